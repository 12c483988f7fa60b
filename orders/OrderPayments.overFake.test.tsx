/**
 * Paying against the in-process fake server: its records, not a scripted answer, show how many
 * payments a press, a lost answer or a changed amount leave.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { UNSETTLED_MESSAGE } from '@/core/api'
import { SessionProvider } from '@/core/session'
import type { OrderRow } from '@/testing/fakeApi/routes/orders'
import { renderRoutes } from '@/test/renderRoutes'
import { setUpFake } from '@/test/fakeServer'

import { OrderDetails } from './OrderScreen'

/**
 * The whole alert text, because `payAndSee` compares for equality and not for a part.
 */
const LOST =
  'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.'
// Order 9 of the demo data waits for review with 500 left to pay.
const ORDER = 9
const PATH = `/orders/${ORDER}/payments`

/**
 * Keeps the alert from the platform and records its arguments, which `payAndSee` reads.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const fake = setUpFake()
// Notes the payments the demo order already has, so that `payments` can leave them out. Clearing
// the alert's calls keeps one test from passing on a message of another.
beforeEach(() => {
  seeded = (fake().state.table<OrderRow>('orders').find(ORDER)?.payments ?? []).map(row => row.id)
  alert.mockClear()
})

/** The payments this test made, after those the demo order came with. */
const payments = () =>
  (fake().state.table<OrderRow>('orders').find(ORDER)?.payments ?? []).filter(
    payment => !seeded.includes(payment.id),
  )
/**
 * Declared below its first mention, which works because the hooks and helpers run after the module
 * has been evaluated.
 */
let seeded: number[] = []
/**
 * Counts requests, not payments: a replayed request is listed here too, though it adds no record.
 */
const posts = () => fake().control.requestsTo(PATH, 'POST')
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))

/**
 * Opens the order on its payment tab and fills in the amount, leaving the method at its default.
 * Faults such as `dropAfterApply` are set before this call.
 */
async function openForm(amount: string) {
  renderRoutes(
    {
      index: () => (
        <SessionProvider>
          <OrderDetails
            id={ORDER}
            managerMode
            tab="payment"
            expand={undefined}
            onLeave={() => {}}
          />
        </SessionProvider>
      ),
    },
    { initialUrl: '/' },
  )
  fireEvent.press(await screen.findByRole('button', { name: 'Принять оплату' }))
  fireEvent.changeText(await screen.findByLabelText('Сумма'), amount)
}

/**
 * Looks at the message, the second argument, of the latest alert.
 */
async function payAndSee(text: string) {
  press('Подтвердить оплату')
  await waitFor(() => expect(alert.mock.calls.at(-1)?.[1]).toBe(text))
}

// The two presses have no await between them, so the second comes before the first one's answer is
// handled. Of the debt of 500, 300 is left and appears in two places.
it('a double press sends one payment and the debt follows', async () => {
  await openForm('200')
  press('Подтвердить оплату')
  press('Подтвердить оплату')
  await waitFor(() => expect(screen.queryByText('Подтвердить оплату')).toBeNull())
  expect(posts()).toHaveLength(1)
  expect(payments()).toMatchObject([{ amount: '200.00', method: 'cash' }])
  expect(await screen.findAllByText(/^300/)).toHaveLength(2)
})

it('a payment whose answer was lost is sent again with its key: one payment', async () => {
  // The fake records the payment and then loses the answer, so the screen cannot tell whether it
  // went through.
  fake().control.dropAfterApply(PATH)
  await openForm('200')
  await payAndSee(LOST)
  expect(screen.getByText('Подтвердить оплату')).toBeOnTheScreen()
  press('Подтвердить оплату')
  await waitFor(() => expect(screen.queryByText('Подтвердить оплату')).toBeNull())
  // The second request is recognised as a repeat of the first, which is why one record remains.
  expect(posts().map(post => Boolean(post.replayed))).toEqual([false, true])
  expect(payments()).toHaveLength(1)
})

// The press with 250 sends nothing: the count stays at one request. The notice's button then makes
// the second request, and the record still says 200.00.
it('another amount after a lost answer meets the notice, which sends the kept one', async () => {
  fake().control.dropAfterApply(PATH)
  await openForm('200')
  await payAndSee(LOST)
  fireEvent.changeText(screen.getByLabelText('Сумма'), '250')
  press('Подтвердить оплату')
  expect(await screen.findAllByText(UNSETTLED_MESSAGE)).not.toHaveLength(0)
  expect(posts()).toHaveLength(1)
  fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
  await waitFor(() => expect(posts()).toHaveLength(2))
  expect(payments()).toMatchObject([{ amount: '200.00' }])
  expect(payments()).toHaveLength(1)
})

it('the server refuses more than the debt with its own message', async () => {
  // Starts from nothing paid, so 100 is within the debt when the screen reads the order.
  fake().state.table<OrderRow>('orders').update(ORDER, { paid_amount: 0 })
  await openForm('100')
  // Read after the form has opened. Setting the paid sum to the amount less 50 leaves 50 due, so
  // the typed 100 is too much for the server but not for what the screen knows.
  const row = fake().state.table<OrderRow>('orders').find(ORDER)!
  // The debt shrinks on the server after the screen read it.
  fake()
    .state.table<OrderRow>('orders')
    .update(ORDER, { paid_amount: Number(row.amount) - 50 })
  await payAndSee('Сумма превышает остаток к оплате.')
  expect(payments()).toHaveLength(0)
  expect(screen.getByText('Подтвердить оплату')).toBeOnTheScreen()
})
