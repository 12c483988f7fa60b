import { useEffect, useRef, type ReactNode } from 'react'
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated'

import { kitEasing } from '../theme'
import { useUI } from '../UIProvider'

/** How long the content takes to slide in after a change of step. */
export const STEP_TRANSITION_MS = 220
/** How far the content starts from its place, in points. */
export const STEP_SHIFT = 12

export interface StepTransitionProps {
  /** The wizard's step; null or absent never animates. */
  step?: number | null
  children: ReactNode
}

/** Slides its content in from the side the wizard moves to. */
export function StepTransition({ step, children }: StepTransitionProps) {
  const { reduceMotion } = useUI()
  const last = useRef<number | null>(step ?? null)
  const opacity = useSharedValue(1)
  const shift = useSharedValue(0)

  useEffect(() => {
    if (step === null || step === undefined || step === last.current) return
    const direction = step > (last.current ?? 0) ? 1 : -1
    last.current = step
    if (reduceMotion) return
    // Starting over from the start values cancels a move that is still running.
    const timing = { duration: STEP_TRANSITION_MS, easing: kitEasing }
    opacity.set(withSequence(withTiming(0.6, { duration: 0 }), withTiming(1, timing)))
    shift.set(
      withSequence(withTiming(direction * STEP_SHIFT, { duration: 0 }), withTiming(0, timing)),
    )
  }, [step, reduceMotion, opacity, shift])

  useEffect(() => {
    if (!reduceMotion) return
    opacity.set(1)
    shift.set(0)
  }, [reduceMotion, opacity, shift])

  const style = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: shift.get() }],
  }))

  return (
    <Animated.View testID="auth.step" style={style}>
      {children}
    </Animated.View>
  )
}
