/*
 * Drives the booking card through its routes against an in-memory server and checks three things:
 * what is on screen, which route is open and which requests were sent. Each test starts with a new
 * server and a manager's session, renders one demo booking, presses buttons by their accessible
 * names and answers the native confirmation through the stubbed alert. Screens that the card leads
 * to are placeholder pages, recognised by their text. The later tests replace or drop server
 * answers to see how the card recovers.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library'
import { Alert, RefreshControl } from 'react-native'

import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { managerAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import { companySettings } from '@/testing/fakeApi/routes/settings'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { BookingScreen } from './BookingScreen'

// Whole flows over the fake server: several round trips each, slow on a busy machine.
let mockSession = sessionOf(managerAccess())
// The factory reads `mockSession` each time the hook is called, so a test can swap the session
// before it renders. Jest allows the outside variable only because its name starts with "mock".
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

/**
 * The stub shows nothing and never answers, so a confirmation stays open until `answerAlert`
 * presses one of the recorded buttons.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
let server: FakeApi

// Demo bookings: 2 is an open wash booking, 1 has an order, 3 is cancelled, 9 is on a studio.
beforeEach(async () => {
  alert.mockClear()
  mockSession = sessionOf(managerAccess())
  server = createFakeApi({ quiet: true })
  // The sender is replaced before the session is established, so requests from then on reach this
  // test's server.
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))
})
afterEach(() => api.clear())

/**
 * Opens the card directly by its address, so there is no earlier screen in the history to go back
 * to.
 */
function renderCard(id: string | number) {
  return renderRoutes(
    {
      'booking/[id]': BookingScreen,
      'order/[id]': page('Экран заказа'),
      'order/[id]/inspection': page('Осмотр автомобиля'),
      '(manager)/calendar': page('Календарь'),
    },
    { initialUrl: `/booking/${id}` },
  )
}

/** Presses a button of the newest native alert. */
function answerAlert(text: string) {
  // The third argument of `Alert.alert` holds the buttons. With no call recorded the list is
  // empty, and the lookup below fails with a clear message.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1]?.[2] ?? []
  const button = buttons.find(one => one.text === text)
  if (!button) throw new Error(`No alert button ${text}`)
  // Pressing the button can lead to state updates, hence `act`.
  act(() => button.onPress?.())
}

/**
 * Compared before and after an action to prove that the card was read again.
 */
const bookingReads = () => server.control.requestsTo('/bookings/:id', 'GET').length

it('shows the card and accepts a car on a wash post straight into its order', async () => {
  const view = renderCard(2)
  expect(await screen.findByText('Ольга Смирнова')).toBeOnTheScreen()
  expect(screen.getByText('BMW X5 · М777ОР99')).toBeOnTheScreen()
  expect(screen.getByText('Бокс 1')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Принять автомобиль' }))
  expect(await screen.findByText('Экран заказа')).toBeOnTheScreen()
  // The order is created by the server during the test, so only the shape of its id is checked.
  expect(view.getPathname()).toMatch(/^\/order\/\d+$/)
})

// The second row keeps the wash setting at '0' and still expects the inspection: on a studio post
// the setting does not decide.
it.each([
  ['a wash post with the inspection required', 2, '1'],
  ['a studio post', 9, '0'],
])('accepting on %s opens the inspection', async (_, id, flag) => {
  // Set before rendering, because the card takes the flag from the answer that brings the booking.
  companySettings(server.state, 1).wash_inspection_required = flag
  const view = renderCard(id)
  fireEvent.press(await screen.findByRole('button', { name: 'Принять автомобиль' }))
  expect(await screen.findByText('Осмотр автомобиля')).toBeOnTheScreen()
  expect(view.getPathname()).toMatch(/^\/order\/\d+\/inspection$/)
})

it('cancels only after the confirmation, then offers neither accepting nor cancelling', async () => {
  renderCard(2)
  fireEvent.press(await screen.findByRole('button', { name: 'Отменить запись' }))
  expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
    'Отменить запись?',
    'Запись получит статус «Отменена».',
  ])
  answerAlert('Отмена')
  // Lets the code waiting on the confirmation run first; otherwise the check for no PUT could pass
  // merely because nothing had happened yet.
  await act(() => Promise.resolve())
  expect(server.control.requestsTo('/bookings/:id', 'PUT')).toHaveLength(0)

  fireEvent.press(screen.getByRole('button', { name: 'Отменить запись' }))
  answerAlert('Отменить запись')
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Принять автомобиль' })).toBeNull(),
  )
  expect(screen.queryByRole('button', { name: 'Отменить запись' })).toBeNull()
  expect(screen.getByRole('button', { name: 'Удалить запись' })).toBeOnTheScreen()
  // The body holds the status alone, so cancelling cannot overwrite other fields of the booking.
  expect(server.control.requestsTo('/bookings/:id', 'PUT')[0]?.body).toEqual({
    status: 'cancelled',
  })
})

it('deletes after the confirmation and leaves the card', async () => {
  const view = renderCard(2)
  fireEvent.press(await screen.findByRole('button', { name: 'Удалить запись' }))
  answerAlert('Удалить')
  expect(await screen.findByText('Календарь')).toBeOnTheScreen()
  // With no history the card replaces itself with the calendar. The "(manager)" group is not part
  // of the visible path.
  expect(view.getPathname()).toBe('/calendar')
  expect(server.control.requestsTo('/bookings/:id', 'DELETE')).toHaveLength(1)
})

it('a booking with an order opens it and offers no cancelling, deleting or accepting', async () => {
  renderCard(1)
  const open = await screen.findByRole('button', { name: 'Открыть заказ-наряд' })
  // Moving the booking remains possible once an order exists.
  expect(screen.getByRole('button', { name: 'Перенести запись' })).toBeOnTheScreen()
  for (const name of ['Принять автомобиль', 'Отменить запись', 'Удалить запись']) {
    expect(screen.queryByRole('button', { name })).toBeNull()
  }
  fireEvent.press(open)
  expect(await screen.findByText('Экран заказа')).toBeOnTheScreen()
})

it('a user without the rights sees the card and no actions', async () => {
  mockSession = sessionOf(
    managerAccess({ off: ['orders_create', 'calendar_edit', 'calendar_delete'] }),
  )
  renderCard(2)
  expect(await screen.findByText('Ольга Смирнова')).toBeOnTheScreen()
  // One pattern covers the labels for accepting, moving, cancelling and deleting.
  expect(screen.queryAllByRole('button', { name: /запис|автомобиль/ })).toHaveLength(0)
})

it('reschedules with the held post when "Без выбора" is picked, then re-reads', async () => {
  renderCard(2)
  fireEvent.press(await screen.findByRole('button', { name: 'Перенести запись' }))
  fireEvent.press(screen.getByRole('button', { name: /Бокс 1/ }))
  // Picking "no choice" in the lookup must leave the post as it was, which the `post_id` of 1 in
  // the request confirms.
  fireEvent.press(await screen.findByRole('button', { name: 'Без выбора' }))
  fireEvent.changeText(screen.getByLabelText('Примечание'), 'Клиент опоздает')
  const before = bookingReads()
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить перенос' }))
  await waitFor(() => expect(screen.getByText('Клиент опоздает')).toBeOnTheScreen())
  const patch = server.control.requestsTo('/bookings/:id/schedule', 'PATCH')
  expect(patch[0]?.body).toMatchObject({
    post_id: 1,
    notes: 'Клиент опоздает',
    start_time: '11:00',
  })
  // Exactly one more read: saving refreshes the card once.
  expect(bookingReads()).toBe(before + 1)
})

it('refuses a route id that is not digits without any request', async () => {
  renderCard('2abc')
  expect(await screen.findByText('Запись не найдена или недоступна.')).toBeOnTheScreen()
  expect(bookingReads()).toBe(0)
})

it('a start-work answer without an order stays on the card, re-reads and says so', async () => {
  const view = renderCard(2)
  await screen.findByText('Ольга Смирнова')
  // A successful status without an order in the body, so the failure comes from the card's own
  // check and not from the transport.
  server.control.respond('/mobile/booking/:id/start-work', 200, { data: {} })
  const before = bookingReads()
  fireEvent.press(screen.getByRole('button', { name: 'Принять автомобиль' }))
  await waitFor(() => expect(alert).toHaveBeenCalled())
  expect(alert.mock.calls[0]?.[0]).toBe('Не удалось выполнить действие')
  expect(view.getPathname()).toBe('/booking/2')
  await waitFor(() => expect(bookingReads()).toBe(before + 1))
})

it('after a lost answer to accepting, the re-read offers the order made', async () => {
  renderCard(2)
  await screen.findByText('Ольга Смирнова')
  // The server carries the action out but its answer is lost, so only a new read can reveal the
  // order.
  server.control.dropAfterApply('/mobile/booking/:id/start-work')
  fireEvent.press(screen.getByRole('button', { name: 'Принять автомобиль' }))
  expect(await screen.findByRole('button', { name: 'Открыть заказ-наряд' })).toBeOnTheScreen()
  expect(screen.queryByRole('button', { name: 'Принять автомобиль' })).toBeNull()
})

it('a failed re-read keeps the card and offers "Повторить"', async () => {
  renderCard(2)
  await screen.findByText('Ольга Смирнова')
  // Limited to GET. The retry below succeeds without any reset, so this answer serves a single
  // read.
  server.control.respond('/bookings/:id', 500, { message: 'Сбой сервера.' }, { method: 'GET' })
  act(() => {
    // Calls the handler directly in place of a pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
  })
  expect(await screen.findByText('Сбой сервера.')).toBeOnTheScreen()
  expect(screen.getByText('Ольга Смирнова')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
  await waitFor(() => expect(screen.queryByText('Сбой сервера.')).toBeNull())
})
