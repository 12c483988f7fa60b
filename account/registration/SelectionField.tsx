/*
 * Imitates a form field with a button: the box displays a value, and a press asks the caller to
 * open a picker. It stores nothing, so a new choice appears when `value` changes.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

export interface SelectionFieldProps {
  label: string
  /** The chosen value as shown; empty shows "Выбрать". */
  value: string
  icon: string
  onPress: () => void
  testID?: string
}

/**
 * These styles depend on the theme's colours and are resolved on render; `layout` holds the ones
 * that do not.
 */
const looks = makeStyles(colors => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.field,
    backgroundColor: colors.card,
  },
}))

const layout = StyleSheet.create({
  label: { marginBottom: 7 },
  value: { flex: 1 },
})

/** A labelled box that opens a picker and shows what was picked. */
export function SelectionField({ label, value, icon, onPress, testID }: SelectionFieldProps) {
  const { colors } = useUI()
  // An empty text falls back to the prompt, which is drawn muted.
  const shown = value || 'Выбрать'
  // The spoken name joins both parts, as in "Город: Казань" or "Город: Выбрать", because the
  // visible label lies outside the pressable box.
  return (
    <View>
      <Label bold variant="small" style={layout.label}>
        {label}
      </Label>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        onPress={onPress}
        testID={testID}
        style={looks(colors).box}
      >
        <Icon name={icon} size={18} color={colors.primary} />
        <Label muted={!value} numberOfLines={1} style={layout.value}>
          {shown}
        </Label>
        <Icon name="chevron-down" size={18} color={colors.muted} />
      </Pressable>
    </View>
  )
}
