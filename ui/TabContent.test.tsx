/*
 * Checks where a new tab body starts and how it comes to rest, first through the pure offset
 * function, then on the rendered component. The component cases render one key, rerender with
 * another and read the style before advancing the clock, which catches the starting position.
 */
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { Label } from './Label'
import { TabContent, enterOffset } from './TabContent'

const order = ['day', 'week', 'month']
const atRest = { opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] }
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms))

describe('enterOffset', () => {
  // Only the direction counts, not the distance: 'day' to 'month' is index 0 to 2, and the sign of
  // 2 times 12 gives 12. 'year' is not in the order, so nothing slides.
  it.each([
    ['day', 'month', order, { x: 12, y: 0 }],
    ['month', 'day', order, { x: -12, y: 0 }],
    ['week', 'year', order, { x: 0, y: 0 }],
    ['year', 'week', order, { x: 0, y: 0 }],
    ['day', 'week', undefined, { x: 0, y: 5 }],
  ])('%s to %s', (from, to, keys, offset) => {
    expect(enterOffset(from, to, keys)).toEqual(offset)
  })
})

describe('TabContent', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const body = (value: string, ready = true) => (
    <TabContent testID="body" value={value} order={order} ready={ready}>
      <Label>{value}</Label>
    </TabContent>
  )

  it('slides a later tab in from the right and settles', () => {
    const view = renderWithProviders(body('day'))
    expect(screen.getByTestId('body')).toHaveAnimatedStyle(atRest)
    frames(16)

    view.rerender(body('month'))
    expect(screen.getByTestId('body')).toHaveAnimatedStyle({
      opacity: 0.6,
      transform: [{ translateX: 12 }, { translateY: 0 }],
    })
    // 300 ms outlasts the 220 ms animation, so the body must have settled.
    frames(300)
    expect(screen.getByTestId('body')).toHaveAnimatedStyle(atRest)
  })

  it('holds the change while not ready and plays it against the last key shown', () => {
    const view = renderWithProviders(body('day'))
    frames(16)
    // A held change leaves 'day' as the last key shown. 'week' therefore enters from the right at
    // 12; measured against 'month' it would be -12.
    view.rerender(body('month', false))
    view.rerender(body('week', false))
    expect(screen.getByTestId('body')).toHaveAnimatedStyle(atRest)

    view.rerender(body('week'))
    expect(screen.getByTestId('body')).toHaveAnimatedStyle({
      opacity: 0.6,
      transform: [{ translateX: 12 }, { translateY: 0 }],
    })
  })

  it('shows the new body at rest under reduce motion', () => {
    const view = renderWithProviders(body('day'), { reduceMotion: true })
    frames(16)
    view.rerender(body('month'))
    expect(screen.getByText('month')).toBeOnTheScreen()
    expect(screen.getByTestId('body')).toHaveAnimatedStyle(atRest)
  })
})
