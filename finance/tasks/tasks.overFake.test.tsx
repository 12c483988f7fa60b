/**
 * Tasks against the in-process fake server: its rows show that a double press or a lost answer
 * makes one task or one comment, and that the steps follow the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { SessionProvider } from '@/core/session'
import { renderRoutes } from '@/test/renderRoutes'
import type { TaskEntryRow, TaskRow } from '@/testing/fakeApi/routes/tasks'
import { setUpFake } from '@/test/fakeServer'

import { TaskDetail } from '../TaskDetailScreen'
import { TasksScreen } from '../TasksScreen'

/**
 * Replaces the native dialog with a silent spy, so the tests can wait for an alert as the sign
 * that a write has failed.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const fake = setUpFake()
// One spy serves the whole file. Without clearing, a wait for `toHaveBeenCalled` would pass at
// once on the alert of an earlier test.
beforeEach(() => alert.mockClear())

const withSession = (Screen: () => React.JSX.Element) =>
  function Wrapped() {
    return (
      <SessionProvider>
        <Screen />
      </SessionProvider>
    )
  }
/**
 * Both routes are registered, so a create on the list can lead to the card within the same test.
 */
const open = (url: string) =>
  renderRoutes(
    { index: withSession(TasksScreen), 'task/[id]': withSession(TaskDetail) },
    { initialUrl: url },
  )
/**
 * Looks in the server's table instead of on the screen, so a duplicate counts even if the list
 * would not show it.
 */
const tasksNamed = (title: string) =>
  fake()
    .state.table<TaskRow>('tasks')
    .where(task => task.title === title)

/**
 * Leaves the sheet filled but unsent, for the test to send in its own way. The list must be open
 * already; the first wait also covers the options read, without which there is no create button.
 */
async function fillSheet(title: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Создать задачу' }))
  fireEvent.changeText(await screen.findByLabelText('Название'), title)
  fireEvent.press(await screen.findByText('Алексей Петров'))
}

it('a double press on "Создать" makes one task and opens it', async () => {
  open('/')
  await fillSheet('Помыть бокс')
  const create = screen.getByTestId('tasks.sheet.create')
  fireEvent.press(create)
  // Nothing is awaited between the two presses, so the second comes before the test has seen any
  // result of the first.
  fireEvent.press(create)
  expect(await screen.findByText('Исполнитель: Алексей Петров · Новая')).toBeTruthy()
  expect(tasksNamed('Помыть бокс')).toHaveLength(1)
  // One row could also mean that the server merged two requests; one request shows that the second
  // press sent nothing.
  expect(fake().control.requestsTo('/tasks', 'POST')).toHaveLength(1)
})

it('a create applied without an answer, sent again, leaves one task', async () => {
  open('/')
  await fillSheet('Сменить фильтр')
  // The server stores the task but its answer is lost, once. The next press therefore gets
  // through, and a single row at the end means the repeat was taken for the same task.
  fake().control.dropAfterApply('/tasks', { method: 'POST', times: 1 })
  fireEvent.press(screen.getByTestId('tasks.sheet.create'))
  // The second press has to follow the reported failure; earlier it would be another double press.
  await waitFor(() => expect(alert).toHaveBeenCalled())
  fireEvent.press(screen.getByTestId('tasks.sheet.create'))
  expect(await screen.findByText('Исполнитель: Алексей Петров · Новая')).toBeTruthy()
  expect(tasksNamed('Сменить фильтр')).toHaveLength(1)
})

it('a comment applied without an answer, sent again, is one entry; the text is kept until then', async () => {
  open('/task/3')
  // The outer spaces tell the two texts apart: the field keeps them after the failure, while the
  // stored entry is trimmed.
  fireEvent.changeText(await screen.findByLabelText('Комментарий'), '  Проверю вечером ')
  fake().control.dropAfterApply('/tasks/3/comments', { times: 1 })
  fireEvent.press(screen.getByRole('button', { name: 'Отправить комментарий' }))
  await waitFor(() => expect(alert).toHaveBeenCalled())
  expect(screen.getByLabelText('Комментарий').props.value).toBe('  Проверю вечером ')
  fireEvent.press(screen.getByRole('button', { name: 'Отправить комментарий' }))
  expect(await screen.findByText('Проверю вечером')).toBeTruthy()
  const entries = fake()
    .state.table<TaskEntryRow>('task_entries')
    .where(entry => entry.task_id === 3)
  // Comparing the whole list checks the trimming and the count together: a second entry would fail
  // it.
  expect(entries.map(entry => entry.body)).toEqual(['Проверю вечером'])
  expect(screen.getByLabelText('Комментарий').props.value).toBe('')
})

it('returns a task in review with a trimmed reason, which then shows in the discussion', async () => {
  open('/task/3')
  fireEvent.press(await screen.findByRole('button', { name: 'Вернуть в работу' }))
  expect(screen.getByRole('button', { name: 'Вернуть на доработку' })).toBeDisabled()
  // A reason of spaces counts as empty, so the button stays disabled.
  fireEvent.changeText(screen.getByLabelText('Что нужно доработать'), '   ')
  expect(screen.getByRole('button', { name: 'Вернуть на доработку' })).toBeDisabled()
  // One text: what the reason holds, the comment field shows.
  fireEvent.changeText(screen.getByLabelText('Что нужно доработать'), ' Углы не вымыты ')
  expect(screen.getByLabelText('Комментарий').props.value).toBe(' Углы не вымыты ')
  fireEvent.press(screen.getByRole('button', { name: 'Вернуть на доработку' }))
  expect(await screen.findByText('Углы не вымыты')).toBeTruthy()
  // "return" is a step of the card, not a status of the server: it goes out as `in_progress` with
  // the reason as its comment.
  expect(fake().control.requestsTo('/tasks/3/transition', 'POST')[0]?.body).toEqual({
    status: 'in_progress',
    comment: 'Углы не вымыты',
  })
  expect(screen.getByText('Исполнитель: Алексей Петров · В работе')).toBeTruthy()
})

// The second id decodes to "3/transition", which put into a path as it is would address another
// endpoint of task 3.
it.each(['abc', '3%2Ftransition'])('sends nothing for the route id %j', async id => {
  open(`/task/${id}`)
  expect(await screen.findByText('Нет доступа к задаче.')).toBeTruthy()
  expect(fake().control.requestsTo('/tasks/*')).toHaveLength(0)
})

describe('answers of the wrong shape', () => {
  const WRONG = 'Сервер вернул неожиданный ответ. Повторите проверку позже.'

  // None of the three bodies holds an array under `data`, so `tasksOf` gives null for each, which
  // must not read as an empty list.
  it.each([{}, { data: {} }, []])('a list answered %j fails with "Повторить"', async body => {
    fake().control.respond('/tasks', 200, body, { method: 'GET' })
    open('/')
    expect(await screen.findByText(WRONG)).toBeTruthy()
    expect(screen.queryByText('Поручений пока нет.')).toBeNull()
    // The prepared answer has been used up by the first read, so the retry gets the server's own
    // rows.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Проверить запасы полироли')).toBeTruthy()
  })

  // The last case is an object with a title but without an id, which `isTask` turns down.
  it.each([{}, { data: null }, { data: { title: 'Без номера' } }])(
    'a card answered %j fails with "Повторить"',
    async body => {
      fake().control.respond('/tasks/3', 200, body, { method: 'GET' })
      open('/task/3')
      expect(await screen.findByText(WRONG)).toBeTruthy()
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
      expect(await screen.findByText('Исполнитель: Алексей Петров · На проверке')).toBeTruthy()
    },
  )

  it('a failed options read says so, and its retry brings the create button', async () => {
    fake().control.respond('/tasks/options', 500, { message: 'Сбой' })
    open('/')
    expect(await screen.findByText('Сбой')).toBeTruthy()
    // Without the options it is unknown what the user may do, so creating is not offered.
    expect(screen.queryByRole('button', { name: 'Создать задачу' })).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByRole('button', { name: 'Создать задачу' })).toBeTruthy()
  })

  it('a create answered without an id closes the sheet and asks to check the list', async () => {
    open('/')
    await fillSheet('Без ответа')
    // Status 201 says the task may well exist, yet `createdTaskId` finds no id to open.
    fake().control.respond('/tasks', 201, { data: {} }, { method: 'POST' })
    fireEvent.press(screen.getByTestId('tasks.sheet.create'))
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Не удалось выполнить действие',
        'Сервер вернул неожиданный ответ. Проверьте результат операции перед повторной попыткой.',
      ),
    )
    // With the sheet closed, a further press cannot send the same task again.
    expect(screen.queryByTestId('tasks.sheet.create')).toBeNull()
  })
})
