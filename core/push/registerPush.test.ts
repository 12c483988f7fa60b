/*
 * Runs registerPush against scripted HTTP replies and the fake push client, then checks two logs:
 * the push calls in their order and the requests sent. A test first calls server() to install the
 * replies, may then adjust the push client, and only then registers. The shared API client gets
 * tokens and the store an installation id before each test, since the request needs the first and
 * the device lookup the second. The lookup is also tested directly with lists of different shapes.
 */
import { api, ApiError } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import type { FakePushClient } from '@/core/platform/fakePush'
import { fakeSend, type FakeReply, type RecordedCall } from '@/core/platform/fakes'
import { INSTALLATION_KEY } from '@/core/session'

import {
  findThisDevice,
  NO_DEVICE_MESSAGE,
  NO_PROJECT_MESSAGE,
  NO_TOKEN_MESSAGE,
  NO_TRANSPORT_MESSAGE,
  registerPush,
} from './registerPush'

const INSTALLATION = '5b0c8a52-2f6e-4d55-9a57-6a8f6cf0b1d2'

/**
 * Only record 7 is both live and of this installation: 3 has the right id but is revoked, and 5 is
 * live but belongs to another phone. A match on the id alone would take 3.
 */
const devices = [
  {
    id: 3,
    installation_id: INSTALLATION,
    revoked_at: '2027-01-10T10:00:00Z',
    push_registered: true,
  },
  { id: 5, installation_id: 'another-phone', revoked_at: null, push_registered: false },
  { id: 7, installation_id: INSTALLATION, revoked_at: null, push_registered: false },
]

/**
 * Answers the two endpoints with success unless a test passes its own reply. Any other address
 * gets 404, so a wrong path shows up as a failure.
 */
function server(answers: { devices?: FakeReply; token?: FakeReply } = {}) {
  const send = fakeSend(call => {
    if (call.address.endsWith('/mobile/devices'))
      return answers.devices ?? { json: { data: devices } }
    if (call.address.endsWith('/mobile/devices/push-token')) return answers.token ?? { json: {} }
    return { status: 404, json: {} }
  })
  replacePlatform({ send })
  return send
}

const push = () => platform.push as FakePushClient
/**
 * Cuts the base address off, leaving a text such as "GET /mobile/devices".
 */
const route = (call: RecordedCall) => `${call.method} ${call.address.replace(api.baseUrl, '')}`

beforeEach(async () => {
  // Tokens are set directly, without a sign-in, so the request log holds only what registerPush
  // sends.
  api.tokens = { access_token: 'access-1', refresh_token: 'refresh-1' }
  await platform.store.setItem(INSTALLATION_KEY, INSTALLATION)
})
// The client outlives each test, so its tokens are taken away again.
afterEach(() => {
  api.tokens = null
})

describe('registerPush', () => {
  it('prepares the channel, asks, finds this device and registers its token', async () => {
    const send = server()
    await expect(registerPush()).resolves.toBe(true)

    // The log is ordered, so this also pins the channel before the permission request and the
    // token last.
    expect(push().calls).toEqual(['setChannel', 'requestPermission', 'token'])
    expect(push().channels).toEqual([{ id: 'default', name: 'Korvex', importance: 'high' }])
    expect(push().tokenProjects).toEqual(['project-korvex'])
    expect(send.calls.map(route)).toEqual([
      'GET /mobile/devices',
      'POST /mobile/devices/push-token',
    ])
    expect(send.calls[1]?.headers.Authorization).toBe('Bearer access-1')
    // The device id is 7, the third record, which shows that the revoked record 3 was passed over.
    expect(send.calls[1]?.json).toEqual({
      device_id: 7,
      token: 'ExponentPushToken[fake-device]',
      provider: 'expo',
      environment: 'production',
      bundle_id: 'ru.korvex.staff',
    })
  })

  it('answers false and sends nothing when the user refuses', async () => {
    const send = server()
    // A refusal is an ordinary outcome: it resolves to false instead of throwing, and neither the
    // device list nor the token is asked for.
    push().answer = 'deny'
    await expect(registerPush()).resolves.toBe(false)
    expect(send.calls).toEqual([])
    expect(push().calls).toEqual(['setChannel', 'requestPermission'])
  })

  it('fails in a build without the push transport before touching the channel', async () => {
    const send = server()
    push().local = true
    await expect(registerPush()).rejects.toThrow(NO_TRANSPORT_MESSAGE)
    expect(push().calls).toEqual([])
    expect(send.calls).toEqual([])
  })

  // Each row carries a function, because the table is built while tests are collected and the
  // replies must be installed inside the running test. The first row's slice keeps records 3 and 5
  // and so leaves no match.
  it.each([
    [
      'no record is this device',
      () => server({ devices: { json: { data: devices.slice(0, 2) } } }),
      NO_DEVICE_MESSAGE,
    ],
    ['the device list is JSON null', () => server({ devices: { json: null } }), NO_DEVICE_MESSAGE],
    [
      'the build has no push project',
      () => {
        // The default replies let the device lookup succeed, so the missing project is what stops
        // the registration.
        server()
        push().project = null
      },
      NO_PROJECT_MESSAGE,
    ],
    [
      'no token can be obtained',
      () => {
        server()
        // Whatever the push client throws here is replaced by the message meant for the user.
        push().failing.add('token')
      },
      NO_TOKEN_MESSAGE,
    ],
    [
      'the server refuses the token',
      () => server({ token: { status: 422, json: { message: 'Токен отклонён.' } } }),
      'Токен отклонён.',
    ],
  ])('fails with a message for the user when %s', async (_, prepare, message) => {
    prepare()
    await expect(registerPush()).rejects.toThrow(message)
  })

  it('passes the failure of the device list on as the client gives it', async () => {
    server({ devices: { status: 500, json: { message: 'Сервер недоступен.' } } })
    // Turning the rejection into a value lets the test check both its class and its fields. This
    // error passes through registerPush unwrapped, unlike a token failure.
    const failure = await registerPush().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(ApiError)
    expect(failure).toMatchObject({ status: 500, message: 'Сервер недоступен.' })
  })

  it('does not take a record without an installation id for a device that has none', async () => {
    await platform.store.deleteItem(INSTALLATION_KEY)
    // With the local id deleted, both sides are null and a plain comparison would match record 9.
    // The lookup returns before comparing.
    const send = server({
      devices: { json: { data: [{ id: 9, installation_id: null, revoked_at: null }] } },
    })
    await expect(registerPush()).rejects.toThrow(NO_DEVICE_MESSAGE)
    // The list is still requested, since the missing id is noticed only in the lookup, but no
    // token is posted.
    expect(send.calls.map(route)).toEqual(['GET /mobile/devices'])
  })
})

describe('findThisDevice', () => {
  // The columns are the case, the list, the local installation id and the expected record id,
  // where null means no match. The last row passes the whole answer body instead of the list
  // inside it.
  it.each([
    ['the first live record of this installation', devices, INSTALLATION, 7],
    ['nothing when every record of it is revoked', devices.slice(0, 2), INSTALLATION, null],
    [
      'nothing without a local id, even for a record without one',
      [{ id: 1, installation_id: null, revoked_at: null }],
      null,
      null,
    ],
    [
      'nothing without a local id, for an empty one',
      [{ id: 1, installation_id: '', revoked_at: null }],
      '',
      null,
    ],
    [
      'nothing without a local id, for a record that lacks the key',
      [{ id: 1, revoked_at: null }],
      null,
      null,
    ],
    ['nothing from an answer that is not a list', { data: devices }, INSTALLATION, null],
  ])('finds %s', (_, list, installation, id) => {
    // A missing match gives undefined through the optional access, and the fallback turns it into
    // the null used in the table.
    expect(findThisDevice(list, installation)?.id ?? null).toBe(id)
  })
})
