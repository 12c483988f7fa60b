import type { ChosenPaymentMethod, OrderPaymentMethod, PaymentMethod } from './types'

export type { PaymentMethod }

/** The labels of an order's payments. */
export const PAYMENT_METHOD_LABELS: Record<OrderPaymentMethod, string> = {
  cash: 'Наличные',
  card: 'Карта',
  transfer: 'Перевод',
  cashless: 'Безналичный',
  advance: 'Аванс',
}

/** The label of a stored payment's method; an unknown code is shown as it stands. */
export function paymentMethodLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_LABELS, code)
    ? PAYMENT_METHOD_LABELS[code as OrderPaymentMethod]
    : code
}

/** The choices of a method where a user records money: an operation, a payout, a document. */
export const CHOSEN_METHODS: { value: ChosenPaymentMethod; label: string }[] = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Карта' },
  { value: 'transfer', label: 'Перевод' },
]
