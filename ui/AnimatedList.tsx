import type { ReactNode } from 'react'
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { MotionRow } from './MotionRow'
import { space } from './theme'

export interface AnimatedListProps<T> {
  items: readonly T[]
  /** A stable key per item, so a row keeps its place and motion across changes. */
  itemKey: (item: T) => string | number
  renderItem: (item: T) => ReactNode
  style?: StyleProp<ViewStyle>
  testID?: string
}

const styles = StyleSheet.create({ list: { gap: space.md } })

/** A column of rows, 12 points apart, that animate in, out and to their new places. */
export function AnimatedList<T>({
  items,
  itemKey,
  renderItem,
  style,
  testID,
}: AnimatedListProps<T>) {
  return (
    <View testID={testID} style={[styles.list, style]}>
      {items.map(item => {
        const key = itemKey(item)
        return <MotionRow key={key}>{renderItem(item)}</MotionRow>
      })}
    </View>
  )
}
