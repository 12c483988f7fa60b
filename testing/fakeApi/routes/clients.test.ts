/*
 * Exercises the client, car and post routes through a real ApiClient talking to the fake API, so
 * routing, sign-in and error mapping are covered along with the handlers. A new server and a new
 * signed-in client are made before each test. The expectations lean on the seed: clients 1 to 5
 * with their cars, and CLIENT_COUNT clients in total. Changing the seed's names, phones, plates or
 * ids therefore means changing the values here.
 */
import { ApiClient, ApiError } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, type FakeApi } from '..'
import { CLIENT_COUNT } from './clients'

let server: FakeApi
let client: ApiClient

// The total and the newest id are compared with CLIENT_COUNT, so a test must start from a server
// to which no other test has added a client.
beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  client = await signedInClient(server)
})

/**
 * cars is optional because the compact form leaves it out.
 */
interface Page {
  data: { id: number; name: string; phone: string; cars?: { plate_number: string | null }[] }[]
  last_page: number
  total: number
}
/**
 * The query goes into the URL as given, so a caller encodes a search that contains reserved
 * characters.
 */
const list = (query: string) => client.request<Page>(`/clients?${query}`)
/**
 * Turns a rejection into a value that matchers can read. A request that succeeds by surprise
 * yields its answer instead, which then fails the match on status.
 */
const failure = (promise: Promise<unknown>) => promise.catch((error: unknown) => error)

describe('the client list', () => {
  it('pages the thousands of clients by per_page, the newest first, each with its cars', async () => {
    const first = await list('page=1&per_page=20&search=')
    expect(first.data).toHaveLength(20)
    expect(first.total).toBe(CLIENT_COUNT)
    // This holds only while CLIENT_COUNT divides by 20, as 3000 / 20 = 150 does; the route rounds
    // a part page up.
    expect(first.last_page).toBe(CLIENT_COUNT / 20)
    expect(first.data[0]!.id).toBe(CLIENT_COUNT)
    expect(first.data.every(row => Array.isArray(row.cars))).toBe(true)
    const last = await list(`page=${first.last_page}&per_page=20`)
    expect(last.data.at(-1)).toMatchObject({ id: 1, name: 'Сергей Иванов' })
    // Page 999 would start at row 19960, far past the last client, and gives an empty list, not an
    // error.
    expect((await list('page=999&per_page=20')).data).toEqual([])
  })

  it.each([
    ['the name, in any case', 'сергей иванов', 1],
    ['the phone by its digits', '916 123', 1],
    ['a plate', 'е777кх', 3],
    ['a maker and model', 'hyundai solaris', 5],
  ])('finds a client by %s', async (_what, search, id) => {
    const found = await list(`page=1&per_page=20&search=${encodeURIComponent(search)}`)
    expect(found.data.map(row => row.id)).toContain(id)
    // A full page has 20 rows, so a search that was ignored would fail here even if the wanted
    // client were on the page.
    expect(found.data.length).toBeLessThan(20)
  })

  it('answers the short form with compact=1', async () => {
    const { data } = await list('compact=1&page=1&search=Мария')
    // toEqual makes this exact: a cars key in the compact row would fail it.
    expect(data).toEqual([{ id: 2, name: 'Мария Кузнецова', phone: '+79031112233' }])
  })
})

describe('creating a client', () => {
  const create = (json: Record<string, unknown>) =>
    client.request<{ data: { client: { id: number; cars: unknown[] }; car: unknown } }>(
      '/mobile/manager-clients',
      { method: 'POST', json },
    )

  it('creates the client with his first car, found then by the list and by the car card', async () => {
    const { data } = await create({
      name: 'Новый Клиент',
      phone: '+7 900 000-11-22',
      car: {
        vehicle_type: 'car',
        brand: 'Kia',
        model: 'Rio',
        plate_number: 'О001ОО77',
        year: null,
      },
    })
    expect(data.client.cars).toHaveLength(1)
    // Generated plates carry numbers from 100 to 999, so 001 belongs to the new car alone. The
    // letter before it keeps the search from being compared with phone digits.
    const found = await list('page=1&per_page=20&search=%D0%BE001')
    expect(found.data.map(row => row.id)).toEqual([data.client.id])
    const carId = (data.car as { id: number }).id
    const car = await client.request<{ data: Record<string, unknown> }>(`/cars/${carId}`)
    expect(car.data).toMatchObject({ brand: 'Kia', client: { name: 'Новый Клиент' }, orders: [] })
  })

  it('refuses a phone already in the base with 409 and the existing client', async () => {
    // Written differently from the seed's +79161234567 on purpose of the check: both come down to
    // the digits 79161234567.
    const error = await failure(create({ name: 'Другой', phone: '+7 (916) 123-45-67' }))
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ status: 409, body: { existing_client: { id: 1 } } })
  })

  // The phone in the last case must be unused, because a taken phone is answered with 409 before
  // the car's fields are looked at.
  it.each([
    [{ name: ' ', phone: '+79000000000' }, 'Укажите имя клиента.'],
    [{ name: 'Имя', phone: '' }, 'Укажите телефон.'],
    [{ name: 'Имя', phone: '+79000000001', car: { brand: ' ', model: 'X' } }, 'Укажите марку.'],
  ])('refuses %j with 422', async (json, message) => {
    expect(await failure(create(json))).toMatchObject({ status: 422, message })
  })
})

describe('a client card and its cars', () => {
  it('edits a client, adds a car and edits it; unknown ids are 404', async () => {
    // The phone sent is the client's own, which must not count as taken.
    await client.request('/clients/2', {
      method: 'PUT',
      json: { name: 'Мария К.', phone: '+79031112233', email: null, notes: '' },
    })
    await client.request('/cars', {
      method: 'POST',
      json: {
        client_id: 2,
        vehicle_type: 'motorcycle',
        brand: 'Honda',
        model: 'CB',
        plate_number: '',
        year: null,
      },
    })
    const card = await client.request<{ data: { name: string; cars: { id: number }[] } }>(
      '/clients/2',
    )
    expect(card.data.name).toBe('Мария К.')
    // A client's cars come in table order, so the one just added is expected last.
    const added = card.data.cars.at(-1)!.id
    // vehicle_type is left out here, and the read below expects it to have survived. A mileage of
    // 0 shows that zero is not taken for a missing value.
    await client.request(`/cars/${added}`, {
      method: 'PUT',
      json: { brand: 'Honda', model: 'CB 500', plate_number: null, plate_absent: true, mileage: 0 },
    })
    const car = await client.request<{ data: Record<string, unknown> }>(`/cars/${added}`)
    expect(car.data).toMatchObject({
      model: 'CB 500',
      plate_absent: true,
      mileage: 0,
      vehicle_type: 'motorcycle',
    })

    // '1x' fails the digits check on the id, while 999999 is well formed but lies beyond the seed.
    for (const path of ['/clients/999999', '/clients/1x', '/cars/999999']) {
      expect(await failure(client.request(path))).toMatchObject({ status: 404 })
    }
    // An unknown owner is a bad field of the body, hence 422 and not 404.
    expect(
      await failure(
        client.request('/cars', {
          method: 'POST',
          json: { client_id: 999999, brand: 'A', model: 'B' },
        }),
      ),
    ).toMatchObject({ status: 422 })
  })

  it('gives a car its orders as order cards read them', async () => {
    const car = await client.request<{
      data: { orders: { id: number; number: string; status: string }[] }
    }>('/cars/1')
    // Needs at least one seeded order on car 1; without it the next check would have nothing to
    // compare.
    expect(car.data.orders.length).toBeGreaterThan(0)
    expect(car.data.orders[0]).toEqual(
      expect.objectContaining({ number: expect.any(String), status: expect.any(String) }),
    )
  })

  it('lists the posts, the calendar’s own', async () => {
    const posts = await client.request<{ data: { name: string }[] }>('/posts')
    // The whole list is compared in order, so a post that is added, renamed or moved must be
    // changed here as well.
    expect(posts.data.map(post => post.name)).toEqual([
      'Бокс 1',
      'Бокс 2',
      'Бокс 3 · две машины',
      'Универсальный бокс',
      'Студия 1',
      'Студия 2',
    ])
  })
})
