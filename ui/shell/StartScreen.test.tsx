/*
 * Renders the app's real route tree against a fake session server and checks which route each kind
 * of session ends on. The first block opens "/", so the start screen picks the place once the
 * session is restored; the second opens deeper addresses, where the navigation's own redirect has
 * to move the user. Stored sessions and failing answers are set up before the render, because
 * restoring begins with it. Most places are read from the route segments, since group names do not
 * show in the address.
 */
import { router } from 'expo-router'
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'
import { Alert } from 'react-native'

import { platform } from '@/core/platform'
import type { FakeAppState } from '@/core/platform/fakes'
import {
  accessOf,
  adminRecord,
  deferred,
  startSessionServer,
  withoutPushPrompt,
  type TestAccount,
} from '@/test/sessionServer'
import { forgetLastRoute } from '@/test/routerReset'

const routes = path.resolve(__dirname, '../../routes')
/**
 * One spy serves the whole file, so its calls are cleared before each test; clearing keeps the
 * empty implementation, and no real alert is opened.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/**
 * What the account turns out to be depends on the capabilities: without `manager_shell` the same
 * login is treated as an employee, as the cases below rely on.
 */
const manager = (capabilities: Record<string, boolean>, status = 'active'): TestAccount => ({
  login: 'manager@demo.test',
  access: accessOf({ capabilities, status }),
})
const admin: TestAccount = { login: 'admin@demo.test', boss: adminRecord }

beforeEach(() => {
  forgetLastRoute()
  alert.mockClear()
  withoutPushPrompt()
})

/**
 * The session is stored before the render, otherwise the app would restore nothing and go to the
 * welcome screen. The server is returned so a test can change its answers later.
 */
async function startSignedIn(account: TestAccount, initialUrl = '/') {
  const server = startSessionServer([account])
  await server.storeSession(account.login)
  renderRouter(routes, { initialUrl })
  return server
}

describe('the start route', () => {
  it('shows the brand with a spinner while restoring, then the welcome screen', async () => {
    const server = startSessionServer([])
    renderRouter(routes, { initialUrl: '/' })

    // Read right after the render without waiting: the session is not ready yet, so the spinner is
    // still what the start route draws.
    expect(screen.getByText('Korvex')).toBeOnTheScreen()
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen()

    expect(await screen.findByText('Войти в аккаунт')).toBeOnTheScreen()
    expect(screen).toHaveSegments(['(auth)', 'welcome'])
    // With no stored session there is nothing to check, so the welcome screen is reached without a
    // single request.
    expect(server.send.calls).toEqual([])
  })

  // The rows fix the order of choice: the dashboard wins over the calendar, "more" is left when a
  // manager has neither, and a suspended company goes to the gate whatever its capabilities are.
  // Without `manager_shell`, dashboard and calendar together still lead to the employee's day.
  it.each<[string, TestAccount, string[]]>([
    [
      'a manager with the dashboard',
      manager({ manager_shell: true, dashboard: true, calendar: true }),
      ['(manager)', 'overview'],
    ],
    [
      'a manager with the calendar only',
      manager({ manager_shell: true, calendar: true }),
      ['(manager)', 'calendar'],
    ],
    ['a manager with neither', manager({ manager_shell: true }), ['(manager)', 'more']],
    ['an employee', manager({ dashboard: true, calendar: true }), ['(employee)', 'work']],
    [
      'a company that is not active',
      manager({ manager_shell: true, dashboard: true }, 'suspended'),
      ['access-expired'],
    ],
  ])('sends %s to his place', async (_name, account, segments) => {
    await startSignedIn(account)
    await waitFor(() => expect(screen).toHaveSegments(segments))
  })

  it('sends the administrator to his console', async () => {
    await startSignedIn(admin)
    expect(await screen.findByText('Компании')).toBeOnTheScreen()
    // The console's index has the address "/" just like the start route, because a group adds
    // nothing to the path; only the segments tell the two apart.
    expect(screen).toHavePathname('/')
    expect(screen).toHaveSegments(['(superadmin)'])
  })

  describe('while the access check has failed', () => {
    it('shows the error with "Повторить", and moves on once the check succeeds', async () => {
      const account = manager({ manager_shell: true, dashboard: true })
      const server = startSessionServer([account])
      await server.storeSession(account.login)
      // Set before the render so that the very first check fails, which leaves the user signed in
      // with no access record.
      server.overrides.set('GET /mobile/access', () => ({
        status: 500,
        json: { message: 'Сервер недоступен.' },
      }))
      renderRouter(routes, { initialUrl: '/' })

      expect(await screen.findByText('Проверяем доступ')).toBeOnTheScreen()
      expect(screen.getByText('Сервер недоступен.')).toBeOnTheScreen()

      // The override goes first, so the retry gets the server's normal answer.
      server.overrides.delete('GET /mobile/access')
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
      await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
      // One failed check and one retry: moving on to the shell asks for nothing more.
      expect(server.callsTo('GET /mobile/access')).toHaveLength(2)
    })

    it('keeps the brand screen while the first check of a stored session runs', async () => {
      const account = manager({ manager_shell: true })
      const server = startSessionServer([account])
      await server.storeSession(account.login)
      const answer = deferred<{ json: unknown }>()
      // The answer is held open, so the test can look at the screen while the check is still
      // running.
      server.overrides.set('GET /mobile/access', () => answer.promise)
      renderRouter(routes, { initialUrl: '/' })

      await waitFor(() => expect(screen.getByText('Korvex')).toBeOnTheScreen())
      // A running first check must not flash the error screen; the session counts as ready only
      // after the answer.
      expect(screen.queryByText('Проверяем доступ')).toBeNull()
      act(() => answer.resolve({ json: { data: account.access } }))
      await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'more']))
    })

    it('signs out with "Выйти", and shows a failed sign-out in an alert', async () => {
      const account = manager({ manager_shell: true })
      const server = startSessionServer([account])
      await server.storeSession(account.login)
      server.overrides.set('GET /mobile/access', () => ({
        status: 500,
        json: { message: 'Сбой.' },
      }))
      // Both requests fail here: the access check to reach this screen, the sign-out to raise the
      // alert.
      server.overrides.set('POST /mobile/auth/logout', () => ({
        status: 500,
        json: { message: 'Не удалось выйти.' },
      }))
      renderRouter(routes, { initialUrl: '/' })

      fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }))
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Не удалось выполнить действие', 'Не удалось выйти.'),
      )
      // A failed sign-out leaves the user signed in on the same screen, and the second press below
      // shows that the button works again after the failure.
      expect(screen.getByText('Проверяем доступ')).toBeOnTheScreen()

      server.overrides.delete('POST /mobile/auth/logout')
      fireEvent.press(screen.getByRole('button', { name: 'Выйти' }))
      expect(await screen.findByText('Войти в аккаунт')).toBeOnTheScreen()
    })
  })
})

describe('the redirect rules', () => {
  it('send a company user out of the console, through the start route, to his shell', async () => {
    await startSignedIn(manager({ manager_shell: true, dashboard: true }), '/(superadmin)/profile')
    // Only the final place is checked, so the test holds whether he passes through "/" or is sent
    // straight to his shell.
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
  })

  it('send the administrator out of a company shell, and leave him on support', async () => {
    await startSignedIn(admin, '/(manager)/orders')
    // The first redirect has to settle before the push, or it could replace the support route just
    // opened.
    await waitFor(() => expect(screen).toHaveSegments(['(superadmin)']))

    act(() => router.push('/support'))
    await waitFor(() => expect(screen).toHaveSegments(['support']))
    expect(await screen.findByText('Техподдержка')).toBeOnTheScreen()
  })

  it('send a user without the manager shell from its routes to his day', async () => {
    await startSignedIn(manager({ dashboard: true }), '/(manager)/orders')
    await waitFor(() => expect(screen).toHaveSegments(['(employee)', 'work']))
  })

  it('move a manager to the gate once his company stops, and let him open support', async () => {
    const capabilities = { manager_shell: true, dashboard: true }
    const server = await startSignedIn(manager(capabilities), '/(manager)/orders')
    // Waits until the orders are drawn, so the access changed below is met by a later check and
    // not by the first one.
    await waitFor(() => expect(screen.getByRole('header', { name: 'Заказы' })).toBeOnTheScreen())

    // The capabilities stay the same and only the status differs, so the move to the gate can come
    // from nothing else.
    const stopped = accessOf({ capabilities, status: 'suspended' })
    server.overrides.set('GET /mobile/access', () => ({ json: { data: stopped } }))
    const appState = platform.appState as FakeAppState
    // Going to the background and coming back makes the session ask for access again, which is how
    // a running app learns that the company has stopped.
    act(() => appState.emit('background'))
    act(() => appState.emit('active'))

    expect(await screen.findByText('Доступ приостановлен')).toBeOnTheScreen()
    expect(screen).toHaveSegments(['access-expired'])

    fireEvent.press(screen.getByRole('button', { name: 'Техническая поддержка' }))
    expect(await screen.findByText('Техподдержка')).toBeOnTheScreen()
    // Support stays open for a suspended company; a redirect back to the gate would show here.
    expect(screen).toHaveSegments(['support'])
  })

  it('send a signed-out user from any route to the welcome screen', async () => {
    startSessionServer([])
    // The order route stands outside the shell groups, so the rule for signed-out users has to
    // cover it too.
    renderRouter(routes, { initialUrl: '/order/12' })
    expect(await screen.findByText('Войти в аккаунт')).toBeOnTheScreen()
    expect(screen).toHaveSegments(['(auth)', 'welcome'])
  })
})
