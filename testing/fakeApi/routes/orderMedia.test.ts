/*
 * Runs the fake server through a signed-in client and checks attachments, inspection acts, order
 * control with its review, and estimates and new orders. Each test gets a new server and client,
 * because several of them write to the same seeded orders. The ids in the paths and the expected
 * counts rest on the demo seed, so a change of the seed can break them.
 */
import { ApiClient, ApiError } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, type FakeApi } from '..'
import { DEMO_ORDER_CONTROL_TOTAL } from './counters'

let server: FakeApi
let client: ApiClient

beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  client = await signedInClient(server)
})

/**
 * Turns a rejection into a value the test can look into. A request that succeeds by mistake gives
 * null, which then fails `toMatchObject`, so a refusal that did not come is noticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  )

describe('media', () => {
  it('lists an order’s attachments as a bare array with full addresses, and deletes one', async () => {
    const list =
      await client.request<{ id: number; url: string; category: string }[]>(
        '/mobile/orders/1/media',
      )
    expect(list.map(file => file.category)).toEqual([
      'cover',
      'before',
      'after',
      'damage',
      'inspection',
      'after',
    ])
    expect(list[0]!.url).toMatch(/^http:\/\/.+\/api\/media-files\/1\/photo-1\.png$/)
    await client.request('/mobile/media/4', { method: 'DELETE' })
    const after = await client.request<{ id: number }[]>('/mobile/orders/1/media')
    expect(after.map(file => file.id)).not.toContain(4)
    // The second delete has to find nothing, which shows that the first took the file out of the
    // state and not only off the list.
    expect(await failure(client.request('/mobile/media/4', { method: 'DELETE' }))).toMatchObject({
      status: 404,
    })
  })

  it('serves a seeded file at its address without a token', async () => {
    // Goes past the signed-in `client` and sends empty headers, so no token travels with the
    // request.
    const answer = await server.send(`${server.apiBase}/media-files/1/photo-1.png`, {
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    })
    expect(answer.status).toBe(200)
    // A PNG begins with the byte 137 and then the letters PNG, so bytes 1 to 3 show that an image
    // came back.
    expect((await answer.bytes()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'))
  })
})

describe('inspection acts', () => {
  const path = (id: number) => `/orders/${id}/inspection?diagram_version=2`

  it('gives the seeded acts as they are: markers null, a mark of null coordinates', async () => {
    const first = await client.request<{ data: { markers: unknown } }>(path(1))
    expect(first.data.markers).toBeNull()
    const second = await client.request<{ data: { markers: { x: unknown }[] } }>(path(2))
    expect(second.data.markers.map(m => m.x)).toEqual([null, 42.5])
  })

  it('keeps every field it was sent, the unknown ones too', async () => {
    // `mileage` goes in as a string and must come back as one; `toEqual` would also notice a
    // dropped `custom` or an added key.
    const act = { markers: [], fuel: 3, mileage: '1', lkp: '', notes: '', custom: { a: 1 } }
    await client.request(path(4), { method: 'PUT', json: act })
    expect((await client.request<{ data: unknown }>(path(4))).data).toEqual(act)
  })

  it('refuses an act of a closed order', async () => {
    // Order 2 of the demo is completed.
    const refused = await failure(client.request(path(2), { method: 'PUT', json: { markers: [] } }))
    expect(refused).toMatchObject({ status: 422 })
  })
})

describe('order control and the review', () => {
  type Control = { data: { orders: { id: number; status: string }[]; summary: { total: number } } }

  it('lists the orders waiting for review and the ready ones with a debt', async () => {
    const { data } = await client.request<Control>('/order-control')
    expect(data.summary.total).toBe(DEMO_ORDER_CONTROL_TOTAL)
    // The list also holds ready orders with a debt, so the waiting ones are picked out first;
    // `toEqual` checks their order as well.
    expect(data.orders.filter(o => o.status === 'pending_review').map(o => o.id)).toEqual([9, 17])
  })

  const decide = (body: Record<string, unknown>) =>
    client.request('/orders/9', { method: 'PUT', json: body })
  // The expected status and revision say which state of the order the decision was made on; the
  // seeded order 9 waits for review at revision 0.
  const accept = {
    status: 'completed',
    quality_review_action: 'approve',
    quality_review_expected_status: 'pending_review',
    quality_review_expected_revision: 0,
  }

  it('accepts once; the same decision on the old revision is refused', async () => {
    await decide(accept)
    const full = await client.request<{
      data: { status: string; quality_review_revision: number }
    }>('/orders/9')
    expect(full.data).toMatchObject({ status: 'completed', quality_review_revision: 1 })
    // The same body still expects 'pending_review' at revision 0, while the order is now completed
    // at revision 1, so the answer is a conflict and the decision is not taken twice.
    const refused = await failure(decide(accept))
    expect(refused).toBeInstanceOf(ApiError)
    expect(refused).toMatchObject({ status: 409 })
  })

  it('returns with the reason into the history and the review note', async () => {
    await decide({
      ...accept,
      status: 'in_progress',
      quality_review_action: 'return',
      quality_review_reason: ' Пятно ',
    })
    // The spaces around the reason must be gone, ' Пятно ' becoming 'Пятно'. `toMatchObject` also
    // compares the length of an array, so exactly one review is expected.
    const full = await client.request<{ data: { quality_reviews: unknown[] } }>('/orders/9')
    expect(full.data.quality_reviews).toMatchObject([
      { reason: 'Пятно', actor_name: 'Ирина Соколова' },
    ])
    const order = await client.request<{ data: { review_note: string } }>(
      '/mobile/manager-orders/9',
    )
    expect(order.data.review_note).toBe('Пятно')
  })

  it('refuses a return without a reason', async () => {
    // The expected status and revision are the right ones here, so the 422 comes from the missing
    // reason and not from a stale decision, which gives 409.
    const refused = await failure(
      decide({ ...accept, status: 'in_progress', quality_review_action: 'return' }),
    )
    expect(refused).toMatchObject({ status: 422 })
  })
})

describe('estimates and new orders', () => {
  type List = { data: { estimates: { id: number; number: string }[] } }

  it('lists estimates by decision and search', async () => {
    const all = await client.request<List>('/mobile/manager-estimates?status=all&search=')
    expect(all.data.estimates).toHaveLength(4)
    for (const status of ['pending', 'declined', 'converted']) {
      const some = await client.request<List>(`/mobile/manager-estimates?status=${status}&search=`)
      expect(some.data.estimates.length).toBeGreaterThan(0)
    }
    const found = await client.request<List>('/mobile/manager-estimates?status=all&search=0022')
    expect(found.data.estimates.map(e => e.number)).toEqual(['0022'])
  })

  it('makes an estimate into one order, once per key', async () => {
    // Both calls carry the key 'k-1', like a client repeating a request whose answer was lost; the
    // second must bring back the first order's id and not make another order.
    const convert = () =>
      client.request<{ data: { id: number } }>('/orders/11/to-order', {
        method: 'POST',
        json: { idempotency_key: 'k-1' },
      })
    const first = await convert()
    const again = await convert()
    expect(again.data.id).toBe(first.data.id)
    const estimate = await client.request<{ data: { converted_order_id: number } }>(
      '/mobile/manager-estimates/11',
    )
    expect(estimate.data.converted_order_id).toBe(first.data.id)
    const order = await client.request<{ data: { is_estimate: boolean; services: unknown[] } }>(
      `/mobile/manager-orders/${first.data.id}`,
    )
    expect(order.data).toMatchObject({ is_estimate: false })
    expect(order.data.services.length).toBeGreaterThan(0)
  })

  it('records a refusal with its reason', async () => {
    // The conversion test turns this same estimate into an order; the new server for each test
    // leaves it free to be declined here.
    await client.request('/orders/11/estimate-status', {
      method: 'PUT',
      json: { status: 'declined', reason: 'Дорого' },
    })
    const estimate = await client.request<{ data: { estimate_status: string } }>(
      '/mobile/manager-estimates/11',
    )
    expect(estimate.data.estimate_status).toBe('declined')
  })

  it('creates an order for a known client, and refuses an unknown one', async () => {
    const buyer = server.state.table('clients').insert({ company_id: 1, name: 'Пётр', phone: '+7' })
    const body = {
      client_id: buyer.id,
      car_id: null,
      post_id: 1,
      notes: '',
      received_at: '2027-01-14T12:00:00',
      is_estimate: false,
    }
    const made = await client.request<{ data: { id: number } }>('/orders', {
      method: 'POST',
      json: body,
    })
    const order = await client.request<{ data: { business_at: string; client: { name: string } } }>(
      `/mobile/manager-orders/${made.data.id}`,
    )
    // `business_at` is the day part of `received_at`: '2027-01-14T12:00:00' gives '2027-01-14'.
    expect(order.data).toMatchObject({ business_at: '2027-01-14', client: { name: 'Пётр' } })
    // Only `client_id` differs from the order just accepted, so the refusal can be put down to it.
    const refused = await failure(
      client.request('/orders', { method: 'POST', json: { ...body, client_id: 999_999 } }),
    )
    expect(refused).toMatchObject({ status: 422 })
  })
})

it('gives a new estimate’s car with its plate under `plate`, as estimates are read', async () => {
  const owner = server.state.table('clients').insert({ company_id: 1, name: 'Анна', phone: '+7' })
  // The row holds the number under `plate_number` and has no `plate`, so the estimate's answer has
  // to bring it under the other name.
  const car = server.state.table('cars').insert({
    company_id: 1,
    client_id: owner.id,
    brand: 'Lada',
    model: 'Vesta',
    plate_number: 'В777ВВ',
  })
  const made = await client.request<{ data: { id: number } }>('/orders', {
    method: 'POST',
    json: {
      client_id: owner.id,
      car_id: car.id,
      post_id: null,
      notes: '',
      received_at: '2027-01-14T12:00:00',
      is_estimate: true,
    },
  })
  const estimate = await client.request<{ data: { car: { plate: string } } }>(
    `/mobile/manager-estimates/${made.data.id}`,
  )
  expect(estimate.data.car).toMatchObject({ brand: 'Lada', plate: 'В777ВВ' })
})
