/*
 * Renders the "Ещё" screen with a mocked session, router and alert, and checks its rows, their
 * routes and the sign-out dialogue. What appears depends on two inputs: the access record from the
 * session and the bar's menu ids in the platform store. Both have to be in place before the screen
 * is shown, so tests that change them do so first and then wait for the stored value to arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { platform } from '@/core/platform'
import { renderWithProviders } from '@/test/render'
import { accessRecord, managerAccess } from '@/test/builders'
import { pressAlertButton } from '@/test/alerts'

import { sessionOf } from './__fixtures__/access'
import { More } from './MoreScreen'

/**
 * Read through a closure at each hook call, so a test can replace the whole session before
 * rendering.
 */
let mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = {
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: () => false,
  replace: jest.fn(),
}
// The rest of expo-router stays real; the hook alone is swapped, so navigation is recorded and not
// performed.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}))

/**
 * The stored bar is written under this key as a JSON array of menu ids.
 */
const MANAGER_KEY = 'korvex.menu.1.7.manager'
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

// The router and alert mocks live as long as the module, so their recorded calls are cleared here;
// the session is rebuilt instead, which also gives a fresh logout mock.
beforeEach(() => {
  mockSession = sessionOf(managerAccess())
  mockRouter.navigate.mockClear()
  alert.mockClear()
})

async function show() {
  renderWithProviders(<More />, { reduceMotion: true })
  // A zero timeout lets pending promise callbacks, such as those of the storage read, finish
  // inside act before the assertions run.
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
}

it('lists the profile, base, settings, help and sign-out; no shortcuts while nothing is stored', async () => {
  await show()
  expect(screen.getByText('Ирина Соколова · Менеджер')).toBeTruthy()
  expect(screen.getByText('Автоцентр Демо')).toBeTruthy()
  expect(screen.getByText('Оформление, меню и уведомления')).toBeTruthy()
  for (const title of ['База', 'Настройки', 'Помощь']) expect(screen.getByText(title)).toBeTruthy()
  expect(screen.queryByTestId('more.calendar')).toBeNull()
  expect(screen.queryByTestId('more.work')).toBeNull()
})

it('offers the calendar and the work group when the stored bar leaves them out', async () => {
  await platform.store.setItem(MANAGER_KEY, JSON.stringify(['overview', 'finance']))
  await show()
  await waitFor(() => expect(screen.getByTestId('more.calendar')).toBeTruthy())
  fireEvent.press(screen.getByTestId('more.work'))
  // Comparing the full call list proves both the route and that one press navigated once.
  expect(mockRouter.navigate.mock.calls).toEqual([['/(manager)/work-menu']])
})

it('shows no "Работа" row when every row of the work group is hidden', async () => {
  mockSession = sessionOf(accessRecord({ flags: ['manager_shell', 'calendar'] }))
  await platform.store.setItem(MANAGER_KEY, JSON.stringify(['overview']))
  await show()
  // The calendar row appears only after the stored bar has been read, so waiting for it keeps the
  // next check from passing merely because nothing had loaded yet.
  await waitFor(() => expect(screen.getByTestId('more.calendar')).toBeTruthy())
  expect(screen.queryByTestId('more.work')).toBeNull()
})

it.each([
  ['profile', '/(manager)/profile'],
  ['clients', '/(manager)/clients'],
  ['directories', '/(manager)/directories'],
  ['company', '/company-settings'],
  ['app', '/app-settings'],
  ['support', '/support'],
  ['about', '/whats-new'],
])('the %s row opens %s', async (row, route) => {
  await show()
  fireEvent.press(screen.getByTestId(`more.${row}`))
  expect(mockRouter.navigate.mock.calls).toEqual([[route]])
})

it('asks before signing out and signs out on "Выйти"', async () => {
  await show()
  fireEvent.press(screen.getByText('Выйти из аккаунта'))
  // Compares the title and message alone; the button list is left out because it holds functions.
  expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
    'Выйти из аккаунта?',
    'Вы сможете снова войти в свой аккаунт.',
  ])
  pressAlertButton('Выйти')
  expect(mockSession.logout).toHaveBeenCalledTimes(1)
})

it('shows a failed sign-out and stays', async () => {
  // Rejects a single call, so the failure does not carry over to later calls of the same mock.
  mockSession.logout.mockRejectedValueOnce(new Error('Нет связи с сервером.'))
  await show()
  fireEvent.press(screen.getByText('Выйти из аккаунта'))
  pressAlertButton('Выйти')
  // The first alert is the question and the second the error, hence index 1 below.
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2))
  expect(alert.mock.calls[1]?.slice(0, 2)).toEqual([
    'Не удалось выполнить действие',
    'Нет связи с сервером.',
  ])
})

it('names a role by its code when the record gives no label', async () => {
  // With no label in the record, the role code "owner" has to produce "Владелец" in the subtitle.
  mockSession = sessionOf(managerAccess({ role: 'owner', roleName: null }))
  await show()
  expect(screen.getByText('Ирина Соколова · Владелец')).toBeTruthy()
})
