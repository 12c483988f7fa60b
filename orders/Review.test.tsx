/** Order control and the review against the in-process fake server. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { router, useRouter } from 'expo-router'
import { Tabs } from 'expo-router/js-tabs'

import { SessionProvider } from '@/core/session'
import type { OrderRow } from '@/testing/fakeApi/routes/orders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { Label } from '@/ui/Label'
import { setUpFake } from '@/test/fakeServer'

import { Control } from './ControlScreen'
import { ReviewRoute } from './ReviewRoute'

/**
 * Holds a function, not a server: the tests call fake() at the moment they need the server's state
 * or controls.
 */
const fake = setUpFake()

/**
 * Screen is called as a plain function while Wrapped renders, which is outside the provider. The
 * callers therefore pass arrows that only return an element, and the hooks of that element's
 * component run below SessionProvider, where the session can be found.
 */
const withSession = (Screen: () => React.ReactNode) =>
  function Wrapped() {
    return <SessionProvider>{Screen()}</SessionProvider>
  }

function open(url: string) {
  renderRoutes(
    {
      '(manager)/order-control': withSession(() => <Control />),
      '(manager)/order-control/[id]': withSession(() => <ReviewRoute />),
      'order/[id]': page('Заказ открыт'),
    },
    { initialUrl: url },
  )
}

/**
 * Reads the fake server's own table, so a test can check what was stored and not only what the
 * screen says.
 */
const status = (id: number) => fake().state.table<OrderRow>('orders').find(id)?.status

// The counts rest on the fake server's starting orders. The two narrower lists add up to 2 + 5 = 7
// against 6 in the full one, so at least one order is both awaiting review and not fully paid.
it('filters the control list by review and by money outstanding', async () => {
  open('/order-control')
  expect(await screen.findByText('Требуют внимания: 6')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('tab', { name: 'Проверка' }))
  expect(await screen.findByText('Требуют внимания: 2')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('tab', { name: 'Оплата' }))
  expect(await screen.findByText('Требуют внимания: 5')).toBeOnTheScreen()
  expect(screen.getAllByText(/^Остаток 500/).length).toBeGreaterThan(0)
})

it('returns an order with its reason trimmed; blanks keep the button off', async () => {
  open('/order-control/17')
  fireEvent.press(await screen.findByText('Вернуть на доработку'))
  // Three spaces are a non-empty string, so only a check of the trimmed text can keep the button
  // off here.
  fireEvent.changeText(screen.getByLabelText('Что нужно исправить'), '   ')
  expect(screen.getByRole('button', { name: 'Вернуть в работу' })).toBeDisabled()
  fireEvent.changeText(screen.getByLabelText('Что нужно исправить'), '  Пятно на капоте ')
  fireEvent.press(screen.getByRole('button', { name: 'Вернуть в работу' }))
  expect(await screen.findByText('Работа в процессе.')).toBeOnTheScreen()
  expect(status(17)).toBe('in_progress')
  expect(screen.getByText('Причина доработки · Ирина Соколова · Пятно на капоте')).toBeOnTheScreen()
})

// Walks through both orders that await review. Accepting 9 makes the footer offer №З-1017, which
// is order 17; accepting that one leaves no entry, and the footer says so.
it('accepts, offers the next pending order, and after the last says none are left', async () => {
  open('/order-control/9')
  fireEvent.press(await screen.findByText('Принять работу'))
  fireEvent.press(await screen.findByRole('button', { name: 'Принять' }))
  expect(await screen.findByText('Работа принята. Автомобиль готов к выдаче.')).toBeOnTheScreen()
  expect(await screen.findByText('№З-1017 · Volkswagen Polo')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('Следующий заказ'))
  expect(await screen.findByText('Проверка · №З-1017')).toBeOnTheScreen()
  fireEvent.press(await screen.findByText('Принять работу'))
  fireEvent.press(await screen.findByRole('button', { name: 'Принять' }))
  expect(await screen.findByText('На проверке больше нет заказов.')).toBeOnTheScreen()
  expect([status(9), status(17)]).toEqual(['completed', 'completed'])
})

// The sheet is already open when the table changes, so the decision is sent on the basis of an
// outdated read. After the refusal the order is no longer decidable: the sheet closes and its
// error has to appear in the screen's body instead.
it('shows the refusal of a stale decision in the body once the order has moved on', async () => {
  open('/order-control/9')
  fireEvent.press(await screen.findByText('Принять работу'))
  // Another manager decides first.
  fake()
    .state.table<OrderRow>('orders')
    .update(9, { status: 'in_progress', quality_review_revision: 1 })
  fireEvent.press(await screen.findByRole('button', { name: 'Принять' }))
  expect(await screen.findByText(/Заказ уже изменён другим пользователем/)).toBeOnTheScreen()
  // The refusal and the disappearance of the button need not come in the same render, hence the
  // wait.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Принять' })).toBeNull())
  expect(screen.getByText('Работа в процессе.')).toBeOnTheScreen()
})

// An id such as '9a' reaches Review as null, which shows the same message as a role without the
// right to review.
it('reads nothing for an id that is not all digits', async () => {
  open('/order-control/9a')
  expect(await screen.findByText('Проверка заказа недоступна для вашей роли.')).toBeOnTheScreen()
})

it('"Открыть заказ-наряд" goes back to the order screen below the manager frame', async () => {
  function OrderPage() {
    const router = useRouter()
    return <Label onPress={() => router.push('/(manager)/order-control/9')}>Заказ открыт</Label>
  }
  // The tabs layout puts the review in a navigator of its own, while the order page lies in the
  // stack around it. The search for the order screen has to climb one level to find it.
  renderRoutes(
    {
      '(manager)/_layout': () => <Tabs />,
      '(manager)/order-control/[id]': withSession(() => <ReviewRoute />),
      'order/[id]': OrderPage,
    },
    { initialUrl: '/order/9' },
  )
  fireEvent.press(await screen.findByText('Заказ открыт'))
  fireEvent.press(await screen.findByText('Открыть заказ-наряд'))
  expect(await screen.findByText('Заказ открыт')).toBeOnTheScreen()
  // Gone back to it, not a second copy of it on top of the review.
  expect(router.canGoBack()).toBe(false)
})

// Both bodies come with status 200 but lack the order data: one has no data key, the other has
// null there. The answer is replaced once only, so pressing the retry button gets the regular one
// and the review appears.
it.each([
  ['/mobile/manager-orders/9', {}],
  ['/orders/9', { data: null }],
])('a read of %s answered %j is a failed read with "Повторить"', async (path, body) => {
  fake().control.respond(path, 200, body, { times: 1 })
  open('/order-control/9')
  expect(await screen.findByText(/Сервер вернул неожиданный ответ/)).toBeOnTheScreen()
  fireEvent.press(screen.getByText('Повторить'))
  expect(
    await screen.findByText('Проверьте выполненные работы и приложенные фото.'),
  ).toBeOnTheScreen()
  expect(screen.queryByText(/Сервер вернул неожиданный ответ/)).toBeNull()
  expect(await screen.findByText('Принять работу')).toBeOnTheScreen()
})
