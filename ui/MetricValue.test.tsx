/*
 * Covers the figure component in three parts: the pure helpers that turn a value into a number, a
 * text and a roll duration; the plain label used under reduce motion; and the rolling digits. The
 * rolling tests run on fake timers, render one value, let it settle, then re-render with another
 * and look into single digit columns. The digits are hidden from screen readers, so the lookups
 * include hidden elements, while the spoken name is checked on the outer view.
 */
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { MetricValue, figureNumber, figureText, rollDuration } from './MetricValue'

/**
 * Wrapped in `act` so that state updates caused by the timers are applied before the next
 * assertion.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms))
const figure = () => screen.getByTestId('m')
/**
 * Positions count from the right, starting at 1 for the last digit. A number that gains a digit
 * therefore gets a new highest position and its other columns keep theirs.
 */
const column = (position: number) =>
  screen.getByTestId(`m.digit.${position}`, { includeHiddenElements: true })
/**
 * Collects every one-digit text on screen, then keeps those inside the given column. During a roll
 * that is two digits, the old one followed by the new one.
 */
const shownDigits = (position: number) =>
  screen
    .getAllByText(/^[0-9]$/, { includeHiddenElements: true })
    .filter(node => isInside(node, column(position)))
    .map(node => node.props.children as string)

/**
 * Climbs the parent chain from the node, counting the node itself, until it meets `root` or runs
 * out of parents.
 */
function isInside(node: { parent: unknown }, root: unknown): boolean {
  for (let at = node as { parent: unknown } | null; at; at = at.parent as typeof at) {
    if (at === root) return true
  }
  return false
}

describe('figure text', () => {
  it.each([
    [12.5, {}, '12.5'],
    [1234.5, {}, '1234.5'],
    [0.5, {}, '0.5'],
    [12, { approximate: true }, '≥ 12'],
    [1234.5, { currency: 'RUB', approximate: true }, '1\u00a0234,5\u00a0₽'],
    [7, { formatValue: (x: number) => `${x} %`, currency: 'RUB' }, '7 %'],
    [null, { currency: 'RUB' }, '—'],
  ])('%j with %j reads %j', (value, options, text) => {
    expect(figureText(value, options)).toBe(text)
  })

  // An empty text is 0, while an absent value is null, so the two show differently: "0" against a
  // dash. Exponent and hex forms are refused although `Number` would accept them.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', 0],
    ['abc', null],
    ['12,5', 12.5],
    ['1e3', null],
    ['0x10', null],
    [undefined, null],
    [null, null],
    [Infinity, null],
    [NaN, null],
  ])('the value %p gives the number %p', (value, number) => {
    expect(figureNumber(value)).toBe(number)
  })

  // One row above the range, one below and one inside it: 750 drops to 300, 50 rises to 100, and
  // 240 passes unchanged.
  it.each([
    [750, 300],
    [50, 100],
    [240, 240],
  ])('a duration of %d ms rolls in %d ms', (asked, used) => {
    expect(rollDuration(asked)).toBe(used)
  })
})

describe('MetricValue under reduce motion', () => {
  // Reduce motion wins over `paused`: the second render is paused, yet 1500 replaces 1200 at once.
  it('shows the final figure at once and ignores a pause', () => {
    const view = renderWithProviders(<MetricValue testID="m" value={1200} currency="RUB" />, {
      reduceMotion: true,
    })
    expect(screen.getByText('1\u00a0200\u00a0₽', { includeHiddenElements: true })).toBeTruthy()

    view.rerender(<MetricValue testID="m" value={1500} currency="RUB" paused />)
    expect(screen.getByText('1\u00a0500\u00a0₽', { includeHiddenElements: true })).toBeTruthy()
    expect(figure()).toHaveAccessibleName('1\u00a0500\u00a0₽')
  })

  // `pending` matters just when there is no number: "abc" is spoken as loading, but 5 is still
  // spoken as 5.
  it.each([
    [undefined, false, '—'],
    ['abc', true, 'Загрузка показателя'],
    [5, true, '5'],
  ])('with value %j and pending %j screen readers hear %j', (value, pending, name) => {
    renderWithProviders(<MetricValue testID="m" value={value} pending={pending} />, {
      reduceMotion: true,
    })
    expect(figure()).toHaveAccessibleName(name)
  })
})

describe('MetricValue rolling', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('rolls 98 to 102 with a new front cell rising from 0', () => {
    const view = renderWithProviders(<MetricValue testID="m" value={98} />)
    frames(400)
    view.rerender(<MetricValue testID="m" value={102} />)
    // 98 has no third digit, so the new column starts from 0 and rolls to 1. The other two pair up
    // by position: 9 to 0 and 8 to 2.
    expect(shownDigits(3)).toEqual(['0', '1'])
    expect(shownDigits(2)).toEqual(['9', '0'])
    expect(shownDigits(1)).toEqual(['8', '2'])
    frames(400)
    // -28 is the offset at which a column of two digits ends its roll.
    expect(column(1)).toHaveAnimatedStyle({ transform: [{ translateY: -28 }] })
    expect(figure()).toHaveAccessibleName('102')
  })

  it('holds the number while paused and rolls from it when the pause ends', () => {
    const view = renderWithProviders(<MetricValue testID="m" value={4} />)
    frames(400)
    view.rerender(<MetricValue testID="m" value={7} paused />)
    // The last digit in the column is the one it rolled to, so 4 is still the figure shown
    // although `value` is already 7.
    expect(shownDigits(1).at(-1)).toBe('4')
    expect(column(1)).toHaveAnimatedStyle({ transform: [{ translateY: -28 }] })
    // Screen readers already hear the new number.
    expect(figure()).toHaveAccessibleName('7')

    view.rerender(<MetricValue testID="m" value={7} />)
    // The roll starts from the held 4, not from a blank or from 0.
    expect(shownDigits(1)).toEqual(['4', '7'])
  })

  // Nothing was shown before the pause, so there is no number to hold and the held value starts as
  // null.
  it('a figure created while paused shows a dash until the pause ends', () => {
    const view = renderWithProviders(<MetricValue testID="m" value={3} paused />)
    expect(screen.getByText('—', { includeHiddenElements: true })).toBeTruthy()
    view.rerender(<MetricValue testID="m" value={3} />)
    expect(screen.queryByText('—', { includeHiddenElements: true })).toBeNull()
  })

  it('clamps a long duration to 300 ms', () => {
    const view = renderWithProviders(<MetricValue testID="m" value={1} durationMs={750} />)
    frames(400)
    view.rerender(<MetricValue testID="m" value={2} durationMs={750} />)
    // At 200 ms the roll is still under way; at 320 ms it has ended. An unclamped 750 ms roll
    // would still be moving at the second check.
    frames(200)
    expect(column(1)).not.toHaveAnimatedStyle({ transform: [{ translateY: -28 }] })
    frames(120)
    expect(column(1)).toHaveAnimatedStyle({ transform: [{ translateY: -28 }] })
  })

  it('a raised replay brings a rolling digit to rest without rolling it again', () => {
    const view = renderWithProviders(<MetricValue testID="m" value={5} replay={0} />)
    // 50 ms is shorter than the shortest roll, so the digit is still moving when `replay` goes up.
    // The column then holds 5 alone at offset 0, with no old digit left to roll from.
    frames(50)
    view.rerender(<MetricValue testID="m" value={5} replay={1} />)
    expect(shownDigits(1)).toEqual(['5'])
    expect(column(1)).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] })
  })
})
