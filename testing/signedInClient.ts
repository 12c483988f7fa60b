/** A client of the app's own kind, signed in to a fake server through the real sign-in request. */
import { ApiClient, noTokenStore, type TokenRecord } from '@/core/api'
import type { HttpSend } from '@/core/platform'

import { DEMO_LOGINS, DEMO_PASSWORD, type FakeApi } from './fakeApi'

/** `send` defaults to the fake's in-process answers; pass Node's HTTP client to go over a port. */
export async function signedInClient(
  server: FakeApi,
  login: string = DEMO_LOGINS.manager,
  send: HttpSend = server.send,
): Promise<ApiClient> {
  const client = new ApiClient(server.apiBase, noTokenStore, send)
  const record = await client.request<TokenRecord>('/mobile/auth/login', {
    auth: false,
    method: 'POST',
    json: { login, password: DEMO_PASSWORD, device: { platform: 'android' } },
  })
  await client.establish(record)
  return client
}
