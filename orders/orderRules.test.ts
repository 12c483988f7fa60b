/*
 * Checks the order screen's rules: the opening tab, the texts, when the full order must be loaded,
 * and which status buttons appear. Two ideas recur. A field that is absent means "not known yet",
 * while null means "known to be empty", and this decides both the extra load and the departure
 * day. A debt that cannot be read is treated as unpaid, so handing the car over stays closed.
 */
import {
  areaLabel,
  bookingDates,
  bookingDateText,
  initialTab,
  needsFullOrder,
  readyMessageText,
  statusActions,
} from './orderRules'
import type { Order } from './orderTypes'

// The summary cannot be opened from the route, and an array is not unwrapped.
it.each([
  ['payment', 'payment'],
  ['works', 'works'],
  ['summary', 'details'],
  [undefined, 'details'],
  [['works'], 'details'],
])('the tab asked as %j opens %s', (param, tab) => expect(initialTab(param)).toBe(tab))

// A missing area counts as "wash". An empty label is ignored in favour of the default, and any
// area other than "wash" takes the second default name.
it.each([
  [undefined, null, 'Автомойка'],
  ['detailing', null, 'Детейлинг'],
  ['detailing', { detailing: 'Студия' }, 'Студия'],
  ['wash', { wash: '' }, 'Автомойка'],
  ['repair', {}, 'Детейлинг'],
])('area %j with labels %j reads %s', (area, labels, expected) => {
  expect(areaLabel(area, labels)).toBe(expected)
})

it.each([
  ['  ', '', 'Добрый день! Ваш автомобиль готов к выдаче.'],
  [' Анна ', 'Kia Rio', 'Анна, добрый день! Автомобиль Kia Rio готов к выдаче.'],
  [null, 'Kia', 'Добрый день! Автомобиль Kia готов к выдаче.'],
])('ready message for %j and %j', (client, car, text) => {
  expect(readyMessageText(client, car)).toBe(text)
})

describe('the full order', () => {
  const base = { managerMode: true, tab: 'details' as const, summaryAllowed: true }
  // What counts is whether the end_date key is there, not its value: a null end_date is an answer,
  // so nothing more is read. A missing booking is unknown and needs the full order.
  it.each([
    [{ booking: null }, false],
    [{}, true],
    [{ booking: { date: '2026-03-05' } }, true],
    [{ booking: { date: '2026-03-05', end_date: null } }, false],
  ])('for the dates of %j: %s', (order, expected) => {
    expect(needsFullOrder({ ...base, order })).toBe(expected)
  })

  it('is read for a summary the order lacks, only where the summary is allowed', () => {
    const order = { booking: null }
    expect(needsFullOrder({ ...base, tab: 'summary', order })).toBe(true)
    expect(needsFullOrder({ ...base, tab: 'summary', order, summaryAllowed: false })).toBe(false)
    const summed = { booking: null, financial_summary: {} as Order['financial_summary'] }
    expect(needsFullOrder({ ...base, tab: 'summary', order: summed })).toBe(false)
    expect(needsFullOrder({ ...base, managerMode: false, order: {} })).toBe(false)
  })

  // An empty full order has no booking key, so the brief order's booking is kept, and its
  // departure stays unknown without end_date.
  it('takes the full order’s booking, even null, once it is loaded', () => {
    const order = { booking: { date: '2026-03-05' } }
    expect(bookingDates(order, null)).toEqual({ booking: order.booking, departureKnown: false })
    expect(bookingDates(order, { booking: null })).toEqual({ booking: null, departureKnown: true })
    expect(bookingDates(order, {})).toEqual({ booking: order.booking, departureKnown: false })
  })
})

// The day comes from the first ten characters, so 23:30 UTC stays 5 March in every time zone. 30
// February fits the pattern but fails the comparison with the real calendar day.
it.each([
  ['2026-03-05', '09:30:00', '5 марта 2026 г. · 09:30'],
  ['2026-03-05T23:30:00Z', null, '5 марта 2026 г. · время не указано'],
  ['2026-02-30', '10:00', 'Не указана'],
  [null, '10:00', 'Не указана'],
])('booking date %j %j', (date, time, text) => {
  expect(bookingDateText(date, time, 'Не указана')).toBe(text)
})

describe('statusActions', () => {
  const rights = { status: true, reopen: true }
  const titles = (status: string, debt: unknown, r = rights) =>
    statusActions({ id: 5, status, debt: debt as Order['debt'] }, r, 'warning').actions.map(
      a => `${a.title}${a.disabled ? ' (off)' : ''}`,
    )

  // Handing over needs a readable debt of at most 0. The sum 0.1 + 0.2 − 0.3 leaves a tiny
  // positive remainder in floating point and must still count as settled, and an overpayment of
  // −150,5 passes. "-Infinity" and "-0x10" must not slip through as negative amounts.
  it.each([
    ['new', 0, ['Взять в работу', 'Отменить заказ']],
    ['in_progress', 0, ['Работы готовы', 'Отменить заказ']],
    ['pending_review', 0, ['Проверить работу', 'Отменить заказ']],
    ['completed', '0.00', ['Выдать клиенту', 'Вернуть в работу']],
    ['completed', 10, ['Выдать клиенту (off)', 'Вернуть в работу']],
    ['completed', null, ['Выдать клиенту (off)', 'Вернуть в работу']],
    ['completed', 'долг', ['Выдать клиенту (off)', 'Вернуть в работу']],
    ['completed', '-Infinity', ['Выдать клиенту (off)', 'Вернуть в работу']],
    ['completed', '-0x10', ['Выдать клиенту (off)', 'Вернуть в работу']],
    ['completed', 0.1 + 0.2 - 0.3, ['Выдать клиенту', 'Вернуть в работу']],
    ['completed', '-150,5', ['Выдать клиенту', 'Вернуть в работу']],
    ['delivered', 0, ['Вернуть в работу']],
    ['cancelled', 0, ['Вернуть в работу']],
  ])('%s with debt %j offers %j', (status, debt, expected) => {
    expect(titles(status, debt)).toEqual(expected)
  })

  // The status right is checked first, so the reopen right alone gives no buttons.
  it('offers nothing without the status right, and no reopening without its right', () => {
    expect(titles('new', 0, { status: false, reopen: true })).toEqual([])
    expect(titles('delivered', 0, { status: true, reopen: false })).toEqual([])
  })

  // The note appears only for a completed order that is not settled, the same condition that
  // disables handing over. The review button carries a route in place of a status, since it opens
  // another screen.
  it('notes the debt and routes the review', () => {
    const owed = statusActions({ id: 5, status: 'completed', debt: 10 }, rights, 'w')
    expect(owed.debtNote).toBe('Сначала примите полную оплату заказа.')
    expect(statusActions({ id: 5, status: 'completed', debt: 0 }, rights, 'w').debtNote).toBeNull()
    const review = statusActions({ id: 5, status: 'pending_review', debt: 0 }, rights, 'w')
    expect(review.actions[0]?.route).toBe('/(manager)/order-control/5')
  })
})
