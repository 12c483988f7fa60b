/*
 * Tests the fake finance API through a signed-in client: the reports with their filters and
 * paging, then the creation of operations and categories. Each test starts with a new server and a
 * manager's session. Reports are checked by relations between their figures, and new operations by
 * the number of rows in the finance table, which shows whether a repeated request stored anything.
 */
import { ApiClient, ApiError } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, DEMO_LOGINS, type FakeApi } from '..'
import { OLDER_FINANCE_SWITCH } from './finance'

let server: FakeApi
let client: ApiClient

beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  client = await signedInClient(server, DEMO_LOGINS.manager)
})

interface Report {
  period: { key: string; date_from: string; date_to: string }
  money: { income: string; expense: string; result: string; records_count: number }
  methods: { method: string | null; count: number }[]
  records: { id: number; payment_method: string | null; category: { is_transfer: boolean } }[]
  /**
   * These three are optional because an older server leaves out the paging of a single method.
   */
  record_payment_method?: string
  record_total?: number
  record_last_page?: number
}

/**
 * The client defaults to the manager and is evaluated on each call, so it is the one the current
 * test signed in.
 */
const read = (query: string, as = client) =>
  as.request<{ data: Report }>(`/mobile/manager-finance?${query}`).then(answer => answer.data)

/**
 * The date comes from the server's clock, because the demo data is dated by it and the machine's
 * own date could miss the reported period.
 */
const today = () => {
  const at = new Date(server.state.now())
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

it('reports three months of money with every method and none, transfers left out', async () => {
  const all = await read(`period=all&date=${today()}&type=all`)
  expect(all.period.key).toBe('all')
  expect(all.money.records_count).toBeGreaterThan(130)
  const methods = all.methods.map(method => method.method)
  expect(methods).toEqual(expect.arrayContaining(['cash', 'card', 'sbp', 'online', null]))
  expect(all.records.some(record => record.category?.is_transfer)).toBe(false)
  // Compares in whole kopecks to avoid floating-point error. The cents take the sign of the whole
  // part: "-12.50" gives -1200 - 50 = -1250.
  const [whole, cents] = all.money.result.split('.')
  expect(Number(whole) * 100 + Math.sign(Number(whole)) * Number(cents)).toBe(
    Math.round(Number(all.money.income) * 100) - Math.round(Number(all.money.expense) * 100),
  )
})

it('pages one method, and an older server neither pages it nor knows "all"', async () => {
  const first = await read(`period=all&date=${today()}&type=all&payment_method=cash&page=1`)
  expect(first.record_payment_method).toBe('cash')
  expect(first.record_last_page).toBeGreaterThan(1)
  expect(first.records.every(record => record.payment_method === 'cash')).toBe(true)

  // Flipping the switch on the running server lets the same query be compared in both modes: the
  // older one falls back to the month and does not name the method.
  server.control.setSwitch(OLDER_FINANCE_SWITCH, true)
  const older = await read(`period=all&date=${today()}&type=all&payment_method=cash&page=1`)
  expect(older.period.key).toBe('month')
  expect(older.record_payment_method).toBeUndefined()
})

it('gives a detailing-only user the income of detailing alone', async () => {
  const detailing = await signedInClient(server, DEMO_LOGINS.detailing)
  const report = await read(
    `period=all&date=${today()}&type=expense&business_area=detailing`,
    detailing,
  )
  // The query asks for expenses, yet income is still above zero, so the type filter does not
  // narrow the money totals. The zero expense shows what this user may not see.
  expect(Number(report.money.expense)).toBe(0)
  expect(Number(report.money.income)).toBeGreaterThan(0)
})

describe('new operations', () => {
  // A valid expense that the tests below reuse, changing one thing at a time so that a refusal can
  // be traced to that change.
  const body = {
    type: 'expense',
    category_id: 5,
    amount: 12.5,
    date: '2026-12-01',
    description: 'Аренда',
    payment_method: 'cash',
    payment_account_id: null,
  }
  const count = () => server.state.table('finance').size

  it('stores one operation per key', async () => {
    const before = count()
    const post = () =>
      client.request('/finance', { method: 'POST', json: { ...body, idempotency_key: 'k-1' } })
    await post()
    await post()
    expect(count()).toBe(before + 1)
  })

  it.each([
    ['an income category for an expense', { category_id: 1 }, 'category_id'],
    ['an amount below a kopeck', { amount: 0.001 }, 'amount'],
    [
      'an inactive account',
      { payment_method: 'card', payment_account_id: 3 },
      'payment_account_id',
    ],
    ['a method nobody chooses', { payment_method: 'advance' }, 'payment_method'],
  ])('refuses %s', async (_, change, field) => {
    // Turns the rejection into a value. If the request were accepted, the plain answer would land
    // here and fail the check for an ApiError.
    const failure = await client
      .request('/finance', { method: 'POST', json: { ...body, ...change } })
      .catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ApiError)
    expect((failure as ApiError).body).toMatchObject({ errors: { [field]: expect.anything() } })
  })

  // Builds the multipart body by hand and sends it past the client, so the token has to be added
  // here. The boundary "b" in the header must match the "--b" lines, and the file comes before the
  // payload, so the server cannot rely on the payload being first.
  function multipart(payload: unknown, file = 'PDF-BYTES') {
    const text =
      '--b\r\nContent-Disposition: form-data; name="source_document"; filename="счёт.pdf"\r\n' +
      `Content-Type: application/pdf\r\n\r\n${file}\r\n` +
      `--b\r\nContent-Disposition: form-data; name="payload"\r\n\r\n${JSON.stringify(payload)}\r\n--b--\r\n`
    return server.send(`${server.apiBase}/finance`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${client.tokens!.access_token}`,
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body: text,
      signal: new AbortController().signal,
    })
  }

  it('honours the key inside a multipart payload like a JSON key', async () => {
    const before = count()
    const payload = { ...body, idempotency_key: 'doc-1' }
    expect((await multipart(payload)).status).toBe(201)
    expect((await multipart(payload)).status).toBe(201)
    expect(count()).toBe(before + 1)
    // The same key with another file is a conflict, not a repeat: it gets 422, and the row count
    // stays as it was.
    expect((await multipart(payload, 'OTHER')).status).toBe(422)
    expect(count()).toBe(before + 1)
  })

  it('creates a category once per name and type', async () => {
    const answer = await client.request<{ data: { id: number; name: string } }>(
      '/finance-categories',
      { method: 'POST', json: { name: ' Мойка окон ', type: 'expense' } },
    )
    expect(answer.data.name).toBe('Мойка окон')
    // The name is stored trimmed, and the second request differs from it only in case, so the 422
    // shows that duplicates are found regardless of case.
    const again = await client
      .request('/finance-categories', {
        method: 'POST',
        json: { name: 'мойка окон', type: 'expense' },
      })
      .catch((error: unknown) => error)
    expect((again as ApiError).status).toBe(422)
  })
})
