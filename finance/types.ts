/** A server amount: a number or a decimal text. */
export type MoneyValue = number | string | null | undefined

export type FinanceType = 'income' | 'expense'

/**
 * How money moved. Users choose among the first three; order payments add "cashless" and
 * "advance"; servers also report the last three.
 */
export type PaymentMethod =
  'cash' | 'card' | 'transfer' | 'cashless' | 'advance' | 'bank_transfer' | 'sbp' | 'online'

/** The methods a user chooses for an operation, a payout or a document. */
export type ChosenPaymentMethod = 'cash' | 'card' | 'transfer'

/** The methods an order payment is taken by. */
export type OrderPaymentMethod = 'cash' | 'card' | 'transfer' | 'cashless' | 'advance'

/** A money operation as lists give it. */
export interface FinanceRecord {
  id: number
  type: FinanceType | (string & {})
  /** Shown without a sign; the type gives it. */
  amount: MoneyValue
  date?: string | null
  description?: string | null
  /** Absent or null reads as "unknown". */
  payment_method?: string | null
  category?: { name?: string | null; is_transfer?: boolean | null } | null
  user?: { name?: string | null } | null
  order?: {
    id: number
    number?: string | number | null
    client?: string | null
    car?: string | null
    plate?: string | null
  } | null
}

export interface FinanceCategory {
  id: number
  name: string
  type: FinanceType | (string & {})
}

/** The period an answer covers: the first and last day the server used. */
export type FinancePeriod = 'today' | 'week' | 'month' | 'all'

export interface FinanceMethodTotal {
  method: string | null
  count?: number | null
  income?: MoneyValue
  expense?: MoneyValue
}

export interface FinanceOrderIncome {
  order_id: number
  order_number?: string | number | null
  client_name?: string | null
  car?: string | null
  plate?: string | null
  paid_in_period?: MoneyValue
  payments_count?: number | null
}

/** The `data` of GET "/mobile/manager-finance". */
export interface FinanceReport {
  period?: { key?: string | null; date_from?: string | null; date_to?: string | null } | null
  money?: {
    income?: MoneyValue
    expense?: MoneyValue
    result?: MoneyValue
    records_count?: number | null
  } | null
  methods?: FinanceMethodTotal[] | null
  categories?:
    { id: number; type?: string | null; name?: string | null; amount?: MoneyValue }[] | null
  order_income?: FinanceOrderIncome[] | null
  records?: FinanceRecord[] | null
  /** Paging of a method drill-down, on servers that filter by method. */
  record_payment_method?: string | null
  record_total?: number | null
  record_page?: number | null
  record_last_page?: number | null
}

/** A non-cash account of the company; only `is_active` false hides it. */
export interface PaymentAccount {
  id: number
  name: string
  is_active?: boolean | null
}

export type ShiftType = 'work' | 'day_off' | 'sick' | 'vacation'

/** A position of the staff; an unknown code is shown as it came. */
export type StaffPosition = 'washer' | 'detailer' | 'mechanic' | 'manager' | 'admin'

/** One shift of one person. */
export interface WorkShift {
  /** Shifts are told apart by it: the same shift in two month answers is one. */
  id?: number
  user_id: number
  /** Its first 10 characters are the day, YYYY-MM-DD. */
  date: string
  shift_type: ShiftType | (string & {})
  /** Clock times whose first 5 characters are HH:MM, or empty. */
  start_time?: string | null
  end_time?: string | null
}

/** GET "/mobile/schedule?month=YYYY-MM", without a `data` envelope. */
export interface ScheduleMonth {
  /** The user may see the other people's shifts. */
  can_view_team: boolean
  people: { id: number; name?: string | null; position?: string | null; [key: string]: unknown }[]
  shifts: WorkShift[]
}

/** An outside contractor as lists and work lines carry it. */
export interface Contractor {
  id: number
  name: string
  phone?: string | null
  contact_person?: string | null
  address?: string | null
  specialization?: string | null
  notes?: string | null
  is_active?: boolean | null
  /** Only in a list read with `with_totals=1`; absent counts as 0. */
  total_earned?: MoneyValue
  total_paid?: MoneyValue
}

/** The `data` of GET "/contractors/<id>/salary-report?all_time=1": his whole history. */
export interface ContractorReport {
  /** What the company still owes him; absent is 0. */
  balance?: MoneyValue
  total_earned?: MoneyValue
  total_paid?: MoneyValue
  items?:
    | {
        id: number
        earned?: MoneyValue
        order_item?: {
          service_name?: string | null
          order?: { number?: string | number | null } | null
        } | null
      }[]
    | null
  payments?:
    | {
        id: number
        amount?: MoneyValue
        /** Shown as it came. */
        payment_date?: string | null
        payment_method?: PaymentMethod | (string & {}) | null
      }[]
    | null
}

export type * from './salary/types'
