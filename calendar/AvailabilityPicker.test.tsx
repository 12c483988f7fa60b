/*
 * Walks the calendar screen through its search for a free window, from the button on the calendar
 * to the address that opens a new booking. Requests go to a fake server put in place of the
 * platform's `send`, so a test can check both what was asked and what is shown. The server and the
 * mocked session are shared variables that `beforeEach` sets anew, and they must be in place
 * before a test renders the routes. The booking page is a stub, since only its path and search
 * parameters are checked.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library'

import { api } from '@/core/api'
import { shiftDay, weekIndex } from '@/core/dates'
import { replacePlatform } from '@/core/platform'
import { managerAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import { sessionOf } from '@/ui/frames/__fixtures__/access'
import { today as todayOf } from '@/ui/format'

import { CalendarScreen } from './CalendarScreen'
import { weekdayDayMonth } from './dayTexts'

let mockSession = sessionOf(managerAccess())
// Jest lifts this call above the imports and lets its factory name outside variables only if they
// start with `mock`. The session is read when the hook runs, so the value set in `beforeEach` is
// the one used.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
jest.mock('@/core/preferences', () => ({
  useAppPreferences: () => ({ preferences: {}, ready: true, update: () => Promise.resolve() }),
}))

let server: FakeApi
beforeEach(async () => {
  mockSession = sessionOf(managerAccess())
  server = createFakeApi({ quiet: true })
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))
})
// `api` is a single imported object, so a session left in it would carry over to the next test.
afterEach(() => api.clear())

/** A weekday a week ahead: the whole day is free and worked. */
function freeDay(): string {
  const day = shiftDay(todayOf(), 7)
  // Seven days on has the same week index as today. Index 6 is stepped over, so a run on such a
  // day gets a date eight days ahead.
  return weekIndex(day) === 6 ? shiftDay(day, 1) : day
}

function openPicker(day = freeDay()) {
  renderRoutes(
    {
      '(manager)/calendar': CalendarScreen,
      'booking/new': page('Новая запись'),
    },
    { initialUrl: `/calendar?date=${day}` },
  )
  return day
}

it('offers the first windows, then hands one over with a matching waitlist request', async () => {
  const day = openPicker()
  fireEvent.press(await screen.findByText('Ближайшее окно'))
  // The last request is read because earlier ones to this path may already be logged.
  await waitFor(() =>
    expect(server.control.requestsTo('/mobile/manager-calendar').at(-1)?.search).toBe(
      `?date=${day}&view=week&rolling=1`,
    ),
  )
  // The long dates read in lower case, as a sentence does; only the tabs' weekday is capitalised.
  expect(await screen.findByText(weekdayDayMonth(day))).toBeTruthy()
  fireEvent.press(await screen.findByText('09:00–10:00'))
  expect(await screen.findByText(`${weekdayDayMonth(day)} · Бокс 1`)).toBeTruthy()
  fireEvent.press(await screen.findByText('Подобрать из листа ожидания'))
  expect(await screen.findByText('Кирилл Андреев')).toBeTruthy()
  expect(screen.getByText('Роман')).toBeTruthy()
  // Its 90-minute service does not fit the hour.
  expect(screen.queryByText('Светлана Гусева')).toBeNull()
  expect(server.control.requestsTo('/waitlist')[0]?.search).toBe('?active=1&per_page=40&page=1')

  fireEvent.press(screen.getByText('Кирилл Андреев'))
  await waitFor(() => expect(screen).toHavePathname('/booking/new'))
  // The hour 09:00–10:00 becomes a duration of 60. Client, vehicle and wait come with the chosen
  // request; the detailing test picks none and expects none of them.
  expect(screen).toHaveSearchParams({
    date: day,
    time: '09:00',
    area: 'wash',
    post: '1',
    duration: '60',
    services: '1',
    client: '11',
    vehicle: '21',
    wait: '1',
  })
})

it('says when no request of the page fits and pages on', async () => {
  const rows = server.state.table('waitlist')
  // With 40 requests to a page, 45 that don't fit push the list onto a second one. Fit is judged
  // within the page shown, so the first reads as empty although a fitting request follows.
  for (let i = 0; i < 45; i += 1) {
    rows.insert({
      company_id: 1,
      first_name: `Клиент ${i}`,
      work_description: 'Покраска',
      status: 'new',
    })
  }
  rows.insert({
    company_id: 1,
    first_name: 'Пётр',
    work_description: 'Экспресс-мойка',
    status: 'new',
  })
  openPicker()
  fireEvent.press(await screen.findByText('Ближайшее окно'))
  fireEvent.press(await screen.findByText('09:00–10:00'))
  fireEvent.press(await screen.findByText('Подобрать из листа ожидания'))
  expect(await screen.findByText('Подходящих заявок пока нет.')).toBeTruthy()
  expect(screen.queryByText('Предыдущие заявки')).toBeNull()
  fireEvent.press(screen.getByText('Следующие заявки'))
  expect(await screen.findByText('Пётр')).toBeTruthy()
  expect(screen.getByText('Предыдущие заявки')).toBeTruthy()
  fireEvent.press(screen.getByText('К выбранному окну'))
  expect(await screen.findByText('Создать запись')).toBeTruthy()
})

it('offers a detailing post only for a whole free day and hands the length on', async () => {
  const day = freeDay()
  renderRoutes(
    { '(manager)/calendar': CalendarScreen, 'booking/new': page('Новая запись') },
    { initialUrl: `/calendar?date=${day}&area=detailing&post=5` },
  )
  fireEvent.press(await screen.findByText('Ближайшие даты'))
  fireEvent.press(await screen.findByText('Полировка кузова'))
  // The post's name may stand on the screen more than once, which `findByText` would reject.
  fireEvent.press((await screen.findAllByText('Студия 1')).at(-1)!)
  fireEvent.press(await screen.findByText('Создать запись'))
  await waitFor(() => expect(screen).toHavePathname('/booking/new'))
  // A duration of 480 minutes is eight hours, 09:00 to 17:00.
  expect(screen).toHaveSearchParams({
    date: day,
    time: '09:00',
    area: 'detailing',
    post: '5',
    duration: '480',
    services: '4',
  })
})

it('shows a failed week with "Повторить", which reads it again', async () => {
  openPicker()
  // Waits for the calendar itself to load, so that the failure set next meets the picker's
  // request. It answers once: the retry succeeds with nothing reset here.
  await screen.findByText('Бокс 1')
  server.control.respond('/mobile/manager-calendar', 500, { message: 'Сервер недоступен.' })
  fireEvent.press(await screen.findByText('Ближайшее окно'))
  expect(await screen.findByText('Сервер недоступен.')).toBeTruthy()
  fireEvent.press(screen.getByText('Повторить'))
  expect(await screen.findByText('09:00–10:00')).toBeTruthy()
})
