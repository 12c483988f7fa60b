/*
 * Table tests for the two pure readers that turn raw server answers into badge numbers. Bad input
 * ends differently by place: with no usable counts object the task sum is 0, a bad count inside
 * one makes the sum not a number, and the order reader turns even that into 0.
 */
import { openTaskCount, orderControlCount } from './counters'

describe('openTaskCount', () => {
  // Closed states are skipped before their value is read: the first row adds 2 and 3 to 5, and in
  // the second only `review` is left, giving 1.
  it.each<[string, unknown, number]>([
    [
      'numbers and digit texts, closed states left out',
      { new: 2, in_progress: '3', completed: 5, rejected: 1 },
      5,
    ],
    [
      'every closed state left out',
      { completed: 4, cancelled: '2', rejected: 1, purchased: 9, review: 1 },
      1,
    ],
    ['a sum above 99 in full', { new: 100, in_progress: '20' }, 120],
    ['no counts object', undefined, 0],
    ['a list instead of an object', [1, 2], 0],
  ])('%s', (_, counts, expected) => expect(openTaskCount(counts)).toBe(expected))

  // One bad open value spoils the whole sum, as 1 + NaN is NaN. The empty text has its own row
  // because `Number('')` alone would give 0.
  it.each([[{ new: 'много' }], [{ new: 1, waiting: null }], [{ new: '' }]])(
    'a value that is not a count makes the sum not a number: %j',
    counts => expect(openTaskCount(counts)).toBeNaN(),
  )
})

describe('orderControlCount', () => {
  it.each<[unknown, number]>([
    [{ data: { summary: { total: 2 } } }, 2],
    [{ data: { summary: { total: '4' } } }, 4],
    [{ data: { summary: {} } }, 0],
    [{ data: {} }, 0],
    [null, 0],
    [{ data: { summary: { total: 'нет' } } }, 0],
  ])('%j gives %p', (answer, expected) => expect(orderControlCount(answer)).toBe(expected))
})
