/*
 * Drives the new booking form through its real route against an in-memory server, from the URL
 * parameters to the requests sent and the rows saved. Before each test a new server is made,
 * plugged in as the transport and signed in to, so tables and request logs do not leak between
 * tests. Helpers bring the form to a state ready for saving; tests then bend one thing, such as a
 * planted answer, a lost reply or a narrower session, and check the screen, the request log and
 * the tables. Dialogs are replaced by a spy, so a test answers one by calling the button's own
 * handler.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library'
import { Alert } from 'react-native'

import { api } from '@/core/api'
import { shiftDay, weekIndex } from '@/core/dates'
import { replacePlatform } from '@/core/platform'
import { managerAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import { calendarTables, companyNow } from '@/testing/fakeApi/routes/calendar'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { NewBooking } from './NewBookingScreen'

// Whole flows over the fake server: several round trips each, slow on a busy machine.
let mockSession = sessionOf(managerAccess({ currencySymbol: '₽' }))
// Jest lifts this call above the imports and lets the factory refer to an outer variable only
// because its name starts with "mock". The session is read at each useSession call, so a test may
// reassign it before rendering.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

/**
 * The empty implementation opens no dialog and presses nothing: a flow that asks a question stays
 * waiting until the test runs a button's onPress from the recorded call.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
let server: FakeApi

// The order matters: the server must exist before its send is installed, and the session it issues
// is established last, when requests already go to this server.
beforeEach(async () => {
  // The search pause and the findBy timeouts below run on real time, so fake timers left on by an
  // earlier test would stall them.
  jest.useRealTimers()
  // The spy lives for the whole module; without clearing, checks on calls[0] would see a dialog
  // from an earlier test.
  alert.mockClear()
  // Undoes the narrower sessions that some tests assign.
  mockSession = sessionOf(managerAccess({ currencySymbol: '₽' }))
  server = createFakeApi({ quiet: true })
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))
})
afterEach(() => api.clear())

/** A worked weekday a week on (the demo company rests on Sundays). */
function freeDay(offset = 7): string {
  // The day is counted from the fake company's own clock, not the machine's, so both sides agree
  // on what is past. The first ten characters of that time are the date.
  const day = shiftDay(companyNow(server.state).slice(0, 10), offset)
  // If today is a Sunday, seven days on is a Sunday too, so the result moves to Monday, eight days
  // on.
  return weekIndex(day) === 6 ? shiftDay(day, 1) : day
}

/**
 * The card and order routes are stubs with a fixed text. Finding that text proves that the form
 * navigated, without loading the real screens.
 */
function renderForm(search = '') {
  return renderRoutes(
    {
      'booking/new': NewBooking,
      'booking/[id]': page('Карточка записи'),
      'order/[id]': page('Экран заказа'),
    },
    { initialUrl: `/booking/new${search}` },
  )
}

/**
 * Counts what was sent, whether or not the server accepted it; newBookings below counts what was
 * stored. The retry tests need the difference.
 */
const bookingPosts = () => server.control.requestsTo('/bookings', 'POST')
/**
 * Rows are found by the client's name, so the counts hold only while the demo data has no other
 * booking under that name.
 */
const newBookings = () =>
  calendarTables(server.state).bookings.where(row => row.client_name === 'Сергей Иванов')

/** Chooses "Сергей Иванов" from the base, waiting out the search's pause. */
async function chooseClient() {
  // Opens the picker that holds the search field; the field is not looked up before this press.
  fireEvent.press(screen.getByRole('button', { name: 'Клиент из базы' }))
  fireEvent.changeText(screen.getByLabelText('Поиск клиента'), 'Сергей Ив')
  // The result appears after the typing pause and a round trip, so the wait is stretched to three
  // seconds.
  fireEvent.press(await screen.findByRole('button', { name: 'Сергей Иванов' }, { timeout: 3000 }))
  // The car line shows that the choice has settled with its car. Going on earlier could save a
  // booking before the car is known.
  await screen.findByText('Kia · Rio · 2018 · Белый · А123ВС77')
}

/**
 * Needs a search that names a wash post, since the first wait looks for that area's label. The
 * client is chosen before the service, and on return the form lacks nothing for a save.
 */
async function readyForm(search: string) {
  const view = renderForm(search)
  await screen.findByText(/Автомойка · Бокс/)
  await chooseClient()
  fireEvent.press(screen.getByRole('button', { name: 'Комплексная мойка' }))
  return view
}

// With no post the button is off, whereas a missing client or service leaves it on and is reported
// on press, as a later test shows.
it('starts without parameters on a wash of an hour at 10:00 with no post and the button off', async () => {
  renderForm()
  expect(await screen.findByText('Выберите направление и пост')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: '1 ч' })).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Создать запись' })).toBeDisabled()
  expect(screen.getByText('Клиент ещё не выбран')).toBeOnTheScreen()
})

// Post 5 from the URL is not accepted as the choice while the form stands on the wash area, so the
// prompt stays.
it('a post of the other area is no choice until the placement sheet picks one', async () => {
  renderForm(`?date=${freeDay()}&post=5`)
  expect(await screen.findByText('Выберите направление и пост')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Изменить направление и пост' }))
  // Queries are limited to the sheet, so the same words on the form behind it cannot match.
  const sheet = screen.getByTestId('booking.new.placement.sheet')
  fireEvent.press(within(sheet).getByText('Детейлинг'))
  fireEvent.press(within(sheet).getByRole('button', { name: 'Студия 1' }))
  fireEvent.press(within(sheet).getByRole('button', { name: 'Готово' }))
  expect(await screen.findByText('Детейлинг · Студия 1')).toBeOnTheScreen()
  // After the switch the form shows an end date of its own, since work in this area may end on
  // another day.
  expect(screen.getByText('Окончание · дата')).toBeOnTheScreen()
})

// 23:00 plus the default 60 minutes reaches 24:00, which no longer counts as the same day. With 30
// minutes the end is 23:30, and the button comes back without a client or service chosen.
it('a wash start at 23:00 has no end: the warning shows and the button is off', async () => {
  renderForm(`?date=${freeDay()}&post=1&time=23:00`)
  expect(
    await screen.findByText(
      'Запись должна закончиться в этот же день. Выберите другое время начала.',
    ),
  ).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Создать запись' })).toBeDisabled()
  // The current length is itself the button that opens the choice of lengths.
  fireEvent.press(screen.getByRole('button', { name: '1 ч' }))
  fireEvent.press(screen.getByRole('button', { name: '30 мин' }))
  await waitFor(() => expect(screen.getByRole('button', { name: 'Создать запись' })).toBeEnabled())
})

it('books a free slot: the free-time read, the body, and the booking card in place of the form', async () => {
  const day = freeDay()
  const view = await readyForm(`?date=${day}&post=1&time=10:00&duration=60`)
  // Reads the raw child, so the total must be one string with a non-breaking space between the
  // thousands.
  expect(screen.getByTestId('booking.new.total').props.children).toBe('Итого: 1\u00a0500 ₽')
  fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
  expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
  const read = server.control.requestsTo('/bookings/availability', 'GET')[0]
  // The whole query string is compared, so the order of parameters counts too. The end is worked
  // out from the start and length: 10:00 plus 60 minutes gives 11:00 on the same day, and each
  // colon is encoded as %3A.
  expect(read?.search).toBe(
    `?post_id=1&date=${day}&end_date=${day}&start_time=10%3A00&end_time=11%3A00`,
  )
  // toMatchObject lets the body carry further fields; those listed must match exactly, with
  // numeric ids and price.
  expect(bookingPosts()[0]?.body).toMatchObject({
    post_id: 1,
    date: day,
    start_time: '10:00',
    end_time: '11:00',
    client_id: 1,
    car_id: 1,
    client_name: 'Сергей Иванов',
    service_id: 1,
    service_name: 'Комплексная мойка',
    service_price: 1500,
  })
  // The id in the path must be that of the stored row, so the form has to take it from the
  // server's answer.
  expect(view.getPathname()).toBe(`/booking/${newBookings()[0]?.id}`)
})

// Each press reports only the first thing missing. The availability read comes after both checks,
// so the log still holds none of them at the end.
it('checks before any request: no client, then no service', async () => {
  renderForm(`?date=${freeDay()}&post=1`)
  await screen.findByText(/Автомойка · Бокс 1/)
  fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
  expect(await screen.findByText('Выберите клиента из базы или добавьте нового.')).toBeOnTheScreen()
  await chooseClient()
  fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
  expect(
    await screen.findByText('Найдите услугу или добавьте введённое название в запись.'),
  ).toBeOnTheScreen()
  expect(server.control.requestsTo('/bookings/availability')).toHaveLength(0)
})

// An emptied field does not fall back to the catalogue price of 1500: the total asks for prices,
// and saving is refused until each chosen service has one.
it('a typed price makes the total; a typed 0 is free and a cleared one is no price', async () => {
  await readyForm(`?date=${freeDay()}&post=1`)
  fireEvent.changeText(screen.getByLabelText('Цена — Комплексная мойка'), '2000')
  expect(await screen.findByText('Итого: 2\u00a0000 ₽')).toBeOnTheScreen()
  fireEvent.changeText(screen.getByLabelText('Цена — Комплексная мойка'), '')
  expect(await screen.findByText('Итого: укажите цены услуг')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
  expect(
    await screen.findByText(
      'Укажите цену каждой выбранной услуги. Для бесплатной услуги введите 0.',
    ),
  ).toBeOnTheScreen()
})

describe('a car that does not name its class', () => {
  // Does not reuse chooseClient, which waits for one particular car line. This client is searched
  // by phone digits, and the tests go on to check how the car is read.
  async function chooseGenerated() {
    await screen.findByText(/Автомойка · Бокс 1/)
    fireEvent.press(screen.getByRole('button', { name: 'Клиент из базы' }))
    fireEvent.changeText(screen.getByLabelText('Поиск клиента'), '79250000006')
    fireEvent.press(await screen.findByRole('button', { name: 'Роман Морозов' }, { timeout: 3000 }))
    fireEvent.press(screen.getByRole('button', { name: 'Комплексная мойка' }))
  }

  it('is read for its class, and the class price stands', async () => {
    renderForm(`?date=${freeDay()}&post=1`)
    await chooseGenerated()
    // Exactly one read: a re-render that asked for the car again would fail here.
    await waitFor(() => expect(server.control.requestsTo('/cars/:id', 'GET')).toHaveLength(1))
    expect(await screen.findByText('Итого: 1\u00a0500 ₽')).toBeOnTheScreen()
  })

  it('answered without its record is a failed read with "Повторить", and prices wait', async () => {
    // A 200 with null data gets past a check of the status alone, so the form has to look at the
    // record itself. The planted answer is used up by the first read, and the retry reaches the
    // normal route.
    server.control.respond('/cars/:id', 200, { data: null }, { method: 'GET' })
    renderForm(`?date=${freeDay()}&post=1`)
    await chooseGenerated()
    expect(await screen.findByText(/^Сервер вернул неожиданный ответ/)).toBeOnTheScreen()
    // Without the class no price is assumed, so the total asks for prices instead of showing 1500.
    expect(screen.getByText('Итого: укажите цены услуг')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Итого: 1\u00a0500 ₽')).toBeOnTheScreen()
    expect(screen.queryByText(/^Сервер вернул неожиданный ответ/)).toBeNull()
  })

  it('for a user who may not read cars leaves every price to be typed; 0 makes it free', async () => {
    // The permission list leaves out reading cars, while creating orders and clients stays
    // allowed.
    mockSession = sessionOf(
      managerAccess({ currencySymbol: '₽', permissions: ['orders.create', 'clients.create'] }),
    )
    renderForm(`?date=${freeDay()}&post=1`)
    await chooseGenerated()
    expect(await screen.findByText('Итого: укажите цены услуг')).toBeOnTheScreen()
    expect(screen.getAllByText(/^Цена не задана/).length).toBeGreaterThan(0)
    // The form does not even try the read, so the user sees no error, only prices left to fill in.
    expect(server.control.requestsTo('/cars/:id', 'GET')).toHaveLength(0)
    fireEvent.changeText(screen.getByLabelText('Цена — Комплексная мойка'), '0')
    expect(await screen.findByText('Итого: 0 ₽')).toBeOnTheScreen()
  })
})

// Both refusals leave the typed name in place, so the same work can be sent again with a corrected
// price. A blank and "1a" get different messages, while 0 counts as a price.
it('adds a one-off work: a blank price and letters are refused, 0 is accepted', async () => {
  renderForm(`?date=${freeDay()}&post=1`)
  await screen.findByText(/Автомойка · Бокс 1/)
  fireEvent.changeText(screen.getByLabelText('Поиск по услугам'), ' Покраска бампера ')
  fireEvent.press(screen.getByRole('button', { name: 'Добавить в запись' }))
  expect(alert).toHaveBeenLastCalledWith(
    'Не удалось выполнить действие',
    'Укажите стоимость работы.',
  )
  fireEvent.changeText(screen.getByLabelText('Стоимость'), '1a')
  fireEvent.press(screen.getByRole('button', { name: 'Добавить в запись' }))
  expect(alert).toHaveBeenLastCalledWith(
    'Не удалось выполнить действие',
    'Стоимость: введите число.',
  )
  fireEvent.changeText(screen.getByLabelText('Стоимость'), '0')
  fireEvent.press(screen.getByRole('button', { name: 'Добавить в запись' }))
  expect(await screen.findByText('Покраска бампера')).toBeOnTheScreen()
  expect(screen.getByText('Разовая работа · 0')).toBeOnTheScreen()
  // A successful add clears the search, ready for the next service.
  expect(screen.getByLabelText('Поиск по услугам').props.value).toBe('')
})

describe('a start in the past', () => {
  const past = () => shiftDay(companyNow(server.state).slice(0, 10), -3)
  // Takes the last dialog shown and presses the button with the given text. It runs inside act
  // because the handler changes state outside fireEvent. If no such button exists nothing happens,
  // and the test fails at its next wait.
  const answer = (text: string) => {
    const buttons = alert.mock.calls[alert.mock.calls.length - 1]?.[2] ?? []
    act(() => buttons.find(button => button.text === text)?.onPress?.())
  }

  it('asks, and "Отмена" ends the save quietly', async () => {
    await readyForm(`?date=${past()}&post=2&time=16:00`)
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    // The dialog comes only after a round trip to the server, so it has to be waited for before it
    // can be answered.
    await waitFor(() => expect(alert.mock.calls[0]?.[0]).toBe('Запись задним числом'))
    answer('Отмена')
    // The button coming back marks the end of the save. Counting requests before that could pass
    // merely because the POST had not gone out yet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Создать запись' })).toBeEnabled(),
    )
    expect(bookingPosts()).toHaveLength(0)
    // A refusal by the user is not an error, so the general failure text must stay away.
    expect(screen.queryByText('Не удалось создать запись.')).toBeNull()
  })

  it('"Создать" books it with the consent', async () => {
    await readyForm(`?date=${past()}&post=2&time=16:00`)
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    await waitFor(() => expect(alert).toHaveBeenCalled())
    answer('Создать')
    expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
    // The consent travels in the body, so the server learns that the past start was confirmed.
    expect(bookingPosts()[0]?.body).toMatchObject({ allow_past: true })
  })

  it('without the right says so and books nothing', async () => {
    // Takes the right away on the server, not in the session, so the form has to learn of it from
    // an answer.
    server.state.table('booking_backdate').insert({ user_id: 1, can_backdate: false })
    await readyForm(`?date=${past()}&post=2&time=16:00`)
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    expect(await screen.findByText(/Нет права вносить записи задним числом/)).toBeOnTheScreen()
    expect(bookingPosts()).toHaveLength(0)
  })
})

it('"Запись и заказ" opens the order; an order that fails leaves the booking and says so', async () => {
  await readyForm(`?date=${freeDay()}&post=1`)
  fireEvent.press(screen.getByText('Запись и заказ'))
  // The failure is planted on the order alone. The booking is written first by a request of its
  // own, and so survives.
  server.control.respond('/orders', 500, { message: 'Сбой.' }, { method: 'POST' })
  fireEvent.press(screen.getByRole('button', { name: 'Создать запись и заказ' }))
  await waitFor(() => expect(alert.mock.calls[0]?.[0]).toBe('Запись создана'))
  // Closing the notice by its first button is what leads on to the booking card.
  act(() => alert.mock.calls[0]?.[2]?.[0]?.onPress?.())
  expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
  // One row also shows that the failed order did not make the form book again.
  expect(newBookings()).toHaveLength(1)
})

it('"Запись и заказ" makes the order for the booking and opens it', async () => {
  const view = await readyForm(`?date=${freeDay()}&post=1`)
  fireEvent.press(screen.getByText('Запись и заказ'))
  fireEvent.press(screen.getByRole('button', { name: 'Создать запись и заказ' }))
  expect(await screen.findByText('Экран заказа')).toBeOnTheScreen()
  const order = server.control.requestsTo('/orders', 'POST')[0]?.body as Record<string, unknown>
  // The order points at the booking just stored, so the booking must be answered before the order
  // is sent.
  expect(order).toMatchObject({
    booking_id: newBookings()[0]?.id,
    client_id: 1,
    car_id: 1,
    post_id: 1,
  })
  // toEqual is strict here: one line, with the price shown on the form and a quantity of 1.
  expect(order.items).toEqual([{ service_id: 1, price: 1500, quantity: 1 }])
  expect(view.getPathname()).toMatch(/^\/order\/\d+$/)
})

describe('over the network, one booking per intent', () => {
  it('a double press sends one POST', async () => {
    await readyForm(`?date=${freeDay()}&post=1`)
    const create = screen.getByRole('button', { name: 'Создать запись' })
    fireEvent.press(create)
    // There is no wait between the presses, so the guard must take effect at once and cannot rely
    // on the button being redrawn as disabled.
    fireEvent.press(create)
    expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
    expect(bookingPosts()).toHaveLength(1)
  })

  it('an answer lost after the server applied it, then a second press, leaves one booking', async () => {
    await readyForm(`?date=${freeDay()}&post=1`)
    server.control.dropAfterApply('/bookings', { method: 'POST' })
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    expect(await screen.findByText(/Результат операции неизвестен/)).toBeOnTheScreen()
    // The row is there although the screen reports an unknown result; this is the state the second
    // press has to cope with.
    expect(newBookings()).toHaveLength(1)
    // The first booking now holds the slot; the repeat is the same write, answered by its key.
    server.control.respond('/bookings/availability', 200, {
      data: { available: true, start_in_past: false, can_backdate: true },
    })
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
    // Still one row after two sends: the second press must repeat the first write under the same
    // key, not start a new one.
    expect(newBookings()).toHaveLength(1)
  })

  it('another booking tried after a lost answer gets the repeat offer, then both exist once', async () => {
    const day = freeDay()
    await readyForm(`?date=${day}&post=1`)
    server.control.drop('/bookings', { method: 'POST' })
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    await screen.findByText(/Результат операции неизвестен/)
    // Changes the length, so the next press is a different booking while the first is still
    // unresolved. The form then offers to repeat the old one before it sends the new.
    fireEvent.press(screen.getByRole('button', { name: '1 ч' }))
    fireEvent.press(screen.getByRole('button', { name: '30 мин' }))
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
    await waitFor(() => expect(newBookings()).toHaveLength(1))
    // The repeat sends the first booking as it was, 10:00 to 11:00, though the form now stands at
    // 30 minutes.
    expect(newBookings()[0]?.end_time).toBe('11:00')
    // The notice must go first; while it is up, the earlier write is not yet settled.
    await waitFor(() => expect(screen.queryByTestId('pending-write-notice')).toBeNull())
    // The first booking now fills 10:00 to 11:00 on post 1, so the second one needs another post.
    fireEvent.press(screen.getByRole('button', { name: 'Изменить направление и пост' }))
    fireEvent.press(
      within(screen.getByTestId('booking.new.placement.sheet')).getByRole('button', {
        name: 'Бокс 2',
      }),
    )
    fireEvent.press(screen.getByRole('button', { name: 'Готово' }))
    await screen.findByText(/Автомойка · Бокс 2/)
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
    // The second row ends at 10:30, the 30 minutes chosen earlier, so the edit outlived the
    // repeat.
    expect(newBookings().map(row => [row.post_id, row.end_time])).toEqual([
      [1, '11:00'],
      [2, '10:30'],
    ])
  })
})

// Each row gives a test name, the read to spoil, a body that arrives with status 200 but lacks its
// record, and the text that appears once a retry succeeds.
it.each([
  ['the day without its data', '/mobile/manager-calendar', { posts: [] }, /Автомойка · Бокс 1/],
  [
    'a conversion without its entry',
    '/waitlist/:id/conversion-data',
    { data: {} },
    'Светлана Гусева',
  ],
  ['a client that is no record', '/clients/:id', { data: [] }, 'Наталья Соловьёва'],
])('%s is a failed read with "Повторить", never an empty form', async (_, path, body, shown) => {
  server.control.respond(path, 200, body, { method: 'GET' })
  // Entry 1 belongs to a client of the base, so opening it also reads that client's record. Entry
  // 2 has no such client, and the other two cases use it.
  renderForm(`?date=${freeDay()}&post=1&services=3&wait=${path === '/clients/:id' ? 1 : 2}`)
  expect(await screen.findByText(/^Сервер вернул неожиданный ответ/)).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
  expect(await screen.findByText(shown)).toBeOnTheScreen()
  expect(screen.queryByText(/^Сервер вернул неожиданный ответ/)).toBeNull()
})

describe('a waitlist entry', () => {
  it('of a person outside the base books through its conversion, notes filled once', async () => {
    const view = renderForm(`?date=${freeDay()}&post=1&services=3&wait=2`)
    expect(await screen.findByText('Светлана Гусева')).toBeOnTheScreen()
    expect(screen.getByText('Nissan Qashqai · В654ВВ50')).toBeOnTheScreen()
    expect(screen.getByLabelText('Примечание').props.value).toBe('Мойка двигателя')
    // An order needs a client of the base during a conversion.
    expect(screen.queryByText('После сохранения')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
    // The save goes to the entry's own booking route and not to /bookings, which ties the booking
    // to entry 2.
    const posted = server.control.requestsTo('/waitlist/:id/booking', 'POST')[0]
    expect(posted?.path).toMatch(/\/waitlist\/2\/booking$/)
    // With no client in the base the id goes as null and the name is carried as text.
    expect(posted?.body).toMatchObject({ client_id: null, client_name: 'Светлана Гусева' })
    expect(view.getPathname()).toMatch(/^\/booking\/\d+$/)
  })

  it('of a client of the base preselects that client and car', async () => {
    renderForm(`?date=${freeDay()}&post=1&wait=1`)
    expect(await screen.findByText('Наталья Соловьёва')).toBeOnTheScreen()
    // The choice of what follows the save is back, because this entry has a client that an order
    // can use.
    expect(screen.getByText('После сохранения')).toBeOnTheScreen()
  })

  // The form still opens, but the entry is not read at all. Saving is refused, since otherwise a
  // plain booking would be made and the entry left behind.
  it('opened without the waitlist right cannot be saved', async () => {
    mockSession = sessionOf(managerAccess({ currencySymbol: '₽', off: ['waitlist_edit'] }))
    renderForm(`?date=${freeDay()}&post=1&services=1&wait=2`)
    await screen.findByText(/Автомойка · Бокс 1/)
    fireEvent.press(screen.getByRole('button', { name: 'Создать запись' }))
    expect(
      await screen.findByText('Не удалось загрузить заявку из листа ожидания.'),
    ).toBeOnTheScreen()
    expect(server.control.requestsTo('/waitlist/:id/conversion-data')).toHaveLength(0)
  })
})

describe('the client', () => {
  it('typing in the search after a choice unchooses the client and the car', async () => {
    renderForm(`?date=${freeDay()}&post=1`)
    await screen.findByText(/Автомойка · Бокс 1/)
    await chooseClient()
    fireEvent.press(screen.getByRole('button', { name: 'Клиент из базы' }))
    expect(screen.getByLabelText('Поиск клиента').props.value).toBe('Сергей Иванов')
    // A single added space is enough: any edit of the text drops the choice, so the form cannot
    // keep a client that the field no longer names.
    fireEvent.changeText(screen.getByLabelText('Поиск клиента'), 'Сергей Иванов ')
    expect(await screen.findByText('Клиент ещё не выбран')).toBeOnTheScreen()
    expect(await screen.findByRole('button', { name: 'Сергей Иванов' })).toBeOnTheScreen()
  })

  it('a new client goes in with the car; a taken phone is refused with the server’s text', async () => {
    renderForm(`?date=${freeDay()}&post=1`)
    await screen.findByText(/Автомойка · Бокс 1/)
    fireEvent.press(screen.getByRole('button', { name: 'Новый клиент' }))
    const sheet = screen.getByTestId('booking.new.new-client')
    // Pressed while the fields are empty, to reach the form's own check of name and phone.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Добавить в базу' }))
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Не удалось выполнить действие',
        'Укажите имя и телефон клиента.',
      ),
    )
    fireEvent.changeText(within(sheet).getByLabelText('Фамилия'), ' Новикова ')
    fireEvent.changeText(within(sheet).getByLabelText('Имя'), 'Вера')
    // This number already belongs to a client in the demo data, so the refusal comes from the
    // server.
    fireEvent.changeText(within(sheet).getByLabelText('Телефон'), '+79161234567')
    fireEvent.changeText(within(sheet).getByLabelText('Марка'), 'Skoda')
    fireEvent.changeText(within(sheet).getByLabelText('Модель'), 'Rapid')
    fireEvent.press(within(sheet).getByRole('button', { name: 'Добавить в базу' }))
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Не удалось выполнить действие',
        'Клиент с таким телефоном уже есть.',
      ),
    )
    // Only the phone is changed, so the sheet must have kept the other fields after the refusal.
    fireEvent.changeText(within(sheet).getByLabelText('Телефон'), '+79007776655')
    fireEvent.press(within(sheet).getByRole('button', { name: 'Добавить в базу' }))
    expect(await screen.findByText('Новикова Вера')).toBeOnTheScreen()
    expect(screen.getByText('Skoda · Rapid')).toBeOnTheScreen()
    const posted = server.control.requestsTo('/mobile/manager-clients', 'POST')
    // The refused attempt is in the log as well, hence the last entry. The name is joined as
    // surname then first name with the outer spaces cut, and a year left blank goes as null.
    expect(posted[posted.length - 1]?.body).toMatchObject({
      name: 'Новикова Вера',
      phone: '+79007776655',
      car: { vehicle_type: 'car', brand: 'Skoda', model: 'Rapid', year: null },
    })
  })

  it('an answer lost after the client was made, then a second press, leaves one client', async () => {
    renderForm(`?date=${freeDay()}&post=1`)
    await screen.findByText(/Автомойка · Бокс 1/)
    fireEvent.press(screen.getByRole('button', { name: 'Новый клиент' }))
    const sheet = screen.getByTestId('booking.new.new-client')
    fireEvent.changeText(within(sheet).getByLabelText('Имя'), 'Вера')
    fireEvent.changeText(within(sheet).getByLabelText('Телефон'), '+79007776655')
    fireEvent.changeText(within(sheet).getByLabelText('Марка'), 'Skoda')
    fireEvent.changeText(within(sheet).getByLabelText('Модель'), 'Rapid')
    // The client is stored but the reply is lost, so a second press sent as a new request would
    // run into the taken phone.
    server.control.dropAfterApply('/mobile/manager-clients', { method: 'POST' })
    fireEvent.press(within(sheet).getByRole('button', { name: 'Добавить в базу' }))
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Не удалось выполнить действие',
        expect.stringMatching(/Результат операции неизвестен/),
      ),
    )
    fireEvent.press(within(sheet).getByRole('button', { name: 'Добавить в базу' }))
    expect(await screen.findByText('Вера')).toBeOnTheScreen()
    // Looks in the table by phone, so a duplicate would count even under another name.
    const made = server.state.table('clients').where(row => row.phone === '+79007776655')
    expect(made).toHaveLength(1)
  })
})
