/*
 * Drives ApiClient against a scripted server and an in-memory token store, and pins how it sends
 * requests, words failures, renews tokens and reacts to a changed session. Each case supplies a
 * handler that plays the server; client() builds and hydrates an ApiClient around it and returns
 * the recorded calls and the store. The token record is the state that ties the cases together: it
 * sits both in the client and in the store, and many checks are about the two staying in step or
 * about what happens when the store fails. Timing is steered by fake timers, short delays or
 * promises released by hand.
 */
import { fakeSend, type FakeReply, type RecordedCall } from '@/core/platform/fakes'

import { ApiClient } from './ApiClient'
import { ApiError } from './ApiError'
import type { TokenRecord, TokenStore } from './tokenStore'

/**
 * Two wordings, because a lost read can simply be repeated, while a lost write may have reached
 * the server and must not be repeated blindly.
 */
const READ = 'Не удалось подключиться к серверу. Проверьте интернет и повторите загрузку.'
const WRITE =
  'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.'

/**
 * Keeps every write in order, including the null that clears the session, so a case can check both
 * the final record and how often the store was touched.
 */
function memoryTokens(initial: TokenRecord | null = null) {
  const writes: (TokenRecord | null)[] = []
  let stored = initial
  const store: TokenStore = {
    read: () => Promise.resolve(stored),
    write: record => {
      writes.push(record)
      stored = record
      return Promise.resolve()
    },
  }
  // The current record is given through a function: a plain property would keep the initial value
  // after later writes.
  return { store, writes, stored: () => stored }
}

/**
 * A signed-in record whose access token has an hour left, so no early renewal happens unless a
 * case overrides the expiry.
 */
function tokens(overrides: Partial<TokenRecord> = {}): TokenRecord {
  return {
    access_token: 'a1',
    refresh_token: 'r1',
    access_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    session_id: 's1',
    user: { id: 7, is_super_admin: false },
    ...overrides,
  }
}

type Handler = (call: RecordedCall) => FakeReply | Promise<FakeReply>

/**
 * The default applies only when the record is left out; an explicit null gives a client with no
 * session.
 */
async function client(handler: Handler, record: TokenRecord | null = tokens()) {
  const send = fakeSend(handler)
  const memory = memoryTokens(record)
  const api = new ApiClient('https://srv.test/api', memory.store, send)
  // Loads the record from the store before the first request, so calls go out with the token the
  // case supplied.
  await api.hydrate()
  return { api, send, memory }
}

/**
 * Cuts the base address, which is 20 characters long, leaving for example "GET /x". Changing the
 * base address in client() means changing this number too.
 */
const paths = (calls: RecordedCall[]) => calls.map(c => `${c.method} ${c.address.slice(20)}`)

describe('request', () => {
  // Covers a path without a leading slash, one with two slashes, which URL rules read as another
  // host, and an empty one.
  it.each(['orders', '//evil.test/x', ''])('refuses the path %p before sending', async path => {
    const { api, send } = await client(() => ({ json: {} }))
    await expect(api.request(path)).rejects.toThrow(
      'API paths must be relative to the configured server.',
    )
    // The refusal must come before sending, so that the bearer token doesn't leave with a bad
    // path.
    expect(send.calls).toHaveLength(0)
  })

  it('sends the bearer token, Accept and a JSON body; an empty answer is an empty object', async () => {
    const { api, send } = await client(() => ({ status: 204, text: '' }))
    // A 204 has no body to parse, yet the caller gets an object and needs no special case.
    await expect(
      api.request('/orders/1', { method: 'PUT', json: { status: 'new' } }),
    ).resolves.toEqual({})
    expect(send.calls[0]).toMatchObject({
      address: 'https://srv.test/api/orders/1',
      method: 'PUT',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer a1',
        'Content-Type': 'application/json',
      },
      json: { status: 'new' },
    })
  })

  it('refuses an authorised call without tokens', async () => {
    const { api, send } = await client(() => ({ json: {} }), null)
    await expect(api.request('/x')).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт.',
    })
    // The 401 here is made by the client itself; the server is never asked.
    expect(send.calls).toHaveLength(0)
  })

  // Brackets the renewal margin: with 14 s left the token is renewed first, with 16 s left the
  // call goes straight out. An expired token takes the same path as one about to expire.
  it.each([
    [14_000, ['POST /mobile/auth/refresh', 'GET /x']],
    [16_000, ['GET /x']],
    [-60_000, ['POST /mobile/auth/refresh', 'GET /x']],
  ])('with the token expiring in %i ms sends %j', async (inMs, expected) => {
    const { api, send } = await client(
      c =>
        c.address.endsWith('/refresh')
          ? {
              json: {
                access_token: 'a2',
                access_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
              },
            }
          : { json: { ok: true } },
      tokens({ access_expires_at: new Date(Date.now() + inMs).toISOString() }),
    )
    await api.request('/x')
    // The order counts: the renewal has to come before the request that needs its token.
    expect(paths(send.calls)).toEqual(expected)
  })

  // A date that can't be parsed gives no time to compare, so the token is used as it is instead of
  // being renewed before each call.
  it('never renews early on an unreadable expiry', async () => {
    const { api, send } = await client(() => ({ json: {} }), tokens({ access_expires_at: 'soon' }))
    await api.request('/x')
    expect(paths(send.calls)).toEqual(['GET /x'])
  })

  // A 404 has a fixed text even when the server sends its own, while a 409 passes the server's
  // message on. For a 422 the field errors win, one per line, whether a field holds a list or a
  // single text; the number 1 is skipped as not being text. With no field text left, the general
  // message is used.
  it.each([
    [404, '<html>nope</html>', 'Запись не найдена или недоступна.'],
    [500, '<html>boom</html>', 'Сервер вернул неожиданный ответ. Повторите проверку позже.'],
    [404, JSON.stringify({ message: 'Нет такого' }), 'Запись не найдена или недоступна.'],
    [409, JSON.stringify({ message: 'Заказ закрыт' }), 'Заказ закрыт'],
    [500, JSON.stringify(['x']), 'Не удалось выполнить запрос (500).'],
    [
      422,
      JSON.stringify({ message: 'Ошибка', errors: { a: ['Первое'], b: ['Второе', 'Третье'] } }),
      'Первое\nВторое\nТретье',
    ],
    [422, JSON.stringify({ errors: { a: 'Одно', b: [1, 'Текст'] } }), 'Одно\nТекст'],
    [422, JSON.stringify({ message: 'Запасной', errors: { a: [] } }), 'Запасной'],
  ])('a %i answering %s fails with %p', async (status, text, message) => {
    const { api } = await client(() => ({ status, text }))
    // Turns the rejection into a value so that its class and fields can both be checked; a request
    // that wrongly succeeded would fail the class check.
    const error = await api.request('/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ status, message, name: 'ApiError' })
  })

  // The server reported success, so there is no failing status to carry. The text asks to check
  // the result, since the operation may have gone through.
  it('a 200 that is not JSON is a plain error, not an ApiError', async () => {
    const { api } = await client(() => ({ text: '<html>' }))
    const error = await api.request('/x').catch((e: unknown) => e)
    expect(error).not.toBeInstanceOf(ApiError)
    expect(error).toEqual(
      new Error(
        'Сервер вернул неожиданный ответ. Проверьте результат операции перед повторной попыткой.',
      ),
    )
  })

  // A request without a method counts as a GET and gets the read wording.
  it.each([
    ['GET', READ],
    [undefined, READ],
    ['POST', WRITE],
    ['DELETE', WRITE],
  ])('a %s without a connection fails with the wording of its method', async (method, message) => {
    const { api } = await client(() => Promise.reject(new TypeError('Network request failed')))
    await expect(api.request('/x', { method })).rejects.toEqual(new Error(message))
  })

  // The bytes mode applies to a success only. A failure in the same mode is still parsed, so the
  // caller gets the usual error with its status.
  it('gives raw bytes of a success, and reads a failure as JSON', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70])
    const { api } = await client(c =>
      c.address.endsWith('/pdf') ? { bytes } : { status: 404, json: { message: 'x' } },
    )
    await expect(api.request('/pdf', { response: 'bytes' })).resolves.toEqual(bytes)
    await expect(api.request('/missing', { response: 'bytes' })).rejects.toMatchObject({
      status: 404,
    })
  })
})

describe('time-out and cancellation', () => {
  // Fake timers let the 25 s and 90 s limits pass at once. They are undone after each case because
  // later cases wait on real timers.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('gives up after 25 s with the network wording, also while the body is being read', async () => {
    const { api } = await client(() => ({ json: {} }))
    // The answer's head arrives at once but its body never ends.
    ;(api as unknown as { send: unknown }).send = (_: string, request: { signal: AbortSignal }) =>
      Promise.resolve({
        ok: true,
        status: 200,
        // The body ends only when the request's signal fires. If the client stopped its timer once
        // the head had arrived, this call would hang.
        text: () =>
          new Promise((_resolve, reject) =>
            request.signal.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
        bytes: () => Promise.reject(new Error('unused')),
      })
    const pending = api.request('/slow').catch((e: unknown) => e)
    // Stops one millisecond short of the limit to show the call is still open; the last
    // millisecond then ends it.
    await jest.advanceTimersByTimeAsync(24_999)
    // A flag is needed because awaiting the call at this point would block until it ended.
    let settled = false
    void pending.then(() => (settled = true))
    // Gives the callback above a turn to run, so a call that had already ended would show in the
    // flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await jest.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual(new Error(READ))
  })

  it('waits as long as a call asks: a 40-second answer within 90 s succeeds, and 90 s is the end', async () => {
    // The answer takes 40 s, longer than the default 25 s, so it succeeds only if the call's own
    // limit replaces the default.
    const { api } = await client(
      () =>
        new Promise<FakeReply>(resolve => setTimeout(() => resolve({ json: { ok: 1 } }), 40_000)),
    )
    const answered = api.request('/slow', { method: 'POST', timeoutMs: 90_000 })
    await jest.advanceTimersByTimeAsync(40_000)
    await expect(answered).resolves.toEqual({ ok: 1 })

    // This server never answers, which leaves the 90 s limit as the only thing that can end the
    // call.
    const { api: stuck } = await client(() => new Promise<FakeReply>(() => {}))
    const pending = stuck
      .request('/stuck', { method: 'POST', timeoutMs: 90_000 })
      .catch((e: unknown) => e)
    await jest.advanceTimersByTimeAsync(89_999)
    let settled = false
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await jest.advanceTimersByTimeAsync(1)
    // The method is POST, so the time-out reports an unknown outcome.
    expect(await pending).toEqual(new Error(WRITE))
  })

  // A cancelled POST would otherwise tell the user that the connection was lost, although the
  // caller ended it on purpose.
  it('passes a caller abort on unchanged, never as a network failure', async () => {
    const { api } = await client(() => new Promise<FakeReply>(() => {}))
    const controller = new AbortController()
    const pending = api
      .request('/x', { method: 'POST', signal: controller.signal })
      .catch((e: unknown) => e)
    controller.abort()
    const error = (await pending) as Error
    expect(error.name).toBe('AbortError')
    expect(error.message).not.toBe(WRITE)
  })

  // A signal that has already fired doesn't raise its event again, so listening alone would miss
  // it. The server never answers and the fake clock stands still, so a missed abort would leave
  // the call hanging.
  it('fails at once for a signal that has already fired', async () => {
    const { api } = await client(() => new Promise<FakeReply>(() => {}))
    const controller = new AbortController()
    controller.abort()
    await expect(api.request('/x', { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    })
  })
})

describe('renewal', () => {
  // A function, so that the hour is counted from the moment of the answer.
  const fresh = () => new Date(Date.now() + 3_600_000).toISOString()

  it('renews once for a burst of 401s, and every call repeats with the new token', async () => {
    // The server already considers a1 expired.
    let current = 'a0'
    let refreshes = 0
    const { api, send } = await client(async c => {
      if (c.address.endsWith('/mobile/auth/refresh')) {
        refreshes += 1
        // Holds the renewal open for a moment so that the other 401s arrive while it is running
        // and have to join it.
        await new Promise(r => setTimeout(r, 5))
        current = 'a2'
        return { json: { access_token: 'a2', refresh_token: 'r2', access_expires_at: fresh() } }
      }
      return c.headers.Authorization === `Bearer ${current}`
        ? { json: { path: c.address } }
        : { status: 401, json: { message: 'Unauthenticated.' } }
    })
    const answers = await Promise.all([api.request('/a'), api.request('/b'), api.request('/c')])
    expect(answers).toHaveLength(3)
    expect(refreshes).toBe(1)
    // Each of the three calls is repeated with the new token, not just the one that started the
    // renewal.
    expect(send.calls.filter(c => c.headers.Authorization === 'Bearer a2')).toHaveLength(3)
    // The answer carries no session_id, so s1 shows that the new fields are merged over the old
    // record.
    expect(api.tokens).toMatchObject({ access_token: 'a2', refresh_token: 'r2', session_id: 's1' })
  })

  it('a renewal the store cannot keep still serves every waiting call from memory', async () => {
    let current = 'a0'
    let refreshes = 0
    const send = fakeSend(c => {
      if (c.address.endsWith('/mobile/auth/refresh')) {
        refreshes += 1
        current = 'a2'
        return { json: { access_token: 'a2', refresh_token: 'r2', access_expires_at: fresh() } }
      }
      return c.headers.Authorization === `Bearer ${current}`
        ? { json: { ok: true } }
        : { status: 401, json: { message: 'Unauthenticated.' } }
    })
    const written: (TokenRecord | null)[] = []
    let broken = true
    const store: TokenStore = {
      read: () => Promise.resolve(tokens()),
      write: record => {
        // The server has already issued the new pair when the write fails, so dropping it would
        // lose a working session over a storage error.
        if (broken) return Promise.reject(new Error('SecureStore: could not encrypt the value'))
        written.push(record)
        return Promise.resolve()
      },
    }
    const api = new ApiClient('https://srv.test/api', store, send)
    await api.hydrate()

    const answers = await Promise.all(['/a', '/b', '/c'].map(path => api.request(path)))
    expect(answers).toEqual([{ ok: true }, { ok: true }, { ok: true }])
    expect(refreshes).toBe(1)
    expect(api.tokens).toMatchObject({ access_token: 'a2', refresh_token: 'r2' })

    // Once the store works again, the pair held in memory can be saved. Failed writes aren't
    // recorded, so the list holds this one alone.
    broken = false
    await api.persist(api.tokens)
    expect(written).toEqual([expect.objectContaining({ access_token: 'a2', refresh_token: 'r2' })])
  })

  // Here the trigger is the expiry, with 1 s left, not a 401: both calls wait for the same renewal
  // before they are sent at all.
  it('two calls with an expiring token share one renewal', async () => {
    const { api, send } = await client(
      c =>
        c.address.endsWith('/refresh')
          ? { json: { access_token: 'a2', access_expires_at: fresh() } }
          : { json: {} },
      tokens({ access_expires_at: new Date(Date.now() + 1_000).toISOString() }),
    )
    await Promise.all([api.request('/a'), api.request('/b')])
    expect(paths(send.calls).filter(p => p.includes('refresh'))).toHaveLength(1)
    // Skips the first call, which is the renewal; neither request went out with the old token.
    expect(send.calls.slice(1).map(c => c.headers.Authorization)).toEqual([
      'Bearer a2',
      'Bearer a2',
    ])
  })

  it('keeps the old refresh token and user when the answer leaves them out', async () => {
    // The unknown field "extra" shows that whatever the answer adds is kept in the stored record
    // too.
    const { api, memory } = await client(() => ({ json: { access_token: 'a2', extra: 1 } }))
    await api.refresh()
    expect(memory.stored()).toMatchObject({
      access_token: 'a2',
      refresh_token: 'r1',
      user: { id: 7 },
      extra: 1,
    })
  })

  it.each([401, 403, 423])(
    'a renewal refused with %i clears the tokens and signs out exactly once',
    async status => {
      // Both requests get a 401 and end up waiting for one renewal, which is then refused with the
      // status of the row.
      const { api, memory } = await client(c =>
        c.address.endsWith('/refresh')
          ? { status, json: { message: 'Сессия истекла' } }
          : { status: 401, json: {} },
      )
      const lost = jest.fn()
      api.onSessionLost = lost
      const failures = await Promise.all(
        [api.request('/a'), api.request('/b')].map(p => p.catch((e: unknown) => e)),
      )
      // Both calls fail with the error of the renewal, not with their own 401, whose body has no
      // message.
      for (const failure of failures)
        expect(failure).toMatchObject({ status, message: 'Сессия истекла' })
      // One lost session gives one notice, however many calls were waiting; a second notice would
      // repeat the sign-out.
      expect(lost).toHaveBeenCalledTimes(1)
      expect(api.tokens).toBeNull()
      expect(memory.stored()).toBeNull()
    },
  )

  it('a refused renewal still fails with its own error when the store cannot be written', async () => {
    const send = fakeSend(c =>
      c.address.endsWith('/refresh')
        ? { status: 401, json: { message: 'Сессия истекла' } }
        : { status: 401, json: {} },
    )
    const store: TokenStore = {
      read: () => Promise.resolve(tokens()),
      // The write that should clear the record fails as well. The caller must still see the
      // refusal and not "disk", and the tokens in memory go regardless.
      write: () => Promise.reject(new Error('disk')),
    }
    const api = new ApiClient('https://srv.test/api', store, send)
    await api.hydrate()
    const lost = jest.fn()
    api.onSessionLost = lost
    await expect(api.request('/x')).rejects.toMatchObject({
      status: 401,
      message: 'Сессия истекла',
    })
    expect(lost).toHaveBeenCalledTimes(1)
    expect(api.tokens).toBeNull()
  })

  // The token expired a moment ago, so the renewal goes out first and is what fails. It is a POST,
  // hence the write wording, although the caller asked for a GET.
  it('a renewal without a connection has the write wording even for a GET, and keeps the tokens', async () => {
    const { api } = await client(
      c =>
        c.address.endsWith('/refresh')
          ? Promise.reject(new TypeError('Network request failed'))
          : { json: {} },
      tokens({ access_expires_at: new Date(Date.now() - 1).toISOString() }),
    )
    const lost = jest.fn()
    api.onSessionLost = lost
    await expect(api.request('/x')).rejects.toEqual(new Error(WRITE))
    // No answer is not a refusal: the tokens stay, so a later call can try the renewal again, and
    // nobody is signed out.
    expect(api.tokens?.access_token).toBe('a1')
    expect(lost).not.toHaveBeenCalled()
  })

  it('a 401 whose repeat is 401 again fails with the second error, with one renewal', async () => {
    // Counts the ordinary calls only, so the second message proves that the error comes from the
    // repeat.
    let n = 0
    const { api, send } = await client(c => {
      if (c.address.endsWith('/refresh')) return { json: { access_token: 'a2' } }
      n += 1
      return { status: 401, json: { message: `отказ ${n}` } }
    })
    await expect(api.request('/x')).rejects.toMatchObject({ status: 401, message: 'отказ 2' })
    // The repeat's 401 starts no further renewal; otherwise a server that keeps refusing would
    // cause an endless loop.
    expect(paths(send.calls)).toEqual(['GET /x', 'POST /mobile/auth/refresh', 'GET /x'])
  })

  it('a renewal with no tokens fails with "Войдите в аккаунт."', async () => {
    const { api } = await client(() => ({ json: {} }), null)
    await expect(api.refresh()).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт.',
    })
  })
})

describe('session epochs', () => {
  it('an answer that spans a sign-in of another account fails with "Сессия завершена."', async () => {
    // Set by the handler when the request reaches it, which lets the case decide when the answer
    // arrives. The empty function only fills the variable until then.
    let release: (reply: FakeReply) => void = () => {}
    const { api } = await client(() => new Promise<FakeReply>(resolve => (release = resolve)))
    const pending = api.request('/orders').catch((e: unknown) => e)
    // Lets the request reach the handler first. Without this pause the sign-in could come before
    // the call was sent, and releasing the answer would do nothing.
    await new Promise(r => setTimeout(r, 0))
    await api.establish(tokens({ access_token: 'b1', session_id: 's2', user: { id: 8 } }))
    release({ json: { data: ['of the first account'] } })
    // The answer itself was a success, but it belongs to the account that has left, so its data
    // must not reach the screens of the new one.
    expect(await pending).toMatchObject({ status: 401, message: 'Сессия завершена.' })
  })

  it('a renewal dropped by a sign-out changes nothing when it ends', async () => {
    let release: (reply: FakeReply) => void = () => {}
    const { api, memory } = await client(
      () => new Promise<FakeReply>(resolve => (release = resolve)),
    )
    const lost = jest.fn()
    api.onSessionLost = lost
    const renewal = api.refresh().catch((e: unknown) => e)
    await new Promise(r => setTimeout(r, 0))
    // Signs out while the renewal is still waiting for its answer, so the 401 released next
    // belongs to a session that is already over.
    await api.clear()
    release({ status: 401, json: {} })
    expect(await renewal).toMatchObject({ status: 401 })
    expect(lost).not.toHaveBeenCalled()
    expect(api.tokens).toBeNull()
    // The single null comes from the sign-out. The late refusal adds no write and no notice, so it
    // couldn't wipe a session opened in the meantime.
    expect(memory.writes).toEqual([null])
  })

  it('store writes run in the order asked, each after the previous one whatever it did', async () => {
    const order: string[] = []
    let failNext = true
    const store: TokenStore = {
      read: () => Promise.resolve(null),
      write: async record => {
        // Writing a record takes longer than clearing. Without a queue the null would finish
        // before a2, and a signed-out user's tokens would end up in the store.
        await new Promise(r => setTimeout(r, record ? 5 : 0))
        if (failNext) {
          failNext = false
          throw new Error('disk')
        }
        order.push(record ? record.access_token : 'none')
      },
    }
    const api = new ApiClient(
      'https://srv.test/api',
      store,
      fakeSend(() => ({ json: {} })),
    )
    const first = api.persist(tokens())
    const second = api.persist(tokens({ access_token: 'a2' }))
    const third = api.persist(null)
    // The failure reaches only the caller of that write; the two behind it still run, which leaves
    // a2 and then the clearing.
    await expect(first).rejects.toThrow('disk')
    await second
    await third
    expect(order).toEqual(['a2', 'none'])
  })
})

describe('access changes', () => {
  // Both calls get the same answer, so the difference lies in the auth option alone: a call made
  // without the session says nothing about the session's access.
  it('a 403 "account_inactive" on an authorised call notifies, then fails; with auth off it does not', async () => {
    const { api } = await client(() => ({
      status: 403,
      json: { code: 'account_inactive', message: 'Нет' },
    }))
    const changed = jest.fn()
    api.onAccessChanged = changed
    await expect(api.request('/x')).rejects.toMatchObject({ status: 403 })
    expect(changed).toHaveBeenCalledTimes(1)
    expect(changed.mock.calls[0][0]).toBeInstanceOf(ApiError)
    await expect(api.request('/x', { auth: false })).rejects.toMatchObject({ status: 403 })
    expect(changed).toHaveBeenCalledTimes(1)
  })

  // Neither part is enough by itself: a 403 with an ordinary code stays silent, and so does a 409
  // whose code speaks of the company.
  it.each([
    [423, 'company_archived', 1],
    [403, 'forbidden', 0],
    [409, 'company_inactive', 0],
  ])('status %i with code %s notifies %i time(s)', async (status, code, times) => {
    const { api } = await client(() => ({ status, json: { code } }))
    const changed = jest.fn()
    api.onAccessChanged = changed
    // Only the count of notices matters here, so the expected failure is swallowed.
    await api.request('/x').catch(() => undefined)
    expect(changed).toHaveBeenCalledTimes(times)
  })
})
