/*
 * Checks the orders list rules: building the request from untrusted route values, searching the
 * loaded orders, and wording the card lines and notices. The server filters by period and status,
 * while the search narrows only what was already loaded, so the truncation notice is worked out
 * from the answer and not from the search result. The last group covers the conditions under which
 * a card may zoom into its order.
 */
import {
  filterOrders,
  hasDebt,
  orderCountText,
  ordersPath,
  plateAndNumber,
  truncationNotice,
  vehicleText,
  zoomAllowed,
  type OrderBrief,
} from './orderList'
import { orderStatusLabel } from './statuses'

/**
 * Passed in rather than read from the clock, so the fallback date in the paths stays fixed.
 */
const TODAY = '2026-03-05'

describe('ordersPath', () => {
  // Each bad value falls back on its own without spoiling the others: an unknown period becomes
  // month, an unknown filter becomes all, and a day that does not exist or lies after today
  // becomes today. An array is refused even when it holds a valid word.
  it.each([
    [{ period: 'year', filter: 'paid' }, 'period=month&status=all&date=2026-03-05'],
    [
      { period: 'week', filter: 'debt', date: '2026-03-01' },
      'period=week&status=debt&date=2026-03-01',
    ],
    [
      { period: 'today', filter: 'completed', date: '2026-02-30' },
      'period=today&status=completed&date=2026-03-05',
    ],
    [{ date: '2026-03-06' }, 'period=month&status=all&date=2026-03-05'],
    [{ period: ['week'], filter: undefined }, 'period=month&status=all&date=2026-03-05'],
  ])('%j reads ?%s', (params, expected) => {
    expect(ordersPath(params, TODAY)).toBe(`/mobile/manager-orders?${expected}`)
  })
})

const order = (fields: Partial<OrderBrief>): OrderBrief => ({
  id: 1,
  number: 'A-100',
  status: 'new',
  ...fields,
})

describe('filterOrders', () => {
  // Order 3 carries only plate, and order 4 has none of the searched fields, so it can appear only
  // for an empty search.
  const orders = [
    order({ id: 1, number: 'A-100', client: { name: 'Иванов Пётр' } }),
    order({ id: 2, number: 'B-7', car: { brand: 'Lada', model: 'Vesta', plate_number: 'А123ВС' } }),
    order({ id: 3, number: 'C-1', car: { plate: 'Х777ХХ' } }),
    { id: 4, status: 'new' } as OrderBrief,
  ]
  const ids = (search: string) => filterOrders(orders, search).map(o => o.id)

  // The text is not trimmed: "a-100 " misses A-100 because of its last blank, and a single blank
  // finds only the client name that contains one. The search reads plate_number and not plate, so
  // "х777" finds nothing.
  it.each([
    ['', [1, 2, 3, 4]],
    ['иванов', [1]],
    ['ПЁТР', [1]],
    ['vesta', [2]],
    ['а123', [2]],
    ['х777', []],
    ['a-100 ', []],
    [' ', [1]],
  ])('%j keeps %j', (search, expected) => expect(ids(search)).toEqual(expected))
})

describe('card lines', () => {
  it.each([
    [{ title: 'Kia Rio', brand: 'Kia' }, 'Kia Rio'],
    [{ brand: 'Kia', model: null }, 'Kia'],
    [{ model: 'Rio' }, 'Rio'],
    [null, 'Без автомобиля'],
  ])('vehicle of %j is %s', (car, expected) => expect(vehicleText(car)).toBe(expected))

  it.each([
    [order({ car: { plate: 'А1', plate_number: 'Б2' } }), 'А1 · № A-100'],
    [order({ car: { plate_number: 'Б2' } }), 'Б2 · № A-100'],
    [order({ is_estimate: true }), 'КП № A-100'],
  ])('plate and number line %#', (o, expected) => expect(plateAndNumber(o)).toBe(expected))

  // 0.001 is above zero as a raw number yet is not owed, so the check must go through debtAmount
  // and not compare the field directly.
  it.each([
    ['0.00', false],
    ['150', true],
    ['12,5', true],
    [-3, false],
    [null, false],
    ['долг', false],
    ['Infinity', false],
    ['1e3', false],
    [0.001, false],
  ])('debt %j is owed: %s', (debt, expected) => expect(hasDebt({ debt })).toBe(expected))

  // "toString" guards the label lookup against names that plain objects inherit.
  it('counts with one word and shows an unknown status as its code', () => {
    expect(orderCountText(1)).toBe('1 заказов')
    expect(orderCountText(3)).toBe('3 заказов')
    expect(orderStatusLabel('pending_review')).toBe('Требуется проверка')
    expect(orderStatusLabel('archived')).toBe('archived')
    expect(orderStatusLabel('toString')).toBe('toString')
  })
})

describe('truncationNotice', () => {
  const fifty = Array.from({ length: 50 }, (_, i) => order({ id: i }))
  it('tells loaded of matched, from the answer before the search', () => {
    expect(truncationNotice({ orders: fifty, totals: { count: 120 } })).toBe(
      'Загружены 50 из 120. Уточните период или фильтр.',
    )
    expect(filterOrders(fifty.slice(0, 3), '')).toHaveLength(3)
  })
  // An equal count, missing totals and null totals all mean that nothing is known to be left out.
  it.each([
    [{ orders: fifty, totals: { count: 50 } }],
    [{ orders: fifty }],
    [{ orders: fifty, totals: null }],
  ])('shows nothing when nothing is left out: %#', answer => {
    expect(truncationNotice(answer)).toBeNull()
  })
})

describe('zoomAllowed', () => {
  const base = {
    motionOn: true,
    fromList: true,
    estimate: false,
    reduceMotion: false,
    companyId: 7,
  }
  it('zooms an order of the orders list', () => expect(zoomAllowed(base)).toBe(true))
  // Each row changes one condition of the base, which shows that any single one is enough to stop
  // the zoom.
  it.each([
    [{ fromList: false }],
    [{ estimate: true }],
    [{ reduceMotion: true }],
    [{ companyId: null }],
    [{ motionOn: false }],
  ])('never with %j', change => expect(zoomAllowed({ ...base, ...change })).toBe(false))
})
