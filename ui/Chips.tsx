/*
 * Draws a controlled group of radio chips: the parent holds the chosen value, and a tap only hands
 * the item's value back, so the look changes once the parent renders with a new value. One flag
 * per item drives the accessibility state, the fill and the label colour together, so they cannot
 * disagree. Colours follow the UI context, while the wrapping layout is fixed.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { onFill, radii, space } from './theme'
import { useUI } from './UIProvider'

export interface ChipItem<T> {
  /**
   * Must be distinct within the group as a string too, because it becomes the React key and the
   * test id suffix: 1 and '1' would collide.
   */
  value: T
  label: string
}

export interface ChipsProps<T> {
  items: readonly ChipItem<T>[]
  /** The chosen value; a chip is chosen when its value is strictly equal to it. */
  value: T | null | undefined
  /** Called on every tap, also on the chip already chosen. */
  onChange: (value: T) => void
  testID?: string
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
})

const looks = makeStyles(colors => ({
  chip: {
    minHeight: 39,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: radii.chip,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.card,
  },
  chosen: { backgroundColor: colors.primary },
  label: { color: colors.ink },
  chosenLabel: { color: onFill },
}))

/** A single-choice group of chips that wraps onto several lines. */
export function Chips<T extends string | number | boolean>({
  items,
  value,
  onChange,
  testID,
}: ChipsProps<T>) {
  const { colors } = useUI()
  const s = looks(colors)
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={styles.group}>
      {items.map(item => {
        // No coercion takes place, and null or undefined leaves the whole group unchosen, since T
        // admits only strings, numbers and booleans.
        const chosen = item.value === value
        return (
          <Pressable
            key={String(item.value)}
            testID={testID ? `${testID}.${String(item.value)}` : undefined}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            aria-selected={chosen}
            aria-checked={chosen}
            onPress={() => onChange(item.value)}
            style={[s.chip, chosen ? s.chosen : null]}
          >
            <Label bold variant="body" style={chosen ? s.chosenLabel : s.label}>
              {item.label}
            </Label>
          </Pressable>
        )
      })}
    </View>
  )
}
