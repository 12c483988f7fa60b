/** "Моя зарплата" against the in-process fake server, signed in as the demo master. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { SessionProvider } from '@/core/session'
import { setUpFake, signInAs } from '@/test/fakeServer'
import { page, renderRoutes } from '@/test/renderRoutes'
import { DEMO_LOGINS } from '@/testing/fakeApi'
import { MONTH_NAMES } from '@/testing/fakeApi/formats'

import { SalaryScreen } from './EmployeeSalaryScreen'

// The master signs in in each test, after the test has set what the server knows of him.
const server = setUpFake({ login: false })
/**
 * Kept as a function because each test has to prepare the server's data before the session is
 * opened.
 */
const signIn = () => signInAs(DEMO_LOGINS.employee)

function Provided() {
  return (
    <SessionProvider>
      <SalaryScreen />
    </SessionProvider>
  )
}
const open = () =>
  renderRoutes({ index: Provided, 'order/[id]': page('Заказ-наряд') }, { initialUrl: '/' })

/**
 * Builds the expected caption from day 1 at noon of the shifted month. Keeping today's day could
 * overflow: 31 March with offset -1 would become 31 February, which Date rolls back into March.
 * Offset -1 in January gives December of the year before.
 */
const monthName = (offset: number) => {
  const now = new Date()
  const at = new Date(now.getFullYear(), now.getMonth() + offset, 1, 12)
  return `${MONTH_NAMES[at.getMonth()]} ${at.getFullYear()}`
}

it('without the capability reads nothing and says the section is closed', async () => {
  // Must come before signIn, so that the session starts from a user without the capability.
  server().state.userByLogin(DEMO_LOGINS.employee)!.capabilities.salary = false
  await signIn()
  open()
  expect(await screen.findByText('Раздел зарплаты недоступен.')).toBeOnTheScreen()
  expect(screen.getByText('Моя зарплата')).toBeOnTheScreen()
  // The capability is checked before the component that reads the month is mounted, so no request
  // goes out at all.
  expect(server().control.requestsTo('/mobile/salary')).toHaveLength(0)
})

it('shows "Месяц" until the answer names the month, then the month as the server wrote it', async () => {
  await signIn()
  // Holds the answer back long enough for the placeholder caption to be seen before the real one
  // replaces it.
  server().control.delay('/mobile/salary', 300)
  open()
  expect(await screen.findByText('Месяц')).toBeOnTheScreen()
  expect(await screen.findByText(monthName(0))).toBeOnTheScreen()
  expect(screen.queryByText('Месяц')).toBeNull()
  expect(server().control.requestsTo('/mobile/salary')[0]?.search).toBe('?month_offset=0')
})

it('shows the figures, the works that open their orders, the calculation and the payouts', async () => {
  await signIn()
  open()
  // Accrued 48 500, paid 20 000, still to be paid 30 500 with 2 000 brought over.
  expect(await screen.findByLabelText('48\u00a0500\u00a0₽')).toBeOnTheScreen()
  expect(screen.getByLabelText('20\u00a0000\u00a0₽')).toBeOnTheScreen()
  expect(screen.getByLabelText('30\u00a0500\u00a0₽')).toBeOnTheScreen()
  // Offset 0 is the current month and the latest one that can be reached, so there is no next
  // month to go to.
  expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeDisabled()

  expect(screen.getByText('Химчистка салона')).toBeOnTheScreen()
  expect(screen.getByText('СБП')).toBeOnTheScreen()
  expect(screen.getByText('Наличные')).toBeOnTheScreen()
  expect(screen.getByText('Аванс')).toBeOnTheScreen()

  // The calculation starts folded, so its rows are absent until the title is pressed.
  expect(screen.queryByText('Премии')).toBeNull()
  fireEvent.press(screen.getByText('Расчёт зарплаты'))
  expect(await screen.findByText('Премии')).toBeOnTheScreen()
  expect(screen.getByText('3\u00a0000\u00a0₽')).toBeOnTheScreen()
  expect(screen.getByText('Остаток за прошлые месяцы')).toBeOnTheScreen()

  // This work carries an order id of plain digits, so its row can be pressed and leads to the
  // order route.
  fireEvent.press(screen.getByText('Полировка кузова'))
  expect(await screen.findByText('Заказ-наряд')).toBeOnTheScreen()
  expect(screen).toHavePathname('/order/1')
})

it('shows an earlier month with its own empty boxes', async () => {
  await signIn()
  open()
  await screen.findByText(monthName(0))
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }))
  expect(await screen.findByText(monthName(-1))).toBeOnTheScreen()
  expect(screen.getByText('За этот месяц начислений по работам пока нет.')).toBeOnTheScreen()
  expect(screen.getByText('Выплат за этот период нет.')).toBeOnTheScreen()
  // One step back from offset 0 leaves a later month to return to.
  expect(screen.getByRole('button', { name: 'Следующий месяц' })).toBeEnabled()
  // The offset is part of the path, so changing the month is what causes the new request; the last
  // one must ask for -1.
  await waitFor(() =>
    expect(server().control.requestsTo('/mobile/salary').at(-1)?.search).toBe('?month_offset=-1'),
  )
})

it('reads an answer of the wrong shape as a failure, and broken entries as none', async () => {
  await signIn()
  // The two replies are used in turn: the bare list answers the first read, and the record below
  // it answers the retry.
  server().control.respond('/mobile/salary', 200, [])
  server().control.respond('/mobile/salary', 200, {
    month_name: 'Март 2027',
    summary: null,
    details: [null, { service_name: '', earned: '150.5', order_id: '7/pay' }],
    payments: [null],
  })
  open()
  expect(
    await screen.findByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
  ).toBeOnTheScreen()
  // With no usable answer there is no month name, so the caption stays at its placeholder.
  expect(screen.getByText('Месяц')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
  expect(await screen.findByText('Март 2027')).toBeOnTheScreen()
  // The null entry is dropped and the other kept: its empty service name falls back to "Работа",
  // and the string "150.5" is still shown as money.
  expect(screen.getByText('Работа')).toBeOnTheScreen()
  expect(screen.getByText('150,5\u00a0₽')).toBeOnTheScreen()
  // An order id that is not plain digits opens nothing.
  expect(screen.queryByRole('button', { name: /Работа/ })).toBeNull()
  expect(screen.getByText('Выплат за этот период нет.')).toBeOnTheScreen()
})
