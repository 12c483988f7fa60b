import {
  PAYMENT_METHOD_LABELS,
  paymentMethodLabel,
  type PaymentMethod,
} from '@/finance/paymentMethods'
import type { PaymentAccount } from '@/finance/types'
import { debtAmount, kopecks, toAmountNumber, typedAmount } from '@/core/money'

import type { Amount } from './orderTypes'

export { paymentMethodLabel }

/** The methods the payment form offers, in order. */
export const paymentMethodChoices: readonly { value: PaymentMethod; label: string }[] = (
  ['cash', 'card', 'transfer', 'cashless', 'advance'] as const
).map(value => ({ value, label: PAYMENT_METHOD_LABELS[value] }))

/** The body of POST "/orders/{id}/payments" (the key field is added by `postOnce`). */
export interface PaymentBody {
  amount: number
  method: PaymentMethod
  payment_account_id: number | null
  notes: string | null
  [key: string]: unknown
}

/**
 * Checks the payment form and builds its body. The amount, in whole kopecks, may not exceed the
 * debt; a debt that does not read as an amount allows nothing, since the order on screen is then
 * no safe guide.
 * An advance goes to no account, whatever was chosen before.
 */
export function paymentBody(form: {
  amountText: string
  method: PaymentMethod
  accountId: number
  note: string
  debt: Amount
}): PaymentBody {
  const amount = typedAmount(form.amountText, 'Сумма', kopecks(1))
  const debt = debtAmount(form.debt)
  if (debt === null || amount > debt) {
    throw new Error('Сумма превышает остаток к оплате. Обновите заказ.')
  }
  return {
    amount: toAmountNumber(amount),
    method: form.method,
    payment_account_id: form.method === 'advance' || !form.accountId ? null : form.accountId,
    notes: form.note === '' ? null : form.note,
  }
}

/** The accounts the form offers after "По умолчанию": all but the ones marked inactive. */
export function visibleAccounts(
  accounts: readonly PaymentAccount[] | null | undefined,
): PaymentAccount[] {
  return (accounts ?? []).filter(account => account.is_active !== false)
}

/** Whether "Принять оплату" is offered: money shown, a right to take it, and a debt above 0. */
export function paymentOffered(options: {
  moneyHidden: boolean
  permissions: readonly string[]
  debt: Amount
}): boolean {
  const allowed =
    options.permissions.includes('orders.edit') || options.permissions.includes('finance.create')
  return !options.moneyHidden && allowed && (debtAmount(options.debt) ?? 0) > 0
}
