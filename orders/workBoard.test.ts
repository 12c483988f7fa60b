/*
 * Checks the board's pure helpers with tables of input and expected result, including the
 * fallbacks for unknown statuses, missing data and unreadable dates.
 */
import { boardBadgeLabel, boardCarLine, boardEmpty, canStart, startTime } from './workBoard'

it.each([
  ['completed', 'Готов к выдаче'],
  ['in_progress', 'В работе'],
  ['pending_review', 'Требуется проверка'],
  ['new', 'Назначено'],
  ['delivered', 'Назначено'],
])('the board badge of %s reads %s', (status, label) => {
  expect(boardBadgeLabel(status)).toBe(label)
})

it.each([
  ['new', false, true],
  ['in_progress', false, true],
  ['in_progress', true, false],
  ['pending_review', false, false],
  ['completed', false, false],
  ['delivered', false, false],
  ['cancelled', false, false],
])('status %s with a session %s offers a start: %s', (status, running, expected) => {
  expect(canStart(status, running)).toBe(expected)
})

// Null means the boxes have not answered yet, which is not the same as empty. One order is enough
// to end emptiness, on a post or unassigned.
describe('boardEmpty', () => {
  const order = { id: 1, number: '1', status: 'new' }
  it.each([
    [null, false],
    [{ boxes: [{ id: 1, name: 'Бокс 1', orders: [] }], unassigned_orders: [], posts: [] }, true],
    [
      { boxes: [{ id: 1, name: 'Бокс 1', orders: [order] }], unassigned_orders: [], posts: [] },
      false,
    ],
    [{ boxes: [], unassigned_orders: [order], posts: [] }, false],
  ])('%j → %s', (boxes, expected) => expect(boardEmpty(boxes)).toBe(expected))
})

// The expected text holds only in a UTC+3 zone: 09:05Z plus three hours is 12:05. A text that is
// no date comes back unchanged.
it('shows the start in local hours and minutes', () => {
  expect(startTime('2027-01-01T09:05:00Z')).toBe('12:05')
  expect(startTime('вчера')).toBe('вчера')
})

it.each([
  [{ plate: 'А123ВС' }, 'А123ВС'],
  [{ brand: 'Kia', model: 'Rio', plate: 'А1' }, 'Kia Rio А1'],
  [null, ''],
])('car line of %j', (car, line) => expect(boardCarLine(car)).toBe(line))
