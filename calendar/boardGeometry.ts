import {
  bookingsOnDay,
  clockMinutes,
  countLabel,
  dayLayout,
  freeRanges,
  lastDay,
  periodDays,
  type CalendarView,
  type DateText,
  type DayLayoutItem,
  type FreeRange,
  clockLabel,
} from '@/core/dates'

import { closedHighlightColor, type ClosedHighlight } from './bookingColors'
import type { CalendarPayload } from './calendarScreenRules'
import { dayMonth, dayShortMonth, shortWeekday } from './dayTexts'
import { postCapacity, type Booking, type Post } from './types'

/** Board width before the board area has been measured. */
export const UNMEASURED_WIDTH = 358

export const HOUR_HEIGHT = 88
export const MINUTE_HEIGHT = HOUR_HEIGHT / 60
export const GUTTER_WIDTH = 44
export const GRID_HEADER_HEIGHT = 32
export const MIN_BLOCK_HEIGHT = 28
/** Shortest free range, and the probe a slot must fit. */
export const SLOT_PROBE = 5

/** A grid step the grid can walk: a whole number of minutes above 0, else half an hour. */
export function gridStep(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 30
}

export interface BoardWindow {
  start: number
  end: number
  step: number
  /** Length offered for a new booking. */
  duration: number
}

/** The time grid's window, step and booking length from the calendar answer. */
export function boardWindow(payload: CalendarPayload | null | undefined): BoardWindow {
  const duration = payload?.default_booking_duration
  return {
    start: clockMinutes(payload?.work_start || '09:00'),
    end: clockMinutes(payload?.work_end || '19:00'),
    step: gridStep(payload?.grid_step),
    duration: typeof duration === 'number' && duration > 0 ? duration : 60,
  }
}

/** Minutes the window spans; 0 for a window that ends at or before its start. */
const span = (start: number, end: number) => Math.max(0, end - start)

/** Height of the columns; the body adds room for the last gutter label. */
export function columnHeight(start: number, end: number): number {
  return span(start, end) * MINUTE_HEIGHT
}

export function gridBodyHeight(start: number, end: number): number {
  return end > start ? columnHeight(start, end) + 22 : 0
}

/** Narrowest a column of several days may get so that every day fits without scrolling. */
const FITTING_DAY_WIDTH = 120

/**
 * Width of each of `count` columns on a board `width` wide. Days share the board when each still
 * gets a readable width, so a desktop window shows the whole week; narrower boards scroll.
 */
export function columnWidth(width: number, count: number, view: CalendarView): number {
  const room = width - 46
  if (count <= 1) return Math.max(180, room)
  const share = room / count
  if (view !== 'day' && share >= FITTING_DAY_WIDTH) return share
  return Math.max(view === 'day' ? 180 : 150, share)
}

export interface GutterLabel {
  top: number
  text: string
}

/** One label per hour from the window's start, the window's own minutes kept (09:30, 10:30 …). */
export function gutterLabels(start: number, end: number): GutterLabel[] {
  if (end <= start) return []
  const count = Math.ceil((end - start) / 60) + 1
  return Array.from({ length: count }, (_, i) => ({
    top: i * HOUR_HEIGHT + 2,
    text: clockLabel(start + 60 * i),
  }))
}

export interface GridSlot {
  minute: number
  top: number
  height: number
  /** The free range the slot starts in, or null when the post is busy there. */
  range: FreeRange | null
  /** Length a tap offers: the default length cut to the free range, in whole five minutes. */
  length: number
}

/** The slots of one column: every step from the window's start, the last one may reach past it. */
export function gridSlots(window: BoardWindow, ranges: readonly FreeRange[]): GridSlot[] {
  const { start, end, step, duration } = window
  if (end <= start) return []
  const count = Math.ceil((end - start) / step)
  const slots: GridSlot[] = []
  for (let i = 0; i < count; i += 1) {
    const minute = start + i * step
    const range = ranges.find(free => free.from <= minute && minute + SLOT_PROBE <= free.to) ?? null
    slots.push({
      minute,
      top: i * step * MINUTE_HEIGHT,
      height: step * MINUTE_HEIGHT,
      range,
      length: range
        ? Math.min(duration, Math.floor((range.to - minute) / SLOT_PROBE) * SLOT_PROBE)
        : 0,
    })
  }
  return slots
}

export interface BlockRect {
  top: number
  left: number
  width: number
  height: number
}

/** Where a laid-out booking stands in a column `width` wide. */
export function blockRect(item: DayLayoutItem, start: number, width: number): BlockRect {
  const laneWidth = width / item.lanes
  return {
    top: (item.from - start) * MINUTE_HEIGHT,
    left: item.lane * laneWidth,
    width: laneWidth,
    height: Math.max(MIN_BLOCK_HEIGHT, (item.to - item.from) * MINUTE_HEIGHT - 2),
  }
}

export interface GridColumnModel {
  items: DayLayoutItem<Booking>[]
  slots: GridSlot[]
}

/**
 * Everything of one column that depends on its bookings: the lanes and the slots. The costly part
 * of the grid, so callers keep it per day, post, bookings and window and never rebuild it on a
 * clock tick.
 */
export function gridColumnModel(
  bookings: readonly Booking[],
  day: DateText,
  post: Pick<Post, 'capacity'>,
  window: BoardWindow,
): GridColumnModel {
  if (window.end <= window.start) return { items: [], slots: [] }
  const items = dayLayout(bookings, day, window.start, window.end)
  const ranges = freeRanges(bookings, day, window.start, window.end, postCapacity(post), SLOT_PROBE)
  return { items, slots: gridSlots(window, ranges) }
}

/** The now-line's height in a column, or null outside today's column or outside the window. */
export function nowLineTop(
  day: DateText,
  today: DateText,
  now: number,
  start: number,
  end: number,
): number | null {
  if (day !== today || now < start || now > end) return null
  return (now - start) * MINUTE_HEIGHT
}

/** Minutes since midnight of a clock time. */
export const minutesOf = (at: Date) => at.getHours() * 60 + at.getMinutes()

/** The column's caption: the post in all-posts mode, "Записи" for one day, else the day. */
export function columnTitle(options: {
  view: CalendarView
  allPosts: boolean
  day: DateText
  post: Pick<Post, 'name'> | null
}): string {
  const { view, allPosts, day, post } = options
  if (view === 'day') return allPosts ? (post?.name ?? '') : 'Записи'
  return `${shortWeekday(day)} ${Number(day.slice(8, 10))}`
}

/** Which post's bookings a column shows; built once per answer instead of per column. */
export function bookingsByPost(bookings: readonly Booking[]): Map<number, Booking[]> {
  const map = new Map<number, Booking[]>()
  for (const booking of bookings) {
    if (booking.post_id === null || booking.post_id === undefined) continue
    let list = map.get(booking.post_id)
    if (!list) map.set(booking.post_id, (list = []))
    list.push(booking)
  }
  return map
}

export const NO_BOOKINGS: readonly Booking[] = []

// Days board.

export const DAY_ROW_HEIGHT = 72
export const DATE_COLUMN_WIDTH = 78
export const DAYS_HEADER_HEIGHT = 44

export interface DayBar {
  booking: Booking
  firstRow: number
  lastRow: number
  lane: number
}

/**
 * The bars of the shown days: each booking from its first shown row to its last, in the lowest
 * lane that is free from its first row on, in the order given.
 */
export function dayBars(
  bookings: readonly Booking[],
  days: readonly DateText[],
): { bars: DayBar[]; lanes: number } {
  const first = days[0]
  const last = days[days.length - 1]
  if (first === undefined || last === undefined) return { bars: [], lanes: 1 }
  const laneEnds: number[] = []
  const bars: DayBar[] = []
  for (const booking of bookings) {
    const end = lastDay(booking)
    if (end < first || booking.date > last) continue
    const firstRow = Math.max(
      0,
      days.findIndex(day => day >= booking.date),
    )
    const after = days.findIndex(day => day > end)
    const lastRow = Math.max(firstRow, after < 0 ? days.length - 1 : after - 1)
    let lane = laneEnds.findIndex(laneEnd => laneEnd < firstRow)
    if (lane < 0) lane = laneEnds.length
    laneEnds[lane] = lastRow
    bars.push({ booking, firstRow, lastRow, lane })
  }
  return { bars, lanes: Math.max(1, laneEnds.length) }
}

export function laneWidth(width: number, lanes: number): number {
  const area = Math.max(160, width - 80)
  return Math.max(112, (area - 14) / lanes)
}

export function barRect(bar: DayBar, lane: number): BlockRect {
  return {
    left: 85 + bar.lane * lane,
    top: bar.firstRow * DAY_ROW_HEIGHT + 7,
    width: lane - 7,
    height: Math.max(58, (bar.lastRow - bar.firstRow + 1) * DAY_ROW_HEIGHT - 14),
  }
}

export function daysContentHeight(rows: number): number {
  return rows * DAY_ROW_HEIGHT + 45
}

/** The bar's days: "5 янв." or "5 янв. — 7 янв.". */
export function barDays(booking: Booking): string {
  const end = lastDay(booking)
  const from = dayShortMonth(booking.date)
  return end === booking.date ? from : `${from} — ${dayShortMonth(end)}`
}

// Period boards.

export const PERIOD_MIN_ROW = 44
export const MONTH_WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const

export interface PeriodCell {
  day: DateText
  count: number
  closed: number
  /** Colour of the closed mark: the highlight of the first closed booking. */
  closedColor: string | null
  /** A day of a neighbouring month on the month board. */
  faded: boolean
  selected: boolean
  today: boolean
  label: string
}

export const bookingWords = ['запись', 'записи', 'записей'] as const

const countText = (n: number) => countLabel(n, ...bookingWords)

export function periodCells(options: {
  date: DateText
  view: 'month' | 'two_weeks'
  selected: DateText
  today: DateText
  bookings: readonly Booking[]
  closedHighlight: ClosedHighlight | null | undefined
  postId: number | null
}): PeriodCell[] {
  const { date, view, selected, today, bookings, closedHighlight, postId } = options
  const month = date.slice(0, 7)
  return periodDays(date, view).map(day => {
    const own = bookingsOnDay(bookings, day, postId)
    const colours = own
      .map(booking => closedHighlightColor(booking, closedHighlight))
      .filter((colour): colour is string => colour !== null)
    const closed = colours.length
    return {
      day,
      count: own.length,
      closed,
      closedColor: colours[0] ?? null,
      faded: view === 'month' && day.slice(0, 7) !== month,
      selected: day === selected,
      today: day === today,
      label: `${dayMonth(day)}, ${countText(own.length)}${closed > 0 ? `, закрыто: ${closed}` : ''}`,
    }
  })
}

export function periodRows(cells: number): number {
  return Math.ceil(cells / 7)
}

/** The board's title: the month and year, or the two weeks' first and last day. */
export function periodTitle(
  date: DateText,
  view: 'month' | 'two_weeks',
  monthTitle: (day: DateText) => string,
): string {
  if (view === 'month') return monthTitle(date)
  const days = periodDays(date, view)
  return `${dayShortMonth(days[0] ?? date)} — ${dayShortMonth(days[13] ?? date)}`
}

export function periodWeekdays(date: DateText, view: 'month' | 'two_weeks'): string[] {
  if (view === 'month') return [...MONTH_WEEKDAYS]
  return periodDays(date, view)
    .slice(0, 7)
    .map(day => shortWeekday(day))
}
