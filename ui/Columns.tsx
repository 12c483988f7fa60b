import type { ReactNode } from 'react'
import { View } from 'react-native'

import { useWideLayout } from './useWideLayout'

export interface ColumnsProps {
  left: ReactNode
  right: ReactNode
  /** Shares of the width the left column takes for the right column's one. */
  ratio?: number
  testID?: string
}

const GAP = 16

/** Two columns side by side on a wide window; stacked, left above right, otherwise. */
export function Columns({ left, right, ratio = 1, testID }: ColumnsProps) {
  const wide = useWideLayout()
  if (!wide) {
    return (
      <View testID={testID} style={{ gap: GAP }}>
        {left}
        {right}
      </View>
    )
  }
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: GAP }}>
      <View style={{ flexGrow: ratio, flexShrink: 1, flexBasis: 0, minWidth: 0 }}>{left}</View>
      <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }}>{right}</View>
    </View>
  )
}
