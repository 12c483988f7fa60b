/*
 * Runs the manager's and the employee's calendar through real routes over an in-memory server. The
 * tests read the state from three places: the visible texts and labels, the search parameters of
 * the route, and the list of calendar requests. Sessions and preferences are mocks held in module
 * variables, which `beforeEach` resets and a test changes before it renders. Dates are mostly
 * counted from the device's today because the demo bookings lie around it, while tests of month
 * steps and midnight use fixed dates.
 */
import { router } from 'expo-router'
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library'

import { api } from '@/core/api'
import { shiftDay, weekIndex } from '@/core/dates'
import { replacePlatform } from '@/core/platform'
import { employeeAccess, managerAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import { sessionOf } from '@/ui/frames/__fixtures__/access'
import { today as todayOf } from '@/ui/format'

import { dayMonth } from './dayTexts'
import { CalendarScreen } from './CalendarScreen'
import { EmployeeCalendar } from './EmployeeCalendarScreen'

/**
 * Read by the mocked hook at each call, so a test may assign another session before rendering.
 */
let mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

/** Preferences held in memory; `fail` makes the next writes reject. */
const mockPrefs = {
  value: {} as Record<string, unknown>,
  ready: true,
  fail: false,
  update: jest.fn(),
}
// Stands in for the stored preferences. React is fetched inside the factory because Jest moves
// this call above the imports.
jest.mock('@/core/preferences', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react')
  return {
    useAppPreferences: () => {
      // The state starts from the shared value, so a calendar mounted again sees what an earlier
      // one saved.
      const [preferences, setPreferences] = useState(mockPrefs.value)
      return {
        preferences,
        ready: mockPrefs.ready,
        // The patch is recorded before the failure check, so even a rejected write counts as a
        // call. A successful one is merged into the shared value first and then into the state,
        // which redraws the screen.
        update: (patch: Record<string, unknown>) => {
          mockPrefs.update(patch)
          if (mockPrefs.fail) return Promise.reject(new Error('store'))
          mockPrefs.value = { ...mockPrefs.value, ...patch }
          setPreferences(mockPrefs.value)
          return Promise.resolve()
        },
      }
    },
  }
})

/**
 * Wide enough for the board to place all wash posts side by side; without it the tests get the
 * phone layout with one post.
 */
const WIDE = { width: 1280, height: 900 }
let server: FakeApi

beforeEach(async () => {
  mockSession = sessionOf(managerAccess())
  mockPrefs.value = {}
  mockPrefs.ready = true
  mockPrefs.fail = false
  mockPrefs.update.mockClear()
  server = createFakeApi({ quiet: true })
  // The sender has to be in place before the session is established, so that the requests go to
  // this server.
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))
})
afterEach(() => api.clear())

/** A weekday from today on, so the demo schedule (Sundays off) lets slots be tapped. */
function workingDay(from = todayOf()): string {
  // Index 6 is Sunday, so a Sunday becomes the Monday after it and other days are kept.
  return weekIndex(from) === 6 ? shiftDay(from, 1) : from
}

/**
 * The clock is optional; when it is left out, the screen falls back to its own. Booking, order and
 * settings routes are placeholders, so arriving there is all that can be checked.
 */
function renderCalendar(
  url = '/calendar',
  window?: { width: number; height: number },
  clock?: () => Date,
) {
  return renderRoutes(
    {
      '(manager)/calendar': () => <CalendarScreen clock={clock} />,
      '(employee)/employee-calendar': EmployeeCalendar,
      'booking/new': page('Новая запись'),
      'booking/[id]': page('Карточка записи'),
      'order/[id]': page('Экран заказа'),
      '(manager)/waitlist': page('Лист ожидания'),
      'work-shifts': page('График смен'),
      'company-settings': page('Настройки компании'),
    },
    { initialUrl: url, window },
  )
}

const STALE = 'Показаны записи прошлой загрузки, они могут быть неактуальны.'

/**
 * Returns the query of each calendar read in the order sent, so it serves both for counting reads
 * and for checking their dates.
 */
const calendarReads = () => server.control.requestsTo('/mobile/manager-calendar').map(r => r.search)

it('shows every wash post side by side on a wide window, without cancelled bookings', async () => {
  renderCalendar('/calendar', WIDE)
  expect(await screen.findByText('Все машино-места')).toBeTruthy()
  for (const name of ['Бокс 1', 'Бокс 2', 'Бокс 3 · две машины', 'Универсальный бокс']) {
    expect(screen.getAllByText(name).length).toBeGreaterThan(0)
  }
  expect(screen.queryByText('Студия 1')).toBeNull()
  expect(screen.getByText(/^5 записей · /)).toBeTruthy()
  // This car belongs to the cancelled booking, which is why it is missing from the board and from
  // the count of five.
  expect(screen.queryByText('Kia Rio · В456ЕК50')).toBeNull()
  expect(screen.getByText('BMW X5 · М777ОР99')).toBeTruthy()
  expect(calendarReads()[0]).toBe(`?date=${todayOf()}&view=day&rolling=1`)
  // The pin button belongs to a single post, so it is absent while all posts are shown.
  expect(screen.queryByLabelText(/^Закрепить/)).toBeNull()
})

it('shows the first post on a phone and hands a free slot to the new booking', async () => {
  // A week ahead, so 09:00 cannot already be past whatever the time of the run.
  const day = workingDay(shiftDay(todayOf(), 7))
  renderCalendar(`/calendar?date=${day}`)
  expect(await screen.findByText('Бокс 1')).toBeTruthy()
  fireEvent.press(await screen.findByLabelText(`Записать на 09:00, ${dayMonth(day)}, Бокс 1`))
  await waitFor(() => expect(screen).toHavePathname('/booking/new'))
  expect(screen).toHaveSearchParams({
    date: day,
    area: 'wash',
    post: '1',
    time: '09:00',
    duration: '60',
  })
})

it('moves a day off nowhere: marks stay but no slot can be tapped', async () => {
  // Always the Monday of next week: from a Wednesday (index 2) it adds 5 days, from a Monday 7.
  // The Sunday after it is thus at least a week away, and its slots are disabled for the day off
  // and not for being in the past.
  const monday = shiftDay(todayOf(), 7 - weekIndex(todayOf()))
  const sunday = shiftDay(monday, 6)
  renderCalendar(`/calendar?date=${sunday}`)
  expect(await screen.findByText('Нерабочий день по расписанию компании')).toBeTruthy()
  const slot = screen.getByLabelText(`Записать на 09:00, ${dayMonth(sunday)}, Бокс 1`)
  expect(slot.props.accessibilityState).toMatchObject({ disabled: true })
})

// The first value has the right shape but names no real day, so checking the format alone would
// let it through.
it.each([
  ['a day that does not exist', '2025-02-30'],
  ['a text that is no date', 'tomorrow'],
])('reads today for %s', async (_name, date) => {
  renderCalendar(`/calendar?date=${date}`)
  await screen.findByText('Бокс 1')
  expect(calendarReads()[0]).toBe(`?date=${todayOf()}&view=day&rolling=1`)
})

it('rewrites the route of a company with detailing posts alone and hides the area chips', async () => {
  const posts = server.state.table('calendar_posts')
  // These two studios are the only posts this calendar gets; with a wash post among them the area
  // chips would be shown.
  posts.insert({ company_id: 1, name: 'Студия А', type: 'detailing', capacity: 1 })
  posts.insert({ company_id: 1, name: 'Студия Б', type: 'detailing', capacity: 1 })
  renderCalendar('/calendar')
  // The address named neither area nor view, so both parameters come from the screen's own
  // correction of the route.
  await waitFor(() => expect(screen).toHaveSearchParams({ area: 'detailing', view: 'week' }))
  expect(await screen.findByText('ДАТЫ')).toBeTruthy()
  expect(screen.getByText('Студия А')).toBeTruthy()
  expect(screen.queryByText('Автомойка')).toBeNull()
})

it('pins a post, shows it on a fresh open and unpins it for that area alone', async () => {
  // A pin of the other area is stored beforehand to prove that pinning and unpinning here leave it
  // alone.
  mockPrefs.value = { calendarPins: { detailing: 5 } }
  const first = renderCalendar('/calendar', WIDE)
  fireEvent.press(await screen.findByLabelText('Выбрать машино-место: Все машино-места'))
  fireEvent.press(within(await screen.findByTestId('calendar.sheet')).getByText('Бокс 2'))
  fireEvent.press(await screen.findByLabelText('Закрепить Бокс 2'))
  await waitFor(() =>
    expect(mockPrefs.update).toHaveBeenCalledWith({ calendarPins: { detailing: 5, wash: 2 } }),
  )
  // The first calendar is removed so that the second has to take the pin from the stored
  // preferences and not from its own state.
  first.unmount()

  renderCalendar('/calendar', WIDE)
  expect(await screen.findByLabelText('Выбрать машино-место: Бокс 2')).toBeTruthy()
  fireEvent.press(screen.getByLabelText('Открепить Бокс 2'))
  await waitFor(() =>
    expect(mockPrefs.update).toHaveBeenLastCalledWith({
      calendarPins: { detailing: 5, wash: null },
    }),
  )
})

it('says when the pin cannot be saved and keeps the button off until preferences load', async () => {
  mockPrefs.ready = false
  const first = renderCalendar('/calendar')
  const pin = await screen.findByLabelText('Закрепить Бокс 1')
  // Until the stored pins are known, a write could replace them with an incomplete set.
  expect(pin.props.accessibilityState).toMatchObject({ disabled: true })
  first.unmount()

  mockPrefs.ready = true
  mockPrefs.fail = true
  renderCalendar('/calendar')
  fireEvent.press(await screen.findByLabelText('Закрепить Бокс 1'))
  expect(await screen.findByText('Не удалось сохранить машино-место.')).toBeTruthy()
  // The label still offers to pin, so the failed write did not leave the post looking pinned.
  expect(screen.getByLabelText('Закрепить Бокс 1')).toBeTruthy()
})

it('opens the day list of the month board and a booking from it', async () => {
  const today = todayOf()
  renderCalendar(`/calendar?area=detailing&view=month&date=${today}&post=6`)
  expect(await screen.findByLabelText('Записи выбранного дня')).toBeTruthy()
  fireEvent.press(screen.getByLabelText('Открыть записи выбранного дня'))
  expect(await screen.findByText('Lexus RX · Р333РР99')).toBeTruthy()
  // The dates depend on the day of the run, so only their pattern is checked.
  expect(screen.getByText(/^Керамическое покрытие · \d\d\.\d\d\.\d{4} — /)).toBeTruthy()
  fireEvent.press(screen.getByText('Lexus RX · Р333РР99'))
  expect(await screen.findByText('Карточка записи')).toBeTruthy()
})

// Adding a month to the 31st would overflow into March; the date is held at 28 February, as 2027
// is not a leap year.
it('steps a month from 31 January to the last day of February', async () => {
  renderCalendar('/calendar?view=month&date=2027-01-31')
  await screen.findByLabelText('Записи выбранного дня')
  fireEvent.press(screen.getByLabelText('Следующий период'))
  await waitFor(() => expect(screen).toHaveSearchParams({ view: 'month', date: '2027-02-28' }))
  expect(await screen.findByText('28 февраля')).toBeTruthy()
})

it('shows a failed read with "Повторить", which reads again', async () => {
  // Serves one read only, so pressing the retry button reaches the normal demo data.
  server.control.respond('/mobile/manager-calendar', 500, { message: 'Сервер недоступен.' })
  renderCalendar('/calendar')
  expect(await screen.findByText('Сервер недоступен.')).toBeTruthy()
  fireEvent.press(screen.getByText('Повторить'))
  expect(await screen.findByText('BMW X5 · М777ОР99')).toBeTruthy()
  expect(screen.queryByText('Сервер недоступен.')).toBeNull()
})

it('marks the day of the screen’s clock as today on the month board, not the device’s', async () => {
  const device = todayOf()
  // Picks the 15th of the device's month, or the 16th when today is the 15th. The two days always
  // differ yet share a month, so one board shows both.
  const clockDay = `${device.slice(0, 8)}${device.endsWith('-15') ? '16' : '15'}`
  // The parts become numbers for the Date constructor, whose months count from 0. Noon keeps the
  // clock well away from either end of the day.
  const [y, m, d] = clockDay.split('-').map(Number) as [number, number, number]
  renderCalendar(
    `/calendar?view=month&date=${clockDay}`,
    undefined,
    () => new Date(y, m - 1, d, 12),
  )
  // Anchored at the start so that the label of the 5th does not also match the 15th or the 25th.
  const cell = async (day: string) => screen.findByLabelText(new RegExp(`^${dayMonth(day)}, `))
  expect(await cell(clockDay)).toHaveStyle({ borderWidth: 1 })
  expect(await cell(device)).toHaveStyle({ borderWidth: 0 })
})

it('says so with "Повторить" over the kept bookings when the read on coming back fails', async () => {
  renderCalendar(`/calendar?date=${todayOf()}`, WIDE)
  fireEvent.press(await screen.findByLabelText('Toyota Camry · А123ВС77 10:00–11:00'))
  expect(await screen.findByText('Экран заказа')).toBeTruthy()
  // Set while the order is open, so it is the read on coming back that fails and not the first
  // one.
  server.control.respond('/mobile/manager-calendar', 503, { message: 'Сервер недоступен.' })
  act(() => router.back())
  expect(await screen.findByText('Сервер недоступен.')).toBeTruthy()
  expect(screen.getByText(STALE)).toBeTruthy()
  // The failed read must not empty the board: the message stands over the bookings from the
  // earlier load.
  expect(screen.getByLabelText('Toyota Camry · А123ВС77 10:00–11:00')).toBeTruthy()

  fireEvent.press(screen.getByText('Повторить'))
  await waitFor(() => expect(screen.queryByText('Сервер недоступен.')).toBeNull())
  // The warning about old data has to go together with the error once a read succeeds.
  expect(screen.queryByText(STALE)).toBeNull()
  expect(screen.getByLabelText('Toyota Camry · А123ВС77 10:00–11:00')).toBeTruthy()
})

describe('the employee', () => {
  it('without the calendar sees only the no-access text', async () => {
    mockSession = sessionOf(employeeAccess({ off: ['calendar'] }))
    renderCalendar('/employee-calendar')
    expect(
      await screen.findByText('Нет доступа к календарю. Обратитесь к руководителю.'),
    ).toBeTruthy()
    // The calendar is not even requested, so access is checked before the read and not merely when
    // drawing.
    expect(calendarReads()).toEqual([])
  })

  it('with it sees bookings but nothing that creates one', async () => {
    // The rights to create and to see the waitlist are granted on purpose: their controls must be
    // absent because this is the employee's calendar, not because a right is lacking.
    mockSession = sessionOf(employeeAccess({ flags: ['calendar', 'calendar_create', 'waitlist'] }))
    renderCalendar(`/employee-calendar?date=${workingDay()}`)
    expect(await screen.findByText('Бокс 1')).toBeTruthy()
    // Waits for the read, and the checks for absence come after it; on a board still without its
    // controls they would mean little.
    await waitFor(() => expect(calendarReads()).toHaveLength(1))
    expect(screen.queryByLabelText('Новая запись')).toBeNull()
    expect(screen.queryByLabelText('Лист ожидания')).toBeNull()
    expect(screen.queryByText('Ближайшее окно')).toBeNull()
    expect(screen.queryByLabelText(/^Записать на/)).toBeNull()
  })
})

describe('the clock', () => {
  // Time is faked for the screen's interval, while these three stay real so that promises and the
  // in-memory server can finish.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  )
  afterEach(() => jest.useRealTimers())

  // Only a calendar that was showing today follows the change of day. A date the user chose must
  // not move under them.
  it.each([
    ['today moves on with the day', true],
    ['another date stays', false],
  ])('at 23:59:50 %s', async (_name, onToday) => {
    let at = new Date(2027, 2, 9, 23, 59, 50)
    const shown = onToday ? '2027-03-09' : '2027-03-05'
    renderCalendar(`/calendar?date=${shown}`, undefined, () => at)
    await screen.findByText('Бокс 1')
    // Thirty seconds after the start, matching the timer step below, so the tick finds the clock
    // already past midnight.
    at = new Date(2027, 2, 10, 0, 0, 20)
    act(() => jest.advanceTimersByTime(30_000))
    await waitFor(() => expect(screen).toHaveSearchParams({ date: onToday ? '2027-03-10' : shown }))
  })
})

describe('controls', () => {
  it('opens a booking with an order on its order, and reads again on coming back', async () => {
    renderCalendar(`/calendar?date=${todayOf()}`, WIDE)
    fireEvent.press(await screen.findByLabelText('Toyota Camry · А123ВС77 10:00–11:00'))
    expect(await screen.findByText('Экран заказа')).toBeTruthy()
    expect(screen).toHavePathname('/order/1')
    // Counted after leaving the calendar, so the one extra read can only come from the return.
    const reads = calendarReads().length
    act(() => router.back())
    await waitFor(() => expect(calendarReads().length).toBe(reads + 1))
  })

  // Each row holds the area, the post parameter, the summary on the left, the note on the right
  // and the views offered. Detailing has two weeks where wash has a single day.
  it.each([
    ['wash', '', /^5 записей · 09:00–21:00$/, 'Шаг 30 мин', ['День', 'Неделя', 'Месяц']],
    ['detailing', '&post=6', /^2 работы$/, 'Календарь по дням', ['Неделя', '2 недели', 'Месяц']],
  ])('sums up the %s calendar and offers its views', async (area, post, count, right, views) => {
    renderCalendar(`/calendar?area=${area}&date=${todayOf()}${post}`, WIDE)
    expect(await screen.findByText(count)).toBeTruthy()
    expect(screen.getByText(right)).toBeTruthy()
    fireEvent.press(screen.getByTestId('calendar.view'))
    const sheet = within(await screen.findByTestId('calendar.sheet'))
    expect(sheet.getByText('Вид календаря')).toBeTruthy()
    for (const label of views) expect(sheet.getByText(label)).toBeTruthy()
    fireEvent.press(sheet.getByText('Месяц'))
    // Changing the view keeps the area, the date and, if one was given, the post.
    await waitFor(() =>
      expect(screen).toHaveSearchParams({
        area,
        date: todayOf(),
        view: 'month',
        ...(post ? { post: '6' } : {}),
      }),
    )
    expect(await screen.findByLabelText('Записи выбранного дня')).toBeTruthy()
  })

  it('searches the posts with ё read as е and says when none matches', async () => {
    const posts = server.state.table('calendar_posts')
    posts.insert({ company_id: 1, name: 'Бокс 1', type: 'wash' })
    posts.insert({ company_id: 1, name: 'Ёлка', type: 'wash' })
    renderCalendar('/calendar')
    fireEvent.press(await screen.findByLabelText('Выбрать машино-место: Бокс 1'))
    const sheet = within(await screen.findByTestId('calendar.sheet'))
    fireEvent.press(sheet.getByLabelText('Поиск машино-места'))
    // The typed text is in lower case with "е", the post's name starts with a capital "Ё": both
    // differences have to be ignored.
    fireEvent.changeText(sheet.getByLabelText('Найти машино-место'), 'елк')
    expect(sheet.getByText('Ёлка')).toBeTruthy()
    expect(sheet.queryByText('Бокс 1')).toBeNull()
    fireEvent.changeText(sheet.getByLabelText('Найти машино-место'), 'гараж')
    expect(sheet.getByText('Ничего не найдено.')).toBeTruthy()
  })

  it('remembers the view and post of each area across the area chips', async () => {
    // The week view and post 2 are set for the wash area only, which gives the return something to
    // restore.
    renderCalendar(`/calendar?date=${todayOf()}&view=week&post=2`)
    await screen.findByLabelText('Выбрать машино-место: Бокс 2')
    fireEvent.press(screen.getByText('Детейлинг'))
    // The wash post is not carried over, as it does not belong to this area.
    await waitFor(() =>
      expect(screen).toHaveSearchParams({ date: todayOf(), area: 'detailing', view: 'week' }),
    )
    expect(screen.getByText('ДАТЫ')).toBeTruthy()
    fireEvent.press(screen.getByText('Автомойка'))
    await waitFor(() =>
      expect(screen).toHaveSearchParams({ date: todayOf(), area: 'wash', view: 'week', post: '2' }),
    )
  })

  it('creates from a days-board row with its day and post, and no time', async () => {
    const day = todayOf()
    renderCalendar(`/calendar?area=detailing&view=week&date=${day}&post=5`)
    fireEvent.press(
      await screen.findByLabelText(`Добавить работу на ${dayMonth(shiftDay(day, 3))}, Студия 1`),
    )
    await waitFor(() => expect(screen).toHavePathname('/booking/new'))
    // Without a time the form is left to settle it; a row of the days board stands for a whole
    // day.
    expect(screen).toHaveSearchParams({ date: shiftDay(day, 3), area: 'detailing', post: '5' })
  })

  it('selects a day of the month board, and moves to a day of the next month', async () => {
    renderCalendar('/calendar?view=month&date=2027-03-10')
    fireEvent.press(await screen.findByLabelText(/^17 марта, /))
    await waitFor(() =>
      expect(screen.getByLabelText(/^17 марта, /).props.accessibilityState).toMatchObject({
        selected: true,
      }),
    )
    // Selecting within the shown month stays inside the screen, and the route keeps its date. A
    // day of the next month, pressed below, changes the route because another month has to be
    // shown.
    expect(screen).toHaveSearchParams({ view: 'month', date: '2027-03-10' })
    fireEvent.press(screen.getByLabelText(/^1 апреля, /))
    await waitFor(() => expect(screen).toHaveSearchParams({ view: 'month', date: '2027-04-01' }))
    expect(await screen.findByText('1 апреля')).toBeTruthy()
  })

  // These buttons have icons and no visible text, so they are found by their accessibility labels.
  it.each([
    ['Лист ожидания', '/waitlist'],
    ['График смен', '/work-shifts'],
    ['Настройки календаря', '/company-settings'],
  ])('"%s" leads to %s', async (label, path) => {
    renderCalendar('/calendar')
    fireEvent.press(await screen.findByLabelText(label))
    await waitFor(() => expect(screen).toHavePathname(path))
  })
})
