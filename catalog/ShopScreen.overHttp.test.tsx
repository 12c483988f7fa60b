/**
 * The shop against the fake server over real HTTP: its records show how many sales, posts and
 * payments a press, a lost answer or a night in between leave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert, FlatList } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import type { ProductRow } from '@/testing/fakeApi/routes/products'
import type { SaleRow } from '@/testing/fakeApi/routes/productSales'
import { renderRoutes } from '@/test/renderRoutes'
import { SettledSession, sessionSettled } from '@/test/settledSession'
import { today } from '@/ui/format'
import { Label } from '@/ui/Label'
import { setUpFakeOverHttp, signInAs } from '@/test/fakeServer'

import { Shop } from './ShopScreen'

/**
 * One day in milliseconds, 86 400 000. The device's clock and the server's are moved by this same
 * amount.
 */
const DAY_MS = 24 * 60 * 60 * 1000
const LOST =
  'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.'
// Only the clock of dates moves: the timers and the network run as they do.
const DATE_ONLY = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
// Real timers again before each test's sign-out, so it never waits on a stopped clock.
afterEach(() => jest.useRealTimers())
/**
 * No automatic sign-in: each case signs in through open(), after it has set the permissions or the
 * faults it needs.
 */
const server = setUpFakeOverHttp({ login: false })
beforeEach(() => alert.mockClear())

/**
 * The order matters. Permissions are written to user 1 before the sign-in, so that the session
 * starts with them, and the session has to settle before a case presses anything. Without an
 * argument the user keeps the permissions the fake gave him. The client route is a stub that only
 * makes the card's link lead somewhere.
 */
async function open(permissions?: string[]) {
  if (permissions) server().state.users.find(user => user.id === 1)!.permissions = permissions
  await signInAs()
  renderRoutes(
    { shop: Shop, 'client/[id]': () => <Label>Карточка</Label> },
    { initialUrl: '/shop', wrapper: SettledSession },
  )
  await sessionSettled()
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
const sales = () => server().state.table<SaleRow>('product_sales').all()
/**
 * Takes the route's pattern, so '/product-sales/:id/pay' finds the payments of every sale. It
 * counts requests and not records, which is how a repeated request is told from a second sale.
 */
const writes = (path: string) => server().control.requestsTo(path, 'POST')
const stock = (id: number) => server().state.table<ProductRow>('products').find(id)!
const WAX = 25 // "Воск твёрдый": 8 in stock, 5 free for sale, at 1290
/**
 * Checks up to 100 times with 50 ms between, about 5 seconds in all, and then asserts once more so
 * that a timeout fails the case. It counts tries and reads no date, so it also works while the
 * date is stopped.
 */
async function settles(check: () => boolean) {
  for (let tries = 0; tries < 100 && !check(); tries++) {
    // Waiting inside act lets the state updates that arrive meanwhile be applied before the next
    // check.
    await act(() => new Promise(resolve => setTimeout(resolve, 50)))
  }
  expect(check()).toBe(true)
}
const lastAlert = () => alert.mock.calls.at(-1)?.[1]

/**
 * Types only part of the name, so the wait ends when the search has brought the product into the
 * list.
 */
async function findWax() {
  fireEvent.changeText(await screen.findByLabelText('Поиск товара'), 'воск тв')
  await screen.findByText('Воск твёрдый')
}

/**
 * Opens the sale sheet from the first goods card, which the search has made the wax. Cases that
 * need a lost answer have to arrange it before the sale is submitted.
 */
async function sellWax() {
  await open()
  await findWax()
  fireEvent.press(screen.getAllByRole('button', { name: 'Продать' })[0]!)
  expect(await screen.findByText('Новая продажа')).toBeOnTheScreen()
}

it('sells a good to a new customer: creates him, then the sale, posts and pays it with request keys', async () => {
  await sellWax()
  fireEvent.press(screen.getByText('Новый клиент'))
  fireEvent.changeText(screen.getByLabelText('Имя клиента'), ' Ольга ')
  fireEvent.changeText(screen.getByLabelText('Телефон клиента'), '+7 901 555-44-33')
  // The sheet starts with one piece, so a single press makes two: 2 × 1290 = 2580, the sum
  // expected in the sale and in the payment.
  fireEvent.press(screen.getByLabelText('Увеличить количество · Воск твёрдый'))
  press('Оформить продажу')
  // The second press comes straight after the first, with no wait between them. Exactly one sale
  // request below shows that it was ignored while the first was running.
  press('Оформить продажу')
  expect(await screen.findByText('Оплачена', {}, { timeout: 5000 })).toBeOnTheScreen()
  expect(sales()).toMatchObject([
    { status: 'posted', total_amount: '2580.00', paid_amount: '2580.00' },
  ])
  expect(writes('/product-sales')).toHaveLength(1)
  const body = writes('/product-sales')[0]!.body as Record<string, unknown>
  expect(body).toMatchObject({ items: [{ product_id: WAX, quantity: 2, unit_price: 1290 }] })
  expect(typeof body.request_key).toBe('string')
  expect(writes('/product-sales/:id/pay')[0]!.body).toMatchObject({
    amount: 2580,
    payment_method: 'cash',
    request_key: expect.any(String),
  })
  // Two pieces leave both counts: 8 − 2 = 6 in stock and 5 − 2 = 3 free for sale.
  expect(stock(WAX)).toMatchObject({ quantity: 6, available_quantity: 3 })
  expect(screen.getByText('Ольга')).toBeOnTheScreen()
})

it("refuses a new customer whose phone is taken with the shop's own message, and sells nothing", async () => {
  await sellWax()
  fireEvent.press(screen.getByText('Новый клиент'))
  fireEvent.changeText(screen.getByLabelText('Имя клиента'), 'Двойник')
  fireEvent.changeText(screen.getByLabelText('Телефон клиента'), '+79161234567')
  press('Оформить продажу')
  await waitFor(() =>
    expect(lastAlert()).toBe('Клиент с этим телефоном уже есть. Выберите его из базы.'),
  )
  // The customer is created before the sale, so a refusal there stops the chain with no sale
  // request sent.
  expect(writes('/product-sales')).toHaveLength(0)
  // The sheet keeps what was typed, so the user can correct it or choose the existing customer.
  expect(screen.getByLabelText('Имя клиента')).toHaveDisplayValue('Двойник')
})

it('without finance.create creates and posts the sale and leaves it to pay', async () => {
  // The list has the right to sell but not finance.create, so the chain has to end after posting.
  await open(['warehouse.view', 'warehouse.writeoff', 'clients.view'])
  await findWax()
  fireEvent.press(screen.getAllByRole('button', { name: 'Продать' })[0]!)
  expect(screen.getByText('Продажа будет оформлена к оплате.')).toBeOnTheScreen()
  press('Оформить продажу')
  // The amount is written with non-breaking spaces, so a pattern with plain ones would not match.
  expect(await screen.findByText('К оплате 1\u00a0290\u00a0₽')).toBeOnTheScreen()
  expect(writes('/product-sales/:id/pay')).toHaveLength(0)
  expect(screen.queryByText('Принять оплату')).toBeNull()
})

it('a sale whose answer was lost, pressed again the same day, is one sale', async () => {
  // Only the first answer is lost. The sale is already in the server's records when the screen
  // reports an unknown result.
  server().control.dropAfterApply('/product-sales', { method: 'POST', times: 1 })
  await sellWax()
  press('Оформить продажу')
  await waitFor(() => expect(lastAlert()).toBe(LOST))
  expect(screen.getByText('Новая продажа')).toBeOnTheScreen()
  press('Оформить продажу')
  expect(await screen.findByText('Оплачена', {}, { timeout: 5000 })).toBeOnTheScreen()
  expect(sales()).toHaveLength(1)
  // Two requests arrived, but the server recognised the second as a repeat of the first and
  // answered it without making another sale.
  expect(writes('/product-sales').map(write => Boolean(write.replayed))).toEqual([false, true])
})

it('a day later the kept sale is sent again as it was: one sale, and the next one goes through', async () => {
  // Read before the clock moves, because the kept sale has to go out with this date and not with
  // the day of the second press.
  const firstDay = today()
  server().control.dropAfterApply('/product-sales', { method: 'POST', times: 1 })
  await sellWax()
  press('Оформить продажу')
  await waitFor(() => expect(lastAlert()).toBe(LOST))
  // The device and the server both live a day on; the sheet still holds the same sale.
  jest.useFakeTimers({ doNotFake: [...DATE_ONLY], now: Date.now() + DAY_MS })
  server().control.advanceClock(DAY_MS)
  const nextDay = today()
  // Guards the case itself: if the date had not moved, the checks below would pass without proving
  // anything.
  expect(nextDay).not.toBe(firstDay)
  press('Оформить продажу')
  // After the change of day the press brings up a notice, and the kept request goes out from its
  // repeat button.
  fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
  await waitFor(() => expect(writes('/product-sales')).toHaveLength(2))
  // Still one sale, with the first day's date. It is a draft because the repeated request only
  // created it; posting and payment follow as separate steps from the card.
  expect(sales()).toMatchObject([{ date: firstDay, status: 'draft' }])
  expect(await screen.findByText('Черновик')).toBeOnTheScreen()

  press('Провести продажу')
  await screen.findByText('Принять оплату')
  press('Принять оплату')
  fireEvent.press(screen.getByText('Карта'))
  // The card's action and the sheet's button now share a name. The sheet is rendered after the
  // list, so the last match is the one that submits.
  fireEvent.press(screen.getAllByRole('button', { name: 'Принять оплату' }).at(-1)!)
  expect(await screen.findByText('Оплачена')).toBeOnTheScreen()
  expect(writes('/product-sales/:id/pay')[0]!.body).toMatchObject({
    date: '2027-01-02',
    payment_method: 'card',
  })

  fireEvent.press(screen.getByText('Товары'))
  await findWax()
  fireEvent.press(screen.getAllByRole('button', { name: 'Продать' })[0]!)
  press('Оформить продажу')
  // waitFor reads the clock the test has stopped, so this waits by the timers alone.
  await settles(() => screen.queryAllByText('Оплачена').length === 2)
  expect(sales()).toHaveLength(2)
  // The new sale takes the new day, so nothing of the kept request has leaked into it.
  expect(sales()[1]).toMatchObject({ date: nextDay, status: 'posted' })
})

it('reads a goods answer without a list as a failure, and keeps the goods when a reload fails', async () => {
  // A successful status with no list inside. It has to read as a failure, since showing "no goods"
  // would tell the seller something the server never said.
  server().control.respond('/products', 200, {}, { times: 1 })
  await open()
  expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeOnTheScreen()
  expect(screen.queryByText('На выбранном складе нет товаров в наличии.')).toBeNull()
  press('Повторить')
  await findWax()

  server().control.respond('/products', 500, { message: 'Склад недоступен.' }, { times: 1 })
  await act(async () => {
    // Calls the list's own refresh handler, because a pull gesture cannot be made here. The
    // resolved promise after it gives the reload a turn to start inside act.
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh()
    await Promise.resolve()
  })
  expect(await screen.findByText('Склад недоступен.')).toBeOnTheScreen()
  // The earlier goods stay next to the error: a failed reload does not empty the list.
  expect(screen.getByText('Воск твёрдый')).toBeOnTheScreen()
})

it('names the page itself as the last one when a goods answer carries no last_page', async () => {
  const good = { ...stock(WAX), id: WAX }
  // The two answers are used in order, one request each: the first page reports 3 pages and the
  // second reports none.
  server().control.respond('/products', 200, { data: [good], last_page: 3 }, { times: 1 })
  server().control.respond('/products', 200, { data: [good] }, { times: 1 })
  await open()
  expect(await screen.findByText('1 / 3')).toBeOnTheScreen()
  press('Далее')
  // A missing last_page counts as 1, and the larger of 2 and 1 gives "2 / 2". Next is disabled
  // because page 2 is already past 1.
  expect(await screen.findByText('2 / 2')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Далее' })).toBeDisabled()
})
