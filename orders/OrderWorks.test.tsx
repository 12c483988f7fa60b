/*
 * Drives the whole order screen by rendered taps against a table of canned HTTP answers, and
 * checks both what is drawn and which requests went out. `show` lays a test's answers over the
 * defaults, renders the screen and returns the server, whose `asked()` and `bodies()` are the
 * record the assertions read. The session, route params and alert spy are shared by the module, so
 * a test for another role must set `mockSession` before the render. Confirmations go through the
 * mocked `Alert.alert`: a test reads the last call's title and message, then presses one of its
 * buttons by label.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Alert, RefreshControl } from 'react-native'

import { platform } from '@/core/platform'
import type { FakePdfFiles, FakeReply } from '@/core/platform/fakes'
import { employeeAccess, managerAccess } from '@/test/builders'
import { deferred } from '@/test/sessionServer'
import { renderWithProviders } from '@/test/render'
import { sessionOf } from '@/ui/frames/__fixtures__/access'
import { pressAlertButton } from '@/test/alerts'

import { routerStandIn, serveOrders, type Answer } from './__fixtures__/orderServer'
import { documentPreferenceKey } from './documents'
import { OrderScreen } from './OrderScreen'
import type { Order } from './orderTypes'

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way. `useSession` reads the variable at call time, so
 * assigning a new session takes effect at the next render.
 */
let mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = routerStandIn()
let mockParams: Record<string, string> = { id: '5' }
// The real module is spread first, so everything except the two hooks below keeps its own
// behaviour. `useRouter` hands out one and the same object, which keeps its identity stable
// between renders.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}))
/**
 * With the dialog swallowed, nothing is confirmed until a test presses a button from the recorded
 * call.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/**
 * The base order has a debt of 3000 − 1000 = 2000, given as a string, and one quantity is a string
 * too, so both numeric forms pass through the screen. Material 21 is bound to work 11, which is
 * listed, while 22 points at work 12, which is not; that yields the two forms of the parent label.
 * `extra` replaces top-level fields whole, so passing `services` drops the default work.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id: 5,
  number: 'A-5',
  status: 'in_progress',
  amount: 3000,
  paid_amount: 1000,
  debt: '2000.00',
  car: { id: 3, brand: 'Kia', model: 'Rio' },
  client: null,
  post: { id: 2, name: 'Бокс 2' },
  services: [{ id: 11, service_name: 'Мойка', price: 1500, quantity: 2, total: 3000 }],
  goods: [
    {
      id: 21,
      service_name: '[Товар] Шампунь',
      product_id: 4,
      price: 250,
      quantity: '1.5',
      unit: 'л',
      total: 375,
      parent_item_id: 11,
    },
    {
      id: 22,
      service_name: '[Клиент] Коврики',
      price: 0,
      quantity: 1,
      total: 0,
      parent_item_id: 12,
    },
  ],
  payments: [{ id: 1, amount: 1000, method: 'card', created_at: '2026-03-05T10:00:00+03:00' }],
  ...extra,
})

const one = (value: Order) => ({ json: { data: value } })
const editorLines = {
  json: {
    data: {
      items: [
        {
          id: 11,
          item_executors: [
            {
              user_id: 2,
              user: { id: 2, name: 'Алексей Петров' },
              role: 'executor',
              rate_type: 'fixed',
              fixed_amount: 500,
              estimated_salary: 500,
            },
          ],
        },
      ],
    },
  },
}

/**
 * The test's answers are spread last, so a test can replace a default, for example to make the
 * editor read fail. The route params are set before the render because the screen takes its order
 * id from them.
 */
async function show(answers: Record<string, Answer>) {
  mockParams = { id: '5' }
  const server = await serveOrders({
    'GET /mobile/orders/5/media': { json: [] },
    'GET /mobile/manager-orders/5/editor': editorLines,
    'GET /payment-accounts': {
      json: {
        data: [
          { id: 1, name: 'Касса', is_active: true },
          { id: 3, name: 'Старая касса', is_active: false },
        ],
      },
    },
    ...answers,
  })
  renderWithProviders(<OrderScreen />, { reduceMotion: true })
  // The frame's own first reads (its stored menu, its counters) land before the test goes on.
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  return server
}

/**
 * Counts exact matches of method and path, so a longer path under the same prefix does not add to
 * the number.
 */
const posts = (server: { asked: () => string[] }, path: string) =>
  server.asked().filter(call => call === `POST ${path}`).length

// Employee tests overwrite `mockSession`, and without this reset a later manager test would run as
// an employee. `clearAllMocks` drops the recorded calls but keeps the implementations, so `alert`
// stays silent and its last call belongs to the current test.
beforeEach(() => {
  mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
  jest.clearAllMocks()
})

describe('the works tab', () => {
  it('shows the lines by their bare names, with totals, units, the bound work and the team', async () => {
    await show({ 'GET /mobile/manager-orders/5': one(order()) })
    fireEvent.press(await screen.findByRole('tab', { name: 'Работы и материалы' }))
    const work = within(await screen.findByTestId('line-work-11'))
    expect(work.getByText('Мойка')).toBeOnTheScreen()
    // The work has no `unit`, so the pieces form is expected. The pattern is anchored at the end
    // only, which leaves the formatting of the price before it open.
    expect(work.getByText(/ × 2 шт\.$/)).toBeOnTheScreen()
    // The team comes from the editor request, separate from the order itself, so it has to be
    // awaited even though the card is already there.
    expect(await work.findByText('Алексей Петров')).toBeOnTheScreen()
    const stock = within(screen.getByTestId('line-material-21'))
    expect(stock.getByText('Шампунь')).toBeOnTheScreen()
    expect(stock.getByText(/× 1\.5 л$/)).toBeOnTheScreen()
    expect(stock.getByText('К работе: Мойка')).toBeOnTheScreen()
    const part = within(screen.getByTestId('line-material-22'))
    expect(part.getByText('Коврики')).toBeOnTheScreen()
    // Work 12 is not among the services, so the label falls back to the bare id instead of a name.
    expect(part.getByText('К работе: № 12')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Добавить работу' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Добавить материал' })).toBeOnTheScreen()
  })

  it('says the team is unavailable when the editor payload fails, and retries it', async () => {
    // The handler reads this flag on each request, so flipping it before the press is enough to
    // make the retry succeed.
    let fails = true
    const server = await show({
      'GET /mobile/manager-orders/5': one(order()),
      'GET /mobile/manager-orders/5/editor': () =>
        fails ? { status: 500, json: { message: 'Сбой сервера.' } } : editorLines,
    })
    fireEvent.press(await screen.findByRole('tab', { name: 'Работы и материалы' }))
    expect(await screen.findByText('Команда временно недоступна')).toBeOnTheScreen()
    fails = false
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Алексей Петров')).toBeOnTheScreen()
    // Asks for at least the first read plus the retry, without fixing the exact number of reads.
    expect(server.asked().filter(call => call.endsWith('/editor')).length).toBeGreaterThan(1)
  })

  // The material has a `product_id` and is asked about with the return to stock; the work is asked
  // about by its name.
  it.each([
    ['line-material-21', 'Товар будет возвращён на склад.', 21],
    ['line-work-11', 'Мойка', 11],
  ])('deletes %s after asking "%s", then reads the order again', async (card, message, itemId) => {
    const server = await show({
      'GET /mobile/manager-orders/5': one(order()),
      [`DELETE /orders/5/items/${itemId}`]: { json: { data: {} } },
    })
    fireEvent.press(await screen.findByRole('tab', { name: 'Работы и материалы' }))
    const reads = () =>
      server.asked().filter(call => call === 'GET /mobile/manager-orders/5').length
    // Taken after the screen has loaded and before the deletion, so `before + 1` counts the read
    // that the deletion causes and not the opening one.
    const before = reads()
    fireEvent.press(
      within(await screen.findByTestId(card)).getByRole('button', { name: 'Удалить позицию' }),
    )
    // Only the title and message are compared; the arguments after them hold the buttons, which
    // `pressAlertButton` uses.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Удалить позицию?', message])
    pressAlertButton('Удалить')
    await waitFor(() => expect(reads()).toBe(before + 1))
    expect(server.asked()).toContain(`DELETE /orders/5/items/${itemId}`)
  })

  it('with money hidden shows no prices, no line actions, no add buttons and no documents', async () => {
    await show({
      'GET /mobile/manager-orders/5': one(order({ amount_hidden_by_role: true })),
    })
    expect(await screen.findByRole('header', { name: 'Заказ № A-5' })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Документы' })).toBeNull()
    fireEvent.press(screen.getByRole('tab', { name: 'Работы и материалы' }))
    // The exact text shows that the unit price is gone: with money visible the same line reads as
    // a price followed by " × 2 шт.".
    expect(await screen.findByText('2 шт.')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Удалить позицию' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Добавить работу' })).toBeNull()
    fireEvent.press(screen.getByRole('tab', { name: 'Оплата' }))
    expect(await screen.findByText('Финансы скрыты по роли')).toBeOnTheScreen()
    expect(screen.getByText('Скрыто по роли')).toBeOnTheScreen()
  })
})

describe('the employee', () => {
  // Sets the employee session as a side effect and returns the answers that role's screen reads.
  // Called inside the argument of `show`, it therefore runs before the render. Money is hidden
  // unless `extra` says otherwise, and `session` is the running work session, or null for none.
  const employee = (extra: Partial<Order>, session: unknown, boxPosts: unknown[] = []) => {
    mockSession = sessionOf(employeeAccess())
    return {
      'GET /mobile/orders/5': one(order({ amount_hidden_by_role: true, ...extra })),
      'GET /mobile/work/active': { json: { session } },
      'GET /mobile/work/boxes': { json: { boxes: [], unassigned_orders: [], posts: boxPosts } },
    }
  }

  it('sees quantities without money, the hint and the remark, and starts on the order’s post', async () => {
    const server = await show({
      ...employee({ review_note: 'Пропущен порог', notes: 'Позвонить' }, null),
      'POST /mobile/work/start': { json: { data: { session_id: 9 } } },
    })
    expect(await screen.findByText('Нажмите «Взял в работу», когда приступите.')).toBeOnTheScreen()
    // Both remarks are shown, `review_note` first and `notes` on the next line.
    expect(screen.getByText('Пропущен порог\nПозвонить')).toBeOnTheScreen()
    expect(screen.getByText('2 шт.')).toBeOnTheScreen()
    expect(screen.queryByText(/₽/)).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Взял в работу' }))
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Взять заказ в работу?',
      'Начнётся учёт времени на посту «Бокс 2».',
    ])
    pressAlertButton('Взял в работу')
    // The order already has post 2, so the start goes out with it straight after the question,
    // with no sheet to choose from.
    await waitFor(() =>
      expect(server.bodies('POST /mobile/work/start')).toEqual([{ order_id: 5, post_id: 2 }]),
    )
  })

  it('without a post on the order chooses one in the sheet, the first preselected', async () => {
    const server = await show({
      ...employee({ post: null }, null, [
        { id: 1, name: 'Бокс 1' },
        { id: 3, name: 'Детейлинг' },
      ]),
      'POST /mobile/work/start': { json: { data: { session_id: 9 } } },
    })
    fireEvent.press(await screen.findByRole('button', { name: 'Взял в работу' }))
    expect(await screen.findByText('Выберите пост')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('Детейлинг'))
    // The screen under the sheet has a button with the same label, so the search is limited to the
    // sheet.
    fireEvent.press(
      within(screen.getByTestId('post-sheet')).getByRole('button', { name: 'Взял в работу' }),
    )
    // Post 3 is the one tapped; an ignored tap would not send it, since the first post in the list
    // has id 1.
    await waitFor(() =>
      expect(server.bodies('POST /mobile/work/start')).toEqual([{ order_id: 5, post_id: 3 }]),
    )
  })

  it('finishes this order’s running session after the question', async () => {
    // The session's order id equals the opened order's, 5, which is what makes the screen offer to
    // finish instead of start. The finish request then carries `session_id` 41, not the order id.
    const running = { session_id: 41, order: { id: 5, number: 'A-5' }, post_name: 'Бокс 2' }
    const server = await show({
      ...employee({}, running),
      'POST /mobile/work/finish': { json: { data: {} } },
    })
    fireEvent.press(await screen.findByRole('button', { name: 'Выполнил' }))
    expect(screen.queryByText('Нажмите «Взял в работу», когда приступите.')).toBeNull()
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Работа выполнена?',
      'Заказ будет передан администратору на проверку.',
    ])
    pressAlertButton('Выполнил')
    await waitFor(() =>
      expect(server.bodies('POST /mobile/work/finish')).toEqual([{ session_id: 41 }]),
    )
  })

  it('with `orders.edit` edits and deletes the lines, as a manager would', async () => {
    const answers = employee({ amount_hidden_by_role: false }, null)
    // Has to come after `employee()`, which sets a session without this permission, and before
    // `show` renders with it.
    mockSession = sessionOf(employeeAccess({ permissions: ['orders.edit'] }))
    const server = await show({ ...answers, 'DELETE /orders/5/items/11': { json: {} } })
    // Three is one work plus two materials, so both kinds of line offer the button.
    expect(await screen.findAllByRole('button', { name: 'Редактировать позицию' })).toHaveLength(3)
    // Works are drawn before materials, so the first delete button belongs to work 11.
    fireEvent.press(screen.getAllByRole('button', { name: 'Удалить позицию' })[0]!)
    pressAlertButton('Удалить')
    await waitFor(() => expect(server.asked()).toContain('DELETE /orders/5/items/11'))
  })

  it.each(['completed', 'delivered', 'cancelled'])(
    'offers no start and no hint on a %s order with no session',
    async status => {
      await show(employee({ status }, null))
      // This text stands for an order without remarks and shows that the order has loaded. The two
      // absence checks below would also pass on a screen still loading, so they must come after
      // it.
      expect(await screen.findByText('Замечаний нет')).toBeOnTheScreen()
      expect(screen.queryByRole('button', { name: 'Взял в работу' })).toBeNull()
      expect(screen.queryByText('Нажмите «Взял в работу», когда приступите.')).toBeNull()
    },
  )
})

describe('payments', () => {
  // Waits for the remaining debt to be drawn before it presses the button, so the form opens on a
  // loaded order. Callers that have already awaited `show` pass a resolved promise.
  async function openForm(server: Promise<unknown>) {
    await server
    fireEvent.press(await screen.findByRole('tab', { name: 'Оплата' }))
    expect(await screen.findByText('Осталось оплатить')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Принять оплату' }))
  }

  it('shows the history and pays by card to an active account', async () => {
    // The payment handler swaps this value, so a read after the payment returns the new state:
    // 2000 − 500 leaves a debt of 1500.
    let current = order()
    const server = await show({
      'GET /mobile/manager-orders/5': () => one(current),
      'POST /orders/5/payments': () => {
        current = order({ paid_amount: 1500, debt: '1500.00' })
        return { status: 201, json: { data: { id: 2 } } }
      },
    })
    fireEvent.press(await screen.findByRole('tab', { name: 'Оплата' }))
    fireEvent.press(await screen.findByRole('button', { name: 'История оплат' }))
    expect(await screen.findByText('История оплаты')).toBeOnTheScreen()
    expect(screen.getByText('Карта')).toBeOnTheScreen()
    // More than one button can carry this label once the history is open over the tab; the last in
    // drawing order is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Принять оплату' }).at(-1)!)
    expect(await screen.findByText('Касса')).toBeOnTheScreen()
    // Account 3 has `is_active: false` and must not be offered, though the server lists it.
    expect(screen.queryByText('Старая касса')).toBeNull()
    // Typed with a decimal comma on purpose: the request below must carry the number 500, not the
    // string.
    fireEvent.changeText(screen.getByLabelText('Сумма'), '500,00')
    // The history also names the card as the method of the earlier payment, so the last match is
    // the one pressed.
    fireEvent.press(screen.getAllByText('Карта').at(-1)!)
    fireEvent.press(screen.getByText('Касса'))
    fireEvent.press(screen.getByRole('button', { name: 'Подтвердить оплату' }))
    await waitFor(() => expect(posts(server, '/orders/5/payments')).toBe(1))
    // The whole body is compared, so an extra field would fail the test. Of the idempotency key
    // only its being a string is checked.
    expect(server.bodies('POST /orders/5/payments')).toEqual([
      {
        amount: 500,
        method: 'card',
        payment_account_id: 1,
        notes: null,
        idempotency_key: expect.any(String),
      },
    ])
    await waitFor(() => expect(screen.queryByText('Подтвердить оплату')).toBeNull())
  })

  it('sends no account for an advance and reads no accounts after the form closes', async () => {
    const server = await show({
      'GET /mobile/manager-orders/5': one(order()),
      'POST /orders/5/payments': { status: 201, json: { data: { id: 2 } } },
    })
    await openForm(Promise.resolve())
    // An account is picked first and the method changed afterwards, so the null account in the
    // request shows that the earlier choice is dropped for an advance.
    fireEvent.press(await screen.findByText('Касса'))
    fireEvent.press(screen.getByText('Аванс'))
    expect(screen.queryByText('Счёт')).toBeNull()
    // Equal to the whole debt, the largest amount that is still accepted; 2000.01 is among the
    // refused ones below.
    fireEvent.changeText(screen.getByLabelText('Сумма'), '2000')
    fireEvent.press(screen.getByRole('button', { name: 'Подтвердить оплату' }))
    await waitFor(() =>
      expect(server.bodies('POST /orders/5/payments')).toEqual([
        expect.objectContaining({ amount: 2000, method: 'advance', payment_account_id: null }),
      ]),
    )
  })

  // One amount just above the debt, one below the minimum and one empty field. Each has its own
  // message, and in each case the form stays open so the amount can be corrected.
  it.each([
    ['2000.01', 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['0', 'Сумма: минимум 0.01.'],
    ['', 'Сумма: введите число.'],
  ])('refuses %j on a debt of 2000 with its message and no request', async (amount, message) => {
    const server = await show({ 'GET /mobile/manager-orders/5': one(order()) })
    await openForm(Promise.resolve())
    fireEvent.changeText(screen.getByLabelText('Сумма'), amount)
    fireEvent.press(screen.getByRole('button', { name: 'Подтвердить оплату' }))
    await waitFor(() => expect(alert).toHaveBeenCalled())
    expect(alert.mock.calls.at(-1)?.[1]).toBe(message)
    expect(posts(server, '/orders/5/payments')).toBe(0)
    expect(screen.getByText('Подтвердить оплату')).toBeOnTheScreen()
  })

  // Neither value can be read as a number. An unreadable debt has to block the payment instead of
  // lifting the limit, so even 10 is refused.
  it.each([null, 'много'])(
    'refuses any amount while the debt read back is %j, sending nothing',
    async debt => {
      // The form has to be opened on a readable debt first; the bad value arrives later through a
      // refresh, while the form is open and the amount typed.
      let current = order()
      const server = await show({ 'GET /mobile/manager-orders/5': () => one(current) })
      await openForm(Promise.resolve())
      fireEvent.changeText(screen.getByLabelText('Сумма'), '10')
      current = order({ debt: debt as Order['debt'] })
      // Calls the refresh handler directly in place of a pull gesture; `act` waits for the promise
      // it returns, if there is one.
      await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())
      await waitFor(() => expect(screen.queryByText('Осталось оплатить')).toBeOnTheScreen())
      // One more turn of the event loop lets the refreshed order reach the open form before the
      // button is pressed.
      await act(() => new Promise(resolve => setTimeout(resolve, 0)))
      fireEvent.press(screen.getByRole('button', { name: 'Подтвердить оплату' }))
      await waitFor(() => expect(alert).toHaveBeenCalled())
      expect(alert.mock.calls.at(-1)?.[1]).toBe('Сумма превышает остаток к оплате. Обновите заказ.')
      expect(posts(server, '/orders/5/payments')).toBe(0)
    },
  )
})

describe('documents', () => {
  it('lists the documents less the hidden kinds and prints one', async () => {
    const pdf = platform.pdf as FakePdfFiles
    const server = await show({
      'GET /mobile/manager-orders/5': one(order()),
      'GET /orders/5/documents': {
        json: {
          data: {
            documents: [
              { kind: 'order', title: 'Заказ-наряд № 5' },
              { kind: 'handover_act', title: 'Акт приёма-передачи автомобиля' },
            ],
          },
        },
      },
      'GET /orders/5/documents/order/pdf': { bytes: new Uint8Array([37, 80, 68, 70]) },
    })
    fireEvent.press(await screen.findByRole('button', { name: 'Документы' }))
    expect(await screen.findByText('Заказ-наряд № 5')).toBeOnTheScreen()
    // The server sends this kind and the test stores no preference, yet it is expected to be
    // missing from the list.
    expect(screen.queryByText('Акт приёма-передачи автомобиля')).toBeNull()
    // The fake keeps a running list of prints, so the test compares with the length beforehand and
    // does not depend on it starting empty.
    const printed = pdf.printed.length
    fireEvent.press(screen.getByRole('button', { name: 'Печать' }))
    await waitFor(() => expect(pdf.printed.length).toBe(printed + 1))
    expect(server.asked()).toContain('GET /orders/5/documents/order/pdf')
  })

  it('keeps the sheet open while a print runs, then reads the order and its payload again', async () => {
    // Holds back the PDF answer, which keeps the print running until the test resolves it.
    const held = deferred<FakeReply>()
    const server = await show({
      'GET /mobile/manager-orders/5': one(order()),
      'GET /orders/5/documents': {
        json: { data: { documents: [{ kind: 'order', title: 'Заказ-наряд № 5' }] } },
      },
      'GET /orders/5/documents/order/pdf': () => held.promise,
    })
    fireEvent.press(await screen.findByRole('button', { name: 'Документы' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Печать' }))
    expect(screen.getByRole('button', { name: 'Настроить список' })).toBeDisabled()
    // Both presses are made while the print runs and must have no effect: the settings do not open
    // and the sheet does not close.
    fireEvent.press(screen.getByRole('button', { name: 'Настроить список' }))
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    expect(screen.getByText('Заказ-наряд № 5')).toBeOnTheScreen()
    expect(screen.queryByText('Настройки документов')).toBeNull()
    // Taken before the print is released, so the slice below holds only the requests that follow
    // it. Their order is checked too: first the order, then its editor payload.
    const reads = server.asked().length
    act(() => held.resolve({ bytes: new Uint8Array([37, 80, 68, 70]) }))
    await waitFor(() =>
      expect(server.asked().slice(reads)).toEqual([
        'GET /mobile/manager-orders/5',
        'GET /mobile/manager-orders/5/editor',
      ]),
    )
    expect(screen.getByText('Заказ-наряд № 5')).toBeOnTheScreen()
  })

  it('says when every document is hidden, and shows the one turned back on after a save', async () => {
    // Written before the render so that the sheet finds it on its first read. The key is built
    // from the current session's access, and the value is a JSON list of the kinds to hide.
    await platform.store.setItem(documentPreferenceKey(mockSession.access), '["order"]')
    await show({
      'GET /mobile/manager-orders/5': one(order()),
      'GET /orders/5/documents': {
        json: { data: { documents: [{ kind: 'order', title: 'Заказ-наряд № 5' }] } },
      },
    })
    fireEvent.press(await screen.findByRole('button', { name: 'Документы' }))
    expect(await screen.findByText('Документы скрыты в настройках списка.')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Настроить список' }))
    expect(await screen.findByText('Настройки документов')).toBeOnTheScreen()
    const toggle = await screen.findByTestId('documents.preferences.kind.order')
    // The save button is disabled at first; the test waits for it before touching the toggle, so
    // the change is made on loaded settings.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Сохранить список' })).toBeEnabled(),
    )
    // On means shown, the reverse of the stored list, which names the hidden kinds.
    fireEvent(toggle, 'valueChange', true)
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить список' }))
    expect(await screen.findByText('Заказ-наряд № 5')).toBeOnTheScreen()
    expect(screen.queryByText('Документы скрыты в настройках списка.')).toBeNull()
  })
})

// The question is still asked for such a line, and the refusal comes only after it is confirmed,
// as a second alert. Materials are emptied so that there is a single delete button to find.
it('sends no deletion for a line whose id is no whole number', async () => {
  const odd = { id: 1.5, service_name: 'Полировка', price: 100, quantity: 1, total: 100 }
  const server = await show({
    'GET /mobile/manager-orders/5': one(order({ services: [odd], goods: [] })),
  })
  fireEvent.press(await screen.findByRole('tab', { name: 'Работы и материалы' }))
  fireEvent.press(await screen.findByRole('button', { name: 'Удалить позицию' }))
  pressAlertButton('Удалить')
  await waitFor(() => expect(alert.mock.calls.at(-1)?.[1]).toBe('Позиция не найдена.'))
  expect(server.asked().filter(call => call.startsWith('DELETE'))).toEqual([])
})
