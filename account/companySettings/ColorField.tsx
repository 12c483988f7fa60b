/*
 * Offers a fixed set of colours as radio buttons together with a text field for any other colour.
 * Both edit the same string, which the parent owns: a press reports the swatch's code, typing
 * reports the raw text, and the marked swatch is worked out from the value on each render. Nothing
 * is validated here, so the parent must expect half-typed text.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { Field } from '@/ui/Field'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { onFill, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

/** The highlight colours offered as swatches: setting values, not colours of the app's palette. */
export const SWATCHES: readonly { color: string; name: string }[] = [
  { color: '#10b981', name: 'Зелёный' },
  { color: '#3b82f6', name: 'Синий' },
  { color: '#8b5cf6', name: 'Фиолетовый' },
  { color: '#f59e0b', name: 'Янтарный' },
  { color: '#ef4444', name: 'Красный' },
  { color: '#94a3b8', name: 'Серый' },
]

/** The swatch a colour text selects: the same colour, trimmed and lower-cased. */
export function selectedSwatch(value: string): string | null {
  // ' #3B82F6 ' becomes '#3b82f6' and selects the blue swatch, while 'red' finds none and gives
  // null. Only the input is lower-cased, so the codes in `SWATCHES` must be written in lower case
  // to match.
  const wanted = value.trim().toLowerCase()
  return SWATCHES.find(swatch => swatch.color === wanted)?.color ?? null
}

export interface ColorFieldProps {
  label: string
  value: string
  /**
   * Receives the text as typed, with no trimming or change of case, so the field does not alter
   * what the user is still writing.
   */
  onChange: (value: string) => void
  disabled?: boolean
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
})

/**
 * `chosen` follows `square` in the style list and replaces its thin border. The square is 26
 * points wide inside a 44-point tile, so the area to press is larger than the colour shown.
 */
const looks = makeStyles(colors => ({
  square: {
    width: 26,
    height: 26,
    borderRadius: radii.field - 3,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderWidth: 3, borderColor: colors.ink },
}))

/** A colour chosen from six swatches or typed as #rrggbb. */
export function ColorField({ label, value, onChange, disabled = false }: ColorFieldProps) {
  const { colors } = useUI()
  const s = looks(colors)
  // Kept as a derived value and not as state, so typing the code of a swatch marks it, and typing
  // on clears the mark.
  const chosen = selectedSwatch(value)
  return (
    <View style={styles.column}>
      <Label bold>{label}</Label>
      <View style={styles.swatches} accessibilityRole="radiogroup">
        {SWATCHES.map(swatch => {
          const selected = chosen === swatch.color
          return (
            <Pressable
              key={swatch.color}
              testID={`color-field.${swatch.color}`}
              accessibilityRole="radio"
              accessibilityLabel={`${label}: ${swatch.name}`}
              accessibilityState={{ selected, checked: selected, disabled }}
              disabled={disabled}
              onPress={() => onChange(swatch.color)}
              style={[styles.tile, disabled ? styles.dimmed : null]}
            >
              <View
                style={[s.square, selected ? s.chosen : null, { backgroundColor: swatch.color }]}
              >
                {selected ? <Icon name="checkmark" size={14} color={onFill} /> : null}
              </View>
            </Pressable>
          )
        })}
      </View>
      <Field
        testID="color-field.own"
        label={`${label}: свой цвет`}
        value={value}
        onChangeText={onChange}
        placeholder="#10b981"
        maxLength={7}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!disabled}
      />
    </View>
  )
}
