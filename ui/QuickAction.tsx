/*
 * Draws a pressable tile with an icon in a tinted badge above a short centred text. Fixed layout
 * and opacity come from a plain style sheet, while the badge depends on the palette and is looked
 * up with the current colours on each render.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { Icon, type IconProps } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { radii, space } from './theme'
import { useUI } from './UIProvider'

export interface QuickActionProps {
  /** The text under the icon, also the accessible name. */
  title: string
  icon: IconProps['name']
  onPress?: () => void
  /** Dimmed and takes no taps. */
  disabled?: boolean
  testID?: string
}

/**
 * A zero basis with equal grow and shrink makes tiles split a row evenly whatever their text:
 * three tiles in 330 points, without gaps, get 110 each. `minWidth: 0` lets a long text wrap
 * instead of widening its tile.
 */
const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 76,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    opacity: 1,
  },
  pressed: { opacity: 0.65 },
  disabled: { opacity: 0.45 },
  title: { textAlign: 'center' },
})

const looks = makeStyles(colors => ({
  badge: {
    width: 40,
    height: 40,
    borderRadius: radii.square,
    backgroundColor: colors.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
}))

/** An icon tile that shares its row equally with its neighbours. */
export function QuickAction({ title, icon, onPress, disabled = false, testID }: QuickActionProps) {
  const { colors } = useUI()
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => {
        // Repeats the check made by `disabled` on the Pressable, so the handler itself also
        // refuses. A missing `onPress` makes the press do nothing.
        if (!disabled) onPress?.()
      }}
      style={({ pressed }) => [
        styles.tile,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View style={looks(colors).badge}>
        <Icon name={icon} size={21} color={colors.primary} />
      </View>
      <Label variant="micro" numberOfLines={2} style={styles.title}>
        {title}
      </Label>
    </Pressable>
  )
}
