/*
 * Renders the employee layout in a small tree of placeholder screens and checks which entries its
 * bar shows, which one is marked, and when the task counter is read. A test sets its session,
 * stored menu and counter replies before rendering, because the frame uses them as it mounts.
 * Presses and router calls then move between routes, and the assertions look at the bar's labels
 * and at the paths asked of the server.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library'
import { router } from 'expo-router'

import { platform } from '@/core/platform'
import { employeeAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'

import { askedPaths, serveCounters, sessionOf, tasksReply } from './__fixtures__/access'
import { EmployeeTabs } from './EmployeeTabs'

let mockSession = sessionOf(employeeAccess())
// The session is looked up on each call, so a test can reassign `mockSession` before rendering.
// The "mock" prefix is required: Jest hoists this call and lets the factory refer to outer
// variables named that way.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

function renderEmployee(initialUrl = '/work') {
  return renderRoutes(
    {
      '(employee)/_layout': EmployeeTabs,
      '(employee)/today': page('Сегодня'),
      '(employee)/work': page('Экран работы'),
      '(employee)/employee-calendar': page('Экран календаря'),
      '(employee)/tasks': page('Экран задач'),
      '(employee)/salary': page('Экран зарплаты'),
      '(employee)/employee-profile': page('Экран профиля'),
      'work-shifts': page('Экран смен'),
      'task/[id]': page('Экран задачи'),
    },
    { initialUrl },
  )
}

const bar = () => within(screen.getByTestId('employee.bar'))
const selected = () =>
  bar()
    .queryAllByRole('tab', { selected: true })
    .map(button => button.props.accessibilityLabel as string)

beforeEach(() => {
  mockSession = sessionOf(employeeAccess())
})

it('shows the defaults, "Профиль" and the open tasks, and marks the tab shown', async () => {
  // The badge adds new and in-progress tasks, 2 + '3' = 5, with the string taken as a number; the
  // completed and rejected ones stay out.
  await serveCounters({
    tasks: tasksReply({ new: 2, in_progress: '3', completed: 5, rejected: 1 }),
  })
  renderEmployee()
  expect(await screen.findByText('Экран работы')).toBeTruthy()
  expect(
    bar()
      .getAllByRole('tab')
      .map(b => b.props.accessibilityLabel as string),
  ).toEqual(['Моя работа', 'Календарь', 'Задачи', 'Зарплата', 'Профиль'])
  expect(selected()).toEqual(['Моя работа'])
  const badge = await screen.findByTestId('employee.bar.tasks.badge')
  expect(within(badge).getByText('5')).toBeTruthy()

  fireEvent.press(screen.getByTestId('employee.bar.profile'))
  expect(await screen.findByText('Экран профиля')).toBeTruthy()
  expect(selected()).toEqual(['Профиль'])
})

it('reads the tasks again on coming back from a screen over the frame, not on a tab change', async () => {
  const send = await serveCounters({ tasks: tasksReply({ new: 1 }) })
  const reads = () => askedPaths(send).filter(path => path === '/tasks').length
  renderEmployee()
  await screen.findByText('Экран работы')
  await waitFor(() => expect(reads()).toBe(1))

  fireEvent.press(screen.getByTestId('employee.bar.tasks'))
  await screen.findByText('Экран задач')
  // Gives a read started by the tab change the chance to go out before the count is compared.
  await act(() => Promise.resolve())
  expect(reads()).toBe(1)

  // This route lies outside the `(employee)` group, so it covers the frame, and going back gives
  // the frame focus again.
  act(() => router.push('/task/3'))
  await screen.findByText('Экран задачи')
  act(() => router.back())
  await waitFor(() => expect(reads()).toBe(2))
})

it('opens a place outside the group over the frame, with no entry marked for it', async () => {
  mockSession = sessionOf(employeeAccess({ flags: ['work', 'shifts'] }))
  await platform.store.setItem('korvex.menu.1.8.employee', JSON.stringify(['work-shifts', 'work']))
  const send = await serveCounters({})
  renderEmployee()
  await screen.findByText('Экран работы')
  await waitFor(() => expect(screen.getByTestId('employee.bar.work-shifts')).toBeTruthy())
  fireEvent.press(screen.getByTestId('employee.bar.work-shifts'))
  expect(await screen.findByText('Экран смен')).toBeTruthy()
  expect(screen).toHavePathname('/work-shifts')
  expect(askedPaths(send)).toEqual([])
})
