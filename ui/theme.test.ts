// The router's testing helpers swap Reanimated for its mock as they load; loading them first puts
// the kit curve under the same conditions as every route test.
import 'expo-router/testing-library'
import { Animated, Easing } from 'react-native'

import { kitCurve, kitEasing } from './theme'

describe('kitEasing', () => {
  const reference = Easing.bezier(...kitCurve)

  it.each([0, 0.01, 0.05, 0.1, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95, 0.99, 1])(
    'follows the kit curve at %f',
    progress => expect(kitEasing(progress)).toBeCloseTo(reference(progress), 4),
  )

  it('holds the ends outside the animation and rises all the way', () => {
    expect([kitEasing(-0.5), kitEasing(1.5)]).toEqual([0, 1])
    const samples = Array.from({ length: 101 }, (_, i) => kitEasing(i / 100))
    expect(samples.every((value, i) => i === 0 || value >= samples[i - 1]!)).toBe(true)
  })

  it('drives a native-driver timing of React Native while Reanimated is mocked', () => {
    const value = new Animated.Value(0)
    const run = Animated.timing(value, {
      toValue: 1,
      duration: 235,
      easing: kitEasing,
      useNativeDriver: true,
    })
    expect(() => run.start()).not.toThrow()
    run.stop()
  })

  it('is a worklet, so Reanimated may run it on the UI thread', () => {
    expect(kitEasing).toHaveProperty('__workletHash')
  })
})
