import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { deferred } from '@/test/sessionServer'
import { employeeAccess, managerAccess } from '@/test/builders'
import { renderWithProviders } from '@/test/render'
import { sessionOf } from '@/ui/frames/__fixtures__/access'
import { rememberOpeningOrder } from '@/ui/shell/orderZoom'
import { pressAlertButton } from '@/test/alerts'

import { routerStandIn, serveOrders, type Answer } from './__fixtures__/orderServer'
import { OrderScreen } from './OrderScreen'
import type { FinancialSummary, Order } from './orderTypes'

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way. The hook reads the variable at each call, so assigning a
 * new session takes effect at the next render.
 */
let mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = routerStandIn()
let mockParams: Record<string, string> = {}
// The real module is spread first, so just the two hooks below are replaced and the rest of
// expo-router keeps working.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}))
/**
 * The stub shows no dialog, so a test reads the title, message and buttons from the recorded call.
 * `clearAllMocks` wipes those calls between tests but leaves this implementation in place.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/**
 * A complete order in the status `new`, with nothing owed and both booking dates. The spread is
 * shallow: passing `booking` replaces the whole object, so `{ date, start_time }` gives an order
 * with no `end_date` key rather than one that keeps 2026-03-06.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 5,
  number: 'A-5',
  status: 'new',
  amount: 3000,
  debt: 0,
  car: { id: 3, brand: 'Kia', model: 'Rio', plate: 'А123ВС77' },
  client: { id: 9, name: 'Сергей Иванов', phone: '+79001234567' },
  post: { id: 2, name: 'Бокс 2' },
  booking: { date: '2026-03-05', end_date: '2026-03-06', start_time: '09:30:00', end_time: '' },
  notes: 'Старая заметка',
  ...extra,
})

/**
 * Wraps an order in the `data` envelope in which these endpoints answer.
 */
const one = (value: Order) => ({ json: { data: value } })

/**
 * Params and answers are put in place before the render, because the screen reads both as it
 * mounts. A test's own answers are spread after the two defaults, so it can override the media or
 * editor read by using the same key.
 */
async function show(answers: Record<string, Answer>, params: Record<string, string> = { id: '5' }) {
  mockParams = params
  const server = await serveOrders({
    'GET /mobile/orders/5/media': { json: [] },
    'GET /mobile/manager-orders/5/editor': { json: { data: {} } },
    ...answers,
  })
  renderWithProviders(<OrderScreen />, { reduceMotion: true })
  // The frame's own first reads (its stored menu, its counters) land before the test goes on.
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  return server
}

/**
 * Compares the whole call string, so `/orders/5` doesn't count a read of `/mobile/orders/5`. The
 * tests rely on this to tell the full order from the mode's own read.
 */
const gets = (server: { asked: () => string[] }, path: string) =>
  server.asked().filter(call => call === `GET ${path}`).length

// Some tests swap in an employee or an empty session, so the manager session is restored here. The
// params need no reset, since `show` assigns them on each call.
beforeEach(() => {
  mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
  jest.clearAllMocks()
})

// `abc` gives a null id, which ends the screen at its bare title before the order body is mounted.
it('reads nothing for an id that is not all digits and shows only the title', async () => {
  const server = await show({}, { id: 'abc' })
  expect(screen.getByRole('header', { name: 'Заказ-наряд' })).toBeOnTheScreen()
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  // The frame around the screen reads its own counters; the screen itself reads nothing.
  expect(server.asked().filter(call => !/ \/(tasks|order-control)$/.test(call))).toEqual([])
})

// Manager and employee modes read an order from different paths, so a read sent before the mode is
// known could go to the wrong one. The session starts signed in but with no access record.
it('reads nothing before the access record says the mode, then each read of the mode once', async () => {
  mockSession = { ...sessionOf(null), signedIn: true }
  const server = await show({ 'GET /mobile/manager-orders/5': one(order()) })
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen()
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  // Looking for `/5` leaves out the frame's own counters, which carry no order id.
  expect(server.asked().filter(call => call.includes('/5'))).toEqual([])
  mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
  // Nothing subscribes to `mockSession`, so the new access record is seen only when the screen is
  // rendered again.
  screen.rerender(<OrderScreen />)
  expect(await screen.findByRole('header', { name: 'Заказ № A-5' })).toBeOnTheScreen()
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  // Comparing the full list proves both that the three reads happen and that none is repeated. It
  // is sorted because the order in which they leave is not what is being tested.
  expect(
    server
      .asked()
      .filter(call => call.includes('/5'))
      .sort(),
  ).toEqual([
    'GET /mobile/manager-orders/5',
    'GET /mobile/manager-orders/5/editor',
    'GET /mobile/orders/5/media',
  ])
})

it('shows the order: identity, area and post, quick actions and the booking dates', async () => {
  const server = await show({ 'GET /mobile/manager-orders/5': one(order()) })
  expect(await screen.findByRole('header', { name: 'Заказ № A-5' })).toBeOnTheScreen()
  expect(screen.getByText('Kia Rio')).toBeOnTheScreen()
  expect(screen.getByText('А123ВС77')).toBeOnTheScreen()
  expect(screen.getByText('Автомойка · Бокс 2')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Позвонить' })).toBeOnTheScreen()
  // The stored `09:30:00` is shown without seconds, and the empty `end_time` becomes "время не
  // указано" beside a date that is still shown.
  expect(screen.getByText('5 марта 2026 г. · 09:30')).toBeOnTheScreen()
  expect(screen.getByText('6 марта 2026 г. · время не указано')).toBeOnTheScreen()
  // The order carries its dates: no full order is read for them.
  expect(gets(server, '/orders/5')).toBe(0)
})

// A null booking is a complete answer: there are no dates to look up elsewhere. It differs from a
// booking that lacks the `end_date` key, which the next test covers.
it('reads no full order for a null booking and shows both dates as not given', async () => {
  const server = await show({ 'GET /mobile/manager-orders/5': one(order({ booking: null })) })
  await screen.findByRole('header', { name: 'Заказ № A-5' })
  expect(screen.getAllByText('Не указана')).toHaveLength(2)
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  expect(gets(server, '/orders/5')).toBe(0)
})

it('reads the full order for a booking without `end_date`, showing "Загрузка…" meanwhile', async () => {
  // Holding the full order's answer back keeps the waiting state on screen long enough to check
  // it.
  const held = deferred<{ json: unknown }>()
  await show({
    'GET /mobile/manager-orders/5': one(
      order({ booking: { date: '2026-03-05', start_time: '10:00' } }),
    ),
    'GET /orders/5': () => held.promise,
  })
  // The arrival comes from the first answer and doesn't wait for the full order; just the
  // departure is pending.
  await screen.findByText('5 марта 2026 г. · 10:00')
  expect(screen.getByText('Загрузка…')).toBeOnTheScreen()
  act(() =>
    held.resolve({
      json: {
        data: { booking: { date: '2026-03-05', end_date: '2026-03-07', end_time: '18:00' } },
      },
    }),
  )
  expect(await screen.findByText('7 марта 2026 г. · 18:00')).toBeOnTheScreen()
})

it('moves a new order into work and shows the buttons of the status read back', async () => {
  // The server's copy of the order. The PUT handler changes it and the GET handler reads it at
  // request time, so the next button can appear only if the screen reads the order again after the
  // write.
  let current = order()
  const server = await show({
    'GET /mobile/manager-orders/5': () => one(current),
    'PUT /orders/5': call => {
      current = order({ status: (call.json as { status: string }).status })
      return { json: { data: {} } }
    },
  })
  fireEvent.press(await screen.findByRole('button', { name: 'Статус: Новый' }))
  fireEvent.press(screen.getByRole('button', { name: 'Взять в работу' }))
  expect(await screen.findByRole('button', { name: 'Работы готовы' })).toBeOnTheScreen()
  expect(server.bodies('PUT /orders/5')).toEqual([{ status: 'in_progress' }])

  // Finishing the works asks for confirmation, unlike the first move. Only the title and message
  // are compared, and the PUT goes out after the alert's button is pressed.
  fireEvent.press(screen.getByRole('button', { name: 'Работы готовы' }))
  expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Отметить работы готовыми?',
    'После этого работы и материалы будут заблокированы для изменения.',
  ])
  pressAlertButton('Готово')
  expect(await screen.findByRole('button', { name: 'Выдать клиенту' })).toBeOnTheScreen()
  expect(server.bodies('PUT /orders/5')).toEqual([
    { status: 'in_progress' },
    { status: 'completed' },
  ])
})

it('keeps the sheet and reads nothing again when a status change fails', async () => {
  const server = await show({
    'GET /mobile/manager-orders/5': one(order()),
    'PUT /orders/5': { status: 422, json: { message: 'Статус нельзя сменить.' } },
  })
  fireEvent.press(await screen.findByRole('button', { name: 'Статус: Новый' }))
  // Counted before the failing press, so that any read caused by the failure would raise the
  // number.
  const before = gets(server, '/mobile/manager-orders/5')
  fireEvent.press(screen.getByRole('button', { name: 'Взять в работу' }))
  await waitFor(() => expect(alert).toHaveBeenCalled())
  // The second argument of `Alert.alert` is the message, so this shows that the server's own text
  // reaches the user.
  expect(alert.mock.calls[0]?.[1]).toBe('Статус нельзя сменить.')
  expect(screen.getByText('Статус заказ-наряда')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Взять в работу' })).toBeEnabled()
  expect(gets(server, '/mobile/manager-orders/5')).toBe(before)
})

// The debt arrives as a string or null. `'10'` closes the hand-over and `'0'` opens it, while null
// closes it too: an unknown debt is not treated as paid.
it.each([
  ['10', true],
  [null, true],
  ['0', false],
])('a completed order with debt %j offers "Выдать клиенту" disabled: %s', async (debt, closed) => {
  await show({ 'GET /mobile/manager-orders/5': one(order({ status: 'completed', debt })) })
  fireEvent.press(await screen.findByRole('button', { name: 'Статус: Готов' }))
  const hand = screen.getByRole('button', { name: 'Выдать клиенту' })
  if (closed) expect(hand).toBeDisabled()
  else expect(hand).toBeEnabled()
  // The note has to come and go together with the disabled state, so its presence is compared with
  // the same flag.
  expect(screen.queryByText('Сначала примите полную оплату заказа.') !== null).toBe(closed)
  if (closed) {
    // The note stands directly under the button it explains, before "Вернуть в работу".
    expect(
      screen
        .getAllByText(/^(Выдать клиенту|Сначала примите|Вернуть в работу)/)
        .map(node => node.props.children),
    ).toEqual(['Выдать клиенту', 'Сначала примите полную оплату заказа.', 'Вернуть в работу'])
  }
})

it('saves the note as typed and keeps the sheet open', async () => {
  // The saved note is kept here so that a read after the write returns what was sent.
  let notes = 'Старая заметка'
  const server = await show({
    'GET /mobile/manager-orders/5': () => one(order({ notes })),
    'PUT /orders/5': call => {
      notes = (call.json as { notes: string }).notes
      return { json: { data: {} } }
    },
  })
  fireEvent.press(await screen.findByRole('button', { name: /Примечание/ }))
  // Two spaces would vanish if the text were trimmed, so they show that the body carries exactly
  // what was typed.
  fireEvent.changeText(screen.getByDisplayValue('Старая заметка'), '  ')
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
  expect(await screen.findByText('Сохранено')).toBeOnTheScreen()
  expect(server.bodies('PUT /orders/5')).toEqual([{ notes: '  ' }])
  expect(screen.getByDisplayValue('  ')).toBeOnTheScreen()
})

// Two things bring up the placeholder: the card remembered before the render and the `expand`
// param in the route. Once the order arrives, its own car replaces the remembered one.
it('shows the tapped card above the spinner until the order arrives', async () => {
  rememberOpeningOrder({ id: 5, car: { plate: 'Е777КХ' } }, 1, 'Lada Vesta')
  const held = deferred<{ json: unknown }>()
  await show({ 'GET /mobile/manager-orders/5': () => held.promise }, { id: '5', expand: '1' })
  expect(screen.getByText('Lada Vesta')).toBeOnTheScreen()
  expect(screen.getByText('Е777КХ')).toBeOnTheScreen()
  act(() => held.resolve(one(order())))
  expect(await screen.findByText('Kia Rio')).toBeOnTheScreen()
  expect(screen.queryByText('Lada Vesta')).toBeNull()
})

it('opening the same order by a plain link shows no placeholder', async () => {
  rememberOpeningOrder({ id: 5 }, 1, 'Lada Vesta')
  // The card is remembered as before, but the route has no `expand`. The promise never settles,
  // which keeps the screen in its loading state for the checks.
  await show({ 'GET /mobile/manager-orders/5': () => new Promise(() => undefined) })
  expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen()
  expect(screen.queryByText('Lada Vesta')).toBeNull()
})

// The order comes from `/mobile/orders/5` here. `show` still supplies an editor answer, so the
// zero counts at the end prove that employee mode doesn't ask for it.
it('in employee mode reads his order and shows no tabs, no quick actions, a still status pill', async () => {
  mockSession = sessionOf(employeeAccess())
  const server = await show({
    'GET /mobile/orders/5': one(order()),
    'GET /mobile/work/active': { json: { session: null } },
    'GET /mobile/work/boxes': { json: { boxes: [], unassigned_orders: [], posts: [] } },
  })
  expect(await screen.findByRole('header', { name: 'Заказ № A-5' })).toBeOnTheScreen()
  expect(screen.getByText('Работы и материалы')).toBeOnTheScreen()
  expect(screen.queryByRole('tab', { name: 'Детали' })).toBeNull()
  expect(screen.queryByRole('button', { name: 'Осмотр' })).toBeNull()
  expect(screen.getByRole('button', { name: 'Статус: Новый' })).toBeDisabled()
  expect(gets(server, '/mobile/manager-orders/5')).toBe(0)
  expect(gets(server, '/mobile/manager-orders/5/editor')).toBe(0)
})

/**
 * Paid 2800 out of 3000 leaves 200 owed, although the order built above has a debt of 0. The "Долг
 * 200" checked below must therefore come from these figures.
 */
const summary: FinancialSummary = {
  total: 3000,
  paid: 2800,
  discount: 0,
  profit: 1200,
  margin: 40,
  work_revenue: 3000,
  material_cost: 300,
  executor_salary: 1500,
  manager_salary: 0,
  work_profit: 1200,
  product_revenue: 0,
  product_cost: 0,
  product_profit: 0,
  customer_parts: 0,
}

it('opens "Сводка" from the answer’s own figures without reading the full order', async () => {
  const server = await show({
    'GET /mobile/manager-orders/5': one(order({ financial_summary: summary })),
  })
  fireEvent.press(await screen.findByRole('tab', { name: 'Сводка' }))
  expect(await screen.findByText('Прибыль по работам')).toBeOnTheScreen()
  expect(screen.getByText(/^Долг 200/)).toBeOnTheScreen()
  expect(gets(server, '/orders/5')).toBe(0)
})

// One line of 1000 × 2 makes 2000, equal to both the final price and the amount paid, so nothing
// remains due. The order has its `end_date`, so the dates need no full order and the single read
// belongs to the summary.
it('computes "Сводка" from the full order when the answer has no figures', async () => {
  const server = await show({
    'GET /mobile/manager-orders/5': one(order()),
    'GET /orders/5': {
      json: {
        data: {
          final_price: 2000,
          paid_amount: 2000,
          items: [{ id: 1, service_name: 'Мойка', price: 1000, quantity: 2 }],
          executors: [],
        },
      },
    },
  })
  fireEvent.press(await screen.findByRole('tab', { name: 'Сводка' }))
  expect(await screen.findByText('Остаток оплачен')).toBeOnTheScreen()
  expect(gets(server, '/orders/5')).toBe(1)
})

it('offers no "Сводка" when the role hides the money', async () => {
  await show({ 'GET /mobile/manager-orders/5': one(order({ amount_hidden_by_role: true })) })
  // Waiting for another tab first makes sure the tab bar is drawn; otherwise the missing "Сводка"
  // could just mean the order is still loading.
  await screen.findByRole('tab', { name: 'Детали' })
  expect(screen.queryByRole('tab', { name: 'Сводка' })).toBeNull()
})
