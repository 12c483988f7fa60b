/**
 * Salaries: every employee's accruals of a month with their payment history, the recalculation,
 * payouts, and the employee's own month.
 */
import { fail, invalid, notFound, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { CompanyContext, FakeUser, Reply, Row, RouteDef } from '../types'
import { amountText, DAY, dayText, MONTH_NAMES, pad } from '../formats'

/** One work that earned money, in whole kopecks. */
interface AccrualWork {
  id: number
  service_name: string
  kopecks: number
  /**
   * Null for work done outside an order; the company list sends the null, the employee's own month
   * drops the key.
   */
  order_id: number | null
}

/** What the seed gives of an accrual; the month and the company are the demo's. */
interface AccrualFields {
  id: number
  user_id: number
  user_name: string
  bonus: number
  deduction: number
  /**
   * Kopecks brought in from before; they count towards what is due but not towards the month's
   * total.
   */
  carry_over: number
  /**
   * A running sum of the payouts in the payments table. `pay` adds to it and `calculate` rebuilds
   * it, so the two tables have to agree.
   */
  paid: number
  works: AccrualWork[]
}

/** One employee's month; money in whole kopecks, so that sums and payouts stay exact. */
export interface SalaryAccrualRow extends Row, AccrualFields {
  company_id: number
  /**
   * A day as zero-padded text, year first, so that periods can be compared as plain strings.
   */
  period_start: string
  period_end: string
}

export interface SalaryPaymentRow extends Row {
  company_id: number
  /**
   * Ties the payout to one employee's month; recounts and the employee's own view match on this,
   * not on the user or the date.
   */
  accrual_id: number
  user_id: number
  user_name: string
  kopecks: number
  /**
   * The calendar day that the history filters by; `created_at` is the instant it sorts by.
   */
  date: string
  created_at: string
  payment_method: string
  description: string | null
}

/** The first and last day of the month `offset` months from that of `at`. */
function monthOf(at: Date, offset = 0): { start: string; end: string; name: string } {
  // Noon on the 1st stays clear of day boundaries, and `Date` carries a month outside 0 to 11 into
  // the next or previous year: offset -1 in January gives December.
  const first = new Date(at.getFullYear(), at.getMonth() + offset, 1, 12)
  // Day 0 of the next month is the last day of this one, whatever its length.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0, 12)
  return {
    start: dayText(first),
    end: dayText(last),
    name: `${MONTH_NAMES[first.getMonth()]} ${first.getFullYear()}`,
  }
}

/**
 * For the first seeded row 18000 + 24000 + 4000 = 46000.00; a row without works gives 0.
 */
const baseOf = (row: SalaryAccrualRow) => row.works.reduce((sum, work) => sum + work.kopecks, 0)
/**
 * Continuing that row: 46000 + 3000 - 500 = 48500.00, with neither the carry-over nor payouts in
 * it.
 */
const totalOf = (row: SalaryAccrualRow) => baseOf(row) + row.bonus - row.deduction
/**
 * What may still be paid out: 48500 + 2000 - 20000 = 30500.00. It is worked out on every call and
 * not stored, so it follows each change of `paid`.
 */
const dueOf = (row: SalaryAccrualRow) => totalOf(row) + row.carry_over - row.paid

/** The demo company's current month: three employees, one of them paid in full. */
export function salarySeed(now = new Date()): {
  accruals: SalaryAccrualRow[]
  payments: SalaryPaymentRow[]
} {
  const month = monthOf(now)
  const today = dayText(now)
  // Days of the month that have already come.
  const day = (n: number) => {
    const text = `${month.start.slice(0, 8)}${pad(n)}`
    // Keeps seeded payouts out of the future: on the 2nd of a month, `day(3)` gives the 2nd. Text
    // comparison works because both sides are zero-padded.
    return text < today ? text : today
  }
  const accrual = (fields: AccrualFields): SalaryAccrualRow => ({
    ...fields,
    company_id: 1,
    period_start: month.start,
    period_end: month.end,
  })
  // The last two digits of each amount are kopecks, so `3_000_00` is 3000.00. Each `paid` has to
  // equal the sum of that row's payments seeded below, or a recalculation would change it: 20000 =
  // 15000 + 5000 for the first, 15000 = 10000 + 5000 for the third.
  const accruals: SalaryAccrualRow[] = [
    accrual({
      id: 1,
      user_id: 2,
      user_name: 'Алексей Петров',
      bonus: 3_000_00,
      deduction: 500_00,
      carry_over: 2_000_00,
      paid: 20_000_00,
      works: [
        { id: 1, service_name: 'Полировка кузова', kopecks: 18_000_00, order_id: 1 },
        { id: 2, service_name: 'Керамическое покрытие', kopecks: 24_000_00, order_id: 2 },
        { id: 3, service_name: 'Химчистка салона', kopecks: 4_000_00, order_id: null },
      ],
    }),
    accrual({
      id: 2,
      user_id: 6,
      user_name: 'Сергей Кузнецов',
      bonus: 0,
      deduction: 0,
      carry_over: 1_250_00,
      paid: 0,
      works: [
        { id: 4, service_name: 'Оклейка плёнкой', kopecks: 21_500_50, order_id: 3 },
        { id: 5, service_name: 'Тонировка', kopecks: 11_250_00, order_id: null },
      ],
    }),
    accrual({
      id: 3,
      user_id: 7,
      user_name: 'Дмитрий Волков',
      bonus: 0,
      deduction: 0,
      carry_over: 0,
      paid: 15_000_00,
      works: [{ id: 6, service_name: 'Комплексная мойка', kopecks: 15_000_00, order_id: 4 }],
    }),
  ]
  // The id doubles as the minute of `created_at`, so ids must stay below 60. It keeps the order
  // definite when several days fall back to today: on the 1st all four payments share a date but
  // run from 10:01 to 10:04.
  const payment = (
    id: number,
    row: SalaryAccrualRow,
    kopecks: number,
    on: string,
    method: string,
    description: string | null,
  ): SalaryPaymentRow => ({
    id,
    company_id: 1,
    accrual_id: row.id,
    user_id: row.user_id,
    user_name: row.user_name,
    kopecks,
    date: on,
    created_at: new Date(`${on}T10:${pad(id)}:00+03:00`).toISOString(),
    payment_method: method,
    description,
  })
  // The second employee is skipped because nothing has been paid to him; the cast tells the
  // compiler that all three rows exist.
  const [petrov, , volkov] = accruals as [SalaryAccrualRow, SalaryAccrualRow, SalaryAccrualRow]
  const payments = [
    payment(1, petrov, 15_000_00, day(1), 'cash', 'Аванс'),
    payment(2, petrov, 5_000_00, day(2), 'sbp', null),
    payment(3, volkov, 10_000_00, day(1), 'bank_transfer', 'Перевод на карту банка'),
    payment(4, volkov, 5_000_00, day(3), 'card', null),
  ]
  return { accruals, payments }
}

/**
 * A `*` among the permissions grants every key.
 */
const may = (user: FakeUser, key: string) =>
  user.permissions.includes('*') || user.permissions.includes(key)

function realDay(value: unknown): value is string {
  if (typeof value !== 'string' || !DAY.test(value)) return false
  // `Date` rolls an impossible day over instead of failing: 30 February becomes a day in March,
  // its text no longer equals the input, and the value is refused.
  const [y, m, d] = value.split('-').map(Number) as [number, number, number]
  return dayText(new Date(y, m - 1, d, 12)) === value
}

/** The period of a query or a body, or the refusal. */
function periodOf(start: unknown, end: unknown): { start: string; end: string } | Reply {
  const errors: Record<string, string[]> = {}
  if (!realDay(start)) errors.period_start = ['Укажите начало периода.']
  if (!realDay(end)) errors.period_end = ['Укажите конец периода.']
  // The order is checked only once both ends are real days; a period of a single day is allowed.
  if (Object.keys(errors).length === 0 && (start as string) > (end as string)) {
    errors.period_end = ['Конец периода раньше начала.']
  }
  if (Object.keys(errors).length > 0) return invalid(errors)
  // The result carries no `status`, which is how callers tell a period from a refusal.
  return { start: start as string, end: end as string }
}

const accruals = (state: FakeState) => state.table<SalaryAccrualRow>('salary_accruals')
const payments = (state: FakeState) => state.table<SalaryPaymentRow>('salary_payments')

/**
 * Selects by the first day of the accrual alone: a period from the 1st to the 15th takes that
 * month's rows, one from the 2nd to the 31st does not.
 */
function inPeriod(ctx: CompanyContext, period: { start: string; end: string }) {
  return accruals(ctx.state).where(
    row =>
      row.company_id === ctx.company.id &&
      row.period_start >= period.start &&
      row.period_start <= period.end,
  )
}

/**
 * Newest first, with the higher id first on a tie. The timestamps come from `toISOString`, so
 * comparing them as text gives their order in time.
 */
const latestFirst = (a: SalaryPaymentRow, b: SalaryPaymentRow) =>
  a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1

function presentPayment(row: SalaryPaymentRow, withName: boolean) {
  // Without the name the `user_name` key is absent, not null; the employee's own month relies on
  // that.
  return {
    id: row.id,
    ...(withName ? { user_name: row.user_name } : {}),
    amount: amountText(row.kopecks),
    created_at: row.created_at,
    date: row.date,
    payment_method: row.payment_method,
    description: row.description,
  }
}

function list(ctx: CompanyContext): Reply {
  if (!may(ctx.user, 'salary.view')) return fail(403, 'Недостаточно прав.')
  const period = periodOf(ctx.query.get('period_start'), ctx.query.get('period_end'))
  if ('status' in period) return period
  // `total_amount` is what the month earned, while `grand_total` is what remains to be paid,
  // carry-over included.
  return ok({
    data: inPeriod(ctx, period).map(row => ({
      id: row.id,
      user: { id: row.user_id, name: row.user_name },
      period_start: row.period_start,
      period_end: row.period_end,
      total_amount: amountText(totalOf(row)),
      paid_amount: amountText(row.paid),
      carry_over: amountText(row.carry_over),
      grand_total: amountText(dueOf(row)),
      details: row.works.map(work => ({
        id: work.id,
        service_name: work.service_name,
        earned_amount: amountText(work.kopecks),
        order_id: work.order_id,
      })),
    })),
  })
}

/**
 * Filters by the day of the payout, not by the month it was earned in: a payout made in June on a
 * May accrual belongs to June's history.
 */
function history(ctx: CompanyContext): Reply {
  if (!may(ctx.user, 'salary.view')) return fail(403, 'Недостаточно прав.')
  const period = periodOf(ctx.query.get('period_start'), ctx.query.get('period_end'))
  if ('status' in period) return period
  return ok(
    payments(ctx.state)
      .where(
        row =>
          row.company_id === ctx.company.id && row.date >= period.start && row.date <= period.end,
      )
      .sort(latestFirst)
      .map(row => presentPayment(row, true)),
  )
}

/** The works are what they are; the month's rows are brought back in line with them. */
function calculate(ctx: CompanyContext): Reply {
  if (!may(ctx.user, 'salary.calculate')) return fail(403, 'Недостаточно прав.')
  const fields = objectBody(ctx.body)
  if (!fields) return fail(400, 'Ожидается объект JSON.')
  // The period comes from the body here, not from the query as in the two lists.
  const period = periodOf(fields.period_start, fields.period_end)
  if ('status' in period) return period
  const rows = inPeriod(ctx, period)
  // Only `paid` is rebuilt, from all payouts on the accrual whatever their date; without any it
  // becomes 0. Works, bonus, deduction and carry-over stay as they are.
  for (const row of rows) {
    const paid = payments(ctx.state)
      .where(payment => payment.accrual_id === row.id)
      .reduce((sum, payment) => sum + payment.kopecks, 0)
    accruals(ctx.state).update(row.id, { paid })
  }
  // Counts the rows of the period, including those whose sum did not change.
  return ok({ message: 'Начисления пересчитаны.', data: { count: rows.length } })
}

/**
 * What a new payout may name; the seeded history also holds other methods, such as `sbp`.
 */
const CHOSEN_METHODS = ['cash', 'card', 'transfer']

/**
 * Checks run from permission (403) through the accrual (404) and the body (400) to its fields
 * (422), and nothing is written until all have passed.
 */
function pay(ctx: CompanyContext): Reply {
  if (!may(ctx.user, 'salary.pay')) return fail(403, 'Недостаточно прав.')
  // Anything but one to nine digits becomes NaN, which equals no row's id and so ends as not
  // found.
  const id = /^\d{1,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : NaN
  const row = accruals(ctx.state).find(id)
  // Another company's accrual gets the same answer as one that does not exist.
  if (!row || row.company_id !== ctx.company.id) return notFound()
  const fields = objectBody(ctx.body)
  if (!fields) return fail(400, 'Ожидается объект JSON.')
  const amount = fields.amount
  // Turns the amount into whole kopecks: 34000.5 becomes 3400050. Text, even numeric text, becomes
  // NaN.
  const kopecks =
    typeof amount === 'number' && Number.isFinite(amount) ? Math.round(amount * 100) : NaN
  const errors: Record<string, string[]> = {}
  // Written as `!(kopecks >= 1)` because NaN fails every comparison, so it is refused here too.
  // The second test catches fractions of a kopeck: 10.005 lies about half a kopeck from its
  // rounded value, while the noise of 0.07 * 100 = 7.000000000000001 stays within the tolerance.
  if (!(kopecks >= 1) || Math.abs(kopecks - (amount as number) * 100) > 1e-6) {
    errors.amount = ['Сумма выплаты должна быть не меньше 0.01.']
  } else if (kopecks > dueOf(row)) {
    errors.amount = ['Сумма выплаты превышает остаток к выплате.']
  }
  // Checked apart from the amount, so one refusal can name both fields.
  if (
    typeof fields.payment_method !== 'string' ||
    !CHOSEN_METHODS.includes(fields.payment_method)
  ) {
    errors.payment_method = ['Неизвестный способ выплаты.']
  }
  if (Object.keys(errors).length > 0) return invalid(errors)
  // One reading of the clock serves both the date and the timestamp.
  const now = new Date(ctx.state.now())
  const payment = payments(ctx.state).insert({
    company_id: row.company_id,
    accrual_id: row.id,
    user_id: row.user_id,
    user_name: row.user_name,
    kopecks,
    date: dayText(now),
    created_at: now.toISOString(),
    payment_method: fields.payment_method,
    description: null,
  })
  // Goes together with the insert above: without it the amount due would not shrink and the same
  // sum could be paid again.
  accruals(ctx.state).update(row.id, { paid: row.paid + kopecks })
  return ok({ message: 'Выплата проведена.', data: presentPayment(payment, true) })
}

/** The signed-in employee's month `month_offset` months back, without a `data` envelope. */
function mine(ctx: CompanyContext): Reply {
  // Gated by a capability and not by `salary.view`, so an employee who may not see the company's
  // list can still open his own month.
  if (ctx.user.capabilities.salary !== true) return fail(403, 'Раздел зарплаты недоступен.')
  const text = ctx.query.get('month_offset') ?? '0'
  // Accepts 0 and negative offsets of up to three digits: `-1` is last month, `1` is refused.
  if (!/^-?\d{1,3}$/.test(text) || Number(text) > 0) {
    return invalid({ month_offset: ['Неверный месяц.'] })
  }
  const month = monthOf(new Date(ctx.state.now()), Number(text))
  const row = inPeriod(ctx, month).find(one => one.user_id === ctx.user.id)
  // Takes the payouts by accrual, so one made after the month ended still appears with the month
  // it pays for.
  const paidOut = row ? payments(ctx.state).where(payment => payment.accrual_id === row.id) : []
  const money = (kopecks: number) => amountText(kopecks)
  // A month without an accrual is answered with zero amounts and empty lists, not with 404.
  return ok({
    month_name: month.name,
    summary: {
      total_amount: money(row ? totalOf(row) : 0),
      paid_amount: money(row?.paid ?? 0),
      grand_total: money(row ? dueOf(row) : 0),
      base_amount: money(row ? baseOf(row) : 0),
      bonus_amount: money(row?.bonus ?? 0),
      deduction_amount: money(row?.deduction ?? 0),
      carry_over: money(row?.carry_over ?? 0),
    },
    details: (row?.works ?? []).map(work => ({
      ...(work.order_id === null ? {} : { order_id: work.order_id }),
      service_name: work.service_name,
      earned: money(work.kopecks),
    })),
    payments: paidOut.sort(latestFirst).map(payment => presentPayment(payment, false)),
  })
}

/**
 * All five routes ask for the same `auth`; the finer right is checked at the top of each handler.
 */
export const salaryRoutes: RouteDef[] = [
  { method: 'GET', path: '/salary', auth: 'company', handler: list },
  { method: 'GET', path: '/salary/payment-history', auth: 'company', handler: history },
  { method: 'POST', path: '/salary/calculate', auth: 'company', handler: calculate },
  { method: 'POST', path: '/salary/:id/pay', auth: 'company', handler: pay },
  { method: 'GET', path: '/mobile/salary', auth: 'company', handler: mine },
]
