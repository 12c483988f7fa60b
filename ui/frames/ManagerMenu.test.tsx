/*
 * Renders the manager's group menu on its own and checks which rows each group lists for a given
 * set of rights, the counts beside them and the route a press opens. The session and router are
 * mocked, and the counter replies are set up before the menu is shown. The list of requested paths
 * tells whether hidden rows cause reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'
import { accessRecord, managerAccess } from '@/test/builders'

import {
  askedPaths,
  controlReply,
  serveCounters,
  sessionOf,
  tasksReply,
} from './__fixtures__/access'
import { ManagerMenu } from './ManagerMenu'

let mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = { navigate: jest.fn() }
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // `mockRouter` is looked up when the hook runs, not when the module is mocked, so the constant
  // is already set by then.
  useRouter: () => mockRouter,
}))

beforeEach(() => {
  mockSession = sessionOf(managerAccess())
  mockRouter.navigate.mockClear()
})

async function show(group: string) {
  renderWithProviders(<ManagerMenu group={group} />, { reduceMotion: true })
  // A zero timeout lets promises already waiting settle, and `act` applies the state updates they
  // cause before the test goes on.
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
}

/**
 * Takes the first plain string inside each row, which is its title because the title comes before
 * the count. A row without a string gives ''.
 */
const titles = () =>
  screen
    .getAllByRole('button')
    .map(
      row =>
        (row.findAll(node => typeof node.props.children === 'string')[0]?.props.children ??
          '') as string,
    )

it('lists the work rows in order with their counts; only order control is urgent', async () => {
  // Approved tasks count as open too, so the tasks row shows 2 + '1' = 3, while order control
  // shows its own 4.
  await serveCounters({
    tasks: tasksReply({ new: 2, approved: '1' }),
    orderControl: controlReply(4),
  })
  await show('work')
  expect(titles()).toEqual([
    'Заказ-наряды',
    'Контроль заказов',
    'Задачи',
    'Коммерческие предложения',
    'Склад',
    'Магазин',
    'Подрядчики',
  ])
  await waitFor(() => expect(screen.getByText('4', { includeHiddenElements: true })).toBeTruthy())
  expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy()
  fireEvent.press(screen.getByTestId('menu.work.order-control'))
  expect(mockRouter.navigate.mock.calls).toEqual([['/(manager)/order-control']])
})

// The finance flag brings the three operation rows and `reports.view` brings the reports; neither
// alone is enough for the salary row.
it.each<[string, ReturnType<typeof accessRecord>, string[]]>([
  [
    'the finance flag and both permissions',
    managerAccess(),
    ['Все операции', 'Доходы', 'Расходы', 'Зарплата', 'Отчёты'],
  ],
  [
    'reports.view alone',
    accessRecord({ flags: ['manager_shell'], permissions: ['reports.view'] }),
    ['Отчёты'],
  ],
  [
    'the finance flag alone',
    accessRecord({ flags: ['manager_shell', 'finance'] }),
    ['Все операции', 'Доходы', 'Расходы'],
  ],
])('the finance group with %s', async (_, access, expected) => {
  mockSession = sessionOf(access)
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  await show('finance')
  expect(titles()).toEqual(expected)
})

it('opens the finance rows with their type', async () => {
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  await show('finance')
  fireEvent.press(screen.getByText('Доходы'))
  expect(mockRouter.navigate.mock.calls).toEqual([['/(manager)/finance?type=income']])
})

it('any other group lists nothing and reads no counter of rows it does not show', async () => {
  mockSession = sessionOf(accessRecord({ flags: ['manager_shell', 'orders'] }))
  const send = await serveCounters({})
  await show('company')
  expect(screen.queryAllByRole('button')).toEqual([])
  // This user has neither tasks nor order control, so no counter is asked for.
  expect(askedPaths(send)).toEqual([])
})
