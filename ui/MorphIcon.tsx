import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { Icon, type IconProps } from './Icon'
import { kitEasing } from './theme'
import { useUI } from './UIProvider'

/** Duration of the morph between the two icons, in milliseconds. */
export const MORPH_MS = 160

export interface MorphIconProps {
  /** The icon of the off state. */
  name: IconProps['name']
  /** The icon of the on state. */
  activeName: IconProps['name']
  active: boolean
  size?: number
  color?: string
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
})

/**
 * A two-state icon that turns and fades from one glyph into the other. It carries no meaning of
 * its own for screen readers: the control around it does.
 */
export function MorphIcon({ name, activeName, active, size = 20, color }: MorphIconProps) {
  const { reduceMotion } = useUI()
  // Starts at the current state, so the first drawing does not animate.
  const progress = useSharedValue(active ? 1 : 0)

  useEffect(() => {
    const target = active ? 1 : 0
    cancelAnimation(progress)
    progress.set(
      reduceMotion ? target : withTiming(target, { duration: MORPH_MS, easing: kitEasing }),
    )
  }, [active, reduceMotion, progress])

  const offStyle = useAnimatedStyle(() => {
    const p = progress.get()
    return {
      opacity: 1 - p,
      transform: [{ rotate: `${35 * p}deg` }, { scale: 1 - 0.15 * p }],
    }
  })
  const onStyle = useAnimatedStyle(() => {
    const p = progress.get()
    return {
      opacity: p,
      transform: [{ rotate: `${-35 * (1 - p)}deg` }, { scale: 0.85 + 0.15 * p }],
    }
  })

  const box = { width: size, height: size }
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={box}
    >
      <Animated.View testID="morph.off" style={[styles.layer, box, offStyle]}>
        <Icon name={name} size={size} color={color} />
      </Animated.View>
      <Animated.View testID="morph.on" style={[styles.layer, box, onStyle]}>
        <Icon name={activeName} size={size} color={color} />
      </Animated.View>
    </View>
  )
}
