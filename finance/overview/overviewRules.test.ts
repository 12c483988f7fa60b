/*
 * Pins the pure rules behind the dashboard: which dates and period apply, which bookings and
 * clients count, which figures a user sees, and how posts are grouped, described and linked.
 * Today's date, the rights and the server's answers are passed in as plain values, so nothing here
 * depends on the clock or the network. Malformed entries are cast to never to get past the types,
 * since the rules have to cope with them at run time.
 */
import {
  anchorAndPeriod,
  bookingsInRange,
  dedupePosts,
  distinctClients,
  firstName,
  postGroups,
  summaryMetrics,
  summaryRange,
  tileStatus,
  tileTarget,
  toggleHidden,
} from './overviewRules'

const TODAY = '2026-03-11' // a Wednesday

describe('anchor and period', () => {
  // Each row gives the stored choices, the route, then the expected anchor and period. A stored
  // date wins by its key being present, so null hides the route's date and gives today; a stored
  // period of null lets the route's through. A future date falls back to today, and so does an
  // unknown period such as year.
  it.each<[Record<string, unknown>, Record<string, unknown>, string, string]>([
    [{ summaryDate: null }, { date: '2026-03-02' }, TODAY, 'today'],
    [{ summaryDate: '2026-03-02' }, {}, '2026-03-02', 'today'],
    [{ summaryDate: '2026-04-01' }, {}, TODAY, 'today'],
    [{}, { date: '2026-03-05', period: 'week' }, '2026-03-05', 'week'],
    [{ summaryPeriod: 'month' }, { period: 'week' }, TODAY, 'month'],
    [{ summaryPeriod: null }, { period: 'week' }, TODAY, 'week'],
    [{}, { period: 'year' }, TODAY, 'today'],
  ])('%j with the route %j gives %s, %s', (stored, query, anchor, period) => {
    expect(anchorAndPeriod(stored, query, TODAY)).toEqual({ anchor, period })
  })
})

describe('the bookings and the clients of a week cut at a Wednesday', () => {
  const range = summaryRange('week', TODAY, TODAY)
  // Valid and inside the range by default, so each case states just the field that matters to it.
  const booking = (id: number, fields: object) => ({
    id,
    date: TODAY,
    start_time: '10:00',
    ...fields,
  })
  // Booking 1 starts a day after the range and 5 is cancelled, so both drop out. Booking 3 starts
  // before Monday but ends on it, which still overlaps. Bookings 2 and 4 share a day and are told
  // apart by start time.
  const list = [
    booking(1, { date: '2026-03-12', client_id: 9 }),
    booking(2, { date: '2026-03-10', start_time: '12:00', phone: '+7 (900) 111-22-33' }),
    booking(3, { date: '2026-03-06', end_date: '2026-03-09', phone: '8 900 111 22 33' }),
    booking(4, { date: '2026-03-10', start_time: '09:00', phone: '79001112233' }),
    booking(5, { status: 'cancelled', client_id: 1 }),
  ]

  it('passes over entries that are no bookings or have no day', () => {
    // Booking 7 has a number for its date and is dropped; booking 8 keeps the default date and
    // stays.
    const odd = [null, 'x', booking(7, { date: 20260310 }), booking(8, {})] as never
    expect(bookingsInRange(odd, range).map(b => b.id)).toEqual([8])
    // A phone that is not text yields no digits, so the client is unknown: nothing is counted and
    // the result turns approximate.
    expect(distinctClients([booking(9, { phone: 79001112233 })] as never, [], range)).toEqual({
      count: 0,
      approximate: true,
    })
  })

  it('runs Monday to Wednesday and keeps what overlaps it, in order', () => {
    expect(range).toEqual({ from: '2026-03-09', to: TODAY })
    expect(bookingsInRange(list, range).map(b => b.id)).toEqual([3, 4, 2])
  })

  it('counts phones by their digits only: the same number once, 8 and 7 apart', () => {
    // Without client ids the phones are the keys. Bookings 2 and 4 both reduce to 79001112233,
    // while 3 gives 89001112233, hence two clients.
    expect(distinctClients(bookingsInRange(list, range), [], range)).toEqual({
      count: 2,
      approximate: false,
    })
  })

  it('turns approximate on an unknown client, and counts orders without a booking', () => {
    // The first order has an empty business date, so its creation day places it in the range and
    // client 40 counts. The second has no day and the third is cancelled, so both are skipped. The
    // last is in the range without a client, which makes the count approximate.
    const orders = [
      { business_at: '', created_at: '2026-03-10T10:00:00', client: { id: 40 } },
      { business_at: null, created_at: null, client: { id: 41 } },
      { business_at: '2026-03-10', status: 'cancelled', client: { id: 42 } },
      { business_at: '2026-03-10', client: null },
    ]
    expect(distinctClients([booking(6, { phone: 'нет' })] as never, orders, range)).toEqual({
      count: 1,
      approximate: true,
    })
  })
})

describe('figures by rights', () => {
  // Capabilities and permission keys are separate lists because metricExists asks the first for
  // income, clients and orders, and the second for expense and profit.
  const rights = (capabilities: string[], keys: string[]) => ({
    capability: (flag: string) => capabilities.includes(flag),
    can: (key: string) => keys.includes(key),
  })
  // With no summary or clients loaded the figures are still listed, as pending ones, so the ids
  // depend on rights and hiding alone.
  const ids = (r: ReturnType<typeof rights>, hidden: unknown[] = []) =>
    summaryMetrics({
      rights: r,
      hidden,
      summary: null,
      clients: null,
      q: 'period=today&date=x',
    }).map(metric => metric.id)

  // The finance capability alone shows income; expense and profit also need the finance.view key.
  // The last row shows that the order comes from summaryMetrics and not from the hidden list.
  it.each<[string[], string[], unknown[], string[]]>([
    [['finance'], [], [], ['income']],
    [
      ['finance', 'calendar', 'orders'],
      ['finance.view'],
      [],
      ['income', 'expense', 'profit', 'clients', 'orders', 'ready', 'active'],
    ],
    [['finance', 'calendar'], ['finance.view'], ['clients', 'expense'], ['income', 'profit']],
  ])('capabilities %j and keys %j, hiding %j, show %j', (capabilities, keys, hidden, shown) => {
    expect(ids(rights(capabilities, keys), hidden)).toEqual(shown)
  })

  // Zero is the edge: it is green, and one hundredth below it is not. A missing profit counts as 0
  // and is green too.
  it.each<[unknown, boolean]>([
    ['0.00', true],
    ['-0.01', false],
    [-0.1 - 0.2, false],
    ['1 500', true],
    [undefined, true],
    ['12.5', true],
  ])('a profit of %j is green: %s', (profit, green) => {
    const metrics = summaryMetrics({
      rights: rights(['finance'], ['finance.view']),
      hidden: [],
      summary: { money: { profit: profit as never } },
      clients: null,
      q: '',
    })
    // Were the figure absent, this would be undefined and fail both the true and the false rows.
    expect(metrics.find(metric => metric.id === 'profit')?.green).toBe(green)
  })

  it('keeps the ids of figures without the right when one is switched', () => {
    // The last argument is whether the figure is shown: true takes the id off the hidden list,
    // false appends it.
    expect(toggleHidden(['expense', 'clients'], 'clients', true)).toEqual(['expense'])
    expect(toggleHidden(['expense'], 'orders', false)).toEqual(['expense', 'orders'])
  })
})

describe('posts now', () => {
  const post = (id: number, type: string | null, fields: object = {}) => ({
    post: { id, name: `Пост ${id}`, type },
    occupied: 0,
    capacity: 1,
    ...fields,
  })

  it('lists a post once, with the later state at the first place, grouped by type', () => {
    // Post 1 comes twice; its second state replaces the first at index 0, so it stays ahead of
    // post 2.
    const list = dedupePosts([
      post(1, 'wash'),
      post(2, 'detailing'),
      post(1, 'wash', { occupied: 1 }),
      post(3, null),
    ] as never)
    expect(list.map(one => [one.post.id, one.occupied])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ])
    // The settings name the wash group alone, so detailing gets its default name, and the post
    // without a type falls into the general group. The wash post is occupied, which leaves 0 free
    // there.
    expect(
      postGroups(list, { calendar_hourly_section_name: 'Мойка' }).map(g => [g.name, g.free]),
    ).toEqual([
      ['Мойка', 0],
      ['Детейлинг', 1],
      ['Машино-места', 1],
    ])
  })

  // A current order makes a post taken even at zero occupied. A null capacity counts as 1, so an
  // empty post reads as free.
  it.each<[object, string]>([
    [{ occupied: 1, capacity: 2 }, 'Свободно 1 из 2'],
    [{ occupied: 0, capacity: 1, current_order: { id: 5 } }, 'Занят'],
    [{ occupied: 2, capacity: 2 }, 'Занят'],
    [{ occupied: 0, capacity: 1 }, 'Свободен'],
    [{ occupied: 0, capacity: null }, 'Свободен'],
  ])('%j reads %s', (fields, text) => {
    expect(tileStatus(post(1, 'wash', fields))).toBe(text)
  })

  it('leads to the order, else to the post in the calendar today', () => {
    const busy = post(4, 'detailing', { current_order: { id: 7 } }) as never
    expect(tileTarget(busy, { orders: true, calendar: true }, TODAY)).toBe('/order/7')
    expect(tileTarget(busy, { orders: false, calendar: true }, TODAY)).toBe(
      `/(manager)/calendar?date=${TODAY}&area=detailing&view=week&post=4`,
    )
    expect(tileTarget(busy, { orders: false, calendar: false }, TODAY)).toBeNull()
    // An order the answer does not name leads to the calendar, not to "/order/undefined".
    const unnamed = post(5, 'wash', { current_order: { car: 'Kia' } }) as never
    // The missing id fails the safe integer test, so the calendar rule takes over, with the day
    // view for a wash post.
    expect(tileTarget(unnamed, { orders: true, calendar: true }, TODAY)).toBe(
      `/(manager)/calendar?date=${TODAY}&area=wash&view=day&post=5`,
    )
  })
})

// The name is trimmed before it is split, otherwise leading spaces would make the first word
// empty.
it.each([
  ['  Ирина Соколова ', 'Ирина'],
  ['', ''],
  [null, ''],
])('greets %j as %j', (name, first) => {
  expect(firstName(name)).toBe(first)
})
