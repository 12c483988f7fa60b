/*
 * Combines the route, the settings and calendar reads, the user's preferences and a ticking clock
 * into one object that the calendar screen draws and calls. Date, view, area and post live in the
 * route: most actions write route params, and the next render works everything out again from
 * them. The date and view pick the calendar read, and the posts in its answer then decide the area
 * in force, the current post and the board. Local state holds what the route doesn't, such as the
 * open sheet, the search, the selected day and the measured width.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'

import { useResource, type Resource } from '@/core/api'
import { bookingsOnDay, countLabel, shiftDay, type DateText } from '@/core/dates'
import { useAppPreferences } from '@/core/preferences'
import { useSession } from '@/core/session'
import { today as todayOf } from '@/ui/format'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { useWideLayout } from '@/ui/useWideLayout'

import { calendarPath, settingsPath, type SettingsAnswer } from './api'
import { UNMEASURED_WIDTH, boardWindow, minutesOf, type BoardWindow } from './boardGeometry'
import type { GridColumn } from './boards/TimeGrid'
import type { BookingFace } from './boards/BookingBlock'
import { calendarName, type SettingsTexts } from './calendarRules'
import {
  PIN_FAILED_MESSAGE,
  acceptedView,
  allPostsMode,
  boardChoice,
  currentPost,
  defaultView,
  effectiveArea,
  movePeriod,
  newBookingRoute,
  pinnedPost,
  postMatches,
  rolloverDate,
  shownDate,
  showAreaChips,
  togglePin,
  windowText,
  type BoardKind,
  type CalendarPayload,
  type CalendarView,
} from './calendarScreenRules'
import { useAreaBookings } from './useCalendarMemo'
import {
  BUSINESS_AREAS,
  bookingRoute,
  businessArea,
  type Booking,
  type BusinessArea,
  type Post,
} from './types'

/**
 * In milliseconds, so the now-line can trail the clock by up to half a minute.
 */
export const CLOCK_TICK_MS = 30_000

export type CalendarSheetKind = 'view' | 'posts' | 'day'

interface RouteParams extends Record<string, string | string[] | undefined> {
  date?: string
  view?: string
  area?: string
  post?: string
}

/**
 * A param repeated in the link arrives as an array; its first value counts, and a missing param
 * stays undefined.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value)

export interface CalendarScreenOptions {
  readOnly: boolean
  /** The wall clock; tests give their own. */
  clock: () => Date
}

/** Everything the calendar screen shows and does, worked out from its route, reads and clock. */
export interface CalendarScreenState {
  readOnly: boolean
  wide: boolean
  date: DateText
  view: CalendarView
  area: BusinessArea
  today: DateText
  /** The clock's minutes since midnight, for the now-line. */
  minutes: number
  settings: SettingsTexts | null
  calendar: Resource<{ data: CalendarPayload }>
  /** The answer for the current path; null while it loads or after it failed. */
  payload: CalendarPayload | null

  canCreate: boolean
  canEditSettings: boolean
  showShifts: boolean
  showWaitlist: boolean
  waitlistEdit: boolean
  areaChips: { value: BusinessArea; label: string }[] | null
  /** The day strip is there except on the period boards. */
  showStrip: boolean
  stripDays: DateText[]

  /**
   * Posts of the area in force; they may come from the previous answer while the next one loads.
   */
  areaPosts: Post[]
  /**
   * Taken from the current answer alone, unlike the posts, so old bookings don't appear under a
   * new date.
   */
  bookings: Booking[]
  /**
   * Null in all-posts mode as well as when no post can be chosen.
   */
  post: Post | null
  allPosts: boolean
  isPinned: boolean
  pinReady: boolean
  pinError: string | null
  postLabel: string

  summary: string
  summaryRight: string
  workDay: boolean
  board: BoardKind | null
  columns: GridColumn[]
  boardDays: DateText[]
  gridWindow: BoardWindow
  face: BookingFace
  /**
   * Changes with the area, date, view or post, for example "wash|2027-03-10|day|all" when all
   * posts are shown.
   */
  fadeKey: string
  width: number
  selected: DateText
  detailingTitle: string

  sheet: CalendarSheetKind | null
  search: string
  searching: boolean
  shownPosts: Post[]
  /**
   * Empty unless the day sheet is open; then the selected day's bookings, narrowed to the current
   * post if there is one.
   */
  dayBookings: Booking[]
  picker: boolean

  goToday: () => void
  setDate: (date: DateText) => void
  stepPeriod: (step: -1 | 1) => void
  chooseArea: (area: BusinessArea) => void
  chooseView: (view: CalendarView) => void
  choosePost: (post: number | 'all') => void
  openSheet: (kind: 'view' | 'day') => void
  openPosts: () => void
  closeSheet: () => void
  setSearch: (text: string) => void
  toggleSearch: () => void
  setPicker: (open: boolean) => void
  setWidth: (width: number) => void
  selectDay: (day: DateText) => void
  togglePinned: () => Promise<void>
  /** The new-booking hand-off; every argument is optional. */
  create: (day?: DateText, start?: number, target?: Post | null, length?: number) => void
  /** Stable for the screen's life, so a clock tick redraws no board column. */
  createFromGrid: (day: DateText, minute: number, target: Post, length: number) => void
  createOnDay: (day: DateText) => void
  openBooking: (booking: Booking) => void
  openWaitlist: () => void
  openShifts: () => void
  openSettings: () => void
}

export function useCalendarScreen({ readOnly, clock }: CalendarScreenOptions): CalendarScreenState {
  const router = useRouter()
  const params: RouteParams = useLocalSearchParams()
  const { access, can } = useSession()
  const wide = useWideLayout()
  const { preferences, ready, update } = useAppPreferences()
  const capabilities = access?.capabilities ?? {}
  // The strict comparison treats a capability that is absent, or not yet known, as denied.
  const canCreate = !readOnly && capabilities.calendar_create === true

  // The clock: the now-line's minutes and the day that counts as today.
  const [now, setNow] = useState(() => clock())
  // The interval below is set up once, so it reaches the clock through this ref, which is
  // refreshed after every render. Without it the timer would keep calling the clock of the first
  // render.
  const clockRef = useRef(clock)
  useEffect(() => {
    clockRef.current = clock
  })
  useEffect(() => {
    const timer = setInterval(() => setNow(clockRef.current()), CLOCK_TICK_MS)
    return () => clearInterval(timer)
  }, [])
  const today = todayOf(now)
  // The last day the rollover effect dealt with, kept in a ref because changing it needs no
  // redraw.
  const seenToday = useRef(today)
  const routeDate = first(params.date)
  // A tick or a route change after midnight moves a date that was today on to the new day.
  useEffect(() => {
    // Reads the clock itself rather than `now`: a route change can come between two ticks, when
    // `now` may still lie before midnight.
    const current = todayOf(clockRef.current())
    if (current === seenToday.current) return
    const moved = rolloverDate(routeDate, seenToday.current, current)
    // Stored before the route is written, so the run caused by the new date stops at the check
    // above.
    seenToday.current = current
    if (moved !== routeDate) router.setParams({ date: moved })
  }, [now, routeDate, router])

  const date = shownDate(routeDate, today)
  const routeArea = businessArea(first(params.area))
  const routeView = acceptedView(first(params.view))
  const routePost = first(params.post)

  const settingsRead = useResource<SettingsAnswer>(settingsPath)
  const settings = settingsRead.data?.data ?? null
  // Until the settings arrive the default is worked out from null, so the view, and with it the
  // read path, may change once they are there.
  const view: CalendarView = routeView ?? defaultView(settings, routeArea)
  const path = calendarPath(date, view)
  const calendar = useResource<{ data: CalendarPayload }>(path)
  // An answer counts only if it was read for the present path. Otherwise, after a step from 10 to
  // 11 March, the bookings of the 10th would be drawn under the 11th.
  const payload = calendar.dataPath === path ? (calendar.data?.data ?? null) : null

  // The posts of the last answer stand in while the next one loads.
  const [lastPosts, setLastPosts] = useState<Post[] | null>(null)
  // Setting state during render makes React start this pass again at once. The identity check ends
  // that, since the second pass finds the same array stored.
  if (payload?.posts && payload.posts !== lastPosts) setLastPosts(payload.posts)
  const knownPosts = payload?.posts ?? lastPosts
  const area = effectiveArea(knownPosts, routeArea)

  // Applies when the link names no accepted view and its area gives way to another. It waits for
  // the settings because the new area's default view is taken from them; a link with an accepted
  // view is left as it stands.
  useEffect(() => {
    if (routeView === null && settings && area !== routeArea) {
      router.setParams({ area, view: defaultView(settings, area) })
    }
  }, [routeView, settings, area, routeArea, router])

  useRegainFocus(() => Promise.all([calendar.reload(), settingsRead.reload()]))

  const { areaPosts, shown: bookings } = useAreaBookings(knownPosts, payload?.bookings, area)
  const pins = preferences.calendarPins as Record<string, unknown> | null | undefined
  const pinned = pinnedPost(areaPosts, pins, area)
  const allPosts = allPostsMode({ area, view, wide, routePost, pinned })
  const post = allPosts ? null : currentPost(areaPosts, routePost, pinned)
  // Compared by id, so a pin still matches after a reload brings new post objects.
  const isPinned = post !== null && pinned?.id === post.id

  // Per-area memory of the view and post last shown, for the area chips.
  const memory = useRef<Partial<Record<BusinessArea, { view: CalendarView; post?: string }>>>({})
  // Files the view and post under the area in force, not the one in the route. The route's own
  // post value is kept, so an area shown without an explicit post is remembered without one.
  useEffect(() => {
    memory.current[area] = { view, post: routePost }
  }, [area, view, routePost])

  const [sheet, setSheet] = useState<CalendarSheetKind | null>(null)
  const [search, setSearch] = useState('')
  const [searching, setSearching] = useState(false)
  const [picker, setPicker] = useState(false)
  const [width, setWidth] = useState(UNMEASURED_WIDTH)
  const [pinError, setPinError] = useState<string | null>(null)
  const pinning = useRef(false)
  // The period boards' selected day returns to the shown date whenever that changes.
  const [selection, setSelection] = useState({ date, day: date })
  if (selection.date !== date) setSelection({ date, day: date })
  // The state set just above counts from the next pass, so this pass falls back by itself. With 17
  // March selected on the board of 10 March, a step to 10 April gives 10 April.
  const selected = selection.date === date ? selection.day : date

  // `setParams` merges, so an action that names just the date leaves view, area and post in the
  // route.
  const setRoute = useCallback((next: Partial<RouteParams>) => router.setParams(next), [router])

  // An argument left undefined takes the shown date or current post, while an explicit null target
  // means no post.
  const create = (
    day: DateText = date,
    start?: number,
    target: Post | null = post,
    length?: number,
  ) => {
    router.push(newBookingRoute({ date: day, area, postId: target?.id, start, duration: length }))
  }
  const open = (booking: Booking) => router.push(bookingRoute(booking))
  // The boards keep one handler for the screen's life, so a clock tick redraws no column.
  const latest = useRef({ create, open })
  // Runs after every render so that the stable handlers below use the current area, date and post
  // instead of those of the first render.
  useEffect(() => {
    latest.current = { create, open }
  })
  const createFromGrid = useCallback(
    (day: DateText, minute: number, target: Post, length: number) =>
      latest.current.create(day, minute, target, length),
    [],
  )
  const createOnDay = useCallback((day: DateText) => latest.current.create(day), [])
  const openBooking = useCallback((booking: Booking) => latest.current.open(booking), [])

  const togglePinned = async () => {
    // The new pins are built from the ones already read, so nothing is written before the
    // preferences are ready. The ref stops a second tap at once, where a state value would still
    // be the old one until the next render.
    if (!post || !ready || pinning.current) return
    pinning.current = true
    setPinError(null)
    try {
      await update({ calendarPins: togglePin(pins, area, post) })
    } catch {
      setPinError(PIN_FAILED_MESSAGE)
    } finally {
      pinning.current = false
    }
  }

  const chooseArea = (next: BusinessArea) => {
    if (next === area) return
    const kept = memory.current[next]
    // The post is named even when nothing is remembered; left out, the old area's post would stay
    // in the route.
    setRoute({ area: next, post: kept?.post, view: kept?.view ?? defaultView(settings, next) })
  }

  // Compares the "YYYY-MM" part. On the board of 2027-03-10, tapping 2027-03-17 moves just the
  // selection, while tapping 2027-04-01 changes the route, and the selection follows the new date.
  const selectDay = (day: DateText) => {
    if (view === 'month' && day.slice(0, 7) !== date.slice(0, 7)) setRoute({ date: day })
    else setSelection({ date, day })
  }

  const gridWindow = useMemo(() => boardWindow(payload), [payload])
  const face = useMemo<BookingFace>(
    () => ({ colors: payload?.calendar_colors, closedHighlight: payload?.closed_highlight }),
    [payload],
  )
  const workDay = payload?.work_day_enabled === true
  const board = payload ? boardChoice({ area, view, allPosts, hasPost: post !== null }) : null
  // A grid has either one column per post, all on the shown date, or one column per day for the
  // current post. Three days from 2027-03-10 give the 10th, 11th and 12th.
  const columns = useMemo<GridColumn[]>(() => {
    if (!board || board.kind !== 'grid') return []
    if (board.columns === 'posts') return areaPosts.map(one => ({ day: date, post: one }))
    if (board.columns === 'none' || !post) return []
    return Array.from({ length: board.days }, (_, i) => ({ day: shiftDay(date, i), post }))
  }, [board, areaPosts, date, post])
  // Seven days starting at the shown date itself, not at the start of its week.
  const stripDays = useMemo(() => Array.from({ length: 7 }, (_, i) => shiftDay(date, i)), [date])
  // Cut from the strip, so a days board has at most seven rows.
  const boardDays = useMemo(
    () => (board?.kind === 'days' ? stripDays.slice(0, board.rows) : []),
    [board, stripDays],
  )

  // Without a current post outside all-posts mode nothing matches, and the count is 0.
  const counted = allPosts ? bookings : bookings.filter(b => post && b.post_id === post.id)
  const summary =
    area === 'detailing'
      ? countLabel(counted.length, 'работа', 'работы', 'работ')
      : `${countLabel(counted.length, 'запись', 'записи', 'записей')} · ${windowText(payload)}`

  return {
    readOnly,
    wide,
    date,
    view,
    area,
    today,
    minutes: minutesOf(now),
    settings,
    calendar,
    payload,

    canCreate,
    canEditSettings: can('settings.edit'),
    showShifts: capabilities.shifts === true,
    showWaitlist: capabilities.waitlist === true && !readOnly,
    waitlistEdit: capabilities.waitlist_edit === true,
    areaChips: showAreaChips(knownPosts)
      ? BUSINESS_AREAS.map(one => ({ value: one, label: calendarName(settings ?? undefined, one) }))
      : null,
    showStrip: view !== 'month' && !(area === 'detailing' && view === 'two_weeks'),
    stripDays,

    areaPosts,
    bookings,
    post,
    allPosts,
    isPinned,
    pinReady: ready,
    pinError,
    postLabel: allPosts ? 'Все машино-места' : (post?.name ?? 'Выбрать машино-место'),

    summary,
    summaryRight: area === 'detailing' ? 'Календарь по дням' : `Шаг ${gridWindow.step} мин`,
    workDay,
    board,
    columns,
    boardDays,
    gridWindow,
    face,
    fadeKey: `${area}|${date}|${view}|${allPosts ? 'all' : (post?.id ?? '')}`,
    width,
    selected,
    detailingTitle: calendarName(settings ?? undefined, 'detailing'),

    sheet,
    search,
    searching,
    shownPosts: areaPosts.filter(one => postMatches(one, search)),
    dayBookings: sheet === 'day' ? bookingsOnDay(bookings, selected, post?.id) : [],
    picker: canCreate && picker,

    // Asks the clock again instead of using the last tick, which may date from before midnight.
    goToday: () => setRoute({ date: todayOf(clock()) }),
    setDate: value => setRoute({ date: value }),
    stepPeriod: step => setRoute({ date: movePeriod(date, view, step) }),
    chooseArea,
    chooseView: one => {
      setSheet(null)
      setRoute({ view: one })
    },
    // The route holds text, so the value becomes either "all" or the post's id as a string.
    choosePost: one => {
      setSheet(null)
      setRoute({ post: String(one) })
    },
    openSheet: setSheet,
    // Closing the sheet leaves the search as it was, so it is reset here on opening.
    openPosts: () => {
      setSearch('')
      setSearching(false)
      setSheet('posts')
    },
    closeSheet: () => setSheet(null),
    setSearch,
    // The text is emptied in both directions; otherwise a hidden field would go on filtering the
    // post list.
    toggleSearch: () => {
      setSearch('')
      setSearching(shown => !shown)
    },
    setPicker,
    setWidth,
    selectDay,
    togglePinned,
    create,
    createFromGrid,
    createOnDay,
    openBooking,
    openWaitlist: () => router.push('/(manager)/waitlist'),
    openShifts: () => router.push('/work-shifts'),
    openSettings: () => router.push('/company-settings?section=calendar'),
  }
}
