/**
 * The client against the fake server over real HTTP: what the server sees is what counts here,
 * not what a scripted `send` was told to answer.
 */
import { nodeSend as httpSend } from '@/testing/nodeSend'
import { replacePlatform } from '@/core/platform'
import { DEMO_LOGINS, DEMO_PASSWORD, startFakeApi, type FakeApi } from '@/testing/fakeApi'

import { ApiClient } from './ApiClient'
import { api } from './api'
import { postOnce } from './postOnce'
import { noTokenStore, type TokenRecord } from './tokenStore'

/**
 * One server serves the whole file; its state is reset before each test.
 */
let server: FakeApi

beforeAll(async () => {
  server = await startFakeApi({ quiet: true })
})
afterAll(() => server.close())
beforeEach(() => server.control.reset())

/**
 * The login runs with `auth: false` because a client without tokens refuses authorised calls
 * before sending.
 */
async function signedInClient(): Promise<ApiClient> {
  const client = new ApiClient(server.apiBase, noTokenStore, httpSend)
  const record = await client.request<TokenRecord>('/mobile/auth/login', {
    auth: false,
    method: 'POST',
    json: { login: DEMO_LOGINS.manager, password: DEMO_PASSWORD, device: { platform: 'android' } },
  })
  await client.establish(record)
  return client
}

it('50 parallel reads with an expired access token cost exactly one renewal, and all succeed', async () => {
  const client = await signedInClient()
  server.control.expireAccessTokens()
  // Empties the log in place, so the login is not among the counted requests.
  server.requests.length = 0
  const answers = await Promise.all(
    Array.from({ length: 50 }, () => client.request<{ data: unknown }>('/mobile/access')),
  )
  expect(answers.every(answer => answer.data)).toBe(true)
  // The first 401 starts the renewal and later ones join it. A 401 that arrives after the renewal
  // finds a changed token and just repeats its call.
  const renewals = server.requests.filter(r => r.path === '/api/mobile/auth/refresh')
  expect(renewals).toHaveLength(1)
})

it('a renewal rotates the refresh token: the old one is refused afterwards', async () => {
  const client = await signedInClient()
  const first = client.tokens!.refresh_token
  await client.refresh()
  expect(client.tokens!.refresh_token).not.toBe(first)
  const stale = new ApiClient(server.apiBase, noTokenStore, httpSend)
  // A separate client holds the old refresh token, because a refused renewal clears the tokens of
  // the client that asked.
  await stale.establish({ ...client.tokens!, refresh_token: first })
  await expect(stale.refresh()).rejects.toMatchObject({ status: 401 })
})

it('a write whose answer was lost after the server applied it, repeated through postOnce, leaves one record', async () => {
  replacePlatform({ send: httpSend })
  const client = await signedInClient()
  await api.establish(client.tokens!)
  // postOnce goes through the app's client, whose base address is the build's; point it here.
  Object.defineProperty(api, 'baseUrl', { value: server.apiBase })
  try {
    // Only the first answer is lost, so the repeat gets through to a reply.
    server.control.dropAfterApply('/test-records', { times: 1 })
    const body = { title: 'Оплата заказа 42', amount: 1500 }
    await expect(postOnce('/test-records', body)).rejects.toThrow(
      'Нет связи с сервером. Результат операции неизвестен.',
    )
    await expect(postOnce('/test-records', body)).resolves.toMatchObject({
      data: { title: 'Оплата заказа 42' },
    })
    const listed = await api.request<{ data: unknown[] }>('/test-records')
    // Two posts with one key must leave a single record.
    expect(listed.data).toHaveLength(1)
  } finally {
    // `api` is shared, so its session is dropped even when an expectation fails.
    await api.clear()
  }
})
