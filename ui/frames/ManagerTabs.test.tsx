/*
 * Runs the manager's tab layout inside a real router with placeholder screens, and checks how
 * presses, the route and the drawn navigation agree. The session is a mock and the counter reads
 * are answered by a scripted server, which has to be set up before rendering because the
 * navigation reads the counters once mounted. The tests cover tab changes, the work sheet,
 * re-reading of counters, the back order and the choice between bar and rail.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library'

import { managerAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'

import {
  askedPaths,
  controlReply,
  serveCounters,
  sessionOf,
  tasksReply,
} from './__fixtures__/access'
import { ManagerTabs } from './ManagerTabs'

/**
 * The mock below reads this variable when the hook is called, not when the module is mocked, so
 * reassigning it before a render is enough to change the session. Jest lets a hoisted mock factory
 * refer to outer variables when their names start with "mock".
 */
let mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

/**
 * The order and shop screens sit outside the "(manager)" group, so opening one covers the frame
 * instead of changing its tab.
 */
function renderManager(initialUrl = '/overview', window?: { width: number; height: number }) {
  return renderRoutes(
    {
      '(manager)/_layout': ManagerTabs,
      '(manager)/overview': page('Экран сводки'),
      '(manager)/calendar': page('Экран календаря'),
      '(manager)/orders': page('Экран заказов'),
      '(manager)/more': page('Экран «Ещё»'),
      '(manager)/finance': page('Экран финансов'),
      'order/[id]': page('Экран заказа'),
      shop: page('Экран магазина'),
    },
    { initialUrl, window },
  )
}

/**
 * Returns accessibility labels instead of ids, so a badge count shows up in the result, and an
 * array, so a second selected entry would fail the comparison.
 */
const selectedEntries = () =>
  within(screen.getByTestId('manager.bar'))
    .queryAllByRole('tab', { selected: true })
    .map(button => button.props.accessibilityLabel as string)

beforeEach(() => {
  mockSession = sessionOf(managerAccess())
})

it('draws the bar for the tab shown and moves between tabs', async () => {
  await serveCounters({ tasks: tasksReply({ new: 1 }), orderControl: controlReply(1) })
  renderManager()
  expect(await screen.findByText('Экран сводки')).toBeTruthy()
  expect(selectedEntries()).toEqual(['Сегодня'])

  fireEvent.press(screen.getByTestId('manager.bar.calendar'))
  expect(await screen.findByText('Экран календаря')).toBeTruthy()
  expect(screen).toHavePathname('/calendar')
  expect(selectedEntries()).toEqual(['Календарь'])
})

// The orders screen has no entry selected by its own name here; the work entry stands for it. Its
// label ends in 2 because one new task and one order under control are added up: 1 + 1.
it('opens a tile of the work sheet and marks "Работа" there', async () => {
  await serveCounters({ tasks: tasksReply({ new: 1 }), orderControl: controlReply(1) })
  renderManager()
  await screen.findByText('Экран сводки')
  fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
  fireEvent.press(screen.getByTestId('manager.tile.orders'))
  expect(await screen.findByText('Экран заказов')).toBeTruthy()
  expect(screen).toHavePathname('/orders')
  expect(selectedEntries()).toEqual(['Работа, 2'])
})

it('reads the counters again on coming back from a screen over the frame, not on a tab change', async () => {
  const send = await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  // Filters the recorded requests by path, so reads of the order control do not affect the count.
  const tasksReads = () => askedPaths(send).filter(path => path === '/tasks').length
  const router = renderManager()
  await screen.findByText('Экран сводки')
  await waitFor(() => expect(tasksReads()).toBe(1))

  fireEvent.press(screen.getByTestId('manager.bar.calendar'))
  await screen.findByText('Экран календаря')
  // Lets queued promise callbacks run, so a read started by the tab change has a chance to be
  // recorded before the count is checked.
  await act(() => Promise.resolve())
  expect(tasksReads()).toBe(1)

  act(() => {
    require('expo-router').router.push('/order/5')
  })
  await screen.findByText('Экран заказа')
  act(() => {
    require('expo-router').router.back()
  })
  // Coming back brings the count from 1 to 2, and the path shows that the calendar tab was kept
  // while the order screen covered it.
  await waitFor(() => expect(tasksReads()).toBe(2))
  expect(router.getPathname()).toBe('/calendar')
})

it('the system back returns to the tab shown before', async () => {
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  renderManager()
  await screen.findByText('Экран сводки')
  fireEvent.press(screen.getByTestId('manager.bar.calendar'))
  await screen.findByText('Экран календаря')
  fireEvent.press(screen.getByTestId('manager.bar.finance'))
  await screen.findByText('Экран финансов')
  // The visited tabs are overview, calendar, finance, so one step back gives the calendar;
  // returning to the first tab would give the overview instead.
  act(() => {
    require('expo-router').router.back()
  })
  expect(await screen.findByText('Экран календаря')).toBeTruthy()
})

it('puts the rail on the left of a wide window', async () => {
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  renderManager('/overview', { width: 1280, height: 800 })
  await screen.findByText('Экран сводки')
  expect(screen.getByTestId('manager.rail')).toBeTruthy()
  expect(screen.queryByTestId('manager.bar')).toBeNull()
})
