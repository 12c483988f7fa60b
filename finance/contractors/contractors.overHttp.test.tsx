/**
 * Contractor writes against the fake server over real HTTP: its rows, not a scripted answer, show
 * that a double press or a lost answer leaves one payout and one new contractor.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { pendingIntent } from '@/core/api'
import { setUpFakeOverHttp } from '@/test/fakeServer'
import { renderRoutes } from '@/test/renderRoutes'
import { SettledSession, sessionSettled } from '@/test/settledSession'
import type { ContractorPaymentRow, ContractorRow } from '@/testing/fakeApi/routes/contractors'

import { ContractorDetails } from '../ContractorDetailsScreen'
import { Contractors } from '../ContractorsScreen'

/**
 * Compared with the second argument of `Alert.alert`, its message, after a request whose answer
 * was lost.
 */
const LOST =
  'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.'

const fake = setUpFakeOverHttp()
/**
 * The mock records the calls and opens no dialog. Clearing it before each test keeps
 * `calls.at(-1)` from finding an alert of the previous one.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
beforeEach(() => alert.mockClear())

/**
 * Renders the real screens under their routes, and returns only once the session has settled, so
 * that no test presses a button before that.
 */
async function open(url: string) {
  renderRoutes(
    { '(manager)/contractors': Contractors, '(manager)/contractors/[id]': ContractorDetails },
    { initialUrl: url, wrapper: SettledSession },
  )
  await sessionSettled()
}

/**
 * Looks the button up and presses it without waiting. Two calls in a row therefore both happen
 * before an answer over HTTP can arrive, which is what a double press needs.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * Reads the server's own rows for contractor 1. One payment of 2000 is there from the start, so a
 * single new payout makes two rows.
 */
const payments = () =>
  fake()
    .state.table<ContractorPaymentRow>('contractor_payments')
    .where(payment => payment.contractor_id === 1)
const named = (name: string) =>
  fake()
    .state.table<ContractorRow>('contractors')
    .where(row => row.name === name)

/**
 * Leaves the payout sheet open with the amount typed over the preset one; saving is left to the
 * test.
 */
async function payoutOf(amount: string) {
  await open('/contractors/1')
  fireEvent.press(await screen.findByRole('button', { name: 'Записать выплату' }))
  fireEvent.changeText(await screen.findByLabelText('Сумма, ₽'), amount)
}

describe('a payout', () => {
  it('pressed twice is sent once', async () => {
    await payoutOf('700,5')
    press('Сохранить оплату')
    press('Сохранить оплату')
    // The debt starts at 2700.5, so a payout of 700.5 leaves 2000. A second one would show here as
    // well as in the rows.
    expect(await screen.findByText('Задолженность: 2\u00a0000\u00a0₽')).toBeOnTheScreen()
    // One request, not two with one replayed: the second press is stopped on the device.
    expect(fake().control.requestsTo('/contractors/1/payments', 'POST')).toHaveLength(1)
    expect(payments().map(payment => payment.amount)).toEqual(['2000', '700.5'])
  })

  it('applied without an answer and sent again is one payout', async () => {
    await payoutOf('1000')
    // The server stores the payout and only its answer is lost, so the app cannot tell this from a
    // request that never arrived.
    fake().control.dropAfterApply('/contractors/1/payments', { times: 1 })
    press('Сохранить оплату')
    await waitFor(() => expect(alert.mock.calls.at(-1)?.[1]).toBe(LOST))
    // The stored intent is what lets the second save go out as a repeat of the first instead of as
    // a new payout.
    expect(await pendingIntent('/contractors/1/payments')).not.toBeNull()
    // The report read again shows the payout the server applied; the sheet keeps the amount.
    expect(await screen.findByText('Задолженность: 1\u00a0700,5\u00a0₽')).toBeOnTheScreen()
    // The amount has to stay in the sheet, since the second press must send the same body as the
    // first.
    expect(screen.getByLabelText('Сумма, ₽').props.value).toBe('1000')
    press('Сохранить оплату')
    await waitFor(() => expect(screen.queryByText('Выплата подрядчику')).toBeNull())
    const posts = fake().control.requestsTo('/contractors/1/payments', 'POST')
    // Both requests reached the server; it applied the first and recognised the second as a
    // replay, so the rows are the initial payment and one payout.
    expect(posts.map(post => Boolean(post.replayed))).toEqual([false, true])
    expect(payments()).toHaveLength(2)
    expect(await pendingIntent('/contractors/1/payments')).toBeNull()
  })
})

describe('a new contractor', () => {
  // Opens the list, then the editor for a new contractor, and types only the name, which is all
  // that `canSaveContractor` asks for.
  async function fill(name: string) {
    await open('/contractors')
    fireEvent.press(await screen.findByRole('button', { name: 'Добавить подрядчика' }))
    fireEvent.changeText(await screen.findByLabelText('Название / ФИО'), name)
  }

  it('pressed twice is made once', async () => {
    await fill('Сварка Иванов')
    press('Сохранить')
    press('Сохранить')
    await waitFor(() => expect(screen.queryByText('Новый подрядчик')).toBeNull())
    // The lower-case search must find the capitalised name, which also shows that the new
    // contractor has reached the list.
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'сварка')
    expect(await screen.findByText('Сварка Иванов')).toBeOnTheScreen()
    expect(fake().control.requestsTo('/contractors', 'POST')).toHaveLength(1)
    expect(named('Сварка Иванов')).toHaveLength(1)
  })

  it('made without an answer and saved again is one contractor', async () => {
    await fill('Мойка днища Петров')
    // The method is named because the list is read from the same path; only the POST may lose its
    // answer.
    fake().control.dropAfterApply('/contractors', { method: 'POST', times: 1 })
    press('Сохранить')
    await waitFor(() => expect(alert.mock.calls.at(-1)?.[1]).toBe(LOST))
    // The editor stays open with its draft after the lost answer, so the next press saves the same
    // fields again.
    expect(screen.getByText('Новый подрядчик')).toBeOnTheScreen()
    press('Сохранить')
    await waitFor(() => expect(screen.queryByText('Новый подрядчик')).toBeNull())
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'петров')
    expect(await screen.findByText('Мойка днища Петров')).toBeOnTheScreen()
    expect(named('Мойка днища Петров')).toHaveLength(1)
    const posts = fake().control.requestsTo('/contractors', 'POST')
    expect(posts.map(post => Boolean(post.replayed))).toEqual([false, true])
  })
})
