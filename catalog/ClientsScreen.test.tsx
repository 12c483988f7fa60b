/**
 * The clients list, the client card and the car card against the in-process fake server: its
 * records, not scripted answers, show what each press sent and left behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import type { CarRow } from '@/testing/fakeApi/routes/cars'
import type { ClientRow } from '@/testing/fakeApi/routes/clients'
import { renderRoutes } from '@/test/renderRoutes'
import { SettledSession, sessionSettled } from '@/test/settledSession'
import { setUpFake, signInAs } from '@/test/fakeServer'

import { CarScreen } from './CarScreen'
import { ClientScreen } from './ClientScreen'
import { Clients } from './ClientsScreen'

/**
 * Replaces the native dialog with a recorder, so a test can read the message that would have been
 * shown.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * The fake starts without a login, because each test signs in through open, after any change to
 * the rights.
 */
const fake = setUpFake({ login: false })
// The spy is shared by the whole file; without clearing, an alert from one test would be found by
// the next.
beforeEach(() => alert.mockClear())

async function signIn(permissions?: string[]) {
  // The rights are replaced before the sign-in, so the session starts with them. Without an
  // argument the user's own rights stay.
  if (permissions) fake().state.users.find(user => user.id === 1)!.permissions = permissions
  await signInAs()
}

async function open(url: string, permissions?: string[]) {
  await signIn(permissions)
  // The group name in parentheses is not part of the address, so the list opens at /clients. The
  // order route is an empty stand-by for the links of the order cards.
  const view = renderRoutes(
    {
      '(manager)/clients': Clients,
      'client/[id]': ClientScreen,
      'car/[id]': CarScreen,
      'order/[id]': () => null,
    },
    { initialUrl: url, wrapper: SettledSession },
  )
  // Waiting here means a test begins with the session settled, so a button hidden for lack of
  // rights is not confused with one that has yet to appear.
  await sessionSettled()
  return view
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * Path and query are joined in the order of the requests, so a comparison covers the number, the
 * order and the exact parameters of the reads.
 */
const reads = (path: string) =>
  fake()
    .control.requestsTo(path, 'GET')
    .map(read => `${read.path}${read.search}`)
/**
 * The second argument of an alert is its message. With no alert yet the result is undefined, which
 * lets waitFor keep trying.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.[1]
const clients = () => fake().state.table<ClientRow>('clients')
const cars = () => fake().state.table<CarRow>('cars')

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Поиск: имя, телефон, автомобиль'), text)

describe('the clients list', () => {
  it('reads one page of 20 per keystroke, the pager moving one page at a time', async () => {
    await open('/clients')
    expect(await screen.findByText('Алексей Козлов')).toBeOnTheScreen()
    // The row names one vehicle and sums up the others as a count.
    expect(screen.getByText('Audi · A4 · Т997ЕР77 · ещё 2')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: '←' })).toBeDisabled()
    press('→')
    expect(await screen.findByText('2 / 150')).toBeOnTheScreen()
    // The search starts on page 2, so the expected reads below also show that a new search goes
    // back to page 1.
    search('К')
    search('Ку')
    expect(await screen.findByText('Мария Кузнецова')).toBeOnTheScreen()
    // The pager's "2 / 150" form is gone once the result fits on one page.
    expect(screen.queryByText(/ \/ /)).toBeNull()
    // Four reads in this order: the opening, the next page, then one for each of the two typed
    // texts. An extra or repeated read would fail the comparison.
    expect(reads('/clients')).toEqual([
      '/api/clients?page=1&per_page=20&search=',
      '/api/clients?page=2&per_page=20&search=',
      '/api/clients?page=1&per_page=20&search=%D0%9A',
      '/api/clients?page=1&per_page=20&search=%D0%9A%D1%83',
    ])
  })

  it('says so when nothing is found, and offers a retry when the read fails', async () => {
    await open('/clients')
    search('нет такого клиента')
    expect(await screen.findByText('Клиенты не найдены.')).toBeOnTheScreen()
    // The failure is served once, so the retry further down gets the fake's normal answer.
    fake().control.respond('/clients', 500, { message: 'Сервер занят.' }, { times: 1 })
    // The text has to differ from the previous one to cause a new read, which then meets the
    // prepared failure.
    search('нет такого клиента!')
    expect(await screen.findByText('Сервер занят.')).toBeOnTheScreen()
    expect(screen.queryByText('Клиенты не найдены.')).toBeNull()
    press('Повторить')
    expect(await screen.findByText('Клиенты не найдены.')).toBeOnTheScreen()
  })

  it.each([
    ['no list at all', {}],
    ['an object for the list', { data: {} }],
  ])('reads an answer with %s as a failure, not as "Клиенты не найдены."', async (_case, body) => {
    // Prepared before the screen opens, since the first read starts with it. The status is 200, so
    // only the shape of the body can reveal the failure.
    fake().control.respond('/clients', 200, body, { times: 1 })
    await open('/clients')
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeOnTheScreen()
    expect(screen.queryByText('Клиенты не найдены.')).toBeNull()
    press('Повторить')
    expect(await screen.findByText('Алексей Козлов')).toBeOnTheScreen()
  })

  it('offers no "Добавить клиента" without the right to create clients', async () => {
    // Waiting for a client's name first proves the list has loaded, so the missing button is not
    // just a screen still loading.
    await open('/clients', ['clients.view'])
    expect(await screen.findByText('Алексей Козлов')).toBeOnTheScreen()
    expect(screen.queryByText('Добавить клиента')).toBeNull()
  })
})

describe('the sheet "Новый клиент"', () => {
  // Leaves the sheet open with both fields typed and nothing sent; the test decides what follows.
  async function fill(name: string, phone: string) {
    await open('/clients')
    press('Добавить клиента')
    fireEvent.changeText(screen.getByLabelText('Имя'), name)
    fireEvent.changeText(screen.getByLabelText('Телефон'), phone)
  }

  it('creates a client with his car once for a double press, reloads the list, then opens his card', async () => {
    await fill(' Пётр Первый ', '+79001234567')
    press('Добавить автомобиль')
    fireEvent.changeText(screen.getByLabelText('Марка'), 'Lada')
    fireEvent.changeText(screen.getByLabelText('Модель'), 'Granta')
    // The letter is dropped from the typed year: "20a21" is stored as 2021, as checked below.
    fireEvent.changeText(screen.getByLabelText('Год'), '20a21')
    // Two presses with no wait between them, so the second lands while the first is still being
    // handled. A single POST is expected further down.
    press('Создать клиента')
    press('Создать клиента')
    // The exact text "Клиент" is the card's title and does not match the list's "Клиенты".
    // Creating, reloading and opening take several steps, hence the longer wait.
    expect(await screen.findByText('Клиент', {}, { timeout: 3000 })).toBeOnTheScreen()
    expect(await screen.findByText('Lada Granta')).toBeOnTheScreen()
    // The new record is the last in the table, and its name has lost the blanks typed around it.
    const made = clients().all().at(-1)!
    expect(made).toMatchObject({ name: 'Пётр Первый', phone: '+79001234567' })
    expect(cars().where(car => car.client_id === made.id)).toMatchObject([{ year: 2021 }])
    expect(fake().control.requestsTo('/mobile/manager-clients', 'POST')).toHaveLength(1)
    // The list was read again before the card opened.
    expect(reads('/clients')).toHaveLength(2)
  })

  it('keeps "Создать клиента" off until name and phone are typed, and refuses a car without a maker', async () => {
    await open('/clients')
    press('Добавить клиента')
    expect(screen.getByRole('button', { name: 'Создать клиента' })).toBeDisabled()
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Иван')
    // Blanks alone do not count as a phone, so the button stays off.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '   ')
    expect(screen.getByRole('button', { name: 'Создать клиента' })).toBeDisabled()
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+79005554433')
    press('Добавить автомобиль')
    // A blank maker does not turn the button off. The refusal comes on the press, as an alert, and
    // no request leaves the device.
    fireEvent.changeText(screen.getByLabelText('Марка'), '   ')
    fireEvent.changeText(screen.getByLabelText('Модель'), 'Rio')
    press('Создать клиента')
    await waitFor(() => expect(lastAlert()).toBe('Укажите марку и модель автомобиля.'))
    expect(fake().control.requestsTo('/mobile/manager-clients', 'POST')).toHaveLength(0)
    // Removing the vehicle takes its fields off the sheet.
    press('Убрать')
    expect(screen.queryByLabelText('Марка')).toBeNull()
  })

  it("keeps the sheet with everything typed on a 409, showing the server's text", async () => {
    // This phone already belongs to client 1 in the fake's records, which is what brings the 409.
    await fill('Двойник', '+79161234567')
    press('Создать клиента')
    await waitFor(() => expect(lastAlert()).toBe('Клиент с таким телефоном уже есть.'))
    expect(screen.getByLabelText('Имя')).toHaveDisplayValue('Двойник')
    // Changing only the phone and pressing again succeeds, so the refusal left the sheet usable.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+79160000001')
    press('Создать клиента')
    expect(await screen.findByText('Клиент', {}, { timeout: 3000 })).toBeOnTheScreen()
  })

  it('an answer without the new client closes the sheet and reloads the list, opening no card', async () => {
    await fill('Без ответа', '+79007770000')
    // The status reports success but the body has no id, so there is no card to open.
    fake().control.respond('/mobile/manager-clients', 201, { data: {} }, { times: 1 })
    press('Создать клиента')
    // One read from the opening and one after the save; the second shows that the list was
    // reloaded.
    await waitFor(() => expect(reads('/clients')).toHaveLength(2))
    expect(screen.queryByText('Новый клиент')).toBeNull()
    expect(screen.getByText('Клиенты')).toBeOnTheScreen()
  })

  it('clears what was typed when the sheet is closed', async () => {
    await fill('Черновик', '+79001112233')
    // Closing drops the draft, so the sheet opened next starts with an empty name.
    fireEvent.press(screen.getByLabelText('Закрыть'))
    press('Добавить клиента')
    expect(screen.getByLabelText('Имя')).toHaveDisplayValue('')
  })
})

describe('the client card', () => {
  it('shows the client with his cars, edits him and adds a vehicle', async () => {
    await open('/client/1')
    expect(await screen.findByText('Сергей Иванов')).toBeOnTheScreen()
    expect(screen.getByText('+79161234567')).toBeOnTheScreen()
    expect(screen.getByText('ivanov@example.test')).toBeOnTheScreen()
    expect(screen.getByText('Kia Rio')).toBeOnTheScreen()
    expect(screen.getByText('Volkswagen Polo')).toBeOnTheScreen()

    press('Изменить клиента')
    // An emptied email is stored as null, not as an empty string.
    fireEvent.changeText(screen.getByLabelText('Email'), '')
    fireEvent.changeText(screen.getByLabelText('Примечание'), 'Звонить после 18')
    press('Сохранить')
    // The text is looked for on the card, not in an input, so finding it means the client was read
    // again after the save.
    expect(await screen.findByText('Звонить после 18')).toBeOnTheScreen()
    expect(clients().find(1)).toMatchObject({ email: null, notes: 'Звонить после 18' })

    press('Добавить автомобиль')
    expect(screen.getByText('Новый автомобиль')).toBeOnTheScreen()
    // The vehicle sheet of this card has no year field, so the new record's year is null.
    expect(screen.queryByLabelText('Год')).toBeNull()
    fireEvent.changeText(screen.getByLabelText('Марка'), 'Honda')
    fireEvent.changeText(screen.getByLabelText('Модель'), 'CB 500')
    fireEvent.press(screen.getByText('Мототехника'))
    press('Сохранить')
    expect(await screen.findByText('Honda CB 500')).toBeOnTheScreen()
    expect(cars().all().at(-1)).toMatchObject({
      client_id: 1,
      vehicle_type: 'motorcycle',
      year: null,
    })
  })

  it('keeps the sheet and the input when the server refuses the save', async () => {
    await open('/client/1')
    // Waits for the card, then presses the button by the very title that was found.
    press((await screen.findByText('Изменить клиента')).props.children as string)
    fireEvent.changeText(screen.getByLabelText('Email'), 'не почта')
    press('Сохранить')
    // The message comes from the server's refusal; the field below must still hold the rejected
    // text.
    await waitFor(() => expect(lastAlert()).toBe('Проверьте адрес электронной почты.'))
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('не почта')
  })

  it('offers no edits without clients.edit', async () => {
    await open('/client/1', ['clients.view'])
    expect(await screen.findByText('Сергей Иванов')).toBeOnTheScreen()
    expect(screen.queryByText('Изменить клиента')).toBeNull()
    expect(screen.queryByText('Добавить автомобиль')).toBeNull()
  })

  it.each(['999999', '1abc', '-1'])(
    'shows "Запись не найдена или недоступна." for the id %p, asking the server only for digits',
    async id => {
      await open(`/client/${id}`)
      expect(await screen.findByText('Запись не найдена или недоступна.')).toBeOnTheScreen()
      expect(screen.getByText('Повторить')).toBeOnTheScreen()
      // "999999" is a proper id, so it is asked for and not found. "1abc" and "-1" are turned down
      // on the device, with the same message and no read.
      expect(reads('/clients/:id')).toEqual(/^\d+$/.test(id) ? [`/api/clients/${id}`] : [])
    },
  )

  it('a card whose answer has no client reads as a failure, not as an empty card', async () => {
    // A successful answer with an empty body: the read itself reports no error, so the screen has
    // to notice the missing client.
    fake().control.respond('/clients/1', 200, {}, { times: 1 })
    await open('/client/1')
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeOnTheScreen()
  })
})

describe('the car card', () => {
  it('shows the vehicle with its owner and orders, and saves "Госномера нет" as no plate', async () => {
    await open('/car/1')
    // The name appears both as the screen's title and on the card, so a search for a single match
    // would fail.
    expect((await screen.findAllByText('Kia Rio'))[0]).toBeOnTheScreen()
    expect(screen.getByText('Пробег: 84000 км')).toBeOnTheScreen()
    expect(screen.getByText('VIN: Не указан')).toBeOnTheScreen()
    expect(screen.getByText('Владелец: Сергей Иванов')).toBeOnTheScreen()
    expect(screen.getByText('История заказов')).toBeOnTheScreen()
    expect(screen.getAllByText(/№ З-/).length).toBeGreaterThan(0)

    press('Изменить')
    press('Госномера нет')
    // Marking the plate as absent hides its field and clears the number. Taking the mark back
    // shows the field empty, not with the old plate.
    expect(screen.queryByLabelText('Госномер')).toBeNull()
    press('Указать госномер')
    expect(screen.getByLabelText('Госномер')).toHaveDisplayValue('')
    press('Госномера нет')
    // The space between the digits is dropped: "12 345" becomes the number 12345.
    fireEvent.changeText(screen.getByLabelText('Пробег, км'), '12 345')
    press('Сохранить')
    expect(await screen.findByText('Без госномера')).toBeOnTheScreen()
    expect(cars().find(1)).toMatchObject({ plate_number: null, plate_absent: true, mileage: 12345 })
    // Both the stored record and the sent body are checked, so a value corrected by the server
    // alone would not pass.
    const sent = fake().control.requestsTo('/cars/:id', 'PUT')[0]!.body as Record<string, unknown>
    expect(sent).toMatchObject({ plate_number: null, plate_absent: true, mileage: 12345 })
  })

  it('sends no vehicle type for a vehicle that has none, and an emptied mileage as null', async () => {
    await open('/car/4')
    expect((await screen.findAllByText('Lada Vesta'))[0]).toBeOnTheScreen()
    expect(screen.getByText('Автомобиль')).toBeOnTheScreen()
    press('Изменить')
    // Clearing the field sends mileage as null, while an absent type is left out of the body
    // altogether.
    fireEvent.changeText(screen.getByLabelText('Пробег, км'), '')
    press('Сохранить')
    await waitFor(() => expect(fake().control.requestsTo('/cars/:id', 'PUT')).toHaveLength(1))
    const sent = fake().control.requestsTo('/cars/:id', 'PUT')[0]!.body as Record<string, unknown>
    // The sheet highlights the default type for such a vehicle, but the highlight alone must not
    // put a type into the save.
    expect(sent).not.toHaveProperty('vehicle_type')
    expect(sent.mileage).toBeNull()
  })

  it('leaves out a type, frame and colour the card answered as null, which the server refuses', async () => {
    // Answers only the first read with nulls; the save and the reload after it go to the fake's
    // own record.
    fake().control.respond(
      '/cars/4',
      200,
      {
        data: {
          id: 4,
          brand: 'Lada',
          model: 'Vesta',
          vehicle_type: null,
          frame: null,
          color: null,
          plate_number: 'Т321УФ50',
        },
      },
      { times: 1 },
    )
    await open('/car/4')
    expect((await screen.findAllByText('Lada Vesta'))[0]).toBeOnTheScreen()
    press('Изменить')
    press('Сохранить')
    // The sheet closes only after a successful save, so its title disappearing is the sign that
    // the request was accepted.
    await waitFor(() => expect(screen.queryByText('Транспортное средство')).toBeNull())
    const sent = fake().control.requestsTo('/cars/:id', 'PUT')[0]!.body as Record<string, unknown>
    expect(sent).not.toHaveProperty('vehicle_type')
    expect(sent).not.toHaveProperty('frame')
    expect(sent).not.toHaveProperty('color')
    expect(alert).not.toHaveBeenCalled()
  })

  it('shows "Заказов пока нет." for an empty history', async () => {
    // This vehicle's answer has a list of orders that is empty, so the heading stays and the text
    // stands under it.
    await open('/car/7')
    expect(await screen.findByText('Заказов пока нет.')).toBeOnTheScreen()
    expect(screen.getByText('История заказов')).toBeOnTheScreen()
  })

  it('shows no history heading for an answer without orders, nor "Изменить" without clients.edit', async () => {
    // Here the orders are missing from the answer, unlike the empty list above, so the whole
    // section is left out.
    fake().control.respond('/cars/5', 200, { data: { id: 5, brand: 'Hyundai', model: 'Solaris' } })
    await open('/car/5', ['clients.view'])
    expect(await screen.findByText('Hyundai Solaris')).toBeOnTheScreen()
    expect(screen.queryByText('История заказов')).toBeNull()
    expect(screen.queryByText('Изменить')).toBeNull()
  })
})
