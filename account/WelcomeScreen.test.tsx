/*
 * Drives the welcome screen, its slide story and its splash on fake timers, so each change of
 * picture can be checked at an exact millisecond. The played flag outlives a mounted tree, and the
 * platform's fake app state plays the part of leaving the app and coming back. The layout tests
 * send the splash its size by hand and check the numbers it derives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { AccessibilityInfo, Dimensions } from 'react-native'

import { platform } from '@/core/platform'
import type { FakeAppState } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { BrandSplash } from './welcome/BrandSplash'
import { resetSplashFlag } from './welcome/splashFlag'
import { SPLASH_DURATION_MS } from './welcome/splashTimeline'
import { STORY_STEP_MS, WelcomeStory } from './welcome/WelcomeStory'
import { Welcome } from './WelcomeScreen'

const mockPush = jest.fn()
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with "mock". mockPush is read when a component calls useRouter, and by then it has
// its value.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn() }) }))

beforeEach(() => {
  jest.useFakeTimers()
  // The flag belongs to the module, so without this reset a splash played in one test would be
  // missing in the next.
  resetSplashFlag()
  mockPush.mockClear()
})
afterEach(() => {
  jest.useRealTimers()
})

/** The latest listener the theme provider gave for the reduce-motion setting. */
function setReduceMotion(on: boolean) {
  const calls = jest
    .mocked(AccessibilityInfo.addEventListener)
    .mock.calls.filter(([event]) => (event as string) === 'reduceMotionChanged')
  // A test that renders twice can register more than one listener, and the older one may belong to
  // an unmounted tree, so the last is called. act lets the state change reach the screen before
  // the next check.
  const listener = calls[calls.length - 1]?.[1] as ((on: boolean) => void) | undefined
  act(() => listener?.(on))
}

/**
 * The number is the last part of the testID: "welcome.story.slide.2" gives 2. getByTestId throws
 * on two matches, so this also demands that just one slide is mounted.
 */
const shownSlide = () =>
  Number((screen.getByTestId(/^welcome\.story\.slide\./).props.testID as string).split('.').pop())

describe('the welcome screen', () => {
  it('plays the splash once per process, then the screen with its two ways on', () => {
    const first = renderWithProviders(<Welcome />)
    expect(screen.getByTestId('welcome.splash')).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(SPLASH_DURATION_MS))
    expect(screen.queryByTestId('welcome.splash')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Создать компанию' }))
    expect(mockPush).toHaveBeenCalledWith('/(auth)/register')
    first.unmount()

    // A second mount in the same process: the first one set the flag, so the headline is there
    // without any timer being advanced.
    renderWithProviders(<Welcome />)
    expect(screen.queryByTestId('welcome.splash')).toBeNull()
    expect(screen.getByText('Управляйте автобизнесом с телефона')).toBeOnTheScreen()
  })

  // The screen returns the splash alone while it plays, so the story mounts only after the skip.
  // The second spent in the splash therefore does not count towards its first step.
  it('"Пропустить" leaves the splash at once with the story at its first slide', () => {
    renderWithProviders(<Welcome />)
    act(() => jest.advanceTimersByTime(1000))
    fireEvent.press(screen.getByRole('button', { name: 'Пропустить' }))
    expect(screen.queryByTestId('welcome.splash')).toBeNull()
    expect(shownSlide()).toBe(0)
  })

  it('shows no splash under reduce motion and drops one that plays when it turns on', () => {
    const still = renderWithProviders(<Welcome />, { reduceMotion: true })
    expect(screen.queryByTestId('welcome.splash')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Приостановить анимацию' })).toBeNull()
    still.unmount()

    // The first render marked the splash as played although it showed none, so the second needs
    // the flag cleared to start with one.
    resetSplashFlag()
    renderWithProviders(<Welcome />)
    expect(screen.getByTestId('welcome.splash')).toBeOnTheScreen()
    setReduceMotion(true)
    expect(screen.queryByTestId('welcome.splash')).toBeNull()
  })

  // The two widths lie on either side of the 360-point limit: 358 is below it and gives 23, 390 is
  // not and gives 24.
  it.each([
    [358, 23],
    [390, 24],
  ])('sets the headline of a window %i points wide at %i points', (width, size) => {
    const before = Dimensions.get('window')
    act(() => Dimensions.set({ window: { ...before, width }, screen: { ...before, width } }))
    // Reduce motion skips the splash, so the headline is there on the first render.
    renderWithProviders(<Welcome />, { reduceMotion: true })
    expect(screen.getByTestId('welcome.headline')).toHaveStyle({ fontSize: size })
    // Dimensions is shared by the tests of this file, so the old size is put back.
    act(() => Dimensions.set({ window: before, screen: before }))
  })
})

describe('the story', () => {
  it('steps every 3600 ms only in the foreground, a full period after coming back', () => {
    renderWithProviders(<WelcomeStory />)
    act(() => jest.advanceTimersByTime(STORY_STEP_MS))
    expect(shownSlide()).toBe(1)
    act(() => (platform.appState as FakeAppState).emit('background'))
    act(() => jest.advanceTimersByTime(STORY_STEP_MS * 3))
    expect(shownSlide()).toBe(1)
    // Together with the three periods above, this makes 14300 ms in the background, 100 ms short
    // of four periods. A timer that had merely kept counting would step 100 ms after the return;
    // the checks at 3599 and 3600 ms show that the count starts afresh instead.
    act(() => jest.advanceTimersByTime(STORY_STEP_MS - 100))
    act(() => (platform.appState as FakeAppState).emit('active'))
    act(() => jest.advanceTimersByTime(STORY_STEP_MS - 1))
    expect(shownSlide()).toBe(1)
    act(() => jest.advanceTimersByTime(1))
    expect(shownSlide()).toBe(2)
    // One more period leads from slide 2 back to 0: there are three slides and the story wraps
    // round.
    act(() => jest.advanceTimersByTime(STORY_STEP_MS))
    expect(shownSlide()).toBe(0)
  })

  it('stays on the slide a dot chose while paused', () => {
    renderWithProviders(<WelcomeStory />)
    fireEvent.press(screen.getByRole('button', { name: 'Приостановить анимацию' }))
    fireEvent.press(screen.getByRole('button', { name: 'Показать: Показатели бизнеса' }))
    expect(screen.getByRole('button', { name: 'Показать: Показатели бизнеса' })).toBeSelected()
    // A running story would go from 2 through 0 to 1 in two periods, so finding 2 again proves
    // that it stood still.
    act(() => jest.advanceTimersByTime(STORY_STEP_MS * 2))
    expect(shownSlide()).toBe(2)
    expect(screen.getByRole('button', { name: 'Включить анимацию' })).toBeOnTheScreen()
  })

  it('never steps by itself under reduce motion, while the dots still switch', () => {
    renderWithProviders(<WelcomeStory />, { reduceMotion: true })
    act(() => jest.advanceTimersByTime(STORY_STEP_MS * 2))
    expect(shownSlide()).toBe(0)
    fireEvent.press(screen.getByRole('button', { name: 'Показать: Заказ-наряд' }))
    expect(shownSlide()).toBe(1)
    expect(screen.getByText('Заказ-наряд № 1048')).toBeOnTheScreen()
  })
})

describe('the splash layout', () => {
  // The stage is kept from screen readers, so the query must look at hidden elements too.
  const stage = () => screen.getByTestId('welcome.splash.stage', { includeHiddenElements: true })

  // The test renderer computes no layout, so the size the splash works from arrives through a
  // layout event sent by hand.
  function measured(width: number, height: number) {
    renderWithProviders(<BrandSplash onSkip={jest.fn()} />)
    fireEvent(screen.getByTestId('welcome.splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    })
  }

  it('lays out a compact stage 600 points high', () => {
    measured(390, 600)
    // The stage begins at 32% of the height, 600 × 0.32 = 192. Its width is the window less 22
    // points on each side: 390 − 44 = 346.
    expect(stage()).toHaveStyle({
      top: 600 * 0.32,
      height: 266,
      width: 346,
    })
  })

  it('keeps only the brand, the skip button and the bottom line 500 points high', () => {
    measured(390, 500)
    expect(screen.queryByTestId('welcome.splash.stage', { includeHiddenElements: true })).toBeNull()
    expect(screen.getByRole('button', { name: 'Пропустить' })).toBeOnTheScreen()
    expect(screen.getByText('CRM для автосервиса,\nавтомойки и детейлинга')).toBeOnTheScreen()
  })

  it('narrows the stage to 276 points in a window 320 wide', () => {
    measured(320, 790)
    expect(stage()).toHaveStyle({ width: 276, left: 22 })
  })
})
