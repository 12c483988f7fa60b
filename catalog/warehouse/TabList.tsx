/*
 * Gives the warehouse tabs one shared scrolling frame around a FlatList. Header, rows and footer
 * sit in the same centred column with a capped width, so their edges line up on wide screens. The
 * controls scroll away with the rows, because they are part of the list.
 */
import type { ReactElement, ReactNode } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import { CONTENT_MAX_WIDTH, screenRefreshControl } from '@/ui/Screen'
import { LIST_WINDOW, ROW_GAP } from '@/ui/ScreenList'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

export interface TabListProps<T> {
  rows: readonly T[]
  renderRow: (row: T, index: number) => ReactElement
  keyOf: (row: T, index: number) => string
  header?: ReactNode
  footer?: ReactNode
  onRefresh?: () => void
  refreshing?: boolean
  /**
   * Measured on the header, so a list without one never reports a width. The value is that of the
   * capped column, not of the screen.
   */
  onLayoutWidth?: (width: number) => void
  testID?: string
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: space.xxxl },
  // The screen's column gives the side margins.
  column: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  parts: { gap: ROW_GAP, paddingBottom: ROW_GAP },
  after: { paddingTop: ROW_GAP, gap: ROW_GAP },
  gap: { height: ROW_GAP },
})

/**
 * Declared outside the list component so that its identity stays the same; an inline component
 * would be a new type on each render and remount the separators.
 */
function Between() {
  return <View style={styles.gap} />
}

/** The scrolling body of one warehouse tab: its controls, then its rows, virtualised. */
export function TabList<T>({
  rows,
  renderRow,
  keyOf,
  header,
  footer,
  onRefresh,
  refreshing,
  onLayoutWidth,
  testID,
}: TabListProps<T>) {
  const { colors } = useUI()
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <View style={styles.column}>{renderRow(item, index)}</View>}
      ItemSeparatorComponent={Between}
      ListHeaderComponent={
        header ? (
          <View
            style={[styles.column, styles.parts]}
            onLayout={event => onLayoutWidth?.(event.nativeEvent.layout.width)}
          >
            {header}
          </View>
        ) : null
      }
      ListFooterComponent={
        footer ? <View style={[styles.column, styles.after]}>{footer}</View> : null
      }
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={screenRefreshControl(colors, refreshing ?? false, onRefresh)}
      {...LIST_WINDOW}
    />
  )
}
