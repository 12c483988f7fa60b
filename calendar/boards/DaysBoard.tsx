/*
 * Draws a scrolling list of days for one post, with its bookings as bars lying over the day rows.
 * The bookings are first narrowed to the post, then given rows and lanes by dayBars, and the lane
 * width from the board's width turns each bar into a rectangle. Rows and bars are both placed
 * absolutely in one container, so they line up only while they use the same row height. Pressing a
 * row asks for a new booking on that day, and pressing a bar opens its booking.
 */
import { useMemo } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { lastDay, type DateText } from '@/core/dates'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { freeSlotMark, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  DATE_COLUMN_WIDTH,
  DAYS_HEADER_HEIGHT,
  DAY_ROW_HEIGHT,
  barDays,
  barRect,
  dayBars,
  daysContentHeight,
  laneWidth,
} from '../boardGeometry'
import { dayMonth, dayOfMonth, shortMonth, shortWeekday } from '../dayTexts'
import type { Booking, Post } from '../types'
import { BookingBlock, type BookingFace } from './BookingBlock'

export interface DaysBoardProps {
  days: readonly DateText[]
  /**
   * With no post the rows are still drawn, but without bars.
   */
  post: Post | null
  /** The shown bookings of the area; the board keeps the current post's. */
  bookings: readonly Booking[]
  face: BookingFace
  /**
   * Full width of the board, date column included; laneWidth takes that column off itself.
   */
  width: number
  today: DateText
  /** The detailing calendar's name, over the rows. */
  title: string
  canCreate: boolean
  /**
   * Not called while canCreate is false, because the row is then disabled.
   */
  onCreate: (day: DateText) => void
  onOpen: (booking: Booking) => void
  /** Room below the last day, so that a button floating over the board covers none. */
  endSpace?: number
}

/**
 * Each row's top is its index times DAY_ROW_HEIGHT, the same constant barRect multiplies by;
 * changing the height in one place alone would shift the bars off their days.
 */
const styles = StyleSheet.create({
  header: {
    height: DAYS_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dateHead: { width: DATE_COLUMN_WIDTH, paddingLeft: space.sm },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: DAY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dateCell: { width: DATE_COLUMN_WIDTH, alignItems: 'center' },
  rest: { flex: 1, alignItems: 'flex-end', paddingRight: space.md },
})

/** The detailing board: a row per day, the jobs as bars across the rows they cover. */
export function DaysBoard({
  days,
  post,
  bookings,
  face,
  width,
  today,
  title,
  canCreate,
  onCreate,
  onOpen,
  endSpace = 0,
}: DaysBoardProps) {
  const { colors } = useUI()
  // Memoised so that the filtered list keeps its identity; otherwise the layout below would be
  // redone on each render.
  const own = useMemo(
    () => (post ? bookings.filter(booking => booking.post_id === post.id) : []),
    [bookings, post],
  )
  // Lanes are handed out in the order of the bookings, so a reordered list can move bars sideways.
  // The board's width is no input here: a resize only recomputes the rectangles.
  const { bars, lanes } = useMemo(() => dayBars(own, days), [own, days])
  // More lanes make narrower bars, but a lane keeps at least 112 points: three lanes on a width of
  // 358 would get 88 each and take 112 instead.
  const lane = laneWidth(width, lanes)
  const postName = post?.name ?? 'пост'

  // The sticky index 0 means the header, so it must stay the first child. Absolute children add no
  // height to their container, hence the explicit minimum: 7 days need 7 × 72 + 45 = 549. The bars
  // come after the rows so that they lie on top and take the press where both overlap.
  return (
    <ScrollView
      testID="calendar.days"
      stickyHeaderIndices={[0]}
      nestedScrollEnabled
      contentContainerStyle={endSpace > 0 ? { paddingBottom: endSpace } : undefined}
    >
      <View
        style={[styles.header, { backgroundColor: colors.card, borderBottomColor: colors.line }]}
      >
        <View style={styles.dateHead}>
          <Label bold variant="caption" muted>
            ДАТЫ
          </Label>
        </View>
        <Label bold variant="small">
          {title}
        </Label>
      </View>
      <View style={{ minHeight: daysContentHeight(days.length) }}>
        {days.map((day, index) => {
          // Both are date texts, so they must have the same format to match.
          const isToday = day === today
          return (
            <Pressable
              key={day}
              disabled={!canCreate}
              accessibilityRole={canCreate ? 'button' : undefined}
              accessibilityLabel={
                canCreate ? `Добавить работу на ${dayMonth(day)}, ${postName}` : undefined
              }
              onPress={() => onCreate(day)}
              style={[
                styles.row,
                {
                  top: index * DAY_ROW_HEIGHT,
                  borderBottomColor: colors.line,
                  backgroundColor: isToday ? colors.soft : undefined,
                },
              ]}
            >
              <View style={styles.dateCell}>
                <Label variant="caption" muted>
                  {shortWeekday(day)}
                </Label>
                <Label bold variant="title" style={isToday ? { color: colors.primary } : undefined}>
                  {dayOfMonth(day)}
                </Label>
                <Label variant="caption" muted>
                  {shortMonth(day)}
                </Label>
              </View>
              <View style={styles.rest}>
                {canCreate ? <Icon name="add" size={20} color={freeSlotMark} /> : null}
              </View>
            </Pressable>
          )
        })}
        {bars.map(bar => {
          // dayBars makes at most one bar per booking, however many days it covers, so the
          // booking's id is enough as a key.
          const b = bar.booking
          // Used for the spoken label only, with the same fallback order as the title inside the
          // block.
          const name = b.car || b.client_name || ''
          return (
            <BookingBlock
              key={b.id}
              booking={b}
              face={face}
              rect={barRect(bar, lane)}
              radius={11}
              markSize={25}
              label={`${name}, ${b.date}–${lastDay(b)}`}
              detail={barDays(b)}
              onOpen={onOpen}
            />
          )
        })}
      </View>
    </ScrollView>
  )
}
