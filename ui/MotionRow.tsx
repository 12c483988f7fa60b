import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import Animated, {
  FadeInDown,
  FadeOut,
  LinearTransition,
  ReduceMotion,
} from 'react-native-reanimated'

import { kitEasing } from './theme'
import { useUI } from './UIProvider'

export const ROW_ENTER_MS = 200
export const ROW_EXIT_MS = 140
export const ROW_MOVE_MS = 200

// The system setting is honoured by the library too, in case the app's flag has not caught up.
const entering = FadeInDown.duration(ROW_ENTER_MS)
  .easing(kitEasing)
  .reduceMotion(ReduceMotion.System)
const exiting = FadeOut.duration(ROW_EXIT_MS).easing(kitEasing).reduceMotion(ReduceMotion.System)
const layout = LinearTransition.duration(ROW_MOVE_MS)
  .easing(kitEasing)
  .reduceMotion(ReduceMotion.System)

export interface MotionRowProps {
  children?: ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** A list row that fades in sliding down, fades out, and moves to its new place. */
export function MotionRow({ children, style, testID }: MotionRowProps) {
  const { reduceMotion } = useUI()
  return (
    <Animated.View
      testID={testID}
      style={style}
      entering={reduceMotion ? undefined : entering}
      exiting={reduceMotion ? undefined : exiting}
      layout={reduceMotion ? undefined : layout}
    >
      {children}
    </Animated.View>
  )
}
