/*
 * Runs the real route tree against a fake session server to check the screen shown to a company
 * that may not work. Most tests open the gate with a suspended account, replace the answer of the
 * access endpoint and press a button, then read the route segments, the alert or the server's call
 * log. The last group opens the gate's address without an access record, where the screen
 * redirects to the start route.
 */
import { router } from 'expo-router'
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'
import { Alert } from 'react-native'

import { forgetLastRoute } from '@/test/routerReset'
import {
  accessOf,
  adminRecord,
  deferred,
  startSessionServer,
  withoutPushPrompt,
  type TestAccount,
} from '@/test/sessionServer'

const routes = path.resolve(__dirname, '../../routes')
/**
 * Replaced once for the whole file with a no-op; mockClear before each test drops the recorded
 * calls but keeps this implementation.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/**
 * These matter once the company is active again: they lead the user to the manager's overview.
 */
const capabilities = { manager_shell: true, dashboard: true }
const paused: TestAccount = {
  login: 'owner@paused.test',
  access: accessOf({
    status: 'suspended',
    capabilities,
    name: 'Мойка Север',
    registeredAt: '2023-11-02',
  }),
}

beforeEach(() => {
  forgetLastRoute()
  alert.mockClear()
  withoutPushPrompt()
})

/**
 * Returns with the gate on screen, so the access request of the start-up has already been made and
 * call counts in the tests begin at one.
 */
async function openGate(account: TestAccount = paused) {
  const server = startSessionServer([account])
  await server.storeSession(account.login)
  renderRouter(routes, { initialUrl: '/' })
  await waitFor(() => expect(screen.getByText('Доступ приостановлен')).toBeOnTheScreen())
  return server
}

describe('the gate of a company that may not work', () => {
  it('names the company and its registration, and points to support', async () => {
    await openGate()
    expect(screen.getByText('Мойка Север')).toBeOnTheScreen()
    expect(screen.getByText('Дата регистрации')).toBeOnTheScreen()
    // The account's 2023-11-02 is shown day first.
    expect(screen.getByText('02.11.2023')).toBeOnTheScreen()
    expect(screen.getByText('Обратитесь в техническую поддержку Korvex.')).toBeOnTheScreen()
    for (const name of ['Техническая поддержка', 'Проверить доступ', 'Выйти']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen()
    }
  })

  it('leaves the registration card out when the company has no date', async () => {
    await openGate({
      login: 'owner@paused.test',
      access: accessOf({ status: 'archived', capabilities, registeredAt: null }),
    })
    expect(screen.queryByText('Дата регистрации')).toBeNull()
  })

  it('lets the user in once "Проверить доступ" finds the company active again', async () => {
    const server = await openGate()
    // Only the status differs from the stored record. The check refreshes the record and then
    // replaces the route with "/", and the start route picks the shell.
    server.overrides.set('GET /mobile/access', () => ({
      json: {
        data: { ...paused.access, company: { ...paused.access!.company, status: 'active' } },
      },
    }))
    fireEvent.press(screen.getByRole('button', { name: 'Проверить доступ' }))
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
  })

  it('keeps the user on the gate while the company stays stopped', async () => {
    const server = await openGate()
    fireEvent.press(screen.getByRole('button', { name: 'Проверить доступ' }))
    // One call from the start and one from the press. The gate's text is on screen before the
    // press too, so waiting for the count first proves that the check really ran.
    await waitFor(() => expect(server.callsTo('GET /mobile/access')).toHaveLength(2))
    await waitFor(() => expect(screen.getByText('Доступ приостановлен')).toBeOnTheScreen())
    expect(screen).toHaveSegments(['access-expired'])
  })

  it('shows a failed check in an alert and stays', async () => {
    const server = await openGate()
    server.overrides.set('GET /mobile/access', () => ({
      status: 503,
      json: { message: 'Сервер на обслуживании.' },
    }))
    fireEvent.press(screen.getByRole('button', { name: 'Проверить доступ' }))
    // The rejected refresh skips the jump to the start route, and useAction turns the error into
    // the alert.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Не удалось выполнить действие',
        'Сервер на обслуживании.',
      ),
    )
    expect(screen).toHaveSegments(['access-expired'])
  })

  it('takes a second tap on "Проверить доступ" as the same check', async () => {
    const server = await openGate()
    // Holds the check open so that the next presses land while it is busy.
    const answer = deferred<{ json: unknown }>()
    server.overrides.set('GET /mobile/access', () => answer.promise)
    fireEvent.press(screen.getByRole('button', { name: 'Проверить доступ' }))
    fireEvent.press(screen.getByRole('button', { name: 'Проверить доступ' }))
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }))
    // Still two: the start-up call and the first press. The second press adds none, and "Выйти" is
    // disabled while the check runs, so no logout is sent.
    expect(server.callsTo('GET /mobile/access')).toHaveLength(2)
    expect(server.callsTo('POST /mobile/auth/logout')).toHaveLength(0)
    // Lets the held check finish inside the test.
    answer.resolve({ json: { data: paused.access } })
    await waitFor(() => expect(screen.getByText('Доступ приостановлен')).toBeOnTheScreen())
  })

  it('signs out with "Выйти"', async () => {
    await openGate()
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }))
    expect(await screen.findByText('Войти в аккаунт')).toBeOnTheScreen()
  })

  it('opens support and company settings, and sends every other route back', async () => {
    await openGate()
    fireEvent.press(screen.getByRole('button', { name: 'Техническая поддержка' }))
    await waitFor(() => expect(screen).toHaveSegments(['support']))

    act(() => router.push('/company-settings'))
    await waitFor(() => expect(screen).toHaveSegments(['company-settings']))
    // An order is not among the routes open to a stopped company, so the push ends on the gate.
    act(() => router.push('/order/5'))
    await waitFor(() => expect(screen).toHaveSegments(['access-expired']))
  })

  describe('without an access record', () => {
    it('sends the administrator who opens it by a link to his console', async () => {
      // This account has an administrator record and no company access, so the gate redirects to
      // "/" and the start route goes on to the console.
      const server = startSessionServer([{ login: 'admin@demo.test', boss: adminRecord }])
      await server.storeSession('admin@demo.test')
      renderRouter(routes, { initialUrl: '/access-expired' })
      await waitFor(() => expect(screen).toHaveSegments(['(superadmin)']))
      expect(screen.getByText('Компании')).toBeOnTheScreen()
    })

    it('sends a user whose check is still running to the start route', async () => {
      const account: TestAccount = { login: 'm@demo.test', access: accessOf({ capabilities }) }
      const server = startSessionServer([account])
      await server.storeSession(account.login)
      const answer = deferred<{ json: unknown }>()
      server.overrides.set('GET /mobile/access', () => answer.promise)
      renderRouter(routes, { initialUrl: '/access-expired' })

      // Empty segments are the start route itself: with the answer held back there is no record to
      // choose a shell by. Releasing it moves the user on to the overview.
      await waitFor(() => expect(screen).toHaveSegments([]))
      answer.resolve({ json: { data: account.access } })
      await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    })
  })
})
