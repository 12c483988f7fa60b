/** New orders and estimates against the in-process fake server, in a route tree of their own. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { pendingIntent, WRITE_NETWORK_MESSAGE } from '@/core/api'
import { SessionProvider } from '@/core/session'
import type { OrderRow } from '@/testing/fakeApi/routes/orders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { setUpFake } from '@/test/fakeServer'

import { EstimateScreen } from './EstimateScreen'
import { Estimates } from './EstimatesScreen'
import { NewEstimate } from './NewEstimateScreen'
import { NewOrder } from './NewOrderScreen'

/**
 * The stub shows no dialog and presses no button, so the tests read the recorded calls instead:
 * argument 0 is the title, 1 the message and 2 the buttons.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const fake = setUpFake()
// mockClear drops the recorded calls but keeps the stub, so `alert.mock.calls.at(-1)` cannot
// return an alert left over from the previous test.
beforeEach(() => alert.mockClear())

/**
 * `Screen()` is called as a plain function and only returns an element, so the real screen's hooks
 * run below SessionProvider. A hook used directly in the passed arrow would run in Wrapped,
 * outside the provider.
 */
const withSession = (Screen: () => React.ReactNode) =>
  function Wrapped() {
    return <SessionProvider>{Screen()}</SessionProvider>
  }

/**
 * The order page is a plain text page, so finding "Заказ открыт" proves that navigation reached an
 * order route, but not which id it carried.
 */
function open(url: string) {
  renderRoutes(
    {
      'order/new': withSession(() => <NewOrder />),
      'estimate/new': withSession(() => <NewEstimate />),
      'estimate/[id]': withSession(() => <EstimateScreen />),
      'order/[id]': page('Заказ открыт'),
      '(manager)/estimates': withSession(() => <Estimates />),
    },
    { initialUrl: url },
  )
}

/**
 * Orders and estimates share this table and differ by `is_estimate`, so the length counts both.
 * Call it again after a write to see the new state.
 */
const orders = () => fake().state.table<OrderRow>('orders').all()

async function chooseClient() {
  const clients = fake().state.table('clients')
  // The client is inserted only when no row has this name, so a second call within one test picks
  // the same client instead of adding a duplicate.
  const client =
    clients.where(one => one.name === 'Пётр Тестов')[0] ??
    clients.insert({ company_id: 1, name: 'Пётр Тестов', phone: '+79000000001' })
  // Several lookups offer "Выбрать". The client's comes first in the form, hence index 0.
  fireEvent.press((await screen.findAllByRole('button', { name: 'Выбрать' }))[0]!)
  fireEvent.changeText(await screen.findByLabelText('Поиск'), 'Пётр Тестов')
  fireEvent.press(await screen.findByLabelText('Пётр Тестов · +79000000001'))
  return client
}

it('creates an order once, also when its answer is lost and Создать is pressed again', async () => {
  open('/order/new')
  expect(await screen.findByText('Новый заказ')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Создать' })).toBeDisabled()
  const client = await chooseClient()
  fireEvent.changeText(screen.getByLabelText('Примечание'), 'Забрать в 18:00')
  const before = orders().length
  // The fake stores the order and then loses the answer, so the app sees a network failure
  // although the row already exists.
  fake().control.dropAfterApply('/orders', { method: 'POST' })
  fireEvent.press(screen.getByRole('button', { name: 'Создать' }))
  // The second press must wait for this alert, because until then the first send has not finished.
  await waitFor(() => expect(alert.mock.calls.at(-1)?.[1]).toBe(WRITE_NETWORK_MESSAGE))
  fireEvent.press(screen.getByRole('button', { name: 'Создать' }))
  expect(await screen.findByText('Заказ открыт')).toBeOnTheScreen()
  expect(orders()).toHaveLength(before + 1)
  expect(orders().at(-1)).toMatchObject({
    is_estimate: false,
    notes: 'Забрать в 18:00',
    client: { id: client.id },
  })
  const sent = fake().requests.filter(r => r.method === 'POST' && r.path === '/api/orders')
  expect(sent).toHaveLength(2)
  // Equal bodies, `received_at` included, show that the repeat reused the first body instead of
  // building a new one. That is what lets two requests end in a single row.
  expect(sent[1]!.body).toEqual(sent[0]!.body)
  expect((sent[0]!.body as { received_at: string }).received_at).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
  )
})

it.each([
  ['the form changed since', '/order/new'],
  ['the "Новое КП" form', '/estimate/new'],
])(
  'a lost answer, then "Повторить отправку" on %s opens the order it made, once',
  async (_, second) => {
    open('/order/new')
    await chooseClient()
    fireEvent.changeText(screen.getByLabelText('Примечание'), 'Первое')
    const before = orders().length
    fake().control.dropAfterApply('/orders', { method: 'POST' })
    fireEvent.press(screen.getByRole('button', { name: 'Создать' }))
    await waitFor(() => expect(alert.mock.calls.at(-1)?.[1]).toBe(WRITE_NETWORK_MESSAGE))
    if (second !== '/order/new') {
      // Unmounting discards the first form's state, so in this case the unanswered write can only
      // be found again through what is kept outside the component.
      screen.unmount()
      open(second)
      await chooseClient()
    }
    // Another note makes the input differ from the unanswered send, so pressing "Создать" brings
    // up the notice with "Повторить отправку" rather than quietly repeating the first body.
    fireEvent.changeText(screen.getByLabelText('Примечание'), 'Другое')
    fireEvent.press(screen.getByRole('button', { name: 'Создать' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))

    expect(await screen.findByText('Заказ открыт')).toBeOnTheScreen()
    expect(orders()).toHaveLength(before + 1)
    // The repeat sends the kept write and not the form on screen: the note is "Первое", not
    // "Другое". It stays an order even when repeated from the estimate form.
    expect(orders().at(-1)).toMatchObject({ is_estimate: false, notes: 'Первое' })
    // Once the repeat is answered, nothing may stay waiting for this path, or the next new order
    // would run into the same notice.
    await expect(pendingIntent('/orders')).resolves.toBeNull()
  },
)

it('"Новое КП" makes an estimate and opens it, then turns it into an order', async () => {
  open('/estimate/new')
  expect(await screen.findByText('Новое КП')).toBeOnTheScreen()
  await chooseClient()
  fireEvent.press(screen.getByRole('button', { name: 'Создать' }))
  expect(await screen.findByText('Ожидает решения')).toBeOnTheScreen()
  const estimate = orders().at(-1)!
  expect(estimate.is_estimate).toBe(true)
  expect(screen.getByText('Добавить работу')).toBeOnTheScreen()

  fireEvent.press(screen.getByText('Отказ клиента'))
  expect(screen.getByRole('button', { name: 'Сохранить отказ' })).toBeDisabled()
  // The surrounding spaces are deliberate: "  Дорого " must be stored as "Дорого".
  fireEvent.changeText(screen.getByLabelText('Причина'), '  Дорого ')
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить отказ' }))
  expect(await screen.findByText('Отказ клиента', { exact: true })).toBeOnTheScreen()
  // The same words were pressed a few steps earlier, so seeing them again says little about the
  // write. Polling the table checks that the refusal and its reason were stored.
  await waitFor(() =>
    expect(fake().state.table<OrderRow>('orders').find(estimate.id)).toMatchObject({
      estimate_status: 'declined',
      decline_reason: 'Дорого',
    }),
  )

  fireEvent.press(screen.getByText('Создать заказ-наряд'))
  const [title, , buttons] = alert.mock.calls.at(-1)!
  expect(title).toBe('Создать заказ-наряд из КП?')
  // With the dialog stubbed, the confirming button's handler is called by hand, and `act` lets
  // React apply the state updates it starts.
  act(() => buttons!.find(b => b.text === 'Создать')!.onPress!())
  expect(await screen.findByText('Заказ открыт')).toBeOnTheScreen()
  // Conversion adds a new row and leaves the estimate in place, linked by `converted_order_id`.
  // The estimate is therefore looked up again by its id, while the new order is the last row.
  expect(fake().state.table<OrderRow>('orders').find(estimate.id)?.converted_order_id).toBe(
    orders().at(-1)!.id,
  )
})

it('an estimate made into an order offers only to open it', async () => {
  // The demo's third estimate was made into order 3.
  open('/estimate/33')
  // The absence checks below mean something only after the estimate has loaded. Before that, the
  // buttons would be missing anyway.
  expect(await screen.findByText('Реализовано')).toBeOnTheScreen()
  expect(screen.getByText('Открыть заказ-наряд')).toBeOnTheScreen()
  expect(screen.queryByText('Создать заказ-наряд')).toBeNull()
  expect(screen.queryByText('Добавить работу')).toBeNull()
  expect(screen.queryByText('Отказ клиента')).toBeNull()
})

it('lists the estimates by decision and by the search as typed', async () => {
  open('/estimates')
  // `\b` ends the match after the number, so a longer one such as 00441 would not pass for 0044.
  expect(await screen.findByText(/КП № 0044\b/)).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('tab', { name: 'Отказ' }))
  expect(await screen.findByText(/КП № 0022\b/)).toBeOnTheScreen()
  await waitFor(() => expect(screen.queryByText(/КП № 0044\b/)).toBeNull())
  fireEvent.changeText(screen.getByLabelText('Поиск'), 'нет такого')
  expect(await screen.findByText('Предложений пока нет.')).toBeOnTheScreen()
  const asked = fake()
    .requests.filter(r => r.path === '/api/mobile/manager-estimates')
    .map(r => r.search)
  // The whole list is compared, so an extra or repeated request fails too. Searching keeps the
  // chosen tab's status, and the typed text travels percent-encoded, with its spaces as %20.
  expect(asked).toEqual([
    '?status=all&search=',
    '?status=declined&search=',
    `?status=declined&search=${encodeURIComponent('нет такого')}`,
  ])
})
