import { Pressable, StyleSheet, View } from 'react-native'

import { Icon } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { onFill, radii } from './theme'
import { useUI } from './UIProvider'

export interface CheckboxProps {
  /** The text beside the box. */
  label: string
  checked: boolean
  /** Called with the new state on every press. */
  onChange: (checked: boolean) => void
  /** What screen readers hear instead of the label, when the label alone says too little. */
  accessibilityLabel?: string
  /** Dimmed and deaf to presses. */
  disabled?: boolean
  testID?: string
}

const BOX = 22

const styles = makeStyles(colors => ({
  off: { borderColor: colors.line, backgroundColor: colors.card },
  on: { borderColor: colors.primary, backgroundColor: colors.primary },
}))

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  dimmed: { opacity: 0.65 },
  // A long label wraps beside the box instead of pushing past the row's end.
  text: { flexShrink: 1 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: radii.field - 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
})

/** A square box with a label that turns a choice on and off. */
export function Checkbox({
  label,
  checked,
  onChange,
  accessibilityLabel,
  disabled = false,
  testID,
}: CheckboxProps) {
  const { colors } = useUI()
  const s = styles(colors)
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      // aria-checked, not accessibilityState: the browser build passes on only the aria form.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      testID={testID}
      style={[layout.row, disabled && layout.dimmed]}
    >
      <View style={[layout.box, checked ? s.on : s.off]}>
        {checked ? <Icon name="checkmark" size={16} color={onFill} /> : null}
      </View>
      <Label style={layout.text}>{label}</Label>
    </Pressable>
  )
}
