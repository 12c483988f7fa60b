import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { space } from './theme'
import { useWideLayout } from './useWideLayout'

export interface ColumnsProps {
  left: ReactNode
  right: ReactNode
  /** Shares of the width the left column takes for the right column's one. */
  ratio?: number
  testID?: string
}

const styles = StyleSheet.create({
  stack: { gap: space.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.lg },
  column: { flexShrink: 1, flexBasis: 0, minWidth: 0 },
  right: { flexGrow: 1 },
})

/** Two columns side by side on a wide window; stacked, left above right, otherwise. */
export function Columns({ left, right, ratio = 1, testID }: ColumnsProps) {
  const wide = useWideLayout()
  if (!wide) {
    return (
      <View testID={testID} style={styles.stack}>
        {left}
        {right}
      </View>
    )
  }
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.column, { flexGrow: ratio }]}>{left}</View>
      <View style={[styles.column, styles.right]}>{right}</View>
    </View>
  )
}
