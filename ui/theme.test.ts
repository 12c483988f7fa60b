// The router's testing helpers swap Reanimated for its mock as they load; loading them first puts
// the kit curve under the same conditions as every route test.
import 'expo-router/testing-library'
import { Animated, Easing } from 'react-native'

import { dark, kitCurve, kitEasing, light, type Palette } from './theme'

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

// WCAG relative luminance of a "#RRGGBB" colour.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map(at => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [brighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (brighter + 0.05) / (darker + 0.05)
}

describe('palettes', () => {
  // Body text and the status badges' texts on the surfaces they are drawn on.
  const textOnSurface: [keyof Palette, keyof Palette][] = [
    ['ink', 'bg'],
    ['ink', 'card'],
    ['muted', 'bg'],
    ['muted', 'card'],
    ['selection', 'soft'],
    ['success', 'successSurface'],
    ['warning', 'warningSurface'],
  ]
  const cases = Object.entries({ light, dark }).flatMap(([name, palette]: [string, Palette]) =>
    textOnSurface.map(([text, surface]) => ({ name, text, surface, palette })),
  )

  it.each(cases)('$name: $text text reads on $surface at 4.5:1 or more', c => {
    expect(contrast(c.palette[c.text], c.palette[c.surface])).toBeGreaterThanOrEqual(4.5)
  })
})
