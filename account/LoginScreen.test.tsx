/*
 * Runs the sign-in screen inside the real routes against a fake session server and an in-memory
 * store. The tests follow a sign-in from the typed text through the token request and the access
 * request to the route the user lands on. They also check what is left in the store, which depends
 * on the "remember" box. Failures are set up one at a time, in the network, in the access request
 * or in the store, to show where the user ends up and that the login request is not sent twice.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'

import { setRememberSession, TOKEN_STORE_KEY } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import { MemoryStore } from '@/core/platform/fakes'
import { forgetLastRoute } from '@/test/routerReset'
import {
  accessOf,
  deferred,
  TEST_PASSWORD,
  startSessionServer,
  withoutPushPrompt,
  WRONG_CREDENTIALS,
  type TestAccount,
} from '@/test/sessionServer'
import { REMEMBERED_LOGIN_KEY } from '@/ui/auth/rememberedLogin'

const routes = path.resolve(__dirname, '../routes')
/**
 * The login has capitals on purpose, so that a form that changed the case would be noticed. These
 * capabilities lead to the manager's overview, the route the successful tests wait for.
 */
const account: TestAccount = {
  login: 'Manager@Demo.test',
  access: accessOf({ capabilities: { manager_shell: true, dashboard: true } }),
}

beforeEach(() => {
  forgetLastRoute()
  // The flag lives in a module and outlasts a test, so it is put back on before each one; a
  // sign-in with the box off would otherwise affect the next.
  setRememberSession(true)
  withoutPushPrompt()
})

/**
 * Starts the server before the app is rendered and returns only when the title is visible, so the
 * tests can use the fields at once. Anything a test wants in the store at startup must be written
 * before this call.
 */
async function openLogin(accounts: TestAccount[] = [account]) {
  const server = startSessionServer(accounts)
  renderRouter(routes, { initialUrl: '/(auth)/login' })
  await screen.findByText('С возвращением')
  return server
}

/**
 * A function, not a stored element: the screen may be drawn anew during a sign-in, and each call
 * finds the field that is there now.
 */
const email = () => screen.getByTestId('login.email')
const password = () => screen.getByTestId('login.password')

/**
 * Replaces the whole text of both fields, whatever they held before.
 */
function type(login: string, secret: string) {
  fireEvent.changeText(email(), login)
  fireEvent.changeText(password(), secret)
}

const submit = () => fireEvent.press(screen.getByTestId('login.submit'))

describe('the sign-in screen', () => {
  it('shows its title, subtitle and controls', async () => {
    await openLogin()
    expect(screen.getByText('Войдите в кабинет вашей студии.')).toBeOnTheScreen()
    // The box is ticked before the user touches it.
    expect(
      screen.getByRole('checkbox', { name: 'Запомнить вход на этом устройстве' }),
    ).toBeChecked()
    expect(password().props.secureTextEntry).toBe(true)
    expect(password().props.placeholder).toBe('Введите пароль')
  })

  // Each row has a single defect and is otherwise valid, so the refusal can only come from that
  // defect. All share one message, which does not say which field is wrong.
  it.each([
    ['no point after the at sign', 'manager@demo', TEST_PASSWORD],
    ['a space inside', 'man ager@demo.test', TEST_PASSWORD],
    ['two at signs', 'a@b@demo.test', TEST_PASSWORD],
    ['no e-mail', '', TEST_PASSWORD],
    ['no password', 'manager@demo.test', ''],
  ])(
    'refuses %s with "Введите email и пароль." and sends nothing',
    async (_name, login, secret) => {
      const server = await openLogin()
      type(login, secret)
      submit()
      expect(await screen.findByText('Введите email и пароль.')).toBeOnTheScreen()
      // No request of any kind may have left the app, not only no login.
      expect(server.send.calls).toEqual([])
    },
  )

  it('signs in with the login as typed, keeps the trimmed e-mail and goes to the start route', async () => {
    const server = await openLogin()
    // The outer spaces are dropped in the request and in the store, but the capitals stay, unlike
    // in the reset form, which lowers them.
    type('  Manager@Demo.test ', TEST_PASSWORD)
    submit()

    // Waits for the final route first, so the requests and store entries are read after the
    // sign-in is complete.
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    const [call] = server.callsTo('POST /mobile/auth/login')
    expect(call?.json).toMatchObject({ login: 'Manager@Demo.test', password: TEST_PASSWORD })
    expect(server.callsTo('POST /mobile/auth/login')).toHaveLength(1)
    expect(await platform.store.getItem(REMEMBERED_LOGIN_KEY)).toBe('Manager@Demo.test')
    // With the box on, the token record has to be kept along with the e-mail.
    expect(await platform.store.getItem(TOKEN_STORE_KEY)).not.toBeNull()
  })

  it('sends a password of spaces as it stands', async () => {
    // The account's password is three spaces, so a form that trimmed it would either refuse it as
    // empty or be turned down by the server.
    const server = await openLogin([{ ...account, password: '   ' }])
    type(account.login, '   ')
    submit()
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    expect(server.callsTo('POST /mobile/auth/login')[0]?.json).toMatchObject({ password: '   ' })
  })

  it("shows the server's words for a wrong password and keeps what was typed", async () => {
    await openLogin()
    type(account.login, 'wrong')
    submit()
    expect(await screen.findByText(WRONG_CREDENTIALS)).toBeOnTheScreen()
    // Both fields keep their text, so the user can correct the password without typing everything
    // again.
    expect(email().props.value).toBe(account.login)
    expect(password().props.value).toBe('wrong')
    expect(screen).toHaveSegments(['(auth)', 'login'])

    // The next attempt clears the message.
    fireEvent.changeText(password(), '')
    // This attempt is refused before any request, so the old message goes away through the form
    // itself and not through a new answer.
    submit()
    expect(await screen.findByText('Введите email и пароль.')).toBeOnTheScreen()
    expect(screen.queryByText(WRONG_CREDENTIALS)).toBeNull()
  })

  it('shows the network failure in its own words', async () => {
    await openLogin()
    // Swapped in once the screen is open, so the failure meets the sign-in and not the startup.
    replacePlatform({ send: () => Promise.reject(new TypeError('Network request failed')) })
    type(account.login, TEST_PASSWORD)
    submit()
    expect(
      await screen.findByText(
        'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
      ),
    ).toBeOnTheScreen()
  })

  it('is busy while signing in and ignores a second press, also while the stack is rebuilt', async () => {
    const server = await openLogin()
    const answer = deferred<{ json: unknown }>()
    // Holds back the access record, the second step of a sign-in, so the login has succeeded but
    // the user has no route yet.
    server.overrides.set('GET /mobile/access', () => answer.promise)
    type(account.login, TEST_PASSWORD)
    // Two presses with no wait between them; only one may become a request.
    submit()
    submit()
    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen()

    // Tokens are in; the access record is on its way and the screen is drawn anew meanwhile.
    await waitFor(() => expect(server.callsTo('GET /mobile/access')).toHaveLength(1))
    await waitFor(() => expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen())
    // Both ways to submit, the button and the keyboard's submit key, are tried on the redrawn
    // screen, which must still know that a sign-in is running.
    fireEvent.press(screen.getByTestId('login.submit'))
    fireEvent(password(), 'submitEditing')
    expect(server.callsTo('POST /mobile/auth/login')).toHaveLength(1)

    // The access record travels inside a "data" field.
    answer.resolve({ json: { data: account.access } })
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    // Counted again after the end, in case an ignored press was only delayed.
    expect(server.callsTo('POST /mobile/auth/login')).toHaveLength(1)
  })

  it('moves on to the access check of the start route when only that check failed', async () => {
    const server = await openLogin()
    // The login itself still works; only the request after it fails.
    server.overrides.set('GET /mobile/access', () => ({
      status: 500,
      json: { message: 'Сервер недоступен.' },
    }))
    type(account.login, TEST_PASSWORD)
    submit()

    await waitFor(() => expect(screen.getByText('Проверяем доступ')).toBeOnTheScreen())
    expect(screen.getByText('Сервер недоступен.')).toBeOnTheScreen()
    // No segments means the start route, which has taken over from the form and shows the server's
    // message.
    expect(screen).toHaveSegments([])
    expect(server.callsTo('POST /mobile/auth/login')).toHaveLength(1)
  })

  // The store begins with another address. With the box on, the new one replaces it, and with the
  // box off the entry is deleted, so the old address survives in neither case.
  it.each([
    ['on', 'Manager@Demo.test'],
    ['off', null],
  ])(
    'keeps the remembered e-mail as the box (%s) says when only the access check failed',
    async (box, stored) => {
      // Written before the screen opens, so that it is there to fill the field.
      await platform.store.setItem(REMEMBERED_LOGIN_KEY, 'old@demo.test')
      const server = await openLogin()
      server.overrides.set('GET /mobile/access', () => ({
        status: 500,
        json: { message: 'Сервер недоступен.' },
      }))
      // Waits until the stored address has been filled in, so the typing below replaces it and
      // does not race with it.
      await waitFor(() => expect(email().props.value).toBe('old@demo.test'))
      if (box === 'off') {
        fireEvent.press(screen.getByRole('checkbox', { name: 'Запомнить вход на этом устройстве' }))
      }
      type(account.login, TEST_PASSWORD)
      submit()

      await waitFor(() => expect(screen.getByText('Проверяем доступ')).toBeOnTheScreen())
      // The entry is settled by the login itself and does not wait for the access check to pass.
      expect(await platform.store.getItem(REMEMBERED_LOGIN_KEY)).toBe(stored)
    },
  )

  it('moves on when the remembered e-mail cannot be stored: one session, no stuck form', async () => {
    // Refuses writes of this one key and passes the others to the memory store, so the session
    // itself can still be saved.
    class NoRememberStore extends MemoryStore {
      override setItem(key: string, value: string): Promise<void> {
        if (key === REMEMBERED_LOGIN_KEY) return Promise.reject(new Error('store write failed'))
        return super.setItem(key, value)
      }
    }
    // Installed before the app is rendered, so the app never sees the ordinary store.
    replacePlatform({ store: new NoRememberStore() })
    const server = await openLogin()
    type(account.login, TEST_PASSWORD)
    submit()

    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    expect(server.callsTo('POST /mobile/auth/login')).toHaveLength(1)
    // The failed write stays hidden: remembering the address is a convenience and must not block
    // or alarm a user who is signed in.
    expect(screen.queryByText('store write failed')).toBeNull()
  })

  describe('the remembered login', () => {
    it('fills the e-mail from an entry with an at sign', async () => {
      await platform.store.setItem(REMEMBERED_LOGIN_KEY, 'saved@demo.test')
      await openLogin()
      // The read is asynchronous, so the field may still be empty when the title appears.
      await waitFor(() => expect(email().props.value).toBe('saved@demo.test'))
      expect(
        screen.getByRole('checkbox', { name: 'Запомнить вход на этом устройстве' }),
      ).toBeChecked()
    })

    it('leaves the field empty when the entry cannot be read', async () => {
      // Only reads of this key fail; the rest of the startup goes on as usual.
      class UnreadableStore extends MemoryStore {
        override getItem(key: string): Promise<string | null> {
          if (key === REMEMBERED_LOGIN_KEY) return Promise.reject(new Error('store read failed'))
          return super.getItem(key)
        }
      }
      replacePlatform({ store: new UnreadableStore() })
      await openLogin()
      fireEvent.changeText(password(), TEST_PASSWORD)
      await waitFor(() => expect(email().props.value).toBe(''))
      // A failed read counts as no entry and is not reported to the user.
      expect(screen.queryByText('store read failed')).toBeNull()
    })

    it('ignores an entry without an at sign', async () => {
      // Such an entry is no e-mail, so it must not end up in the e-mail field.
      await platform.store.setItem(REMEMBERED_LOGIN_KEY, 'saved-demo')
      await openLogin()
      await waitFor(() => expect(email().props.value).toBe(''))
    })

    it('is deleted by a sign-in with the box off, and the token record is not kept', async () => {
      await platform.store.setItem(REMEMBERED_LOGIN_KEY, 'old@demo.test')
      await openLogin()
      await waitFor(() => expect(email().props.value).toBe('old@demo.test'))
      // Unticked before the sign-in; the store is checked only after it.
      fireEvent.press(screen.getByRole('checkbox', { name: 'Запомнить вход на этом устройстве' }))
      expect(
        screen.getByRole('checkbox', { name: 'Запомнить вход на этом устройстве' }),
      ).not.toBeChecked()
      type(account.login, TEST_PASSWORD)
      submit()

      await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
      expect(await platform.store.getItem(REMEMBERED_LOGIN_KEY)).toBeNull()
      // The user has reached the overview, so the session works, yet no token record was written
      // for the next start.
      expect(await platform.store.getItem(TOKEN_STORE_KEY)).toBeNull()
    })
  })

  it('shows and hides the password with the eye button', async () => {
    await openLogin()
    // The button's name changes with the state, so the second press has to look for the other
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }))
    expect(password().props.secureTextEntry).toBe(false)
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }))
    expect(password().props.secureTextEntry).toBe(true)
  })

  // Each row holds a label, a press and the segments expected after it. The press is a function
  // because the table is built before a screen exists; it finds its element only when the test
  // calls it.
  it.each<[string, () => void, string[]]>([
    [
      '"Забыли пароль?"',
      () => fireEvent.press(screen.getByText('Забыли пароль?')),
      ['(auth)', 'forgot-password'],
    ],
    ['"Назад"', () => fireEvent.press(screen.getByText('Назад')), ['(auth)', 'welcome']],
    [
      '"Создать компанию"',
      () => fireEvent.press(screen.getByText('Создать компанию')),
      ['(auth)', 'register'],
    ],
    [
      'the wordmark',
      () => fireEvent.press(screen.getByRole('button', { name: 'На главный экран' })),
      ['(auth)', 'welcome'],
    ],
  ])('opens the right screen from %s', async (_name, press, segments) => {
    await openLogin()
    // Nothing has been typed, so these ways out must work from an untouched form.
    press()
    await waitFor(() => expect(screen).toHaveSegments(segments))
  })
})
