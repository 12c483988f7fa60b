import { Chips } from '@/ui/Chips'
import { PaymentAccountPicker } from '@/finance/PaymentAccountPicker'
import type { PaymentAccount } from '@/finance/types'

import { PAYMENT_CHIPS, type PaymentMethod } from '../stockDocuments'

export interface PaymentFieldsProps {
  method: PaymentMethod
  account: PaymentAccount | null
  /** A new method; the caller clears the account with it. */
  onMethod: (method: PaymentMethod) => void
  onAccount: (account: PaymentAccount | null) => void
}

/** The payment chips and, for card and transfer, the account. */
export function PaymentFields({ method, account, onMethod, onAccount }: PaymentFieldsProps) {
  return (
    <>
      <Chips items={PAYMENT_CHIPS} value={method} onChange={onMethod} />
      {method === 'cash' ? null : <PaymentAccountPicker value={account} onChange={onAccount} />}
    </>
  )
}
