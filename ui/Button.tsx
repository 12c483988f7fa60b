import {
  ActivityIndicator,
  Animated,
  Pressable,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { buttonPress, usePressScale } from './pressScale'
import { onFill, radii, type Palette } from './theme'
import { useUI } from './UIProvider'

export type ButtonKind = 'primary' | 'secondary' | 'danger'

export interface ButtonProps {
  /** The text on the button, also its accessible name. */
  title: string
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

const kinds: Record<ButtonKind, (p: Palette) => { fill: string; text: string; border: string }> = {
  primary: p => ({ fill: p.primary, text: onFill, border: p.primary }),
  secondary: p => ({ fill: p.card, text: p.ink, border: p.line }),
  danger: p => ({ fill: p.danger, text: onFill, border: p.danger }),
}

/** A text button with a busy state that ignores taps while set. */
export function Button({
  title,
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
  const look = (kinds[kind] ?? kinds.primary)(colors)
  const spinner = kind === 'secondary' ? colors.primary : onFill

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
        style={{
          minHeight: minHeight !== undefined && minHeight > 0 ? minHeight : 48,
          borderRadius: radii.button,
          borderWidth: 1,
          borderColor: look.border,
          backgroundColor: look.fill,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 16,
          paddingVertical: 10,
          opacity: disabled && !busy ? 0.5 : 1,
        }}
      >
        {busy ? (
          <ActivityIndicator color={spinner} testID={testID ? `${testID}.busy` : undefined} />
        ) : (
          <Text style={{ color: look.text, fontSize: 14, fontWeight: '600', textAlign: 'center' }}>
            {title}
          </Text>
        )}
      </Pressable>
    </Animated.View>
  )
}
