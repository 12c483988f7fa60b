import { showError } from '@/ui/alerts'
import { Lookup } from '@/ui/pickers'

import type { PaymentAccount } from './types'

export const PAYMENT_ACCOUNTS_PATH = '/payment-accounts'

/** How an account reads in the picker: an account not marked active says so. */
export function accountLabel(account: PaymentAccount): string {
  return account.is_active === true ? account.name : `${account.name} · неактивен`
}

/**
 * "Счёт оплаты": the company's non-cash accounts, page by page. An account marked inactive is listed
 * but cannot be taken, so money never goes to a closed account; the previous choice stays.
 */
export function PaymentAccountPicker({
  value,
  onChange,
}: {
  value: PaymentAccount | null
  onChange: (account: PaymentAccount | null) => void
}) {
  return (
    <Lookup<PaymentAccount>
      title="Счёт оплаты"
      path={PAYMENT_ACCOUNTS_PATH}
      label={accountLabel}
      value={value}
      onChange={account => {
        if (account && account.is_active === false) {
          showError(new Error('Выберите активный счёт.'))
          return
        }
        onChange(account)
      }}
    />
  )
}
