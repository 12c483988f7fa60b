/*
 * Drives the session controller through a real API client whose HTTP sender and token store are
 * fakes, and checks the resulting state, the requests sent and the tokens kept. setup() wires one
 * client and controller per test. A session then begins in one of three ways: start() restores a
 * stored record, establish() hands tokens straight to the client, or login() goes through the
 * server. The access record is loaded after that, and several tests change the replies midway or
 * hold one open to see which result the state keeps.
 */
import {
  api,
  ApiClient,
  secureTokenStore,
  setRememberSession,
  type TokenRecord,
  type TokenStore,
} from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import {
  FakeAppState,
  fakeSend,
  MemoryStore,
  type FakeReply,
  type RecordedCall,
} from '@/core/platform/fakes'

import { SessionController } from './SessionController'
import { INSTALLATION_KEY } from './device'
import type { AccessRecord } from './types'

/**
 * One hour ahead, so a record with this expiry is not yet due for renewal.
 */
const fresh = () => new Date(Date.now() + 3_600_000).toISOString()

/**
 * Overrides replace whole top-level keys: passing a user with only an id also drops is_super_admin
 * from the default.
 */
function tokenRecord(overrides: Partial<TokenRecord> = {}): TokenRecord {
  return {
    access_token: 'a1',
    refresh_token: 'r1',
    access_expires_at: fresh(),
    session_id: 's1',
    user: { id: 7, is_super_admin: false },
    ...overrides,
  }
}

/**
 * The merge is shallow here too, so an overridden company or user must be given in full unless the
 * gap is the point of the test. Passing undefined for a key removes its default value.
 */
function accessRecord(overrides: Partial<AccessRecord> = {}): AccessRecord {
  return {
    user: { id: 7, name: 'Анна', role: 'manager' },
    company: { id: 1, name: 'Демо', status: 'active', currency: 'RUB' },
    permissions: ['orders.view'],
    capabilities: { manager_shell: true, warehouse: false },
    features: {},
    ...overrides,
  }
}

/**
 * An in-memory token store. Signing out has to arrive as a write of null, because write is the
 * only way the held record changes. With failWrites each write rejects and the record stays as it
 * was.
 */
function memoryTokens(initial: TokenRecord | null, failWrites = false) {
  let stored = initial
  const store: TokenStore = {
    read: () => Promise.resolve(stored),
    write: record => {
      if (failWrites) return Promise.reject(new Error('Хранилище недоступно.'))
      stored = record
      return Promise.resolve()
    },
  }
  // A function rather than the value, so a test sees the record as it is at the time of the check.
  return { store, stored: () => stored }
}

type Handler = (call: RecordedCall) => FakeReply | Promise<FakeReply>

/**
 * The sender goes straight into a new client, so tests built this way share no tokens. Device
 * facts and the installation id still come from the platform.
 */
function setup(handler: Handler, stored: TokenRecord | null = null, failWrites = false) {
  const send = fakeSend(handler)
  const tokens = memoryTokens(stored, failWrites)
  const client = new ApiClient('https://srv.test/api', tokens.store, send)
  const session = new SessionController(client)
  return { send, client, session, tokens }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work in flight move on
 * by a turn.
 */
const settle = () => new Promise(r => setTimeout(r, 0))
async function started(session: SessionController) {
  const stop = session.start()
  // Waits for ready for at most 20 turns. A controller that never gets ready then fails the test's
  // own assertion instead of hanging it.
  for (let i = 0; i < 20 && !session.state.ready; i++) await settle()
  return stop
}
const gets = (send: ReturnType<typeof fakeSend>) =>
  send.calls.map(c => `${c.method} ${c.address.slice(20)}`)

describe('start', () => {
  it('without a stored record is ready, signed out, and asks nothing', async () => {
    // Any request would be answered with success here, so only the empty call log shows that none
    // was made.
    const { session, send } = setup(() => ({ json: {} }))
    await started(session)
    expect(session.state).toMatchObject({ ready: true, signedIn: false, access: null, error: null })
    expect(send.calls).toHaveLength(0)
  })

  it('restores a stored session and loads its access record', async () => {
    const { session } = setup(() => ({ json: { data: accessRecord() } }), tokenRecord())
    await started(session)
    expect(session.state).toMatchObject({
      ready: true,
      signedIn: true,
      access: { user: { id: 7 } },
    })
  })

  // Both rows lose the connection and differ only in the expiry time. An hour ahead gives the
  // plain connection text; one second in the past makes the token due for renewal, and the text
  // then says that the outcome is unknown.
  it.each([
    [
      'a valid token',
      fresh(),
      'Не удалось подключиться к серверу. Проверьте интернет и повторите загрузку.',
    ],
    [
      'a token due for renewal',
      new Date(Date.now() - 1000).toISOString(),
      'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
    ],
  ])(
    'offline with %s: signed in, no record, the network text as error',
    async (_, expires, message) => {
      const { session } = setup(
        () => Promise.reject(new TypeError('Network request failed')),
        tokenRecord({ access_expires_at: expires }),
      )
      await started(session)
      // Being offline is not a sign-out: the stored session stands, only without an access record.
      expect(session.state).toMatchObject({
        ready: true,
        signedIn: true,
        access: null,
        error: message,
      })
    },
  )

  it('a renewal refused with 401 at start signs out and deletes the stored record', async () => {
    // Every request gets 401, the renewal included, while the stored record still has an hour
    // left. It is the server's refusal that ends the session, not the expiry time.
    const { session, tokens } = setup(
      c => (c.address.endsWith('/refresh') ? { status: 401, json: {} } : { status: 401, json: {} }),
      tokenRecord(),
    )
    await started(session)
    expect(session.state).toMatchObject({ ready: true, signedIn: false, access: null })
    expect(tokens.stored()).toBeNull()
  })

  it('a stored entry that is not JSON starts signed out, even when it cannot be deleted', async () => {
    const store = new MemoryStore()
    // The text is put straight into the map under the key the secure token store reads.
    store.entries.set('korvex.native.qa.session.v1', '{broken')
    // The broken entry cannot be removed either, and start() must still become ready with no error
    // shown.
    jest.spyOn(store, 'deleteItem').mockRejectedValue(new Error('disk'))
    replacePlatform({ store })
    const session = new SessionController(
      new ApiClient(
        'https://srv.test/api',
        secureTokenStore,
        fakeSend(() => ({ json: {} })),
      ),
    )
    await started(session)
    expect(session.state).toMatchObject({ ready: true, signedIn: false, error: null })
  })

  it('reloads the access record when the app returns to the foreground with tokens', async () => {
    const appState = new FakeAppState()
    // Replaced before the controller is built and started, so that it listens to this fake.
    replacePlatform({ appState })
    const { session, send } = setup(() => ({ json: { data: accessRecord() } }), tokenRecord())
    await started(session)
    appState.emit('background')
    appState.emit('active')
    await settle()
    // One read comes from the start and one from the return to the foreground. Going to the
    // background adds none.
    expect(gets(send)).toEqual(['GET /mobile/access', 'GET /mobile/access'])
  })
})

describe('access reload', () => {
  it('the administrator branch refuses a record that is not an administrator', async () => {
    const { session, client } = setup(() => ({
      json: { data: { id: 1, name: 'Босс', is_super_admin: false } },
    }))
    // The token record claims an administrator while the server's answer says otherwise. The claim
    // picks the administrator branch, but the answer decides.
    await client.establish(tokenRecord({ user: { id: 1, is_super_admin: true } }))
    await expect(session.refreshAccess()).rejects.toThrow('Доступ к кабинету платформы закрыт.')
    expect(session.state).toMatchObject({
      access: null,
      boss: null,
      error: 'Доступ к кабинету платформы закрыт.',
    })
  })

  // Each row is a successful reply with an unusable body. The company and the user both need an
  // id, and a company id must be a number: the text "1" is refused. The casts let the badly typed
  // values through the compiler.
  it.each([
    ['without data', {}],
    ['null', null],
    ['without a company', { data: { ...accessRecord(), company: undefined } }],
    ['with a company id that is text', { data: accessRecord({ company: { id: '1' } as never }) }],
    ['without a user id', { data: accessRecord({ user: { name: 'Анна' } as never }) }],
    ['with a user that is a list', { data: accessRecord({ user: [] as never }) }],
  ])('an access answer %s is a failed check, the record kept as it was', async (_, reply) => {
    const { session, client } = setup(() => ({ json: reply }))
    await client.establish(tokenRecord())
    await expect(session.refreshAccess()).rejects.toThrow('Не удалось проверить доступ.')
    expect(session.state).toMatchObject({ access: null, error: 'Не удалось проверить доступ.' })
  })

  it.each([
    [403, 'company_inactive'],
    [423, 'account_inactive'],
    [423, 'company_archived'],
  ])(
    'an access read refused with %i %s takes the refusal as the held company status',
    async (status, code) => {
      // Flipped midway, so the same address first grants access and then refuses it.
      let refuse = false
      const { session, client, send } = setup(() =>
        refuse
          ? { status, json: { message: 'Доступ компании приостановлен.', code } }
          : { json: { data: accessRecord() } },
      )
      // No record is stored, so starting sends nothing and the reads counted below are the two
      // explicit reloads.
      await started(session)
      await client.establish(tokenRecord())
      await session.refreshAccess()
      refuse = true
      await expect(session.refreshAccess()).rejects.toMatchObject({ status })
      // Gives a reload started by the refusal's notice the time to send its request, so that it
      // would be counted.
      await settle()
      // The refusal's code becomes the company status, for example "company_inactive", while the
      // user and the company id stay from the record loaded before.
      expect(session.state.access).toMatchObject({
        user: { id: 7 },
        company: { id: 1, status: code },
      })
      expect(session.state.error).toBe('Доступ компании приостановлен.')
      // The refusal's own notice joins the reload in flight instead of starting a loop.
      expect(gets(send).filter(p => p === 'GET /mobile/access')).toHaveLength(2)
    },
  )

  // A plain 403 concerns one action, not the company, so the status must not change without a code
  // that says so.
  it('a refusal without an access code keeps the active record', async () => {
    let refuse = false
    const { session, client } = setup(() =>
      refuse ? { status: 403, json: { message: 'Нет прав.' } } : { json: { data: accessRecord() } },
    )
    await client.establish(tokenRecord())
    await session.refreshAccess()
    refuse = true
    await expect(session.refreshAccess()).rejects.toMatchObject({ status: 403 })
    expect(session.state.access?.company.status).toBe('active')
  })

  it('the administrator branch sets boss and never access', async () => {
    const { session, client, send } = setup(() => ({
      json: { data: { id: 1, name: 'Босс', is_super_admin: true } },
    }))
    await client.establish(tokenRecord({ user: { id: 1, is_super_admin: true } }))
    await session.refreshAccess()
    // The user in the token record picks the endpoint, and the company access address is not asked
    // at all.
    expect(gets(send)).toEqual(['GET /mobile/superadmin/me'])
    expect(session.state).toMatchObject({ access: null, boss: { id: 1 } })
  })

  it('callers during a reload share one request', async () => {
    // The reply is delayed by a turn, so the first request is still open while the other callers
    // ask. Without sharing there would be three calls.
    const { session, client, send } = setup(async () => {
      await settle()
      return { json: { data: accessRecord() } }
    })
    await client.establish(tokenRecord())
    await Promise.all([session.refreshAccess(), session.refreshAccess(), session.refreshAccess()])
    expect(send.calls).toHaveLength(1)
  })

  it('a failed reload keeps the record it had and sets the message', async () => {
    let fail = false
    // The body carries no message, so the error text is built from the status, 500.
    const { session, client } = setup(() =>
      fail ? { status: 500, json: {} } : { json: { data: accessRecord() } },
    )
    await client.establish(tokenRecord())
    await session.refreshAccess()
    fail = true
    await expect(session.refreshAccess()).rejects.toMatchObject({ status: 500 })
    expect(session.state).toMatchObject({
      access: { user: { id: 7 } },
      error: 'Не удалось выполнить запрос (500).',
    })
  })

  it('an access-change answer on any call starts a reload', async () => {
    const { session, client, send } = setup(c =>
      c.address.endsWith('/orders')
        ? { status: 423, json: { code: 'company_inactive' } }
        : { json: { data: accessRecord() } },
    )
    // Starting without a stored record sends nothing, so the access read found at the end comes
    // from the refused "/orders" call.
    await started(session)
    await client.establish(tokenRecord())
    // The caller still gets its own failure. It is swallowed here because only the reload it sets
    // off matters.
    await client.request('/orders').catch(() => undefined)
    await settle()
    expect(gets(send)).toContain('GET /mobile/access')
  })
})

describe('goods-sales probe', () => {
  // Builds a record with the warehouse capability, which the probe cases share. The flag under
  // test is goods_sales_enabled inside features.
  const warehouse = (features: Record<string, boolean> | undefined, status = 'active') =>
    accessRecord({
      capabilities: { warehouse: true },
      features,
      company: { id: 1, name: 'Демо', status },
    })

  // The columns are the case, the access record, the probe's answer, the expected flag and the
  // number of probes. Undefined differs from false: the text "yes" costs one probe but leaves the
  // flag unset, while false is a known answer. A flag already in the record, or a company that is
  // not active, means no probe.
  it.each([
    ['enabled true sets the flag', warehouse({}), { enabled: true }, true, 1],
    ['no boolean leaves the key absent', warehouse({}), { enabled: 'yes' }, undefined, 1],
    [
      'features missing altogether still probes',
      warehouse(undefined),
      { enabled: false },
      false,
      1,
    ],
    [
      'a known flag means no probe',
      warehouse({ goods_sales_enabled: false }),
      { enabled: true },
      false,
      0,
    ],
    [
      'an inactive company is not probed',
      warehouse({}, 'suspended'),
      { enabled: true },
      undefined,
      0,
    ],
  ])('%s', async (_, record, probe, flag, probes) => {
    const { session, client, send } = setup(c =>
      c.address.includes('/product-sales') ? { json: probe } : { json: { data: record } },
    )
    await client.establish(tokenRecord())
    await session.refreshAccess()
    // The whole ending is matched, query included, so a probe with other parameters would not be
    // counted.
    expect(send.calls.filter(c => c.address.endsWith('/product-sales?compact=1'))).toHaveLength(
      probes,
    )
    expect(session.state.access?.features?.goods_sales_enabled).toBe(flag)
  })

  it('a failing probe never fails the reload', async () => {
    // Only the probe gets 500. The reload resolves all the same, and the features stay as the
    // server sent them, without the flag.
    const { session, client } = setup(c =>
      c.address.includes('/product-sales')
        ? { status: 500, json: {} }
        : { json: { data: warehouse({}) } },
    )
    await client.establish(tokenRecord())
    await expect(session.refreshAccess()).resolves.toBeUndefined()
    expect(session.state.access?.features).toEqual({})
  })
})

describe('sign-in', () => {
  // Any address other than the login gets the access record, which a sign-in loads straight after
  // the tokens.
  const answer = (c: RecordedCall): FakeReply =>
    c.address.endsWith('/login') ? { json: tokenRecord() } : { json: { data: accessRecord() } }

  it('sends the trimmed login, the password as typed and this device', async () => {
    const { session, send } = setup(answer)
    // The blanks around the login are dropped, but those around the password are part of it and
    // must reach the server.
    await session.login('  anna@demo.ru ', ' secret ', true)
    // Read back from the store after the sign-in, so the check below shows that the id sent is
    // also the id kept.
    const installation = await platform.store.getItem(INSTALLATION_KEY)
    expect(installation).toMatch(/^[0-9a-f-]{36}$/)
    expect(send.calls[0]?.json).toEqual({
      login: 'anna@demo.ru',
      password: ' secret ',
      device: {
        installation_id: installation,
        platform: 'android',
        name: 'Pixel Test',
        model: 'Pixel 8',
        os_version: '34',
        app_version: expect.any(String),
        locale: 'ru-RU',
        timezone: 'Europe/Moscow',
      },
    })
    expect(session.state).toMatchObject({ signedIn: true, access: { user: { id: 7 } } })
  })

  it('keeps the installation id across sign-ins and falls back to "Korvex" for a nameless device', async () => {
    replacePlatform({
      device: () =>
        Promise.resolve({ name: null, model: null, osVersion: '34', timeZone: 'Asia/Kamchatka' }),
    })
    const { session, send } = setup(answer)
    // Two sign-ins in a row on the same platform store: the second must find the id written by the
    // first.
    await session.login('a', 'b')
    await session.login('a', 'b')
    // Each sign-in also reads the access record, so the login requests are picked out before
    // comparing.
    const devices = send.calls
      .filter(c => c.address.endsWith('/login'))
      .map(c => (c.json as { device: { installation_id: string; name: string } }).device)
    expect(devices[0]?.installation_id).toBe(devices[1]?.installation_id)
    expect(devices[0]?.name).toBe('Korvex')
  })

  it('with remember off stores no token record but still stores the installation id', async () => {
    const store = new MemoryStore()
    replacePlatform({ store })
    // Uses the shared client, since its token record goes to the platform store under the key
    // checked below. The in-memory token store from setup() would not show that.
    const session = new SessionController(api)
    // The client exists already and still uses this sender, because it takes the platform's sender
    // when a request is made.
    replacePlatform({ send: fakeSend(answer) })
    await session.login('a', 'b', false)
    expect(store.entries.has('korvex.native.qa.session.v1')).toBe(false)
    expect(store.entries.has(INSTALLATION_KEY)).toBe(true)
    await api.clear()
    // The choice is kept outside the controller and was turned off by the sign-in, so it is turned
    // on again for the tests that follow.
    setRememberSession(true)
  })

  it('a refused sign-in changes nothing', async () => {
    const { session, client } = setup(() => ({
      status: 422,
      json: { message: 'Неверный логин или пароль.' },
    }))
    await expect(session.login('a', 'b')).rejects.toThrow('Неверный логин или пароль.')
    expect(session.state.signedIn).toBe(false)
    expect(client.tokens).toBeNull()
  })

  it('when the tokens cannot be stored, the client holds none while the failure shows', async () => {
    // The server accepts the sign-in, but the token store rejects the write.
    const { session, client } = setup(answer, null, true)
    await expect(session.login('a', 'b')).rejects.toThrow('Хранилище недоступно.')
    expect(client.tokens).toBeNull()
    expect(session.state.signedIn).toBe(false)
    // The handler would answer this address with success, so the failure comes from the client
    // itself, which has no tokens to send.
    await expect(client.request('/orders')).rejects.toMatchObject({ message: 'Войдите в аккаунт.' })
  })

  it('a failed access load fails the sign-in and leaves the user signed in without a record', async () => {
    const { session } = setup(c =>
      c.address.endsWith('/login')
        ? { json: tokenRecord() }
        : { status: 500, json: { message: 'Сбой' } },
    )
    await expect(session.login('a', 'b')).rejects.toThrow('Сбой')
    // The tokens were accepted before the access read failed and are kept, so the record can be
    // loaded again without another sign-in.
    expect(session.state).toMatchObject({ signedIn: true, access: null, error: 'Сбой' })
  })
})

describe('session epochs of the access reload', () => {
  it('a sign-in after a sign-out never joins, nor is failed by, the earlier reload', async () => {
    // Replaced by the resolver of the first access read once that request arrives, so the test
    // decides when the old answer comes.
    let releaseFirst: (r: FakeReply) => void = () => {}
    let accessCalls = 0
    const { session, client } = setup(c => {
      if (c.address.endsWith('/login'))
        return { json: tokenRecord({ session_id: 's2', user: { id: 8 } }) }
      if (c.address.endsWith('/logout')) return { json: {} }
      accessCalls += 1
      // Only the first access read is held open. Later ones answer at once with user 8, while the
      // old session belongs to user 7.
      if (accessCalls === 1) return new Promise<FakeReply>(r => (releaseFirst = r))
      return { json: { data: accessRecord({ user: { id: 8, name: 'Борис', role: 'manager' } }) } }
    })
    await client.establish(tokenRecord())
    // The handler is attached at once, so a rejection during the sign-out is not left unhandled
    // and can be examined later as a value.
    const stale = session.refreshAccess().catch((e: unknown) => e)
    // Lets the first read reach the sender. Before that, releaseFirst is still the empty function
    // and releasing would do nothing.
    await settle()
    await session.logout()
    const signIn = session.login('b', 'c')
    await settle()
    // The answer for user 7 arrives only now, after the sign-out and the new sign-in.
    releaseFirst({ json: { data: accessRecord() } })
    await expect(signIn).resolves.toBeUndefined()
    // The old reload fails for its own caller with the text for an ended session, and the new
    // sign-in does not inherit that failure.
    expect(await stale).toMatchObject({ message: 'Сессия завершена.' })
    expect(session.state).toMatchObject({
      signedIn: true,
      access: { user: { id: 8 } },
      error: null,
    })
  })

  it('a stale reload that fails writes no error over the new session', async () => {
    let releaseFirst: (r: FakeReply) => void = () => {}
    let n = 0
    const { session, client } = setup(() => {
      // Counts every request: no login or logout is sent here, so the first one is the old
      // session's access read.
      n += 1
      return n === 1
        ? new Promise<FakeReply>(r => (releaseFirst = r))
        : { json: { data: accessRecord() } }
    })
    await client.establish(tokenRecord())
    const stale = session.refreshAccess().catch(() => undefined)
    await settle()
    // A new session replaces the old one directly, with no sign-out between them.
    await client.establish(tokenRecord({ session_id: 's2' }))
    await session.refreshAccess()
    releaseFirst({ status: 500, json: { message: 'старый сбой' } })
    // The old reload must have run its failure handling to the end, or the checks below would pass
    // too early.
    await stale
    expect(session.state.error).toBeNull()
    expect(session.state.access).not.toBeNull()
  })
})

describe('sign-out', () => {
  it('without a connection fails and keeps the whole session', async () => {
    // Only the sign-out request loses the connection, after the access record has been loaded.
    const { session, client } = setup(c =>
      c.address.endsWith('/logout')
        ? Promise.reject(new TypeError('offline'))
        : { json: { data: accessRecord() } },
    )
    await client.establish(tokenRecord())
    await session.refreshAccess()
    await expect(session.logout()).rejects.toThrow('Нет связи с сервером.')
    // Tokens and record are dropped only after the server has answered, so the user stays signed
    // in and can try again.
    expect(client.tokens).not.toBeNull()
    expect(session.state.access).not.toBeNull()
  })

  it('clears tokens, records and the error after the server answered', async () => {
    // The sign-out request gets an access record as its answer too; the body has no effect on
    // clearing the session.
    const { session, client, tokens } = setup(
      () => ({ json: { data: accessRecord() } }),
      tokenRecord(),
    )
    await started(session)
    await session.logout()
    expect(session.state).toMatchObject({ signedIn: false, access: null, boss: null, error: null })
    expect(client.tokens).toBeNull()
    // Clearing the client is not enough: a record left in the store would restore the session at
    // the next start.
    expect(tokens.stored()).toBeNull()
  })
})
