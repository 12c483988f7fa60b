/*
 * Exercises the order item routes through a signed-in client against an in-memory fake API. Each
 * test gets a new server whose demo orders are replaced by three small ones, while the demo
 * services and products stay and supply the prices and stock. Writes go through the API, and their
 * side effects on the order sum and the stock are then read straight from the server's state.
 */
import { ApiClient, ApiError } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi } from '..'
import type { LineRow, OrderRowLike } from './orderItems'

let server = createFakeApi({ quiet: true })
let client: ApiClient

beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  const orders = server.state.table<OrderRowLike>('orders')
  // The tests' own orders stand in place of the demo ones.
  for (const row of orders.all()) orders.remove(row.id)
  // The orders differ on purpose: order 1 leaves the class to the car record, order 2 states that
  // its car has none, and order 3 belongs to another company.
  orders.insert({ id: 1, company_id: 1, car: { id: 4 }, paid_amount: 1000, items: [] })
  orders.insert({ id: 2, company_id: 1, car: { id: 4, vehicle_group_id: null }, items: [] })
  orders.insert({ id: 3, company_id: 2, items: [] })
  client = await signedInClient(server)
})

const post = (path: string, json: Record<string, unknown>) =>
  client.request<{ data: LineRow }>(path, { method: 'POST', json })
/**
 * Reads the stored row directly, so a test sees what was saved and not just what was answered.
 */
const order = (id: number) => server.state.table<OrderRowLike>('orders').find(id)
const stock = (id: number) =>
  server.state.table<{ id: number; quantity: number }>('products').find(id)?.quantity

/**
 * Turns a call into a number to compare: 200 for any success, whatever the exact code, and the
 * server's status for a refusal. An error of another kind gives -1, so it cannot pass for an
 * expected 422.
 */
async function status(call: Promise<unknown>): Promise<number> {
  try {
    await call
    return 200
  } catch (error) {
    return error instanceof ApiError ? error.status : -1
  }
}

describe('priced items', () => {
  // The same service costs 1200 or 1500 depending on the order's car. The last case sends a price
  // of 0, which has to be kept as a real price and not treated as missing.
  it.each([
    ['the class of the car record', 1, { service_id: 1, quantity: 2 }, 1200],
    ['the base price of a car whose class is none', 2, { service_id: 1, quantity: 1 }, 1500],
    ['the price sent', 1, { service_id: 2, quantity: 1, price: 0 }, 0],
  ])('take %s', async (_case, orderId, body, price) => {
    const { data } = await post(`/orders/${orderId}/priced-items`, body)
    expect(data).toMatchObject({ price, service_id: body.service_id })
  })

  // Service 2 is refused here because no price is sent, while the test above accepts it with one.
  it.each([
    ['a class without a price', { service_id: 2, quantity: 1 }],
    ['a fractional quantity', { service_id: 1, quantity: 1.5 }],
    ['an unknown service', { service_id: 99, quantity: 1 }],
  ])('refuse %s with 422', async (_case, body) => {
    expect(await status(post('/orders/1/priced-items', body))).toBe(422)
  })

  // Sending the same key again must return the line already made; the length check shows that no
  // second line was added.
  it('answers a repeated key with the first line', async () => {
    const body = { service_id: 1, quantity: 1, idempotency_key: 'k-1' }
    const first = await post('/orders/1/priced-items', body)
    const again = await post('/orders/1/priced-items', body)
    expect(again.data.id).toBe(first.data.id)
    expect(order(1)?.items).toHaveLength(1)
  })
})

describe('lines and the order', () => {
  it('keep the sum and the stock in step with every write', async () => {
    const work = await post('/orders/1/custom-items', {
      service_name: 'Замена лампы',
      price: 300,
      quantity: 1,
    })
    const oil = await post('/orders/1/custom-items', {
      service_name: 'Полироль',
      price: 950,
      quantity: 2,
      parent_item_id: work.data.id,
      product_id: 2,
    })
    // The stock starts at 12 and the line takes 2. The sum is 300 + 2 × 950 = 2200.
    expect(stock(2)).toBe(10)
    expect(order(1)).toMatchObject({ amount: 2200 })

    // Raising the quantity from 2 to 3 takes only the difference from the stock, 10 - 1 = 9.
    await client.request(`/orders/1/items/${oil.data.id}`, { method: 'PUT', json: { quantity: 3 } })
    expect(stock(2)).toBe(9)
    // Deleting the line returns all 3 pieces, 9 + 3 = 12, and leaves the work's 300 as the sum.
    await client.request(`/orders/1/items/${oil.data.id}`, { method: 'DELETE' })
    expect(stock(2)).toBe(12)
    expect(order(1)).toMatchObject({ amount: 300 })
  })

  // A quantity of 13 is one more than the 12 pieces of product 2 in stock.
  it.each([
    ['more than the stock', { service_name: 'Полироль', price: 950, quantity: 13, product_id: 2 }],
    [
      'a good bound to a work',
      { service_name: 'Лампа H7', price: 550, quantity: 1, product_id: 18, parent_item_id: 1 },
    ],
    ['a client’s part with no name', { service_name: '[Клиент] ', price: 0, quantity: 1 }],
  ])('refuse %s', async (_case, body) => {
    // Gives the order a work before the refused line is tried.
    await post('/orders/1/custom-items', { service_name: 'Мойка', price: 500, quantity: 1 })
    expect(await status(post('/orders/1/custom-items', body))).toBe(422)
    expect(stock(2)).toBe(12)
  })

  // A foreign order, a missing one and a malformed id all give 404, so the answer does not reveal
  // which it was.
  it.each(['/orders/3/custom-items', '/orders/404/custom-items', '/orders/1x/custom-items'])(
    '%s is no order of the caller',
    async path => {
      expect(await status(post(path, { service_name: 'Мойка', price: 1, quantity: 1 }))).toBe(404)
    },
  )

  it('puts the team with estimates and a contractor on a work, and takes him off', async () => {
    const work = await post('/orders/1/custom-items', {
      service_name: 'Тонировка',
      price: 4000,
      quantity: 1,
    })
    const path = `/orders/1/items/${work.data.id}`
    const { data } = await client.request<{ data: LineRow }>(path, {
      method: 'PUT',
      json: {
        workers: [
          {
            user_id: 1,
            role: 'manager',
            share_percent: 100,
            salary_scheme_id: 1,
            rate_type: 'percent',
            fixed_amount: null,
          },
        ],
        contractor_id: 7,
        contractor_rate_type: 'fixed',
        contractor_fixed_amount: 2500,
      },
    })
    // The estimated salary of 200 is worked out by the server, as the request sends no amount for
    // the worker. The contractor's fixed 2500 comes back as sent, with `earned` still null.
    expect(data).toMatchObject({
      item_executors: [{ user: { name: 'Ирина Соколова' }, estimated_salary: 200 }],
      contractor: { id: 7 },
      contractor_assignment: { fixed_amount: 2500, earned: null },
    })
    // Only `contractor_id` is sent, so this also checks that fields left out stay as they were:
    // the contractor goes and the one executor remains.
    const removed = await client.request<{ data: LineRow }>(path, {
      method: 'PUT',
      json: { contractor_id: null },
    })
    expect(removed.data).toMatchObject({ contractor: null, contractor_assignment: null })
    expect(removed.data.item_executors).toHaveLength(1)
  })
})
