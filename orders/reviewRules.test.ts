/*
 * Checks the rules of the order control screen: which entries a list shows, what each card opens,
 * and what a review decision sends. One shared list of five entries feeds the filter and
 * next-order tests, so changing its statuses, amounts or order changes their expected ids. Answers
 * and revisions are also given in wrong shapes, because the rules read them as unknown values.
 */
import {
  controlAction,
  controlEntries,
  decidable,
  decisionBody,
  filterControl,
  nextPending,
  reviewNote,
  reviewStatusText,
  type OrderControlEntry,
} from './reviewRules'

const entry = (
  id: number,
  status: string,
  outstanding: number | string = 0,
): OrderControlEntry => ({
  id,
  number: `З-${id}`,
  status,
  car: 'Kia Rio',
  outstanding_amount: outstanding,
})

/**
 * Entry 3 is both pending and in debt, so it belongs to two filters. "0.00" and the unreadable
 * "abc" must not count as debt.
 */
const ENTRIES = [
  entry(1, 'pending_review'),
  entry(2, 'completed', 500),
  entry(3, 'pending_review', '1200.50'),
  entry(4, 'delivered', '0.00'),
  entry(5, 'cancelled', 'abc'),
]

it.each([
  ['all', [1, 2, 3, 4, 5]],
  ['review', [1, 3]],
  ['payment', [2, 3]],
] as const)('filterControl %s', (filter, ids) => {
  expect(filterControl(ENTRIES, filter).map(e => e.id)).toEqual(ids)
})

// The first row is pending and also owes 100: review is tested before payment, so the card opens
// the review.
it.each([
  [entry(3, 'pending_review', 100), 'Проверить работу', '/order-control/3'],
  [entry(2, 'completed', 500), 'Открыть оплату', '/order/2?tab=payment'],
  [entry(4, 'delivered'), 'Открыть заказ', '/order/4'],
])('controlAction of %j', (one, title, route) => {
  expect(controlAction(one)).toMatchObject({ title, route })
})

// Damaged entries are dropped one by one, but a wrong outer shape gives null, so a failed read
// stays distinct from an empty list.
it.each([
  [{ data: { orders: [{ id: 1 }, { id: 'x' }, null] } }, [1]],
  [{ data: { orders: {} } }, null],
  [{}, null],
  [[], null],
])('controlEntries of %j', (answer, ids) => {
  const list = controlEntries(answer)
  expect(list === null ? null : list.map(e => e.id)).toEqual(ids)
})

// Revision 0 is valid, so a truthiness test would wrongly block it; the text "3" is not converted.
it.each([
  ['pending_review', 3, true, true],
  ['pending_review', 0, true, true],
  ['pending_review', null, true, false],
  ['pending_review', '3', true, false],
  ['pending_review', 3, false, false],
  ['completed', 3, true, false],
  [undefined, 3, true, false],
])('an order in %s at revision %j, right %s: decidable %s', (status, revision, right, result) => {
  expect(decidable({ status, revision, canDecide: right })).toBe(result)
})

describe('decisionBody', () => {
  it('accepts without a reason, whatever was typed', () => {
    expect(decisionBody('approve', 4, 'не то')).toEqual({
      status: 'completed',
      quality_review_action: 'approve',
      quality_review_expected_status: 'pending_review',
      quality_review_expected_revision: 4,
    })
  })

  it('returns with the reason trimmed', () => {
    expect(decisionBody('return', 4, '  Пятно на капоте \n')).toEqual({
      status: 'in_progress',
      quality_review_action: 'return',
      quality_review_expected_status: 'pending_review',
      quality_review_expected_revision: 4,
      quality_review_reason: 'Пятно на капоте',
    })
  })

  it.each([[''], ['   \n ']])('refuses a return with the reason %j', reason => {
    expect(decisionBody('return', 4, reason)).toBeNull()
  })
})

it('offers as the next order the first pending one that is not this order', () => {
  // The search starts at the top of the list each time, so after order 3 it goes back to order 1.
  expect(nextPending(ENTRIES, 1)?.id).toBe(3)
  expect(nextPending(ENTRIES, 3)?.id).toBe(1)
  expect(nextPending([entry(1, 'pending_review')], 1)).toBeNull()
})

it.each([
  ['pending_review', 'Проверьте выполненные работы и приложенные фото.'],
  ['in_progress', 'Работа в процессе.'],
  ['completed', 'Работа принята. Автомобиль готов к выдаче.'],
  ['delivered', 'Посмотрите актуальный статус в заказ-наряде.'],
])('reviewStatusText %s', (status, text) => {
  expect(reviewStatusText(status)).toBe(text)
})

it('shows the last return’s reason, else the review note', () => {
  const full = { quality_reviews: [{ actor_name: 'Ирина', reason: 'Пятно' }] }
  expect(reviewNote(full, 'заметка')).toBe('Причина доработки · Ирина · Пятно')
  // A missing actor name is left out together with its separator.
  expect(reviewNote({ quality_reviews: [{ reason: 'Пятно' }] }, null)).toBe(
    'Причина доработки · Пятно',
  )
  expect(reviewNote({ quality_reviews: [] }, 'заметка')).toBe('заметка')
  expect(reviewNote(null, null)).toBeNull()
})
