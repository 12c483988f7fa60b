import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert, RefreshControl } from 'react-native'

import { employeeAccess } from '@/test/builders'
import { renderWithProviders } from '@/test/render'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { routerStandIn, serveOrders, type Answer } from './__fixtures__/orderServer'
import type { BoardOrder, WorkBoxes } from './workBoard'
import { Work } from './WorkScreen'

/**
 * The factory below returns a closure, so useSession reads this variable at call time and a test
 * may replace it before rendering. The mock prefix is what lets a hoisted jest.mock factory refer
 * to it.
 */
let mockSession = sessionOf(employeeAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = routerStandIn()
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Read lazily, because jest.mock is hoisted above the constant; using mockRouter directly in the
  // factory could run before it is set.
  useRouter: () => mockRouter,
}))
/**
 * Swallows the dialog and records its arguments. Tests count the calls for failures and take the
 * confirmation's buttons from them.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/**
 * The id shows up in the number and the plate, so order 11 can be found as "Kia Rio Р11". Extra
 * fields come last and replace the defaults.
 */
const boardOrder = (id: number, status = 'new', extra: Partial<BoardOrder> = {}): BoardOrder => ({
  id,
  number: `W-${id}`,
  status,
  car: { brand: 'Kia', model: 'Rio', plate: `Р${id}` },
  services: ['Мойка', 'Чернение'],
  ...extra,
})

/**
 * Order 11 can be started, 12 waits for review, and 13 has no post and no services; the counts in
 * the tests rest on this mix. An override replaces a whole top-level list and is not merged into
 * it.
 */
const board = (extra: Partial<WorkBoxes> = {}): WorkBoxes => ({
  boxes: [
    { id: 1, name: 'Бокс 1', orders: [boardOrder(11), boardOrder(12, 'pending_review')] },
    { id: 2, name: 'Бокс 2', orders: [] },
  ],
  unassigned_orders: [boardOrder(13, 'in_progress', { car: { plate: 'Х13' }, services: [] })],
  posts: [
    { id: 1, name: 'Бокс 1' },
    { id: 2, name: 'Бокс 2' },
  ],
  ...extra,
})

const noSession = { json: { session: null } }

/**
 * The server must be ready before rendering, as the screen starts both reads at once. It is
 * returned so that tests can read the sent bodies or swap routes.
 */
async function show(answers: Record<string, Answer>) {
  const server = await serveOrders(answers)
  renderWithProviders(<Work />, { reduceMotion: true })
  return server
}

beforeEach(() => {
  mockSession = sessionOf(employeeAccess())
  // Clears the recorded calls but keeps the implementations, so the alert spy stays silent in the
  // next test.
  jest.clearAllMocks()
})

it('groups his orders by post, with "Свободен", "Без поста" and the board badges', async () => {
  await show({ 'GET /mobile/work/boxes': { json: board() }, 'GET /mobile/work/active': noSession })
  expect(await screen.findByText('Бокс 1')).toBeOnTheScreen()
  expect(screen.getByText('Свободен')).toBeOnTheScreen()
  expect(screen.getByText('Без поста')).toBeOnTheScreen()
  expect(screen.getByText('Kia Rio Р11')).toBeOnTheScreen()
  expect(screen.getByText('Х13')).toBeOnTheScreen()
  // Orders 11 and 12 carry the default services; order 13 has an empty list, hence two and not
  // three.
  expect(screen.getAllByText('Мойка, Чернение')).toHaveLength(2)
  expect(screen.getByText('Назначено')).toBeOnTheScreen()
  expect(screen.getByText('Требуется проверка')).toBeOnTheScreen()
  // New and in-work orders start; the one waiting for review does not.
  expect(screen.getAllByRole('button', { name: 'Взял в работу' })).toHaveLength(2)
  expect(screen.getAllByRole('button', { name: 'Открыть заказ' })).toHaveLength(3)
  expect(screen.queryByText('Вам пока не назначены работы')).toBeNull()
})

it('shows the empty card only once the boxes answered with nothing anywhere', async () => {
  // The free post is kept on purpose in the data: a post without orders must not count as work,
  // yet it is still drawn.
  await show({
    'GET /mobile/work/boxes': {
      json: board({ boxes: [{ id: 2, name: 'Бокс 2', orders: [] }], unassigned_orders: [] }),
    },
    'GET /mobile/work/active': noSession,
  })
  expect(await screen.findByText('Вам пока не назначены работы')).toBeOnTheScreen()
  expect(screen.getByText('Свободен')).toBeOnTheScreen()
})

it('starts work on a boxed order with its post chosen, then reloads both reads', async () => {
  // Shared by the two routes below. The start fills it, so the reload that follows finds a running
  // session where the first read found none.
  let session: unknown = null
  const server = await show({
    'GET /mobile/work/boxes': { json: board() },
    'GET /mobile/work/active': () => ({ json: { session } }),
    'POST /mobile/work/start': () => {
      session = {
        session_id: 77,
        order: { id: 11, number: 'W-11' },
        post_name: 'Бокс 1',
        started_at: '2027-01-01T09:05:00Z',
      }
      return { json: { data: {} } }
    },
  })
  await screen.findByText('Бокс 1')
  // The first such button belongs to order 11, the first card of the first post.
  fireEvent.press(screen.getAllByRole('button', { name: 'Взял в работу' })[0]!)
  expect(screen.getByText('Выберите пост')).toBeOnTheScreen()
  const sheetButtons = screen.getAllByRole('button', { name: 'Взял в работу' })
  // The sheet's button has the same title as those on the cards and comes after them in the tree,
  // so the last match is the sheet's.
  fireEvent.press(sheetButtons.at(-1)!)
  expect(await screen.findByText('В работе: № W-11')).toBeOnTheScreen()
  // The server time is 09:05 in UTC and the card shows it three hours later.
  expect(screen.getByText('Начало: 12:05')).toBeOnTheScreen()
  // No post was pressed in the sheet: post_id 1 came from the box the card stood in.
  expect(server.bodies('POST /mobile/work/start')).toEqual([{ order_id: 11, post_id: 1 }])
  // With a session running no card offers a start, and every card still opens.
  expect(screen.queryAllByRole('button', { name: 'Взял в работу' })).toHaveLength(0)
  expect(screen.getAllByRole('button', { name: 'Открыть заказ' })).toHaveLength(3)
})

it('asks for a post for an unassigned order before it can start', async () => {
  await show({ 'GET /mobile/work/boxes': { json: board() }, 'GET /mobile/work/active': noSession })
  await screen.findByText('Без поста')
  // Index 1 is order 13, as order 12 offers no start and the unassigned orders are drawn after the
  // posts.
  fireEvent.press(screen.getAllByRole('button', { name: 'Взял в работу' })[1]!)
  // A function and not a constant, so that each check looks at the button as it is after the
  // latest render.
  const start = () => screen.getAllByRole('button', { name: 'Взял в работу' }).at(-1)!
  expect(start()).toBeDisabled()
  fireEvent.press(screen.getByRole('radio', { name: 'Бокс 2' }))
  expect(start()).toBeEnabled()
})

it('keeps the sheet after a failed start, and a retap sends the same body', async () => {
  const server = await show({
    'GET /mobile/work/boxes': { json: board() },
    'GET /mobile/work/active': noSession,
    'POST /mobile/work/start': { status: 500, json: { message: 'Пост занят.' } },
  })
  await screen.findByText('Бокс 1')
  fireEvent.press(screen.getAllByRole('button', { name: 'Взял в работу' })[0]!)
  const start = () => screen.getAllByRole('button', { name: 'Взял в работу' }).at(-1)!
  fireEvent.press(start())
  // The failed send raises one alert. The sheet closes only after a send that succeeded, so the
  // chosen order and post are still there.
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1))
  expect(screen.getByText('Выберите пост')).toBeOnTheScreen()
  // The button is blocked while the first send runs; a second press must wait for it to come free.
  await waitFor(() => expect(start()).toBeEnabled())
  fireEvent.press(start())
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2))
  expect(server.bodies('POST /mobile/work/start')).toEqual([
    { order_id: 11, post_id: 1 },
    { order_id: 11, post_id: 1 },
  ])
})

it('keeps every start disabled while the session read failed', async () => {
  await show({
    'GET /mobile/work/boxes': { json: board() },
    'GET /mobile/work/active': { status: 500, json: { message: 'Нет связи.' } },
  })
  expect(await screen.findByText('Нет связи.')).toBeOnTheScreen()
  // getAllByRole throws when it finds nothing, so the loop cannot pass without checking a button.
  // The buttons are there because an unread session counts as none for canStart, and only the
  // block keeps them disabled.
  for (const button of screen.getAllByRole('button', { name: 'Взял в работу' })) {
    expect(button).toBeDisabled()
  }
})

it('finishes the running session after the confirmation', async () => {
  // Turned off by the finish route, so the reload after it answers with no session and the card
  // goes away.
  let running = true
  const server = await show({
    'GET /mobile/work/boxes': { json: board() },
    'GET /mobile/work/active': () => ({
      json: {
        session: running
          ? {
              session_id: 77,
              order: { id: 11, number: 'W-11' },
              post_name: 'Бокс 1',
              started_at: '2027-01-01T09:05:00Z',
            }
          : null,
      },
    }),
    'POST /mobile/work/finish': () => {
      running = false
      return { json: {} }
    },
  })
  fireEvent.press(await screen.findByRole('button', { name: 'Завершить работу' }))
  expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
    'Завершить работу?',
    'Время выполнения будет сохранено.',
  ])
  // The third argument of the alert holds its buttons. Calling onPress by hand stands for the tap,
  // as the mocked dialog shows nothing.
  const buttons = alert.mock.calls[0]?.[2] ?? []
  act(() => buttons.find(button => button.text === 'Завершить')?.onPress?.())
  // Gives the finish request and the two re-reads real time to settle inside act, before the
  // result is checked.
  await act(() => new Promise(resolve => setTimeout(resolve, 50)))
  await waitFor(() => expect(screen.queryByText('В работе: № W-11')).toBeNull())
  expect(server.bodies('POST /mobile/work/finish')).toEqual([{ session_id: 77 }])
})

it('shows its own re-reads in the state box and a pull on the pull indicator', async () => {
  mockSession = sessionOf(employeeAccess({ flags: ['work', 'salary'] }))
  const server = await show({
    'GET /mobile/work/boxes': { json: board() },
    'GET /mobile/work/active': noSession,
  })
  await screen.findByText('Бокс 1')
  expect(screen.getByText('Моя зарплата')).toBeOnTheScreen()
  // A promise that never settles holds the re-read in its loading state for as long as the test
  // looks at it. The routes are swapped only after the first load, so the board already has data.
  const held = () => new Promise<never>(() => undefined)
  server.routes.set('GET /mobile/work/boxes', held)
  server.routes.set('GET /mobile/work/active', held)
  server.routes.set('POST /mobile/work/start', { json: {} })
  fireEvent.press(screen.getAllByRole('button', { name: 'Взял в работу' })[0]!)
  fireEvent.press(screen.getAllByRole('button', { name: 'Взял в работу' }).at(-1)!)
  // After the start the board reads itself again: the state box spins above the kept board.
  expect(await screen.findByLabelText('Загрузка')).toBeOnTheScreen()
  expect(screen.getByText('Бокс 1')).toBeOnTheScreen()
  // This re-read was not started by a pull, so the pull indicator must stay still.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false)
})

it('spins only the pull indicator on a pull', async () => {
  const server = await show({
    'GET /mobile/work/boxes': { json: board() },
    'GET /mobile/work/active': noSession,
  })
  await screen.findByText('Бокс 1')
  // With both reads held, the pull never ends and its flag stays set, so the checks below need no
  // waiting.
  server.routes.set('GET /mobile/work/boxes', () => new Promise<never>(() => undefined))
  server.routes.set('GET /mobile/work/active', () => new Promise<never>(() => undefined))
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh()
  })
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true)
  expect(screen.queryByLabelText('Загрузка')).toBeNull()
})
