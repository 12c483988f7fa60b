/**
 * The contractors list and card against the in-process fake server: what they read, what they
 * show for each right, and what their writes send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { router } from 'expo-router'
import { Alert } from 'react-native'

import { setUpFake, signInAs } from '@/test/fakeServer'
import { renderRoutes } from '@/test/renderRoutes'
import { SettledSession, sessionSettled } from '@/test/settledSession'
import type { ContractorPaymentRow, ContractorRow } from '@/testing/fakeApi/routes/contractors'

import { ContractorDetails } from './ContractorDetailsScreen'
import { Contractors } from './ContractorsScreen'

/**
 * The stub shows nothing and records the calls for lastAlert. One spy serves the whole file, so
 * beforeEach clears it; otherwise an alert from an earlier test could satisfy the next one.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const server = setUpFake({ login: false })
/**
 * Tests read and change the fake through this variable, which is set again before each of them.
 */
let fake: ReturnType<typeof server>
beforeEach(() => {
  fake = server()
  alert.mockClear()
})

/**
 * Permissions are written before the sign-in so that the session starts with them. The list is
 * replaced whole: ['orders.edit'] also takes finance.view away. Without the argument, user 1 keeps
 * the rights the fake gives him.
 */
async function open(url: string, permissions?: string[]) {
  if (permissions) fake.state.users.find(user => user.id === 1)!.permissions = permissions
  await signInAs()
  renderRoutes(
    { '(manager)/contractors': Contractors, '(manager)/contractors/[id]': ContractorDetails },
    { initialUrl: url, wrapper: SettledSession },
  )
  await sessionSettled()
}

/**
 * Keeps the query string, so a test can tell which pages were read and whether totals were asked
 * for.
 */
const asked = (path: string) =>
  fake.control.requestsTo(path, 'GET').map(request => `${request.path}${request.search}`)
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * The second argument of Alert.alert is the message; the result is undefined when no alert was
 * shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.[1]
/**
 * Reads the server's table and not the requests, so it counts the payouts that were really stored.
 */
const paymentsOf = (id: number) =>
  fake.state
    .table<ContractorPaymentRow>('contractor_payments')
    .where(payment => payment.contractor_id === id)

describe('the list', () => {
  it('reads every page, so the debt count and the search cover all contractors', async () => {
    await open('/contractors')
    // "Колесо" and "Крылов" of the first page, "Орлов" of the second; half a kopeck is no debt.
    expect(await screen.findByText('Подрядчиков с долгом: 3')).toBeOnTheScreen()
    // The second page must carry with_totals too, or the debts of its contractors would be missing
    // from the count.
    expect(asked('/contractors')).toEqual([
      '/api/contractors?with_totals=1',
      '/api/contractors?with_totals=1&page=2',
    ])
    // Capitals find "Орлов", so the search ignores case, and he stands on the second page, so it
    // covers more than the first.
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'ОРЛОВ')
    expect(await screen.findByText('ИП Орлов (шумоизоляция)')).toBeOnTheScreen()
    expect(screen.getByText('Есть задолженность · открыть карточку')).toBeOnTheScreen()
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'электрик')
    expect(await screen.findByText('Электрик Сергей Лапин')).toBeOnTheScreen()
    // This contractor earned 100 and was paid 99.995, and the 0.005 left over must not read as a
    // debt.
    expect(screen.getByText('Задолженности нет')).toBeOnTheScreen()
    expect(screen.queryByText('ИП Орлов (шумоизоляция)')).toBeNull()
    // The search narrows the cards, not the count.
    expect(screen.getByText('Подрядчиков с долгом: 3')).toBeOnTheScreen()
    // Still the two reads from opening: typing in the search filters the loaded contractors and
    // asks the server nothing.
    expect(asked('/contractors')).toHaveLength(2)
  })

  it('without finance.view asks no totals and shows no debts', async () => {
    await open('/contractors', ['orders.edit'])
    expect(await screen.findByText('Шиномонтаж «Колесо»')).toBeOnTheScreen()
    expect(asked('/contractors')).toEqual(['/api/contractors', '/api/contractors?page=2'])
    expect(screen.queryByText(/Подрядчиков с долгом/)).toBeNull()
    // Unknown totals must not pass for a zero debt, so neither of the two debt lines may appear.
    expect(screen.queryByText('Задолженности нет')).toBeNull()
    expect(screen.queryByText('Есть задолженность · открыть карточку')).toBeNull()
    expect(screen.getByRole('button', { name: 'Добавить подрядчика' })).toBeOnTheScreen()
  })

  it('without orders.edit offers neither a new contractor nor an edit', async () => {
    await open('/contractors', ['finance.view'])
    expect(await screen.findByText('Подрядчиков с долгом: 3')).toBeOnTheScreen()
    // The debts are still shown here, which proves that the missing buttons follow from
    // orders.edit and not from a failed read.
    expect(screen.queryByRole('button', { name: 'Добавить подрядчика' })).toBeNull()
    expect(screen.queryByRole('button', { name: /^Изменить: / })).toBeNull()
  })

  it('says so when there are none, and offers a retry when the read fails', async () => {
    // The prepared 500 answers the first read; the retry below gets its answer from the fake's
    // tables.
    fake.control.respond('/contractors', 500, { message: 'Сервер недоступен.' }, { method: 'GET' })
    await open('/contractors')
    expect(await screen.findByText('Сервер недоступен.')).toBeOnTheScreen()
    // Emptied after the failure and before the retry, so that one test covers both the error and
    // the empty list.
    for (const row of fake.state.table<ContractorRow>('contractors').all()) {
      fake.state.table('contractors').remove(row.id)
    }
    press('Повторить')
    expect(await screen.findByText('Подрядчики пока не добавлены.')).toBeOnTheScreen()
  })

  it('reads a list answer of the wrong shape as a failed read', async () => {
    // The status is a success but the body is no list. It has to show as an error, since an empty
    // list would wrongly tell the user that there are no contractors.
    fake.control.respond('/contractors', 200, {}, { method: 'GET' })
    await open('/contractors')
    expect(
      await screen.findByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
    ).toBeOnTheScreen()
    expect(screen.queryByText(/Подрядчиков с долгом/)).toBeNull()
    expect(screen.queryByText('Подрядчики пока не добавлены.')).toBeNull()
  })

  it('sends an edit back with the totals and without the id; the name as typed', async () => {
    await open('/contractors')
    fireEvent.changeText(await screen.findByLabelText('Поиск'), 'электрик')
    press('Изменить: Электрик Сергей Лапин')
    expect(await screen.findByText('Подрядчик')).toBeOnTheScreen()
    // A name of spaces alone counts as empty and keeps the save button disabled.
    fireEvent.changeText(screen.getByLabelText('Название / ФИО'), '   ')
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled()
    // The outer spaces are there on purpose: the body below must carry them unchanged.
    fireEvent.changeText(screen.getByLabelText('Название / ФИО'), ' Электрик Лапин ')
    fireEvent.changeText(screen.getByLabelText('Адрес'), 'ул. Заводская, 3')
    press('Сохранить')
    await waitFor(() => expect(fake.control.requestsTo('/contractors/4', 'PUT')).toHaveLength(1))
    // toEqual checks the whole body, so a stray id would fail it. Fields the editor did not touch,
    // the totals among them, go back as they were read.
    expect(fake.control.requestsTo('/contractors/4', 'PUT')[0]!.body).toEqual({
      name: ' Электрик Лапин ',
      phone: '+7 900 100-13-00',
      contact_person: null,
      address: 'ул. Заводская, 3',
      specialization: null,
      notes: null,
      is_active: true,
      company_id: 1,
      total_earned: 100,
      total_paid: 99.995,
    })
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'лапин')
    expect(await screen.findByText(' Электрик Лапин ')).toBeOnTheScreen()
    // Two pages on opening and two more after the save, which shows that the list was read again
    // in full.
    expect(asked('/contractors')).toHaveLength(4)
  })

  // The status and the place fill the test title; the body is what the fake answers. A 422 naming
  // the field goes under that field, and a 500 has no field to go to.
  it.each([
    [422, 'under the field', { errors: { name: ['Такое название уже есть.'] } }],
    [500, 'in an alert', { message: 'Сервер недоступен.' }],
  ])(
    'a save refused with %i keeps the editor open as typed, the reason %s',
    async (status, _where, body) => {
      await open('/contractors')
      fireEvent.changeText(await screen.findByLabelText('Поиск'), 'электрик')
      press('Изменить: Электрик Сергей Лапин')
      fireEvent.changeText(await screen.findByLabelText('Название / ФИО'), 'Электрик Лапин')
      // Limited to PUT, so the prepared refusal waits for the save.
      fake.control.respond('/contractors/4', status, body, { method: 'PUT' })
      press('Сохранить')
      if (status === 422) {
        expect(await screen.findByText('Такое название уже есть.')).toBeOnTheScreen()
        // An error shown under the field must not be repeated as an alert.
        expect(alert).not.toHaveBeenCalled()
      } else {
        await waitFor(() => expect(lastAlert()).toBe('Сервер недоступен.'))
      }
      expect(screen.getByText('Подрядчик')).toBeOnTheScreen()
      expect(screen.getByLabelText('Название / ФИО').props.value).toBe('Электрик Лапин')
      // No third read: a refused save leaves the loaded list alone.
      expect(asked('/contractors')).toHaveLength(2)
    },
  )

  it('creates a contractor, inactive when switched off, and reads the list again', async () => {
    await open('/contractors')
    press('Добавить подрядчика')
    expect(await screen.findByText('Новый подрядчик')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled()
    fireEvent.changeText(screen.getByLabelText('Название / ФИО'), 'Сварка Иванов')
    // The switch is on for a new contractor, so it takes this change to send is_active: false.
    fireEvent(screen.getByLabelText('Активный'), 'valueChange', false)
    press('Сохранить')
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'сварка')
    expect(await screen.findByText('Сварка Иванов')).toBeOnTheScreen()
    const posts = fake.control.requestsTo('/contractors', 'POST')
    expect(posts).toHaveLength(1)
    // toMatchObject lets the body hold other fields as well. The key is made by the app, so only
    // its type is checked.
    expect(posts[0]!.body).toMatchObject({
      name: 'Сварка Иванов',
      phone: '',
      is_active: false,
      idempotency_key: expect.any(String),
    })
  })
})

describe('the card', () => {
  it('shows the contractor, his debt, works and payouts in roubles', async () => {
    await open('/contractors/2')
    // The debt is what was earned less what was paid: 23 000 − 12 500 = 10 500. The two works
    // below, 15 000 and 8 000, add up to the earned sum.
    expect(await screen.findByText('Задолженность: 10\u00a0500\u00a0₽')).toBeOnTheScreen()
    expect(screen.getByText('Работ: 2 · выплат: 2')).toBeOnTheScreen()
    expect(
      screen.getByText('Начислено: 23\u00a0000\u00a0₽ · выплачено: 12\u00a0500\u00a0₽'),
    ).toBeOnTheScreen()
    expect(screen.getByText('Андрей Крылов')).toBeOnTheScreen()
    expect(screen.getByText('Работает по предоплате')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: '+7 900 100-11-00' })).toBeOnTheScreen()
    expect(screen.getByText('Заказ № A-087 · начислено 15\u00a0000\u00a0₽')).toBeOnTheScreen()
    // The second work has neither a service name nor an order number, so it falls back to the
    // general word and a dash but keeps its sum.
    expect(screen.getByText('Работа')).toBeOnTheScreen()
    expect(screen.getByText('Заказ № — · начислено 8\u00a0000\u00a0₽')).toBeOnTheScreen()
    // Bank transfer and the fast payment system both read as a transfer.
    expect(screen.getByText('2026-12-15 · Перевод')).toBeOnTheScreen()
    expect(screen.getByText('2026-12-22 · Перевод')).toBeOnTheScreen()
  })

  it('shows a debt of 0 and no payout for a contractor paid more than he earned', async () => {
    await open('/contractors/3')
    // The balance is below zero here; the card shows 0 and leaves nothing to pay out.
    expect(await screen.findByText('Задолженность: 0\u00a0₽')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Записать выплату' })).toBeNull()
  })

  it('without finance.view reads no report', async () => {
    await open('/contractors/2', ['orders.edit'])
    expect(await screen.findByText('Андрей Крылов')).toBeOnTheScreen()
    // The pattern's star stands for one path segment, so the report, which lies one level deeper,
    // is checked separately on the next line.
    expect(asked('/contractors/*')).toEqual(['/api/contractors/2'])
    expect(fake.control.requestsTo('/contractors/2/salary-report')).toHaveLength(0)
    expect(screen.queryByText(/Задолженность/)).toBeNull()
    expect(screen.queryByText('Работы подрядчика')).toBeNull()
    expect(screen.queryByText('Выплаты')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Записать выплату' })).toBeNull()
  })

  // The user has every right he needs, so the refusal comes from the id alone. "12a" must not be
  // cut down to 12, which would open another contractor's card.
  it.each(['12a', '-1', '2.5'])('with the route id %j refuses and reads nothing', async id => {
    await open(`/contractors/${id}`)
    expect(await screen.findByText('Нет доступа к подрядчикам.')).toBeOnTheScreen()
    expect(fake.control.requestsTo('/contractors/*')).toHaveLength(0)
    // The second pattern covers the deeper paths, such as the report.
    expect(fake.control.requestsTo('/contractors/*/*')).toHaveLength(0)
  })

  it('without the contractors capability refuses and reads nothing', async () => {
    // Capabilities are kept apart from permissions, so this one is switched off directly, before
    // the sign-in in open.
    fake.state.users.find(user => user.id === 1)!.capabilities.contractors = false
    await open('/contractors/2')
    expect(await screen.findByText('Нет доступа к подрядчикам.')).toBeOnTheScreen()
    expect(fake.control.requestsTo('/contractors/*')).toHaveLength(0)
  })

  it('records a payout of the preset balance and lists it', async () => {
    await open('/contractors/1')
    fireEvent.press(await screen.findByRole('button', { name: 'Записать выплату' }))
    expect(await screen.findByText('Выплата подрядчику')).toBeOnTheScreen()
    // The balance of 2700.5 is offered with two decimals, ready to be paid in full.
    expect(screen.getByLabelText('Сумма, ₽').props.value).toBe('2700.50')
    fireEvent.press(screen.getByText('Карта'))
    fireEvent.changeText(screen.getByLabelText('Комментарий'), '  остаток ')
    press('Сохранить оплату')
    expect(await screen.findByText('Задолженность: 0\u00a0₽')).toBeOnTheScreen()
    // The amount goes as a number, and the comment loses its outer spaces, unlike the contractor's
    // name in the editor.
    expect(fake.control.requestsTo('/contractors/1/payments', 'POST')[0]!.body).toEqual({
      amount: 2700.5,
      payment_method: 'card',
      notes: 'остаток',
      idempotency_key: expect.any(String),
    })
    // One payout was there before, so the new one makes two.
    expect(paymentsOf(1)).toHaveLength(2)
    // The pattern takes any date, so the test does not depend on the day it runs.
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} · Карта$/)).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Записать выплату' })).toBeNull()
  })

  it('refuses an amount above the debt and sends nothing', async () => {
    await open('/contractors/1')
    fireEvent.press(await screen.findByRole('button', { name: 'Записать выплату' }))
    // One kopeck above the balance of 2700.50, typed with a decimal comma.
    fireEvent.changeText(await screen.findByLabelText('Сумма, ₽'), '2700,51')
    press('Сохранить оплату')
    await waitFor(() =>
      expect(lastAlert()).toBe('Введите сумму больше нуля и не больше остатка долга.'),
    )
    // The refusal happens in the app before any request, and the sheet stays open for a
    // correction.
    expect(fake.control.requestsTo('/contractors/1/payments', 'POST')).toHaveLength(0)
    expect(screen.getByText('Выплата подрядчику')).toBeOnTheScreen()
  })

  it('keeps the sheet open after a refusal, reads the report again and lets the next payout go', async () => {
    await open('/contractors/1')
    fireEvent.press(await screen.findByRole('button', { name: 'Записать выплату' }))
    fireEvent.changeText(await screen.findByLabelText('Сумма, ₽'), '1000')
    fake.control.respond(
      '/contractors/1/payments',
      422,
      { message: 'Касса закрыта.' },
      { method: 'POST' },
    )
    press('Сохранить оплату')
    await waitFor(() => expect(lastAlert()).toBe('Касса закрыта.'))
    // One read on opening and one after the refusal.
    await waitFor(() =>
      expect(fake.control.requestsTo('/contractors/1/salary-report')).toHaveLength(2),
    )
    expect(screen.getByText('Выплата подрядчику')).toBeOnTheScreen()
    expect(screen.getByLabelText('Сумма, ₽').props.value).toBe('1000')
    fireEvent.changeText(screen.getByLabelText('Сумма, ₽'), '500')
    press('Сохранить оплату')
    // 2700.5 − 500 = 2200.5: the refused 1000 was never taken off. A plain refusal settles the
    // write, so another amount may follow at once.
    expect(await screen.findByText('Задолженность: 2\u00a0200,5\u00a0₽')).toBeOnTheScreen()
    expect(paymentsOf(1)).toHaveLength(2)
  })

  it('keeps the sheet open after a lost answer, reads the report again and refuses another amount', async () => {
    await open('/contractors/1')
    fireEvent.press(await screen.findByRole('button', { name: 'Записать выплату' }))
    fireEvent.changeText(await screen.findByLabelText('Сумма, ₽'), '1000')
    // The server stores the payout of 1000 and then its answer is lost, so the app cannot know
    // whether the money was recorded.
    fake.control.dropAfterApply('/contractors/1/payments', { times: 1 })
    press('Сохранить оплату')
    await waitFor(() => expect(lastAlert()).toMatch(/^Нет связи с сервером/))
    await waitFor(() =>
      expect(fake.control.requestsTo('/contractors/1/salary-report')).toHaveLength(2),
    )
    expect(screen.getByLabelText('Сумма, ₽').props.value).toBe('1000')
    // 500 is within the 1700.5 still owed, so the refusal that follows is due to the unsettled
    // payout and not to the amount.
    fireEvent.changeText(screen.getByLabelText('Сумма, ₽'), '500')
    press('Сохранить оплату')
    expect(
      await screen.findByText(/Результат предыдущей операции пока неизвестен/),
    ).toBeOnTheScreen()
    // Still one request: sending 500 now could have paid the contractor twice. The two stored
    // payouts are the earlier one and the 1000 whose answer was lost.
    expect(fake.control.requestsTo('/contractors/1/payments', 'POST')).toHaveLength(1)
    expect(paymentsOf(1)).toHaveLength(2)
  })

  it('reads both again when the card regains focus', async () => {
    await open('/contractors/1')
    expect(await screen.findByText('Шиномонтаж R17')).toBeOnTheScreen()
    // push leaves the card in the stack beneath the list, so going back gives it focus again
    // instead of opening it anew.
    act(() => router.push('/contractors'))
    expect(await screen.findByText('Подрядчиков с долгом: 3')).toBeOnTheScreen()
    act(() => router.back())
    await waitFor(() =>
      expect(fake.control.requestsTo('/contractors/1/salary-report')).toHaveLength(2),
    )
    // Both resources are read twice, once on opening and once on the return, so the contractor's
    // own data is refreshed along with the report.
    expect(fake.control.requestsTo('/contractors/1', 'GET')).toHaveLength(2)
  })
})
