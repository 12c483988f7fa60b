/*
 * Checks when a panel switch swaps, refuses and ends, using fake timers and a native driver stub
 * that finishes each animation after its own length. A probe component publishes the hook's latest
 * result in `seen`, through which the tests start switches and read `switching`.
 */
import { act } from '@testing-library/react-native'
import { useEffect } from 'react'
import { NativeModules } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { PANEL_IN_MS, PANEL_OUT_MS, usePanelSwitch, type PanelSwitch } from './usePanelSwitch'

function mount(reduceMotion: boolean) {
  const seen: { current: PanelSwitch | null } = { current: null }
  function Probe() {
    const switcher = usePanelSwitch()
    // Without a dependency list the effect runs after each commit, so `seen.current` never keeps a
    // stale `switching`.
    useEffect(() => {
      seen.current = switcher
    })
    return null
  }
  const view = renderWithProviders(<Probe />, { reduceMotion })
  return { seen, view }
}

/* The test environment's native driver ends every animation after one frame; this one ends it
   after the animation's own length, as the device does. */
type NativeEnd = (result: { finished: boolean }) => void
const startNative = jest.mocked(
  (NativeModules as { NativeAnimatedModule: { startAnimatingNode: jest.Mock } })
    .NativeAnimatedModule.startAnimatingNode,
)
const realNativeStart = startNative.getMockImplementation()

describe('usePanelSwitch', () => {
  beforeEach(() => {
    jest.useFakeTimers()
    startNative.mockImplementation(
      (_id: number, _tag: number, config: { frames?: number[] }, onEnd: NativeEnd) => {
        // The length is the number of gaps between frames at 60 per second: six frames give 5 ×
        // 16.7, about 83 ms. A config without frames counts as two, hence one gap.
        const length = ((config.frames?.length ?? 2) - 1) * (1000 / 60)
        setTimeout(() => onEnd({ finished: true }), length)
      },
    )
  })
  afterEach(() => {
    jest.useRealTimers()
    startNative.mockImplementation(realNativeStart)
  })

  it('swaps once the panel has faded out, takes no second switch meanwhile, and comes back', () => {
    const { seen } = mount(false)
    const swap = jest.fn()
    const other = jest.fn()
    act(() => {
      expect(seen.current?.run(swap)).toBe(true)
    })
    expect(seen.current?.switching).toBe(true)
    expect(seen.current?.run(other)).toBe(false)

    act(() => jest.advanceTimersByTime(PANEL_OUT_MS - 20))
    expect(swap).not.toHaveBeenCalled()
    // The clock moves from 65 ms to 105 ms: past the 85 ms fade-out, but well inside the 165 ms
    // fade-in, so the swap is done while `switching` is still true.
    act(() => jest.advanceTimersByTime(40))
    expect(swap).toHaveBeenCalledTimes(1)
    expect(seen.current?.switching).toBe(true)

    act(() => jest.advanceTimersByTime(PANEL_IN_MS + 40))
    expect(seen.current?.switching).toBe(false)
    expect(other).not.toHaveBeenCalled()
  })

  it('swaps at once under reduce motion', () => {
    const { seen } = mount(true)
    const swap = jest.fn()
    act(() => {
      seen.current?.run(swap)
    })
    expect(swap).toHaveBeenCalledTimes(1)
    expect(seen.current?.switching).toBe(false)
  })

  it('never swaps into a panel that is gone', () => {
    const { seen, view } = mount(false)
    const swap = jest.fn()
    act(() => {
      seen.current?.run(swap)
    })
    // Unmounting during the fade-out makes the hook stop the animation and clear its mounted flag,
    // so the completion callback leaves before `swap`.
    view.unmount()
    act(() => jest.advanceTimersByTime(PANEL_OUT_MS + PANEL_IN_MS + 100))
    expect(swap).not.toHaveBeenCalled()
  })
})
