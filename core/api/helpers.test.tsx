import { act, renderHook, waitFor } from '@testing-library/react-native'

import { platform, replacePlatform } from '@/core/platform'
import { fakeSend, MemoryStore, type FakeReply } from '@/core/platform/fakes'

import { ApiError } from './ApiError'
import { api } from './api'
import { fileForm } from './fileForm'
import { postOnce } from './postOnce'
import { query } from './query'
import { useResource, type Fetcher } from './useResource'

describe('query', () => {
  // Null, undefined and the empty string drop out of the address, while 0 and false stay because
  // they are real values: `page: 0` gives `page=0`. Spaces become `+`, so a literal `+` has to
  // arrive as `%2B`.
  it.each([
    [{ period: 'week', status: '', date: null, page: 0 }, '?period=week&page=0'],
    [{}, ''],
    [{ a: undefined, b: null, c: '' }, ''],
    [
      { search: 'Иван Петров', flag: false },
      '?search=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2&flag=false',
    ],
    [{ q: 'a&b=c+d/e?', 'x y': "it's" }, '?q=a%26b%3Dc%2Bd%2Fe%3F&x+y=it%27s'],
  ])('query(%j) is %p', (values, expected) => expect(query(values)).toBe(expected))
})

describe('fileForm', () => {
  // The app runs on React Native's FormData, which takes file descriptors; Node's would stringify them.
  const nodeFormData = global.FormData
  // The swap works because `fileForm` looks up the global `FormData` when it is called, not when
  // its module loads. It is undone afterwards so that the remaining blocks run on Node's class
  // again.
  beforeAll(() => {
    global.FormData = require('react-native/Libraries/Network/FormData').default
  })
  afterAll(() => {
    global.FormData = nodeFormData
  })

  // The rows cover both sources of the name. Without one, the last address segment is decoded, so
  // `Photo%201.jpg` becomes `Photo 1.jpg`. A given name wins and also decides the type: `/cache/x`
  // has no extension, yet `me.png` makes it `image/png`.
  it.each([
    ['file:///cache/Photo%201.jpg', undefined, undefined, 'file', 'Photo 1.jpg', 'image/jpeg'],
    [
      'file:///cache/doc.pdf',
      'source_document',
      undefined,
      'source_document',
      'doc.pdf',
      'application/pdf',
    ],
    ['file:///cache/x', 'avatar', 'me.png', 'avatar', 'me.png', 'image/png'],
  ])(
    'puts %s under its field with its name',
    async (uri, field, name, expectField, expectName, type) => {
      const form = await fileForm(uri, field, name)
      // `getParts` belongs to React Native's class and not to the standard type, hence the cast.
      const parts = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts()
      expect(parts).toHaveLength(1)
      expect(parts[0]).toMatchObject({ uri, name: expectName, type, fieldName: expectField })
    },
  )
})

describe('useResource', () => {
  // A fetcher whose loads stay open until the test settles them. Entries are keyed by path, so a
  // second load of the same path would replace the first one's handles. The promise executor runs
  // synchronously, so the entry exists as soon as the hook has called the fetcher.
  function deferred() {
    const pending = new Map<
      string,
      { resolve: (v: unknown) => void; reject: (e: unknown) => void; signal: AbortSignal }
    >()
    const fetch: Fetcher<unknown> = (path, signal) =>
      new Promise((resolve, reject) => pending.set(path, { resolve, reject, signal }))
    return { pending, fetch }
  }

  it('no path reads nothing', () => {
    const fetch = jest.fn()
    const { result } = renderHook(() => useResource(null, fetch))
    expect(fetch).not.toHaveBeenCalled()
    expect(result.current).toMatchObject({ data: null, loading: false, error: null })
  })

  it('drops the answer of a superseded path and aborts its load', async () => {
    const { pending, fetch } = deferred()
    const { result, rerender } = renderHook(
      ({ path }: { path: string }) => useResource(path, fetch),
      {
        initialProps: { path: '/a' },
      },
    )
    expect(result.current.loading).toBe(true)
    rerender({ path: '/b' })
    expect(result.current.loading).toBe(true)
    expect(pending.get('/a')?.signal.aborted).toBe(true)
    // The fetcher ignores its signal, so `/a` still resolves after being aborted. The hook itself
    // therefore has to discard 'A'; relying on the abort alone would not be enough.
    await act(() => {
      pending.get('/a')?.resolve('A')
      pending.get('/b')?.resolve('B')
      return Promise.resolve()
    })
    expect(result.current).toMatchObject({ data: 'B', dataPath: '/b', loading: false })
  })

  it('keeps the previous answer on a failed reload and shows the message', async () => {
    let n = 0
    // The first load succeeds and the reload fails, so data and error end up set side by side.
    const fetch: Fetcher<string> = () =>
      ++n === 1 ? Promise.resolve('first') : Promise.reject(new Error('Нет сети'))
    const { result } = renderHook(() => useResource('/a', fetch))
    await waitFor(() => expect(result.current.data).toBe('first'))
    await act(() => result.current.reload())
    expect(result.current).toMatchObject({ data: 'first', error: 'Нет сети', loading: false })
  })

  it('uses "Не удалось загрузить данные." for a failure without a message', async () => {
    const fetch: Fetcher<string> = () => Promise.reject(new Error(''))
    const { result } = renderHook(() => useResource('/a', fetch))
    await waitFor(() => expect(result.current.error).toBe('Не удалось загрузить данные.'))
  })

  it('shows no error for a load aborted by unmounting', async () => {
    const { pending, fetch } = deferred()
    const { result, unmount } = renderHook(() => useResource('/a', fetch))
    const seen = result.current
    unmount()
    expect(pending.get('/a')?.signal.aborted).toBe(true)
    // Rejects by hand with the error name an aborted fetch uses, since this fetcher does not react
    // to its signal.
    pending.get('/a')?.reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))
    await Promise.resolve()
    expect(seen.error).toBeNull()
  })
})

describe('postOnce', () => {
  const body = { order_id: 5, amount: 100 }
  let store: MemoryStore

  // The record has no `access_expires_at`, so the client sees no token close to its end and renews
  // only after a 401. `establish` also raises the epoch, so a second `signIn` within a test counts
  // as a new session.
  async function signIn(user = 7, session = 's1') {
    await api.establish({
      access_token: 'a',
      refresh_token: 'r',
      session_id: session,
      user: { id: user },
    })
  }

  // The new store goes in before the sign-in because `establish` persists the record at once. A
  // fresh store per test also keeps an unsettled record of one test from blocking the next.
  beforeEach(async () => {
    store = new MemoryStore()
    replacePlatform({ store })
    await signIn()
  })
  afterEach(() => api.clear())

  /** Answers the n-th write; renewals always succeed. */
  function server(reply: (n: number) => FakeReply | Promise<FakeReply>) {
    // `n` counts writes only, so a renewal does not shift the scripted replies. After one write
    // the renewed token is `a1`, which differs from the `a` of the sign-in.
    let n = 0
    const send = fakeSend(c =>
      c.address.endsWith('/mobile/auth/refresh') ? { json: { access_token: `a${n}` } } : reply(++n),
    )
    replacePlatform({ send })
    return send
  }
  // The keys of the writes in sending order, with renewals left out.
  const keys = (send: ReturnType<typeof fakeSend>) =>
    send.calls
      .filter(c => !c.address.endsWith('/mobile/auth/refresh'))
      .map(c => (c.json as Record<string, unknown>).idempotency_key)

  it('sends the same key again after a time-out, and a new one after the record is settled', async () => {
    const send = server(n =>
      n === 1 ? Promise.reject(new TypeError('Network request failed')) : { json: { id: 1 } },
    )
    // The client turns the rejected `send` into its own wording for writes; `toThrow` with a
    // string matches a part of that message.
    await expect(postOnce('/payments', body)).rejects.toThrow('Нет связи с сервером.')
    await expect(postOnce('/payments', body)).resolves.toEqual({ id: 1 })
    await postOnce('/payments', body)
    const [first, second, third] = keys(send)
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(second).toBe(first)
    expect(third).not.toBe(first)
    expect(send.calls[0]?.json).toEqual({ ...body, idempotency_key: first })
  })

  it('refuses another body while an outcome is unknown, and keeps the record', async () => {
    const send = server(() => ({ status: 500, json: {} }))
    await expect(postOnce('/payments', body)).rejects.toBeInstanceOf(ApiError)
    await expect(postOnce('/payments', { ...body, amount: 200 })).rejects.toThrow(
      'Результат предыдущей операции пока неизвестен. Проверьте заказ и повторите действие с прежними параметрами, чтобы исключить дублирование.',
    )
    // One call means that the second body was refused before anything was sent. The record of the
    // first must survive, as it holds the key a repeat needs.
    expect(send.calls).toHaveLength(1)
    expect([...store.entries.keys()].filter(k => k.startsWith('korvex.intent.'))).toHaveLength(1)
  })

  it.each([400, 403, 404, 422])(
    'a %i is a known outcome: the next call gets a new key',
    async status => {
      // The second call carries a different body on purpose: it would be refused if the record of
      // the first were still there.
      const send = server(n => (n === 1 ? { status, json: { message: 'Нет' } } : { json: {} }))
      await expect(postOnce('/payments', body)).rejects.toMatchObject({ status })
      await postOnce('/payments', { other: true })
      const [first, second] = keys(send)
      expect(second).not.toBe(first)
    },
  )

  it('passes a known failure on even when its record cannot be deleted', async () => {
    server(() => ({ status: 422, json: { errors: { amount: ['Сумма больше долга.'] } } }))
    // The failing delete happens while the record is being settled. The caller must still see the
    // server's 422 with its field text, not the 'disk' error.
    jest.spyOn(store, 'deleteItem').mockRejectedValueOnce(new Error('disk'))
    await expect(postOnce('/payments', body)).rejects.toMatchObject({
      status: 422,
      message: 'Сумма больше долга.',
    })
  })

  // For 401 three writes go out: the first, the client's own repeat after the renewal, and the
  // second `postOnce`. The other statuses give two. One distinct key among them shows that the
  // record was reused.
  it.each([401, 409, 503])('a %i keeps the record', async status => {
    // A 401 is repeated once after a renewal, so it must come twice to reach the caller.
    const failures = status === 401 ? 2 : 1
    const send = server(n => (n <= failures ? { status, json: {} } : { json: {} }))
    await expect(postOnce('/payments', body)).rejects.toMatchObject({ status })
    await postOnce('/payments', body)
    const sent = keys(send)
    expect(sent).toHaveLength(failures + 1)
    expect(new Set(sent).size).toBe(1)
  })

  it('lets one call per user and path run; the second sends nothing', async () => {
    const releases: (() => void)[] = []
    const send = server(
      () => new Promise<FakeReply>(r => releases.push(() => r({ json: { id: 1 } }))),
    )
    const first = postOnce('/payments', body)
    await expect(postOnce('/payments', body)).rejects.toThrow(
      'Предыдущее действие ещё выполняется.',
    )
    const other = postOnce('/sales', body, 'request_key')
    // Lets both running calls get through their asynchronous store work and reach `send` before
    // the calls are counted.
    await new Promise(r => setTimeout(r, 0))
    expect(send.calls.map(c => c.address.replace(/.*\/api/, ''))).toEqual(['/payments', '/sales'])
    expect(send.calls[1]?.json).toHaveProperty('request_key')
    releases.forEach(release => release())
    await Promise.all([first, other])
  })

  it('scopes records by user: another user with the same body gets its own key', async () => {
    const send = server(() => Promise.reject(new TypeError('offline')))
    await postOnce('/payments', body).catch(() => undefined)
    await signIn(8, 's2')
    await postOnce('/payments', { different: 1 }).catch(() => undefined)
    const [first, second] = keys(send)
    expect(second).not.toBe(first)
  })

  it('needs a session', async () => {
    await api.clear()
    await expect(postOnce('/payments', body)).rejects.toThrow('Войдите в аккаунт.')
  })

  it('stops when the account changes before sending, keeping the record', async () => {
    const send = server(() => ({ json: {} }))
    // Bound before the spy is installed, so that the mock can still do the real read.
    const realGet = platform.store.getItem.bind(platform.store)
    // The new sign-in lands inside the first store read, after `postOnce` has started and before
    // it sends. The user id stays 7 and only the session differs, so the same user signing in
    // again also stops the write.
    jest.spyOn(platform.store, 'getItem').mockImplementationOnce(async key => {
      await signIn(7, 's9')
      return realGet(key)
    })
    await expect(postOnce('/payments', body)).rejects.toThrow(
      'Аккаунт изменился. Откройте нужную компанию заново.',
    )
    expect(send.calls).toHaveLength(0)
    expect([...store.entries.keys()].some(k => k.startsWith('korvex.intent.'))).toBe(true)
  })
})
