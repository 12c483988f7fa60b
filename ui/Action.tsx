/*
 * Draws a pressable button from an icon, a title or both, and turns its flags into one tone, one
 * icon size and one background. Busy and disabled merge into a single blocked flag that governs
 * taps, the press animation and the accessibility state. The tone colours the icon, spinner and
 * title alike, so they cannot drift apart.
 */
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

import type { IconProps } from './Icon'
import { Icon } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { usePressScale, type PressScaleOptions } from './pressScale'
import { kitEasing, motion, onFill, radii, space } from './theme'
import { useUI } from './UIProvider'

/**
 * Kept at module level so every render passes the same object. At 0.975 an action 200 wide is
 * drawn 195 wide while pressed; layout does not change, since the scale is a transform.
 */
const actionPress: PressScaleOptions = {
  pressed: 0.975,
  pressInMs: motion.pressIn,
  pressOutMs: motion.pressOut,
  easing: kitEasing,
  interaction: false,
}

export type ActionVariant = 'ghost' | 'outline'

export interface ActionProps {
  /** The text shown; always the accessible name, also when only the icon is drawn. */
  title: string
  /**
   * Without an icon the title stands alone, until `busy` puts a spinner beside it.
   */
  icon?: IconProps['name']
  onPress?: () => void
  /** Filled with the primary colour, content in white. */
  primary?: boolean
  /** Content in the danger colour (when not primary). */
  danger?: boolean
  /** A spinner replaces the icon and taps are off. */
  busy?: boolean
  /** Drawn at 0.45 opacity; taps are off. */
  disabled?: boolean
  /**
   * Leaves the title undrawn; without a `variant` the action also gets the soft background at
   * rest.
   */
  iconOnly?: boolean
  /** Takes the full width of its container instead of sizing to its content. */
  stretch?: boolean
  /** ghost: muted content; outline: a thin border and fully rounded ends. */
  variant?: ActionVariant
  testID?: string
}

/**
 * The minimum width decides for icon-only actions: a 22 icon with 10 of padding on each side makes
 * 42, so the face widens to 44.
 */
const styles = StyleSheet.create({
  wrapper: { alignSelf: 'flex-start', maxWidth: '100%', opacity: 1 },
  stretch: { alignSelf: 'stretch' },
  disabled: { opacity: 0.45 },
  face: {
    minWidth: 44,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    borderRadius: radii.square,
    borderWidth: 0,
  },
  iconOnly: { paddingHorizontal: 10 },
  title: { flexShrink: 1, textAlign: 'center' },
})

/**
 * Applied after `styles.face`, so the outline's radius and border width override the square radius
 * and zero border there.
 */
const looks = makeStyles(colors => ({
  outline: { borderRadius: radii.round, borderWidth: 1, borderColor: colors.line },
  filled: { backgroundColor: colors.primary },
  soft: { backgroundColor: colors.soft },
}))

type Tone = 'onFill' | 'danger' | 'muted' | 'primary'

/**
 * The `satisfies` clause makes a tone without a colour a compile error. The entries serve both as
 * a text style and as the source of the plain colour value.
 */
const tones = makeStyles(
  colors =>
    ({
      onFill: { color: onFill },
      danger: { color: colors.danger },
      muted: { color: colors.muted },
      primary: { color: colors.primary },
    }) satisfies Record<Tone, { color: string }>,
)

/**
 * An icon next to the title, alone without a variant, or alone with one.
 */
type IconFit = 'beside' | 'alone' | 'aloneInVariant'

const iconSizes: Record<IconFit, number> = { beside: 18, alone: 22, aloneInVariant: 20 }

// The spinner takes the icon's square, so a busy action keeps its size.
const spinnerBoxes = StyleSheet.create({
  beside: { width: iconSizes.beside, height: iconSizes.beside, justifyContent: 'center' },
  alone: { width: iconSizes.alone, height: iconSizes.alone, justifyContent: 'center' },
  aloneInVariant: {
    width: iconSizes.aloneInVariant,
    height: iconSizes.aloneInVariant,
    justifyContent: 'center',
  },
} satisfies Record<IconFit, ViewStyle>)

/** A compact icon-and-text action for headers, cards and toolbars. */
export function Action({
  title,
  icon,
  onPress,
  primary = false,
  danger = false,
  busy = false,
  disabled = false,
  iconOnly = false,
  stretch = false,
  variant,
  testID,
}: ActionProps) {
  const { colors, reduceMotion } = useUI()
  // Only `disabled` dims the wrapper, so a busy action blocks taps at full opacity.
  const blocked = busy || disabled
  const { scale, onPressIn, onPressOut } = usePressScale(actionPress, reduceMotion || blocked)

  const look = looks(colors)
  // The first match wins: primary with danger still gives white content, and danger with ghost
  // gives the danger colour, not the muted one.
  const tone: Tone = primary
    ? 'onFill'
    : danger
      ? 'danger'
      : variant === 'ghost'
        ? 'muted'
        : 'primary'
  const toneStyle = tones(colors)[tone]
  // Picks the icon size and the spinner box together; an icon-only outline action gets 20, and one
  // without a variant 22.
  const fit: IconFit = iconOnly ? (variant ? 'aloneInVariant' : 'alone') : 'beside'

  return (
    <Animated.View
      style={[
        styles.wrapper,
        stretch ? styles.stretch : null,
        disabled ? styles.disabled : null,
        { transform: [{ scale }] },
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-disabled={blocked}
        aria-busy={busy}
        disabled={blocked}
        onPress={() => {
          // Repeats the block that `disabled` sets on the Pressable, and tolerates a missing
          // handler.
          if (!blocked) onPress?.()
        }}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={({ pressed }) => [
          styles.face,
          iconOnly ? styles.iconOnly : null,
          variant === 'outline' ? look.outline : null,
          primary ? look.filled : pressed || (iconOnly && !variant) ? look.soft : null,
        ]}
      >
        {busy ? (
          <View style={spinnerBoxes[fit]}>
            <ActivityIndicator
              size="small"
              color={toneStyle.color}
              testID={testID ? `${testID}.busy` : undefined}
            />
          </View>
        ) : icon ? (
          <Icon name={icon} size={iconSizes[fit]} color={toneStyle.color} />
        ) : null}
        {iconOnly ? null : (
          <Label
            bold
            variant="small"
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            style={[styles.title, toneStyle]}
          >
            {title}
          </Label>
        )}
      </Pressable>
    </Animated.View>
  )
}
