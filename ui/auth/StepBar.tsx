import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated'

import { makeStyles } from '../makeStyles'
import { kitEasing, radii } from '../theme'
import { useUI } from '../UIProvider'

/** How long a bar takes to fill or empty. */
export const STEP_BAR_MS = 220

export interface StepBarProps {
  filled: boolean
  testID?: string
}

/** One segment of the registration progress: a track whose fill grows from its left edge. */
export function StepBar({ filled, testID }: StepBarProps) {
  const { colors, reduceMotion } = useUI()
  // First drawn in its final state; only later changes animate.
  const scale = useSharedValue(filled ? 1 : 0)

  useEffect(() => {
    const target = filled ? 1 : 0
    scale.set(
      reduceMotion ? target : withTiming(target, { duration: STEP_BAR_MS, easing: kitEasing }),
    )
  }, [filled, reduceMotion, scale])

  const s = styles(colors)
  const fill = useAnimatedStyle(() => ({ transform: [{ scaleX: scale.get() }] }))

  return (
    <View testID={testID} style={[layout.track, s.track]}>
      <Animated.View
        testID={testID ? `${testID}.fill` : undefined}
        style={[layout.fill, s.fill, fill]}
      />
    </View>
  )
}

const styles = makeStyles(colors => ({
  track: { backgroundColor: colors.line },
  fill: { backgroundColor: colors.primary },
}))

const layout = StyleSheet.create({
  track: { flex: 1, height: 4, borderRadius: radii.round, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0, transformOrigin: 'left' },
})
