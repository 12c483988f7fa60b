/*
 * Covers the finance rules from request to screen: route parameters and rights become a view and
 * then a server path, answers of differing shapes become reports and drill-downs, and records
 * become lines of text. The inputs are plain objects and the day is passed in as a constant, so
 * the results depend neither on a server nor on the clock. Many cases feed in missing, mistyped or
 * inconsistent values, because the rules must return something usable for them instead of failing.
 */
import {
  allTimeReport,
  drillView,
  financeMethodLabel,
  financePath,
  financeView,
  methodSubtitle,
  noMethodsLine,
  periodCaption,
  ratioShares,
  recordMethod,
  truncationNote,
} from './financeRules'
import { operationLine } from './OperationList'
import type { FinanceRecord } from './types'

/**
 * Also the upper bound for dates: a later day in a link falls back to this one.
 */
const TODAY = '2027-01-15'
const rights = (keys: string[], finance = true) => ({
  can: (key: string) => keys.includes(key),
  finance,
})

describe('the view rules', () => {
  // Each row holds a title, the user's keys, the route parameters and the expected path. A value
  // that is not accepted falls back instead of failing: 'year' becomes month and 2025-02-30, which
  // is no real day, becomes today, while the leap day 2024-02-29 stands. Without 'finance.view'
  // the type is forced to income, and the area is limited to those the keys grant. An area of
  // "all" adds no `business_area` to the path.
  it.each([
    [
      'a full view reads the month for an unknown period and keeps the type',
      ['finance.view'],
      { period: 'year', type: 'expense' },
      '/mobile/manager-finance?period=month&date=2027-01-15&type=expense',
    ],
    [
      'a detailing-only user reads the income of detailing whatever the link says',
      ['finance.detailing.view'],
      { period: 'year', type: 'expense' },
      '/mobile/manager-finance?period=month&date=2027-01-15&type=income&business_area=detailing',
    ],
    [
      'a user with both area keys and no area gets the wash',
      ['finance.wash.view', 'finance.detailing.view'],
      {},
      '/mobile/manager-finance?period=month&date=2027-01-15&type=income&business_area=wash',
    ],
    [
      'a restricted user may not ask for an area he was not given',
      ['finance.wash.view'],
      { area: 'detailing' },
      '/mobile/manager-finance?period=month&date=2027-01-15&type=income&business_area=wash',
    ],
    [
      'a restricted user without an area key still asks, without an area',
      [],
      { area: 'wash', period: 'week' },
      '/mobile/manager-finance?period=week&date=2027-01-15&type=income',
    ],
    [
      'a date that names no day is today',
      ['finance.view'],
      { date: '2025-02-30', area: 'wash' },
      '/mobile/manager-finance?period=month&date=2027-01-15&type=all&business_area=wash',
    ],
    [
      'a future date is today',
      ['finance.view'],
      { date: '2027-01-16', period: 'all' },
      '/mobile/manager-finance?period=all&date=2027-01-15&type=all',
    ],
    [
      'a past real date and an area "all" stand',
      ['finance.view'],
      { date: '2024-02-29', area: 'all', period: 'today', type: 'income' },
      '/mobile/manager-finance?period=today&date=2024-02-29&type=income',
    ],
    [
      'a list in the route counts as nothing',
      ['finance.view'],
      { period: ['week'], type: ['income'] },
      '/mobile/manager-finance?period=month&date=2027-01-15&type=all',
    ],
  ])('%s', (_, keys, params, path) => {
    // The view and the path are tested as one chain, so a case fails whether the wrong value was
    // chosen or was written wrongly into the address.
    expect(financePath(financeView(params, rights(keys), TODAY))).toBe(path)
  })

  it('reads nothing without the capability "finance"', () => {
    // The key 'finance.view' is present, so the null comes from the missing capability alone. Null
    // means there is no address to read.
    expect(financePath(financeView({}, rights(['finance.view'], false), TODAY))).toBeNull()
  })

  it('offers the areas of a restricted user in order, wash first', () => {
    // The keys are given with detailing first, to show that the order of the areas does not follow
    // the order of the keys. The first area offered is also the one selected.
    const view = financeView({}, rights(['finance.detailing.view', 'finance.wash.view']), TODAY)
    expect(view).toMatchObject({ full: false, offered: ['wash', 'detailing'], area: 'wash' })
  })
})

describe('the all-time report of an older server', () => {
  // Amounts and counts come both as numbers and as strings, and the first day carries a time that
  // must be cut off. The category counts add up to the total: 4 + 2 + 3 = 9.
  const summary = {
    data: {
      total_income: '1500.50',
      total_expense: 400.2,
      records_count: 9,
      by_date: [{ date: '2026-03-04 10:00:00' }, { date: '2026-05-01' }],
      by_category: [
        { type: 'income', count: 4 },
        { type: 'income', count: '2' },
        { type: 'expense', count: 3 },
      ],
    },
  }
  // Record 2 belongs to a transfer category and must drop out of the report. The order of record 1
  // names a client, which must not be carried over.
  const list = {
    data: [
      { id: 1, type: 'income', amount: 100, order: { id: 5, number: 'A-5', client: 'Иван' } },
      { id: 2, type: 'expense', amount: 50, category: { name: 'Перевод', is_transfer: true } },
      { id: 3, type: 'expense', amount: 10, category: { name: 'Аренда', is_transfer: false } },
    ],
  }

  it('counts every operation and the exact difference for all types', () => {
    // The period runs from the earliest day of the summary to today, and the result is 1500.50 −
    // 400.2 = 1100.3. The breakdowns stay empty, even though the summary has `by_category`.
    const report = allTimeReport(summary, list, 'all', TODAY)
    expect(report.period).toEqual({ key: 'all', date_from: '2026-03-04', date_to: TODAY })
    expect(report.money).toEqual({
      income: 1500.5,
      expense: 400.2,
      result: 1100.3,
      records_count: 9,
    })
    expect(report.methods).toEqual([])
    expect(report.categories).toEqual([])
    expect(report.order_income).toEqual([])
  })

  it('leaves out transfers and reduces orders to their id and number', () => {
    const report = allTimeReport(summary, list, 'all', TODAY)
    expect(report.records?.map(record => record.id)).toEqual([1, 3])
    // The client is blank although the list supplied one; the other texts are filled in as empty,
    // so the order still has its full shape.
    expect(report.records?.[0]?.order).toEqual({
      id: 5,
      number: 'A-5',
      client: '',
      car: '',
      plate: '',
    })
  })

  // The count comes from the categories of the chosen type: 4 + '2' = 6 for income, 3 for expense.
  // The other side is set to 0, so the result of an expense report is negative.
  it.each([
    ['income', { income: 1500.5, expense: 0, result: 1500.5, records_count: 6 }],
    ['expense', { income: 0, expense: 400.2, result: -400.2, records_count: 3 }],
  ] as const)('for type %s counts only that side and its categories', (type, money) => {
    expect(allTimeReport(summary, list, type, TODAY).money).toEqual(money)
  })

  it('starts today when the summary has no days, and survives a summary of another shape', () => {
    // An empty `by_date` gives no first day, and a `data` that is no array gives no records.
    // Absent totals read as 0.
    const report = allTimeReport({ data: { by_date: [] } }, { data: {} }, 'all', TODAY)
    expect(report.period?.date_from).toBe(TODAY)
    expect(report.money).toEqual({ income: 0, expense: 0, result: 0, records_count: 0 })
    expect(report.records).toEqual([])
  })
})

describe('labels', () => {
  // An absent method and an unfamiliar one read differently: null is "Не указан", 'cashless' is
  // "Другой способ". 'toString' is a name that plain objects inherit, so a label lookup that does
  // not check for own keys would find a function there.
  it.each([
    ['cash', 'Наличные'],
    ['card', 'Банковская карта'],
    ['transfer', 'Перевод'],
    ['bank_transfer', 'Банковский перевод'],
    ['sbp', 'СБП'],
    ['online', 'Онлайн'],
    ['unknown', 'Не указан'],
    [null, 'Не указан'],
    ['cashless', 'Другой способ'],
    ['toString', 'Другой способ'],
  ])('method %s reads "%s"', (code, label) => {
    expect(financeMethodLabel(code)).toBe(label)
  })

  it('reads a record without a method as "unknown"', () => {
    expect(recordMethod({})).toBe('unknown')
    expect(recordMethod({ payment_method: null })).toBe('unknown')
  })
})

describe('operation rows', () => {
  // The base is an income with a string amount and neither description, category nor method; each
  // case adds only what it is about.
  const record = (extra: Partial<FinanceRecord>): FinanceRecord => ({
    id: 1,
    type: 'income',
    amount: '1500.5',
    date: '2027-01-10',
    ...extra,
  })

  // Each row ends with whether to show the method and the expected title, subtitle and amount. The
  // sign follows the type and not the number, so an expense of −70 reads "− 70" with a single
  // minus. A description of blanks counts as none. In the last row "Не указан" stands for the
  // missing date, since the method is switched off.
  it.each([
    [
      'a description takes the title, the category leads the subtitle',
      record({
        description: 'Оплата',
        category: { name: 'Услуги' },
        payment_method: 'card',
        user: { name: 'Ирина' },
      }),
      true,
      ['Оплата', 'Услуги · 10.01.2027 · Банковская карта · Ирина', '+ 1\u00a0500,5\u00a0₽'],
    ],
    [
      'without a description the category is the title and is not repeated',
      record({ type: 'expense', category: { name: 'Аренда' }, amount: 200 }),
      true,
      ['Аренда', '10.01.2027 · Не указан', '− 200\u00a0₽'],
    ],
    [
      'without either the type names it; the method can be left out',
      record({ type: 'expense', description: '  ', amount: -70, payment_method: 'cashless' }),
      false,
      ['Расход', '10.01.2027', '− 70\u00a0₽'],
    ],
    [
      'an income without a category is "Доход"',
      record({ description: null, date: null }),
      false,
      ['Доход', 'Не указан', '+ 1\u00a0500,5\u00a0₽'],
    ],
  ])('%s', (_, given, showMethod, [title, subtitle, amount]) => {
    const line = operationLine(given, 'RUB', showMethod)
    // Number formatting may group digits with a narrow no-break space, depending on the locale
    // data of the runtime; it is replaced so that the expected texts hold in either case.
    expect([line.title, line.subtitle, line.amount.replace(/\u202f/g, '\u00a0')]).toEqual([
      title,
      subtitle,
      amount,
    ])
  })

  it('names the order with its client, car and plate, and opens it only by a real id', () => {
    const line = operationLine(
      record({ order: { id: 9, number: 'A-9', client: 'Иван', car: '', plate: 'Х1' } }),
      'RUB',
      true,
    )
    // The empty car is left out together with its separator.
    expect(line.orderLine).toBe('Заказ № A-9 · Иван · Х1')
    expect(line.orderId).toBe(9)
    // A text in place of a numeric id leaves the line readable but gives no id to open.
    const odd = operationLine(record({ order: { id: '9/../1' as never, number: 3 } }), 'RUB', true)
    expect(odd.orderLine).toBe('Заказ № 3')
    expect(odd.orderId).toBeNull()
  })
})

describe('the method drill-down', () => {
  const cash = { method: 'cash', count: 5, income: 100, expense: 0 }
  // The third record has no method at all, which the rules treat as 'unknown'.
  const records = [
    { id: 1, type: 'income', amount: 1, payment_method: 'cash' },
    { id: 2, type: 'income', amount: 1, payment_method: 'card' },
    { id: 3, type: 'income', amount: 1 },
  ]

  it('shows only the matching records of a server that ignores the method, with the note', () => {
    // The server reports 'card' though cash was asked for, so its list is not the one wanted. The
    // cash records are picked out here, the total falls back to the 5 of the method row, and the
    // requested page 2 becomes page 1 of 1.
    const drill = drillView({ data: { records, record_payment_method: 'card' } }, cash, 2)
    expect(drill.records.map(record => record.id)).toEqual([1])
    expect(drill).toMatchObject({ filtered: false, total: 5, page: 1, lastPage: 1, empty: false })
    expect(drill.note).toBe('Показано 1 из 5. Выберите меньший период.')
  })

  it('pages a filtering server and takes its total', () => {
    // The reported method equals the one asked for, so the server's own total and page numbers are
    // used, and there is no note about a cut list.
    const answer = {
      data: {
        records: [records[0]],
        record_payment_method: 'cash',
        record_total: 41,
        record_page: 2,
        record_last_page: 3,
      },
    }
    expect(drillView(answer, cash, 2)).toMatchObject({
      filtered: true,
      total: 41,
      page: 2,
      lastPage: 3,
      note: null,
      empty: false,
    })
  })

  // A total sent as a string is read as a number; without one, the count of the method row, 5, is
  // used.
  it.each<[unknown, number]>([
    ['41', 41],
    [41, 41],
    [null, 5],
  ])('reads a server total of %p as %p operations', (recordTotal, total) => {
    const answer = { data: { records, record_payment_method: 'cash', record_total: recordTotal } }
    expect(drillView(answer, cash, 1).total).toBe(total)
  })

  it('matches the records without a method to "unknown", and says when a page is empty', () => {
    // A null method is the same as the 'unknown' the server reports. The records are still matched
    // one by one: the answer holds all three, and only the one without a method is kept.
    const unknown = { method: null, count: 1 }
    expect(
      drillView({ data: { records, record_payment_method: 'unknown' } }, unknown, 1).records,
    ).toEqual([records[2]])
    // An empty page keeps the requested number 4, although the last page defaults to 1 when the
    // answer does not give it.
    const empty = drillView({ data: { records: [], record_payment_method: 'cash' } }, cash, 4)
    expect(empty).toMatchObject({ empty: true, page: 4, lastPage: 1 })
  })

  it('treats an answer of another shape as no records', () => {
    // Neither an array in `data` nor a null answer may throw; both count as no records, while the
    // total still comes from the method row.
    expect(drillView({ data: [] }, cash, 1).records).toEqual([])
    expect(drillView(null, cash, 1).note).toBe('Показано 0 из 5. Выберите меньший период.')
  })
})

describe('figures and notes', () => {
  // The shares are whole kopecks, so '100.10' gives 10010 and '30,5' with a comma gives 3050.
  // Negative and unreadable amounts give 0, so a share is not drawn below nothing.
  it.each([
    [0, 0, [0, 0]],
    ['100.10', 50, [10010, 5000]],
    [-20, '30,5', [0, 3050]],
    ['abc', null, [0, 0]],
  ])('the ratio of %j to %j is %j', (income, expense, shares) => {
    expect(ratioShares(income, expense)).toEqual(shares)
  })

  // The key "all" hides its dates, a period of one day shows that day once, and a report without a
  // period has an empty caption.
  it.each([
    [{ period: { key: 'all', date_from: '2020-01-01', date_to: TODAY } }, 'Всё время'],
    [{ period: { key: 'today', date_from: TODAY, date_to: TODAY } }, '15.01.2027'],
    [
      { period: { key: 'week', date_from: '2027-01-11', date_to: TODAY } },
      '11.01.2027 — 15.01.2027',
    ],
    [{}, ''],
  ])('the caption of %j is "%s"', (report, caption) => {
    expect(periodCaption(report)).toBe(caption)
  })

  it('writes the method row for the full and the restricted view', () => {
    const method = { method: 'card', count: 3, income: 200, expense: '50' }
    // A plain formatter keeps currency signs and spacing out of the expected texts.
    const plain = (value: unknown) => String(value)
    expect(methodSubtitle(method, true, plain)).toBe('Операций: 3 · + 200 · − 50')
    // The same method without the full view: its expense of 50 must not appear.
    expect(methodSubtitle(method, false, plain)).toBe('Операций: 3 · + 200')
    // A side that is zero, even as the string '0.00', or absent is left out, so only the count
    // remains.
    expect(methodSubtitle({ method: 'cash', count: 2, income: '0.00' }, true, plain)).toBe(
      'Операций: 2',
    )
  })

  it('says why there are no method rows, and when the operations are cut', () => {
    // Three operations without method rows mean that the period has no breakdown, so the user is
    // asked for a shorter one; with none recorded, the line says so.
    expect(noMethodsLine({ money: { records_count: 3 } })).toBe(
      'Выберите день, неделю или месяц для сверки.',
    )
    expect(noMethodsLine({ money: { records_count: 0 } })).toBe('Операций за этот период нет.')
    // The note compares the records held with the count in the report: 1 of 120 is cut, and its
    // number is that of the records shown. With 0 of 0 there is nothing to note.
    expect(
      truncationNote({
        money: { records_count: 120 },
        records: [{ id: 1, type: 'income', amount: 1 }],
      }),
    ).toBe('Показаны последние 1 операций. Выберите меньший период, чтобы уточнить список.')
    expect(truncationNote({ money: { records_count: 0 }, records: [] })).toBeNull()
  })
})
