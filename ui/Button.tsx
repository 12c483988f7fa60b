import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native'

import { Icon, type IconProps } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { buttonPress, usePressScale } from './pressScale'
import { onFill, radii, space } from './theme'
import { useUI } from './UIProvider'

export type ButtonKind = 'primary' | 'secondary' | 'danger'

export interface ButtonProps {
  /** The text on the button, also its accessible name. */
  title: string
  /** Drawn before the title in the title's colour. */
  icon?: IconProps['name']
  onPress?: () => void
  /** Shows a spinner instead of the title and takes no taps; not dimmed. */
  busy?: boolean
  /** Takes no taps and is drawn at half opacity. */
  disabled?: boolean
  /** Any other value draws as "primary". */
  kind?: ButtonKind
  /** A positive number replaces the standard minimum height of 48 points. */
  minHeight?: number
  /** Outer style: margins, width, flex. */
  style?: StyleProp<ViewStyle>
  testID?: string
}

const styles = StyleSheet.create({
  face: {
    minHeight: 48,
    borderRadius: radii.button,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: 10,
    opacity: 1,
  },
  dimmed: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  title: { fontWeight: '600', textAlign: 'center' },
})

const fills = makeStyles(
  colors =>
    ({
      primary: { backgroundColor: colors.primary, borderColor: colors.primary },
      secondary: { backgroundColor: colors.card, borderColor: colors.line },
      danger: { backgroundColor: colors.danger, borderColor: colors.danger },
    }) satisfies Record<ButtonKind, ViewStyle>,
)

const titles = makeStyles(
  colors =>
    ({
      primary: { color: onFill },
      secondary: { color: colors.ink },
      danger: { color: onFill },
    }) satisfies Record<ButtonKind, TextStyle>,
)

// Callers outside TypeScript's reach may pass anything; it draws as the primary kind.
function knownKind(kind: unknown): ButtonKind {
  return kind === 'secondary' || kind === 'danger' ? kind : 'primary'
}

/** A text button with a busy state that ignores taps while set. */
export function Button({
  title,
  icon,
  onPress,
  busy = false,
  disabled = false,
  kind = 'primary',
  minHeight,
  style,
  testID,
}: ButtonProps) {
  const { colors, reduceMotion } = useUI()
  const blocked = busy || disabled
  const { scale, onPressIn, onPressOut } = usePressScale(buttonPress, reduceMotion || blocked)
  const look = knownKind(kind)
  const spinner = look === 'secondary' ? colors.primary : onFill
  const ink = titles(colors)[look]
  const label = (
    <Label variant="body" style={[styles.title, ink]}>
      {title}
    </Label>
  )

  return (
    <Animated.View style={[{ transform: [{ scale }] }, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        // The aria form, unlike accessibilityState, reaches the browser build as well as Android.
        aria-disabled={blocked}
        aria-busy={busy}
        disabled={blocked}
        onPress={() => {
          if (!blocked) onPress?.()
        }}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={[
          styles.face,
          fills(colors)[look],
          minHeight !== undefined && minHeight > 0 ? { minHeight } : null,
          disabled && !busy ? styles.dimmed : null,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={spinner} testID={testID ? `${testID}.busy` : undefined} />
        ) : icon ? (
          <View style={styles.content}>
            <Icon name={icon} size={20} color={ink.color} />
            {label}
          </View>
        ) : (
          label
        )}
      </Pressable>
    </Animated.View>
  )
}
