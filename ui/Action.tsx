import { ActivityIndicator, Animated, Pressable, View } from 'react-native'

import type { IconProps } from './Icon'
import { Icon } from './Icon'
import { Label } from './Label'
import { usePressScale, type PressScaleOptions } from './pressScale'
import { kitEasing, motion, onFill, radii } from './theme'
import { useUI } from './UIProvider'

const actionPress: PressScaleOptions = {
  pressed: 0.975,
  pressInMs: motion.pressIn,
  pressOutMs: motion.pressOut,
  easing: kitEasing,
  interaction: false,
}

export interface ActionProps {
  /** The text shown; always the accessible name, also when only the icon is drawn. */
  title: string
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
  iconOnly?: boolean
  /** Takes the full width of its container instead of sizing to its content. */
  stretch?: boolean
  /** ghost: muted content; outline: a thin border and fully rounded ends. */
  variant?: 'ghost' | 'outline'
  testID?: string
}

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
  const blocked = busy || disabled
  const { scale, onPressIn, onPressOut } = usePressScale(actionPress, reduceMotion || blocked)

  const content = primary
    ? onFill
    : danger
      ? colors.danger
      : variant === 'ghost'
        ? colors.muted
        : colors.primary
  const iconSize = iconOnly ? (variant ? 20 : 22) : 18

  return (
    <Animated.View
      style={{
        transform: [{ scale }],
        opacity: disabled ? 0.45 : 1,
        alignSelf: stretch ? 'stretch' : 'flex-start',
        maxWidth: '100%',
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-disabled={blocked}
        aria-busy={busy}
        disabled={blocked}
        onPress={() => {
          if (!blocked) onPress?.()
        }}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        style={({ pressed }) => ({
          minWidth: 44,
          minHeight: 48,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          paddingHorizontal: iconOnly ? 10 : 12,
          borderRadius: variant === 'outline' ? radii.round : radii.square,
          borderWidth: variant === 'outline' ? 1 : 0,
          borderColor: colors.line,
          backgroundColor: primary
            ? colors.primary
            : pressed || (iconOnly && !variant)
              ? colors.soft
              : undefined,
        })}
      >
        {busy ? (
          <View style={{ width: iconSize, height: iconSize, justifyContent: 'center' }}>
            <ActivityIndicator
              size="small"
              color={content}
              testID={testID ? `${testID}.busy` : undefined}
            />
          </View>
        ) : icon ? (
          <Icon name={icon} size={iconSize} color={content} />
        ) : null}
        {iconOnly ? null : (
          <Label
            bold
            variant="small"
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            style={{ color: content, flexShrink: 1, textAlign: 'center' }}
          >
            {title}
          </Label>
        )}
      </Pressable>
    </Animated.View>
  )
}
