/*
 * Runs the salary endpoints end to end against an in-process fake server. Before each test a fresh
 * server and signed-in client are made, so a payout in one test leaves the balances and history of
 * the next untouched. The small helpers wrap the requests, and the tests compare accruals, history
 * and refusals with the seeded amounts.
 */
import { ApiError, type ApiClient } from '@/core/api'

import { signedInClient } from '@/testing/signedInClient'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '..'

let server: FakeApi
let client: ApiClient

beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  client = await signedInClient(server)
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Builds the period query from the server's clock rather than the test's own. Day 0 of the
 * following month is the last day of this one, so a February of a leap year ends on the 29th.
 */
function month(offset = 0) {
  const now = new Date(server.state.now())
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1, 12)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0, 12)
  const text = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
  return `period_start=${text(first)}&period_end=${text(last)}`
}

interface Accrual {
  id: number
  user: { name: string }
  paid_amount: string
  grand_total: string
}

const accruals = async (offset = 0) =>
  (await client.request<{ data: Accrual[] }>(`/salary?${month(offset)}`)).data
const history = (offset = 0) =>
  client.request<{ amount: string; payment_method: string }[]>(
    `/salary/payment-history?${month(offset)}`,
  )
/**
 * `amount` is `unknown` so that a test can also send a wrong type, such as the text '100'.
 */
const pay = (id: number, amount: unknown, method = 'cash') =>
  client.request(`/salary/${id}/pay`, {
    method: 'POST',
    json: { amount, payment_method: method },
  })

it('gives the month: three accruals, one fully paid, and a history of mixed methods', async () => {
  const rows = await accruals()
  expect(rows.map(row => [row.user.name, row.grand_total])).toEqual([
    ['Алексей Петров', '30500.00'],
    ['Сергей Кузнецов', '34000.50'],
    ['Дмитрий Волков', '0.00'],
  ])
  const methods = (await history()).map(payout => payout.payment_method)
  expect(methods).toEqual(expect.arrayContaining(['cash', 'card', 'bank_transfer', 'sbp']))
  expect(await accruals(-1)).toEqual([])
  expect(await history(-1)).toEqual([])
})

it('pays up to what is owed, records the payout and refuses a kopeck more', async () => {
  // Exactly the sum owed: 21500.50 + 11250.00 for works plus 1250.00 carried over.
  await pay(2, 34000.5, 'transfer')
  const [, sergei] = await accruals()
  expect(sergei).toMatchObject({ paid_amount: '34000.50', grand_total: '0.00' })
  expect(await history()).toHaveLength(5)

  // One kopeck over the 30500.00 still due to the first employee.
  const refused = await pay(1, 30500.01).catch((error: unknown) => error)
  expect(refused).toBeInstanceOf(ApiError)
  expect((refused as ApiError).status).toBe(422)
  expect((refused as ApiError).message).toBe('Сумма выплаты превышает остаток к выплате.')
  expect(await history()).toHaveLength(5)
})

// Zero is below one kopeck, 10.005 has a fraction of a kopeck, '100' is text, and 'sbp' occurs in
// the seeded history but cannot be chosen for a new payout.
it.each([
  [0, 'cash'],
  [10.005, 'cash'],
  ['100', 'cash'],
  [100, 'sbp'],
])('refuses a payout of %p by %s', async (amount, method) => {
  await expect(pay(1, amount, method)).rejects.toMatchObject({ status: 422 })
  expect(await history()).toHaveLength(4)
})

it("gives the master his own month, not wrapped, and nobody else's payouts", async () => {
  const master = await signedInClient(server, DEMO_LOGINS.employee)
  const mine = await master.request<{
    month_name: string
    summary: Record<string, string>
    details: { order_id?: number }[]
    payments: { user_name?: string; payment_method: string }[]
  }>('/mobile/salary?month_offset=0')
  expect(mine.summary).toMatchObject({
    total_amount: '48500.00',
    paid_amount: '20000.00',
    grand_total: '30500.00',
    carry_over: '2000.00',
  })
  // The third work has no order, so its key is absent.
  expect(mine.details.map(detail => detail.order_id)).toEqual([1, 2, undefined])
  expect(mine.payments.map(payment => payment.payment_method).sort()).toEqual(['cash', 'sbp'])
  expect(mine.payments.every(payment => payment.user_name === undefined)).toBe(true)
  // The empty body would be refused too, but permission is checked first, hence 403 and not 422.
  await expect(master.request('/salary/1/pay', { method: 'POST', json: {} })).rejects.toMatchObject(
    { status: 403 },
  )
})
