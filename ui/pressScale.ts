import { useCallback, useEffect, useRef, useState } from 'react'
import { Animated, Easing, type EasingFunction } from 'react-native'

import { kitEasing, motion } from './theme'

export interface PressScaleOptions {
  /** Scale while pressed. */
  pressed: number
  pressInMs: number
  pressOutMs: number
  easing: EasingFunction
  /** Whether the press counts as an interaction for work that waits on interactions. */
  interaction: boolean
}

export const buttonPress: PressScaleOptions = {
  pressed: 0.98,
  pressInMs: motion.pressIn,
  pressOutMs: motion.pressOut,
  easing: kitEasing,
  interaction: false,
}

export const cardPress: PressScaleOptions = {
  pressed: 0.985,
  pressInMs: motion.pressIn,
  pressOutMs: motion.pressIn,
  easing: Easing.inOut(Easing.ease),
  interaction: true,
}

/**
 * The shrink-on-press of buttons and cards. While `still` is set (reduce motion, disabled, busy)
 * a running scale stops and the scale rests at 1.
 */
export function usePressScale(options: PressScaleOptions, still: boolean) {
  const [scale] = useState(() => new Animated.Value(1))
  const running = useRef<Animated.CompositeAnimation | null>(null)

  useEffect(() => {
    if (!still) return
    running.current?.stop()
    running.current = null
    scale.setValue(1)
  }, [still, scale])

  const to = useCallback(
    (value: number, duration: number) => {
      if (still) return
      running.current?.stop()
      const animation = Animated.timing(scale, {
        toValue: value,
        duration,
        easing: options.easing,
        useNativeDriver: true,
        isInteraction: options.interaction,
      })
      running.current = animation
      animation.start()
    },
    [still, scale, options],
  )

  const onPressIn = useCallback(() => to(options.pressed, options.pressInMs), [to, options])
  const onPressOut = useCallback(() => to(1, options.pressOutMs), [to, options])
  return { scale, onPressIn, onPressOut }
}
