/*
 * Builds the demo orders and answers the list, the single reads and the one edit of them. The seed
 * derives each row from its number alone, apart from dates, so the same number gives the same
 * lines and debt. A request for one order goes through `orderOf`, which also checks the company,
 * and then through `shown` or `full`; the list filters, sorts and cuts the rows before
 * `orderBrief` shapes them. Debt is not stored: `debtOf` works it out from `amount` and
 * `paid_amount` at each use. The edit finishes its checks before its single table update, so a
 * refused request leaves the row as it was.
 */
import { fail, invalid, notFound, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { CompanyContext, FakeCompany, RouteDef, Row } from '../types'
import { DAY, dayText, pad } from '../formats'
import { reviewDecision, type QualityReview } from './qualityReview'
import { financialSummary } from './orderSummary'
import type { PaymentRow } from './payments'

/** The demo company, whose employee (user 2) the board rows are assigned to. */
const DEMO_COMPANY_ID = 1
const DEMO_EMPLOYEE_ID = 2

/** How many orders the list answer holds at most unless a seed sets its own cap. */
export const ORDER_LIST_CAP = 100

/**
 * The edit accepts a status only if it stands in this list, whatever status the order has now.
 */
export const ORDER_STATUSES = [
  'new',
  'in_progress',
  'pending_review',
  'completed',
  'delivered',
  'cancelled',
] as const

export const DEBT_REFUSED_MESSAGE = 'Сначала примите полную оплату заказа.'

interface Person {
  id: number
  name: string
  salary_type?: string
  salary_percent?: number | string
  salary_scheme?: { id: number; name: string; work_percent: number; calc_base: string } | null
}

/** One order row of the "orders" table. */
export interface OrderRow extends Row {
  company_id: number
  number: string
  status: string
  is_estimate: boolean
  business_area?: string
  /**
   * When null, the period filter and the sort fall back to `created_at`.
   */
  business_at: string | null
  created_at: string
  /**
   * Amounts may be numbers or decimal text, so sums go through `amountOf` instead of using the
   * field directly.
   */
  amount: number | string
  paid_amount: number | string
  discount_amount?: number
  client: { id: number; name: string; phone?: string } | null
  car: {
    id: number
    title?: string
    brand?: string
    model?: string
    plate?: string
    plate_number?: string
    color?: string
  } | null
  post: { id: number; name: string } | null
  /** Absent: the short answers carry no `booking` key at all. */
  booking?: {
    date: string
    start_time: string | null
    end_time: string | null
    end_date?: string | null
  } | null
  notes: string | null
  review_note?: string | null
  items: Row[]
  executors: Record<string, unknown>[]
  admin?: Person | null
  /** The order answer carries `financial_summary`, worked out afresh from the row at each read. */
  reports_summary?: boolean
  /** Users assigned to the order's works: the work board shows it to them. */
  assignees: number[]
  payments?: PaymentRow[]
  /** Raised by every review decision; a decision names the revision it saw. */
  quality_review_revision?: number
  quality_reviews?: QualityReview[]
  /** An estimate's decision, and the order made from it. */
  estimate_status?: string
  decline_reason?: string | null
  converted_order_id?: number | null
}

/**
 * The Date constructor rolls a day of 0 or below into the month before: 3 March less 5 days is day
 * -2, which is 26 February in a common year. Noon keeps a clock change of an hour from moving the
 * result to another day.
 */
function daysBefore(now: Date, days: number): string {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12)
  return dayText(at)
}

const CLIENTS = [
  { id: 1, name: 'Сергей Иванов', phone: '+79161234567' },
  { id: 2, name: 'Мария Кузнецова', phone: '+79031112233' },
  { id: 3, name: 'Дмитрий Орлов' },
  { id: 4, name: 'Анна Смирнова', phone: '+79267654321' },
  { id: 5, name: 'Павел Волков', phone: '+79998887766' },
]

// The server names a plate both ways; the list searches `plate_number`, the screens read `plate`.
const CARS = [
  {
    id: 1,
    brand: 'Kia',
    model: 'Rio',
    plate: 'А123ВС77',
    plate_number: 'А123ВС77',
    color: 'Белый',
  },
  { id: 2, brand: 'Toyota', model: 'Camry', plate_number: 'М456ОР99' },
  {
    id: 3,
    title: 'BMW X5 M50d',
    brand: 'BMW',
    plate: 'Е777КХ77',
    plate_number: 'Е777КХ77',
    color: 'Чёрный',
  },
  { id: 4, brand: 'Lada', model: 'Vesta', plate: 'Т321УФ50', plate_number: 'Т321УФ50' },
  { id: 5, brand: 'Hyundai', model: 'Solaris' },
  { id: 6, brand: 'Volkswagen', model: 'Polo', plate: 'Н654ХЕ77', plate_number: 'Н654ХЕ77' },
]

const PAYMENT_METHODS = ['cash', 'card', 'transfer', 'cashless']

/** The payments that make up what an order has paid: one, or two when it was paid in parts. */
function paymentsOf(n: number, paid: number, day: string): PaymentRow[] {
  // Written as a negation so that NaN also gives an empty list.
  if (!(paid > 0)) return []
  // Order 10 has paid 1750 and 10 % 4 is 2, so it gets payments of 1000 and 750 with the ids 10001
  // and 10002. The parts must add up to `paid`, or the list would contradict the order's
  // `paid_amount`.
  const parts = n % 4 === 2 && paid > 1000 ? [1000, paid - 1000] : [paid]
  return parts.map((amount, k) => ({
    id: n * 1000 + k + 1,
    amount: amount.toFixed(2),
    method: PAYMENT_METHODS[(n + k) % PAYMENT_METHODS.length]!,
    payment_account_id: null,
    notes: null,
    created_at: `${day}T${pad(12 + k)}:00:00+03:00`,
  }))
}

const POSTS = [
  { id: 1, name: 'Бокс 1' },
  { id: 2, name: 'Бокс 2' },
  { id: 3, name: 'Детейлинг' },
]

const MASTER: Person = {
  id: DEMO_EMPLOYEE_ID,
  name: 'Алексей Петров',
  salary_type: 'percent',
  salary_percent: 10,
  salary_scheme: { id: 1, name: 'Мастер 30%', work_percent: 30, calc_base: 'net' },
}

const ADMIN: Person = { id: 1, name: 'Ирина Соколова', salary_type: 'mixed', salary_percent: 5 }

/**
 * `extra` is spread last, so it can add fields and also replace the ones set here.
 */
function work(
  id: number,
  name: string,
  serviceId: number | null,
  price: number,
  extra: object = {},
) {
  return {
    id,
    service_name: name,
    service_id: serviceId,
    price,
    quantity: 1,
    total: price,
    ...extra,
  }
}

/** The lines of an order: percent or fixed pay, goods, a client's part, a contractor work. */
function linesOf(n: number, base: number): { items: Row[]; executors: Record<string, unknown>[] } {
  // Line ids are the order number times ten plus 1 to 6, so those of two orders cannot meet: order
  // 4 uses 41 to 46, order 5 uses 51 to 56.
  const id = n * 10
  const percent = {
    user_id: DEMO_EMPLOYEE_ID,
    user: MASTER,
    role: 'executor',
    rate_type: 'percent',
    share_percent: 100,
  }
  const fixed = {
    user_id: DEMO_EMPLOYEE_ID,
    user: MASTER,
    role: 'executor',
    rate_type: 'fixed',
    fixed_amount: 500,
  }
  // The wash is in every order and is the one line priced from `base`. Order 12 shows how the
  // others stack up: 2250 for the wash, 400 for the tyres, 700 for goods and 6000 for the
  // contractor work, 9350 in all.
  const items: Row[] = [
    work(id + 1, 'Комплексная мойка', 7, base, {
      material_cost: 150,
      item_executors: [n % 2 === 0 ? percent : fixed],
    }),
  ]
  if (n % 3 === 0)
    items.push(work(id + 2, 'Чернение резины', 9, 400, { item_executors: [percent] }))
  if (n % 4 === 0) {
    // Both the bracketed name and `product_id` keep this line out of `works`, so `shown` puts it
    // under goods. The cost is text with a decimal comma, which readers of the line have to cope
    // with.
    items.push({
      id: id + 3,
      service_name: '[Товар] Ароматизатор',
      product_id: 3,
      price: 350,
      quantity: 2,
      total: 700,
      cost_price: '120,50',
    })
  }
  if (n % 5 === 0) {
    items.push({
      id: id + 4,
      service_name: '[Клиент] Свои коврики',
      price: 0,
      quantity: 1,
      total: 0,
    })
  }
  if (n % 6 === 0) {
    // Only the contractor's id is set; the editor route builds the contractor object from it. With
    // no bracket and no `product_id`, the line still counts as a work.
    items.push({
      id: id + 5,
      service_name: 'Шумоизоляция арок',
      service_id: 12,
      contractor_id: 1,
      price: 6000,
      quantity: 1,
      total: 6000,
    })
  }
  if (n % 7 === 0) {
    items.push({
      id: id + 6,
      service_name: '[Материал] Полироль',
      price: 200,
      quantity: 2,
      total: 400,
    })
  }
  // Odd orders name the fixed-pay executor on the order as well as on the wash line; even ones
  // leave the order's own list empty.
  return { items, executors: n % 2 === 0 ? [] : [fixed] }
}

/**
 * A line whose total is missing or is text adds 0 instead of turning the sum into NaN or joined
 * text.
 */
const total = (lines: Row[]) =>
  lines.reduce((sum, line) => sum + (typeof line.total === 'number' ? line.total : 0), 0)

// Statuses in turn, with exactly two orders waiting for review: the order control counts them.
const STATUS_CYCLE = [
  'new',
  'in_progress',
  'completed',
  'delivered',
  'new',
  'cancelled',
  'in_progress',
  'completed',
]

/**
 * The demo orders of company 1: every status, debts of 0 and above, some without car, client,
 * date or booking, bookings with and without `end_date`, and the employee's orders on posts and
 * without one. `count` orders in all (estimates included), dated up to `spreadDays` days back
 * from `now`.
 */
export function orderSeed(count = 44, now = new Date(), spreadDays = 40): OrderRow[] {
  const rows: OrderRow[] = []
  // Orders 9 and 17 would both be `in_progress` by the cycle and are switched to review here. A
  // seed of fewer than 17 orders therefore has one waiting, and one of fewer than 9 has none.
  let pendingLeft = 2
  for (let n = 1; n <= count; n++) {
    const estimate = n % 11 === 0
    // Counting starts at 1, so the first order takes the second entry, `in_progress`, and the
    // first entry is reached at order 8. Estimates stay `new` and skip the cycle.
    let status = estimate ? 'new' : STATUS_CYCLE[n % STATUS_CYCLE.length]!
    if (!estimate && pendingLeft > 0 && (n === 9 || n === 17)) {
      status = 'pending_review'
      pendingLeft -= 1
    }
    // The first six orders and the estimates fall on today, so today's list has rows whatever the
    // spread. Order 9 with a spread of 40 lies 27 days back; a spread of 1 makes the remainder 0
    // and puts every order on today.
    const day = daysBefore(now, n <= 6 || estimate ? 0 : (n * 3) % spreadDays)
    const { items, executors } = linesOf(n, 1500 + (n % 9) * 250)
    // Order 9 comes to 1500 for the wash and 400 for the tyres, 1900 in all. It is not closed and
    // 9 divides by 3, so it has paid 1400 and owes 500; the payment tests build on that debt.
    const amount = total(items)
    // A quote is not paid; closed orders are paid up; some open and ready ones owe 500.
    const paid = estimate
      ? 0
      : status === 'delivered' || status === 'cancelled'
        ? amount
        : n % 3 === 0
          ? amount - 500
          : amount
    // Three shapes in turn: a null booking, one with a start but no end, and a full one with
    // `end_date`.
    const booking =
      n % 5 === 1
        ? null
        : n % 5 === 2
          ? { date: day, start_time: '09:30:00', end_time: null }
          : { date: day, start_time: '10:00:00', end_time: '18:00:00', end_date: day }
    // Client, car and post are references into the shared constants, so changing one in place
    // would show in the other seeded orders that use it.
    const row: OrderRow = {
      id: n,
      company_id: DEMO_COMPANY_ID,
      // The card puts "КП № " before an estimate's number itself.
      number: estimate ? String(n).padStart(4, '0') : `З-${String(1000 + n)}`,
      status,
      is_estimate: estimate,
      ...(n % 4 === 3
        ? { business_area: 'detailing' }
        : n % 4 === 1
          ? { business_area: 'wash' }
          : {}),
      business_at: n % 13 === 0 ? null : day,
      created_at: `${day}T08:${pad(n % 60)}:00+03:00`,
      amount,
      paid_amount: paid,
      discount_amount: n % 8 === 0 ? 200 : 0,
      client: n % 10 === 0 ? null : CLIENTS[n % CLIENTS.length]!,
      car: n % 12 === 0 ? null : CARS[n % CARS.length]!,
      post: n % 3 === 2 ? null : POSTS[n % POSTS.length]!,
      notes: n % 4 === 0 ? 'Клиент просил позвонить по готовности' : null,
      items,
      executors,
      admin: ADMIN,
      assignees: !estimate && (n % 2 === 1 || n % 8 === 4) ? [DEMO_EMPLOYEE_ID] : [],
      payments: estimate ? [] : paymentsOf(n, paid, day),
    }
    // The key is left off, not set to undefined, because `shown` tests for it with `in`.
    if (n % 7 !== 0) row.booking = booking
    if (n % 3 === 1) row.reports_summary = true
    rows.push(row)
  }
  return rows
}

/** The posts of the demo company. */
export function postSeed(): Row[] {
  return POSTS.map(post => ({ ...post, company_id: DEMO_COMPANY_ID }))
}

/** The list cap of the demo data; a seed of many orders raises it to show them all. */
export function orderListSeed(cap = ORDER_LIST_CAP): Row[] {
  // The list handler looks this row up by id 1, so the id has to stay.
  return [{ id: 1, cap }]
}

/**
 * '120,50' gives 120.5. Text that is still no number after its first comma becomes a point, such
 * as '1,250,50', counts as 0, as do null and undefined.
 */
const amountOf = (value: unknown) => {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return 0
  const number = Number(value.replace(',', '.'))
  return Number.isFinite(number) ? number : 0
}

/**
 * Below 0 when more was paid than the order costs. The result is not rounded; callers that show it
 * format it to two decimals.
 */
export const debtOf = (row: OrderRow) => amountOf(row.amount) - amountOf(row.paid_amount)

const OPEN = ['new', 'in_progress', 'pending_review']

/**
 * Filters overlap: a delivered order that still owes money is found under both `closed` and
 * `debt`. Estimates carry the status `new`, so they appear under `new` and `active`. A name not
 * listed here, `all` included, lets every order through.
 */
function inFilter(row: OrderRow, filter: string): boolean {
  switch (filter) {
    case 'active':
      return OPEN.includes(row.status)
    case 'new':
      return row.status === 'new'
    case 'completed':
      return row.status === 'completed'
    case 'closed':
      return row.status === 'delivered' || row.status === 'cancelled'
    case 'debt':
      return row.status !== 'cancelled' && debtOf(row) > 0
    default:
      return true
  }
}

/**
 * `getDay` counts Sunday as 0, and adding 6 modulo 7 turns that into days since Monday: a
 * Wednesday goes back 2 days, a Sunday 6. Two days are in the same week when their Mondays are
 * equal, even across a month or year end.
 */
function mondayOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  const at = new Date(y, m - 1, d, 12)
  at.setDate(at.getDate() - ((at.getDay() + 6) % 7))
  return dayText(at)
}

function inPeriod(row: OrderRow, period: string, anchor: string): boolean {
  // Ten characters are the day part of both a plain date and a full timestamp, so either field can
  // be compared with the anchor.
  const day = (row.business_at ?? row.created_at).slice(0, 10)
  if (period === 'today') return day === anchor
  if (period === 'week') return mondayOf(day) === mondayOf(anchor)
  // Any period other than `today` and `week` is treated as the month, compared by its year and
  // month text.
  return day.slice(0, 7) === anchor.slice(0, 7)
}

function companyOrders(state: FakeState, company: FakeCompany): OrderRow[] {
  return state.table<OrderRow>('orders').where(row => row.company_id === company.id)
}

/**
 * Gives null for an id that is not all digits, for an unknown order and for another company's
 * order alike, so callers answer the same 404 and do not reveal that the order exists.
 */
function orderOf(ctx: CompanyContext): OrderRow | null {
  if (!/^\d+$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<OrderRow>('orders').find(Number(ctx.params.id))
  return row && row.company_id === ctx.company.id ? row : null
}

/** An order as list answers give it. */
export function orderBrief(row: OrderRow) {
  return {
    id: row.id,
    number: row.number,
    is_estimate: row.is_estimate,
    status: row.status,
    amount: row.amount,
    debt: debtOf(row).toFixed(2),
    business_at: row.business_at,
    created_at: row.created_at,
    client: row.client ? { name: row.client.name } : null,
    car: row.car,
  }
}

/**
 * The works among an order's lines: a bracketed prefix marks goods, materials and the client's own
 * parts, and `product_id` marks goods even without one. Contractor works stay in.
 */
export const works = (row: OrderRow) =>
  row.items.filter(
    item =>
      typeof item.service_name === 'string' &&
      !item.service_name.startsWith('[') &&
      !item.product_id,
  )

/** The order as the order reads give it; the employee's read leaves the money out. */
function shown(row: OrderRow, manager: boolean) {
  // Services and goods together hold each line exactly once, since goods are whatever `works`
  // leaves out. The test for that compares objects, which holds because `works` filters the row's
  // own lines and copies none.
  const base = {
    id: row.id,
    number: row.number,
    status: row.status,
    is_estimate: row.is_estimate,
    ...(row.business_area === undefined ? {} : { business_area: row.business_area }),
    business_at: row.business_at,
    created_at: row.created_at,
    notes: row.notes,
    review_note: row.review_note ?? null,
    car: row.car,
    client: row.client,
    post: row.post,
    ...('booking' in row ? { booking: row.booking } : {}),
    services: works(row).map(item => ({
      ...item,
      executors: ((item.item_executors as { user?: { name?: string } }[] | undefined) ?? []).map(
        person => ({ name: person.user?.name ?? null, user: person.user ?? null }),
      ),
    })),
    goods: row.items.filter(item => !works(row).includes(item)),
  }
  // The employee's answer stops here, with a flag in place of the order's amount, paid sum, debt
  // and payments.
  if (!manager) return { ...base, amount_hidden_by_role: true }
  return {
    ...base,
    amount: row.amount,
    paid_amount: row.paid_amount,
    debt: debtOf(row).toFixed(2),
    payments: row.payments ?? [],
    ...(row.reports_summary ? { financial_summary: financialSummary(row) } : {}),
  }
}

/**
 * Unlike `shown`, this answer names the amount `final_price` and turns an absent booking into
 * null, so a reader cannot tell a missing booking from an empty one. Orders without a review yet
 * report revision 0.
 */
function full(row: OrderRow) {
  return {
    id: row.id,
    status: row.status,
    items: row.items,
    executors: row.executors,
    admin: row.admin ?? null,
    final_price: row.amount,
    paid_amount: row.paid_amount,
    discount_amount: row.discount_amount ?? 0,
    booking: row.booking ?? null,
    car: row.car,
    quality_review_revision: row.quality_review_revision ?? 0,
    quality_reviews: row.quality_reviews ?? [],
  }
}

export const orderRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/manager-orders',
    auth: 'company',
    handler: ({ state, company, query }) => {
      const period = query.get('period') ?? 'month'
      const filter = query.get('status') ?? 'all'
      const date = query.get('date') ?? ''
      // A missing or malformed date falls back to today by the fake server's clock.
      const anchor = DAY.test(date) ? date : dayText(new Date(state.now()))
      // Newest first. The dates are ISO text, so comparing them as text puts them in time order,
      // and the higher id wins between equal ones.
      const matching = companyOrders(state, company)
        .filter(row => inFilter(row, filter) && inPeriod(row, period, anchor))
        .sort(
          (a, b) =>
            (b.business_at ?? b.created_at).localeCompare(a.business_at ?? a.created_at) ||
            b.id - a.id,
        )
      // The cap cuts only the rows sent, while the count covers all matches: 150 matches under a
      // cap of 100 give 100 orders and a count of 150.
      const cap = Number(state.table('order_list').find(1)?.cap ?? ORDER_LIST_CAP)
      return ok({
        data: {
          orders: matching.slice(0, cap).map(orderBrief),
          totals: { count: matching.length },
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/mobile/manager-orders/:id',
    auth: 'company',
    handler: ctx => {
      const row = orderOf(ctx)
      return row ? ok({ data: shown(row, true) }) : notFound()
    },
  },
  {
    method: 'GET',
    path: '/mobile/manager-orders/:id/editor',
    auth: 'company',
    handler: ctx => {
      const row = orderOf(ctx)
      if (!row) return notFound()
      // A contractor object stored on the line wins; failing that, one is made from
      // `contractor_id`, and a line with neither gets null.
      return ok({
        data: {
          items: row.items.map(item => ({
            id: item.id,
            item_executors: item.item_executors ?? [],
            contractor:
              item.contractor ??
              (item.contractor_id ? { id: item.contractor_id, name: 'ИП Орлов' } : null),
            contractor_assignment: item.contractor_assignment ?? null,
          })),
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/mobile/orders/:id',
    auth: 'company',
    handler: ctx => {
      const row = orderOf(ctx)
      return row ? ok({ data: shown(row, false) }) : notFound()
    },
  },
  {
    method: 'GET',
    path: '/orders/:id',
    auth: 'company',
    handler: ctx => {
      const row = orderOf(ctx)
      return row ? ok({ data: full(row) }) : notFound()
    },
  },
  {
    method: 'PUT',
    path: '/orders/:id',
    auth: 'company',
    handler: ctx => {
      const row = orderOf(ctx)
      if (!row) return notFound()
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      // A review decision takes the whole request: this branch returns before the status and notes
      // handling below. A refusal comes back before the table is touched.
      if ('quality_review_action' in body) {
        const decision = reviewDecision(ctx, row, body)
        if ('refusal' in decision) return decision.refusal
        const decided = ctx.state.table<OrderRow>('orders').update(row.id, decision.patch)
        return ok({ data: shown(decided ?? row, true) })
      }
      // Changes are collected first and written once at the end, so a valid status sent with
      // invalid notes changes neither.
      const patch: Partial<OrderRow> = {}
      if ('status' in body) {
        const status = body.status
        if (typeof status !== 'string' || !(ORDER_STATUSES as readonly string[]).includes(status)) {
          return invalid({ status: ['Неизвестный статус.'] })
        }
        // Checked against the stored debt, so an order owing 500 needs its payment recorded first.
        // A debt of 0 or below lets it through.
        if (status === 'delivered' && debtOf(row) > 0) return fail(422, DEBT_REFUSED_MESSAGE)
        patch.status = status
      }
      // Testing for the key separates notes that were not sent, which stay, from an explicit null,
      // which clears them.
      if ('notes' in body) {
        if (body.notes !== null && typeof body.notes !== 'string') {
          return invalid({ notes: ['Примечание должно быть текстом.'] })
        }
        patch.notes = body.notes
      }
      const updated = ctx.state.table<OrderRow>('orders').update(row.id, patch)
      return ok({ data: shown(updated ?? row, true) })
    },
  },
]

/**
 * A copy of a seed with `count` generated orders of company 1, all dated today, in place of the
 * demo orders, and a list cap that lets all of them through.
 */
export function withGeneratedOrders<S extends { tables?: Record<string, Row[]> }>(
  seed: S,
  count: number,
): S {
  // The two tables come after the spread of the seed's own, since the later key wins; the other
  // tables are kept and the given seed is not changed. The cap equals the count, so a seed of 500
  // orders lists all 500.
  return {
    ...seed,
    tables: {
      ...seed.tables,
      orders: orderSeed(count, new Date(), 1),
      order_list: orderListSeed(count),
    },
  }
}
