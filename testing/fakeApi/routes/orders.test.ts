/*
 * Checks the demo seed itself, then the order routes on top of it: the summary, the filtered and
 * capped lists, handing over, and work sessions. Each test starts on a new server, and those that
 * send requests sign in as a manager or an employee. Where a test needs a particular order it
 * picks one by a condition instead of a fixed id, so the seed must keep at least one order for
 * each condition, or the `!` lets undefined through and the test breaks.
 */
import { ApiError } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, DEMO_LOGINS, demoSeed, type FakeApi } from '..'
import { debtOf, withGeneratedOrders, type OrderRow } from './orders'

let server: FakeApi

interface ListAnswer {
  data: { orders: { id: number; status: string; debt: string }[]; totals: { count: number } }
}

/**
 * Reads `server` at each call, so it also follows the server that the cap test puts in place.
 */
const rows = () => server.state.table<OrderRow>('orders').all()

beforeEach(() => {
  server = createFakeApi({ quiet: true })
})

it('seeds every status, debts, estimates and orders without car, client, date or booking', () => {
  const all = rows()
  // Sets are compared, so each of the six statuses must occur and a seventh would fail too.
  expect(new Set(all.map(row => row.status))).toEqual(
    new Set(['new', 'in_progress', 'pending_review', 'completed', 'delivered', 'cancelled']),
  )
  expect(all.filter(row => row.status === 'pending_review')).toHaveLength(2)
  expect(all.some(row => row.is_estimate)).toBe(true)
  expect(all.some(row => debtOf(row) > 0)).toBe(true)
  expect(all.some(row => row.car === null && row.client === null)).toBe(false)
  expect(all.some(row => row.car === null)).toBe(true)
  expect(all.some(row => row.client === null)).toBe(true)
  expect(all.some(row => row.business_at === null)).toBe(true)
  // The seed must hold three shapes of booking: no key at all, null, and one without `end_date`.
  expect(all.some(row => !('booking' in row))).toBe(true)
  expect(all.some(row => row.booking === null)).toBe(true)
  expect(all.some(row => row.booking && !('end_date' in row.booking))).toBe(true)
})

it('seeds data that adds up: searchable plates, bare estimate numbers, payments that make the paid sum', () => {
  const all = rows()
  for (const row of all) {
    if (row.car?.plate) expect(row.car.plate_number).toBe(row.car.plate)
    if (row.is_estimate) expect(row.number).toMatch(/^\d+$/)
    const paid = (row.payments ?? []).reduce((sum, payment) => sum + Number(payment.amount), 0)
    // Compared to within half a kopeck, since adding the amounts as numbers can leave binary
    // fractions.
    expect(paid).toBeCloseTo(Number(row.paid_amount), 2)
  }
  // Guards the sum above: if each order had one payment at most, nothing would really be added up.
  expect(all.some(row => (row.payments ?? []).length > 1)).toBe(true)
})

type Summary = Record<
  'total' | 'paid' | 'profit' | 'work_profit' | 'product_profit' | 'work_revenue',
  number
>

it('works the summary out afresh after each line and each payment', async () => {
  const client = await signedInClient(server, DEMO_LOGINS.manager)
  const row = rows().find(order => order.reports_summary && !order.is_estimate)!
  const summary = async () =>
    (
      await client.request<{ data: { financial_summary: Summary } }>(
        `/mobile/manager-orders/${row.id}`,
      )
    ).data.financial_summary
  const before = await summary()
  expect(before.total).toBe(Number(row.amount))
  expect(before.profit).toBeCloseTo(before.work_profit + before.product_profit, 2)

  await client.request(`/orders/${row.id}/custom-items`, {
    method: 'POST',
    json: { service_name: 'Полировка фар', price: 1000, quantity: 1, idempotency_key: 'line-1' },
  })
  // The name has no prefix in brackets and the line no product, so `financialSummary` counts its
  // 1000 × 1 as work: the total and the work revenue both grow by 1000.
  const grown = await summary()
  expect(grown.total).toBe(before.total + 1000)
  expect(grown.work_revenue).toBe(before.work_revenue + 1000)

  await client.request(`/orders/${row.id}/payments`, {
    method: 'POST',
    json: { amount: 100, method: 'cash', payment_account_id: null, idempotency_key: 'pay-1' },
  })
  expect((await summary()).paid).toBe(before.paid + 100)
})

it.each(['active', 'new', 'closed', 'debt'])(
  'the list for status %s holds only its orders',
  async status => {
    const client = await signedInClient(server, DEMO_LOGINS.manager)
    const answer = await client.request<ListAnswer>(
      `/mobile/manager-orders?period=month&status=${status}`,
    )
    const expected: Record<string, (row: ListAnswer['data']['orders'][number]) => boolean> = {
      // 'completed' belongs to neither 'active' nor 'closed', so such an order in either list
      // fails the test.
      active: row => ['new', 'in_progress', 'pending_review'].includes(row.status),
      new: row => row.status === 'new',
      closed: row => ['delivered', 'cancelled'].includes(row.status),
      debt: row => Number(row.debt) > 0,
    }
    expect(answer.data.orders.every(expected[status]!)).toBe(true)
    expect(answer.data.totals.count).toBe(answer.data.orders.length)
  },
)

it('caps the list and counts what matched', async () => {
  // Replaces the server made in `beforeEach`; the client has to sign in after this, or it would
  // talk to the old one.
  server = createFakeApi({ quiet: true, seed: () => withGeneratedOrders(demoSeed(), 300) })
  server.state.table('order_list').update(1, { cap: 50 })
  const client = await signedInClient(server, DEMO_LOGINS.manager)
  const month = await client.request<ListAnswer>('/mobile/manager-orders?period=month&status=all')
  // `count` is taken before the cap: with 120 matching orders the list holds 50 and the count says
  // 120, and with 30 both are 30.
  expect(month.data.orders).toHaveLength(Math.min(50, month.data.totals.count))
  expect(rows()).toHaveLength(300)
})

it('refuses to hand over an unpaid order and lets a paid one go', async () => {
  const client = await signedInClient(server, DEMO_LOGINS.manager)
  const unpaid = rows().find(row => row.status === 'completed' && debtOf(row) > 0)!
  const paid = rows().find(row => row.status === 'completed' && debtOf(row) <= 0)!
  const put = (id: number, json: unknown) =>
    client.request(`/orders/${id}`, { method: 'PUT', json })
  await expect(put(unpaid.id, { status: 'delivered' })).rejects.toMatchObject({ status: 422 })
  await put(paid.id, { status: 'delivered' })
  // An order already handed over still takes a change of notes, and a body without `status` must
  // leave 'delivered' as it is.
  await put(paid.id, { notes: '' })
  expect(server.state.table<OrderRow>('orders').find(paid.id)).toMatchObject({
    status: 'delivered',
    notes: '',
  })
})

it('runs one work session at a time; a finish sends the order to review', async () => {
  const client = await signedInClient(server, DEMO_LOGINS.employee)
  const board = await client.request<{
    boxes: { id: number; orders: { id: number; status: string }[] }[]
  }>('/mobile/work/boxes')
  const box = board.boxes.find(b => b.orders.some(o => o.status === 'new'))!
  const order = box.orders.find(o => o.status === 'new')!
  const start = (json: unknown) => client.request('/mobile/work/start', { method: 'POST', json })
  await start({ order_id: order.id, post_id: box.id })
  // Not awaited, so that the rejection reaches `rejects` on the next line instead of ending the
  // test here.
  const second = start({ order_id: order.id, post_id: box.id })
  await expect(second).rejects.toBeInstanceOf(ApiError)
  const active = await client.request<{ session: { session_id: number; order: { id: number } } }>(
    '/mobile/work/active',
  )
  expect(active.session.order.id).toBe(order.id)
  // The session id comes from the active session, as the answer to the start is not used.
  await client.request('/mobile/work/finish', {
    method: 'POST',
    json: { session_id: active.session.session_id },
  })
  expect(server.state.table<OrderRow>('orders').find(order.id)?.status).toBe('pending_review')
  expect(await client.request('/mobile/work/active')).toEqual({ session: null })
})
