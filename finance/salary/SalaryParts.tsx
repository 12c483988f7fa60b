/*
 * Draws the building blocks of salary screens: the month switcher, the totals, the warning about
 * an unconfirmed payout, the accrual and history cards and the payout sheet. The components keep
 * no state of their own: values come in as props, and presses and typed text go out through
 * callbacks, so the caller decides what each one does. Sums already held in kopecks are formatted
 * with kopecksMoney, while amounts as the server or the pending record gives them go through
 * money; mixing the two up would show a sum wrong by a factor of 100.
 */
import { StyleSheet, View } from 'react-native'

import type { Kopecks } from '@/core/money'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { CardPart } from '@/ui/CardPart'
import { Chips } from '@/ui/Chips'
import { Disclosure } from '@/ui/Disclosure'
import { Field } from '@/ui/Field'
import { dateLabel, kopecksMoney, money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { Row } from '@/ui/Row'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { ChosenPaymentMethod, MoneyValue } from '../types'
import { CHOSEN_METHODS } from '../paymentMethods'
import { detailSum, MANAGER_HISTORY_LABELS, methodLabel } from './salaryRules'
import type { PendingPayout, SalaryAccrual, SalaryPayout } from './types'

/**
 * Layout that doesn't depend on the theme is created once here; colours come from looks, which
 * takes the current palette.
 */
const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  caption: { flex: 1, textAlign: 'center' },
  columns: { flexDirection: 'row', gap: space.md },
  column: { flex: 1, minWidth: 0, gap: space.xs },
  card: { gap: space.sm },
  actions: { gap: space.sm },
  payoutLine: { paddingVertical: space.md, gap: space.xxs },
  grow: { flex: 1, minWidth: 0 },
})

const looks = makeStyles(colors => ({
  paid: { color: colors.success },
  warning: { backgroundColor: colors.warningSurface, borderColor: colors.warningSurface },
  warningText: { color: colors.warning },
}))

/** "Предыдущий месяц", the month's caption, "Следующий месяц" (not past the current month). */
export function MonthRow({
  caption,
  offset,
  onPrevious,
  onNext,
}: {
  caption: string
  /**
   * 0 is the current month and -1 the one before. The forward button is disabled from 0 up, so it
   * works at -1 and stops once the current month is reached.
   */
  offset: number
  onPrevious: () => void
  onNext: () => void
}) {
  return (
    <View style={styles.monthRow}>
      <Action title="Предыдущий месяц" icon="chevron-back" iconOnly onPress={onPrevious} />
      <Label bold variant="lead" style={styles.caption} testID="salary.month">
        {caption}
      </Label>
      <Action
        title="Следующий месяц"
        icon="chevron-forward"
        iconOnly
        disabled={offset >= 0}
        onPress={onNext}
      />
    </View>
  )
}

/** The month's totals in three columns. */
export function SumsCard({
  sums,
  currency,
}: {
  /**
   * Integer kopecks, as accrualSums returns them: 150050 stands for 1500.50.
   */
  sums: { total: Kopecks; paid: Kopecks; due: Kopecks }
  currency?: string | null
}) {
  // The label is also the React key of its column, so the three must stay distinct.
  const columns: [string, Kopecks][] = [
    ['Начислено', sums.total],
    ['Выплачено', sums.paid],
    ['К выплате', sums.due],
  ]
  return (
    <Card testID="salary.sums">
      <View style={styles.columns}>
        {columns.map(([label, amount]) => (
          <View key={label} style={styles.column}>
            <Label muted variant="small">
              {label}
            </Label>
            <Label bold>{kopecksMoney(amount, currency)}</Label>
          </View>
        ))}
      </View>
    </Card>
  )
}

/** The payout whose outcome is unknown, and the way to release the block after a look at the history. */
export function PendingCard({
  pending,
  currency,
  canRelease,
  onCheck,
  onRelease,
}: {
  /**
   * Its amount is in whole currency units, not kopecks: 7500 is shown as 7 500 ₽. The name is
   * stored in the record too, so the text doesn't need the accrual to be loaded.
   */
  pending: PendingPayout
  currency?: string | null
  /**
   * The card doesn't track whether the history was opened; the caller sets this, and until then
   * the release button stays disabled.
   */
  canRelease: boolean
  onCheck: () => void
  onRelease: () => void
}) {
  const { colors } = useUI()
  const s = looks(colors)
  return (
    <Card style={s.warning} testID="salary.pending">
      <View style={styles.card}>
        <Label bold style={s.warningText}>
          Проверьте последнюю выплату
        </Label>
        <Label style={s.warningText}>
          {`${pending.name}: ${money(pending.amount, currency)}. Ответ сервера не подтверждён. Автоматический повтор остановлен.`}
        </Label>
        <View style={styles.actions}>
          <Button title="Проверить историю" onPress={onCheck} />
          <Button
            title="Я проверил историю"
            kind="secondary"
            disabled={!canRelease}
            onPress={onRelease}
          />
        </View>
      </View>
    </Card>
  )
}

function AmountRow({
  label,
  value,
  currency,
  bold = false,
}: {
  label: string
  /**
   * The raw value of the accrual, passed to money unconverted.
   */
  value: MoneyValue
  currency?: string | null
  bold?: boolean
}) {
  return (
    <Row>
      <Label bold={bold} muted={!bold}>
        {label}
      </Label>
      <Label bold={bold}>{money(value, currency)}</Label>
    </Row>
  )
}

/** One employee's month: the sums, the works behind them and the payout. */
export function AccrualCard({
  accrual,
  currency,
  name,
  payButton,
  payDisabled,
  onPay,
}: {
  accrual: SalaryAccrual
  currency?: string | null
  name: string
  /**
   * False leaves the button out altogether, while payDisabled keeps it visible but inactive, as
   * when a pending payout blocks paying.
   */
  payButton: boolean
  payDisabled: boolean
  onPay: () => void
}) {
  // The server's details may be missing or hold null entries. Anything but an array becomes an
  // empty list, and null or primitive entries are dropped, since reading an id from null would
  // throw during render. A detail without an id takes its position in the filtered list as its
  // key.
  const details = Array.isArray(accrual.details)
    ? accrual.details.filter(detail => typeof detail === 'object' && detail !== null)
    : []
  return (
    <Card testID={`salary.accrual.${accrual.id}`}>
      <View style={styles.card}>
        <Label bold>{name}</Label>
        <AmountRow label="Начислено" value={accrual.total_amount} currency={currency} />
        <AmountRow label="Выплачено" value={accrual.paid_amount} currency={currency} />
        <AmountRow label="Остаток ранее" value={accrual.carry_over} currency={currency} />
        <AmountRow label="К выплате" value={accrual.grand_total} currency={currency} bold />
        <Disclosure title="Начисления за работы">
          {details.map((detail, index) => (
            <Label key={detail.id ?? `detail-${index}`} muted>
              {`${detail.service_name ?? ''}: ${kopecksMoney(detailSum(detail), currency)}`}
            </Label>
          ))}
        </Disclosure>
        {payButton ? <Button title="Выплатить" disabled={payDisabled} onPress={onPay} /> : null}
      </View>
    </Card>
  )
}

/** One payout of the manager's history; the rows of a month stand together as one card. */
export function HistoryRow({
  payout,
  currency,
  first,
  last,
}: {
  payout: SalaryPayout
  currency?: string | null
  /**
   * With last, this tells CardPart where the row stands in its group, so that separate rows can
   * look like one card. The caller must work out both from the neighbouring rows; a group of one
   * has both true.
   */
  first: boolean
  last: boolean
}) {
  const { colors } = useUI()
  const s = looks(colors)
  // Trimmed only to decide whether there is something to show: "   " draws no line, and neither
  // does a value that isn't a string. The text itself is drawn as it came, with its outer spaces.
  // The date below uses || rather than ??, so an empty created_at also falls back to date.
  const description = typeof payout.description === 'string' ? payout.description.trim() : ''
  return (
    <CardPart first={first} last={last}>
      <View style={styles.payoutLine}>
        <Row>
          <Label bold style={styles.grow}>
            {payout.user_name ?? ''}
          </Label>
          <Label bold style={s.paid}>
            {money(payout.amount, currency)}
          </Label>
        </Row>
        <Label muted variant="small">
          {`${dateLabel(payout.created_at || payout.date)} · ${methodLabel(MANAGER_HISTORY_LABELS, payout.payment_method)}`}
        </Label>
        {description !== '' ? <Label>{payout.description}</Label> : null}
      </View>
    </CardPart>
  )
}

/** "Выплата зарплаты": the amount, the method and the confirmed payout. */
export function PayoutSheet({
  accrual,
  name,
  amountText,
  onAmount,
  method,
  onMethod,
  busy,
  onConfirm,
  onClose,
}: {
  /**
   * Null closes the sheet; there is no separate visibility flag that could disagree with it.
   */
  accrual: SalaryAccrual | null
  name: string
  /**
   * Kept as typed, so an unfinished entry such as "1500," isn't rewritten under the cursor.
   * payoutAmount is what turns such text into checked kopecks.
   */
  amountText: string
  onAmount: (text: string) => void
  method: ChosenPaymentMethod
  onMethod: (method: ChosenPaymentMethod) => void
  /**
   * Shown on the confirm button only; the amount, the method and closing aren't disabled by it
   * here.
   */
  busy: boolean
  onConfirm: () => void
  onClose: () => void
}) {
  return (
    <Sheet
      visible={accrual !== null}
      title="Выплата зарплаты"
      onClose={onClose}
      testID="salary.payout"
      footer={<Button title="Подтвердить выплату" busy={busy} onPress={onConfirm} />}
    >
      <Label bold>{name}</Label>
      <Field label="Сумма" keyboardType="decimal-pad" value={amountText} onChangeText={onAmount} />
      <Chips<ChosenPaymentMethod> items={CHOSEN_METHODS} value={method} onChange={onMethod} />
    </Sheet>
  )
}
