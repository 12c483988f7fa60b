/**
 * The dashboard against the in-process fake server: an answer of the wrong shape is a failed
 * read with "Повторить", never a day without figures, bookings or posts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import { setUpFake } from '@/test/fakeServer'
import { renderStockScreen } from '@/test/stockFake'

import { Overview } from './OverviewScreen'

/**
 * The setup returns a getter rather than the fake itself, so tests call `fake()` in their own
 * bodies when they need its controls.
 */
const fake = setUpFake()
const NO_BOOKINGS = 'За выбранный период записей нет'
const NO_POSTS = 'Машино-места пока не настроены'

it('shows the day as the server gives it', async () => {
  renderStockScreen(Overview)
  // The greeting carries just the first name, cut from the session user's full name.
  expect(await screen.findByText('Добрый день, Ирина')).toBeTruthy()
  expect(await screen.findByLabelText('Бокс 1, Занят, Toyota Camry')).toBeTruthy()
  expect(await screen.findAllByText('Загрузка на неделю')).toHaveLength(1)
  expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull()
})

it.each([{}, { data: [] }, { data: null }, []])(
  'a summary answered %j fails with "Повторить", and the retry shows the figures',
  async body => {
    // This bad body has to give way to the normal answer by the time of the retry, since pressing
    // the button is expected to bring the figures back.
    fake().control.respond('/mobile/manager-summary', 200, body)
    renderStockScreen(Overview)
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeTruthy()
    // A failed read must leave a dash: a zero would read as a day without income.
    expect(within(screen.getByTestId('overview.metric.income')).getByText('—')).toBeTruthy()
    expect(screen.queryByText(NO_POSTS)).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByLabelText('Бокс 1, Занят, Toyota Camry')).toBeTruthy()
    expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull()
  },
)

it.each([{ data: {} }, { data: { bookings: {}, posts: [] } }, { data: 'нет' }])(
  'a calendar answered %j fails in the bookings column and the weekly load',
  async body => {
    // Two readers use this path, the bookings column and the weekly load, and both must receive
    // the bad body; `times: null` keeps it in force beyond one request.
    fake().control.respond('/mobile/manager-calendar', 200, body, { times: null })
    renderStockScreen(Overview)
    expect(await screen.findAllByText(UNEXPECTED_FAILURE_MESSAGE)).toHaveLength(2)
    expect(screen.getAllByRole('button', { name: 'Повторить' })).toHaveLength(2)
    expect(screen.queryByText(NO_BOOKINGS)).toBeNull()
    expect(screen.queryByText('В этом направлении пока нет постов.')).toBeNull()
    // The client count is derived from calendar bookings, so it turns unknown along with them even
    // though the summary succeeded.
    expect(within(screen.getByTestId('overview.metric.clients')).getByText('—')).toBeTruthy()
  },
)

it('says that no post is set up only once the summary has answered so', async () => {
  // The delay opens a window in which the section heading is already drawn but the posts are
  // unknown; the absence check below has to run inside it.
  fake().control.delay('/mobile/manager-summary', 300)
  renderStockScreen(Overview)
  expect(await screen.findByText('Посты сейчас')).toBeTruthy()
  expect(screen.queryByText(NO_POSTS)).toBeNull()
  expect(await screen.findByLabelText('Бокс 1, Занят, Toyota Camry')).toBeTruthy()
})

it('an answer with no posts says so', async () => {
  // An empty list is a valid shape, unlike a missing one, so this counts as an answer and not a
  // failure.
  fake().control.respond('/mobile/manager-summary', 200, { data: { posts_status: [] } })
  renderStockScreen(Overview)
  expect(await screen.findByText(NO_POSTS)).toBeTruthy()
})
