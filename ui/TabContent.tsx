import { useLayoutEffect, useRef, type ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { kitEasing } from './theme'
import { useUI } from './UIProvider'

export const TAB_CONTENT_MS = 220
const SLIDE = 12
const RISE = 5

export type TabKey = string | number

/**
 * Where a new body starts before it settles: sideways towards the side of the new tab when the
 * keys' order is known (nowhere when either key is not in it), else a little from below.
 */
export function enterOffset(
  previous: TabKey,
  next: TabKey,
  order?: readonly TabKey[],
): { x: number; y: number } {
  if (!order) return { x: 0, y: RISE }
  const from = order.indexOf(previous)
  const to = order.indexOf(next)
  if (from < 0 || to < 0) return { x: 0, y: 0 }
  return { x: Math.sign(to - from) * SLIDE, y: 0 }
}

export interface TabContentProps {
  /** The key of the body being shown. */
  value: TabKey
  /** All keys in their visual order, for a sideways slide. */
  order?: readonly TabKey[]
  /** While false the change is held back, to play once the new body's data is there. */
  ready?: boolean
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  testID?: string
}

/** The body of a tabbed screen; each change of tab fades and slides the new body in. */
export function TabContent({
  value,
  order,
  ready = true,
  style,
  children,
  testID,
}: TabContentProps) {
  const { reduceMotion } = useUI()
  const shown = useRef(value)
  const opacity = useSharedValue(1)
  const x = useSharedValue(0)
  const y = useSharedValue(0)

  // Before paint, so the new body never flashes at rest before it starts moving.
  useLayoutEffect(() => {
    if (!ready || value === shown.current) return
    const offset = enterOffset(shown.current, value, order)
    shown.current = value
    cancelAnimation(opacity)
    cancelAnimation(x)
    cancelAnimation(y)
    if (reduceMotion) {
      opacity.set(1)
      x.set(0)
      y.set(0)
      return
    }
    const timing = { duration: TAB_CONTENT_MS, easing: kitEasing }
    opacity.set(0.6)
    x.set(offset.x)
    y.set(offset.y)
    opacity.set(withTiming(1, timing))
    x.set(withTiming(0, timing))
    y.set(withTiming(0, timing))
  }, [value, ready, order, reduceMotion, opacity, x, y])

  // Reduce motion turned on mid-way: the body comes to rest at once.
  useLayoutEffect(() => {
    if (!reduceMotion) return
    cancelAnimation(opacity)
    cancelAnimation(x)
    cancelAnimation(y)
    opacity.set(1)
    x.set(0)
    y.set(0)
  }, [reduceMotion, opacity, x, y])

  const motionStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }))

  return (
    <Animated.View testID={testID} style={[style, motionStyle]}>
      {children}
    </Animated.View>
  )
}
