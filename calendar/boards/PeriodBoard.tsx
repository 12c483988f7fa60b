/*
 * Draws a calendar grid of whole weeks and, under it, a footer about the selected day. The cells
 * are computed once from the bookings and laid out seven to a row; selection is kept out of that
 * computation and compared at render time. A tap on a cell only reports the day through onSelect,
 * and the new selection comes back as a prop. The footer's buttons carry no day, so the parent has
 * to apply them to the day it holds as selected.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { countLabel, type DateText } from '@/core/dates'
import { Action } from '@/ui/Action'
import { Label } from '@/ui/Label'
import { monthTitle } from '@/ui/pickers/dateTexts'
import { onFill, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { ClosedHighlight } from '../bookingColors'
import {
  PERIOD_MIN_ROW,
  bookingWords,
  periodCells,
  periodRows,
  periodTitle,
  periodWeekdays,
  type PeriodCell,
} from '../boardGeometry'
import { dayMonth, dayOfMonth } from '../dayTexts'
import type { Booking } from '../types'

export interface PeriodBoardProps {
  /**
   * On the month view only the year and month of this date decide which cells are faded.
   */
  date: DateText
  view: 'month' | 'two_weeks'
  selected: DateText
  /** The day the screen's clock calls today. */
  today: DateText
  /**
   * May include other posts and days; periodCells narrows them for each cell.
   */
  bookings: readonly Booking[]
  /**
   * Gives closed bookings their colour. A booking for which it yields none still counts in the
   * cell but adds no closed mark.
   */
  closedHighlight: ClosedHighlight | null | undefined
  /** The current post; none counts every post of the area. */
  postId: number | null
  onSelect: (day: DateText) => void
  /**
   * Called by both the footer text and the arrow button.
   */
  onOpen: () => void
  /** Shown as a button only when given. */
  onCreate?: () => void
}

/**
 * The weekday heads and the cells both use flex 1 in a row, which keeps each name above its
 * column.
 */
const styles = StyleSheet.create({
  title: { marginBottom: space.sm },
  // The rows share the board's height equally, each at least a cell's minimum.
  content: { flexGrow: 1 },
  grid: { flexGrow: 1 },
  week: { flexDirection: 'row' },
  gridWeek: { flexDirection: 'row', flexGrow: 1, flexBasis: 0 },
  head: { flex: 1, alignItems: 'center', paddingVertical: space.xs },
  cell: {
    flex: 1,
    minHeight: PERIOD_MIN_ROW,
    margin: 1,
    borderRadius: radii.chip,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  mark: { width: 22, height: 5, borderRadius: 3 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerText: { flex: 1 },
})

/** The month and two-week boards: a cell per day with its count, and the selected day's footer. */
export function PeriodBoard({
  date,
  view,
  selected,
  today,
  bookings,
  closedHighlight,
  postId,
  onSelect,
  onOpen,
  onCreate,
}: PeriodBoardProps) {
  const { colors } = useUI()
  // Counts and marks depend on the bookings alone; a new selection redraws only two cells.
  const cells = useMemo(
    () => periodCells({ date, view, selected: '', today, bookings, closedHighlight, postId }),
    [date, view, today, bookings, closedHighlight, postId],
  )
  // Holds the latest onSelect so that the callback given to the cells never has to change.
  const select = useRef(onSelect)
  // Has no dependency list on purpose: it runs after each render, so a tap reaches the handler of
  // the latest one.
  useEffect(() => {
    select.current = onSelect
  })
  // One function for the board's lifetime. If the cells received onSelect directly, a parent
  // passing a new function on each render would defeat their memo and redraw the whole grid.
  const tap = useCallback((day: DateText) => select.current(day), [])
  // Relies on the cells being in date order from the first weekday. 42 cells make 6 rows, 28 make
  // 4 and the two-week board's 14 make 2.
  const weeks = Array.from({ length: periodRows(cells.length) }, (_, i) =>
    cells.slice(i * 7, i * 7 + 7),
  )
  // Falls to 0 as well when the selected day is not among the shown cells.
  const count = cells.find(cell => cell.day === selected)?.count ?? 0

  // The grid's minimum height grows with the weeks: six rows reserve 6 × 44 = 264 points, and any
  // spare height of the board is shared among them.
  return (
    <ScrollView testID="calendar.period" nestedScrollEnabled contentContainerStyle={styles.content}>
      <Label bold variant="title" style={styles.title}>
        {periodTitle(date, view, monthTitle)}
      </Label>
      <View style={styles.week}>
        {periodWeekdays(date, view).map((name, i) => (
          <View key={i} style={styles.head}>
            <Label variant="caption" muted>
              {name}
            </Label>
          </View>
        ))}
      </View>
      <View style={[styles.grid, { minHeight: weeks.length * PERIOD_MIN_ROW }]}>
        {weeks.map(week => (
          <View key={week[0]?.day} style={styles.gridWeek}>
            {week.map(cell => (
              <PeriodCellView
                key={cell.day}
                cell={cell}
                selected={cell.day === selected}
                onSelect={tap}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={[styles.footer, { borderTopColor: colors.line }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Записи выбранного дня"
          onPress={onOpen}
          style={styles.footerText}
        >
          <Label bold>{dayMonth(selected)}</Label>
          <Label muted variant="small">
            {count > 0 ? countLabel(count, ...bookingWords) : 'На этот день записей нет'}
          </Label>
        </Pressable>
        {onCreate ? (
          <Action iconOnly icon="add" title="Создать запись на выбранный день" onPress={onCreate} />
        ) : null}
        <Action
          iconOnly
          icon="chevron-forward"
          title="Открыть записи выбранного дня"
          onPress={onOpen}
        />
      </View>
    </ScrollView>
  )
}

/**
 * Memoised on cell, selected and onSelect. Cell objects keep their identity until the bookings or
 * the period change, so moving the selection alters the props of just the old and the new day.
 */
const PeriodCellView = memo(function PeriodCellView({
  cell,
  selected,
  onSelect,
}: {
  cell: PeriodCell
  /**
   * Passed separately because the cell's own selected field is not filled from the current
   * selection here; reading that field instead would lose the highlight.
   */
  selected: boolean
  onSelect: (day: DateText) => void
}) {
  const { colors } = useUI()
  // Selection wins over today for the fill, but today's border stays, so a selected today shows no
  // separate outline against its own primary fill. Texts switch to onFill to stay readable there.
  // The closed mark is drawn once, whatever the number of closed bookings, and the number itself
  // is only in its spoken label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cell.label}
      accessibilityState={{ selected }}
      onPress={() => onSelect(cell.day)}
      style={[
        styles.cell,
        {
          opacity: cell.faded ? 0.4 : 1,
          backgroundColor: selected ? colors.primary : cell.today ? colors.soft : undefined,
          borderWidth: cell.today ? 1 : 0,
          borderColor: colors.primary,
        },
      ]}
    >
      <Label bold style={selected ? { color: onFill } : undefined}>
        {dayOfMonth(cell.day)}
      </Label>
      {cell.count > 0 ? (
        <Label variant="caption" style={{ color: selected ? onFill : colors.muted }}>
          {String(cell.count)}
        </Label>
      ) : null}
      {cell.closed > 0 ? (
        <View
          accessibilityLabel={`Закрыто записей: ${cell.closed}`}
          style={[styles.mark, { backgroundColor: cell.closedColor ?? colors.success }]}
        />
      ) : null}
    </Pressable>
  )
})
