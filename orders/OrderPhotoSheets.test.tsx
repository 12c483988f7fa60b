/*
 * Drives the order screen through its before-and-after photo sheets and the employee's remark
 * sheet, with the server's answers scripted per test. The session and the router are replaced,
 * while the screen and its sheets are real. Each test calls `show`, which serves the answers,
 * renders and waits for the first reads, and then presses its way to the sheet it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { employeeAccess, managerAccess } from '@/test/builders'
import { renderWithProviders } from '@/test/render'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { routerStandIn, serveOrders, type Answer } from './__fixtures__/orderServer'
import type { MediaFile } from './mediaRules'
import { OrderScreen } from './OrderScreen'
import type { Order, OrderItem } from './orderTypes'

/**
 * The `mock` prefix matters: Jest moves `jest.mock` calls to the top of the file and lets their
 * factories refer to outside variables named this way.
 */
let mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
// `useSession` reads the variable at each call, so a test can switch the user by assigning it
// before rendering.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = routerStandIn()
// The rest of the package stays real; the two hooks supply the router and the order id.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // A string, as route parameters are; it has to match order 5 in the served paths.
  useLocalSearchParams: () => ({ id: '5' }),
}))

const work = (id: number, name: string): OrderItem => ({ id, service_name: name, quantity: 1 })
const order = (services: OrderItem[], extra: Partial<Order> = {}): Order => ({
  id: 5,
  number: 'A-5',
  status: 'in_progress',
  amount: 0,
  debt: 0,
  services,
  ...extra,
})
const photo = (id: number, category: string, item: number): MediaFile => ({
  id,
  category,
  type: 'photo',
  order_item_id: item,
  url: `https://cdn.test/${id}.jpg`,
  file_name: `${id}.jpg`,
})

/**
 * The order's path depends on the role, so an employee test passes its own. The answers are set up
 * before rendering because the screen starts reading at once.
 */
async function show(value: Order, media: Answer = { json: [] }, path = '/mobile/manager-orders/5') {
  await serveOrders({
    [`GET ${path}`]: { json: { data: value } },
    'GET /mobile/orders/5/media': media,
    'GET /mobile/manager-orders/5/editor': { json: { data: { items: [] } } },
  })
  renderWithProviders(<OrderScreen />, { reduceMotion: true })
  await screen.findByRole('header', { name: 'Заказ № A-5' })
  // The screen's other first reads (media, editor lines, stored menu) land before the test goes on.
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
}

// Restores the manager after a test that switched to the employee.
beforeEach(() => {
  mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
})

// The damage photo belongs to the first work but is not counted, which gives 2 before and 1 after.
// The second work has no photos and gets the "none yet" text.
it('lists the works with their photo counts and opens one work’s comparison', async () => {
  await show(order([work(1, 'Мойка'), work(2, 'Полировка')]), {
    json: [
      photo(1, 'before', 1),
      photo(2, 'before', 1),
      photo(3, 'after', 1),
      photo(4, 'damage', 1),
    ],
  })
  fireEvent.press(screen.getByRole('button', { name: 'До и после' }))
  expect(await screen.findByText('До 2 · После 1')).toBeOnTheScreen()
  expect(screen.getByText('Фото пока нет')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('Мойка'))
  expect(await screen.findByTestId('photos.caption')).toHaveTextContent('До · 1 из 2')
  // The asynchronous `act` lets the updates that follow opening add mode settle before the checks.
  await act(() =>
    Promise.resolve(fireEvent.press(screen.getByRole('button', { name: 'Добавить фото' }))),
  )
  expect(await screen.findByText('Снять на камеру')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Сравнить фото' })).toBeOnTheScreen()
})

// With a single work there is no list to choose from: the press leads directly to its empty
// comparison.
it('opens the only work straight away', async () => {
  await show(order([work(1, 'Мойка')]))
  fireEvent.press(screen.getByRole('button', { name: 'До и после' }))
  expect(await screen.findByText('Фото до работы пока нет')).toBeOnTheScreen()
})

it('shows no photos action on an estimate', async () => {
  await show(order([work(1, 'Мойка')], { is_estimate: true }))
  expect(screen.queryByRole('button', { name: 'До и после' })).toBeNull()
})

it('says the read failed when the attachments answer is not a list', async () => {
  await show(order([work(1, 'Мойка'), work(2, 'Полировка')]), { json: {} })
  fireEvent.press(screen.getByRole('button', { name: 'До и после' }))
  // The list does not count photos it could not read.
  expect(await screen.findByText(/неожиданный ответ/)).toBeOnTheScreen()
  // An unreadable answer must not pass for an order without photos, so the rows carry no count at
  // all.
  expect(screen.queryByText('Фото пока нет')).toBeNull()
  fireEvent.press(await screen.findByText('Мойка'))
  expect(await screen.findByText(/неожиданный ответ/)).toBeOnTheScreen()
})

it('gives the employee the work’s photos and the remark sheet', async () => {
  // Set before `show`, since the role decides what the screen reads and offers.
  mockSession = sessionOf(employeeAccess())
  await show(order([work(1, 'Мойка')]), { json: [] }, '/mobile/orders/5')
  fireEvent.press(screen.getByRole('button', { name: 'Фото до и после' }))
  expect(await screen.findByText('Фото до работы пока нет')).toBeOnTheScreen()
  // The photo sheet is closed first, so the checks that follow concern the remark sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
  fireEvent.press(screen.getByText('Есть замечание'))
  expect(
    await screen.findByText('Сфотографируйте замечание. Администратор увидит фото в осмотре.'),
  ).toBeOnTheScreen()
  expect(screen.getByText('Фото замечания')).toBeOnTheScreen()
})
