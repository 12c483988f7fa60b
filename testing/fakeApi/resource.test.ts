/*
 * Tests generic resource routes and the route table through a running fake API instead of calling
 * handlers directly. Before each test a new fake gets a small `notes` resource, thirteen rows and
 * a manager's token, and the tests send real requests through `call`, comparing status and parsed
 * body. Expected ids and totals depend on that seeding, so changing it shifts numbers throughout.
 * After each test the fake must have recorded no errors, which means expected refusals have to
 * arrive as replies.
 */
import {
  createFakeApi,
  DEMO_LOGINS,
  invalid,
  refuse,
  resource,
  Router,
  type FakeApi,
  type RouteDef,
  type Row,
} from '.'

interface Note extends Row {
  company_id: number
  title: string
  tag: string
}

/**
 * There is no `update` hook, so PUT and PATCH store the sent fields as they are, minus `id` and
 * the idempotency keys.
 */
const noteRoutes = resource<'company', Note>({
  table: 'notes',
  path: '/notes',
  scope: 'company',
  search: ['title', 'tag'],
  hooks: {
    create: fields => {
      // `refuse` throws, so below this check `title` is a string with visible text.
      if (typeof fields.title !== 'string' || fields.title.trim() === '') {
        refuse(invalid({ title: ['Введите заголовок.'] }))
      }
      return { title: fields.title, tag: typeof fields.tag === 'string' ? fields.tag : '' }
    },
  },
})

let fake: FakeApi
let token: string

interface Answer {
  status: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked by matchers
  body: any
}

/** A call through the fake's own `send`, read as the server wrote it. */
async function call(method: string, path: string, json?: unknown, as = token): Promise<Answer> {
  // `as` defaults to `token` at the moment of each call, so it picks up the session made in
  // `beforeEach`; an empty string sends no Authorization header.
  const headers: Record<string, string> = { Accept: 'application/json' }
  if (as) headers.Authorization = `Bearer ${as}`
  if (json !== undefined) headers['Content-Type'] = 'application/json'
  const answer = await fake.send(`${fake.apiBase}${path}`, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
    signal: new AbortController().signal,
  })
  const text = await answer.text()
  // An empty answer becomes null, since `JSON.parse('')` would throw.
  return { status: answer.status, body: text ? JSON.parse(text) : null }
}

const signIn = (login: string) => fake.control.issueSession(login).access_token

beforeEach(() => {
  fake = createFakeApi({ quiet: true, routes: noteRoutes })
  const notes = fake.state.table<Note>('notes')
  // Rows 1 to 12 belong to company 1, and 3, 6, 9 and 12 are tagged 'Срочно', the four that the
  // search case counts. Row 13 has the same tag but another company, so a leak across companies
  // would make it five.
  for (let i = 1; i <= 12; i++) {
    notes.insert({ company_id: 1, title: `Заметка ${i}`, tag: i % 3 === 0 ? 'Срочно' : 'обычная' })
  }
  notes.insert({ company_id: 2, title: 'Чужая заметка', tag: 'Срочно' })
  token = signIn(DEMO_LOGINS.manager)
})
afterEach(async () => {
  expect(fake.errors).toEqual([])
  await fake.close()
})

describe('the list', () => {
  // Page 9 slices from index 80 and is empty while `last_page` stays 2. `per_page=1000` is cut to
  // 100, and `page=abc` is not a number, so it falls back to 1.
  it.each([
    ['/notes', { page: 1, per_page: 10, last_page: 2, total: 12, size: 10 }],
    ['/notes?page=2&per_page=5', { page: 2, per_page: 5, last_page: 3, total: 12, size: 5 }],
    ['/notes?page=9', { page: 9, per_page: 10, last_page: 2, total: 12, size: 0 }],
    [
      '/notes?search=%D1%81%D1%80%D0%BE%D1%87%D0%BD%D0%BE',
      { page: 1, per_page: 10, last_page: 1, total: 4, size: 4 },
    ],
    [
      '/notes?per_page=1000&page=abc',
      { page: 1, per_page: 100, last_page: 1, total: 12, size: 12 },
    ],
  ])('%s answers its page in the list envelope', async (path, page) => {
    const { status, body } = await call('GET', path)
    expect(status).toBe(200)
    expect(body).toEqual({
      data: expect.any(Array),
      current_page: page.page,
      per_page: page.per_page,
      last_page: page.last_page,
      total: page.total,
    })
    expect(body.data).toHaveLength(page.size)
    expect(body.data.every((note: Note) => note.company_id === 1)).toBe(true)
  })
})

describe('one record', () => {
  it('shows, updates by PUT and PATCH, and deletes a row of its company', async () => {
    expect((await call('GET', '/notes/3')).body).toEqual({
      data: { id: 3, company_id: 1, title: 'Заметка 3', tag: 'Срочно' },
    })
    // The sent `id` is dropped and `company_id` is overwritten with the caller's. The tag survives
    // because PUT merges fields just as PATCH does.
    const put = await call('PUT', '/notes/3', { title: 'Новая', id: 99, company_id: 2 })
    expect(put).toEqual({
      status: 200,
      body: { data: { id: 3, company_id: 1, title: 'Новая', tag: 'Срочно' } },
    })
    const patch = await call('PATCH', '/notes/3', { tag: '' })
    expect(patch.body.data).toMatchObject({ id: 3, title: 'Новая', tag: '' })
    expect((await call('DELETE', '/notes/3')).status).toBe(200)
    expect((await call('GET', '/notes/3')).status).toBe(404)
  })

  it.each([
    ['another company', '/notes/13'],
    ['no row', '/notes/400'],
    ['an id that is not all digits', '/notes/3abc'],
    ['a negative id', '/notes/-3'],
  ])('answers 404 in Russian for %s, whatever the method', async (_, path) => {
    // Row 13 exists but fails the company check, 400 finds nothing, and the last two ids fail the
    // digits-only test. PUT looks up the row before it reads the body, so each still gives 404.
    for (const [method, json] of [['GET'], ['PUT', { title: 'x' }], ['DELETE']] as const) {
      const answer = await call(method, path, json)
      expect(answer).toEqual({ status: 404, body: { message: 'Запись не найдена.' } })
    }
    expect(fake.state.table<Note>('notes').find(13)?.title).toBe('Чужая заметка')
  })

  it('refuses a caller without a company', async () => {
    const answer = await call('GET', '/notes', undefined, signIn(DEMO_LOGINS.admin))
    expect(answer.status).toBe(403)
  })
})

describe('create', () => {
  it("stores the caller's company, not the body's, and keeps the key out of the record", async () => {
    const json = { title: 'Звонок', company_id: 2, idempotency_key: 'k-1' }
    const first = await call('POST', '/notes', json)
    const again = await call('POST', '/notes', json)
    expect(first).toEqual({
      status: 201,
      body: { data: { id: 14, company_id: 1, title: 'Звонок', tag: '' } },
    })
    // The second POST has the same key and the same remaining fields, so the ledger returns the
    // first answer without running the create again: 13 seeded rows plus one make 14.
    expect(again).toEqual(first)
    expect(fake.state.table('notes').size).toBe(14)
  })

  it("answers a hook's refusal and stores nothing", async () => {
    const answer = await call('POST', '/notes', { title: '  ' })
    expect(answer).toEqual({
      status: 422,
      body: { message: 'Введите заголовок.', errors: { title: ['Введите заголовок.'] } },
    })
    expect(fake.state.table('notes').size).toBe(13)
  })

  it('answers a body that is not an object with 422', async () => {
    // An array is not taken as an object body, so the route answers before the create hook runs.
    expect((await call('POST', '/notes', ['title'])).status).toBe(422)
  })
})

describe('the route table', () => {
  const route = (method: 'GET' | 'POST', path: string): RouteDef => ({
    method,
    path,
    auth: 'none',
    // Echoing the path shows which route answered.
    handler: () => ({ status: 200, body: { path } }),
  })

  it.each([
    ['the same path', '/orders/:id', '/orders/:id'],
    ['another parameter name', '/orders/:id', '/orders/:orderId'],
    ['extra slashes', '/orders/:id', 'orders/:id/'],
  ])('refuses a second route of %s at once', (_, first, second) => {
    // Parameter names and empty segments are left out of the comparison, so all three pairs reduce
    // to `/orders/:`. The message still quotes each path as it was written.
    expect(() => new Router().add(route('GET', first), route('GET', second))).toThrow(
      `Route GET ${second} is defined twice (first as GET ${first})`,
    )
  })

  it('takes another method on the same path, and a path that differs in a fixed segment', () => {
    // Differing shapes are enough for `add`, but `find` goes by order: here GET `/orders/new`
    // would meet `/orders/:id` first.
    expect(() =>
      new Router().add(
        route('GET', '/orders/:id'),
        route('POST', '/orders/:id'),
        route('GET', '/orders/:id/items'),
        route('GET', '/orders/new'),
      ),
    ).not.toThrow()
  })

  it('refuses a duplicate among a test’s own routes at start, and lets one replace a built-in', async () => {
    expect(() => createFakeApi({ routes: [route('GET', '/x'), route('GET', '/x')] })).toThrow(
      'defined twice',
    )
    // Duplicates are checked within one router, so a test's route can share a built-in's path and
    // is found first.
    fake = createFakeApi({ quiet: true, routes: [route('GET', '/product-sales')] })
    expect(await call('GET', '/product-sales')).toEqual({
      status: 200,
      body: { path: '/product-sales' },
    })
  })
})
