/*
 * Draws the money summary of a finance report: the period caption, the income and, for the full
 * view, the expense, the difference and a bar comparing income with expense. FinanceFigures takes
 * the amounts from the report, gets the two bar shares from ratioShares and gives each amount to a
 * Figure. Fixed layout is kept in one style sheet, and the styles that depend on the theme's
 * colours are obtained during render.
 */
import { StyleSheet, View } from 'react-native'

import { Card } from '@/ui/Card'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { MetricValue } from '@/ui/MetricValue'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { belowZero, periodCaption, ratioShares } from './financeRules'
import type { FinanceReport, MoneyValue } from './types'

/** Asked of each figure; the widget keeps its roll within its own bounds. */
const FIGURE_ROLL_MS = 750

/**
 * A null currency is passed on as undefined, so the widget sees it as not given.
 */
function Figure({
  label,
  value,
  currency,
  color,
}: {
  label: string
  value: MoneyValue
  currency?: string | null
  color: string
}) {
  return (
    <View style={styles.figure}>
      <Label muted variant="small">
        {label}
      </Label>
      <MetricValue
        value={value}
        currency={currency ?? undefined}
        color={color}
        variant="lead"
        durationMs={FIGURE_ROLL_MS}
      />
    </View>
  )
}

/** The period caption, the period's figures and, for the full view, the ratio bar. */
export function FinanceFigures({
  report,
  full,
  currency,
}: {
  report: FinanceReport
  full: boolean
  currency?: string | null
}) {
  const { colors } = useUI()
  const s = looks(colors)
  // A report without money still renders, with its amounts undefined.
  const figures = report.money ?? {}
  // The shares serve directly as flex weights, so only their proportion matters. Income of 3000
  // and expense of 1000 give 300000 and 100000, a bar split three to one.
  const [income, expense] = ratioShares(figures.income, figures.expense)
  // A missing difference is shown as 0, while income and expense are passed on as they are. A
  // share of zero gets no segment; with both at zero the plain track remains.
  return (
    <>
      <Label muted>{periodCaption(report)}</Label>
      <Card>
        <View style={styles.columns}>
          <Figure
            label="Поступления"
            value={figures.income}
            currency={currency}
            color={colors.success}
          />
          {full ? (
            <>
              <Figure
                label="Расход"
                value={figures.expense}
                currency={currency}
                color={colors.danger}
              />
              <Figure
                label="Разница"
                value={figures.result ?? 0}
                currency={currency}
                color={belowZero(figures.result) ? colors.danger : colors.ink}
              />
            </>
          ) : null}
        </View>
        {full ? (
          <View style={styles.ratio}>
            <View
              style={s.track}
              accessible
              accessibilityLabel="Соотношение поступлений и расходов"
              testID="finance.ratio"
            >
              {income > 0 ? (
                <View testID="finance.ratio.income" style={[s.income, { flex: income }]} />
              ) : null}
              {expense > 0 ? (
                <View testID="finance.ratio.expense" style={[s.expense, { flex: expense }]} />
              ) : null}
            </View>
            <View style={styles.legend}>
              <Label muted variant="small">
                Поступления
              </Label>
              <Label muted variant="small">
                Расходы
              </Label>
            </View>
          </View>
        ) : null}
      </Card>
    </>
  )
}

/**
 * Equal flex with a zero minWidth keeps the columns the same width however long an amount is.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: space.md },
  figure: { flex: 1, minWidth: 0, gap: space.xs },
  ratio: { gap: space.xs },
  legend: { flexDirection: 'row', justifyContent: 'space-between' },
})

/**
 * The hidden overflow clips the square segments to the track's rounded ends.
 */
const looks = makeStyles(colors => ({
  track: {
    flexDirection: 'row',
    height: 6,
    borderRadius: radii.round,
    overflow: 'hidden',
    backgroundColor: colors.line,
  },
  income: { backgroundColor: colors.success },
  expense: { backgroundColor: colors.danger },
}))
