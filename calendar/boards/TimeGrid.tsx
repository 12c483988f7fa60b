/*
 * Draws bookings on an hourly grid, one column for each given pair of day and post. TimeGrid
 * groups the bookings by post, derives the sizes and hour labels from the window, and hands each
 * column its post's list. The memoised column turns that list into slots and booking blocks; a
 * press on a slot reports through onCreate, and onOpen is passed on to the blocks. The now-line is
 * drawn beside the memoised column, not inside it, so a clock tick leaves slots and blocks alone
 * while the other props keep their identity.
 */
import { memo, useMemo } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { clockLabel, type CalendarView, type DateText } from '@/core/dates'
import { Label } from '@/ui/Label'
import { freeSlotMark, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  GRID_HEADER_HEIGHT,
  GUTTER_WIDTH,
  NO_BOOKINGS,
  blockRect,
  bookingsByPost,
  columnHeight,
  columnTitle,
  columnWidth,
  gridBodyHeight,
  gridColumnModel,
  gutterLabels,
  nowLineTop,
  type BoardWindow,
} from '../boardGeometry'
import { dayMonth } from '../dayTexts'
import type { Booking, Post } from '../types'
import { BookingBlock, type BookingFace } from './BookingBlock'

/**
 * Day and post id together form the React key of a column, so the same pair must not occur twice
 * in one board.
 */
export interface GridColumn {
  day: DateText
  post: Post
}

export interface TimeGridProps {
  view: CalendarView
  allPosts: boolean
  columns: readonly GridColumn[]
  /** The shown bookings: not cancelled, of the area's posts. */
  bookings: readonly Booking[]
  /**
   * The memos compare this object by reference: changed hours need a new object, since a mutated
   * one would leave the old labels and slots standing.
   */
  window: BoardWindow
  workDayEnabled: boolean
  face: BookingFace
  width: number
  /** The clock's minutes since midnight and its date; only the now-line follows them. */
  now: number
  today: DateText
  canCreate: boolean
  /**
   * Gets the start minute and the length of the pressed slot. A new function on each render of the
   * parent would defeat the memo of the columns; the same goes for onOpen.
   */
  onCreate: (day: DateText, minute: number, post: Post, length: number) => void
  onOpen: (booking: Booking) => void
  /** Room below the last slot, so that a button floating over the board covers none. */
  endSpace?: number
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  headerCell: { height: GRID_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 6 },
  gutter: { width: GUTTER_WIDTH },
  gutterLabel: { position: 'absolute', left: 0, width: GUTTER_WIDTH - 4, textAlign: 'right' },
  column: { position: 'relative' },
  slot: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    alignItems: 'flex-end',
    paddingRight: space.sm,
  },
  nowLine: { position: 'absolute', left: 0, right: 0, height: 2 },
  nowDot: { position: 'absolute', left: -4, top: -3, width: 8, height: 8, borderRadius: 4 },
})

/** The hourly board: a column per post or per day, free slots and the bookings in lanes. */
export function TimeGrid({
  view,
  allPosts,
  columns,
  bookings,
  window,
  workDayEnabled,
  face,
  width,
  now,
  today,
  canCreate,
  onCreate,
  onOpen,
  endSpace = 0,
}: TimeGridProps) {
  const { colors } = useUI()
  // Columns of one post share one list from this map, and a post without an entry gets the
  // constant NO_BOOKINGS. A fresh empty array there would look like a changed prop at each render.
  const byPost = useMemo(() => bookingsByPost(bookings), [bookings])
  const labels = useMemo(() => gutterLabels(window.start, window.end), [window])
  const cellWidth = columnWidth(width, columns.length, view)
  const bodyHeight = gridBodyHeight(window.start, window.end)
  const height = columnHeight(window.start, window.end)
  // Three cells of 120 take 360, so on a board 360 wide the gutter alone pushes the row past the
  // edge and turns sideways scrolling on. A row that just fits leaves it off.
  const wide = GUTTER_WIDTH + cellWidth * columns.length > width

  // The header row and the gutter lie inside both scroll views, so titles stay above their columns
  // and hours beside their slots, though both can scroll out of sight.
  return (
    <ScrollView
      testID="calendar.grid"
      nestedScrollEnabled
      contentContainerStyle={endSpace > 0 ? { paddingBottom: endSpace } : undefined}
    >
      <ScrollView
        horizontal
        scrollEnabled={wide}
        showsHorizontalScrollIndicator={columns.length > 1}
        nestedScrollEnabled
      >
        <View>
          <View style={styles.row}>
            <View style={[styles.headerCell, styles.gutter]} />
            {columns.map(column => (
              <View
                key={`${column.day}:${column.post.id}`}
                style={[styles.headerCell, { width: cellWidth }]}
              >
                <Label bold variant="small" numberOfLines={1}>
                  {columnTitle({ view, allPosts, day: column.day, post: column.post })}
                </Label>
              </View>
            ))}
          </View>
          <View style={[styles.row, { height: bodyHeight }]}>
            <View style={styles.gutter}>
              {labels.map(label => (
                <Label
                  key={label.top}
                  variant="caption"
                  muted
                  style={[styles.gutterLabel, { top: label.top }]}
                >
                  {label.text}
                </Label>
              ))}
            </View>
            {columns.map(column => {
              // Null means no line in this column. A drawn line ignores touches, so whatever lies
              // under it can still be pressed.
              const line = nowLineTop(column.day, today, now, window.start, window.end)
              return (
                <View
                  key={`${column.day}:${column.post.id}`}
                  style={[styles.column, { width: cellWidth, height }]}
                >
                  <GridColumnView
                    day={column.day}
                    post={column.post}
                    bookings={byPost.get(column.post.id) ?? NO_BOOKINGS}
                    window={window}
                    width={cellWidth}
                    canCreate={canCreate}
                    workDayEnabled={workDayEnabled}
                    face={face}
                    onCreate={onCreate}
                    onOpen={onOpen}
                  />
                  {line === null ? null : (
                    <View
                      testID="calendar.now-line"
                      pointerEvents="none"
                      style={[styles.nowLine, { top: line, backgroundColor: colors.danger }]}
                    >
                      <View style={[styles.nowDot, { backgroundColor: colors.danger }]} />
                    </View>
                  )}
                </View>
              )
            })}
          </View>
        </View>
      </ScrollView>
    </ScrollView>
  )
}

/**
 * The clock is not among these props: adding it would render the slots and blocks again on each
 * tick.
 */
interface ColumnProps {
  day: DateText
  post: Post
  bookings: readonly Booking[]
  window: BoardWindow
  width: number
  canCreate: boolean
  workDayEnabled: boolean
  face: BookingFace
  onCreate: TimeGridProps['onCreate']
  onOpen: TimeGridProps['onOpen']
}

/** One column; its lanes and slots are built again only when its own inputs change. */
const GridColumnView = memo(function GridColumnView({
  day,
  post,
  bookings,
  window,
  width,
  canCreate,
  workDayEnabled,
  face,
  onCreate,
  onOpen,
}: ColumnProps) {
  const { colors } = useUI()
  const model = useMemo(
    () => gridColumnModel(bookings, day, post, window),
    [bookings, day, post, window],
  )
  const dayText = dayMonth(day)
  // Slots come before bookings because React Native draws later siblings on top: where the two
  // overlap, the booking covers the slot.
  return (
    <>
      {model.slots.map(slot => {
        // A slot whose range is null still draws its dashed line, but has no plus, button role or
        // spoken label.
        const offered = canCreate && slot.range !== null
        // With the work day disabled, an offered slot keeps its plus and is announced as a
        // disabled button.
        const tappable = offered && workDayEnabled
        const time = clockLabel(slot.minute)
        return (
          <Pressable
            key={slot.minute}
            disabled={!tappable}
            accessibilityRole={offered ? 'button' : undefined}
            accessibilityLabel={
              offered ? `Записать на ${time}, ${dayText}, ${post.name}` : undefined
            }
            accessibilityState={offered ? { disabled: !tappable } : undefined}
            onPress={() => onCreate(day, slot.minute, post, slot.length)}
            style={[
              styles.slot,
              { top: slot.top, height: slot.height, borderTopColor: colors.line },
            ]}
          >
            {offered ? (
              <Label variant="small" style={{ color: freeSlotMark }}>
                +
              </Label>
            ) : null}
          </Pressable>
        )
      })}
      {model.items.map(item => {
        const b = item.booking
        // Times are printed as they come, and a missing one leaves its side of the dash empty: a
        // start of 10:00 alone gives "10:00–".
        const times = `${b.start_time ?? ''}–${b.end_time ?? ''}`
        return (
          <BookingBlock
            key={b.id}
            booking={b}
            face={face}
            rect={blockRect(item, window.start, width)}
            radius={10}
            markSize={24}
            label={`${b.car ?? ''} ${times}`}
            detail={times}
            onOpen={onOpen}
          />
        )
      })}
    </>
  )
})
