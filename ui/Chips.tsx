import { Pressable, Text, View } from 'react-native'

import { onFill, radii } from './theme'
import { useUI } from './UIProvider'

export interface ChipItem<T> {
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

/** A single-choice group of chips that wraps onto several lines. */
export function Chips<T extends string | number | boolean>({
  items,
  value,
  onChange,
  testID,
}: ChipsProps<T>) {
  const { colors } = useUI()
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
    >
      {items.map(item => {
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
            style={{
              minHeight: 39,
              paddingHorizontal: 14,
              justifyContent: 'center',
              borderRadius: radii.chip,
              borderWidth: 1,
              borderColor: colors.line,
              backgroundColor: chosen ? colors.primary : colors.card,
            }}
          >
            <Text style={{ color: chosen ? onFill : colors.ink, fontWeight: '700', fontSize: 14 }}>
              {item.label}
            </Text>
          </Pressable>
        )
      })}
    </View>
  )
}
