import type { ChosenPaymentMethod, MoneyValue } from '../types'

/** One work that earned an accrual money. */
export interface SalaryAccrualDetail {
  id?: number | null
  service_name?: string | null
  /** The sum shown: this, else `amount`, else 0. */
  earned_amount?: MoneyValue
  amount?: MoneyValue
}

/** One employee's month: an element of the `data` of GET "/salary". */
export interface SalaryAccrual {
  /** The accrual's id, which the payout path carries. */
  id: number
  user?: { name?: string | null } | null
  /** Accrued in the month. */
  total_amount?: MoneyValue
  paid_amount?: MoneyValue
  /** The balance brought from earlier months. */
  carry_over?: MoneyValue
  /** What is still to be paid: the upper bound of a payout. */
  grand_total?: MoneyValue
  details?: SalaryAccrualDetail[] | null
}

/** One payout; the employee's own list carries no `user_name`. */
export interface SalaryPayout {
  id?: number | null
  user_name?: string | null
  amount?: MoneyValue
  created_at?: string | null
  date?: string | null
  payment_method?: string | null
  description?: string | null
}

/** GET "/mobile/salary": the signed-in employee's month, without a `data` envelope. */
export interface MySalary {
  /** The month's caption, shown as it came. */
  month_name?: string | null
  summary?: {
    total_amount?: MoneyValue
    paid_amount?: MoneyValue
    grand_total?: MoneyValue
    /** For works. */
    base_amount?: MoneyValue
    bonus_amount?: MoneyValue
    deduction_amount?: MoneyValue
    carry_over?: MoneyValue
  } | null
  details?:
    | { order_id?: number | string | null; service_name?: string | null; earned?: MoneyValue }[]
    | null
  payments?: SalaryPayout[] | null
}

/**
 * A payout whose outcome is not known yet, kept in the secure store until it is settled: it
 * blocks every further payout of this company and user.
 */
export interface PendingPayout {
  /** The accrual paid. */
  salaryId: number
  /** The employee's name. */
  name: string
  /** The number sent. */
  amount: number
  method: ChosenPaymentMethod
  /** The month shown when paying (YYYY-MM-DD), where its history is looked up; older records lack them. */
  periodStart?: string
  periodEnd?: string
}
