import { query } from '@/core/api'
import {
  clockLabel,
  isRealDate,
  moveMonth,
  shiftDay,
  type CalendarView,
  type DateText,
} from '@/core/dates'
import { searchFold } from '@/ui/format'

import { areasWithPosts, postInArea, type Booking, type BusinessArea, type Post } from './types'

export type { CalendarView }

export const calendarViewLabels: Readonly<Record<CalendarView, string>> = {
  day: 'День',
  week: 'Неделя',
  two_weeks: '2 недели',
  month: 'Месяц',
}

/** The views the view menu offers in each area. */
export const viewMenu: Readonly<Record<BusinessArea, readonly CalendarView[]>> = {
  wash: ['day', 'week', 'month'],
  detailing: ['week', 'two_weeks', 'month'],
}

/** A day's working hours as the calendar answer gives them. */
export interface WorkingDay {
  enabled: boolean
  start: string
  end: string
}

/** The `data` of GET "/mobile/manager-calendar". */
export interface CalendarPayload {
  posts?: Post[]
  bookings?: Booking[]
  services?: {
    id: number
    name: string
    duration_minutes?: number | null
    business_area?: string | null
    price?: number | string | null
    vehicle_group_prices?: unknown[] | null
  }[]
  work_start?: string | null
  work_end?: string | null
  grid_step?: number | null
  work_day_enabled?: boolean | null
  default_booking_duration?: number | null
  calendar_colors?: Record<string, string> | null
  closed_highlight?: { enabled?: boolean | null; color?: string | null } | null
  working_days?: Record<string, WorkingDay> | null
  company_now?: string | null
  orders_without_booking?: unknown[] | null
}

/** Any of the four views is accepted, in either area. */
export function acceptedView(value: unknown): CalendarView | null {
  return typeof value === 'string' &&
    Object.prototype.hasOwnProperty.call(calendarViewLabels, value)
    ? (value as CalendarView)
    : null
}

/** An area's default view: the company's setting when it is a view, else day (wash) or week. */
export function defaultView(
  settings: Readonly<Record<string, unknown>> | null | undefined,
  area: BusinessArea,
): CalendarView {
  const key =
    area === 'detailing' ? 'calendar_detailing_default_view' : 'calendar_wash_default_view'
  return acceptedView(settings?.[key]) ?? (area === 'detailing' ? 'week' : 'day')
}

/** The shown date: the route's when it is YYYY-MM-DD naming a real day, else today. */
export function shownDate(param: unknown, today: DateText): DateText {
  return isRealDate(param) ? param : today
}

/**
 * The area in force. With posts of both areas the route chooses; once any post list is known,
 * a company with posts of one area has that area; before any answer the route's area stands.
 */
export function effectiveArea(
  posts: readonly Post[] | null | undefined,
  routeArea: BusinessArea,
): BusinessArea {
  if (!posts) return routeArea
  const areas = areasWithPosts(posts)
  return areas.length === 2 ? routeArea : (areas[0] ?? 'wash')
}

/** Whether the area chips show: the posts hold one wash and one detailing post. */
export function showAreaChips(posts: readonly Post[] | null | undefined): boolean {
  return !!posts && areasWithPosts(posts).length === 2
}

export function postsOfArea(posts: readonly Post[] | null | undefined, area: BusinessArea): Post[] {
  return (posts ?? []).filter(post => postInArea(post, area))
}

/** The pinned post of an area, when a post of the area has that id. */
export function pinnedPost(
  areaPosts: readonly Post[],
  pins: Readonly<Record<string, unknown>> | null | undefined,
  area: BusinessArea,
): Post | null {
  const pin = pins?.[area]
  if (pin === null || pin === undefined) return null
  return areaPosts.find(post => post.id === Number(pin)) ?? null
}

/**
 * The post shown: the route's post, else (only without a `post` parameter) the pinned one, else
 * the first post of the area.
 */
export function currentPost(
  areaPosts: readonly Post[],
  routePost: string | undefined,
  pinned: Post | null,
): Post | null {
  if (routePost === undefined) return pinned ?? areaPosts[0] ?? null
  const id = /^\d+$/.test(routePost) ? Number(routePost) : Number.NaN
  return areaPosts.find(post => post.id === id) ?? areaPosts[0] ?? null
}

/** Whether the time grid shows every wash post side by side. */
export function allPostsMode(options: {
  area: BusinessArea
  view: CalendarView
  wide: boolean
  routePost: string | undefined
  pinned: Post | null
}): boolean {
  const { area, view, wide, routePost, pinned } = options
  if (area !== 'wash' || view !== 'day' || !wide) return false
  return routePost === 'all' || (routePost === undefined && pinned === null)
}

/** The bookings on the area's posts that are not cancelled, in the answer's order. */
export function shownBookings(
  bookings: readonly Booking[] | null | undefined,
  areaPosts: readonly Post[],
): Booking[] {
  const ids = new Set(areaPosts.map(post => post.id))
  return (bookings ?? []).filter(
    booking =>
      booking.status !== 'cancelled' &&
      booking.post_id !== null &&
      booking.post_id !== undefined &&
      ids.has(booking.post_id),
  )
}

/** The pins after a tap on the pin button: unpin a pinned post, else pin it; the other area stays. */
export function togglePin(
  pins: Readonly<Record<string, unknown>> | null | undefined,
  area: BusinessArea,
  post: Post,
): Record<string, unknown> {
  const pinned =
    pins?.[area] !== null && pins?.[area] !== undefined && Number(pins[area]) === post.id
  return { ...(pins ?? {}), [area]: pinned ? null : post.id }
}

export const PIN_FAILED_MESSAGE = 'Не удалось сохранить машино-место.'

/** One step back or forward: a month keeps its day (cut to a shorter month), the rest move by days. */
export function movePeriod(date: DateText, view: CalendarView, step: -1 | 1): DateText {
  switch (view) {
    case 'month':
      return moveMonth(date, step)
    case 'two_weeks':
      return shiftDay(date, 14 * step)
    case 'week':
      return shiftDay(date, 7 * step)
    case 'day':
      return shiftDay(date, step)
  }
}

/** Which board draws the bookings. */
export type BoardKind =
  | { kind: 'period'; span: 'month' | 'two_weeks' }
  | { kind: 'days'; rows: 1 | 7 }
  | { kind: 'grid'; columns: 'posts' | 'days' | 'none'; days: number }

export function boardChoice(options: {
  area: BusinessArea
  view: CalendarView
  allPosts: boolean
  hasPost: boolean
}): BoardKind {
  const { area, view, allPosts, hasPost } = options
  if (view === 'month') return { kind: 'period', span: 'month' }
  if (area === 'detailing' && view === 'two_weeks') return { kind: 'period', span: 'two_weeks' }
  if (area === 'detailing') return { kind: 'days', rows: view === 'day' ? 1 : 7 }
  if (allPosts) return { kind: 'grid', columns: 'posts', days: 1 }
  const days = view === 'day' ? 1 : view === 'week' ? 7 : 14
  return { kind: 'grid', columns: hasPost ? 'days' : 'none', days }
}

/** The calendar read of the shown date and view. */
export function calendarPath(date: DateText, view: CalendarView): string {
  return `/mobile/manager-calendar${query({ date, view, rolling: 1 })}`
}

/** The new-booking hand-off: date and area, then the post, the start and a length above 0. */
export function newBookingRoute(options: {
  date: DateText
  area: BusinessArea
  postId?: number | null
  start?: number | null
  duration?: number | null
}): string {
  const { date, area, postId, start, duration } = options
  return `/booking/new${query({
    date,
    area,
    post: postId ?? undefined,
    time: start === null || start === undefined ? undefined : clockLabel(start),
    duration: duration ? duration : undefined,
  })}`
}

/**
 * The date after a clock tick: a screen left on the day that was today moves on with the day;
 * any other date stays.
 */
export function rolloverDate(
  routeDate: DateText | undefined,
  lastSeenToday: DateText,
  today: DateText,
): DateText | undefined {
  if (today !== lastSeenToday && routeDate === lastSeenToday) return today
  return routeDate
}

/** The summary's window: the answer's start and end, each "—" when absent. */
export function windowText(
  payload: Pick<CalendarPayload, 'work_start' | 'work_end'> | null,
): string {
  return `${payload?.work_start || '—'}–${payload?.work_end || '—'}`
}

/** The post list's search: lower case by Russian rules, "ё" read as "е". */
export function postMatches(post: Pick<Post, 'name'>, search: string): boolean {
  return searchFold(post.name).includes(searchFold(search))
}
