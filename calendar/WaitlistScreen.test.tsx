/*
 * Drives the waitlist screen through whole user flows against an in-memory fake server, checking
 * both what is on screen and what was sent. A test mounts the screen at its route, presses and
 * types as a manager would, then reads the server's request log or its waitlist table. The
 * session, the alert spy and the server are shared at module level and set up again before a test,
 * so a test changes the session before it renders. The last group loses answers on purpose, to
 * prove that repeated saving leaves one row per request.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library'
import { Alert } from 'react-native'

import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { managerAccess } from '@/test/builders'
import { page, renderRoutes } from '@/test/renderRoutes'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import { waitlistTable } from '@/testing/fakeApi/routes/waitlist'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { Waitlist } from './WaitlistScreen'

// Whole flows over the fake server: several round trips each, slow on a busy machine.
let mockSession = sessionOf(managerAccess())
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The session is read when the hook is called, so a test may
// reassign `mockSession` before rendering.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

let server: FakeApi
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * Looks at the latest alert only. A string message is turned into a pattern by `stringMatching`,
 * so it may match part of the text.
 */
const alerted = (message: RegExp | string) =>
  waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith(
      'Не удалось выполнить действие',
      expect.stringMatching(message),
    ),
  )

// Clearing the spy drops its recorded calls but keeps the silent implementation. The new server
// comes before the session, because the manager's session is issued by that server.
beforeEach(async () => {
  alert.mockClear()
  mockSession = sessionOf(managerAccess())
  server = createFakeApi({ quiet: true })
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))
})
afterEach(() => api.clear())

/**
 * The group name in parentheses is not part of the URL, hence "/waitlist". The booking route is a
 * stub whose text proves that navigation arrived there.
 */
function renderWaitlist() {
  return renderRoutes(
    { '(manager)/waitlist': Waitlist, 'booking/[id]': page('Карточка записи') },
    { initialUrl: '/waitlist' },
  )
}

/**
 * Query values come out as strings, so tests compare `page` with '3' and not with 3.
 */
const reads = () =>
  server.control
    .requestsTo('/waitlist', 'GET')
    .map(r => Object.fromEntries(new URLSearchParams(r.search)))
/**
 * Undefined before the first read, which makes `toMatchObject` fail and the surrounding `waitFor`
 * try again.
 */
const lastRead = () => reads()[reads().length - 1]
/**
 * Reads the server's own rows, so a test can count what was stored whatever the screen shows.
 */
const requests = () => waitlistTable(server.state).all()

/** Enough new requests for three pages of ten. */
function manyRequests() {
  // With pages of ten, these 24 fill three pages even when a search leaves out the seeded
  // requests, so "next" is still offered after searching.
  for (let n = 1; n <= 24; n++) {
    waitlistTable(server.state).insert({
      company_id: 1,
      first_name: `Клиент ${n}`,
      phone: `+7 900 ${n}`,
      work_description: 'Мойка',
      status: 'new',
    })
  }
}

it('pages forward, and a search or another status goes back to page 1', async () => {
  manyRequests()
  renderWaitlist()
  await screen.findByText('Кирилл Андреев')
  fireEvent.press(screen.getByRole('button', { name: 'Следующая страница' }))
  // The button exists only while rows are loaded and a later page remains, so the second press has
  // to find it again.
  fireEvent.press(await screen.findByRole('button', { name: 'Следующая страница' }))
  await waitFor(() => expect(lastRead()).toMatchObject({ status: 'new', page: '3' }))
  await screen.findByText('Клиент 24')
  // On page 3 of 3 the last page is no longer greater than the current one, and the button goes.
  expect(screen.queryByRole('button', { name: 'Следующая страница' })).toBeNull()

  fireEvent.changeText(screen.getByLabelText('Поиск'), 'Клиент')
  await waitFor(() => expect(lastRead()).toMatchObject({ search: 'Клиент', page: '1' }))
  fireEvent.press(await screen.findByRole('button', { name: 'Следующая страница' }))
  await waitFor(() => expect(lastRead()).toMatchObject({ page: '2' }))
  // This caption also belongs to a chip of the edit sheet, but a closed sheet renders no chips, so
  // the text is found once.
  fireEvent.press(screen.getByText('Связались'))
  await waitFor(() => expect(lastRead()).toMatchObject({ status: 'contacted', page: '1' }))
  // The search for "Клиент" is still in force and the inserted rows are all "new", so "contacted"
  // finds none.
  expect(await screen.findByText('Заявок нет.')).toBeOnTheScreen()
})

// The session does hold the edit right here: it is the booking on the request that replaces the
// edit button with the open button.
it('a booked request opens its booking and cannot be edited', async () => {
  renderWaitlist()
  await screen.findByText('Кирилл Андреев')
  fireEvent.press(screen.getByText('Записаны'))
  const card = await screen.findByTestId('waitlist.card.5')
  expect(within(card).queryByRole('button', { name: 'Изменить' })).toBeNull()
  fireEvent.press(within(card).getByRole('button', { name: 'Открыть запись' }))
  expect(await screen.findByText('Карточка записи')).toBeOnTheScreen()
})

it('without the rights offers neither adding nor editing', async () => {
  mockSession = sessionOf(managerAccess({ off: ['waitlist_create', 'waitlist_edit'] }))
  renderWaitlist()
  // Waiting for a loaded row first keeps the two absence checks from passing merely because
  // nothing has been drawn yet.
  await screen.findByText('Кирилл Андреев')
  expect(screen.queryByRole('button', { name: 'Добавить заявку' })).toBeNull()
  expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull()
})

it('edits a request without sending its id or booking, then reads the page again', async () => {
  renderWaitlist()
  const card = await screen.findByTestId('waitlist.card.1')
  fireEvent.press(within(card).getByRole('button', { name: 'Изменить' }))
  const sheet = screen.getByTestId('waitlist.sheet')
  expect(within(sheet).getByLabelText('Имя').props.value).toBe('Кирилл')
  fireEvent.changeText(within(sheet).getByLabelText('Комментарий'), 'Перезвонить вечером')
  fireEvent.press(within(sheet).getByText('Согласовано'))
  // Counted just before saving, so the difference at the end is the reload after the save and not
  // an earlier read.
  const before = reads().length
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
  await waitFor(() => expect(screen.queryByTestId('waitlist.sheet')).toBeNull())
  const put = server.control.requestsTo('/waitlist/:id', 'PUT')
  // The id travels in the path, which is why the body can do without it.
  expect(put[0]?.path).toMatch(/\/waitlist\/1$/)
  expect(put[0]?.body).not.toHaveProperty('id')
  expect(put[0]?.body).not.toHaveProperty('booking_id')
  expect(put[0]?.body).toMatchObject({ comment: 'Перезвонить вечером', status: 'agreed' })
  expect(reads().length).toBe(before + 1)
})

it('keeps "Сохранить" off for a blank first name and keeps the sheet after a refusal', async () => {
  renderWaitlist()
  fireEvent.press(await screen.findByRole('button', { name: 'Добавить заявку' }))
  const sheet = screen.getByTestId('waitlist.sheet')
  // Three spaces are not empty as a string, so this shows that the name is trimmed before it is
  // judged.
  fireEvent.changeText(within(sheet).getByLabelText('Имя'), '   ')
  fireEvent.changeText(within(sheet).getByLabelText('Телефон'), '+7 900 1')
  fireEvent.changeText(within(sheet).getByLabelText('Работы'), 'Мойка')
  expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled()
  fireEvent.changeText(within(sheet).getByLabelText('Имя'), 'Ян')
  server.control.respond('/waitlist', 422, { message: 'Телефон уже в листе.' }, { method: 'POST' })
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
  await alerted('Телефон уже в листе.')
  // The sheet is looked up again after the alert, to show that the typed draft outlives the
  // refusal.
  expect(within(screen.getByTestId('waitlist.sheet')).getByLabelText('Имя').props.value).toBe('Ян')
})

describe('a new request over the network', () => {
  // Leaves the sheet open with a filled draft that is not yet saved.
  async function fillNew() {
    fireEvent.press(await screen.findByRole('button', { name: 'Добавить заявку' }))
    const sheet = screen.getByTestId('waitlist.sheet')
    fireEvent.changeText(within(sheet).getByLabelText('Имя'), 'Ян')
    fireEvent.changeText(within(sheet).getByLabelText('Телефон'), '+7 900 1')
    fireEvent.changeText(within(sheet).getByLabelText('Работы'), 'Мойка')
  }
  // An exact match, so "Яна" in the last test is not counted as "Ян".
  const created = () => requests().filter(row => row.first_name === 'Ян')

  it('a double press sends one POST', async () => {
    renderWaitlist()
    await fillNew()
    // The handle is taken once and pressed twice with no wait between, before the first answer can
    // close the sheet.
    const save = screen.getByRole('button', { name: 'Сохранить' })
    fireEvent.press(save)
    fireEvent.press(save)
    await waitFor(() => expect(screen.queryByTestId('waitlist.sheet')).toBeNull())
    expect(server.control.requestsTo('/waitlist', 'POST')).toHaveLength(1)
    expect(created()).toHaveLength(1)
  })

  it('an answer lost after the server applied it, then a second press, leaves one request', async () => {
    renderWaitlist()
    await fillNew()
    // The row is stored but the client never hears of it, so a plain resend could store a second
    // one.
    server.control.dropAfterApply('/waitlist', { method: 'POST' })
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await alerted(/Результат операции неизвестен/)
    // Lets pending promise callbacks and their state updates run before the button is pressed
    // again.
    await act(() => Promise.resolve())
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await waitFor(() => expect(screen.queryByTestId('waitlist.sheet')).toBeNull())
    expect(created()).toHaveLength(1)
  })

  it('another request tried after a lost answer gets the repeat offer, then both exist once', async () => {
    renderWaitlist()
    await fillNew()
    server.control.drop('/waitlist', { method: 'POST' })
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await alerted(/Результат операции неизвестен/)
    const sheet = screen.getByTestId('waitlist.sheet')
    // The changed name makes this a different request from the one whose outcome is unknown, so
    // saving brings up the repeat offer first.
    fireEvent.changeText(within(sheet).getByLabelText('Имя'), 'Яна')
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
    // The repeat sends the earlier draft: "Ян" appears, although the sheet last said "Яна".
    await waitFor(() => expect(created()).toHaveLength(1))
    fireEvent.press(await screen.findByRole('button', { name: 'Добавить заявку' }))
    const again = screen.getByTestId('waitlist.sheet')
    fireEvent.changeText(within(again).getByLabelText('Имя'), 'Яна')
    fireEvent.changeText(within(again).getByLabelText('Телефон'), '+7 900 2')
    fireEvent.changeText(within(again).getByLabelText('Работы'), 'Мойка')
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await waitFor(() => expect(requests().filter(row => row.first_name === 'Яна')).toHaveLength(1))
    // Checked again at the end, since saving "Яна" must not send "Ян" once more.
    expect(created()).toHaveLength(1)
  })
})
