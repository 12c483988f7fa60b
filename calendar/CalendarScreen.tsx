import { useLocalSearchParams, useRouter } from 'expo-router'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native'

import { useResource } from '@/core/api'
import { bookingsOnDay, countLabel, lastDay, shiftDay, type DateText } from '@/core/dates'
import { useAppPreferences } from '@/core/preferences'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { ChipsBar } from '@/ui/ChipsBar'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { today as todayOf } from '@/ui/format'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { DateField } from '@/ui/pickers'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { TabContent } from '@/ui/TabContent'
import { onFill, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'
import { useWideLayout } from '@/ui/useWideLayout'

import { calendarPath, settingsPath, type SettingsAnswer } from './api'
import { AvailabilityPicker } from './AvailabilityPicker'
import { UNMEASURED_WIDTH, boardWindow, minutesOf } from './boardGeometry'
import { bookingColor, closedHighlightColor, closedTint } from './bookingColors'
import { DaysBoard } from './boards/DaysBoard'
import { PeriodBoard } from './boards/PeriodBoard'
import { TimeGrid, type GridColumn } from './boards/TimeGrid'
import { calendarName } from './calendarRules'
import {
  PIN_FAILED_MESSAGE,
  acceptedView,
  allPostsMode,
  boardChoice,
  calendarViewLabels,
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
  viewMenu,
  windowText,
  type CalendarPayload,
  type CalendarView,
} from './calendarScreenRules'
import { dayMonth, dayOfMonth, dottedDate, shortWeekday } from './dayTexts'
import { ToolButton } from './ToolButton'
import { useAreaBookings } from './useCalendarMemo'
import {
  BUSINESS_AREAS,
  bookingRoute,
  businessArea,
  type Booking,
  type BusinessArea,
  type Post,
} from './types'

export const CLOCK_TICK_MS = 30_000

type SheetKind = 'view' | 'posts' | 'day'

interface RouteParams extends Record<string, string | string[] | undefined> {
  date?: string
  view?: string
  area?: string
  post?: string
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value)

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: space.lg, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A row, so that the field's own basis reads as a width.
  periodDate: { flex: 1, flexDirection: 'row' },
  strip: { flexDirection: 'row', gap: space.xs },
  stripDay: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.xs,
    borderRadius: radii.chip,
  },
  board: { flex: 1, minHeight: 160, gap: space.sm },
  boardBody: { flex: 1 },
  postRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  postButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radii.button,
    borderWidth: 1,
  },
  postTexts: { flex: 1 },
  fab: { position: 'absolute', right: space.sm, bottom: space.sm },
  // The floating button must not cover the last slot or the period board's footer.
  clearOfFab: { paddingBottom: 56 },
  dayRow: { borderLeftWidth: 4, borderRadius: radii.chip, paddingHorizontal: space.sm },
  sheetBody: { gap: space.sm },
})

/** The booking calendar of one area: its date, view and post live in the route. */
export function CalendarScreen({
  readOnly = false,
  clock = defaultClock,
}: {
  readOnly?: boolean
  /** The wall clock; tests give their own. */
  clock?: () => Date
}) {
  const router = useRouter()
  const params: RouteParams = useLocalSearchParams()
  const { access, can } = useSession()
  const { colors } = useUI()
  const wide = useWideLayout()
  const { preferences, ready, update } = useAppPreferences()
  const capabilities = access?.capabilities ?? {}
  const canCreate = !readOnly && capabilities.calendar_create === true

  // The clock: the now-line's minutes and the day that counts as today.
  const [now, setNow] = useState(() => clock())
  const clockRef = useRef(clock)
  useEffect(() => {
    clockRef.current = clock
  })
  useEffect(() => {
    const timer = setInterval(() => setNow(clockRef.current()), CLOCK_TICK_MS)
    return () => clearInterval(timer)
  }, [])
  const today = todayOf(now)
  const seenToday = useRef(today)
  const routeDate = first(params.date)
  // A tick or a route change after midnight moves a date that was today on to the new day.
  useEffect(() => {
    const current = todayOf(clockRef.current())
    if (current === seenToday.current) return
    const moved = rolloverDate(routeDate, seenToday.current, current)
    seenToday.current = current
    if (moved !== routeDate) router.setParams({ date: moved })
  }, [now, routeDate, router])

  const date = shownDate(routeDate, today)
  const routeArea = businessArea(first(params.area))
  const routeView = acceptedView(first(params.view))
  const routePost = first(params.post)

  const settingsRead = useResource<SettingsAnswer>(settingsPath)
  const settings = settingsRead.data?.data ?? null
  const view: CalendarView = routeView ?? defaultView(settings, routeArea)
  const path = calendarPath(date, view)
  const calendar = useResource<{ data: CalendarPayload }>(path)
  const payload = calendar.dataPath === path ? (calendar.data?.data ?? null) : null

  // The posts of the last answer stand in while the next one loads.
  const [lastPosts, setLastPosts] = useState<Post[] | null>(null)
  if (payload?.posts && payload.posts !== lastPosts) setLastPosts(payload.posts)
  const knownPosts = payload?.posts ?? lastPosts
  const area = effectiveArea(knownPosts, routeArea)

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
  const isPinned = post !== null && pinned?.id === post.id

  // Per-area memory of the view and post last shown, for the area chips.
  const memory = useRef<Partial<Record<BusinessArea, { view: CalendarView; post?: string }>>>({})
  useEffect(() => {
    memory.current[area] = { view, post: routePost }
  }, [area, view, routePost])

  const [sheet, setSheet] = useState<SheetKind | null>(null)
  const [search, setSearch] = useState('')
  const [searching, setSearching] = useState(false)
  const [picker, setPicker] = useState(false)
  const [width, setWidth] = useState(UNMEASURED_WIDTH)
  const [pinError, setPinError] = useState<string | null>(null)
  const pinning = useRef(false)
  // The period boards' selected day returns to the shown date whenever that changes.
  const [selection, setSelection] = useState({ date, day: date })
  if (selection.date !== date) setSelection({ date, day: date })
  const selected = selection.date === date ? selection.day : date

  const setRoute = useCallback((next: Partial<RouteParams>) => router.setParams(next), [router])

  const create = (
    day: DateText = date,
    start?: number,
    target: Post | null = post,
    length?: number,
  ) => {
    router.push(newBookingRoute({ date: day, area, postId: target?.id, start, duration: length }))
  }
  // The boards keep one handler for the screen's life, so a clock tick redraws no column.
  const latest = useRef({ create, open: (booking: Booking) => router.push(bookingRoute(booking)) })
  useEffect(() => {
    latest.current = { create, open: (booking: Booking) => router.push(bookingRoute(booking)) }
  })
  const createFromGrid = useCallback(
    (day: DateText, minute: number, target: Post, length: number) =>
      latest.current.create(day, minute, target, length),
    [],
  )
  const createOnDay = useCallback((day: DateText) => latest.current.create(day), [])
  const openBooking = useCallback((booking: Booking) => latest.current.open(booking), [])

  const togglePinned = async () => {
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
    setRoute({ area: next, post: kept?.post, view: kept?.view ?? defaultView(settings, next) })
  }

  const selectDay = (day: DateText) => {
    if (view === 'month' && day.slice(0, 7) !== date.slice(0, 7)) setRoute({ date: day })
    else setSelection({ date, day })
  }

  const openPosts = () => {
    setSearch('')
    setSearching(false)
    setSheet('posts')
  }

  const gridWindow = useMemo(() => boardWindow(payload), [payload])
  const face = useMemo(
    () => ({ colors: payload?.calendar_colors, closedHighlight: payload?.closed_highlight }),
    [payload],
  )
  const workDay = payload?.work_day_enabled === true
  const board = payload ? boardChoice({ area, view, allPosts, hasPost: post !== null }) : null
  const columns = useMemo<GridColumn[]>(() => {
    if (!board || board.kind !== 'grid') return []
    if (board.columns === 'posts') return areaPosts.map(one => ({ day: date, post: one }))
    if (board.columns === 'none' || !post) return []
    return Array.from({ length: board.days }, (_, i) => ({ day: shiftDay(date, i), post }))
  }, [board, areaPosts, date, post])
  const stripDays = useMemo(() => Array.from({ length: 7 }, (_, i) => shiftDay(date, i)), [date])
  const boardDays = useMemo(
    () => (board?.kind === 'days' ? stripDays.slice(0, board.rows) : []),
    [board, stripDays],
  )

  const counted = allPosts ? bookings : bookings.filter(b => post && b.post_id === post.id)
  const summary =
    area === 'detailing'
      ? countLabel(counted.length, 'работа', 'работы', 'работ')
      : `${countLabel(counted.length, 'запись', 'записи', 'записей')} · ${windowText(payload)}`
  const summaryRight = area === 'detailing' ? 'Календарь по дням' : `Шаг ${gridWindow.step} мин`

  const minutes = minutesOf(now)
  const fadeKey = `${area}|${date}|${view}|${allPosts ? 'all' : (post?.id ?? '')}`
  const postLabel = allPosts ? 'Все машино-места' : (post?.name ?? 'Выбрать машино-место')

  const boardView = () => {
    if (!board) {
      return (
        <TimeGrid
          view={view}
          allPosts={false}
          columns={[]}
          bookings={bookings}
          window={boardWindow(null)}
          workDayEnabled={false}
          face={face}
          width={width}
          now={minutes}
          today={today}
          canCreate={false}
          onCreate={createFromGrid}
          onOpen={openBooking}
        />
      )
    }
    if (board.kind === 'period') {
      return (
        <PeriodBoard
          date={date}
          view={board.span}
          selected={selected}
          bookings={bookings}
          closedHighlight={payload?.closed_highlight}
          postId={post?.id ?? null}
          onSelect={selectDay}
          onOpen={() => setSheet('day')}
          onCreate={canCreate && post ? () => create(selected, undefined, post) : undefined}
        />
      )
    }
    if (board.kind === 'days') {
      return (
        <DaysBoard
          days={boardDays}
          post={post}
          bookings={bookings}
          face={face}
          width={width}
          today={today}
          title={calendarName(settings ?? undefined, 'detailing')}
          canCreate={canCreate}
          onCreate={createOnDay}
          onOpen={openBooking}
        />
      )
    }
    return (
      <TimeGrid
        view={view}
        allPosts={allPosts}
        columns={columns}
        bookings={bookings}
        window={gridWindow}
        workDayEnabled={workDay}
        face={face}
        width={width}
        now={minutes}
        today={today}
        canCreate={canCreate}
        onCreate={createFromGrid}
        onOpen={openBooking}
      />
    )
  }

  const dayBookings = sheet === 'day' ? bookingsOnDay(bookings, selected, post?.id) : []
  const shownPosts = areaPosts.filter(one => postMatches(one, search))

  const sheetTitle =
    sheet === 'view' ? 'Вид календаря' : sheet === 'posts' ? 'Машино-места' : dayMonth(selected)

  const sheetContent = () => {
    if (sheet === 'view') {
      return viewMenu[area].map(one => (
        <ListRow
          key={one}
          icon="calendar-outline"
          title={calendarViewLabels[one]}
          right={one === view ? <Icon name="checkmark" color={colors.primary} /> : <View />}
          onPress={() => {
            setSheet(null)
            setRoute({ view: one })
          }}
        />
      ))
    }
    if (sheet === 'posts') {
      return (
        <>
          {searching ? (
            <Field
              label="Найти машино-место"
              value={search}
              onChangeText={setSearch}
              autoFocus
              autoCorrect={false}
            />
          ) : null}
          {area === 'wash' && wide && search === '' ? (
            <ListRow
              icon="albums-outline"
              title="Все машино-места"
              right={<View />}
              onPress={() => {
                setSheet(null)
                setRoute({ post: 'all' })
              }}
            />
          ) : null}
          {shownPosts.map(one => (
            <ListRow
              key={one.id}
              icon="albums-outline"
              title={one.name}
              right={
                !allPosts && post?.id === one.id ? (
                  <Icon name="checkmark" color={colors.primary} />
                ) : (
                  <View />
                )
              }
              onPress={() => {
                setSheet(null)
                setRoute({ post: String(one.id) })
              }}
            />
          ))}
          {areaPosts.length === 0 ? <Label muted>Машино-места пока не настроены.</Label> : null}
          {areaPosts.length > 0 && shownPosts.length === 0 ? (
            <Label muted>Ничего не найдено.</Label>
          ) : null}
        </>
      )
    }
    return (
      <>
        <Label muted>{post?.name ?? 'Машино-место не выбрано'}</Label>
        {dayBookings.map(booking => {
          const highlight = closedHighlightColor(booking, payload?.closed_highlight)
          const end = lastDay(booking)
          const when =
            end === booking.date
              ? (booking.start_time ?? '').slice(0, 5)
              : `${dottedDate(booking.date)} — ${dottedDate(end)}`
          return (
            <View
              key={booking.id}
              style={[
                styles.dayRow,
                {
                  borderLeftColor: bookingColor(
                    booking,
                    payload?.calendar_colors,
                    payload?.closed_highlight,
                    colors.primary,
                  ),
                  backgroundColor: closedTint(highlight, colors.soft),
                },
              ]}
            >
              <ListRow
                icon="car-outline"
                title={booking.car || booking.client_name || ''}
                subtitle={`${booking.service_name ?? ''} · ${when}`}
                onPress={() => {
                  setSheet(null)
                  router.push(bookingRoute(booking))
                }}
              />
            </View>
          )
        })}
        {dayBookings.length === 0 ? <Label muted>На этот день записей нет.</Label> : null}
        {canCreate && post ? (
          <Button
            title="Создать запись"
            onPress={() => {
              setSheet(null)
              create(selected, undefined, post)
            }}
          />
        ) : null}
      </>
    )
  }

  return (
    <Screen
      title="Календарь"
      scroll={false}
      action={
        <View style={styles.row}>
          <Action title="Сегодня" onPress={() => setRoute({ date: todayOf(clock()) })} />
          {can('settings.edit') ? (
            <Action
              iconOnly
              icon="settings-outline"
              title="Настройки календаря"
              onPress={() => router.push('/company-settings?section=calendar')}
            />
          ) : null}
        </View>
      }
    >
      <View style={styles.body}>
        {capabilities.shifts ? (
          <View style={styles.spread}>
            <Label bold>Записи</Label>
            <Action
              icon="calendar-outline"
              title="График смен"
              onPress={() => router.push('/work-shifts')}
            />
          </View>
        ) : null}
        {showAreaChips(knownPosts) ? (
          <ChipsBar
            items={BUSINESS_AREAS.map(one => ({
              value: one,
              label: calendarName(settings ?? undefined, one),
            }))}
            value={area}
            onChange={chooseArea}
          />
        ) : null}
        <View style={styles.row}>
          <Action
            iconOnly
            icon="chevron-back"
            title="Предыдущий период"
            onPress={() => setRoute({ date: movePeriod(date, view, -1) })}
          />
          <View style={styles.periodDate}>
            <DateField
              title="Дата"
              compact
              dialog
              value={date}
              onChange={value => setRoute({ date: value })}
            />
          </View>
          <Action
            iconOnly
            icon="chevron-forward"
            title="Следующий период"
            onPress={() => setRoute({ date: movePeriod(date, view, 1) })}
          />
        </View>
        {view !== 'month' && !(area === 'detailing' && view === 'two_weeks') ? (
          <View style={styles.strip}>
            {stripDays.map(day => {
              const shown = day === date
              return (
                <Pressable
                  key={day}
                  accessibilityRole="button"
                  accessibilityLabel={dayMonth(day)}
                  accessibilityState={{ selected: shown }}
                  onPress={() => setRoute({ date: day })}
                  style={[styles.stripDay, shown ? { backgroundColor: colors.primary } : null]}
                >
                  <Label variant="caption" style={{ color: shown ? onFill : colors.muted }}>
                    {shortWeekday(day)}
                  </Label>
                  <Label bold style={shown ? { color: onFill } : undefined}>
                    {dayOfMonth(day)}
                  </Label>
                </Pressable>
              )
            })}
          </View>
        ) : null}
        <View style={styles.row}>
          <ToolButton
            icon="calendar-outline"
            title={calendarViewLabels[view]}
            trailingIcon="chevron-down"
            onPress={() => setSheet('view')}
            testID="calendar.view"
          />
          {capabilities.waitlist && !readOnly ? (
            <ToolButton
              icon="time-outline"
              title="Ожидание"
              label="Лист ожидания"
              onPress={() => router.push('/(manager)/waitlist')}
            />
          ) : null}
          {canCreate ? (
            <ToolButton
              icon="time-outline"
              title={area === 'detailing' ? 'Ближайшие даты' : 'Ближайшее окно'}
              onPress={() => setPicker(true)}
            />
          ) : null}
        </View>
        <View style={styles.spread}>
          <Label muted variant="small">
            {summary}
          </Label>
          <Label muted variant="small">
            {summaryRight}
          </Label>
        </View>
        <Feedback
          loading={!payload && calendar.loading}
          error={payload ? null : calendar.error}
          onRetry={() => void calendar.reload()}
        />
        {payload && !workDay ? <Label bold>Нерабочий день по расписанию компании</Label> : null}
        <View
          style={styles.board}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        >
          <Feedback error={pinError} />
          <View style={styles.postRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Выбрать машино-место: ${
                allPosts ? 'Все машино-места' : (post?.name ?? 'Не выбрано')
              }`}
              onPress={openPosts}
              style={[
                styles.postButton,
                { borderColor: colors.line, backgroundColor: colors.card },
              ]}
            >
              <Icon name="albums-outline" color={colors.primary} />
              <View style={styles.postTexts}>
                <Label muted variant="caption">
                  Машино-место
                </Label>
                <Label bold numberOfLines={1}>
                  {postLabel}
                </Label>
              </View>
              <Icon name={sheet === 'posts' ? 'chevron-up' : 'chevron-down'} color={colors.muted} />
            </Pressable>
            {post && !allPosts ? (
              <Action
                iconOnly
                icon={isPinned ? 'star' : 'star-outline'}
                title={`${isPinned ? 'Открепить' : 'Закрепить'} ${post.name}`}
                primary={isPinned}
                disabled={!ready}
                onPress={() => void togglePinned()}
              />
            ) : null}
          </View>
          <TabContent
            value={fadeKey}
            style={[styles.boardBody, canCreate ? styles.clearOfFab : null]}
          >
            {boardView()}
          </TabContent>
          {canCreate ? (
            <View style={styles.fab}>
              <ToolButton
                primary
                icon="add"
                title="Запись"
                label="Новая запись"
                onPress={() => create()}
              />
            </View>
          ) : null}
        </View>
      </View>
      <Sheet
        visible={sheet !== null}
        title={sheetTitle}
        placement="center"
        onClose={() => setSheet(null)}
        testID="calendar.sheet"
        headerAction={
          sheet === 'posts' ? (
            <Action
              iconOnly
              icon="search-outline"
              title="Поиск машино-места"
              onPress={() => {
                setSearch('')
                setSearching(shown => !shown)
              }}
            />
          ) : undefined
        }
      >
        <View style={styles.sheetBody}>{sheet ? sheetContent() : null}</View>
      </Sheet>
      {canCreate && picker ? (
        <AvailabilityPicker
          date={date}
          area={area}
          postId={allPosts ? null : (post?.id ?? null)}
          waitlist={capabilities.waitlist_edit === true}
          onClose={() => setPicker(false)}
        />
      ) : null}
    </Screen>
  )
}

function defaultClock(): Date {
  return new Date()
}
