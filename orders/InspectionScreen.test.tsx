/** The intake inspection against the in-process fake server, in a route tree of its own. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { SessionProvider } from '@/core/session'
import type { OrderRow } from '@/testing/fakeApi/routes/orders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { setUpFake } from '@/test/fakeServer'

import { InspectionScreen } from './InspectionScreen'

/**
 * Replaces the system dialog with a recorder. No button is pressed by itself; a test that needs an
 * answer calls the button's handler.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * A function, not the server itself, so the tests ask for the fake at the time they use it.
 */
const fake = setUpFake()
beforeEach(() => alert.mockClear())

/**
 * Reads the act straight from the fake server's table, so a check on it proves what was saved and
 * not merely what the screen shows. Gives undefined when the order has no inspection.
 */
const stored = (id: number) =>
  fake()
    .state.table<
      { id: number; order_id: number; act: Record<string, unknown> } & { company_id: number }
    >('inspections')
    .where(row => row.order_id === id)[0]?.act

/**
 * Mounts the screen under its real route pattern, so the id comes from the URL. The order page is
 * a plain text page whose text shows that navigation happened.
 */
function open(id: string) {
  const tree = renderRoutes(
    {
      'order/[id]/inspection': () => (
        <SessionProvider>
          <InspectionScreen />
        </SessionProvider>
      ),
      'order/[id]': page('Заказ открыт'),
    },
    { initialUrl: `/order/${id}/inspection` },
  )
  return tree
}

function tapDiagram(x: number, y: number) {
  const diagram = screen.getByTestId('inspection.diagram')
  // No real layout happens in tests, so the size is reported by hand. It must come before the
  // press, because the native tap is scaled by the last known layout.
  fireEvent(screen.getByTestId('inspection.diagram').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } },
  })
  fireEvent.press(diagram, { nativeEvent: { locationX: x, locationY: y } })
}

it('shows a closed order’s act read-only, drawing only the marks that have a place', async () => {
  open('2')
  expect(await screen.findByText('Схема автомобиля')).toBeOnTheScreen()
  // The stored mark without coordinates is not drawn, the sound one is.
  expect(screen.getAllByLabelText('Царапина, удалить метку')).toHaveLength(1)
  // Order 2 is completed: read-only.
  expect(screen.getByText('Заказ закрыт или доступен только для просмотра.')).toBeOnTheScreen()
  expect(screen.queryByText('Сохранить акт осмотра')).toBeNull()
})

it('edits an open order’s act and saves it, keeping the fields it does not show', async () => {
  // Order 2 is completed in the fake's data. Reopening it before the screen loads makes its stored
  // act editable.
  fake().state.table<OrderRow>('orders').update(2, { status: 'in_progress' })
  open('2')
  await screen.findByText('Сохранить акт осмотра')
  // The damage type is chosen before the tap, since the new mark takes the type selected at that
  // moment.
  fireEvent.press(screen.getByRole('radio', { name: 'Скол' }))
  tapDiagram(50, 25)
  fireEvent.press(screen.getByRole('radio', { name: '1/2' }))
  fireEvent.changeText(screen.getByLabelText('Пробег'), '130 000')
  expect(screen.getByText('Есть несохранённые изменения')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('Сохранить акт осмотра'))
  expect(await screen.findByText('Акт сохранён.')).toBeOnTheScreen()
  expect(screen.getByText('Сохранено')).toBeOnTheScreen()
  // Fuel was picked as "1/2" and is stored as 4, while the mileage keeps the space it was typed
  // with. The client's signature was not touched by the test and must survive the save.
  const act = stored(2)!
  expect(act).toMatchObject({
    fuel: 4,
    mileage: '130 000',
    diagram_type: 'car',
    signed_by_client: true,
  })
  const markers = act.markers as { x: unknown; y: unknown; type: string; id: string }[]
  // Two stored marks and the new one. The first has no coordinates and is not drawn, yet it must
  // be saved back rather than lost.
  expect(markers).toHaveLength(3)
  expect(markers[0]).toMatchObject({ x: null, y: null })
  // The tap at (50, 25) on the 200 by 100 area is stored as percentages: 25 and 25.
  expect(markers[2]).toMatchObject({ x: 25, y: 25, type: 'chip' })
  expect(markers[2]!.id).toMatch(/^[0-9a-f-]{36}$/)
})

it('asks before leaving with unsaved changes, and "Выйти" goes on', async () => {
  open('1')
  await screen.findByText('Сохранить акт осмотра')
  // One edited field is enough to make the act unsaved.
  fireEvent.changeText(screen.getByLabelText('Пробег'), '1')
  fireEvent.press(screen.getByText('Перейти к заказу без осмотра'))
  const [title, message, buttons] = alert.mock.calls.at(-1)!
  expect([title, message, buttons?.map(b => b.text)]).toEqual([
    'Осмотр не сохранён',
    'Выйти без сохранения изменений?',
    ['Остаться', 'Выйти'],
  ])
  // Checked before a button is chosen: the question alone must not let the navigation through.
  expect(screen.queryByText('Заказ открыт')).toBeNull()
  // The second button is "Выйти". Its handler navigates, which updates state, so it is called
  // inside act.
  act(() => buttons![1]!.onPress!())
  expect(await screen.findByText('Заказ открыт')).toBeOnTheScreen()
})

it('will not print unsaved changes', async () => {
  open('1')
  await screen.findByText('Сохранить акт осмотра')
  // Order 1's act has markers null: it edits as none.
  expect(screen.queryByLabelText(/удалить метку/)).toBeNull()
  fireEvent.changeText(screen.getByLabelText('Примечания осмотра'), 'Царапина на двери')
  fireEvent.press(screen.getByRole('button', { name: 'Печать акта' }))
  expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
    'Сначала сохраните осмотр',
    'В документ попадут только сохранённые данные.',
  ])
  // The alert alone would not prove that printing stopped; the request log shows that no document
  // was asked for.
  expect(fake().requests.some(r => r.path.includes('/documents/'))).toBe(false)
})

// The id "1x" begins with a valid number, so reading just its leading digits would open order 1.
// The title appears, but no inspection is requested.
it('reads nothing for an id that is not all digits', async () => {
  open('1x')
  expect(await screen.findByText('Осмотр транспорта')).toBeOnTheScreen()
  await waitFor(() => expect(fake().requests.some(r => r.path.includes('inspection'))).toBe(false))
})

it('an order read answered without its order fails with "Повторить" and edits nothing', async () => {
  // A successful status with an empty body, given for one request only, so the retry gets the
  // fake's normal answer.
  fake().control.respond('/mobile/manager-orders/1', 200, {}, { times: 1 })
  open('1')
  expect(await screen.findByText(/Сервер вернул неожиданный ответ/)).toBeOnTheScreen()
  expect(screen.queryByText('Сохранить акт осмотра')).toBeNull()
  fireEvent.press(screen.getByText('Повторить'))
  // The editor appears after the retry, so the failed read did not leave the screen stuck.
  expect(await screen.findByText('Сохранить акт осмотра')).toBeOnTheScreen()
})
