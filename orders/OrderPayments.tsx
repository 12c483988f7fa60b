/*
 * Shows what an order costs and what is still owed, lists its payments and collects the details of
 * a new one. Nothing here sends a payment: the sheets report presses through callbacks, and the
 * owner decides what follows. The form is controlled, so each edit passes a complete new
 * `PaymentForm` up and the owner must hand it back through `form`. The one thing read here is the
 * list of accounts, fetched while the form is open and the method needs one.
 */
import { StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import { paymentMethodLabel, type PaymentMethod } from '@/finance/paymentMethods'
import type { PaymentAccount } from '@/finance/types'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { dateLabel, money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { orderPaths } from './api'
import type { Order } from './orderTypes'
import { paymentMethodChoices, visibleAccounts } from './paymentRules'

/** The payment form as typed; it outlives each opening, only the amount starts empty. */
export interface PaymentForm {
  /**
   * Kept as raw text, so half-typed input survives; this component neither parses nor checks it.
   */
  amountText: string
  method: PaymentMethod
  /**
   * 0 stands for "По умолчанию", the first chip, and not for a real account.
   */
  accountId: number
  note: string
}

export const EMPTY_PAYMENT_FORM: PaymentForm = {
  amountText: '',
  method: 'cash',
  accountId: 0,
  note: '',
}

/**
 * The fields the history reads from a payment. All are optional because the rows are cast to this
 * type without a check, so the rendering has to cope with gaps.
 */
interface StoredPayment {
  id?: number
  amount?: unknown
  method?: string
  created_at?: string | null
}

/** The money of the order: what it costs, what was paid and what is left. */
export function OrderPaymentTab({
  order,
  currency,
  onHistory,
}: {
  order: Order
  currency?: string | null
  onHistory: () => void
}) {
  const { colors } = useUI()
  // Returns before any sum is formatted. The test is for exactly `true`, so a missing flag shows
  // the money.
  if (order.amount_hidden_by_role === true) return <Label muted>Финансы скрыты по роли</Label>
  return (
    <View style={styles.column}>
      <Row title="Итого" value={money(order.amount, currency)} bold />
      <Row title="Оплачено" value={money(order.paid_amount, currency)} style={looks(colors).paid} />
      <Row title="Осталось" value={money(order.debt, currency)} bold />
      <Action title="История оплат" icon="time-outline" onPress={onHistory} />
    </View>
  )
}

function Row({
  title,
  value,
  bold,
  style,
}: {
  title: string
  value: string
  bold?: boolean
  style?: object
}) {
  return (
    <View style={styles.row}>
      <Label style={styles.grow}>{title}</Label>
      <Label bold={bold} style={style}>
        {value}
      </Label>
    </View>
  )
}

/** "История оплаты": the debt with the way to pay it, then each payment in the server's order. */
export function PaymentHistorySheet({
  visible,
  order,
  currency,
  offered,
  onPay,
  onClose,
}: {
  visible: boolean
  order: Order
  currency?: string | null
  /**
   * Whether the "Принять оплату" button appears; the owner decides, and the debt is not checked
   * here.
   */
  offered: boolean
  onPay: () => void
  onClose: () => void
}) {
  // A missing list counts as empty, leaving just the debt card. Rows keep the order they came in,
  // and one without an id falls back to its index as key.
  const payments = (order.payments ?? []) as StoredPayment[]
  return (
    <Sheet visible={visible} title="История оплаты" onClose={onClose}>
      <View style={styles.column}>
        <Card>
          <View style={styles.row}>
            <Label style={styles.grow}>
              {'К оплате: '}
              <Label bold>{money(order.debt, currency)}</Label>
            </Label>
          </View>
          {offered ? <Button title="Принять оплату" onPress={onPay} /> : null}
        </Card>
        {payments.map((payment, index) => (
          <Card key={payment.id ?? index}>
            <View style={styles.row}>
              <Label bold style={styles.grow}>
                {money(payment.amount, currency)}
              </Label>
              <Label>{paymentMethodLabel(payment.method ?? '')}</Label>
            </View>
            <Label muted>{dateLabel(payment.created_at)}</Label>
          </Card>
        ))}
      </View>
    </Sheet>
  )
}

/** "Принять оплату": the amount, the method, the account unless an advance, and a note. */
export function PaymentFormSheet({
  visible,
  form,
  busy,
  onChange,
  onPay,
  onClose,
}: {
  visible: boolean
  form: PaymentForm
  /**
   * While true, requests to close the sheet are ignored, so the form stays in view until the
   * payment has an answer.
   */
  busy: boolean
  /**
   * Receives the whole form, not just the changed field. Choosing a method also resets `accountId`
   * to 0, so an account picked for one method does not carry over to another: account 7 under one
   * method becomes the default under the next.
   */
  onChange: (form: PaymentForm) => void
  onPay: () => void
  onClose: () => void
}) {
  return (
    <Sheet visible={visible} title="Принять оплату" onClose={() => !busy && onClose()}>
      <View style={styles.column}>
        <Field
          label="Сумма"
          value={form.amountText}
          keyboardType="decimal-pad"
          onChangeText={amountText => onChange({ ...form, amountText })}
        />
        <Chips<PaymentMethod>
          items={paymentMethodChoices}
          value={form.method}
          onChange={method => onChange({ ...form, method, accountId: 0 })}
        />
        {visible && form.method !== 'advance' ? (
          <Accounts
            value={form.accountId}
            onChange={accountId => onChange({ ...form, accountId })}
          />
        ) : null}
        <Field
          label="Примечание"
          value={form.note}
          multiline
          onChangeText={note => onChange({ ...form, note })}
        />
        <Button title="Подтвердить оплату" busy={busy} onPress={onPay} />
      </View>
    </Sheet>
  )
}

// Mounted only while the form is open, so the accounts are read at each opening and dropped after.
function Accounts({ value, onChange }: { value: number; onChange: (id: number) => void }) {
  // The spinner shows on the first read alone, as `loading` is ignored once there is data. The
  // default chip is there even if the read fails, so a payment does not have to wait for the
  // accounts.
  const read = useResource<{ data: PaymentAccount[] }>(orderPaths.paymentAccounts)
  // `visibleAccounts` is also called before the answer has arrived, with undefined.
  const accounts = visibleAccounts(read.data?.data)
  return (
    <View style={styles.column}>
      <Label bold>Счёт</Label>
      <Feedback loading={read.loading && !read.data} error={read.error} />
      <Chips<number>
        items={[
          { value: 0, label: 'По умолчанию' },
          ...accounts.map(account => ({ value: account.id, label: account.name })),
        ]}
        value={value}
        onChange={onChange}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
})

/**
 * Separate from `styles` because the colour depends on the current theme and is looked up at
 * render.
 */
const looks = makeStyles(colors => ({ paid: { color: colors.success } }))
