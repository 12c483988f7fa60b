/**
 * A clock tick over a board of 2,000 bookings: the now-line moves, and no column lays its day
 * out again.
 */
import { act, screen } from 'expo-router/testing-library'

import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { managerAccess } from '@/test/builders'
import { renderRoutes } from '@/test/renderRoutes'
import { createFakeApi, DEMO_LOGINS } from '@/testing/fakeApi'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import * as geometry from './boardGeometry'
import { CalendarScreen } from './CalendarScreen'

// Wraps only the column layout function in a counting mock that still calls the real one, so the
// board is laid out normally and each layout leaves a trace.
jest.mock('./boardGeometry', () => {
  const actual = jest.requireActual<typeof import('./boardGeometry')>('./boardGeometry')
  return { ...actual, gridColumnModel: jest.fn(actual.gridColumnModel) }
})

const mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
// Preferences are ready at once and empty, so no saved pin affects which posts are shown.
jest.mock('@/core/preferences', () => ({
  useAppPreferences: () => ({ preferences: {}, ready: true, update: () => Promise.resolve() }),
}))

const DAY = '2027-03-09'
/**
 * Turns minutes after midnight into a clock text: 570 gives 09:30.
 */
const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

// The interval and the date are faked, but these three stay real so that pending promises and the
// in-memory server can still finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }))
afterEach(() => {
  jest.useRealTimers()
  void api.clear()
})

it('moves only the now-line on a tick with 2,000 bookings shown', async () => {
  const server = createFakeApi({ quiet: true })
  const bookings = server.state.table('calendar_bookings')
  for (let i = 0; i < 2_000; i += 1) {
    // Starts are spread from 09:00 to 18:59. For i = 1 the booking begins at 09:07, lasts 45
    // minutes and ends at 09:52.
    const start = 9 * 60 + ((i * 7) % 600)
    bookings.insert({
      company_id: 1,
      date: DAY,
      start_time: clock(start),
      end_time: clock(start + 30 + (i % 4) * 15),
      post_id: 1 + (i % 4),
      status: 'confirmed',
      calendar_state: 'paid',
      car: `Машина ${i}`,
    })
  }
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))

  let at = new Date(2027, 2, 9, 10, 0)
  renderRoutes(
    { '(manager)/calendar': () => <CalendarScreen clock={() => at} /> },
    { initialUrl: `/calendar?date=${DAY}`, window: { width: 1280, height: 900 } },
  )
  expect(await screen.findByLabelText('Машина 0 09:00–09:30', {}, { timeout: 10_000 })).toBeTruthy()
  const built = jest.mocked(geometry.gridColumnModel).mock.calls.length
  // Guards the final comparison: without any recorded layouts, equal counts would prove nothing.
  expect(built).toBeGreaterThanOrEqual(4)
  const line = () => screen.getAllByTestId('calendar.now-line')[0]?.props.style as unknown
  const before = JSON.stringify(line())

  // Changed before the timers advance, so the tick already reads 10:30.
  at = new Date(2027, 2, 9, 10, 30)
  act(() => jest.advanceTimersByTime(30_000))
  expect(JSON.stringify(line())).not.toBe(before)
  // An equal count means that no column was laid out again.
  expect(jest.mocked(geometry.gridColumnModel).mock.calls.length).toBe(built)
}, 30_000)
