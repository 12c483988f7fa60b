/*
 * Checks which tabs the employee's bar shows, what its task badge says and where its tabs lead.
 * Each case prepares the session, the stored menu and the server replies first, then renders
 * through `show` and reads the tabs by their accessibility labels. The router is a stub that
 * records calls, so navigation is checked without real screens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { platform } from '@/core/platform'
import { renderWithProviders } from '@/test/render'
import { light } from '@/ui/theme'
import { employeeAccess } from '@/test/builders'

import { askedPaths, serveCounters, sessionOf, tasksReply } from './__fixtures__/access'
import { EmployeeBar } from './EmployeeBar'

/**
 * The variable is read anew at each `useSession` call, so a case can assign another session before
 * it renders.
 */
let mockSession = sessionOf(employeeAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = { navigate: jest.fn() }
// Only `useRouter` is replaced; the rest of expo-router stays real for the modules that import it.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}))

const EMPLOYEE_KEY = 'korvex.menu.1.8.employee'

// The session and the router stub outlive a test, so both are reset to keep one case's flags and
// calls out of the next.
beforeEach(() => {
  mockSession = sessionOf(employeeAccess())
  mockRouter.navigate.mockClear()
})

/**
 * The wait after rendering gives the stored menu and the counter reply a chance to arrive inside
 * `act`.
 */
async function show(active = 'work') {
  renderWithProviders(<EmployeeBar active={active} />, { reduceMotion: true })
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
}

const labels = () =>
  within(screen.getByTestId('employee.bar'))
    .getAllByRole('tab')
    .map(button => button.props.accessibilityLabel as string)

// The accessibility label is the full title "Моя работа", while the text under the icon is the
// short "Работа".
it('with nothing stored shows the employee defaults and "Профиль"', async () => {
  await serveCounters({ tasks: tasksReply({}) })
  await show()
  expect(labels()).toEqual(['Моя работа', 'Календарь', 'Задачи', 'Зарплата', 'Профиль'])
  expect(within(screen.getByTestId('employee.bar.work')).getByText('Работа')).toBeTruthy()
})

// Five empty texts are a choice too and must not bring the defaults back. In the last row
// 'work-shifts' is dropped because this employee lacks the shifts flag, which a later case turns
// on.
it.each<[string, string[], string[]]>([
  ['five empty texts: only "Профиль"', ['', '', '', '', ''], ['Профиль']],
  ['the stored order stands', ['salary', 'work'], ['Зарплата', 'Моя работа', 'Профиль']],
  [
    'manager-only and unknown ids are skipped',
    ['orders', 'shop', 'work-shifts', 'tasks', '../x'],
    ['Задачи', 'Профиль'],
  ],
])('%s', async (_, stored, expected) => {
  await platform.store.setItem(EMPLOYEE_KEY, JSON.stringify(stored))
  await serveCounters({ tasks: tasksReply({}) })
  await show()
  // The stored menu is read asynchronously, so the bar may show the defaults first.
  await waitFor(() => expect(labels()).toEqual(expected))
})

// 100 new and '20' in progress make 120: a count sent as text is added as a number, completed
// tasks are left out, and the sum is not cut to something like "99+".
it('writes the open tasks in full on the tasks entry, in the danger colour', async () => {
  await serveCounters({ tasks: tasksReply({ new: 100, in_progress: '20', completed: 3 }) })
  await show()
  const badge = await screen.findByTestId('employee.bar.tasks.badge')
  expect(within(badge).getByText('120')).toBeTruthy()
  expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: light.danger })
})

it.each([
  ['a sum of 0', tasksReply({ new: 0, completed: 4 })],
  ['a value that is not a count', tasksReply({ new: 'несколько' })],
  ['a failed read', { status: 500, json: { message: 'Сбой' } }],
])('draws no badge for %s', async (_, reply) => {
  const send = await serveCounters({ tasks: reply })
  await show()
  // Absence proves nothing until the reply has been handled, so the test waits for the request and
  // then for one more turn.
  await waitFor(() => expect(askedPaths(send)).toEqual(['/tasks']))
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  expect(screen.queryByTestId('employee.bar.tasks.badge')).toBeNull()
  expect(screen.queryByText('Сбой')).toBeNull()
})

// The missing flag has two effects: the entry disappears from the defaults and the counter is
// never requested.
it('without the tasks flag reads nothing and shows no tasks entry', async () => {
  mockSession = sessionOf(employeeAccess({ off: ['tasks'] }))
  const send = await serveCounters({ tasks: tasksReply({ new: 4 }) })
  await show()
  expect(askedPaths(send)).toEqual([])
  expect(labels()).toEqual(['Моя работа', 'Календарь', 'Зарплата', 'Профиль'])
})

// The route name 'tasks' must mark exactly one tab, and each press must navigate to the entry's
// own route, in the order pressed.
it('marks the tab shown and opens an entry by its route', async () => {
  mockSession = sessionOf(
    employeeAccess({ flags: ['work', 'calendar', 'tasks', 'salary', 'shifts'] }),
  )
  await platform.store.setItem(EMPLOYEE_KEY, JSON.stringify(['work', 'work-shifts', 'tasks']))
  await serveCounters({ tasks: tasksReply({}) })
  await show('tasks')
  await waitFor(() => expect(labels()).toEqual(['Моя работа', 'График смен', 'Задачи', 'Профиль']))
  const selected = within(screen.getByTestId('employee.bar'))
    .queryAllByRole('tab', { selected: true })
    .map(button => button.props.accessibilityLabel as string)
  expect(selected).toEqual(['Задачи'])
  fireEvent.press(screen.getByTestId('employee.bar.work-shifts'))
  fireEvent.press(screen.getByTestId('employee.bar.profile'))
  expect(mockRouter.navigate.mock.calls).toEqual([
    ['/work-shifts'],
    ['/(employee)/employee-profile'],
  ])
})
