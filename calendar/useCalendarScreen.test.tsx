/*
 * Runs the calendar hook inside rendered routes against an in-memory fake server. Each test starts
 * with its own server, installed as the platform's sender before a manager session is established,
 * and that session is cleared afterwards. A probe component copies the hook's latest result into
 * the shared `state`, so a test must call actions inside `act` and read `state` again afterwards.
 */
import { act, screen, waitFor } from 'expo-router/testing-library'

import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { managerAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { useCalendarScreen, type CalendarScreenState } from './useCalendarScreen'

// Jest lifts this call above the imports. The factory may name an outside variable because its
// name starts with `mock`, and reading it inside the inner function puts the access off until the
// hook runs.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockSession = sessionOf(managerAccess())

jest.mock('@/core/preferences', () => ({
  useAppPreferences: () => ({ preferences: {}, ready: true, update: () => Promise.resolve() }),
}))

let server: FakeApi
let state: CalendarScreenState

beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))
})
afterEach(() => api.clear())

/**
 * Months count from 0, so 2 is March. The fixed noon keeps the default date at 2027-03-10.
 */
const MARCH_10 = () => new Date(2027, 2, 10, 12, 0)

function Probe() {
  state = useCalendarScreen({ readOnly: false, clock: MARCH_10 })
  return null
}

function renderHook(url: string) {
  renderRoutes(
    { '(manager)/calendar': Probe, 'booking/new': page('Новая запись') },
    { initialUrl: url },
  )
  return waitFor(() => expect(state.payload).not.toBeNull())
}

it('reads the route, and without a date the clock’s today', async () => {
  await renderHook('/calendar')
  expect(state).toMatchObject({
    date: '2027-03-10',
    view: 'day',
    area: 'wash',
    today: '2027-03-10',
  })
  expect(state.post?.name).toBe('Бокс 1')
  expect(state.stripDays).toHaveLength(7)
  expect(state.stripDays[0]).toBe('2027-03-10')
})

it('keeps the posts of the last answer while the next date loads', async () => {
  await renderHook('/calendar?date=2027-03-10')
  // The 200 ms delay keeps the answer for 11 March away long enough to see the state in between:
  // no payload or board, but the old posts.
  server.control.delay('/mobile/manager-calendar', 200)
  act(() => state.stepPeriod(1))
  await waitFor(() => expect(state.date).toBe('2027-03-11'))
  expect(state.payload).toBeNull()
  expect(state.board).toBeNull()
  expect(state.areaPosts.map(p => p.name)).toContain('Бокс 1')
  expect(state.post?.name).toBe('Бокс 1')
  await waitFor(() => expect(state.payload).not.toBeNull())
})

it('hands the new booking its day, post, time and length, leaving out a length of 0', async () => {
  await renderHook('/calendar?date=2027-03-10')
  const post = state.areaPosts[1]!
  // 9 * 60 + 30 is 570 minutes after midnight, which the route carries as 09:30.
  act(() => state.create('2027-03-12', 9 * 60 + 30, post, 0))
  await waitFor(() => expect(screen).toHavePathname('/booking/new'))
  expect(screen).toHaveSearchParams({
    date: '2027-03-12',
    area: 'wash',
    post: String(post.id),
    time: '09:30',
  })
})

it('selects a day of the period board and returns to the shown date when it changes', async () => {
  await renderHook('/calendar?view=month&date=2027-03-10')
  act(() => state.selectDay('2027-03-17'))
  expect(state.selected).toBe('2027-03-17')
  expect(state.date).toBe('2027-03-10')
  act(() => state.stepPeriod(1))
  await waitFor(() => expect(state.date).toBe('2027-04-10'))
  expect(state.selected).toBe('2027-04-10')
})

it('clears the post search and hides its field each time the post list opens', async () => {
  await renderHook('/calendar')
  act(() => state.openPosts())
  // Toggling the field empties the text, so the search has to be typed after it.
  act(() => state.toggleSearch())
  act(() => state.setSearch('бокс'))
  expect(state).toMatchObject({ sheet: 'posts', searching: true, search: 'бокс' })
  act(() => state.closeSheet())
  act(() => state.openPosts())
  expect(state).toMatchObject({ sheet: 'posts', searching: false, search: '' })
})
