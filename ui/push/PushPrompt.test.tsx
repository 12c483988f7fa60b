/*
 * Drives the push prompt with a mocked session, an in-memory store and a fake push client, and
 * checks what is on screen, which requests went out and whether the seen flag was stored. The
 * common setup signs in user 5 of company 1 with one device on the server. A test adjusts the
 * fakes before it renders, because the hook reads the flag and the permission in an effect on
 * mount. Session changes go through a rerender, and settle steps let the promise chains finish
 * before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { api } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import type { FakePushClient } from '@/core/platform/fakePush'
import { fakeSend, type FakeLinks, type MemoryStore } from '@/core/platform/fakes'
import { NO_DEVICE_MESSAGE } from '@/core/push'
import { INSTALLATION_KEY, type AccessRecord, type SessionState } from '@/core/session'
import { renderWithProviders } from '@/test/render'

import { PushPrompt } from './PushPrompt'

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock", so the prefix has to stay.
 */
let mockSession: Pick<SessionState, 'ready' | 'signedIn' | 'access'>
// The rest of the module stays real, so INSTALLATION_KEY is the key the app itself uses. The
// session is read at call time, which is why assigning mockSession before a render is enough.
jest.mock('@/core/session', () => ({
  ...jest.requireActual<typeof import('@/core/session')>('@/core/session'),
  useSession: () => mockSession,
}))

const INSTALLATION = 'c1d2e3f4-0000-4000-8000-000000000001'

function access(companyId: number, userId: number): AccessRecord {
  return {
    user: { id: userId, name: 'Анна', role: 'manager' },
    company: { id: companyId, name: 'Блеск', status: 'active' },
    permissions: [],
    capabilities: {},
  }
}

const signedIn = (companyId = 1, userId = 5) => ({
  ready: true,
  signedIn: true,
  access: access(companyId, userId),
})

const push = () => platform.push as FakePushClient
const store = () => platform.store as MemoryStore
/**
 * setImmediate fires after the queued promise callbacks have run, and act flushes the state
 * updates they caused.
 */
const settle = () => act(() => new Promise<void>(resolve => setImmediate(resolve)))
const prompt = () => screen.queryByText('Включите уведомления')
const enable = () => screen.getByRole('button', { name: 'Включить уведомления' })
const later = () => screen.getByRole('button', { name: 'Позже' })
const SETTINGS_TEXT =
  'Разрешите уведомления Korvex в настройках телефона. Затем включите их в разделе «Уведомления» приложения.'

let registrations: unknown[]
let deviceList: unknown[]

beforeEach(async () => {
  mockSession = signedIn()
  api.tokens = { access_token: 'access-1', refresh_token: 'refresh-1' }
  await platform.store.setItem(INSTALLATION_KEY, INSTALLATION)
  registrations = []
  // The installation id equals the stored one, so registration can match this entry; device_id 7
  // in the assertions comes from here.
  deviceList = [{ id: 7, installation_id: INSTALLATION, revoked_at: null, push_registered: false }]
  replacePlatform({
    send: fakeSend(call => {
      if (call.address.endsWith('/mobile/devices')) return { json: { data: deviceList } }
      // Whatever is not the device list counts as a registration, so the array length is the
      // number of registrations sent.
      registrations.push(call.json)
      return { json: {} }
    }),
  })
})
afterEach(() => {
  api.tokens = null
  jest.restoreAllMocks()
})

async function renderPrompt() {
  renderWithProviders(<PushPrompt />, { reduceMotion: true })
  await settle()
}

/**
 * The mocked hook notifies nobody, so the new session takes effect only through the rerender. The
 * component stays mounted and keeps its refs.
 */
async function changeSession(next: typeof mockSession) {
  mockSession = next
  screen.rerender(<PushPrompt />)
  await settle()
}

describe('PushPrompt', () => {
  it('offers notifications at the first sign-in and registers on "Включить уведомления"', async () => {
    await renderPrompt()
    expect(prompt()).toBeOnTheScreen()
    expect(
      screen.getByText('Узнавайте о назначенных работах, новых задачах и результатах проверки.'),
    ).toBeOnTheScreen()
    expect(screen.queryByText(SETTINGS_TEXT)).toBeNull()

    fireEvent.press(enable())
    await settle()
    expect(registrations).toEqual([expect.objectContaining({ device_id: 7, provider: 'expo' })])
    expect(prompt()).toBeNull()
    // The key ends in company id and user id: 1 and 5 are the defaults of signedIn().
    expect(store().entries.get('korvex.push-prompt.1.5')).toBe('seen')
  })

  it('turns into settings mode after a refusal; "Позже" then ends it for good', async () => {
    push().answer = 'deny'
    await renderPrompt()
    fireEvent.press(enable())
    await settle()
    expect(screen.getByText(SETTINGS_TEXT)).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Открыть настройки' })).toBeOnTheScreen()
    // A refusal makes registerPush resolve to a falsy value, so the hook switches the mode without
    // calling finish and no flag is written.
    expect(store().entries.has('korvex.push-prompt.1.5')).toBe(false)

    fireEvent.press(later())
    await settle()
    expect(prompt()).toBeNull()
    expect(store().entries.get('korvex.push-prompt.1.5')).toBe('seen')
  })

  it('opens directly in settings mode when the system will not ask again', async () => {
    push().permission = { granted: false, canAskAgain: false }
    await renderPrompt()
    expect(screen.getByText(SETTINGS_TEXT)).toBeOnTheScreen()

    fireEvent.press(screen.getByRole('button', { name: 'Открыть настройки' }))
    await settle()
    expect((platform.links as FakeLinks).settingsOpened).toBe(1)
    // In settings mode the main button goes to openAppSettings and then finish; the registration
    // branch is not entered.
    expect(push().calls).not.toContain('requestPermission')
    expect(prompt()).toBeNull()
    expect(store().entries.get('korvex.push-prompt.1.5')).toBe('seen')
  })

  it('registers silently at every start of a session when the permission is granted', async () => {
    push().permission = { granted: true, canAskAgain: true }
    await renderPrompt()
    expect(prompt()).toBeNull()
    expect(registrations).toHaveLength(1)

    // Signing out changes the effect's dependencies, and signing in again runs it anew, hence one
    // registration per session start and two in total.
    await changeSession({ ready: true, signedIn: false, access: null })
    await changeSession(signedIn())
    expect(prompt()).toBeNull()
    expect(registrations).toHaveLength(2)
  })

  it('ignores every failure of the silent registration', async () => {
    const alert = jest.spyOn(Alert, 'alert')
    push().permission = { granted: true, canAskAgain: true }
    // With no device for this installation the registration cannot succeed; the silent path
    // swallows the rejection instead of passing it to an alert.
    deviceList = []
    await renderPrompt()
    expect(prompt()).toBeNull()
    expect(alert).not.toHaveBeenCalled()
  })

  it('shows once per company and user', async () => {
    // The hook tests the flag for truthiness, so a value other than "seen" also counts.
    await platform.store.setItem('korvex.push-prompt.1.5', 'yes')
    await renderPrompt()
    expect(prompt()).toBeNull()

    await changeSession(signedIn(2, 5))
    expect(prompt()).toBeOnTheScreen()
    fireEvent.press(later())
    await settle()

    // Same company, another user: the key changes from 2.5 to 2.6, so the flag just stored does
    // not apply. Going back to 2.5 finds it again.
    await changeSession(signedIn(2, 6))
    expect(prompt()).toBeOnTheScreen()
    await changeSession(signedIn(2, 5))
    expect(prompt()).toBeNull()
  })

  it.each([
    ['a session that is still restoring', { ready: false, signedIn: true, access: access(1, 5) }],
    [
      'the platform administrator, who has no access record',
      { ready: true, signedIn: true, access: null },
    ],
    ['a signed-out user', { ready: true, signedIn: false, access: null }],
  ])('stays away for %s', async (_, session) => {
    // Permission is granted on purpose: if one of the guards on ready, signedIn or key let the
    // session through, a registration would show up below.
    push().permission = { granted: true, canAskAgain: true }
    mockSession = session
    await renderPrompt()
    expect(prompt()).toBeNull()
    expect(push().calls).toEqual([])
    expect(registrations).toEqual([])
  })

  it('never runs in a build without the push transport', async () => {
    push().local = true
    await renderPrompt()
    expect(prompt()).toBeNull()
    expect(push().calls).toEqual([])
  })

  it('hides at sign-out', async () => {
    await renderPrompt()
    // The access record stays, so the key is unchanged and signedIn alone has to hide the prompt.
    await changeSession({ ready: true, signedIn: false, access: access(1, 5) })
    expect(prompt()).toBeNull()
  })

  it('shows a failed registration and stays, not seen', async () => {
    const alert = jest.spyOn(Alert, 'alert')
    // The id matches and push_registered is true, yet the revocation date rules the device out, so
    // registration fails with NO_DEVICE_MESSAGE.
    deviceList = [
      { id: 7, installation_id: INSTALLATION, revoked_at: '2027-02-01', push_registered: true },
    ]
    await renderPrompt()
    fireEvent.press(enable())
    await settle()
    expect(alert).toHaveBeenCalledWith('Не удалось выполнить действие', NO_DEVICE_MESSAGE)
    expect(prompt()).toBeOnTheScreen()
    expect(store().entries.has('korvex.push-prompt.1.5')).toBe(false)
  })

  it('takes no second press and no "Позже" while it works', async () => {
    // Keeps the permission request pending until the test calls answer, which holds the prompt in
    // its busy state.
    let answer: (value: { granted: boolean; canAskAgain: boolean }) => void = () => {}
    jest
      .spyOn(push(), 'requestPermission')
      .mockImplementation(() => new Promise(resolve => (answer = resolve)))
    await renderPrompt()
    fireEvent.press(enable())
    await settle()
    expect(later()).toBeDisabled()
    fireEvent.press(later())
    // The sheet's own close control is not disabled; it reaches the same close callback, which
    // returns early while busy.
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    await settle()
    expect(prompt()).toBeOnTheScreen()
    expect(push().requestPermission).toHaveBeenCalledTimes(1)

    act(() => answer({ granted: true, canAskAgain: true }))
    await settle()
    expect(registrations).toHaveLength(1)
    expect(prompt()).toBeNull()
  })

  it('closes even when the store will not take the flag, and stays closed', async () => {
    await renderPrompt()
    store().failWrites = true
    fireEvent.press(later())
    await settle()
    expect(prompt()).toBeNull()

    // The store still has no flag, so on the second sign-in only the closed keys held in the
    // hook's ref keep the prompt away.
    await changeSession({ ready: true, signedIn: false, access: null })
    await changeSession(signedIn())
    expect(prompt()).toBeNull()
  })

  it('drops a read that a newer session overtook', async () => {
    let release: (value: string | null) => void = () => {}
    const read = jest.spyOn(store(), 'getItem')
    // Only the first read is held open, so it can be released after the session has moved on.
    read.mockImplementationOnce(() => new Promise(resolve => (release = resolve)))
    await renderPrompt()
    await changeSession({ ready: true, signedIn: true, access: null })
    // The null flag would normally show the prompt. The effect's cleanup has marked this read as
    // stale, and its evaluation string no longer matches the current one either.
    act(() => release(null))
    await settle()
    expect(prompt()).toBeNull()
  })
})
