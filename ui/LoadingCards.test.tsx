/*
 * Checks when the placeholder cards run their pulse and what screen readers get from them. A spy
 * on `Animated.loop` stands in for watching the animation: each call means a pulse was started,
 * and the object it returned lets a test see it stopped. The platform's fake app state moves the
 * app between foreground and background, either before rendering or while the cards are mounted.
 */
import { act, screen } from '@testing-library/react-native'
import { Animated, AppState } from 'react-native'

import { platform, replacePlatform } from '@/core/platform'
import { appStateEvents } from '@/core/platform/appState'
import type { FakeAppState } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { LoadingCards } from './LoadingCards'

/**
 * The spy still calls the real `loop`, so its results hold real animations. It lives as long as
 * the module, so the count is cleared before each test.
 */
const loop = jest.spyOn(Animated, 'loop')
beforeEach(() => loop.mockClear())

const appState = () => platform.appState as FakeAppState
const runningLoops = () => loop.mock.results.length

describe('LoadingCards', () => {
  it('is one busy progress element named for readers, the cards hidden from them', () => {
    renderWithProviders(<LoadingCards />)
    const progress = screen.getByRole('progressbar', { name: 'Загрузка карточек' })
    expect(progress).toBeBusy()
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1)
  })

  it('pulses while the app is in the foreground and stops when it leaves', () => {
    renderWithProviders(<LoadingCards />)
    // This counts loops started, not loops still running: after the return to the foreground it
    // reads 2, although the first was stopped.
    expect(runningLoops()).toBe(1)
    const first = loop.mock.results[0]?.value as Animated.CompositeAnimation
    const stop = jest.spyOn(first, 'stop')
    act(() => appState().emit('background'))
    expect(stop).toHaveBeenCalled()
    act(() => appState().emit('active'))
    expect(runningLoops()).toBe(2)
  })

  it.each([
    ['background', 0],
    ['inactive', 0],
    ['unknown', 1],
  ] as const)('started while the app is %s, runs %i loops', (state, loops) => {
    // Emitted before rendering, so this tests the state read on mount rather than the
    // subscription. "unknown" pulses because the first read rules out just "background" and
    // "inactive".
    appState().emit(state)
    renderWithProviders(<LoadingCards />)
    expect(runningLoops()).toBe(loops)
  })

  it('pulses when the system has not reported the app state yet', () => {
    const own = Object.getOwnPropertyDescriptor(AppState, 'currentState')
    Object.defineProperty(AppState, 'currentState', { value: 'unknown', configurable: true })
    try {
      replacePlatform({ appState: appStateEvents })
      renderWithProviders(<LoadingCards />)
      expect(runningLoops()).toBe(1)
    } finally {
      // An own property gets its old descriptor back; otherwise the added one is deleted, so that
      // an inherited value shows through again.
      if (own) Object.defineProperty(AppState, 'currentState', own)
      else delete (AppState as { currentState?: unknown }).currentState
    }
  })

  it('stands still under reduce motion', () => {
    renderWithProviders(<LoadingCards />, { reduceMotion: true })
    expect(runningLoops()).toBe(0)
  })

  it('stops its loop when it leaves the screen', () => {
    const { unmount } = renderWithProviders(<LoadingCards />)
    const stop = jest.spyOn(loop.mock.results[0]?.value as Animated.CompositeAnimation, 'stop')
    unmount()
    expect(stop).toHaveBeenCalled()
  })
})
