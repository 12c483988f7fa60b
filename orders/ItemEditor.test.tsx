/**
 * The item editor against the in-process fake server: its records, not a scripted answer, show
 * what a save created and how often.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'
import { Alert, ScrollView } from 'react-native'

import { api, UNSETTLED_MESSAGE } from '@/core/api'
import { SessionProvider, useSession } from '@/core/session'
import { DEMO_LOGINS, demoSeed, ok, type RouteDef } from '@/testing/fakeApi'
import type { OrderRowLike } from '@/testing/fakeApi/routes/orderItems'
import { renderRoutes } from '@/test/renderRoutes'
import { Button } from '@/ui/Button'
import { setUpFake } from '@/test/fakeServer'

import { ItemEditor, type ItemEditorProps } from './ItemEditor'

/**
 * Expected on the second press after a catalogue create whose answer did not come. The sheet
 * cannot tell whether the line exists, so it refuses to send another create.
 */
const SERVICE_SENT_MESSAGE =
  'Ответ на добавление услуги не получен. Закройте форму и проверьте состав заказа перед повторным добавлением.'
/**
 * The trailing space is part of the text: the cause of the failure is appended straight after it,
 * as in `${WORK_EXISTS}Сбой сервера.`.
 */
const WORK_EXISTS =
  'Работа уже добавлена, но не все изменения сохранены. Повторите сохранение в этой форме — новая работа не создастся. '

/**
 * Replaces the demo orders with one empty order, so a line found in it later was made by the test.
 * Its car carries an id but no class, which forces the editor to read the car record before it can
 * price a service.
 */
function seed() {
  const base = demoSeed()
  const order: OrderRowLike = { id: 1, company_id: 1, car: { id: 4 }, paid_amount: 0, items: [] }
  return { ...base, tables: { ...base.tables, orders: [order] } }
}

/**
 * Stands for the host's `onSaved`. Its call count shows when the editor tells the host to read the
 * order again, also after a save that failed halfway.
 */
const saved = jest.fn()
/**
 * Swallows the native alert; the pay panel's refusal is read from the last call of this spy.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/** The order's lines with their people, as the order screen's editor read gives them. */
const editorPayload: RouteDef = {
  method: 'GET',
  path: '/mobile/manager-orders/:id/editor',
  auth: 'company',
  // Reads the table at request time, so lines a test puts there or a save creates show up in the
  // next answer. An unknown order gives an empty list, not an error.
  handler: ({ state, params }) =>
    ok({
      data: { items: state.table<OrderRowLike>('orders').find(Number(params.id))?.items ?? [] },
    }),
}

// Real timers again before each test's sign-out, so it never waits on a stopped clock.
afterEach(() => jest.useRealTimers())
/**
 * `fake()` is called inside the tests and helpers to reach the server's `state` (its tables and
 * users) and its `control` (recorded requests, delays, scripted answers).
 */
const fake = setUpFake({ seed, routes: [editorPayload] })
// Both mocks live for the whole module, so without clearing them the exact call counts below would
// include calls from earlier tests.
beforeEach(() => {
  saved.mockClear()
  alert.mockClear()
})

/**
 * Partial, because `Host` fills in the required props and a test names just what differs from
 * adding a work to order 1.
 */
type HostProps = Partial<ItemEditorProps>

/** The order screen's part: the sheet while open, and a button that opens it again. */
function Host(props: HostProps) {
  // Nothing is rendered until the session has its access, so the editor's first render already has
  // real permissions to check.
  const { access } = useSession()
  // Closing unmounts the editor and reopening mounts a new one with fresh state. The lost-answer
  // test depends on this to get past the refusal kept by the first sheet.
  const [open, setOpen] = useState(true)
  if (!access) return null
  return (
    <>
      <Button title="Открыть" onPress={() => setOpen(true)} />
      {open ? (
        <ItemEditor
          orderId={1}
          car={{ id: 4 }}
          kind="work"
          works={[]}
          orderDate="2027-01-15"
          onClose={() => setOpen(false)}
          onSaved={saved}
          {...props}
        />
      ) : null}
    </>
  )
}

/**
 * Mounts the host at the root route and waits for the sheet's title, which follows the editor's
 * own choice: an `item` wins over `kind`. The catalogue, car and staff reads may still be running
 * when this returns, so a test that needs them waits for them itself.
 */
async function open(props: HostProps = {}) {
  renderRoutes(
    {
      index: () => (
        <SessionProvider>
          <Host {...props} />
        </SessionProvider>
      ),
    },
    { initialUrl: '/' },
  )
  await screen.findByText(
    props.item
      ? 'Изменить позицию'
      : props.kind === 'material'
        ? 'Добавить материал'
        : 'Добавить работу',
  )
}

/**
 * Matches the whole accessible name and throws when no button or more than one has it. Where the
 * name varies or repeats, the tests use a pattern or `getAllByRole` instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * Reads the fake server's table at the moment of the call, so it shows what was really stored and
 * not what the sheet displays.
 */
const lines = () => fake().state.table<OrderRowLike>('orders').find(1)?.items ?? []
/**
 * Counts requests, not lines: a replayed create appears here twice while the order still holds one
 * line.
 */
const posts = (path: string) => fake().control.requestsTo(path, 'POST')
/**
 * The path is a route pattern, so updates of any line in order 1 are found whatever id the fake
 * gave the new line.
 */
const puts = () => fake().control.requestsTo('/orders/1/items/:itemId', 'PUT')
/**
 * The button name of one catalogue service. Its price part changes from a loading text to an
 * amount, so waiting for a given name also waits for that state.
 */
const washing = (price: string) => `Комплексная мойка · ${price}`

/** Picks the first catalogue service once its class price is there, and waits for the staff. */
async function pickWashing() {
  fireEvent.press(await screen.findByRole('button', { name: washing('1\u00a0200\u00a0₽') }))
  // Save stays off until the staff list has arrived for a manager who may see employees. Pressing
  // sooner would hit a disabled button and send nothing.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled())
}

/**
 * Takes a success or an error text alike, so calling it again after an error serves as the retry
 * from the same open sheet.
 */
async function saveAndSee(text: string) {
  press('Сохранить')
  expect(await screen.findByText(text)).toBeOnTheScreen()
}

// The same service costs 1200 for the class of car 4 and 1500 without a class. The two amounts
// tell which path the price came by.
describe('the catalogue price', () => {
  it('waits for the car record of a car without its class, then fills the picked price', async () => {
    // The delay holds the car record back long enough to pick the service while the class is still
    // unknown.
    fake().control.delay('/cars/4', 300)
    await open()
    fireEvent.press(await screen.findByRole('button', { name: washing('Загрузка цены…') }))
    // The price stays blank instead of showing the base price, which would be wrong for this car
    // until its class is known.
    expect(screen.getByLabelText('Цена за единицу').props.value).toBe('')

    // No second tap is needed: the class arriving changes what the price was synced to, and the
    // editor fills in 1200 by itself.
    await waitFor(() => expect(screen.getByLabelText('Цена за единицу').props.value).toBe('1200'))
    // Typing a name drops the chosen service and brings the suggestions back. The lower-case word
    // finds both services, whether it stands first or last in their names.
    fireEvent.changeText(screen.getByLabelText('Название'), 'мойка')
    expect(screen.getByRole('button', { name: washing('1\u00a0200\u00a0₽') })).toBeOnTheScreen()
    expect(screen.getByText('Мойка двигателя · 1\u00a0000\u00a0₽')).toBeOnTheScreen()
  })

  it('fills the base price once the car record says the car has no class', async () => {
    fake().control.delay('/cars/5', 300)
    await open({ car: { id: 5 } })
    fireEvent.press(await screen.findByRole('button', { name: washing('Загрузка цены…') }))
    // Car 5 answers without a class, and that counts as a known result. The editor must then fill
    // 1500 instead of waiting on.
    await waitFor(() => expect(screen.getByLabelText('Цена за единицу').props.value).toBe('1500'))
  })

  it('shows the class without a price, refuses it untouched and saves a typed 0 as free', async () => {
    await open()
    fireEvent.changeText(screen.getByLabelText('Название'), 'полировка')
    fireEvent.press(
      await screen.findByRole('button', { name: 'Полировка кузова · Цена не задана' }),
    )
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled())
    // The blank price was not typed by anyone, so it may not pass as free. The refusal comes
    // before any request, which the empty list of creates confirms.
    await saveAndSee('Цена услуги не задана. Укажите цену; для бесплатной услуги введите 0.')
    expect(posts('/orders/1/priced-items')).toHaveLength(0)

    // Typing marks the price as touched, and that turns 0 from an unset price into a decision the
    // save accepts.
    fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '0')
    await saveAndSee('Сохранено')
    expect(posts('/orders/1/priced-items')[0]?.body).toMatchObject({
      service_id: 2,
      quantity: 1,
      price: 0,
    })
    expect(lines()).toMatchObject([{ service_name: 'Полировка кузова', price: 0 }])
  })
})

describe('a manager with fewer rights', () => {
  /** The manager signed in again with only these permission keys. */
  async function signInWith(permissions: string[]) {
    // The order of steps counts: the old session is dropped first, and the permissions are changed
    // before the new session is issued, so that sign-in is made with them.
    await api.clear()
    fake().state.users.find(user => user.login === DEMO_LOGINS.manager)!.permissions = permissions
    await api.establish(fake().control.issueSession(DEMO_LOGINS.manager))
  }

  it('without clients.view reads no car, and saves a service only with a typed price', async () => {
    await signInWith(['orders.edit', 'employees.view'])
    await open()
    // Without the right to see clients there is no car read, so the class stays unknown and the
    // label keeps its loading text. The service can still be picked.
    fireEvent.press(await screen.findByRole('button', { name: washing('Загрузка цены…') }))
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled())
    // Save is enabled here, yet the price could not be verified, so an untouched price is refused.
    // A typed one needs no check against the catalogue.
    await saveAndSee('Не удалось проверить цену. Обновите данные или укажите цену вручную.')
    fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '1500')
    await saveAndSee('Сохранено')
    // The pattern covers every car id: the record was not even asked for, as opposed to asked for
    // and denied.
    expect(fake().control.requestsTo('/cars/:id', 'GET')).toHaveLength(0)
    expect(posts('/orders/1/priced-items')[0]?.body).toMatchObject({ service_id: 1, price: 1500 })
  })

  it('without employees.view reads no staff and sends no team', async () => {
    await signInWith(['orders.edit', 'clients.view'])
    await open()
    // This passes although no staff list will come: without the permission, Save does not wait for
    // it.
    await pickWashing()
    expect(screen.queryByRole('button', { name: 'Добавить мастера' })).toBeNull()
    await saveAndSee('Сохранено')
    expect(fake().control.requestsTo('/mobile/order-staff', 'GET')).toHaveLength(0)
    // The key must be absent, not an empty list, since an empty list would state a team this
    // manager could not see.
    expect(puts()[0]?.body).not.toHaveProperty('workers')
  })
})

describe('the catalogue create', () => {
  it('after a time-out refuses to send again in the same sheet', async () => {
    // The fake clock goes in before the sheet opens, so the request's time-out runs on it. The 25
    // seconds moved below reach the time-out but stay short of the answer at 60.
    jest.useFakeTimers()
    fake().control.delay('/orders/1/priced-items', 60_000)
    await open()
    await pickWashing()
    press('Сохранить')
    await act(() => jest.advanceTimersByTimeAsync(25_000))
    expect(
      await screen.findByText(
        'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
      ),
    ).toBeOnTheScreen()

    // This second press stops inside the sheet, so the number of creates stays at one. There is no
    // update either, as no line id ever came back.
    await saveAndSee(SERVICE_SENT_MESSAGE)
    expect(posts('/orders/1/priced-items')).toHaveLength(1)
    expect(puts()).toHaveLength(0)
  })

  it('after a 422 sends the create again', async () => {
    // The scripted refusal answers one request; the next create reaches the fake's own route. A
    // 422 settles the outcome as not added, so unlike a time-out it leaves the way open for
    // another create.
    fake().control.respond('/orders/1/priced-items', 422, { message: 'Услуга сейчас недоступна.' })
    await open()
    await pickWashing()
    await saveAndSee('Услуга сейчас недоступна.')

    await saveAndSee('Сохранено')
    // Two requests but one line, because the refused one stored nothing.
    expect(posts('/orders/1/priced-items')).toHaveLength(2)
    expect(lines()).toMatchObject([{ service_name: 'Комплексная мойка', price: 1200 }])
  })

  it('says the server cannot price yet on a 404 and sends again after it', async () => {
    fake().control.respond('/orders/1/priced-items', 404, { message: 'Not found' })
    await open()
    await pickWashing()
    // The server's own "Not found" is replaced by a text that says the service was not added, and
    // the create may be sent again.
    await saveAndSee(
      'Обновление цен на сервере ещё не доступно. Услуга не добавлена. Повторите после обновления сервера.',
    )
    await saveAndSee('Сохранено')
    expect(posts('/orders/1/priced-items')).toHaveLength(2)
  })

  it('after the create, a failed update shows the new work and a retry sends only the update', async () => {
    // The script is limited to PUT and answers once: the create goes through, the update after it
    // fails, and the next update reaches the real route.
    fake().control.respond(
      '/orders/1/items/:itemId',
      500,
      { message: 'Сбой сервера.' },
      { method: 'PUT' },
    )
    await open()
    await pickWashing()
    await saveAndSee(`${WORK_EXISTS}Сбой сервера.`)
    // The host is told although the save failed, because the work is already in the order.
    expect(saved).toHaveBeenCalledTimes(1)

    fireEvent.changeText(screen.getByLabelText('Количество'), '2')
    await saveAndSee('Сохранено')
    expect(posts('/orders/1/priced-items')).toHaveLength(1)
    // The retry skips the create and sends the form as it is now, with quantity 2. At a price of
    // 1200 the stored total becomes 2 × 1200 = 2400.
    expect(puts().map(put => put.body)).toMatchObject([{ quantity: 1 }, { quantity: 2 }])
    expect(lines()).toMatchObject([{ quantity: 2, total: 2400 }])
  })

  it('after a lost answer, the same work from a reopened sheet gets the first line back', async () => {
    // The server stores the line and then the answer is lost. The client sees a failed connection
    // while the work already exists.
    fake().control.dropAfterApply('/orders/1/priced-items')
    await open()
    await pickWashing()
    press('Сохранить')
    expect(await screen.findByText(/Нет связи с сервером/)).toBeOnTheScreen()
    await saveAndSee(SERVICE_SENT_MESSAGE)

    // The new sheet starts with none of the old one's state, so it is allowed to send the create
    // again.
    press('Закрыть')
    await waitFor(() => expect(screen.queryByText('Добавить работу')).toBeNull())
    press('Открыть')
    await pickWashing()
    await saveAndSee('Сохранено')

    // The server recognises the second create as a repeat of the first and returns the existing
    // line. The order keeps one line, and the single update belongs to the second round, the first
    // to learn the id.
    expect(posts('/orders/1/priced-items').map(post => Boolean(post.replayed))).toEqual([
      false,
      true,
    ])
    expect(lines()).toHaveLength(1)
    expect(puts()).toHaveLength(1)
  })
})

describe('the hand-typed creates', () => {
  it('a double press sends one create', async () => {
    await open()
    fireEvent.changeText(screen.getByLabelText('Название'), 'Замена лампы')
    fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '300')
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled())
    press('Сохранить')
    // After the first press the button may already carry its busy label, so the second press
    // accepts either name.
    fireEvent.press(screen.getByRole('button', { name: /Сохранить|Подождите…/ }))
    expect(await screen.findByText('Сохранено')).toBeOnTheScreen()
    // One request is the point here; counting lines alone could not tell a blocked press from a
    // replayed create.
    expect(posts('/orders/1/custom-items')).toHaveLength(1)
    expect(lines()).toMatchObject([{ service_name: 'Замена лампы', price: 300 }])
  })

  it('a material whose answer was lost is sent again with its key: one line', async () => {
    fake().control.dropAfterApply('/orders/1/custom-items')
    await open({ kind: 'material' })
    fireEvent.changeText(screen.getByLabelText('Название'), 'Антифриз')
    fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '450')
    await saveAndSee(
      'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
    )
    // A material may be sent again from the same sheet, unlike a catalogue service. The repeat is
    // marked as replayed, so two requests leave one line.
    await saveAndSee('Сохранено')
    const sent = posts('/orders/1/custom-items')
    expect(sent.map(post => Boolean(post.replayed))).toEqual([false, true])
    expect(lines()).toMatchObject([{ service_name: '[Материал] Антифриз' }])
    expect(lines()).toHaveLength(1)
  })
})

describe('a create answered without the new line’s id', () => {
  const unnamed =
    'Работа добавлена в заказ, но сервер не вернул её номер, поэтому исполнители и изменения формы не сохранены. Закройте форму и откройте работу в заказе.'

  // Each answer lacks a usable id in its own way: no data, null data, zero, a number given as
  // text, and a fraction. The text '12' is not converted, so it counts as no id too.
  it.each([
    [{}],
    [{ data: null }],
    [{ data: { id: 0 } }],
    [{ data: { id: '12' } }],
    [{ data: { id: 1.5 } }],
  ])('a work answered %j counts as added and the next press creates nothing', async answer => {
    fake().control.respond('/orders/1/custom-items', 201, answer, { method: 'POST' })
    await open()
    fireEvent.changeText(screen.getByLabelText('Название'), 'Замена лампы')
    fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '300')
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled())
    await saveAndSee(unnamed)
    // The host must read the order again even though the form shows an error, as the work was
    // added.
    expect(saved).toHaveBeenCalledTimes(1)
    press('Сохранить')
    // The same message is already on screen, so it cannot show that the second press has finished;
    // the second `onSaved` call can. That press reports the same failure but sends neither a
    // create nor an update.
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(2))
    expect(screen.getByText(unnamed)).toBeOnTheScreen()
    expect(posts('/orders/1/custom-items')).toHaveLength(1)
    expect(puts()).toHaveLength(0)
  })

  // A material has no team to send after its create, so a 201 is enough and the id is not needed.
  it('a material answered without an id is saved', async () => {
    fake().control.respond('/orders/1/custom-items', 201, { data: {} }, { method: 'POST' })
    await open({ kind: 'material' })
    fireEvent.changeText(screen.getByLabelText('Название'), 'Антифриз')
    fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '450')
    await saveAndSee('Сохранено')
    expect(saved).toHaveBeenCalledTimes(1)
    expect(posts('/orders/1/custom-items')).toHaveLength(1)
  })
})

it('another body after a lost answer meets the refusal, and the kept one is sent again from it', async () => {
  fake().control.dropAfterApply('/orders/1/custom-items')
  await open({ kind: 'material' })
  fireEvent.changeText(screen.getByLabelText('Название'), 'Антифриз')
  fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '450')
  await saveAndSee(
    'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
  )
  // The new price makes a different body from the write whose outcome is unknown. The editor
  // refuses it locally, so the number of creates stays at one.
  fireEvent.changeText(screen.getByLabelText('Цена за единицу'), '500')
  press('Сохранить')
  // The message can stand in more than one place at once, hence `findAllByText`.
  expect(await screen.findAllByText(UNSETTLED_MESSAGE)).not.toHaveLength(0)
  expect(posts('/orders/1/custom-items')).toHaveLength(1)

  // This button repeats the kept write, not the form. The line is therefore stored at 450 although
  // the price field now reads 500.
  fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
  await waitFor(() => expect(saved).toHaveBeenCalledTimes(1))
  expect(lines()).toMatchObject([{ service_name: '[Материал] Антифриз', price: 450 }])
  expect(posts('/orders/1/custom-items').map(post => Boolean(post.replayed))).toEqual([false, true])
})

describe('a part the client brought', () => {
  it('goes out free under one prefix, and the prefix alone is no name', async () => {
    await open({ kind: 'material', works: [{ id: 7, service_name: 'Мойка' }] })
    expect(screen.getByText('Привязать к работе')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('radio', { name: 'Деталь клиента' }))
    // A work is on offer, but a client's part cannot be bound to it, so the whole choice goes
    // away.
    expect(screen.queryByText('Привязать к работе')).toBeNull()
    // The price is set to 0 and locked, since the order does not charge for a part the client
    // owns.
    expect(screen.getByLabelText('Цена за единицу').props).toMatchObject({
      value: '0',
      editable: false,
    })

    // With the prefix taken off nothing is left, so this counts as an empty name.
    fireEvent.changeText(screen.getByLabelText('Название'), '[Клиент]')
    await saveAndSee('Введите название.')
    // A typed prefix is not doubled and the two spaces after it shrink to one.
    fireEvent.changeText(screen.getByLabelText('Название'), '[Клиент]  Фара левая')
    await saveAndSee('Сохранено')
    // `toEqual` compares the whole body, so a stray `product_id` or parent work would fail here.
    // The key can be any string.
    expect(posts('/orders/1/custom-items').map(post => post.body)).toEqual([
      {
        service_name: '[Клиент] Фара левая',
        price: 0,
        quantity: 1,
        idempotency_key: expect.any(String),
      },
    ])
  })
})

describe('the stock picker', () => {
  it('pages the stock, takes a material at its purchase price and lowers its stock', async () => {
    await open({ kind: 'material' })
    fireEvent.press(screen.getByRole('radio', { name: 'Со склада' }))
    // Choosing the stock source is not enough: Save stays off until a product is picked.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled()
    expect(await screen.findByText('1 / 2')).toBeOnTheScreen()
    press('Следующая страница')
    expect(await screen.findByText('2 / 2')).toBeOnTheScreen()
    // Searching from page 2 also returns to page 1; otherwise a short result would be asked for a
    // page it does not have.
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'полироль')
    fireEvent.press(await screen.findByRole('button', { name: 'Полироль' }))

    expect(screen.getByText('Остаток: 12 л')).toBeOnTheScreen()
    expect(screen.getByLabelText('Цена за единицу').props.value).toBe('950')
    // 13 is over the 12 in stock and is refused. Taking 2 then leaves 12 − 2 = 10 in the product's
    // record, checked at the end.
    fireEvent.changeText(screen.getByLabelText('Количество'), '13')
    await saveAndSee('Количество превышает остаток на складе.')
    fireEvent.changeText(screen.getByLabelText('Количество'), '2')
    await saveAndSee('Сохранено')
    expect(posts('/orders/1/custom-items')[0]?.body).toMatchObject({
      service_name: 'Полироль',
      price: 950,
      quantity: 2,
      product_id: 2,
    })
    expect(fake().state.table('products').find(2)).toMatchObject({ quantity: 10 })
  })
})

describe('the staff picker', () => {
  it('finds every word in any case and spelling, shifts first, and adds the tapped master', async () => {
    await open()
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Добавить мастера' })).toBeEnabled(),
    )
    press('Добавить мастера')
    expect(await screen.findByText('Поиск мастера')).toBeOnTheScreen()
    // The sort depends on the shifts, so the names are read only after a shift text has appeared.
    await screen.findByText('Смена до 18:00')
    // The pattern also looks for Николай and Ирина, who must not be offered as masters; if either
    // appeared, the comparison below would fail.
    const names = screen.getAllByText(/^(Алексей|Иванов|Сергей|Дмитрий|Николай|Ирина)/)
    expect(names.map(node => node.props.children)).toEqual([
      'Алексей Петров',
      'Дмитрий Волков',
      'Иванов Пётр',
      'Сергей Кузнецов',
    ])
    expect(screen.getByText('Выходной')).toBeOnTheScreen()
    expect(screen.getByText('Больничный')).toBeOnTheScreen()

    // Two word beginnings in reverse order and mixed case find one person, and "е" matches the "ё"
    // in Пётр. Алексей Петров fits just the first word and drops out.
    fireEvent.changeText(screen.getByLabelText('Поиск мастера'), 'ПЕТР иван')
    expect(screen.queryByText('Алексей Петров')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: /Иванов Пётр/ }))

    expect(await screen.findByText('Добавить работу')).toBeOnTheScreen()
    expect(screen.getByText('Иванов Пётр')).toBeOnTheScreen()
    press('Добавить менеджера')
    expect(await screen.findByText('Поиск менеджера')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: /Дмитрий Волков/ })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: /Иванов Пётр/ })).toBeNull()
    // From the picker this button leads back to the form; it does not close the sheet.
    press('Закрыть')
    expect(await screen.findByText('Добавить работу')).toBeOnTheScreen()
    press('Добавить мастера')
    fireEvent.changeText(await screen.findByLabelText('Поиск мастера'), 'иванов')
    // The master already in the team is left out of the picker, so searching for his name finds
    // nobody.
    expect(await screen.findByText('Никого не нашли по этому имени.')).toBeOnTheScreen()
  })

  it('sends the team with the work: equal shares and one fixed pay', async () => {
    await open()
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Добавить мастера' })).toBeEnabled(),
    )
    for (const name of ['Алексей Петров', 'Иванов Пётр']) {
      press('Добавить мастера')
      fireEvent.press(await screen.findByRole('button', { name: new RegExp(name) }))
      await screen.findByText('Добавить работу')
    }
    // Index 1 is the second master added, Иванов Пётр; the first keeps his percentage pay.
    fireEvent.press(screen.getAllByRole('button', { name: 'Схема зарплаты' })[1]!)
    expect(await screen.findByText('Зарплата сотрудника')).toBeOnTheScreen()
    expect(screen.getByText('Мастер 40%')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('tab', { name: 'Своя сумма' }))
    fireEvent.changeText(screen.getByLabelText('Сумма'), 'abc')
    press('Готово')
    // A wrong amount raises an alert and leaves the pay panel open, so the amount can be corrected
    // in place.
    expect(alert).toHaveBeenLastCalledWith(expect.any(String), 'Сумма: введите число.')
    fireEvent.changeText(screen.getByLabelText('Сумма'), '700')
    press('Готово')
    await screen.findByText('Добавить работу')

    await pickWashing()
    await saveAndSee('Сохранено')
    // Two masters share the work equally, 100 / 2 = 50 each. The fixed pay goes with the second
    // one only, and the first sends null for it.
    expect(puts()[0]?.body).toMatchObject({
      workers: [
        {
          user_id: 2,
          role: 'executor',
          share_percent: 50,
          rate_type: 'percent',
          fixed_amount: null,
        },
        { user_id: 5, role: 'executor', share_percent: 50, rate_type: 'fixed', fixed_amount: 700 },
      ],
    })
    // For the first, 1200 × 50% × 40% = 240. The fixed 700 is paid in full and is not reduced by
    // the share.
    expect(lines()[0]?.item_executors).toMatchObject([
      { user: { name: 'Алексей Петров' }, estimated_salary: 240 },
      { user: { name: 'Иванов Пётр' }, estimated_salary: 700 },
    ])
  })
})

it('asks the existing line of a material nothing it was not given', async () => {
  fake()
    .state.table<OrderRowLike>('orders')
    .update(1, {
      items: [
        { id: 7, service_name: 'Мойка', price: 500, quantity: 1, total: 500 } as never,
        {
          id: 8,
          service_name: '[Материал] Антифриз',
          price: 450,
          quantity: 1,
          total: 450,
          parent_item_id: 7,
        } as never,
      ],
    })
  await open({
    kind: 'material',
    item: {
      id: 8,
      service_name: '[Материал] Антифриз',
      price: 450,
      quantity: 1,
      parent_item_id: 7,
    },
    works: [{ id: 7, service_name: 'Мойка' }],
  })
  // This label appears because the material starts out bound to work 7; an unbound line has the
  // plain price label.
  expect(screen.getByText('Стоимость материала за единицу')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('radio', { name: 'Отдельная позиция' }))
  fireEvent.changeText(screen.getByLabelText('Название'), 'Антифриз G12')
  await saveAndSee('Сохранено')
  // The whole body is compared. The prefix is put back on the typed name, the untouched price is
  // left out, and the null parent unbinds the material from its work.
  expect(puts()[0]?.body).toEqual({
    service_name: '[Материал] Антифриз G12',
    quantity: 1,
    parent_item_id: null,
  })
})

it('brings the form back at its scroll offset after the picker, which opens at its top', async () => {
  await open()
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Добавить мастера' })).toBeEnabled(),
  )
  // A function, because the tree is searched anew each time; the last scroll view found is the one
  // in the sheet.
  const body = () => screen.UNSAFE_getAllByType(ScrollView).at(-1)!
  const scrollTo = jest.spyOn(body().instance as ScrollView, 'scrollTo')
  fireEvent.scroll(body(), { nativeEvent: { contentOffset: { x: 0, y: 240 } } })

  press('Добавить мастера')
  await screen.findByText('Поиск мастера')
  // The test renderer does no layout, so the size change that triggers the scroll is sent by hand.
  fireEvent(body(), 'contentSizeChange', 390, 900)
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false })

  fireEvent.press(await screen.findByRole('button', { name: /Алексей Петров/ }))
  await screen.findByText('Добавить работу')
  // Two size changes follow the return, but just the first may scroll. One call for the picker and
  // one for the form make the two counted below.
  fireEvent(body(), 'contentSizeChange', 390, 1400)
  fireEvent(body(), 'contentSizeChange', 390, 1500)
  expect(scrollTo).toHaveBeenCalledTimes(2)
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 240, animated: false })
})

describe('the contractor', () => {
  it('takes the masters’ place and keeps the managers', async () => {
    await open()
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Добавить менеджера' })).toBeEnabled(),
    )
    // One person per role, so that adding the contractor shows which of them has to go.
    for (const [action, name] of [
      ['Добавить менеджера', 'Ирина Соколова'],
      ['Добавить мастера', 'Алексей Петров'],
    ] as const) {
      press(action)
      fireEvent.press(await screen.findByRole('button', { name: new RegExp(name) }))
      await screen.findByText('Добавить работу')
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Подрядчик' }))
    press('Выбрать')
    fireEvent.press(await screen.findByRole('button', { name: 'Автостекло Плюс' }))
    press('Добавить подрядчика')
    // The master leaves the form as soon as the contractor is added, not first at the save.
    expect(screen.queryByText('Алексей Петров')).toBeNull()
    fireEvent.changeText(screen.getByLabelText('Сумма подрядчику'), '0')

    await pickWashing()
    // Zero is allowed as a service price but not as a contractor's amount.
    await saveAndSee('Сумма подрядчику: минимум 0.01.')
    fireEvent.changeText(screen.getByLabelText('Сумма подрядчику'), '2500')
    await saveAndSee('Сохранено')
    // The manager stays with 100 percent of his role, the master is gone from the list, and the
    // contractor travels in fields of his own.
    expect(puts()[0]?.body).toMatchObject({
      workers: [{ user_id: 1, role: 'manager', share_percent: 100 }],
      contractor_id: 3,
      contractor_rate_type: 'fixed',
      contractor_fixed_amount: 2500,
    })
    expect(lines()[0]).toMatchObject({
      contractor: { name: 'Автостекло Плюс' },
      contractor_assignment: { fixed_amount: 2500 },
    })
  })

  // There is no agreed fixed amount here, just 1200 already earned; the form falls back to that
  // figure for its amount field.
  const contracted = {
    id: 7,
    service_name: 'Тонировка',
    price: 4000,
    quantity: 1,
    total: 4000,
    item_executors: [],
    contractor: { id: 7, name: 'ИП Миронова (тонировка)' },
    contractor_id: 7,
    contractor_assignment: { fixed_amount: null, earned: 1200 },
  }

  it.each([
    ['leaves him alone when untouched', false, {}],
    ['removes him on the own team', true, { contractor_id: null }],
  ])('an existing work %s', async (_case, ownTeam, sent) => {
    fake()
      .state.table<OrderRowLike>('orders')
      .update(1, { items: [contracted as never] })
    await open({ item: contracted, works: [contracted] })
    // Seeing the amount also means that the line's team has arrived, which Save waits for.
    expect(await screen.findByDisplayValue('1200')).toBeOnTheScreen()
    expect(screen.getByText('ИП Миронова (тонировка)')).toBeOnTheScreen()
    if (ownTeam) fireEvent.press(screen.getByRole('tab', { name: 'Моя команда' }))
    await saveAndSee('Сохранено')
    const body = puts()[0]?.body as Record<string, unknown>
    expect(body).toMatchObject({ service_name: 'Тонировка', workers: [], ...sent })
    // Checked by key, because the two cases differ in whether the field is there at all: absent
    // leaves the contractor alone, null removes him. Matching against `{}` would pass either way.
    expect('contractor_id' in body).toBe(ownTeam)
    expect('price' in body).toBe(false)
  })

  it('keeps "Сохранить" off while the payload lacks the line', async () => {
    await open({ item: contracted, works: [contracted] })
    await waitFor(() =>
      expect(fake().control.requestsTo('/mobile/manager-orders/1/editor', 'GET')).toHaveLength(1),
    )
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled()
  })
})

describe('the hint of a work of this order only', () => {
  const ownWork = 'Укажите стоимость — работа будет добавлена только в этот заказ.'

  it('waits for the services to arrive', async () => {
    // Until the services arrive nobody can say that the typed work is not among them, so the hint
    // must wait.
    fake().control.delay('/services', 300)
    await open()
    fireEvent.changeText(screen.getByLabelText('Название'), 'Шиномонтаж')
    expect(screen.queryByText(ownWork)).toBeNull()
    expect(await screen.findByText(ownWork)).toBeOnTheScreen()
  })

  it('is not given after their read failed', async () => {
    fake().control.respond('/services', 500, { message: 'Сбой.' })
    await open()
    fireEvent.changeText(screen.getByLabelText('Название'), 'Шиномонтаж')
    expect(await screen.findByText('Сбой.')).toBeOnTheScreen()
    // A failed read proves nothing about the catalogue, so the error is shown without the hint.
    expect(screen.queryByText(ownWork)).toBeNull()
  })
})
