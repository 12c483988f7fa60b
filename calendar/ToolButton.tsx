import { Pressable, StyleSheet } from 'react-native'

import { Icon, type IconProps } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { onFill, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

const HIT_SLOP = { top: 8, bottom: 8 }

const styles = StyleSheet.create({
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 32,
    paddingHorizontal: space.sm,
    borderRadius: radii.round,
    borderWidth: 1,
  },
})

/**
 * A compact calendar control whose spoken name may differ from its caption ("Ожидание" is
 * announced as the waitlist), which the kit's `Action` does not allow.
 */
export function ToolButton({
  title,
  label,
  icon,
  trailingIcon,
  primary = false,
  onPress,
  testID,
}: {
  title: string
  label?: string
  icon?: IconProps['name']
  trailingIcon?: IconProps['name']
  primary?: boolean
  onPress: () => void
  testID?: string
}) {
  const { colors } = useUI()
  const ink = primary ? onFill : colors.primary
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      onPress={onPress}
      // Drawn low to leave the board its room, but as easy to hit as any other button.
      hitSlop={HIT_SLOP}
      testID={testID}
      style={[
        styles.face,
        {
          backgroundColor: primary ? colors.primary : colors.card,
          borderColor: primary ? colors.primary : colors.line,
        },
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={ink} /> : null}
      <Label bold variant="note" style={{ color: ink }}>
        {title}
      </Label>
      {trailingIcon ? <Icon name={trailingIcon} size={14} color={ink} /> : null}
    </Pressable>
  )
}
