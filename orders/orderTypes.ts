import type { CarRef } from './orderList'
import type { OrderStatus } from './statuses'

/** An amount of the server: a number or a decimal text with comma or point. */
export type Amount = number | string | null | undefined

/** The kind prefixes at the start of a line's stored name. */
export const ItemNamePrefix = {
  material: '[Материал] ',
  client: '[Клиент] ',
  good: '[Товар]',
} as const

/** A salary scheme of a person. */
export interface SalaryScheme {
  id?: number
  name?: string | null
  work_percent?: Amount
  calc_base?: string | null
}

/** A person on a line or on the order, with the salary fields the full order carries. */
export interface StaffPerson {
  id?: number
  name?: string | null
  role?: string | null
  salary_scheme?: SalaryScheme | null
  salary_type?: string | null
  salary_percent?: Amount
  salary_calc_base?: string | null
}

export type TeamRole = 'executor' | 'manager'
export type RateType = 'percent' | 'fixed'

/** One person on one work line, or on the order as a whole. */
export interface ItemExecutor {
  user_id: number
  user?: StaffPerson | null
  role: TeamRole | (string & {})
  share_percent?: Amount
  /** Absent counts as "percent". */
  rate_type?: RateType | (string & {}) | null
  fixed_amount?: Amount
  salary_scheme_id?: number | null
  salary_scheme?: SalaryScheme | null
  estimated_salary?: Amount
}

/** One line of an order or of an estimate. */
export interface OrderItem {
  id: number
  name?: string | null
  service_name: string
  service_id?: number | null
  price?: Amount
  quantity?: Amount
  unit?: string | null
  total?: Amount
  parent_item_id?: number | null
  product_id?: number | null
  is_cost_only?: boolean | null
  contractor_id?: number | null
  material_cost?: Amount
  cost_price?: Amount
  item_executors?: ItemExecutor[] | null
  contractor?: { id: number; name: string } | null
  contractor_assignment?: ContractorAssignment | null
}

/** A contractor's pay on one work: the agreed sum and what was accrued. */
export interface ContractorAssignment {
  fixed_amount?: Amount
  earned?: Amount
}

/** A user's role code in the company. */
export type StaffRole =
  | 'owner'
  | 'admin'
  | 'manager'
  | 'cashier'
  | 'employee'
  | 'worker'
  | 'master'
  | 'executor'
  | 'washer'
  | 'detailer'
  | 'mobile_executor'

/** A further role a person can take, with its own salary scheme. */
export interface RoleScheme {
  role: StaffRole | (string & {})
  salary_scheme_id?: number | null
  salary_scheme?: { name?: string | null } | null
}

/** A person who can be put on a work, as GET "/mobile/order-staff" lists them. */
export interface StaffMember {
  id: number
  name: string
  role: StaffRole | (string & {})
  role_schemes?: RoleScheme[] | null
  salary_scheme_id?: number | null
  salary_scheme?: { name?: string | null } | null
}

/** The answer of GET "/mobile/manager-orders/{id}/editor": the lines with their people. */
export interface OrderEditorPayload {
  data: { items: EditorLine[] }
}

/** A line of the editor payload: its id, its people and its contractor, other fields as sent. */
export type EditorLine = Pick<OrderItem, 'id'> & Partial<Omit<OrderItem, 'id'>>

/** The figures of an order's profitability. */
export interface FinancialSummary {
  total: number
  paid: number
  discount: number
  profit: number
  margin: number
  work_revenue: number
  material_cost: number
  executor_salary: number
  manager_salary: number
  work_profit: number
  product_revenue: number
  product_cost: number
  product_profit: number
  customer_parts: number
}

/** One order as GET "/orders/{id}" gives it under `data`. */
export interface FullOrder {
  id?: number
  items?: OrderItem[] | null
  executors?: ItemExecutor[] | null
  admin?: StaffPerson | null
  final_price?: Amount
  paid_amount?: Amount
  discount_amount?: Amount
  booking?: { date?: string | null; end_date?: string | null } | null
  status?: OrderStatus | (string & {})
  quality_review_revision?: number | null
  quality_reviews?: { actor_name?: string | null; reason?: string | null }[] | null
  financial_summary?: FinancialSummary | null
  car?: CarRef | null
}

/** The client object embedded in orders and bookings. */
export interface ClientRef {
  id: number
  name?: string | null
  phone?: string | null
}

/** One order as the order reads give it (the employee's with fewer values filled). */
export interface Order {
  id: number
  number: string
  status: OrderStatus | (string & {})
  is_estimate?: boolean
  business_area?: string | null
  business_at?: string | null
  created_at?: string | null
  amount?: Amount
  paid_amount?: Amount
  debt?: Amount
  amount_hidden_by_role?: boolean
  notes?: string | null
  review_note?: string | null
  car?: CarRef | null
  client?: ClientRef | null
  post?: { id: number; name: string } | null
  booking?: OrderBooking | null
  services?: OrderItem[] | null
  goods?: OrderItem[] | null
  materials?: OrderItem[] | null
  payments?: unknown[] | null
  financial_summary?: FinancialSummary | null
}

/** The calendar booking of an order. */
export interface OrderBooking {
  date?: string | null
  end_date?: string | null
  start_time?: string | null
  end_time?: string | null
}

/** One payment of an order as the order answer lists it; `method` is a payment method code. */
export interface OrderPayment {
  id: number
  amount: Amount
  method: string
  created_at: string
}

export type { MediaFile } from './mediaRules'
