import type { PropsWithChildren } from 'react'
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

export interface RowProps {
  /** Wrap onto further lines instead of squeezing. */
  wrap?: boolean
  /** Further style, applied last. */
  style?: StyleProp<ViewStyle>
  testID?: string
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    flexWrap: 'nowrap',
  },
  wrap: { flexWrap: 'wrap' },
})

/** Children side by side, centred vertically, spread to both ends, 10 points apart. */
export function Row({ children, wrap = false, style, testID }: PropsWithChildren<RowProps>) {
  return (
    <View testID={testID} style={[styles.row, wrap ? styles.wrap : null, style]}>
      {children}
    </View>
  )
}
