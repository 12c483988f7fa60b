import type { ReactNode } from 'react'
import { View, type StyleProp, type ViewStyle } from 'react-native'

import { MotionRow } from './MotionRow'

export interface AnimatedListProps<T> {
  items: readonly T[]
  /** A stable key per item, so a row keeps its place and motion across changes. */
  itemKey: (item: T) => string | number
  renderItem: (item: T) => ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}

/** A column of rows, 12 points apart, that animate in, out and to their new places. */
export function AnimatedList<T>({
  items,
  itemKey,
  renderItem,
  style,
  testID,
}: AnimatedListProps<T>) {
  return (
    <View testID={testID} style={[{ gap: 12 }, style]}>
      {items.map(item => {
        const key = itemKey(item)
        return <MotionRow key={key}>{renderItem(item)}</MotionRow>
      })}
    </View>
  )
}
