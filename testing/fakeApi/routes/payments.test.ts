/*
 * Runs the payment routes through a signed-in client against a fake server made anew for each
 * test. The tests pay on one seeded order and read it back through the manager's order route, so
 * they check the stored effect as well as the answer.
 */
import { ApiClient, ApiError } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, type FakeApi } from '..'

let server: FakeApi
let client: ApiClient

// Order 9 of the demo data has 500 left to pay.
const ORDER = 9

beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  client = await signedInClient(server)
})

const pay = (json: Record<string, unknown>) =>
  client.request(`/orders/${ORDER}/payments`, { method: 'POST', json })
const orderRead = () =>
  client.request<{ data: { paid_amount: unknown; debt: string; payments: unknown[] } }>(
    `/mobile/manager-orders/${ORDER}`,
  )

it('lists the accounts, an inactive one marked so', async () => {
  const answer = await client.request<{ data: { name: string; is_active: boolean }[] }>(
    '/payment-accounts',
  )
  expect(answer.data.filter(account => !account.is_active)).toHaveLength(1)
})

it('takes a payment once per key, and the order’s payments and debt follow', async () => {
  const body = { amount: 200, method: 'card', payment_account_id: 1, notes: null }
  // The seeded payments are read first, so the test depends on one being added and not on how many
  // the seed holds.
  const seeded = (await orderRead()).data.payments
  await pay({ ...body, idempotency_key: 'k-1' })
  await pay({ ...body, idempotency_key: 'k-1' })
  const { data } = await orderRead()
  // 500 less one payment of 200. Had the repeated key counted twice, 100.00 would be left.
  expect(data.debt).toBe('300.00')
  expect(data.payments).toHaveLength(seeded.length + 1)
  expect(data.payments.at(-1)).toMatchObject({ amount: '200.00', method: 'card' })
})

it.each([
  [{ amount: 500.01, method: 'cash' }, 'Сумма превышает остаток к оплате.'],
  [{ amount: 0, method: 'cash' }, 'Сумма должна быть не меньше 0.01.'],
  [{ amount: 10, method: 'barter' }, 'Неизвестный способ оплаты.'],
  [{ amount: 10, method: 'cash', payment_account_id: 3 }, 'Счёт не найден.'],
])('refuses %j with 422: %s', async (body, message) => {
  const seeded = (await orderRead()).data.payments
  // The rejection is turned into a value to inspect; a payment accepted by mistake fails the
  // `ApiError` check next.
  const failure = await pay(body).catch((error: unknown) => error)
  expect(failure).toBeInstanceOf(ApiError)
  expect(failure).toMatchObject({ status: 422, message })
  // A refusal must leave no trace in the payment list.
  expect((await orderRead()).data.payments).toEqual(seeded)
})
