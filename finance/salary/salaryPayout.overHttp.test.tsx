/**
 * A salary payout whose answer is lost, against the fake server over real HTTP: the server's own
 * rows show it was paid once, and the secure store keeps the block across a restart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { SessionProvider } from '@/core/session'
import { setUpFakeOverHttp } from '@/test/fakeServer'
import { renderRoutes } from '@/test/renderRoutes'
import type { SalaryPaymentRow } from '@/testing/fakeApi/routes/salary'

import { SalaryScreen } from '../SalaryScreen'

/**
 * The mock shows no dialog; the test reads the recorded calls and presses their buttons itself.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const server = setUpFakeOverHttp()
// Clears the recorded calls but keeps the empty implementation, so the latest call belongs to the
// running test.
beforeEach(() => alert.mockClear())

function Provided() {
  return (
    <SessionProvider>
      <SalaryScreen />
    </SessionProvider>
  )
}

/**
 * The third argument of Alert.alert is its list of buttons. A text that matches none does nothing
 * here, and the failure appears at the next wait.
 */
function pressAlert(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] ?? []
  act(() => buttons.find(one => one.text === text)?.onPress?.())
}
const card = (id: number) => within(screen.getByTestId(`salary.accrual.${id}`))
/**
 * 7_500_00 is 7500 roubles in kopecks; the filter leaves out payments of other sums on the same
 * accrual.
 */
const payoutsOf = (accrualId: number) =>
  server()
    .state.table<SalaryPaymentRow>('salary_payments')
    .where(row => row.accrual_id === accrualId && row.kopecks === 7_500_00)

it('stays blocked across a restart after a payout applied without an answer; the server holds one payout', async () => {
  const first = renderRoutes({ index: Provided }, { initialUrl: '/' })
  await screen.findByTestId('salary.accrual.1')
  // The card can appear before paying is allowed, so the press waits for the button to be enabled.
  await waitFor(() => expect(card(1).getByRole('button', { name: 'Выплатить' })).toBeEnabled())
  fireEvent.press(card(1).getByRole('button', { name: 'Выплатить' }))
  fireEvent.changeText(await screen.findByLabelText('Сумма'), '7500')
  // Set just before confirming: the server applies the payment, then drops the connection instead
  // of answering.
  server().control.dropAfterApply('/salary/1/pay', { method: 'POST' })
  fireEvent.press(screen.getByRole('button', { name: 'Подтвердить выплату' }))
  await waitFor(() => expect(alert.mock.calls.at(-1)?.[0]).toBe('Подтвердить выплату?'))
  pressAlert('Подтвердить')
  await waitFor(() =>
    expect(alert.mock.calls.at(-1)?.[1]).toBe(
      'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
    ),
  )
  expect(await screen.findByTestId('salary.pending')).toBeOnTheScreen()
  expect(payoutsOf(1)).toHaveLength(1)
  // The accruals are read again after the failure: they show the payout the server applied.
  await waitFor(() => expect(card(1).getByText('23\u00a0000\u00a0₽')).toBeOnTheScreen())
  // Unmounting discards the component state, so after the next render the block can only come from
  // what was stored.
  first.unmount()

  renderRoutes({ index: Provided }, { initialUrl: '/' })
  await screen.findByTestId('salary.accrual.1')
  const pending = within(await screen.findByTestId('salary.pending'))
  expect(
    pending.getByText(
      'Алексей Петров: 7\u00a0500\u00a0₽. Ответ сервера не подтверждён. Автоматический повтор остановлен.',
    ),
  ).toBeOnTheScreen()
  expect(card(1).getByRole('button', { name: 'Выплатить' })).toBeDisabled()
  // The block covers the other employee's accrual as well, not just the one with the unknown
  // outcome.
  expect(card(2).getByRole('button', { name: 'Выплатить' })).toBeDisabled()
  fireEvent.press(card(2).getByRole('button', { name: 'Выплатить' }))
  expect(screen.queryByLabelText('Сумма')).toBeNull()
  // Counted over both renders: neither the restart nor the second press sent another payment.
  expect(server().control.requestsTo('/salary/:id/pay', 'POST')).toHaveLength(1)
  expect(payoutsOf(1)).toHaveLength(1)
})
