import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { routerStandIn, serveOrders, type Answer } from '@/orders/__fixtures__/orderServer'
import { accessRecord, managerAccess } from '@/test/builders'
import { renderWithProviders } from '@/test/render'
import { today } from '@/ui/format'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { FinanceScreen } from './FinanceScreen'
import type { FinanceReport } from './types'

/**
 * Reassigned by tests. The mocked hook reads the variable at each call, so a value set before
 * rendering is the one the screen sees.
 */
let mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = routerStandIn()
let mockParams: Record<string, string> = {}
// The rest of expo-router stays real. Focus callbacks are dropped, so no request counted below can
// come from the screen gaining focus.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: () => undefined,
}))

/**
 * The requests carry the current date, so the expected addresses are built from it instead of a
 * fixed day.
 */
const TODAY = today()

// Longer than a list's own batch of further rows after a change, so that it lands inside.
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 60)))

/**
 * Amounts mix strings and numbers on purpose of coverage, as both must be accepted. The counts
 * exceed the lists: 40 operations against two records, and 2 cash payments against one cash
 * record, which is what brings up the notes about partial lists. The first record has an order and
 * the second has none.
 */
const REPORT: FinanceReport = {
  period: { key: 'month', date_from: '2027-01-01', date_to: '2027-01-31' },
  money: { income: '3000.00', expense: 1000, result: '2000.00', records_count: 40 },
  methods: [
    { method: 'cash', count: 2, income: 3000, expense: 0 },
    { method: 'card', count: 1, income: 0, expense: 1000 },
  ],
  categories: [
    { id: 1, type: 'income', name: 'Мойка', amount: 3000 },
    { id: 2, type: 'expense', name: 'Аренда', amount: 1000 },
  ],
  order_income: [
    {
      order_id: 12,
      order_number: 'A-12',
      client_name: 'Иван',
      car: 'Kia Rio',
      plate: '',
      paid_in_period: 3000,
      payments_count: 2,
    },
  ],
  records: [
    {
      id: 1,
      type: 'income',
      amount: 3000,
      date: '2027-01-10',
      description: 'Мойка кузова',
      payment_method: 'cash',
      order: { id: 12, number: 'A-12', client: 'Иван', car: 'Kia Rio', plate: '' },
    },
    { id: 2, type: 'expense', amount: 1000, date: '2027-01-11', category: { name: 'Аренда' } },
  ],
}

/**
 * Names the method and path without a query, so one answer serves each variant of the report
 * request; asked() returns the full addresses.
 */
const MAIN = 'GET /mobile/manager-finance'

/**
 * The answers have to be in place before the render, because the screen reads as it mounts.
 */
async function show(answers: Record<string, Answer> = { [MAIN]: { json: { data: REPORT } } }) {
  const server = await serveOrders(answers)
  renderWithProviders(<FinanceScreen />, { reduceMotion: true })
  await settle()
  return server
}

// Tests replace the session and the parameters, so both are restored here to keep one test from
// affecting the next.
beforeEach(() => {
  mockSession = sessionOf(managerAccess({ currency: 'RUB' }))
  mockParams = {}
  jest.clearAllMocks()
})

it('shows the figures, the ratio, the operations and the sections of a full view', async () => {
  const server = await show()
  // Comparing the whole list also proves that opening the screen sends a single request.
  expect(server.asked()).toEqual([
    `GET /mobile/manager-finance?period=month&date=${TODAY}&type=all`,
  ])
  expect(screen.getByText('01.01.2027 — 31.01.2027')).toBeOnTheScreen()
  for (const label of ['Поступления', 'Расход', 'Разница']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0)
  }
  // The income of 3000 and the expense of 1000 become weights in the ratio of three to one.
  expect(screen.getByTestId('finance.ratio.income')).toHaveStyle({ flex: 300000 })
  expect(screen.getByTestId('finance.ratio.expense')).toHaveStyle({ flex: 100000 })
  // The 40 comes from the report's own count, not from the two records listed.
  expect(screen.getByText('Всего за период: 40')).toBeOnTheScreen()
  expect(screen.getByText('Мойка кузова')).toBeOnTheScreen()
  expect(screen.getByText('Заказ № A-12 · Иван · Kia Rio')).toBeOnTheScreen()
  expect(
    screen.getByText(
      'Показаны последние 2 операций. Выберите меньший период, чтобы уточнить список.',
    ),
  ).toBeOnTheScreen()

  // The section is folded at first, so its rows exist only after the press.
  fireEvent.press(screen.getByText('Способы оплаты'))
  await settle()
  expect(screen.getByText('Операций: 2 · + 3\u00a0000\u00a0₽')).toBeOnTheScreen()
  expect(screen.getByText('Операций: 1 · − 1\u00a0000\u00a0₽')).toBeOnTheScreen()

  fireEvent.press(screen.getByText('Оплаты заказ-нарядов'))
  await settle()
  fireEvent.press(screen.getByRole('button', { name: 'Заказ № A-12' }))
  expect(mockRouter.push).toHaveBeenCalledWith('/order/12')
})

it('gives a detailing-only user the income of detailing, with no expense and no form', async () => {
  mockSession = sessionOf(
    accessRecord({ flags: ['finance'], permissions: ['finance.detailing.view'] }),
  )
  // The address asks for expenses over a year, which this user may not see. The request must still
  // go out for income, the month and detailing, so the rights outweigh the parameters.
  mockParams = { type: 'expense', period: 'year' }
  const server = await show()
  expect(server.asked()).toEqual([
    `GET /mobile/manager-finance?period=month&date=${TODAY}&type=income&business_area=detailing`,
  ])
  expect(screen.queryByText('Расход')).toBeNull()
  expect(screen.queryByText('Разница')).toBeNull()
  expect(screen.queryByTestId('finance.ratio')).toBeNull()
  expect(screen.queryByRole('button', { name: 'Добавить операцию' })).toBeNull()
  // Without orders.view the operation rows are no buttons.
  expect(screen.queryByRole('button', { name: /Мойка кузова/ })).toBeNull()

  // The button is labelled with the one area this user has, and the sheet behind it must not offer
  // a choice of all areas.
  fireEvent.press(screen.getByRole('button', { name: 'Детейлинг' }))
  await settle()
  expect(screen.getByText('Доход: детейлинг')).toBeOnTheScreen()
  expect(screen.queryByText('Все')).toBeNull()
})

it('applies a period choice at once and keeps the sheet open until "Готово"', async () => {
  await show()
  fireEvent.press(screen.getByRole('button', { name: 'Месяц' }))
  await settle()
  const sheet = screen.getByText('Период и направление')
  expect(sheet).toBeOnTheScreen()
  fireEvent.press(screen.getByText('Неделя'))
  // A choice is written to the route parameters at once. The router here only records the call, so
  // the parameters do not change and the screen keeps its month.
  expect(mockRouter.setParams).toHaveBeenCalledWith({ period: 'week' })
  fireEvent.press(screen.getByText('Автомойка'))
  expect(mockRouter.setParams).toHaveBeenCalledWith({ area: 'wash' })
  // Two choices have been made by now and the sheet is still open.
  expect(screen.getByText('Период и направление')).toBeOnTheScreen()
})

it('keeps the figures below the error when a reload fails, and reads again on "Повторить"', async () => {
  // Counts the reads so that the first succeeds and the later ones fail.
  let calls = 0
  await show({
    [MAIN]: () =>
      ++calls === 1
        ? { json: { data: REPORT } }
        : { status: 500, json: { message: 'Сервер недоступен.' } },
  })
  await act(async () => {
    // The list's refresh handler is called directly, in place of the pull gesture.
    const list = screen.UNSAFE_getByType(require('react-native').FlatList)
    list.props.refreshControl.props.onRefresh()
    await new Promise<void>(resolve => setTimeout(resolve, 0))
  })
  expect(screen.getByText('Сервер недоступен.')).toBeOnTheScreen()
  // The failed reload must not take away the rows of the earlier answer.
  expect(screen.getByText('Мойка кузова')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
  await settle()
  // The opening read, the failed reload and the retry.
  expect(calls).toBe(3)
})

// Both bodies arrive with a successful status, so the failure has to be found from their shape.
it.each([
  ['a list for the report', { data: [] }],
  ['no envelope', {}],
])('fails a read that answers %s, never showing an empty period', async (_, json) => {
  await show({ [MAIN]: { json } })
  expect(
    screen.getByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
  ).toBeOnTheScreen()
  // An empty period would be a false statement about money, so the error must stand alone.
  expect(screen.queryByText('Операций за этот период нет.')).toBeNull()
})

it('leaves out entries of the lists that are no records, and shows the rest', async () => {
  // Each list mixes unusable entries with one good record, so a check that rejected the whole list
  // would fail here too.
  const broken = {
    ...REPORT,
    records: [null, 'x', REPORT.records![0]],
    methods: [null, REPORT.methods![0]],
    categories: [7, REPORT.categories![0]],
    order_income: [null, REPORT.order_income![0]],
  }
  await show({ [MAIN]: { json: { data: broken } } })
  expect(screen.getByText('Мойка кузова')).toBeOnTheScreen()
  // The sections are opened one after another, as their rows are not rendered while folded.
  for (const section of ['Способы оплаты', 'По категориям', 'Оплаты заказ-нарядов']) {
    fireEvent.press(screen.getByText(section))
    await settle()
  }
  expect(screen.getByText('Наличные')).toBeOnTheScreen()
  expect(screen.getByText('Мойка')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Заказ № A-12' })).toBeOnTheScreen()
})

it('reads nothing and shows only its controls without the capability "finance"', async () => {
  // Everything a manager has except the finance capability.
  mockSession = sessionOf(managerAccess({ off: ['finance'] }))
  const server = await show()
  expect(server.asked()).toEqual([])
  expect(screen.getByRole('button', { name: 'Месяц' })).toBeOnTheScreen()
  // Nothing was read, so the screen may not claim that the period is empty.
  expect(screen.queryByText('Операций за этот период нет.')).toBeNull()
})

it('rebuilds the all-time report of an older server for the full view of every area', async () => {
  // The screen asks for all time, but the report comes back labelled as a month. That mismatch is
  // how a server without the all-time period is recognised.
  mockParams = { period: 'all' }
  const server = await show({
    [MAIN]: { json: { data: { ...REPORT, period: { key: 'month' } } } },
    'GET /finance/summary': {
      json: { data: { total_income: 10, total_expense: 4, records_count: 2, by_date: [] } },
    },
    'GET /finance': {
      json: { data: [{ id: 7, type: 'income', amount: 10, description: 'Старое' }] },
    },
  })
  // Three requests in order: the report that was not understood, then the summary and the
  // operation list that replace it. The date range begins in 1970 to take in the whole history.
  expect(server.asked()).toEqual([
    `GET /mobile/manager-finance?period=all&date=${TODAY}&type=all`,
    `GET /finance/summary?date_from=1970-01-01&date_to=${TODAY}`,
    `GET /finance?per_page=80&date_from=1970-01-01&date_to=${TODAY}`,
  ])
  // The period action and the caption.
  expect(screen.getAllByText('Всё время')).toHaveLength(2)
  expect(screen.getByText('Старое')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('Способы оплаты'))
  await settle()
  // The rebuilt report has no totals by method, so the section explains which periods do have
  // them.
  expect(screen.getByText('Выберите день, неделю или месяц для сверки.')).toBeOnTheScreen()
})

// Each row breaks one of the two replacement reads and leaves the other usable, so either failure
// alone must fail the report.
it.each([
  ['a summary without data', { json: {} }, { json: { data: [] } }],
  ['an operation list that is no list', { json: { data: { total_income: 1 } } }, { json: {} }],
])(
  'fails the rebuilt all-time report on %s, never showing an empty history',
  async (_, summary, list) => {
    mockParams = { period: 'all' }
    await show({
      [MAIN]: { json: { data: { ...REPORT, period: { key: 'month' } } } },
      'GET /finance/summary': summary,
      'GET /finance': list,
    })
    expect(
      screen.getByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
    ).toBeOnTheScreen()
    // queryByText throws on more than one match, so this also proves that the caption is absent
    // and the period action alone bears the text. A successful rebuild shows it twice.
    expect(screen.queryByText('Всё время', { exact: true })).toBeOnTheScreen()
    expect(screen.queryByText('Операций за этот период нет.')).toBeNull()
  },
)

it('refuses the all-time report of an older server for one area', async () => {
  // With an area chosen the screen does not fall back to the summary and the list; it says that
  // the server needs updating.
  mockParams = { period: 'all', area: 'wash' }
  await show({ [MAIN]: { json: { data: { ...REPORT, period: { key: 'month' } } } } })
  expect(
    screen.getByText('Для этого направления отчёт за всё время требует обновления сервера.'),
  ).toBeOnTheScreen()
})

describe('the method drill-down', () => {
  // Builds one page of the cash operations. Page 2 is empty, while the others hold one record
  // named after the page, and the record_ fields mark the answer as filtered and paged by the
  // server.
  const page = (n: number, last = 3) => ({
    json: {
      data: {
        ...REPORT,
        records: n === 2 ? [] : [{ ...REPORT.records![0]!, id: 100 + n, description: `Стр. ${n}` }],
        record_payment_method: 'cash',
        record_total: 21,
        record_page: n,
        record_last_page: last,
      },
    },
  })

  it('reads the method page by page and opens an order from a row', async () => {
    const server = await show({
      // The report and the method's pages share one path, so the page parameter tells which of
      // them is being asked for.
      [MAIN]: call =>
        call.address.includes('page=')
          ? page(Number(/page=(\d+)/.exec(call.address)![1]))
          : { json: { data: REPORT } },
    })
    fireEvent.press(screen.getByText('Способы оплаты'))
    await settle()
    fireEvent.press(screen.getByText('Наличные'))
    await settle()
    const sheet = within(screen.getByTestId('finance.drill.panel'))
    // The count of 21 comes from the page's own total and replaces the 2 known from the report.
    expect(sheet.getByText('01.01.2027 — 31.01.2027 · Операций: 21')).toBeOnTheScreen()
    expect(sheet.getByText('Стр. 1')).toBeOnTheScreen()
    expect(sheet.getByText('1 из 3')).toBeOnTheScreen()
    fireEvent.press(sheet.getByRole('button', { name: 'Далее' }))
    await settle()
    // Even an empty page must leave the way back open, which the "Назад" press below relies on.
    expect(sheet.getByText('На этой странице операций нет.')).toBeOnTheScreen()
    // The first request is the report itself, so it is left out of the comparison.
    expect(server.asked().slice(1)).toEqual([
      `GET /mobile/manager-finance?period=month&date=${TODAY}&type=all&payment_method=cash&page=1`,
      `GET /mobile/manager-finance?period=month&date=${TODAY}&type=all&payment_method=cash&page=2`,
    ])
    fireEvent.press(sheet.getByRole('button', { name: 'Назад' }))
    await settle()
    // Back on page 1 the row carries order 12 from the shared record, which is the order expected
    // to open.
    fireEvent.press(sheet.getByRole('button', { name: /Стр. 1/ }))
    await settle()
    expect(mockRouter.push).toHaveBeenCalledWith('/order/12')
  })

  it.each([
    ['a list', { data: [] }],
    ['no envelope', {}],
  ])('fails a page that answers %s, and "Повторить" reads it again', async (_, json) => {
    // Raised only for page requests, so the report's own read does not use up the broken answer.
    let calls = 0
    await show({
      [MAIN]: call =>
        call.address.includes('page=')
          ? ++calls === 1
            ? { json }
            : page(1)
          : { json: { data: REPORT } },
    })
    fireEvent.press(screen.getByText('Способы оплаты'))
    await settle()
    fireEvent.press(screen.getByText('Наличные'))
    await settle()
    const sheet = within(screen.getByTestId('finance.drill.panel'))
    expect(
      sheet.getByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
    ).toBeOnTheScreen()
    // A malformed page must not be taken for an unfiltered list, which would bring up the note
    // about partial results.
    expect(sheet.queryByText(/^Показано /)).toBeNull()
    fireEvent.press(sheet.getByRole('button', { name: 'Повторить' }))
    await settle()
    expect(sheet.getByText('Стр. 1')).toBeOnTheScreen()
    expect(
      sheet.queryByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
    ).toBeNull()
  })

  // The same report answers the page request, without the fields that mark it as filtered. The
  // screen then picks out the cash records itself: one is listed where the method counts 2, hence
  // "1 из 2", and there is nothing to page through.
  it('shows the matching part of an unfiltered answer with the note and no pager', async () => {
    await show({
      [MAIN]: { json: { data: REPORT } },
    })
    fireEvent.press(screen.getByText('Способы оплаты'))
    await settle()
    fireEvent.press(screen.getByText('Наличные'))
    await settle()
    const sheet = within(screen.getByTestId('finance.drill.panel'))
    expect(sheet.getByText('Показано 1 из 2. Выберите меньший период.')).toBeOnTheScreen()
    expect(sheet.queryByRole('button', { name: 'Далее' })).toBeNull()
  })
})

describe('a new operation', () => {
  const alert = jest.spyOn(Alert, 'alert')
  beforeEach(() => {
    // Every question is answered with its confirm button.
    alert.mockImplementation((_title, _message, buttons) => {
      // Presses the first button that is not a cancel one, during the alert call itself, so no
      // test has to wait for an answer to the question.
      buttons?.find(button => button.style !== 'cancel' && button.text !== 'Отмена')?.onPress?.()
    })
  })
  // Drops the automatic confirmation together with the recorded calls.
  afterEach(() => alert.mockReset())

  const ARENDA = { id: 5, name: 'Аренда', type: 'expense' }
  // Everything the form needs except the reply to saving, which each test supplies. The categories
  // hold one of each type, so the choice offered for an expense can be checked.
  const answers = (post: Answer): Record<string, Answer> => ({
    [MAIN]: { json: { data: REPORT } },
    'GET /finance-categories': {
      json: {
        data: [
          { id: 5, name: 'Аренда', type: 'expense' },
          { id: 1, name: 'Мойка', type: 'income' },
        ],
      },
    },
    'POST /finance': post,
  })

  async function fill() {
    fireEvent.press(screen.getByRole('button', { name: 'Добавить операцию' }))
    await settle()
    // Typed with a decimal comma, as the form accepts it; the request below must carry the number
    // 12.5.
    fireEvent.changeText(screen.getByLabelText('Сумма'), '12,50')
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать категорию' }))
    await settle()
    // The form starts with an expense, so the income category must not be on offer.
    expect(screen.queryByLabelText('Мойка')).toBeNull()
    fireEvent.press(screen.getByLabelText('Аренда'))
    await settle()
  }

  it('saves once however often "Сохранить" is pressed, then reads the period again', async () => {
    let release: (reply: { status: number; json: unknown }) => void = () => undefined
    // The reply waits until release is called, which keeps the save pending while the button is
    // pressed a second time.
    const server = await show(answers(() => new Promise(resolve => (release = resolve))))
    await fill()
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await settle()
    release({ status: 201, json: { data: { id: 900 } } })
    await settle()
    // Comparing the whole array shows that the two presses produced one request. The key differs
    // from run to run, so just its type is checked.
    const posts = server.bodies('POST /finance')
    expect(posts).toEqual([
      {
        type: 'expense',
        category_id: 5,
        amount: 12.5,
        date: TODAY,
        description: '',
        payment_method: 'cash',
        payment_account_id: null,
        idempotency_key: expect.any(String),
      },
    ])
    expect(alert).toHaveBeenCalledWith(
      'Сохранить операцию?',
      'Расход: 12,50',
      expect.anything(),
      expect.anything(),
    )
    // The opening read and the one after the save.
    expect(server.asked().filter(line => line.startsWith(MAIN))).toHaveLength(2)
    // The form has closed after the successful save.
    expect(screen.queryByText('Назначение операции')).toBeNull()
  })

  it('fails a category list of another shape with "Повторить", never an empty choice', async () => {
    // The first category answer is a single record where a list is expected, and the second is
    // correct.
    let calls = 0
    await show({
      ...answers({ status: 201, json: {} }),
      'GET /finance-categories': () =>
        ++calls === 1 ? { json: { data: { id: 5 } } } : { json: { data: [ARENDA] } },
    })
    fireEvent.press(screen.getByRole('button', { name: 'Добавить операцию' }))
    await settle()
    expect(
      screen.getByText('Сервер вернул неожиданный ответ. Повторите проверку позже.'),
    ).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    await settle()
    // After the retry the choice is available without reopening the form.
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать категорию' }))
    await settle()
    expect(screen.getByLabelText('Аренда')).toBeOnTheScreen()
  })

  it('sends a category whose answer was lost again as it was, once, and takes it', async () => {
    let creates = 0
    const server = await show({
      ...answers({ status: 201, json: {} }),
      'POST /finance-categories': () => {
        // The request reaches the server but its reply does not come back, so the client cannot
        // know whether the category was created.
        if (++creates === 1) throw new TypeError('Network request failed')
        return { status: 201, json: { data: { id: 30, name: 'Мойка днища', type: 'expense' } } }
      },
    })
    fireEvent.press(screen.getByRole('button', { name: 'Добавить операцию' }))
    await settle()
    fireEvent.press(screen.getByText('Дополнительно'))
    await settle()
    fireEvent.press(screen.getByRole('button', { name: 'Новая категория' }))
    await settle()
    // The spaces around the name must be gone from the request body.
    fireEvent.changeText(screen.getByLabelText('Название категории'), ' Мойка днища ')
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить категорию' }))
    await settle()
    expect(alert).toHaveBeenLastCalledWith(
      'Не удалось выполнить действие',
      'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
    )
    // Renames the category while the outcome of the first attempt is still unknown. The repeat
    // must carry the earlier name and not this one, since a changed request could create a second
    // category.
    fireEvent.changeText(screen.getByLabelText('Название категории'), 'Другая')
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить категорию' }))
    await settle()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить отправку' }))
    await settle()
    // Equal bodies show that the repeat is the same request, sent again in full.
    const [first, second] = server.bodies('POST /finance-categories') as Record<string, unknown>[]
    expect(second).toEqual(first)
    expect(first).toMatchObject({ name: 'Мойка днища', type: 'expense' })
    // The created category is now the selected one, and the field for a new name is gone.
    expect(screen.getByRole('button', { name: 'Мойка днища' })).toBeOnTheScreen()
    expect(screen.queryByLabelText('Название категории')).toBeNull()
  })

  it('keeps the form open with everything typed when the server refuses', async () => {
    // A refusal differs from a lost reply: the server's own message is shown and the outcome is
    // known.
    await show(answers({ status: 422, json: { message: 'Категория закрыта.' } }))
    await fill()
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await settle()
    expect(alert).toHaveBeenLastCalledWith('Не удалось выполнить действие', 'Категория закрыта.')
    // The amount stays as typed, with its comma and trailing zero, not as the number that was
    // sent.
    expect(screen.getByDisplayValue('12,50')).toBeOnTheScreen()
  })
})
