/*
 * Covers the counter pill in two parts: the text rule as a plain function, then the pill's motion
 * under a fake clock. The motion tests rerender with a new count, advance time to a chosen point
 * of the animation and read the animated style or the text there. The waits therefore depend on
 * the component's durations: a pop lasts 100 + 145 ms and a fade 160 ms.
 */
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { CountBadge, countText } from './CountBadge'

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms))
/**
 * The pill is hidden from screen readers, so the query has to ask for hidden elements; otherwise a
 * null result would not prove that it is gone.
 */
const pill = () => screen.queryByTestId('badge', { includeHiddenElements: true })
const textOf = () =>
  screen.queryByText(/./, { includeHiddenElements: true })?.props.children as string | undefined

describe('countText', () => {
  it.each([
    [0, null],
    [-2, null],
    [NaN, null],
    [Infinity, null],
    [undefined, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%p reads %p', (count, text) => {
    expect(countText(count)).toBe(text)
  })
})

describe('CountBadge', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([[0], [-2], [undefined], [NaN]])('draws nothing for %p', count => {
    renderWithProviders(<CountBadge testID="badge" count={count} />)
    expect(pill()).toBeNull()
  })

  it('is simply there at first, and pops when its number changes', () => {
    const view = renderWithProviders(<CountBadge testID="badge" count={3} />)
    expect(pill()).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] })
    frames(16)

    view.rerender(<CountBadge testID="badge" count={4} />)
    expect(textOf()).toBe('4')
    frames(96)
    // At 96 ms the pop is close to the end of its 100 ms rise to 1.12, which leaves the 1.05 limit
    // some room.
    const [first] = pill()!.props.jestAnimatedStyle.value.transform as { scale: number }[]
    expect(first?.scale).toBeGreaterThan(1.05)
    frames(300)
    expect(pill()).toHaveAnimatedStyle({ transform: [{ scale: 1 }] })
  })

  it('does not pop when the text stays "99+"', () => {
    const view = renderWithProviders(<CountBadge testID="badge" count={150} />)
    frames(16)
    view.rerender(<CountBadge testID="badge" count={200} />)
    // A pop would be well into its rise by now, so a scale of exactly 1 shows that none started.
    frames(60)
    expect(pill()).toHaveAnimatedStyle({ transform: [{ scale: 1 }] })
    expect(textOf()).toBe('99+')
  })

  it('fades out still showing its last number, then goes', () => {
    const view = renderWithProviders(<CountBadge testID="badge" count={4} />)
    frames(16)
    view.rerender(<CountBadge testID="badge" count={0} />)
    // Halfway through the 160 ms fade the count is already 0, but the pill must go on reading its
    // last text.
    frames(80)
    expect(textOf()).toBe('4')
    frames(200)
    expect(pill()).toBeNull()
  })

  it('a count back before the fade ends keeps the badge', () => {
    const view = renderWithProviders(<CountBadge testID="badge" count={4} />)
    frames(16)
    view.rerender(<CountBadge testID="badge" count={0} />)
    frames(80)
    view.rerender(<CountBadge testID="badge" count={2} />)
    // Long enough for the new pop to settle and for the abandoned fade to have ended, so a late
    // removal by the old fade would show up here.
    frames(400)
    expect(textOf()).toBe('2')
    expect(pill()).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] })
  })

  it('shows and hides without motion under reduce motion', () => {
    const view = renderWithProviders(<CountBadge testID="badge" count={0} />, {
      reduceMotion: true,
    })
    frames(16)
    view.rerender(<CountBadge testID="badge" count={5} />)
    expect(pill()).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] })
    // No time is advanced before the next check: without motion the pill must leave in the same
    // render.
    view.rerender(<CountBadge testID="badge" count={0} />)
    expect(pill()).toBeNull()
  })
})
