import type { ReactNode } from 'react'
import { Pressable, View, type ViewStyle } from 'react-native'

import { Icon, type IconProps } from './Icon'
import { Label } from './Label'
import { radii } from './theme'
import { useUI } from './UIProvider'

export interface ListRowProps {
  title: string
  subtitle?: string
  /** Drawn in a rounded badge before the texts. */
  icon?: IconProps['name']
  /** An element at the right end; replaces the chevron of a pressable row. */
  right?: ReactNode
  /** Makes the whole row one button. */
  onPress?: () => void
  /** Title and icon in the danger colour. */
  danger?: boolean
  testID?: string
}

/** One row of a list or a menu. */
export function ListRow({
  title,
  subtitle,
  icon,
  right,
  onPress,
  danger = false,
  testID,
}: ListRowProps) {
  const { colors } = useUI()
  const row: ViewStyle = {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  }
  const body = (
    <>
      {icon ? (
        <View
          style={{
            width: 38,
            height: 38,
            borderRadius: radii.square,
            backgroundColor: colors.soft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={icon} size={20} color={danger ? colors.danger : colors.primary} />
        </View>
      ) : null}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Label bold variant="body" style={danger ? { color: colors.danger } : undefined}>
          {title}
        </Label>
        {subtitle ? (
          <Label muted variant="small">
            {subtitle}
          </Label>
        ) : null}
      </View>
      {right ??
        (onPress ? (
          <Icon testID="row.chevron" name="chevron-forward" size={18} color={colors.muted} />
        ) : null)}
    </>
  )

  if (!onPress) {
    return (
      <View testID={testID} style={row}>
        {body}
      </View>
    )
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [row, pressed ? { opacity: 0.65 } : null]}
    >
      {body}
    </Pressable>
  )
}
