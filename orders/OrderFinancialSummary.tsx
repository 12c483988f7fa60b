/*
 * Renders what an order earns: four tiles for margin, profit, total and payment, then lines for
 * works and, if present, goods. Amounts are rounded to whole kopecks by `sumAmount` before their
 * sign is judged, so a tiny float remainder picks neither the loss colour nor a debt line.
 * `negative` decides the colours of both tiles and lines, while `paidLine` compares paid with
 * total. The component keeps no state; `replay` is only passed on to the tiles' figures.
 */
import { StyleSheet, View } from 'react-native'

import { subtractAmount, sumAmount, toAmountNumber, ZERO_AMOUNT } from '@/core/money'
import { kopecksMoney, money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { MetricValue } from '@/ui/MetricValue'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { FinancialSummary } from './orderTypes'

export interface OrderFinancialSummaryProps {
  data: FinancialSummary
  currency: string | null | undefined
  /** Raised each time the tab opens, so that the figures roll again. */
  replay: number
}

/** A figure to whole kopecks, so a sum's float residue reads as the zero it is. */
export function inCents(value: number): number {
  // Rounds in the money type and converts back to a plain number: 0.1 + 0.2 - 0.3, about 5.6e-17,
  // comes out as 0.
  return toAmountNumber(sumAmount(value))
}

/** Below zero by whole kopecks: -0.000001 is no loss. */
export function negative(value: number): boolean {
  // The rounded amount is compared, not the raw float: -0.004 becomes 0 and is no loss, -0.006
  // becomes -0.01 and is one. NaN counts as not negative.
  return sumAmount(value) < 0
}

/**
 * The percent style multiplies by 100 itself, so it must be given a fraction. It is built once, as
 * the locale and the options do not change.
 */
const percent = new Intl.NumberFormat('ru-RU', { style: 'percent', maximumFractionDigits: 0 })

/** The margin as a whole percent for "ru-RU". */
export function marginText(margin: number): string {
  // The margin comes in percent units: 40 becomes 0.4 and reads "40 %". Rounding first matters for
  // the sign, because Intl would print -1e-12 as "-0 %".
  return percent.format(inCents(margin) / 100)
}

/** The line under "Оплачено": the debt, the overpayment, or that it is settled. */
export function paidLine(paid: number, total: number, currency: string | null | undefined): string {
  // Both sides are rounded before subtracting. Paid 2800 of 3000 gives -200 and reads as a debt of
  // 200; 3000.000001 of 3000 gives exactly 0 and reads as settled.
  const balance = subtractAmount(sumAmount(paid), sumAmount(total))
  // Subtracting from zero turns the sign, since the word "Долг" already says the amount is owed.
  if (balance < 0) return `Долг ${kopecksMoney(subtractAmount(ZERO_AMOUNT, balance), currency)}`
  if (balance > 0) return `Переплата ${kopecksMoney(balance, currency)}`
  return 'Остаток оплачен'
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  section: { gap: space.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  grow: { flex: 1 },
})

/**
 * Styles that depend on the theme's colours, apart from the fixed ones above. A basis of 45% with
 * growth puts two tiles on a row, the rest of the width going to the gap and the growth.
 */
const looks = makeStyles(colors => ({
  tile: {
    flexBasis: '45%',
    flexGrow: 1,
    padding: space.md,
    gap: space.xs,
    borderRadius: radii.square,
    backgroundColor: colors.soft,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  danger: { color: colors.danger },
  success: { color: colors.success },
}))

function Tile({
  title,
  line,
  children,
}: {
  title: string
  line?: string
  children: React.ReactNode
}) {
  const { colors } = useUI()
  return (
    <View style={looks(colors).tile}>
      <Label muted variant="small">
        {title}
      </Label>
      {children}
      {line ? (
        <Label muted variant="small">
          {line}
        </Label>
      ) : null}
    </View>
  )
}

function Line({
  label,
  value,
  currency,
  strong = false,
}: {
  label: string
  value: number
  currency: string | null | undefined
  /**
   * Marks a result line: bold, and coloured by the sign of its value. Other lines are muted and
   * take no tone, so a cost passed in as a negative is not painted as a loss.
   */
  strong?: boolean
}) {
  const { colors } = useUI()
  const tone = negative(value) ? looks(colors).danger : looks(colors).success
  return (
    <View style={styles.line}>
      <Label style={styles.grow} muted={!strong} bold={strong}>
        {label}
      </Label>
      <Label bold={strong} style={strong ? tone : undefined}>
        {money(value, currency)}
      </Label>
    </View>
  )
}

/** What the order earns: the four figures, the works and, when there are any, the goods. */
export function OrderFinancialSummary({ data, currency, replay }: OrderFinancialSummaryProps) {
  const { colors } = useUI()
  const look = looks(colors)
  // Takes the raw value, as `negative` does the rounding.
  const tone = (value: number) => (negative(value) ? colors.danger : colors.success)
  // Customer parts carry no price, so their count is tested on its own: two such parts with zero
  // revenue and cost still open the section.
  const goods = data.product_revenue !== 0 || data.product_cost !== 0 || data.customer_parts > 0
  // The margin goes in raw because `marginText` rounds it, while the profit is rounded here before
  // `MetricValue` formats it. Costs and salaries are negated in the lines, so they read as
  // deductions from the revenue above them.
  return (
    <View style={styles.section}>
      <View style={styles.grid}>
        <Tile title="Маржинальность">
          <MetricValue
            value={data.margin}
            formatValue={marginText}
            color={tone(data.margin)}
            replay={replay}
          />
        </Tile>
        <Tile title="Прибыль заказа">
          <MetricValue
            value={inCents(data.profit)}
            currency={currency ?? undefined}
            color={tone(data.profit)}
            replay={replay}
          />
        </Tile>
        <Tile
          title="Итого"
          line={inCents(data.discount) > 0 ? `Скидка ${money(data.discount, currency)}` : undefined}
        >
          <MetricValue value={data.total} currency={currency ?? undefined} replay={replay} />
        </Tile>
        <Tile title="Оплачено" line={paidLine(data.paid, data.total, currency)}>
          <MetricValue value={data.paid} currency={currency ?? undefined} replay={replay} />
        </Tile>
      </View>
      <Label bold>Работы</Label>
      <Line label="Стоимость работ" value={data.work_revenue} currency={currency} />
      <Line label="Себестоимость материалов" value={-data.material_cost} currency={currency} />
      <Line label="Начисления мастерам" value={-data.executor_salary} currency={currency} />
      <Line label="Начисления менеджерам" value={-data.manager_salary} currency={currency} />
      <Line label="Прибыль по работам" value={data.work_profit} currency={currency} strong />
      {goods ? (
        <>
          <View style={look.rule} />
          <Label bold>Товары и запчасти</Label>
          <Line label="Стоимость товаров" value={data.product_revenue} currency={currency} />
          <Line label="Себестоимость товаров" value={-data.product_cost} currency={currency} />
          <Line label="Прибыль по товарам" value={data.product_profit} currency={currency} strong />
          {data.customer_parts > 0 ? (
            <Label muted>{`Позиции клиента без стоимости · ${data.customer_parts}`}</Label>
          ) : null}
        </>
      ) : null}
    </View>
  )
}
