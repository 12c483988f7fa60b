/*
 * Tests the width rule on its own with plain numbers, then the hook against changes of the window
 * reported by `Dimensions`.
 */
import { act, renderHook } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { isWideWindow, useWideLayout } from './useWideLayout'

describe('isWideWindow', () => {
  // Above scale 1.25 the threshold grows: at 1.3 it is 760 × 1.04 = 790.4, so 790 fails and 791
  // passes. At 1.45 it is 881.6. Small fonts do not lower it.
  it.each([
    [760, 1, true],
    [759, 1, false],
    [1200, 1.25, true],
    [790, 1.3, false],
    [791, 1.3, true],
    [881, 1.45, false],
    [882, 1.45, true],
    [4000, 1.5, false],
    [900, 0.85, true],
  ])('a %d-point window at font scale %s: %s', (width, fontScale, wide) => {
    expect(isWideWindow(width, fontScale)).toBe(wide)
  })
})

describe('useWideLayout', () => {
  const before = Dimensions.get('window')
  // `Dimensions` is shared by the tests of this module, so the original window is put back.
  afterEach(() => {
    act(() => Dimensions.set({ window: before, screen: before }))
  })

  it('follows the window as it turns and its font grows', () => {
    const phone = { width: 412, height: 915, scale: 2.6, fontScale: 1 }
    act(() => Dimensions.set({ window: phone, screen: phone }))
    const { result } = renderHook(() => useWideLayout())
    expect(result.current).toBe(false)

    const landscape = { width: 915, height: 412, scale: 2.6, fontScale: 1 }
    act(() => Dimensions.set({ window: landscape, screen: landscape }))
    expect(result.current).toBe(true)

    const bigFont = { ...landscape, fontScale: 1.6 }
    act(() => Dimensions.set({ window: bigFont, screen: bigFont }))
    expect(result.current).toBe(false)
  })
})
