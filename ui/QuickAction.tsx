import { Pressable, View } from 'react-native'

import { Icon, type IconProps } from './Icon'
import { Label } from './Label'
import { radii } from './theme'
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
        if (!disabled) onPress?.()
      }}
      style={({ pressed }) => ({
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 0,
        minWidth: 0,
        minHeight: 76,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        paddingVertical: 8,
        paddingHorizontal: 4,
        opacity: disabled ? 0.45 : pressed ? 0.65 : 1,
      })}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: radii.square,
          backgroundColor: colors.soft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={21} color={colors.primary} />
      </View>
      <Label variant="micro" numberOfLines={2} style={{ textAlign: 'center' }}>
        {title}
      </Label>
    </Pressable>
  )
}
