/*
 * Checks the sign-up frame and the wordmark by what they render: step header, back arrow, brand
 * panel, step animation and logo size. Window size is global, so a test that changes it relies on
 * the hook that puts it back. Animations are checked through the style values Reanimated exposes
 * to Jest, with fake timers moving the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { AuthFrame } from './AuthFrame'
import { STEP_SHIFT, STEP_TRANSITION_MS } from './StepTransition'
import { Wordmark, wordmarkHeight } from './Wordmark'

/**
 * Works only under fake timers, which the step transition block below turns on for itself.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms))
/**
 * Read at load time, before any test has changed the window.
 */
const before = Dimensions.get('window')

function setWindow(width: number, fontScale = 1) {
  const window = { width, height: 800, scale: 2, fontScale }
  act(() => Dimensions.set({ window, screen: window }))
}

afterEach(() => {
  act(() => Dimensions.set({ window: before, screen: before }))
})

/**
 * A number gives the step header; null or undefined gives sign-in mode.
 */
function frame(step?: number | null, onBack = jest.fn()) {
  return (
    <AuthFrame title="Компания" subtitle="Расскажите о себе." step={step} onBack={onBack}>
      {null}
    </AuthFrame>
  )
}

/**
 * Counts the bars drawn at full width. A bar still animating has a scale below 1 and is left out,
 * and a missing bar makes `getByTestId` throw.
 */
const filledBars = () =>
  [0, 1, 2, 3, 4].filter(index => {
    const fill = screen.getByTestId(`auth.progress.${index}.fill`)
    const style = (fill.props.jestAnimatedStyle as { value: { transform: { scaleX: number }[] } })
      .value
    return style.transform[0]?.scaleX === 1
  }).length

describe('AuthFrame', () => {
  // Steps count from 0 and the display from 1, so step 4 reads "5 из 5" and fills five bars. Only
  // at step 0 does the arrow lead to sign-in.
  it.each<[number, string, string, number]>([
    [0, '1 из 5', 'К входу', 1],
    [1, '2 из 5', 'Назад', 2],
    [4, '5 из 5', 'Назад', 5],
  ])(
    'at step %i counts %s, reads its arrow as %s and fills %i bars',
    (step, counter, back, bars) => {
      const onBack = jest.fn()
      renderWithProviders(frame(step, onBack))

      expect(screen.getByText(counter)).toBeOnTheScreen()
      const progress = screen.getByRole('progressbar')
      expect(progress).toHaveAccessibleName(`Шаг ${step + 1} из 5`)
      expect(progress.props.accessibilityValue).toEqual({ min: 1, max: 5, now: step + 1 })
      expect(filledBars()).toBe(bars)

      fireEvent.press(screen.getByRole('button', { name: back }))
      expect(onBack).toHaveBeenCalledTimes(1)
    },
  )

  it('shows the pressable wordmark and no step header in sign-in mode', () => {
    renderWithProviders(frame(null))
    expect(screen.getByRole('button', { name: 'На главный экран' })).toBeOnTheScreen()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('Компания')).toBeOnTheScreen()
    expect(screen.getByText('Расскажите о себе.')).toBeOnTheScreen()
  })

  // The limit is 760 points inclusive, whatever the font scale: dividing the width by it would
  // give 760 / 2 = 380 and wrongly hide the panel in the first row.
  it.each([
    [760, 2, true],
    [759, 1, false],
  ])('on a %i-point window at font scale %s shows the brand panel: %s', (width, scale, shown) => {
    setWindow(width, scale)
    renderWithProviders(frame())
    expect(screen.queryByText('Весь автобизнес.\nВ одном приложении.') !== null).toBe(shown)
    expect(screen.queryByTestId('auth.brand') !== null).toBe(shown)
  })

  describe('the step transition', () => {
    beforeEach(() => jest.useFakeTimers())
    afterEach(() => jest.useRealTimers())

    const content = () => screen.getByTestId('auth.step')
    const shift = () =>
      (content().props.jestAnimatedStyle as { value: { transform: { translateX: number }[] } })
        .value.transform[0]?.translateX

    // Going back starts from the left (negative), going forward from the right.
    it.each([
      [2, 1, -STEP_SHIFT],
      [1, 2, STEP_SHIFT],
    ])('from step %i to %i starts %i points off and settles', (from, to, offset) => {
      const view = renderWithProviders(frame(from))
      frames(16)
      // The first step shown stands in place; only a change of step moves it.
      expect(content()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateX: 0 }] })

      view.rerender(frame(to))
      frames(16)
      const first = shift() ?? 0
      // One frame may already have moved the content, so the test checks the side and the upper
      // bound, not the exact offset. A missing shift becomes 0, whose sign matches neither row.
      expect(Math.sign(first)).toBe(Math.sign(offset))
      expect(Math.abs(first)).toBeLessThanOrEqual(STEP_SHIFT)
      frames(STEP_TRANSITION_MS + 50)
      expect(content()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateX: 0 }] })
    })

    it('stands still under reduce motion', () => {
      const view = renderWithProviders(frame(1), { reduceMotion: true })
      view.rerender(frame(2))
      frames(16)
      expect(content()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateX: 0 }] })
    })

    it('never moves in sign-in mode', () => {
      const view = renderWithProviders(frame(null))
      // Null and undefined both mean sign-in, so going from one to the other is no change of step.
      view.rerender(frame(undefined))
      frames(16)
      expect(content()).toHaveAnimatedStyle({ opacity: 1, transform: [{ translateX: 0 }] })
    })
  })
})

describe('Wordmark', () => {
  // The last column is the picture expected. An explicit `dark` wins over the theme, so true under
  // the light theme gives the `dark` picture, the one with white letters.
  it.each<[string, boolean | undefined, 'light' | 'dark', 'light' | 'dark']>([
    ['follows the light theme', undefined, 'light', 'light'],
    ['follows the dark theme', undefined, 'dark', 'dark'],
    ['stays white when asked', true, 'light', 'dark'],
    ['stays dark-lettered when asked', false, 'dark', 'light'],
  ])('%s', (_name, dark, mode, picture) => {
    renderWithProviders(<Wordmark testID="mark" dark={dark} />, { mode })
    expect(screen.getByTestId(`mark.${picture}`)).toBeOnTheScreen()
    expect(screen.getByRole('image', { name: 'Korvex' })).toBeOnTheScreen()
  })

  // The height follows the width in a fixed proportion: 146 gives about 33.70 and 116 about 26.78.
  // The rendered style and `wordmarkHeight` must agree on it.
  it.each([
    [146, (146 * 96) / 415.89],
    [116, (116 * 96) / 415.89],
  ])('at width %i is %f high', (width, height) => {
    renderWithProviders(<Wordmark testID="mark" width={width} />)
    expect(screen.getByTestId('mark')).toHaveStyle({ width, height })
    expect(wordmarkHeight(width)).toBeCloseTo(height, 6)
  })
})
