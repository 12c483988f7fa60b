import type { PropsWithChildren } from 'react'
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { makeStyles } from './makeStyles'
import { cardPress, usePressScale } from './pressScale'
import { radii, space } from './theme'
import { useUI } from './UIProvider'

export interface CardProps {
  /** Further panel style, applied last. */
  style?: StyleProp<ViewStyle>
  /** Makes the whole card a button. */
  onPress?: () => void
  /** Accessible name of a pressable card. */
  accessibilityLabel?: string
  testID?: string
}

// How the card sits in its parent; a pressable card gives these to the wrapper that scales, so it
// takes the same place a plain card would.
const placementKeys = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'width',
  'minWidth',
  'maxWidth',
  'alignSelf',
  'margin',
  'marginVertical',
  'marginHorizontal',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const satisfies readonly (keyof ViewStyle)[]

function splitPlacement(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const flat: ViewStyle = { ...StyleSheet.flatten(style) }
  const outer: ViewStyle = {}
  for (const key of placementKeys) {
    if (flat[key] !== undefined) {
      Object.assign(outer, { [key]: flat[key] })
      delete flat[key]
    }
  }
  return { outer, inner: flat }
}

const panels = makeStyles(colors => ({
  panel: {
    backgroundColor: colors.card,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radii.card,
    padding: 18,
    gap: space.md,
  },
}))

const styles = StyleSheet.create({ grow: { flexGrow: 1 } })

/** A bordered panel for a group of content; with `onPress` the whole card is a button. */
export function Card({
  children,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: PropsWithChildren<CardProps>) {
  const { colors, reduceMotion } = useUI()
  const { scale, onPressIn, onPressOut } = usePressScale(cardPress, reduceMotion)
  const { panel } = panels(colors)

  if (!onPress) {
    return (
      <View testID={testID} style={[panel, style]}>
        {children}
      </View>
    )
  }

  const { outer, inner } = splitPlacement(style)
  return (
    <Animated.View style={[outer, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={[panel, styles.grow, inner]}
      >
        {children}
      </Pressable>
    </Animated.View>
  )
}
