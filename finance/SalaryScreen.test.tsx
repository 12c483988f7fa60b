/**
 * The manager's salary screen against the in-process fake server: its rows show what a payout
 * left there, and the secure store shows what blocks the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { platform } from '@/core/platform'
import type { MemoryStore } from '@/core/platform/fakes'
import { SessionProvider } from '@/core/session'
import { pressAlertButton } from '@/test/alerts'
import { setUpFake, signInAs } from '@/test/fakeServer'
import { renderRoutes } from '@/test/renderRoutes'
import { DEMO_LOGINS } from '@/testing/fakeApi'
import type { SalaryPaymentRow } from '@/testing/fakeApi/routes/salary'
import { today } from '@/ui/format'

import { pendingKey, salaryMonth } from './salary/salaryRules'
import { SalaryScreen } from './SalaryScreen'

/**
 * The native alert is replaced by a recorder. Its calls are cleared before each test, so lastAlert
 * cannot return a message left by an earlier one.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * A function, not the server itself: tests call server() at the moment of use.
 */
const server = setUpFake()
beforeEach(() => alert.mockClear())

// The demo manager is user 1 of company 1.
const KEY = pendingKey(1, 1)
/**
 * Both months are counted from today, so the expected captions and query dates stay right whatever
 * day the tests run.
 */
const THIS_MONTH = salaryMonth(today(), 0)
const LAST_MONTH = salaryMonth(today(), -1)
const NO_ANSWER =
  'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.'

/**
 * The screen reads the signed-in user and permissions from the session, so it is mounted inside
 * the provider.
 */
function Provided() {
  return (
    <SessionProvider>
      <SalaryScreen />
    </SessionProvider>
  )
}
const open = () => renderRoutes({ index: Provided }, { initialUrl: '/' })

/**
 * The cast exposes the entries map of the in-memory store, which lets a test look at the saved
 * record without going through the screen.
 */
const store = () => platform.store as MemoryStore

/** The store refuses that operation for the salary record alone; the session keeps its own. */
function failForRecord(operation: 'getItem' | 'setItem') {
  // The real method is bound before the spy replaces it. Calling memory.getItem inside the mock
  // would reach the mock again and recurse without end.
  const memory = store()
  const failed = () => Promise.reject(new Error('store failed'))
  if (operation === 'getItem') {
    const read = memory.getItem.bind(memory)
    jest.spyOn(memory, 'getItem').mockImplementation(key => (key === KEY ? failed() : read(key)))
  } else {
    const write = memory.setItem.bind(memory)
    jest
      .spyOn(memory, 'setItem')
      .mockImplementation((key, value) => (key === KEY ? failed() : write(key, value)))
  }
}
/**
 * Reads the server's own table, so a test can tell whether a payout was applied even when the app
 * got no answer.
 */
const payments = () => server().state.table<SalaryPaymentRow>('salary_payments').all()
/**
 * Several cards carry a button with the same name; searching within one accrual's card keeps the
 * lookup unambiguous.
 */
const card = (id: number) => within(screen.getByTestId(`salary.accrual.${id}`))
const button = (name: string) => screen.getByRole('button', { name })

/**
 * Keeps the title and message and drops the buttons, whose handlers could not be compared by
 * value. Before the first alert it gives undefined.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2)

/**
 * The employee's name appears once the accruals have arrived, so after this the cards can be
 * queried directly.
 */
async function opened() {
  open()
  await screen.findByText('Сергей Кузнецов')
}

/** Opens the payout of accrual `id`, types the amount (else keeps all that is owed) and confirms it. */
async function payOut(id: number, amount: string | null, method?: string) {
  // Waits for the question to be the latest alert before pressing its button, since an earlier
  // alert may still be the last one recorded. It returns right after the press, with the payout
  // still running, so callers must wait for the outcome themselves.
  fireEvent.press(card(id).getByRole('button', { name: 'Выплатить' }))
  const field = await screen.findByLabelText('Сумма')
  if (amount !== null) fireEvent.changeText(field, amount)
  if (method) fireEvent.press(screen.getByText(method))
  fireEvent.press(button('Подтвердить выплату'))
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Подтвердить выплату?'))
  pressAlertButton('Подтвердить')
}

it('shows the month, its sums and each accrual; no payout where nothing is owed', async () => {
  await opened()
  expect(screen.getByTestId('salary.month')).toHaveTextContent(THIS_MONTH.caption)
  // The current month is the newest one on offer, so there is no step forward from it.
  expect(button('Следующий месяц')).toBeDisabled()
  const sums = within(screen.getByTestId('salary.sums'))
  // 48 500 + 32 750,50 + 15 000; paid 20 000 + 15 000; owed 30 500 + 34 000,50 + 0.
  expect(sums.getByText('96\u00a0250,5\u00a0₽')).toBeOnTheScreen()
  expect(sums.getByText('35\u00a0000\u00a0₽')).toBeOnTheScreen()
  expect(sums.getByText('64\u00a0500,5\u00a0₽')).toBeOnTheScreen()
  // 48 500 less the 20 000 paid would be 28 500; the 2 000 checked next is also on this card and
  // brings the debt to 30 500.
  expect(card(1).getByText('30\u00a0500\u00a0₽')).toBeOnTheScreen()
  expect(card(1).getByText('2\u00a0000\u00a0₽')).toBeOnTheScreen()
  // Accrual 3 has 15 000 accrued and 15 000 paid, so nothing is owed and its button is absent, not
  // merely disabled.
  expect(card(3).queryByRole('button', { name: 'Выплатить' })).toBeNull()

  // The list of works starts folded; checking that the line is missing first proves that the press
  // is what reveals it.
  expect(card(1).queryByText('Полировка кузова: 18\u00a0000\u00a0₽')).toBeNull()
  fireEvent.press(card(1).getByText('Начисления за работы'))
  expect(await card(1).findByText('Полировка кузова: 18\u00a0000\u00a0₽')).toBeOnTheScreen()

  // Collects the query strings of the reads of one path in the order they were sent.
  const asked = (path: string) =>
    server()
      .control.requestsTo(path, 'GET')
      .map(request => request.search)
  const query = (month: typeof THIS_MONTH) => `?period_start=${month.start}&period_end=${month.end}`
  // Comparing the whole array also proves that opening the screen reads each path once, the
  // history included, although its tab has not been opened.
  expect(asked('/salary')).toEqual([query(THIS_MONTH)])
  expect(asked('/salary/payment-history')).toEqual([query(THIS_MONTH)])

  fireEvent.press(button('Предыдущий месяц'))
  expect(await screen.findByText('Начислений за период нет.')).toBeOnTheScreen()
  expect(screen.getByTestId('salary.month')).toHaveTextContent(LAST_MONTH.caption)
  expect(button('Следующий месяц')).toBeEnabled()
  // Changing the month reads both lists again; the last request must carry the dates of the month
  // now shown.
  expect(asked('/salary').at(-1)).toBe(query(LAST_MONTH))
  expect(asked('/salary/payment-history').at(-1)).toBe(query(LAST_MONTH))
})

it("lists the payouts with the manager's method labels", async () => {
  await opened()
  fireEvent.press(screen.getByRole('tab', { name: 'История выплат' }))
  // The patterns are tied to the end of the line, where the method stands. The code "sbp" is
  // expected as it is, not turned into a Russian label.
  expect(await screen.findByText(/Безналичный расчёт$/)).toBeOnTheScreen()
  expect(screen.getByText(/ · sbp$/)).toBeOnTheScreen()
  expect(screen.getByText('Перевод на карту банка')).toBeOnTheScreen()
  expect(screen.queryByText(/СБП/)).toBeNull()
})

it('pays exactly what is owed, then reads the month again', async () => {
  await opened()
  fireEvent.press(card(2).getByRole('button', { name: 'Выплатить' }))
  // The sheet offers the whole debt, written with two decimals. It is closed here and opened
  // afresh by payOut; without waiting for the field to go, payOut could pick up the one of the
  // closing sheet.
  expect(await screen.findByLabelText('Сумма')).toHaveDisplayValue('34000.50')
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
  await waitFor(() => expect(screen.queryByLabelText('Сумма')).toBeNull())
  await payOut(2, null, 'Карта')
  await waitFor(() => expect(payments()).toHaveLength(5))
  // The text "34000.50" travels as the number 34000.5, and the label "Карта" as the code "card".
  expect(server().control.requestsTo('/salary/2/pay', 'POST')[0]?.body).toEqual({
    amount: 34000.5,
    payment_method: 'card',
  })
  await waitFor(() => expect(card(2).queryByRole('button', { name: 'Выплатить' })).toBeNull())
  expect(screen.queryByTestId('salary.pending')).toBeNull()
  // A confirmed answer removes the stored record, so the next payout is not blocked. The single
  // alert counted below is the question, which means success raises none of its own.
  expect(store().entries.has(KEY)).toBe(false)
  expect(alert).toHaveBeenCalledTimes(1)
})

// The first amount is 0.01 above the 34 000.50 owed, the smallest excess; the others are not a
// number and below the minimum.
it.each([
  ['34000.51', 'Сумма превышает остаток к выплате.'],
  ['abc', 'Сумма: введите число.'],
  ['0', 'Сумма: минимум 0.01.'],
])('refuses "%s" with "%s", closes the sheet and sends nothing', async (amount, message) => {
  await opened()
  // The amount is judged after the question has been confirmed, so payOut passes its own wait even
  // with a bad amount and the refusal arrives as a second alert.
  await payOut(2, amount)
  await waitFor(() => expect(lastAlert()).toEqual(['Не удалось выполнить действие', message]))
  await waitFor(() => expect(screen.queryByLabelText('Сумма')).toBeNull())
  // A refused amount must leave no trace: no request, no stored record, and a payout button that
  // still works.
  expect(server().control.requestsTo('/salary/:id/pay', 'POST')).toHaveLength(0)
  expect(store().entries.has(KEY)).toBe(false)
  expect(card(2).getByRole('button', { name: 'Выплатить' })).toBeEnabled()
})

it('after a lost answer blocks every payout until the history of its month has been read and the check confirmed', async () => {
  await opened()
  // The server carries out the payout but its answer is lost, so the app cannot know the result.
  server().control.dropAfterApply('/salary/1/pay', { method: 'POST' })
  await payOut(1, '5000')
  await waitFor(() => expect(lastAlert()).toEqual(['Не удалось выполнить действие', NO_ANSWER]))
  const pending = within(await screen.findByTestId('salary.pending'))
  expect(
    pending.getByText(
      'Алексей Петров: 5\u00a0000\u00a0₽. Ответ сервера не подтверждён. Автоматический повтор остановлен.',
    ),
  ).toBeOnTheScreen()
  // The record holds the month as well as the payout, so that a later check can go to the history
  // where this payout would appear.
  expect(JSON.parse(store().entries.get(KEY)!)).toEqual({
    salaryId: 1,
    name: 'Алексей Петров',
    amount: 5000,
    method: 'cash',
    periodStart: THIS_MONTH.start,
    periodEnd: THIS_MONTH.end,
  })
  // The payout did reach the table. Sending it again would pay the 5 000 twice, which is why the
  // cards of other employees are blocked too.
  expect(payments()).toHaveLength(5)
  expect(card(1).getByRole('button', { name: 'Выплатить' })).toBeDisabled()
  expect(card(2).getByRole('button', { name: 'Выплатить' })).toBeDisabled()
  // The history on screen was read before the payout: it proves nothing.
  expect(button('Я проверил историю')).toBeDisabled()
  fireEvent.press(screen.getByRole('tab', { name: 'История выплат' }))
  // Opening the tab shows the list already loaded; it is a new read that counts, not a look at the
  // old one.
  expect(button('Я проверил историю')).toBeDisabled()

  // This failure answers one request: the first check meets it and proves nothing, and the second
  // gets the real history and unlocks the button.
  server().control.respond('/salary/payment-history', 500, { message: 'Сбой сервера.' })
  fireEvent.press(button('Проверить историю'))
  expect(await screen.findByText('Сбой сервера.')).toBeOnTheScreen()
  expect(button('Я проверил историю')).toBeDisabled()

  fireEvent.press(button('Проверить историю'))
  await waitFor(() => expect(button('Я проверил историю')).toBeEnabled())
  fireEvent.press(button('Я проверил историю'))
  expect(lastAlert()).toEqual([
    'История проверена?',
    'Если выплата уже есть в истории, повторно её не проводите. Снять блокировку следующей операции?',
  ])
  pressAlertButton('История проверена')
  await waitFor(() => expect(screen.queryByTestId('salary.pending')).toBeNull())
  // The record must leave the store as well as the screen, or the block would return at the next
  // opening.
  expect(store().entries.has(KEY)).toBe(false)
  fireEvent.press(screen.getByRole('tab', { name: 'Начисления' }))
  expect(await card(2).findByRole('button', { name: 'Выплатить' })).toBeEnabled()
})

// A 422 is a definite refusal, so the record is dropped and others can be paid. After a 500 the
// payout may or may not have been applied, so the block stays.
it.each([
  [422, 'Выплата запрещена.', false],
  [500, 'Сбой сервера.', true],
])('a refusal with %i shows "%s"; the block stays: %p', async (status, shown, kept) => {
  await opened()
  server().control.respond('/salary/1/pay', status, { message: shown }, { method: 'POST' })
  await payOut(1, '100')
  await waitFor(() => expect(lastAlert()).toEqual(['Не удалось выполнить действие', shown]))
  await waitFor(() => expect(screen.queryByLabelText('Сумма')).toBeNull())
  // The stored record, the card on screen and the buttons must agree; the checks compare all three
  // with the same flag.
  expect(store().entries.has(KEY)).toBe(kept)
  expect(screen.queryByTestId('salary.pending') !== null).toBe(kept)
  const pay = card(2).getByRole('button', { name: 'Выплатить' })
  if (kept) expect(pay).toBeDisabled()
  else expect(pay).toBeEnabled()
})

it('sends nothing when the record cannot be written first', async () => {
  await opened()
  // The record is written before the request goes out. If that write fails, a lost answer would
  // leave nothing to warn of it, so the payout must not be sent.
  failForRecord('setItem')
  await payOut(1, '100')
  await waitFor(() =>
    expect(lastAlert()).toEqual([
      'Не удалось выполнить действие',
      'Не удалось сохранить запись о выплате на устройстве. Выплата не отправлена.',
    ]),
  )
  expect(server().control.requestsTo('/salary/:id/pay', 'POST')).toHaveLength(0)
  expect(screen.queryByTestId('salary.pending')).toBeNull()
})

describe('the pending check at opening', () => {
  // Has no month, so it also serves as the record written without one; the test that needs a month
  // adds it.
  const record = { salaryId: 2, name: 'Сергей Кузнецов', amount: 1200, method: 'transfer' }

  it('shows a stored payout and blocks every payout', async () => {
    await platform.store.setItem(KEY, JSON.stringify(record))
    await opened()
    expect(
      await screen.findByText(
        'Сергей Кузнецов: 1\u00a0200\u00a0₽. Ответ сервера не подтверждён. Автоматический повтор остановлен.',
      ),
    ).toBeOnTheScreen()
    expect(card(1).getByRole('button', { name: 'Выплатить' })).toBeDisabled()
  })

  it('with nothing stored allows payouts', async () => {
    await opened()
    // The store is read asynchronously, so the button may not be enabled at once when the cards
    // appear.
    await waitFor(() => expect(card(1).getByRole('button', { name: 'Выплатить' })).toBeEnabled())
    expect(screen.queryByTestId('salary.pending')).toBeNull()
  })

  it('keeps payouts blocked when the store cannot be read', async () => {
    failForRecord('getItem')
    await opened()
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Не удалось выполнить действие',
        'Не удалось проверить предыдущую выплату. Перезапустите приложение.',
      ]),
    )
    // An unreadable store does not say whether a payout is pending. There is nothing to show in a
    // card, yet payouts stay blocked, since a missing card is no proof of a missing record.
    expect(screen.queryByTestId('salary.pending')).toBeNull()
    expect(card(1).getByRole('button', { name: 'Выплатить' })).toBeDisabled()
    expect(card(2).getByRole('button', { name: 'Выплатить' })).toBeDisabled()
  })

  it('moves to the month of the stored payout to check its history', async () => {
    await platform.store.setItem(
      KEY,
      JSON.stringify({ ...record, periodStart: LAST_MONTH.start, periodEnd: LAST_MONTH.end }),
    )
    await opened()
    await screen.findByTestId('salary.pending')
    // This month's history has been read, but the payout belongs to the month before.
    await waitFor(() =>
      expect(server().control.requestsTo('/salary/payment-history', 'GET')).toHaveLength(1),
    )
    expect(button('Я проверил историю')).toBeDisabled()
    // The check moves the screen to the payout's month and its history. That month has no payouts,
    // yet reading it counts: an empty history is an answer too.
    fireEvent.press(button('Проверить историю'))
    expect(await screen.findByText('Выплат пока нет.')).toBeOnTheScreen()
    expect(screen.getByTestId('salary.month')).toHaveTextContent(LAST_MONTH.caption)
    expect(server().control.requestsTo('/salary/payment-history', 'GET').at(-1)?.search).toBe(
      `?period_start=${LAST_MONTH.start}&period_end=${LAST_MONTH.end}`,
    )
    await waitFor(() => expect(button('Я проверил историю')).toBeEnabled())
    // Back in this month the check no longer holds.
    fireEvent.press(button('Следующий месяц'))
    // Checked twice on purpose: at once after the month changes, and again when this month's
    // history has loaded, because a fresh read of the wrong month must not unlock the button.
    expect(button('Я проверил историю')).toBeDisabled()
    expect(await screen.findByText('Перевод на карту банка')).toBeOnTheScreen()
    expect(button('Я проверил историю')).toBeDisabled()
  })

  it('checks the shown month for a record written without its month', async () => {
    await platform.store.setItem(KEY, JSON.stringify(record))
    await opened()
    // With no month in the record there is nowhere to move to, so a new read of the month on
    // screen is accepted as the check.
    fireEvent.press(await screen.findByRole('button', { name: 'Проверить историю' }))
    expect(await screen.findByText('Перевод на карту банка')).toBeOnTheScreen()
    expect(screen.getByTestId('salary.month')).toHaveTextContent(THIS_MONTH.caption)
    await waitFor(() => expect(button('Я проверил историю')).toBeEnabled())
  })
})

it('recalculates the shown month after the question, then reads the accruals again', async () => {
  await opened()
  fireEvent.press(button('Пересчитать начисления'))
  expect(lastAlert()).toEqual([
    'Пересчитать зарплату?',
    'Начисления за выбранный месяц будут обновлены по текущим данным заказов.',
  ])
  pressAlertButton('Пересчитать')
  // The first read came from opening the screen, the second follows the recalculation. The history
  // keeps its single read, as recalculating touches no payouts.
  await waitFor(() => expect(server().control.requestsTo('/salary', 'GET')).toHaveLength(2))
  expect(server().control.requestsTo('/salary/calculate', 'POST')[0]?.body).toEqual({
    period_start: THIS_MONTH.start,
    period_end: THIS_MONTH.end,
  })
  expect(server().control.requestsTo('/salary/payment-history', 'GET')).toHaveLength(1)
})

it('reads a list of the wrong shape as a failure, never as an empty month', async () => {
  // A successful status with an empty object instead of a list: taking it for an empty month would
  // hide the salaries owed. The retry below gets the ordinary answer.
  server().control.respond('/salary', 200, {}, { method: 'GET' })
  open()
  expect(
    await screen.findByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
  ).toBeOnTheScreen()
  expect(screen.queryByText('Начислений за период нет.')).toBeNull()
  fireEvent.press(button('Повторить'))
  expect(await screen.findByText('Сергей Кузнецов')).toBeOnTheScreen()
})

it('offers neither the recalculation nor a payout to a user who may only look', async () => {
  // The permissions are narrowed before signing in, so the session starts with the viewing right
  // alone.
  server().state.userByLogin(DEMO_LOGINS.manager)!.permissions = ['salary.view']
  await signInAs(DEMO_LOGINS.manager)
  await opened()
  expect(screen.queryByRole('button', { name: 'Пересчитать начисления' })).toBeNull()
  expect(screen.queryByRole('button', { name: 'Выплатить' })).toBeNull()
})
