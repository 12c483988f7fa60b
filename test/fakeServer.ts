/**
 * Tests against the fake server: the server's own records, not scripted answers, show what the
 * app sent and what a press left behind. One server per test file, back to its data before every
 * test; the app's own client signs in through the real sign-in request, as the sign-in screen does.
 */
import { api, type TokenRecord } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import {
  createFakeApi,
  DEMO_LOGINS,
  DEMO_PASSWORD,
  startFakeApi,
  type FakeApi,
  type FakeApiOptions,
} from '@/testing/fakeApi'
import { nodeSend } from '@/testing/nodeSend'

export interface FakeServerOptions extends Pick<FakeApiOptions, 'seed' | 'routes'> {
  /** Who is signed in before every test; `false` leaves the test to sign in itself. */
  login?: string | false
}

/** Signs the app's client in as a demo user; `device` adds to what the sign-in tells of the phone. */
export async function signInAs(
  login: string = DEMO_LOGINS.manager,
  device: Record<string, unknown> = {},
): Promise<void> {
  const record = await api.request<TokenRecord>('/mobile/auth/login', {
    auth: false,
    method: 'POST',
    json: { login, password: DEMO_PASSWORD, device: { platform: 'android', ...device } },
  })
  await api.establish(record)
}

function everyTest(server: () => FakeApi, login: string | false) {
  beforeEach(async () => {
    server().control.reset()
    if (login !== false) await signInAs(login)
  })
  afterEach(() => api.clear())
}

/** The fake answering in-process: the quickest, for screens and their writes. */
export function setUpFake({ login = DEMO_LOGINS.manager, ...options }: FakeServerOptions = {}) {
  let fake: FakeApi | null = null
  const server = () => fake!
  beforeAll(() => {
    fake = createFakeApi({ quiet: true, ...options })
  })
  beforeEach(() => {
    replacePlatform({ send: server().send })
  })
  everyTest(server, login)
  return server
}

/**
 * The fake listening on a port, reached by Node's own HTTP client: a lost or late answer then
 * travels as it would from a real server.
 */
export function setUpFakeOverHttp({
  login = DEMO_LOGINS.manager,
  ...options
}: FakeServerOptions = {}) {
  let fake: FakeApi | null = null
  const server = () => fake!
  // The app runs on React Native's FormData, which carries files by their address; Jest's
  // environment gives Node's, which Node's HTTP client cannot send.
  const nodeFormData = global.FormData
  beforeAll(async () => {
    global.FormData = require('react-native/Libraries/Network/FormData').default
    fake = await startFakeApi({ quiet: true, ...options })
    // The app's client carries the build's base address; point it at this server.
    Object.defineProperty(api, 'baseUrl', { value: fake.apiBase, configurable: true })
  })
  afterAll(async () => {
    global.FormData = nodeFormData
    await fake?.close()
  })
  beforeEach(() => {
    replacePlatform({ send: nodeSend })
  })
  everyTest(server, login)
  return server
}
