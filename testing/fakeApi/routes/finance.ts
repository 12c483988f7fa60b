/*
 * Answers the fake server's finance routes: a period report, a summary and a list over a date
 * span, and the creation of operations and categories. Reads start from the company's own rows and
 * join category, author and order only when a row is presented. Writes first turn the request into
 * complete values or a refusal, and store nothing until that succeeds. Sums are done in whole
 * kopecks and become text on the way out. Days are compared as plain strings, which works because
 * year-month-day text sorts in calendar order. A keyed upload also leaves a row in
 * `finance_upload_keys`, which a repeat consults before anything new is stored.
 */
import { KEY_FIELDS } from '../idempotency'
import { pagedList } from '../resource'
import { created, fail, invalid, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { CompanyContext, FakeUser, Reply, Row, RouteDef } from '../types'
import { amountText, DAY, dayText } from '../formats'
import type { OrderRow } from './orders'
import { ACCOUNTS } from './payments'
import { multipartParts } from './vehicles'

/** With this switch on the server is an older one: "all" reads as "month", no method paging. */
export const OLDER_FINANCE_SWITCH = 'older-finance'

interface CategoryFields {
  name: string
  type: 'income' | 'expense'
  is_transfer: boolean
}

export interface FinanceCategoryRow extends Row, CategoryFields {
  company_id: number
}

/** What an operation says, besides its id, its file and when it was stored. */
interface OperationFields {
  company_id: number
  type: 'income' | 'expense'
  /** Whole kopecks, so sums stay exact. */
  kopecks: number
  date: string
  description: string | null
  payment_method: string | null
  payment_account_id: number | null
  category_id: number
  user_id: number
  order_id: number | null
  business_area: 'wash' | 'detailing'
  details: unknown
}

export interface FinanceRow extends Row, OperationFields {
  created_at: string
  /**
   * Holds the name and size only; the content itself goes no further than the fingerprint of a
   * keyed upload.
   */
  source_document: { name: string; bytes: number } | null
}

/**
 * Ties one user's key to the operation it produced. The fingerprint tells a true repeat from other
 * data sent under the same key.
 */
interface UploadKeyRow extends Row {
  user_id: number
  key: string
  fingerprint: string
  record_id: number
}

/**
 * `financeSeed` computes these ids: 1 to 4 must stay incomes, 5 to 8 expenses and 9 the transfer.
 */
const CATEGORIES: (CategoryFields & { id: number })[] = [
  { id: 1, name: 'Мойка', type: 'income', is_transfer: false },
  { id: 2, name: 'Детейлинг', type: 'income', is_transfer: false },
  { id: 3, name: 'Ремонт', type: 'income', is_transfer: false },
  { id: 4, name: 'Продажа товаров', type: 'income', is_transfer: false },
  { id: 5, name: 'Аренда', type: 'expense', is_transfer: false },
  { id: 6, name: 'Химия и материалы', type: 'expense', is_transfer: false },
  { id: 7, name: 'Коммунальные услуги', type: 'expense', is_transfer: false },
  { id: 8, name: 'Реклама', type: 'expense', is_transfer: false },
  { id: 9, name: 'Перевод между счетами', type: 'expense', is_transfer: true },
]

/**
 * The spread makes new objects on each call, so edits to seeded rows do not reach `CATEGORIES`.
 */
export function financeCategorySeed(): FinanceCategoryRow[] {
  return CATEGORIES.map(category => ({ ...category, company_id: 1 }))
}

// Every method a server may report, and operations without one.
const METHODS = ['cash', 'card', 'transfer', 'cash', 'card', 'bank_transfer', 'sbp', 'online', null]
/**
 * Both text lists are indexed by n % 5, so a sixth entry would never be picked.
 */
const INCOME_TEXTS = ['Мойка кузова', 'Комплексная мойка', '', 'Полировка', 'Химчистка салона']
const EXPENSE_TEXTS = ['Аренда бокса', 'Закупка химии', '', 'Электроэнергия', 'Реклама в картах']

/**
 * About 150 operations of the demo company over the three months before `now`: every method and
 * none, both areas, transfers between accounts, and incomes tied to orders.
 */
export function financeSeed(now = new Date(), count = 150): FinanceRow[] {
  const rows: FinanceRow[] = []
  for (let n = 1; n <= count; n++) {
    // The first dozen fall on the last few days, so that even the 1st of a month has both sides.
    const back = n <= 12 ? Math.floor(n / 4) : (n * 7) % 90
    // A zero or negative day rolls back into earlier months: n = 20 goes back 140 % 90 = 50 days,
    // so from 10 March it lands in January.
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12)
    const income = n % 3 !== 0
    const transfer = n % 25 === 0
    // Dividing by three first gives n = 3, 4 and 5 the same method, 'card', though 3 is an expense
    // and the others are incomes. Indexing by n % 9 would tie each method to one side, because n %
    // 3 already decides income or expense.
    const method = METHODS[Math.floor(n / 3) % METHODS.length] ?? null
    // For n = 6, an expense, this is 5 + 2 = 7; for n = 25 the transfer category wins over the
    // income one.
    const categoryId = transfer ? 9 : income ? 1 + (n % 4) : 5 + (n % 4)
    // The amount for n = 4 is 150 000 + 15 000 + 50 = 165 050 kopecks; the extra 50 on even n
    // makes sure that amounts with a fraction occur.
    rows.push({
      id: n,
      company_id: 1,
      type: transfer ? 'expense' : income ? 'income' : 'expense',
      kopecks: (income ? 150_000 : 80_000) + ((n * 3_750) % 400_000) + (n % 2 === 0 ? 50 : 0),
      date: dayText(at),
      description: (income ? INCOME_TEXTS : EXPENSE_TEXTS)[n % 5] || null,
      payment_method: method,
      payment_account_id: method && method !== 'cash' ? 2 : null,
      category_id: categoryId,
      user_id: 1,
      order_id: income && n % 4 === 1 ? 1 + (n % 44) : null,
      business_area: n % 2 === 0 ? 'wash' : 'detailing',
      created_at: at.toISOString(),
      source_document: null,
      details: null,
    })
  }
  return rows
}

/**
 * Uses the state's clock rather than the system's, so the report's current day agrees with the
 * `created_at` of new operations.
 */
function today(state: FakeState): string {
  return dayText(new Date(state.now()))
}

/**
 * Midday leaves hours to spare on both sides, so a daylight-saving shift during day arithmetic
 * cannot move the date. The text must already have the year-month-day shape.
 */
function noon(day: string): Date {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  return new Date(y, m - 1, d, 12)
}

/**
 * The pattern checks the shape only; the round trip catches days that do not exist. 2025-02-30
 * becomes 2 March, whose text differs, so it is refused.
 */
function realDay(value: string | null): value is string {
  if (!value || !DAY.test(value)) return false
  return dayText(noon(value)) === value
}

/**
 * Both ends of the range are inclusive. `anchor` places the week, the month or the single day,
 * while 'all' ignores it.
 */
function rangeOf(
  period: string,
  anchor: string,
  earliest: string,
  day: string,
): { from: string; to: string } {
  const at = noon(anchor)
  if (period === 'week') {
    const monday = new Date(at)
    // Shifts Sunday-based weekdays to Monday-based ones: Wednesday is 3 and goes back (3 + 6) % 7
    // = 2 days, Sunday is 0 and goes back 6.
    monday.setDate(at.getDate() - ((at.getDay() + 6) % 7))
    const sunday = new Date(monday)
    sunday.setDate(monday.getDate() + 6)
    return { from: dayText(monday), to: dayText(sunday) }
  }
  if (period === 'month') {
    const first = new Date(at.getFullYear(), at.getMonth(), 1, 12)
    // Day 0 of the next month is the last day of this one, whatever its length; in December the
    // month index rolls into the next year.
    const last = new Date(at.getFullYear(), at.getMonth() + 1, 0, 12)
    return { from: dayText(first), to: dayText(last) }
  }
  // Ends on the current day, so operations dated later stay out even of 'all'.
  if (period === 'all') return { from: earliest < day ? earliest : day, to: day }
  // 'today' means the anchor day, which is a past one when the request names a past date.
  return { from: anchor, to: anchor }
}

const may = (user: FakeUser, key: string) =>
  user.permissions.includes('*') || user.permissions.includes(key)

function categoriesOf(state: FakeState, companyId: number): FinanceCategoryRow[] {
  return state
    .table<FinanceCategoryRow>('finance_categories')
    .where(row => row.company_id === companyId)
}

/**
 * Joins are made on each read, so an old operation shows its category's current name. A category,
 * author or order that cannot be found becomes null instead of failing the whole answer.
 */
function present(state: FakeState, row: FinanceRow) {
  const category = state.table<FinanceCategoryRow>('finance_categories').find(row.category_id)
  const author = state.user(row.user_id)
  const order = row.order_id ? state.table<OrderRow>('orders').find(row.order_id) : undefined
  // The plate may be under either name; `plate_number` is used only when `plate` is null or
  // absent.
  const car = order?.car as
    { brand?: string; model?: string; plate?: string; plate_number?: string } | null | undefined
  return {
    id: row.id,
    type: row.type,
    amount: amountText(row.kopecks),
    date: row.date,
    description: row.description,
    payment_method: row.payment_method,
    payment_account_id: row.payment_account_id,
    business_area: row.business_area,
    category: category
      ? { id: category.id, name: category.name, is_transfer: category.is_transfer }
      : null,
    user: author ? { id: author.id, name: author.name } : null,
    order: order
      ? {
          id: order.id,
          number: order.number,
          client: (order.client as { name?: string } | null)?.name ?? '',
          car: [car?.brand, car?.model].filter(Boolean).join(' '),
          plate: car?.plate ?? car?.plate_number ?? '',
        }
      : null,
    source_document: row.source_document,
  }
}

/**
 * Rows of the same day fall back to the higher id first, which keeps their order fixed from one
 * page request to the next.
 */
const latestFirst = (a: FinanceRow, b: FinanceRow) =>
  a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1

function companyRows(ctx: CompanyContext): FinanceRow[] {
  return ctx.state.table<FinanceRow>('finance').where(row => row.company_id === ctx.company.id)
}

/**
 * An operation whose category is not found counts as an ordinary one and stays in the totals.
 */
function isTransfer(state: FakeState, row: FinanceRow): boolean {
  return (
    state.table<FinanceCategoryRow>('finance_categories').find(row.category_id)?.is_transfer ??
    false
  )
}

const DRILL_PER_PAGE = 20
const LATEST_SHOWN = 30

function report(ctx: CompanyContext): Reply {
  const { query, state, user } = ctx
  const older = state.switches.has(OLDER_FINANCE_SWITCH)
  const day = today(state)
  // A missing or unknown period reads as the month.
  let period = ['today', 'week', 'month', 'all'].includes(query.get('period') ?? '')
    ? query.get('period')!
    : 'month'
  // Must run before the range is worked out; the answer's `period.key` then says "month" too.
  if (older && period === 'all') period = 'month'
  const date = query.get('date')
  // An impossible or future date falls back to the current day instead of being refused.
  const anchor = realDay(date) && date <= day ? date : day
  // A user who may not see all the money sees the income only.
  const full = may(user, 'finance.view')
  const askedType = query.get('type')
  // Without the permission the requested type is ignored. Expenses then total zero, and the result
  // equals the income.
  const type = !full
    ? 'income'
    : askedType === 'income' || askedType === 'expense'
      ? askedType
      : null
  const area = query.get('business_area')
  const all = companyRows(ctx)
  // Taken before any filter, so 'all' starts on the same day whichever type or area is asked for.
  // Starting from `day` covers a company with no rows.
  const earliest = all.reduce((first, row) => (row.date < first ? row.date : first), day)
  const range = rangeOf(period, anchor, earliest, day)
  // Transfers are dropped because moving money between accounts would otherwise count as spending.
  // Every figure below comes from these rows, so the totals and breakdowns agree.
  const rows = all
    .filter(row => row.date >= range.from && row.date <= range.to)
    .filter(row => !type || row.type === type)
    .filter(row => (area === 'wash' || area === 'detailing' ? row.business_area === area : true))
    .filter(row => !isTransfer(state, row))
    .sort(latestFirst)

  const sum = (list: FinanceRow[], kind: 'income' | 'expense') =>
    list.filter(row => row.type === kind).reduce((total, row) => total + row.kopecks, 0)
  const income = sum(rows, 'income')
  const expense = sum(rows, 'expense')

  // A map keeps insertion order and the rows run latest first, so the method used most recently
  // leads. 'unknown' stands for null here and is turned back in the answer.
  const methods = new Map<string, FinanceRow[]>()
  for (const row of rows) {
    const key = row.payment_method ?? 'unknown'
    methods.set(key, [...(methods.get(key) ?? []), row])
  }
  const categories = new Map<string, { id: number; type: string; name: string; kopecks: number }>()
  for (const row of rows) {
    const category = state.table<FinanceCategoryRow>('finance_categories').find(row.category_id)
    const key = `${row.type}:${row.category_id}`
    const entry = categories.get(key) ?? {
      id: row.category_id,
      type: row.type,
      name: category?.name ?? '',
      kopecks: 0,
    }
    entry.kopecks += row.kopecks
    categories.set(key, entry)
  }
  // Groups incomes by order, so two payments for one order give a single entry with
  // `payments_count` 2.
  const orders = new Map<number, FinanceRow[]>()
  for (const row of rows) {
    if (row.type === 'income' && row.order_id) {
      orders.set(row.order_id, [...(orders.get(row.order_id) ?? []), row])
    }
  }

  const data: Record<string, unknown> = {
    period: { key: period, date_from: range.from, date_to: range.to },
    money: {
      income: amountText(income),
      expense: amountText(expense),
      result: amountText(income - expense),
      records_count: rows.length,
    },
    methods: [...methods.entries()].map(([method, list]) => ({
      method: method === 'unknown' ? null : method,
      count: list.length,
      income: amountText(sum(list, 'income')),
      expense: amountText(sum(list, 'expense')),
    })),
    categories: [...categories.values()].map(entry => ({
      id: entry.id,
      type: entry.type,
      name: entry.name,
      amount: amountText(entry.kopecks),
    })),
    order_income: [...orders.entries()].map(([orderId, list]) => {
      // Any row of the group would do, since all share the order, and a group has at least one
      // row.
      const shown = present(state, list[0]!).order
      return {
        order_id: orderId,
        order_number: shown?.number ?? '',
        client_name: shown?.client ?? '',
        car: shown?.car ?? '',
        plate: shown?.plate ?? '',
        paid_in_period: amountText(sum(list, 'income')),
        payments_count: list.length,
      }
    }),
    records: rows.slice(0, LATEST_SHOWN).map(row => present(state, row)),
  }
  const method = query.get('payment_method')
  // An absent page gives 0 and a non-numeric one NaN; both fail the `page >= 1` test below and
  // leave the latest records in place. 2.7 reads as page 2.
  const page = Math.trunc(Number(query.get('page')))
  // Only `records` is replaced by the chosen method's page; the totals and breakdowns still cover
  // all methods. 'unknown' selects the operations without one.
  if (method && page >= 1 && !older) {
    const list = rows.filter(row => (row.payment_method ?? 'unknown') === method)
    data.record_payment_method = method
    data.record_total = list.length
    data.record_page = page
    // 45 rows make ceil(45 / 20) = 3 pages, the third being rows 41 to 45. An empty list still has
    // one page, and a page past the last has no records.
    data.record_last_page = Math.max(1, Math.ceil(list.length / DRILL_PER_PAGE))
    data.records = list
      .slice((page - 1) * DRILL_PER_PAGE, page * DRILL_PER_PAGE)
      .map(row => present(state, row))
  }
  return ok({ data })
}

/**
 * The defaults sort below and above every real day, so either bound may be left out; with neither,
 * all the company's rows pass.
 */
function between(ctx: CompanyContext): FinanceRow[] {
  const from = ctx.query.get('date_from') ?? '0000-00-00'
  const to = ctx.query.get('date_to') ?? '9999-99-99'
  return companyRows(ctx).filter(row => row.date >= from && row.date <= to)
}

function summary(ctx: CompanyContext): Reply {
  const rows = between(ctx).filter(row => !isTransfer(ctx.state, row))
  const total = (kind: string, list = rows) =>
    list.filter(row => row.type === kind).reduce((sum, row) => sum + row.kopecks, 0)
  // Days without operations get no entry, and the rest run from oldest to newest.
  const days = [...new Set(rows.map(row => row.date))].sort()
  // Starts from the categories, not the rows, so an unused one is still listed with count 0. A
  // transfer category shows 0 as well, its rows being filtered out above.
  const byCategory = categoriesOf(ctx.state, ctx.company.id).map(category => {
    const list = rows.filter(row => row.category_id === category.id)
    return {
      id: category.id,
      name: category.name,
      type: category.type,
      count: list.length,
      amount: amountText(total(category.type, list)),
    }
  })
  return ok({
    data: {
      total_income: amountText(total('income')),
      total_expense: amountText(total('expense')),
      records_count: rows.length,
      by_date: days.map(date => ({
        date,
        income: amountText(
          total(
            'income',
            rows.filter(row => row.date === date),
          ),
        ),
        expense: amountText(
          total(
            'expense',
            rows.filter(row => row.date === date),
          ),
        ),
      })),
      by_category: byCategory,
    },
  })
}

/**
 * Keeps transfers, unlike the report and the summary, so its rows need not add up to their totals.
 * Joins are made for the rows of the returned page only.
 */
function list(ctx: CompanyContext): Reply {
  const type = ctx.query.get('type')
  const rows = between(ctx)
    .filter(row => (type === 'income' || type === 'expense' ? row.type === type : true))
    .sort(latestFirst)
  const page = pagedList(rows, ctx.query, ['description'])
  return ok({ ...page, data: page.data.map(row => present(ctx.state, row)) })
}

/**
 * Narrower than the methods that reads can report: seeded rows also carry 'sbp' or 'online', which
 * a new operation may not use.
 */
const CHOSEN_METHODS = ['cash', 'card', 'transfer']

/** The operation the fields describe, or the refusal. */
function operationOf(
  ctx: CompanyContext,
  fields: Record<string, unknown>,
): OperationFields | Reply {
  // Problems are gathered rather than returned one by one, so a single answer names every bad
  // field.
  const errors: Record<string, string[]> = {}
  const type = fields.type
  if (type !== 'income' && type !== 'expense') errors.type = ['Укажите тип операции.']
  const category = categoriesOf(ctx.state, ctx.company.id).find(
    row => row.id === fields.category_id,
  )
  // The category must belong to the company and match the type, so an invalid type always brings
  // this error as well.
  if (!category || category.type !== type) errors.category_id = ['Выберите категорию операции.']
  const amount = fields.amount
  // Rounding undoes binary fractions: 0.29 * 100 is 28.999999999999996 and must become 29. An
  // amount sent as text gives NaN.
  const kopecks =
    typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : NaN
  // Written as a negation so that NaN, for which every comparison is false, is refused too.
  if (!(kopecks >= 1)) errors.amount = ['Сумма должна быть не меньше 0.01.']
  if (typeof fields.date !== 'string' || !realDay(fields.date)) errors.date = ['Укажите дату.']
  if (
    typeof fields.payment_method !== 'string' ||
    !CHOSEN_METHODS.includes(fields.payment_method)
  ) {
    errors.payment_method = ['Неизвестный способ оплаты.']
  }
  // An absent account and an explicit null both mean none; any other value must be an active
  // account of this company.
  const accountId = fields.payment_account_id ?? null
  if (
    accountId !== null &&
    !ACCOUNTS.some(a => a.id === accountId && a.company_id === ctx.company.id && a.is_active)
  ) {
    errors.payment_account_id = ['Счёт не найден.']
  }
  if (fields.description !== undefined && typeof fields.description !== 'string') {
    errors.description = ['Назначение должно быть текстом.']
  }
  if (Object.keys(errors).length > 0) return invalid(errors)
  // The casts and `category!` rely on the return above: no value gets here with an error recorded.
  // Order and area are fixed, whatever the client sent.
  return {
    company_id: ctx.company.id,
    type: type as 'income' | 'expense',
    kopecks,
    date: fields.date as string,
    description: typeof fields.description === 'string' ? fields.description : null,
    payment_method: fields.payment_method as string,
    payment_account_id: accountId as number | null,
    category_id: category!.id,
    user_id: ctx.user.id,
    order_id: null,
    business_area: 'wash',
    details: fields.details ?? null,
  }
}

/**
 * Deletes from a copy, because the upload path fingerprints the bare fields and the caller's
 * object should keep its key.
 */
const withoutKeys = (fields: Record<string, unknown>) => {
  const rest = { ...fields }
  for (const key of KEY_FIELDS) delete rest[key]
  return rest
}

function insert(
  ctx: CompanyContext,
  values: OperationFields,
  document: FinanceRow['source_document'],
): FinanceRow {
  return ctx.state.table<FinanceRow>('finance').insert({
    ...values,
    source_document: document,
    created_at: new Date(ctx.state.now()).toISOString(),
  })
}

/**
 * A new operation: JSON, or multipart with the file under "source_document" and the JSON body
 * under "payload". A multipart key is honoured here as the server's ledger honours a JSON one:
 * the same key and data answer the first result and store nothing new.
 */
function createOperation(ctx: CompanyContext): Reply {
  if (!may(ctx.user, 'finance.create')) return fail(403, 'Недостаточно прав.')
  if (!ctx.contentType.includes('multipart/form-data')) {
    const fields = objectBody(ctx.body)
    if (!fields) return fail(400, 'Ожидается объект JSON.')
    const values = operationOf(ctx, withoutKeys(fields))
    // A refusal is recognised by its `status`, so `OperationFields` must never gain a field of
    // that name.
    if ('status' in values) return values
    return created({ data: present(ctx.state, insert(ctx, values, null)) })
  }
  const parts = multipartParts(ctx.contentType, ctx.rawBody)
  const file = parts.find(part => part.name === 'source_document')
  const payloadPart = parts.find(part => part.name === 'payload')
  // A plain form field has no filename, so it cannot pass for the document; a file of zero bytes
  // is refused too.
  if (!file || file.filename === null || file.bytes === 0) {
    return invalid({ source_document: ['Приложите документ.'] })
  }
  let payload: Record<string, unknown> | null = null
  // Malformed JSON ends in the same refusal as JSON that is not an object.
  try {
    payload = objectBody(JSON.parse(payloadPart?.content.toString('utf8') ?? ''))
  } catch {
    payload = null
  }
  if (!payload) return invalid({ payload: ['Ожидается объект JSON.'] })
  // A key that is not a string counts as no key, so each such request stores a new operation.
  const key = typeof payload.idempotency_key === 'string' ? payload.idempotency_key : null
  const fields = withoutKeys(payload)
  // Compares the file by content, not by name. The order of the fields matters, since it shows in
  // the JSON text.
  const fingerprint = JSON.stringify({ fields, file: file.content.toString('base64') })
  const keys = ctx.state.table<UploadKeyRow>('finance_upload_keys')
  // Keys are looked up per user, so two users may send the same one without meeting.
  const known = key ? keys.where(row => row.user_id === ctx.user.id && row.key === key)[0] : null
  if (known) {
    if (known.fingerprint !== fingerprint) {
      return invalid({ idempotency_key: ['Этот ключ запроса уже использован для других данных.'] })
    }
    // Presented afresh, so the repeat shows the row as it is now, or null if it is gone.
    const row = ctx.state.table<FinanceRow>('finance').find(known.record_id)
    return created({ data: row ? present(ctx.state, row) : null })
  }
  const values = operationOf(ctx, fields)
  if ('status' in values) return values
  const row = insert(ctx, values, { name: file.filename, bytes: file.bytes })
  // Recorded only after the operation is stored, so a refused request can be corrected and sent
  // again under the same key.
  if (key) keys.insert({ user_id: ctx.user.id, key, fingerprint, record_id: row.id })
  return created({ data: present(ctx.state, row) })
}

function createCategory(ctx: CompanyContext): Reply {
  if (!may(ctx.user, 'finance.create')) return fail(403, 'Недостаточно прав.')
  const fields = objectBody(ctx.body)
  if (!fields) return fail(400, 'Ожидается объект JSON.')
  const name = typeof fields.name === 'string' ? fields.name.trim() : ''
  const type = fields.type
  const errors: Record<string, string[]> = {}
  if (name === '') errors.name = ['Укажите название категории.']
  if (type !== 'income' && type !== 'expense') errors.type = ['Укажите тип категории.']
  // Names clash regardless of case, but only within one type: "аренда" is refused as an expense
  // beside "Аренда", yet accepted as an income.
  const taken = categoriesOf(ctx.state, ctx.company.id).some(
    row =>
      row.type === type && row.name.toLocaleLowerCase('ru-RU') === name.toLocaleLowerCase('ru-RU'),
  )
  if (name !== '' && taken) errors.name = ['Такая категория уже есть.']
  if (Object.keys(errors).length > 0) return invalid(errors)
  // `is_transfer` is fixed, so a category made here always counts in the totals.
  const row = ctx.state.table<FinanceCategoryRow>('finance_categories').insert({
    company_id: ctx.company.id,
    name,
    type: type,
    is_transfer: false,
  })
  const { company_id: _company, ...category } = row
  return created({ data: category })
}

/** The finance report, its all-time summary and list, operations and their categories. */
export const financeRoutes: RouteDef[] = [
  { method: 'GET', path: '/mobile/manager-finance', auth: 'company', handler: report },
  { method: 'GET', path: '/finance/summary', auth: 'company', handler: summary },
  { method: 'GET', path: '/finance', auth: 'company', handler: list },
  { method: 'POST', path: '/finance', auth: 'company', handler: createOperation },
  {
    method: 'GET',
    path: '/finance-categories',
    auth: 'company',
    // An unknown type gives an empty list here, whereas the operations list ignores it.
    handler: ctx => {
      const type = ctx.query.get('type')
      return ok({
        data: categoriesOf(ctx.state, ctx.company.id)
          .filter(row => !type || row.type === type)
          .map(({ company_id: _company, ...category }) => category),
      })
    },
  },
  { method: 'POST', path: '/finance-categories', auth: 'company', handler: createCategory },
]
