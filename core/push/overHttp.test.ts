/** Push registration against the fake server: the device found by its installation id gets the token. */
import { api } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import type { FakePushClient } from '@/core/platform/fakePush'
import { SessionController } from '@/core/session'
import { DEMO_LOGINS, DEMO_PASSWORD, startFakeApi, type FakeApi } from '@/testing/fakeApi'
import { nodeSend } from '@/testing/nodeSend'

import { registerPush } from './registerPush'

let server: FakeApi

beforeAll(async () => {
  server = await startFakeApi({ quiet: true })
  // The address is known only once the server has started, so the shared client is pointed at it
  // here, before any request.
  Object.defineProperty(api, 'baseUrl', { value: server.apiBase })
})
afterAll(() => server.close())

it('registers this installation’s token with the server after a sign-in', async () => {
  replacePlatform({ send: nodeSend })
  const session = new SessionController(api)
  // The sign-in comes first because it gives the client its tokens and sends the installation id
  // by which registerPush later finds the device.
  await session.login(DEMO_LOGINS.manager, DEMO_PASSWORD)
  ;(platform.push as FakePushClient).answer = 'allow'
  await expect(registerPush()).resolves.toBe(true)

  const devices = await api.request<{
    data: { installation_id: string; push_registered: boolean }[]
  }>('/mobile/devices')
  const installation = await platform.store.getItem('korvex.native.qa.installation')
  // The list holds exactly one entry: registering the token marks the device made by the sign-in
  // and adds no second one.
  expect(devices.data).toEqual([
    expect.objectContaining({ installation_id: installation, push_registered: true }),
  ])
  const post = server.requests.find(r => r.path === '/api/mobile/devices/push-token')
  expect(post?.body).toMatchObject({ provider: 'expo', environment: 'production' })
  // The client is a shared instance, so the test ends by signing out and leaves it without tokens.
  await session.logout()
  expect(api.tokens).toBeNull()
})
