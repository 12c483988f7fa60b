/*
 * Collects a payout's amount, method and comment in a sheet that keeps no state of its own. Each
 * edit goes up through `onChange` and comes back as `form`; saving passes no arguments, so the
 * parent saves the form it already holds.
 */
import { View } from 'react-native'

import { Button } from '@/ui/Button'
import { Chips } from '@/ui/Chips'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import { CHOSEN_METHODS } from '../paymentMethods'
import type { ChosenPaymentMethod } from '../types'

export interface PayoutForm {
  /**
   * Kept as typed text, so a half-entered number survives between keystrokes. Nothing here parses
   * or checks it; the save button is not disabled for an empty amount.
   */
  amount: string
  method: ChosenPaymentMethod
  comment: string
}

/** The sheet that records a payout to a contractor. */
export function PayoutSheet({
  visible,
  form,
  busy,
  onChange,
  onClose,
  onSave,
}: {
  visible: boolean
  form: PayoutForm
  busy: boolean
  /**
   * Receives the whole form with one field replaced, not just the changed part.
   */
  onChange: (form: PayoutForm) => void
  onClose: () => void
  onSave: () => void
}) {
  return (
    <Sheet
      visible={visible}
      title="Выплата подрядчику"
      onClose={onClose}
      testID="contractor.payout"
      footer={<Button title="Сохранить оплату" busy={busy} onPress={onSave} />}
    >
      <View style={{ gap: space.md }}>
        <Label muted>Это запись оплаты в CRM, без банковского перевода.</Label>
        <Field
          label="Сумма, ₽"
          value={form.amount}
          keyboardType="decimal-pad"
          onChangeText={amount => onChange({ ...form, amount })}
        />
        <Chips<ChosenPaymentMethod>
          items={CHOSEN_METHODS}
          value={form.method}
          onChange={method => onChange({ ...form, method })}
        />
        <Field
          label="Комментарий"
          value={form.comment}
          multiline
          onChangeText={comment => onChange({ ...form, comment })}
        />
      </View>
    </Sheet>
  )
}
