/*
 * Checks the order list screen from the route params to the request it sends, and from the answer
 * to the cards, counter and notices it draws. `show` serves a list, renders and waits for the
 * counter; tests of failed or malformed answers render by themselves and then swap the route
 * before pressing the retry. Navigation is observed only through `mockRouter`, which records calls
 * without changing `mockParams`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { RefreshControl } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import { managerAccess } from '@/test/builders'
import { renderWithProviders } from '@/test/render'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { routerStandIn, serveOrders } from './__fixtures__/orderServer'
import type { OrderBrief } from './orderList'
import { Orders } from './OrdersScreen'

let mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = routerStandIn()
let mockParams: Record<string, string> = {}
// `router` and `useRouter()` give the same object, so a push is recorded whichever of the two the
// code uses.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}))

/**
 * Number, client and plate are built from the id, so each card has texts of its own. A debt of 0
 * makes the order count as paid by default.
 */
const brief = (id: number, extra: Partial<OrderBrief> = {}): OrderBrief => ({
  id,
  number: `A-${id}`,
  status: 'new',
  amount: 1000,
  debt: 0,
  business_at: '2027-01-01',
  client: { name: `Клиент ${id}` },
  car: { brand: 'Kia', model: 'Rio', plate: `Р${id}` },
  ...extra,
})

/**
 * Without `count` the answer has no `totals` at all, which is different from a total of zero.
 */
const listAnswer = (orders: OrderBrief[], count?: number) => ({
  json: { data: { orders, ...(count === undefined ? {} : { totals: { count } }) } },
})

/**
 * The counter ends in the same word for any number, so one pattern serves every list, the empty
 * one included. The extra turn lets the remaining reads settle inside `act`.
 */
async function show(orders: OrderBrief[], count?: number, reduceMotion = true) {
  const server = await serveOrders({ 'GET /mobile/manager-orders': listAnswer(orders, count) })
  renderWithProviders(<Orders />, { reduceMotion })
  await screen.findByText(/заказов$/)
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  return server
}

beforeEach(() => {
  mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
  mockParams = {}
  jest.clearAllMocks()
})

// Unknown values fall back: period 'year' to month and filter 'paid' to all. The date falls back
// to today both when it does not exist, as 30 February, and when it lies after today, as
// 2027-06-01; a valid past date is kept.
it.each([
  [{ period: 'year', filter: 'paid' }, '?period=month&status=all&date=2027-01-01'],
  [
    { period: 'week', filter: 'debt', date: '2026-12-05' },
    '?period=week&status=debt&date=2026-12-05',
  ],
  [{ filter: 'completed', date: '2026-02-30' }, '?period=month&status=completed&date=2027-01-01'],
  [{ date: '2027-06-01' }, '?period=month&status=all&date=2027-01-01'],
])('reads the list for the route %j once at mount', async (params, search) => {
  // Pins today to 2027-01-01 while leaving the listed timers real, because `show` waits on a real
  // `setTimeout` and would hang on a faked one.
  jest.useFakeTimers({
    now: new Date('2027-01-01T12:00:00+03:00'),
    doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  })
  mockParams = params
  const server = await show([brief(1)])
  // Comparing the full list of requests proves both the query and that there was just one read.
  expect(server.asked()).toEqual([`GET /mobile/manager-orders${search}`])
  jest.useRealTimers()
})

it('draws each card: vehicle, plate and number, client, money, debt or paid', async () => {
  // The first order has a debt as a string, the second lacks car, client and dates, and the third
  // uses the other vehicle fields, `title` and `plate_number`, and is an estimate.
  await show([
    brief(1, { debt: '150', amount: '2500.50' }),
    brief(2, { debt: '0.00', car: null, client: null, business_at: null, created_at: null }),
    brief(3, { is_estimate: true, car: { title: 'Toyota Camry', plate_number: 'Х3' } }),
  ])
  expect(screen.getByText('3 заказов')).toBeOnTheScreen()
  expect(screen.getAllByText('Kia Rio')).toHaveLength(1)
  expect(screen.getByText('Р1 · № A-1')).toBeOnTheScreen()
  expect(screen.getByText(/^Осталось 150/)).toBeOnTheScreen()
  expect(screen.getByText('Без автомобиля')).toBeOnTheScreen()
  expect(screen.getByText('Клиент не указан')).toBeOnTheScreen()
  expect(screen.getByText('Не указан')).toBeOnTheScreen()
  expect(screen.getByText('Х3 · КП № A-3')).toBeOnTheScreen()
  // Orders 2 and 3: the string '0.00' counts as no debt just as the number 0 does.
  expect(screen.getAllByText('Оплачен')).toHaveLength(2)
})

it('hides money and debt for a role that may not see them', async () => {
  // A debt of 500 is sent on purpose, so the check below shows that the flag hides it and not its
  // absence.
  await show([brief(1, { amount_hidden_by_role: true, debt: 500 })])
  expect(screen.getByText('Сумма скрыта')).toBeOnTheScreen()
  expect(screen.queryByText(/Осталось|Оплачен/)).toBeNull()
})

it('searches untrimmed in any letter case, never by `plate`, and keeps the notice of the answer', async () => {
  // Indexes 0 to 2 get the searched surname, so the search must leave 3 of the 50.
  const many = Array.from({ length: 50 }, (_, i) =>
    brief(i + 1, { client: { name: i < 3 ? `Сергей Иванов ${i}` : `Пётр ${i}` } }),
  )
  await show(many, 120)
  const notice = 'Загружены 50 из 120. Уточните период или фильтр.'
  expect(screen.getByText(notice)).toBeOnTheScreen()
  fireEvent.changeText(screen.getByPlaceholderText('Автомобиль, клиент или номер'), 'иванов')
  expect(screen.getByText('3 заказов')).toBeOnTheScreen()
  // The notice speaks of the 50 orders in the answer, not of the 3 left by the search.
  expect(screen.getByText(notice)).toBeOnTheScreen()
  fireEvent.changeText(screen.getByPlaceholderText('Автомобиль, клиент или номер'), '  иванов')
  expect(screen.getByText('0 заказов')).toBeOnTheScreen()
  expect(screen.getByText('Заказы не найдены')).toBeOnTheScreen()
  // This is the plate of the first order in `brief`, and no number or client name contains it, so
  // zero results show that `plate` is not searched.
  fireEvent.changeText(screen.getByPlaceholderText('Автомобиль, клиент или номер'), 'Р1')
  expect(screen.getByText('0 заказов')).toBeOnTheScreen()
})

it.each([
  ['an estimate', brief(6, { is_estimate: true }), '/estimate/6'],
  ['an order under reduce motion', brief(5), '/order/5'],
])('opens %s without the zoom', async (_name, order, route) => {
  await show([order])
  fireEvent.press(screen.getByRole('button', { name: /№ / }))
  // The whole call list is compared, so a second push would fail the test.
  expect(mockRouter.push.mock.calls).toEqual([[route]])
})

it('shows "Новый заказ" only with `orders_create`', async () => {
  await show([])
  fireEvent.press(screen.getByRole('button', { name: 'Новый заказ' }))
  expect(mockRouter.push).toHaveBeenCalledWith('/order/new')
})

it('hides "Новый заказ" without `orders_create`', async () => {
  mockSession = sessionOf(managerAccess({ off: ['orders_create'] }))
  await show([])
  expect(screen.queryByRole('button', { name: 'Новый заказ' })).toBeNull()
})

it('sets the period and filter from the sheet, highlighting no filter for "completed"', async () => {
  mockParams = { filter: 'completed' }
  await show([brief(1)])
  fireEvent.press(screen.getByRole('button', { name: 'Фильтры заказов' }))
  // The one selected tab is the period. The route's 'completed' filter has no tab of its own, so
  // none in the filter group is marked.
  expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(1)
  expect(screen.getByRole('tab', { name: 'Месяц', selected: true })).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('tab', { name: 'Неделя' }))
  fireEvent.press(screen.getByRole('tab', { name: 'Все' }))
  // Each tap sends only its own parameter, leaving the other one in the route as it was.
  expect(mockRouter.setParams.mock.calls).toEqual([[{ period: 'week' }], [{ filter: 'all' }]])
})

it('shows a failed read with "Повторить", which reads again', async () => {
  const server = await serveOrders({
    'GET /mobile/manager-orders': { status: 500, json: { message: 'Сервер недоступен.' } },
  })
  renderWithProviders(<Orders />, { reduceMotion: true })
  expect(await screen.findByText('Сервер недоступен.')).toBeOnTheScreen()
  // Replaced before the press, so the retry gets the list while the first read got the failure.
  server.routes.set('GET /mobile/manager-orders', listAnswer([brief(1)]))
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
  expect(await screen.findByText('1 заказов')).toBeOnTheScreen()
})

// None of these answers has an `orders` array. They must not pass for an empty list, which would
// tell the user that no orders were found.
it.each([
  ['`data` {}', { data: {} }],
  ['`data` []', { data: [] }],
  ['`orders` null', { data: { orders: null, totals: { count: 3 } } }],
])('shows an answer with %s as a failed load with "Повторить"', async (_case, json) => {
  const server = await serveOrders({ 'GET /mobile/manager-orders': { json } })
  renderWithProviders(<Orders />, { reduceMotion: true })
  expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeOnTheScreen()
  expect(screen.queryByText('Заказы не найдены')).toBeNull()
  server.routes.set('GET /mobile/manager-orders', listAnswer([brief(1)]))
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
  expect(await screen.findByText('1 заказов')).toBeOnTheScreen()
})

it('shows the truncation notice after the state box, and no verdict while a re-read runs', async () => {
  // No orders but a total of 4 brings up both texts at once, which is what lets their order be
  // compared.
  const server = await show([], 4)
  // Found in the order they are drawn.
  expect(
    screen.getAllByText(/^(Заказы не найдены|Загружены)/).map(node => node.props.children),
  ).toEqual(['Заказы не найдены', 'Загружены 0 из 4. Уточните период или фильтр.'])
  // A promise that does not settle keeps the second read running for the rest of the test.
  server.routes.set('GET /mobile/manager-orders', () => new Promise(() => undefined))
  // The braces drop what `onRefresh` returns; if `act` were given a promise tied to this read, it
  // would wait for it without end.
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
  })
  expect(screen.queryByText('Заказы не найдены')).toBeNull()
})
