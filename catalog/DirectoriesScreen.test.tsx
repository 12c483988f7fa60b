/** The service catalogue against the in-process fake server: what it shows, sends and keeps. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Alert, FlatList } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import type { ServiceRow } from '@/testing/fakeApi/routes/services'
import { renderRoutes } from '@/test/renderRoutes'
import { SettledSession, sessionSettled } from '@/test/settledSession'
import { Label } from '@/ui/Label'
import { setUpFake, signInAs } from '@/test/fakeServer'

import { Directories } from './DirectoriesScreen'

/**
 * Replaces the native alert, so the tests can read its wording from the recorded calls.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const fake = setUpFake({ login: false })
// mockClear drops the recorded calls but keeps the silent implementation, so alert counts start
// from zero in each test.
beforeEach(() => alert.mockClear())

/**
 * Permissions are written to user 1 before the sign-in, so the session starts with them; without
 * the argument the user keeps those of the fake. Returns only once the session has settled.
 */
async function open(permissions?: string[]) {
  if (permissions) fake().state.users.find(user => user.id === 1)!.permissions = permissions
  await signInAs()
  renderRoutes(
    { '(manager)/directories': Directories, '(manager)/clients': () => <Label>Клиенты</Label> },
    { initialUrl: '/directories', wrapper: SettledSession },
  )
  await sessionSettled()
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * Counts the GET requests the fake has recorded for a path, which is how the tests prove that
 * something was not read again.
 */
const gets = (path: string) => fake().control.requestsTo(path, 'GET').length
const services = () => fake().state.table<ServiceRow>('services')
/**
 * The second argument of Alert.alert is the message; undefined when no alert has been shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.[1]

/**
 * Opens the lookup found by its test id, then waits for the named option, which may appear only
 * after a read.
 */
async function pickCategory(picker: string, name: string) {
  fireEvent.press(within(screen.getByTestId(picker)).getByRole('button'))
  fireEvent.press(await screen.findByLabelText(name))
}

it('lists the services with their prices and classes, and reads each tab only while shown', async () => {
  await open()
  expect(await screen.findByText('Комплексная мойка')).toBeOnTheScreen()
  // Prices hold no-break spaces, both between thousands and before the currency sign; an ordinary
  // space in the expected text would not match.
  expect(screen.getByText('Базовая: 1\u00a0500\u00a0₽')).toBeOnTheScreen()
  expect(screen.getByText('Кроссовер: 1\u00a0800\u00a0₽')).toBeOnTheScreen()
  // The posts tab has not been opened yet, so its list must not have been requested.
  expect(gets('/posts')).toBe(0)
  expect(gets('/vehicle-groups')).toBe(1)

  // The word is not part of the name of the service that stays, so the search has to look at more
  // than names. It is typed in lower case.
  fireEvent.changeText(screen.getByLabelText('Поиск услуг'), 'детейлинг')
  expect(screen.queryByText('Комплексная мойка')).toBeNull()
  expect(screen.getByText('Полировка кузова')).toBeOnTheScreen()

  fireEvent.press(screen.getByText('Посты'))
  expect(await screen.findByText('Бокс 1')).toBeOnTheScreen()
  expect(gets('/posts')).toBe(1)
  // Still one read of the services: neither the search nor the change of tab asked for them again.
  expect(gets('/services')).toBe(1)
})

it('creates a service with an empty base price, then edits only its name', async () => {
  await open()
  await screen.findByText('Комплексная мойка')
  press('Добавить услугу')
  fireEvent.changeText(screen.getByLabelText('Название услуги'), 'Озонирование')
  press('Сохранить услугу')
  // The name is filled but no category is chosen, so the form is refused and stays open for the
  // next step.
  await waitFor(() => expect(lastAlert()).toBe('Укажите название и категорию.'))
  await pickCategory('directories.editor.category', 'Детейлинг')
  press('Сохранить услугу')
  await waitFor(() => expect(screen.queryByLabelText('Название услуги')).toBeNull())
  fireEvent.changeText(screen.getByLabelText('Поиск услуг'), 'озон')
  expect(await screen.findByText('Озонирование')).toBeOnTheScreen()
  // An untouched price is stored as null, not 0, and the 60 minutes come from the form, as the
  // test typed no duration.
  expect(services().all().at(-1)).toMatchObject({
    name: 'Озонирование',
    price: null,
    duration_minutes: 60,
    category_id: 2,
  })

  fireEvent.press(screen.getByLabelText('Озонирование'))
  // A null price has to come back as an empty field; a 0 here could be saved as a real price.
  expect(screen.getByLabelText('Базовая цена')).toHaveDisplayValue('')
  fireEvent.changeText(screen.getByLabelText('Название услуги'), 'Озонирование салона')
  press('Сохранить услугу')
  expect(await screen.findByText('Озонирование салона')).toBeOnTheScreen()
  // Only the name was changed, so the untouched price and material cost must be absent from the
  // body, not sent as null or 0.
  const put = fake().control.requestsTo('/services/:id', 'PUT')[0]!.body as Record<string, unknown>
  expect(put).not.toHaveProperty('price')
  expect(put).not.toHaveProperty('material_cost')
})

it('opens a new service in the chosen filter category and keeps a refused form as typed', async () => {
  await open()
  await screen.findByText('Комплексная мойка')
  await pickCategory('directories.filter', 'Мойка')
  expect(screen.queryByText('Полировка кузова')).toBeNull()
  press('Добавить услугу')
  // The category chosen as the list filter is already set in the new service's form.
  expect(
    within(screen.getByTestId('directories.editor.category')).getByRole('button', {
      name: 'Мойка',
    }),
  ).toBeOnTheScreen()
  fireEvent.changeText(screen.getByLabelText('Название услуги'), 'Мойка ковриков')
  // 1,5 is a number but not a whole one, so it gets the message about whole minutes and the form
  // stays open.
  fireEvent.changeText(screen.getByLabelText('Длительность, минут'), '1,5')
  press('Сохранить услугу')
  await waitFor(() => expect(lastAlert()).toBe('Длительность указывается в целых минутах.'))
  expect(screen.getByLabelText('Название услуги')).toHaveDisplayValue('Мойка ковриков')
  // The refusal comes from the form itself, before any request is made.
  expect(fake().control.requestsTo('/services', 'POST')).toHaveLength(0)
})

it('creates a category from a trimmed name, refusing an empty one', async () => {
  await open()
  await screen.findByText('Комплексная мойка')
  press('Новая категория')
  press('Сохранить категорию')
  await waitFor(() => expect(lastAlert()).toBe('Введите название.'))
  // The spaces on both sides must be gone from the stored name.
  fireEvent.changeText(screen.getByLabelText('Название категории'), '  Шиномонтаж ')
  press('Сохранить категорию')
  await waitFor(() => expect(screen.queryByLabelText('Название категории')).toBeNull())
  expect(fake().state.table('service_categories').all().at(-1)).toMatchObject({
    name: 'Шиномонтаж',
  })
})

it('is read-only without services.edit, and without clients.view names classes by number', async () => {
  // This single permission grants neither editing nor the reading of vehicle classes, so one
  // sign-in covers both halves of the test.
  await open(['orders.view'])
  expect(await screen.findByText('Керамическое покрытие')).toBeOnTheScreen()
  expect(screen.queryByText('Добавить услугу')).toBeNull()
  expect(screen.queryByText('Новая категория')).toBeNull()
  expect(screen.queryByText('Изменить услугу')).toBeNull()
  // The classes were not requested, so there is no name for number 4 and the number itself is
  // shown beside its price.
  expect(screen.getByText('Класс №4: 30\u00a0000\u00a0₽')).toBeOnTheScreen()
  expect(gets('/vehicle-groups')).toBe(0)
  // A press on a read-only card must not open the editor.
  fireEvent.press(screen.getByText('Керамическое покрытие'))
  expect(screen.queryByText('Услуга')).toBeNull()
})

it('shows a failed read with "Повторить", and an answer without a list as a failure', async () => {
  // A successful status with no list in the body, given once, so the retry below reaches the
  // fake's ordinary answer.
  fake().control.respond('/services', 200, {}, { times: 1 })
  await open()
  expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeOnTheScreen()
  // A malformed answer must not pass for an empty catalogue.
  expect(screen.queryByText('Услуг пока нет.')).toBeNull()
  press('Повторить')
  expect(await screen.findByText('Комплексная мойка')).toBeOnTheScreen()
})

it('keeps the services below the error when a pulled reload fails, and reads again on "Повторить"', async () => {
  await open()
  await screen.findByText('Комплексная мойка')
  // Set only after the first load has succeeded, so it is the reload that fails.
  fake().control.respond('/services', 500, { message: 'Сервер недоступен.' }, { times: 1 })
  await act(async () => {
    // Calls the list's refresh handler directly in place of a pull gesture; the awaited promise
    // keeps act open for the updates that follow.
    screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh()
    await Promise.resolve()
  })
  expect(await screen.findByText('Сервер недоступен.')).toBeOnTheScreen()
  expect(screen.getByText('Комплексная мойка')).toBeOnTheScreen()
  press('Повторить')
  await waitFor(() => expect(screen.queryByText('Сервер недоступен.')).toBeNull())
  expect(screen.getByText('Комплексная мойка')).toBeOnTheScreen()
  // Three reads: the first load, the failed reload and the retry.
  expect(gets('/services')).toBe(3)
})

it('leaves out a service the answer gives without a usable id, which could not be saved back', async () => {
  // The first row has no id, the second a textual one; only the row with the number 7 can be
  // shown.
  const rows = [
    { name: 'Без номера', price: 100 },
    { id: 'x', name: 'С текстовым номером', price: 100 },
    { id: 7, name: 'Мойка ковриков', price: 300, duration_minutes: 15 },
  ]
  fake().control.respond('/services', 200, { data: rows }, { times: 1 })
  await open()
  expect(await screen.findByText('Мойка ковриков')).toBeOnTheScreen()
  expect(screen.queryByText('Без номера')).toBeNull()
  expect(screen.queryByText('С текстовым номером')).toBeNull()
})

it('a new service whose answer was lost is made once: pressed again, or sent again from the notice', async () => {
  // The fake stores the service but loses the answer, for the first two posts. The third is
  // answered normally.
  fake().control.dropAfterApply('/services', { method: 'POST', times: 2 })
  await open()
  await screen.findByText('Комплексная мойка')
  press('Добавить услугу')
  fireEvent.changeText(screen.getByLabelText('Название услуги'), 'Озонирование')
  await pickCategory('directories.editor.category', 'Детейлинг')
  press('Сохранить услугу')
  await waitFor(() => expect(lastAlert()).toMatch(/Результат операции неизвестен/))
  // The same form is sent a second time and its answer is lost too, hence the second alert.
  press('Сохранить услугу')
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2))
  // The form now differs from what was sent. Saving it brings up the notice, which offers to
  // resend the earlier write.
  fireEvent.changeText(screen.getByLabelText('Название услуги'), 'Озонирование салона')
  press('Сохранить услугу')
  fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
  await waitFor(() => expect(screen.queryByLabelText('Название услуги')).toBeNull())
  // Matching against a list of one also checks the length: a single service exists, under the name
  // first sent, not the edited one.
  expect(services().where(row => String(row.name).startsWith('Озонирование'))).toMatchObject([
    { name: 'Озонирование' },
  ])
  const keys = fake()
    .control.requestsTo('/services', 'POST')
    .map(request => (request.body as { idempotency_key?: string }).idempotency_key)
  // Two presses and one resend make three posts with one key between them, which lets the server
  // recognise the repeats. The press after the edit added no post of its own.
  expect(new Set(keys).size).toBe(1)
  expect(keys).toHaveLength(3)
})
