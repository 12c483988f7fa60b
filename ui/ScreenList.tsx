import { useMemo, type ReactNode } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import type { PagedResource } from '@/core/api'

import { Feedback } from './Feedback'
import {
  CONTENT_MAX_WIDTH,
  ScreenFrame,
  ScreenHeader,
  screenRefreshControl,
  type ScreenHeaderProps,
} from './Screen'
import { space } from './theme'
import { useUI } from './UIProvider'

export interface ScreenListProps<T> extends ScreenHeaderProps {
  /**
   * A paged read (`usePagedResource`): its rows, states, refresh and load more. The plain props
   * below, when given, win over what it says.
   */
  read?: PagedResource<T>
  /** The rows, when there is no `read`. */
  data?: readonly T[] | null
  /** The first rows are on their way: placeholder cards while there are none. */
  loading?: boolean
  /** A failed read: in place of the rows when there are none, above them otherwise. */
  error?: string | null
  /** "Повторить" under the error. */
  onRetry?: () => void
  /** Adds pull-to-refresh. */
  onRefresh?: () => void
  /** Spins the pull-to-refresh indicator. */
  refreshing?: boolean
  /** Called when the user scrolls near the end: the next page. */
  onEndReached?: () => void
  /** A spinner under the rows. */
  loadingMore?: boolean
  renderItem: (item: T, index: number) => ReactNode
  /** By default the row's `id`, else its index. */
  keyExtractor?: (item: T, index: number) => string
  /** The caller's part of the header (filters, a search field), scrolling with the rows. */
  header?: ReactNode
  /** A notice about the rows (what the list leaves out): after the state box, before the rows. */
  notice?: ReactNode
  /** The text of a list that answered with no rows. */
  empty?: string | null
  /** Pinned under the list in a bar of its own. */
  footer?: ReactNode
  /** The caller's part after the rows, scrolling with them (sums, further sections). */
  listFooter?: ReactNode
  /** Points between two rows; the content gap of `Screen` unless a list asks for its own. */
  rowGap?: number
  testID?: string
}

/**
 * A screenful of cards at first and a few more per batch; the window keeps a few screens around
 * the visible one, so a list of hundreds of rows never draws them all.
 */
/** Points between two rows by default: the content gap of `Screen`. */
export const ROW_GAP = 13

export const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 }

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: space.xxxl },
  column: {
    paddingHorizontal: space.lg,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  headerParts: { paddingTop: space.sm, gap: 13 },
  beforeRows: { paddingBottom: 13 },
  after: { paddingTop: 13 },
})

function defaultKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null && 'id' in item) {
    const id = item.id
    if (typeof id === 'string' || typeof id === 'number') return String(id)
  }
  return String(index)
}

/**
 * The list form of `Screen`: the same frame, with the title and the caller's header scrolling
 * with the rows of a virtualised list, pull to refresh, load more at the end and the kit's
 * loading, empty and error states.
 */
export function ScreenList<T>({
  read,
  data,
  loading,
  error,
  onRetry,
  onRefresh,
  refreshing,
  onEndReached,
  loadingMore,
  renderItem,
  keyExtractor = defaultKey,
  header,
  notice,
  empty,
  footer,
  listFooter,
  rowGap = ROW_GAP,
  testID,
  ...heading
}: ScreenListProps<T>) {
  const { colors } = useUI()
  const separator = useMemo(() => {
    const style = { height: rowGap }
    return function Between() {
      return <View style={style} />
    }
  }, [rowGap])
  const rows = data ?? read?.items ?? []
  const hasRows = rows.length > 0
  const isLoading = loading ?? read?.loading ?? false
  const failure = error ?? read?.error ?? null
  const retry = onRetry ?? (read ? () => void read.reload() : undefined)
  const pull = onRefresh ?? (read ? () => void read.refresh() : undefined)
  // A reload with rows on screen keeps them and spins the pull indicator instead.
  const spinning = refreshing ?? (read ? read.refreshing || (read.loading && hasRows) : false)
  const moreError = read?.moreError ?? null
  const nextPage =
    onEndReached ??
    (read
      ? () => {
          // After a failure the user asks again himself, or a failing server is hit in a loop.
          if (!read.moreError) void read.loadMore()
        }
      : undefined)
  const isLoadingMore = loadingMore ?? read?.loadingMore ?? false

  const headerParts = [
    header ? <View key="header">{header}</View> : null,
    hasRows && failure ? <Feedback key="error" error={failure} onRetry={retry} /> : null,
    hasRows && notice ? <View key="notice">{notice}</View> : null,
  ].filter(part => part !== null)

  return (
    <ScreenFrame footer={footer} testID={testID}>
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => (
          <View style={styles.column}>{renderItem(item, index)}</View>
        )}
        ItemSeparatorComponent={separator}
        ListHeaderComponent={
          <>
            <ScreenHeader {...heading} />
            <View
              style={[
                styles.column,
                styles.headerParts,
                headerParts.length > 0 ? styles.beforeRows : null,
              ]}
            >
              {headerParts}
            </View>
          </>
        }
        ListEmptyComponent={
          <View style={styles.column}>
            <Feedback
              error={failure}
              loading={isLoading}
              loadingCards
              empty={empty}
              onRetry={retry}
            />
            {notice ? <View style={styles.after}>{notice}</View> : null}
          </View>
        }
        ListFooterComponent={
          <>
            {hasRows && (isLoadingMore || moreError) ? (
              <View style={[styles.column, styles.after]}>
                <Feedback
                  error={moreError}
                  loading={isLoadingMore}
                  onRetry={read ? () => void read.loadMore() : undefined}
                />
              </View>
            ) : null}
            {listFooter ? <View style={[styles.column, styles.after]}>{listFooter}</View> : null}
          </>
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={screenRefreshControl(colors, spinning, pull)}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        {...LIST_WINDOW}
      />
    </ScreenFrame>
  )
}
