import { StyleSheet, Switch, View } from 'react-native'

import { Label } from './Label'
import { space } from './theme'
import { useUI } from './UIProvider'

export interface SwitchRowProps {
  /** The text beside the switch; also its accessible name unless `accessibilityLabel` is given. */
  label: string
  value: boolean
  onChange: (value: boolean) => void
  accessibilityLabel?: string
  disabled?: boolean
  testID?: string
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 44 },
  text: { flex: 1 },
})

/** A line of text with an on/off switch at its right end. */
export function SwitchRow({
  label,
  value,
  onChange,
  accessibilityLabel,
  disabled = false,
  testID,
}: SwitchRowProps) {
  const { colors } = useUI()
  return (
    <View style={layout.row}>
      <Label style={layout.text}>{label}</Label>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.line, true: colors.primary }}
      />
    </View>
  )
}
