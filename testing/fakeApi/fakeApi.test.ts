/*
 * Checks the fake server from the outside: requests go over a real socket, or through its
 * in-process `send`, and the answers are compared with what the server then holds in its tables,
 * sessions and request log. One server is started for the file and shared by the tests; resetting
 * it before each one gives seed data, no armed faults and an empty log. A typical test signs in,
 * arms a fault or moves the clock through `server.control`, makes its calls and then counts
 * records. The tests of the web build start a second server over a temporary folder.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { DEMO_LOGINS, DEMO_PASSWORD, startFakeApi, type FakeApi, type TokenRecord } from '.'

/**
 * `text` is the raw answer and is filled for HTML too; `body` is null unless the answer calls
 * itself JSON and is not empty.
 */
interface Answer {
  status: number
  contentType: string
  text: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked by matchers
  body: any
}

/** A bare HTTP call, so the fake server is checked without the app's own client in between. */
function call(
  origin: string,
  method: string,
  path: string,
  options: { json?: unknown; token?: string } = {},
): Promise<Answer> {
  // Resolves for whatever status the server answers, 4xx and 5xx included, and rejects when the
  // connection fails. The drop tests rely on that difference.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (options.token) headers.Authorization = `Bearer ${options.token}`
    // Leaving `json` out sends no body and no content type, while an explicit null would go out as
    // the JSON text "null".
    const payload = options.json === undefined ? undefined : JSON.stringify(options.json)
    if (payload !== undefined) headers['Content-Type'] = 'application/json'
    // `agent: false` opens a new connection for this call, so a socket closed by a drop fault is
    // not picked up again by the next one.
    const req = httpRequest(origin + path, { method, headers, agent: false }, res => {
      // The bytes are joined before decoding: a Cyrillic letter takes two bytes in UTF-8 and may
      // be split between two chunks.
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        const contentType = String(res.headers['content-type'] ?? '')
        resolve({
          status: res.statusCode ?? 0,
          contentType,
          text,
          body: contentType.includes('json') && text ? JSON.parse(text) : null,
        })
      })
      // A connection cut in the middle of the answer is reported here; one closed before any
      // answer arrives is reported on the request below.
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(payload)
  })
}

let server: FakeApi
/**
 * Adds "/api" to the path. The control operations live outside that prefix, so tests reach them
 * with `call` itself.
 */
const api = (method: string, path: string, options?: { json?: unknown; token?: string }) =>
  call(server.url, method, '/api' + path, options)

/**
 * Opens a session with the shared demo password. The status is checked here, so a failed sign-in
 * shows up as such and not as a puzzling 401 later in the test.
 */
async function signIn(login: string = DEMO_LOGINS.manager): Promise<TokenRecord> {
  const answer = await api('POST', '/mobile/auth/login', {
    json: { login, password: DEMO_PASSWORD, device: { platform: 'android' } },
  })
  expect(answer.status).toBe(200)
  return answer.body as TokenRecord
}

beforeAll(async () => {
  server = await startFakeApi({ quiet: true })
})
afterAll(() => server.close())
// The reset also empties `server.errors`, so the check after a test sees what that test caused and
// nothing older.
beforeEach(() => server.control.reset())
// An error recorded by the server fails the test even if the answers it looked at were as
// expected.
afterEach(() => expect(server.errors).toEqual([]))

describe('sign-in and tokens', () => {
  it('refuses a wrong password in its own words and signs in with the right one', async () => {
    const wrong = await api('POST', '/mobile/auth/login', {
      json: { login: DEMO_LOGINS.manager, password: 'nope' },
    })
    expect(wrong.status).toBe(422)
    expect(wrong.body).toEqual({
      message: 'Неверный логин или пароль.',
      errors: { login: ['Неверный логин или пароль.'] },
    })

    // Spaces around the login and capital letters must not matter: the padded, upper-cased login
    // still finds user 1.
    const tokens = await signIn(`  ${DEMO_LOGINS.manager.toUpperCase()} `)
    expect(tokens).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      access_expires_at: expect.any(String),
      session_id: expect.any(Number),
      user: { id: 1, is_super_admin: false },
    })
    // The lifetime is 15 minutes less the time the call took, hence a range. The upper end is
    // included because both clock readings can fall in the same millisecond.
    const lifetime = Date.parse(tokens.access_expires_at) - Date.now()
    expect(lifetime).toBeGreaterThan(14 * 60 * 1000)
    expect(lifetime).toBeLessThanOrEqual(15 * 60 * 1000)
    // The refused attempt sent no device, so finding one in the first session ties that session to
    // the successful sign-in.
    expect(server.state.sessions[0]?.device).toEqual({ platform: 'android' })
  })

  it('rotates the refresh token: the old pair stops working, a used refresh token gets 401', async () => {
    const first = await signIn()
    const renewed = await api('POST', '/mobile/auth/refresh', {
      json: { refresh_token: first.refresh_token },
    })
    expect(renewed.status).toBe(200)
    const second = renewed.body as TokenRecord
    // Renewing keeps the session and replaces both of its tokens; a new session id here would mean
    // a second session had been opened.
    expect(second.session_id).toBe(first.session_id)
    expect(second.refresh_token).not.toBe(first.refresh_token)
    expect(second.access_token).not.toBe(first.access_token)

    const reused = await api('POST', '/mobile/auth/refresh', {
      json: { refresh_token: first.refresh_token },
    })
    expect(reused.status).toBe(401)
    // The first access token is well within its 15 minutes, so the 401 comes from the renewal and
    // not from expiry. The second token is tried after the reuse above, which shows that a spent
    // refresh token does not end the session.
    expect((await api('GET', '/mobile/access', { token: first.access_token })).status).toBe(401)
    expect((await api('GET', '/mobile/access', { token: second.access_token })).status).toBe(200)
  })

  it('lets access tokens expire on the server clock, and renews them', async () => {
    // The lifetime applies to tokens issued from now on, so it has to be set before signing in.
    server.control.setAccessTtl(60_000)
    const tokens = await signIn()
    expect((await api('GET', '/mobile/access', { token: tokens.access_token })).status).toBe(200)
    // One millisecond past the 60,000 ms lifetime, reached by moving the server's clock instead of
    // waiting.
    server.control.advanceClock(60_001)
    const expired = await api('GET', '/mobile/access', { token: tokens.access_token })
    expect(expired.status).toBe(401)

    const renewed = await api('POST', '/mobile/auth/refresh', {
      json: { refresh_token: tokens.refresh_token },
    })
    const fresh = renewed.body as TokenRecord
    // The renewed token works although the clock stays moved, so its lifetime counts from the
    // shifted time.
    expect((await api('GET', '/mobile/access', { token: fresh.access_token })).status).toBe(200)
  })

  it('issues tokens that are already expired when the lifetime is 0', async () => {
    server.control.setAccessTtl(0)
    const tokens = await signIn()
    expect(Date.parse(tokens.access_expires_at)).toBeLessThanOrEqual(Date.now())
    expect((await api('GET', '/mobile/access', { token: tokens.access_token })).status).toBe(401)
  })

  it('ends the session at sign-out: neither token works afterwards', async () => {
    const tokens = await signIn()
    // Sign-out sends the access token alone, yet the refresh token must die with it: what ends is
    // the session, not one token.
    const out = await api('POST', '/mobile/auth/logout', { token: tokens.access_token })
    expect(out.status).toBe(200)
    expect((await api('GET', '/mobile/access', { token: tokens.access_token })).status).toBe(401)
    const renewed = await api('POST', '/mobile/auth/refresh', {
      json: { refresh_token: tokens.refresh_token },
    })
    expect(renewed.status).toBe(401)
  })
})

describe('who may read what', () => {
  // 401 is for a caller the server does not know, 403 for a known one without the right, and 423
  // for a user whose company is suspended.
  it.each([
    ['/mobile/access', undefined, 401],
    ['/mobile/access', 'garbage', 401],
    ['/mobile/superadmin/me', 'manager', 403],
    ['/mobile/access', 'admin', 403],
    ['/product-sales?compact=1', 'suspended', 423],
    ['/product-sales?compact=1', 'admin', 403],
  ] as const)('GET %s as %s answers %i', async (path, who, status) => {
    // No `who` sends no Authorization header, "garbage" is itself sent as the token, and other
    // names are keys of `DEMO_LOGINS` that sign in first.
    const token =
      who === undefined || who === 'garbage'
        ? who
        : (await signIn(DEMO_LOGINS[who as keyof typeof DEMO_LOGINS])).access_token
    const answer = await api('GET', path, { token })
    expect(answer.status).toBe(status)
    if (status === 423) expect(answer.body.code).toBe('company_inactive')
  })

  it('gives each demo user the record of his role', async () => {
    const manager = await api('GET', '/mobile/access', { token: (await signIn()).access_token })
    expect(manager.body.data).toMatchObject({
      user: { id: 1, role: 'manager' },
      company: {
        id: 1,
        status: 'active',
        currency: 'RUB',
        currency_symbol: '₽',
        calendar_labels: { wash: 'Мойка', detailing: 'Детейлинг' },
      },
      permissions: ['*'],
      capabilities: { manager_shell: true, warehouse: true },
      features: {},
    })

    const employee = await api('GET', '/mobile/access', {
      token: (await signIn(DEMO_LOGINS.employee)).access_token,
    })
    expect(employee.body.data.user.role).toBe('employee')
    // A capability the employee lacks is absent from the record, not set to false.
    expect(employee.body.data.capabilities.manager_shell).toBeUndefined()
    expect(employee.body.data.capabilities.work).toBe(true)

    // A suspended company's user can still read the access record, which is where the status is
    // found, while the sales call in the table above gets 423.
    const suspended = await api('GET', '/mobile/access', {
      token: (await signIn(DEMO_LOGINS.suspended)).access_token,
    })
    expect(suspended.body.data.company.status).toBe('suspended')

    const admin = await signIn(DEMO_LOGINS.admin)
    expect(admin.user.is_super_admin).toBe(true)
    const me = await api('GET', '/mobile/superadmin/me', { token: admin.access_token })
    expect(me.body).toEqual({ data: { id: 3, name: expect.any(String), is_super_admin: true } })

    const sales = await api('GET', '/product-sales?compact=1', {
      token: (await signIn()).access_token,
    })
    expect(sales.body).toEqual({ enabled: true })
  })
})

describe('idempotent writes', () => {
  it('answers a repeated key with the first result and creates nothing more', async () => {
    const { access_token: token } = await signIn()
    const body = { title: 'Первая', idempotency_key: 'k-1' }
    const first = await api('POST', '/test-records', { token, json: body })
    const again = await api('POST', '/test-records', { token, json: body })
    // The repeat gives back the stored status as well as the body: 201 again, although nothing was
    // created this time.
    expect(first.status).toBe(201)
    expect(again.status).toBe(201)
    expect(again.body).toEqual(first.body)
    await api('POST', '/test-records', { token, json: { title: 'Вторая', request_key: 'k-2' } })

    const list = await api('GET', '/test-records', { token })
    expect(list.body.data.map((r: { title: string }) => r.title)).toEqual(['Первая', 'Вторая'])
    // Repeats are logged like other calls and marked `replayed`, so the log holds three entries
    // for two records.
    expect(server.control.requestsTo('/test-records', 'POST').map(r => !!r.replayed)).toEqual([
      false,
      true,
      false,
    ])
  })

  it('lets two calls with one key arriving together create one record', async () => {
    const { access_token: token } = await signIn()
    // Holding a POST for 100 ms makes the two calls overlap. Otherwise one could be finished
    // before the other arrives, which is the plain repeat tested above.
    server.control.delay('/test-records', 100, { method: 'POST' })
    const body = { title: 'Одна', idempotency_key: 'same' }
    const [a, b] = await Promise.all([
      api('POST', '/test-records', { token, json: body }),
      api('POST', '/test-records', { token, json: body }),
    ])
    expect(a.body).toEqual(b.body)
    // Equal answers alone would not rule out a second record, so the table is counted too.
    expect(server.state.table('test_records').size).toBe(1)
  })

  it('refuses a known key sent with other data', async () => {
    const { access_token: token } = await signIn()
    await api('POST', '/test-records', { token, json: { title: 'A', idempotency_key: 'k' } })
    const other = await api('POST', '/test-records', {
      token,
      json: { title: 'B', idempotency_key: 'k' },
    })
    // Key "k" belongs to title "A"; with title "B" it is neither replayed nor written, and the
    // table keeps its one record.
    expect(other.status).toBe(422)
    expect(server.state.table('test_records').size).toBe(1)
  })
})

describe('faults', () => {
  it('drops the connection before applying: nothing is created', async () => {
    const { access_token: token } = await signIn()
    server.control.drop('/api/test-records', { method: 'POST' })
    await expect(
      api('POST', '/test-records', { token, json: { title: 'x', idempotency_key: 'd' } }),
    ).rejects.toThrow()
    expect(server.state.table('test_records').size).toBe(0)
    // The retry carries the same key and still creates the record, so a call dropped before it was
    // applied does not use its key up. It also shows that the fault lasted for one call.
    const retry = await api('POST', '/test-records', {
      token,
      json: { title: 'x', idempotency_key: 'd' },
    })
    expect(retry.status).toBe(201)
    expect(server.state.table('test_records').size).toBe(1)
  })

  it('drops the connection after applying: the repeat with the same key gets the first result', async () => {
    const { access_token: token } = await signIn()
    server.control.dropAfterApply('/test-records')
    const body = { title: 'x', idempotency_key: 'after' }
    await expect(api('POST', '/test-records', { token, json: body })).rejects.toThrow()
    // The caller saw a lost connection, but the record exists. This is the case in which only the
    // key keeps a retry from writing twice.
    expect(server.state.table('test_records').size).toBe(1)
    const repeat = await api('POST', '/test-records', { token, json: body })
    expect(repeat.status).toBe(201)
    // Numbering starts again at 1 after the reset, so id 1 is the record of the dropped call; a
    // second write would have got another id.
    expect(repeat.body.data.id).toBe(1)
    expect(server.state.table('test_records').size).toBe(1)
  })

  it('answers a chosen status or an HTML page for the next N calls, then behaves again', async () => {
    const { access_token: token } = await signIn()
    server.control.respond('/mobile/access', 423, { code: 'company_inactive' }, { times: 2 })
    // Without `times` the fault covers one call: the first read below gets the page and the next
    // one is answered normally.
    server.control.html('/test-records', 502)
    for (let i = 0; i < 2; i++) {
      const locked = await api('GET', '/mobile/access', { token })
      expect([locked.status, locked.body]).toEqual([423, { code: 'company_inactive' }])
    }
    expect((await api('GET', '/mobile/access', { token })).status).toBe(200)

    const page = await api('GET', '/test-records', { token })
    expect(page.status).toBe(502)
    expect(page.contentType).toContain('text/html')
    expect(page.text).toMatch(/^<!DOCTYPE html>/)
    expect((await api('GET', '/test-records', { token })).status).toBe(200)
  })

  it('holds a call for the delay it was given', async () => {
    const { access_token: token } = await signIn()
    server.control.delay('/mobile/access', 150)
    const started = Date.now()
    expect((await api('GET', '/mobile/access', { token })).status).toBe(200)
    // The limit is 10 ms below the delay of 150 ms, leaving room for small differences between the
    // timer and the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('takes faults and gives the request log over HTTP as well', async () => {
    // A single fault may be posted as a plain object or several as an array. This one equals
    // `control.respond` with status 503.
    const armed = await call(server.url, 'POST', '/__control/faults', {
      json: { path: '/mobile/access', kind: 'status', status: 503, body: { message: 'Позже' } },
    })
    expect(armed.status).toBe(200)
    const { access_token: token } = await signIn()
    expect((await api('GET', '/mobile/access', { token })).status).toBe(503)

    // The path is asked for without "/api" and still finds the entry logged as
    // "/api/mobile/access". The exact list also proves that a call answered by a fault is logged
    // once.
    const log = await call(server.url, 'GET', '/__control/requests?path=/mobile/access')
    expect(log.body.data).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/mobile/access',
        fault: 'status',
        headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
      }),
    ])
    const login = server.control.requestsTo('/mobile/auth/login')[0]
    expect(login?.body).toMatchObject({ login: DEMO_LOGINS.manager })
  })
})

// `server.send` takes a full address, but no host is contacted: names under ".invalid" cannot
// resolve, so the path alone must decide the answer.
describe('the in-process send', () => {
  /** The app's `send` request shape, without a socket. */
  const inProcess = (
    path: string,
    init: { method?: string; json?: unknown; token?: string } = {},
  ) =>
    server.send(`http://any-base.invalid/api${path}`, {
      method: init.method ?? 'GET',
      headers: {
        Accept: 'application/json',
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        ...(init.json === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
      signal: new AbortController().signal,
    })

  it('shares the sessions, data and request log of the HTTP server', async () => {
    const { access_token: token } = await signIn()
    const json = { title: 'Через send', idempotency_key: 'in-1' }
    const created = await inProcess('/test-records', { method: 'POST', json, token })
    expect(created.status).toBe(201)
    // The key was first used through `send` and is repeated over HTTP. Getting the first result
    // back means both ways in share one record of used keys.
    const overHttp = await api('POST', '/test-records', { token, json })
    expect(overHttp.body).toEqual(JSON.parse(await created.text()))
    expect(server.control.requestsTo('/test-records').map(r => [r.path, !!r.replayed])).toEqual([
      ['/api/test-records', false],
      ['/api/test-records', true],
    ])
    expect(server.control.requestsTo('/test-records')[0]?.headers.authorization).toBe(
      `Bearer ${token}`,
    )
  })

  it('meets the armed faults: a drop fails as a lost connection, before or after the write', async () => {
    const { access_token: token } = await signIn()
    // Two faults wait on the same path and are spent in the order they were armed: the first write
    // meets the drop and leaves 0 records, the second is applied before its drop and leaves 1.
    server.control.drop('/test-records', { method: 'POST' })
    server.control.dropAfterApply('/test-records', { method: 'POST' })
    const write = () => inProcess('/test-records', { method: 'POST', json: { title: 'x' }, token })
    await expect(write()).rejects.toThrow('Network request failed')
    expect(server.state.table('test_records').size).toBe(0)
    await expect(write()).rejects.toThrow('Network request failed')
    expect(server.state.table('test_records').size).toBe(1)
    server.control.respond('/mobile/access', 503, { message: 'Позже' })
    const refused = await inProcess('/mobile/access', { token })
    expect([refused.status, await refused.text()]).toEqual([503, '{"message":"Позже"}'])
  })

  it('gives up a held call when its signal aborts', async () => {
    const { access_token: token } = await signIn()
    server.control.delay('/mobile/access', 5_000)
    const abort = new AbortController()
    const held = server.send(`${server.apiBase}/mobile/access`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
      signal: abort.signal,
    })
    // The abort comes before anything is awaited, and the rejection is awaited right after it, so
    // the test does not sit out the 5 seconds.
    abort.abort()
    await expect(held).rejects.toMatchObject({ name: 'AbortError' })
  })
})

describe('the web build', () => {
  let outside: string
  let web: FakeApi

  beforeAll(async () => {
    outside = mkdtempSync(path.join(tmpdir(), 'fake-web-'))
    // This file lies beside the served folder, not in it. It really exists, so a 404 for
    // "/..%2fsecret.txt", which decodes to "../secret.txt", means the server does not reach
    // outside its root.
    writeFileSync(path.join(outside, 'secret.txt'), 'secret')
    const root = path.join(outside, 'dist')
    mkdirSync(path.join(root, '_expo'), { recursive: true })
    writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>')
    writeFileSync(path.join(root, '_expo', 'entry.js'), 'console.log(1)')
    // A server of its own; the hooks at the top still run for these tests but act on `server`. Its
    // state carries over from test to test, which is harmless as they only read.
    web = await startFakeApi({ staticDir: root, quiet: true })
  })
  afterAll(async () => {
    // The server is closed first, so the folder is not removed while it is still being served.
    await web.close()
    rmSync(outside, { recursive: true, force: true })
  })

  // An address with no file behind it, such as "/order/12", gets the index page so that the app's
  // router can resolve it. A missing script under "_expo" gets 404 instead, since a page in its
  // place would be run as JavaScript.
  it.each([
    ['/', 200, 'text/html', '<div id="root">'],
    ['/order/12?tab=works', 200, 'text/html', '<div id="root">'],
    ['/_expo/entry.js', 200, 'text/javascript', 'console.log(1)'],
    ['/_expo/missing.js', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/secret.txt', 404, 'text/plain', 'Not found'],
    ['/..%2fsecret.txt', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %i %s', async (url, status, type, content) => {
    const answer = await call(web.url, 'GET', url)
    expect(answer.status).toBe(status)
    expect(answer.contentType).toContain(type)
    expect(answer.text).toContain(content)
  })

  it('keeps /api for the server even beside the build', async () => {
    const answer = await call(web.url, 'GET', '/api/mobile/access')
    // Had the fallback to the index page taken this address, the answer would be 200 with HTML and
    // a null `body`.
    expect(answer.status).toBe(401)
    expect(answer.body).toHaveProperty('message')
  })
})
