/*
 * Renders the manager's dashboard from three reads: a summary, a calendar and the settings. Stored
 * preferences and route params resolve to one anchor day and period, from which the request paths,
 * the date range and the period-bound links are built, so they change together. The summary
 * supplies figures and posts, while bookings and the client count come from the calendar, which
 * lets one read fail and leave the other's sections standing. Choices made in the two sheets are
 * saved as preferences and come back through that same derivation. An answer counts only while its
 * path matches the current one.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { dayShortMonth } from '@/calendar/dayTexts'
import { bookingRoute, type Booking } from '@/calendar/types'
import type { CalendarPayload } from '@/calendar/calendarScreenRules'
import { useResource } from '@/core/api'
import { reportCaption } from '@/core/dates'
import { useAppPreferences } from '@/core/preferences'
import { hasCapability } from '@/core/session/capabilities'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { showError } from '@/ui/alerts'
import { BrandMark } from '@/ui/BrandMark'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Columns } from '@/ui/Columns'
import { Feedback } from '@/ui/Feedback'
import { today as todayText } from '@/ui/format'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Icon, type IconProps } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { makeStyles } from '@/ui/makeStyles'
import { MetricValue } from '@/ui/MetricValue'
import { MorphIcon } from '@/ui/MorphIcon'
import { DateCalendar } from '@/ui/pickers'
import { QuickAction } from '@/ui/QuickAction'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { Sheet } from '@/ui/Sheet'
import { StatusBadge } from '@/ui/StatusBadge'
import { radii, space } from '@/ui/theme'
import { Toggle } from '@/ui/Toggle'
import { useAction } from '@/ui/useAction'
import { useUI } from '@/ui/UIProvider'

import {
  anchorAndPeriod,
  bookingsInRange,
  dedupePosts,
  distinctClients,
  firstName,
  groupName,
  METRIC_IDS,
  metricExists,
  metricTitle,
  postBusy,
  postGroups,
  summaryMetrics,
  summaryRange,
  tileStatus,
  tileTarget,
  toggleHidden,
  type DashboardSummary,
  type MetricId,
  type PostStatus,
  type SummaryMetric,
  type SummaryPeriod,
} from './overview/overviewRules'
import { calendarFetcher, summaryFetcher } from './overview/api'
import { WeeklyLoad } from './overview/WeeklyLoad'

/**
 * The values go into the summary query and the saved preference as they are; the calendar endpoint
 * calls the one-day view `day` instead, which `view` below translates.
 */
const PERIODS = [
  { value: 'today' as const, label: 'День' },
  { value: 'week' as const, label: 'Неделя' },
  { value: 'month' as const, label: 'Месяц' },
]
/**
 * Shown for any failure while saving preferences, in place of the underlying error's own text.
 */
const SAVE_FAILED = 'Настройки сводки не сохранились. Попробуйте ещё раз.'

/**
 * Theme-independent layout, created once at module load; whatever needs a colour from the palette
 * belongs in `looks` below.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  half: { flexBasis: '45%', flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
  segments: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 4, borderRadius: radii.round, overflow: 'hidden' },
  segmentFill: { flex: 1 },
})

/**
 * Built from the palette passed in by the component, so these colours follow a theme change, which
 * a module-level sheet could not do.
 */
const looks = makeStyles(colors => ({
  busyTile: { backgroundColor: colors.soft },
  busyText: { color: colors.selection },
  freeText: { color: colors.success },
  green: { color: colors.success },
  track: { backgroundColor: colors.line },
  filled: { backgroundColor: colors.primary },
  accent: {
    width: 3,
    alignSelf: 'stretch',
    borderRadius: radii.round,
    backgroundColor: colors.primary,
  },
}))

/**
 * One value names the open sheet, so the two can never be open together; null means both are
 * closed.
 */
type SheetName = 'date' | 'settings' | null

/** The manager's day: money, clients, orders, bookings, the week's post load and the posts now. */
export function Overview() {
  const router = useRouter()
  const { colors } = useUI()
  const { access, can } = useSession()
  const { preferences, ready, update } = useAppPreferences()
  const params = useLocalSearchParams<{ date?: string; period?: string }>()
  const today = todayText()
  // This pair is derived on every render and not kept in state, so a saved preference takes effect
  // as soon as the preferences change, with nothing to synchronise.
  const { anchor, period } = anchorAndPeriod(preferences, params, today)
  // The same range bounds the bookings list, the client count and the captions, which keeps them
  // talking about the same days.
  const range = summaryRange(period, anchor, today)
  // Shared by the summary request and the orders and finance links, so those screens open on the
  // period and day shown here.
  const q = `period=${period}&date=${anchor}`
  // The `as never` cast lets a plain string through the typed parameter, so the type checker will
  // not catch a misspelled flag here.
  const capability = (flag: string) => hasCapability(access, flag as never)
  const calendar = capability('calendar')
  // The calendar says `day` where the summary says `today`; week and month have the same name in
  // both. For example, `today` yields `view=day`, and `month` stays `view=month`.
  const view = period === 'today' ? 'day' : period

  // The path stays null until the preferences are ready: building it sooner would request a period
  // and day that the stored choice may then replace. Without the dashboard capability it stays
  // null for good.
  const summaryPath = capability('dashboard') && ready ? `/mobile/manager-summary?${q}` : null
  const calendarPath =
    calendar && ready ? `/mobile/manager-calendar?date=${anchor}&view=${view}` : null
  const summaryRead = useResource<DashboardSummary>(summaryPath, summaryFetcher)
  const calendarRead = useResource<CalendarPayload>(calendarPath, calendarFetcher)
  // Waits for the calendar capability but not for the preferences, because its path depends on
  // neither period nor day.
  const settingsRead = useResource<{ data?: Record<string, unknown> }>(
    calendar ? '/settings' : null,
  )
  // Null covers both a read still under way and an answer without `data`; the group names and
  // grouping below accept it either way.
  const settings = settingsRead.data?.data ?? null

  // An answer for an earlier path counts as pending.
  const summary = summaryRead.dataPath === summaryPath ? summaryRead.data : null
  // The same path check as for the summary. After moving from one day to the next, the old day's
  // bookings are dropped at once and not listed under the new date, and the empty-list text is
  // held back until the new answer arrives.
  const calendarAnswer = calendarRead.dataPath === calendarPath ? calendarRead.data : null
  // Receives undefined while the calendar is pending and still yields a list, so the length checks
  // below need no guard. An empty result therefore does not prove that there are no bookings;
  // `calendarAnswer` has to be checked too.
  const kept = bookingsInRange(calendarAnswer?.bookings, range)
  // Null means the count is unknown and is shown as a dash, whereas 0 means the calendar answered
  // and nobody was found. Orders without a booking are passed in as well, so their clients are not
  // missed.
  const clients = calendarAnswer
    ? distinctClients(kept, calendarAnswer.orders_without_booking, range)
    : null
  // The stored preference has no guaranteed shape, so anything but an array is read as nothing
  // hidden. The elements stay `unknown` because their types are not checked here.
  const hidden = Array.isArray(preferences.hiddenSummaryMetrics)
    ? (preferences.hiddenSummaryMetrics as unknown[])
    : []
  const rights = { capability, can }
  // One list is built and then split by `tile`, so rights and hidden choices are applied in a
  // single place to both the large cards and the small tiles.
  const metrics = summaryMetrics({ rights, hidden, summary, clients, q })
  const cards = metrics.filter(metric => !metric.tile)
  const tiles = metrics.filter(metric => metric.tile)

  const [sheet, setSheet] = useState<SheetName>(null)
  // The initial value is used on the first render only and may predate the stored preferences; the
  // settings button copies the current values into both drafts before opening the sheet.
  const [draftPeriod, setDraftPeriod] = useState<SummaryPeriod>(period)
  const [draftHidden, setDraftHidden] = useState<unknown[]>(hidden)
  // A counter and not a flag: each increase hands the metric values a changed prop, so repeated
  // returns to the screen are each noticed.
  const [replay, setReplay] = useState(0)
  // Holds the collapsed group types, not the expanded ones, so a type missing from this list
  // starts open. It is local state: the choice lasts as long as the screen stays mounted.
  const [closed, setClosed] = useState<string[]>(['detailing', 'universal'])

  // Serves both pull-to-refresh and the return to the screen. The calendar and settings are
  // reloaded under the same capability that gives them a path, so a user without it triggers just
  // the summary.
  const reloadAll = () => {
    void summaryRead.reload()
    if (calendar) {
      void calendarRead.reload()
      void settingsRead.reload()
    }
  }
  // Orders or bookings may have changed on another screen, so coming back refetches, and the
  // raised counter signals a new round to the figures.
  useRegainFocus(() => {
    reloadAll()
    setReplay(count => count + 1)
  })

  // Both sheets save through this one action, so they share its busy flag and error message. The
  // sheet closes after `update` resolves; if that throws, the closing step is skipped and the user
  // keeps the sheet, with any drafts, for another try.
  const apply = useAction(
    async (patch: Record<string, unknown>) => {
      // Saving before the stored preferences have loaded is refused, and the early return leaves
      // the sheet as it is.
      if (!ready) return
      await update(patch)
      setSheet(null)
    },
    { onError: () => showError(new Error(SAVE_FAILED)) },
  )

  // Dismissal is ignored while a save is running, so a failure still finds the sheet open with the
  // choices in it. A successful save closes it through `setSheet` directly and does not pass this
  // check.
  const closeSheet = () => {
    if (!apply.busy) setSheet(null)
  }
  // Duplicates have to go before grouping: the free counts are taken from the groups, and post ids
  // serve as React keys in both the tiles and the load bar.
  const posts = dedupePosts(summary?.posts_status)
  const groups = postGroups(posts, settings)
  // Either open sheet covers the figures, so the metric values are told to hold while one is
  // shown.
  const paused = sheet !== null
  // Starts from the first day of the range and not from the anchor, unlike the calendar request
  // above: with a week selected and its Wednesday as anchor, the link carries the day on which the
  // range begins.
  const calendarLink = `/(manager)/calendar?date=${range.from}&view=${view}`
  // The mode is fixed to `today` and both ends are the anchor, so the date button names a single
  // day even when the period is a week or a month.
  const dateCaption = reportCaption('today', { from: anchor, to: anchor }, today)

  // Entries are filtered by `shown` when rendered. Calendar and orders depend on company
  // capabilities, tasks and clients on the user's permissions, so the two kinds of check are not
  // interchangeable. Titles double as React keys and must stay distinct.
  const quick: { title: string; icon: IconProps['name']; path: string; shown: boolean }[] = [
    { title: 'Календарь', icon: 'calendar-outline', path: calendarLink, shown: calendar },
    {
      title: 'Заказы',
      icon: 'clipboard-outline',
      path: `/(manager)/orders?${q}`,
      shown: capability('orders'),
    },
    {
      title: 'Задачи',
      icon: 'checkmark-done-outline',
      path: '/(manager)/tasks',
      shown: can('tasks.view'),
    },
    {
      title: 'Клиенты',
      icon: 'people-outline',
      path: '/(manager)/clients',
      shown: can('clients.view'),
    },
  ]
  // May come out empty when the session has no usable name; the greeting then drops the comma
  // along with it.
  const greetingName = firstName(access?.user.name)

  return (
    <>
      <Screen
        title="Сегодня"
        centerTitle
        onRefresh={reloadAll}
        loading={summaryRead.loading || calendarRead.loading}
        action={
          <View style={styles.row}>
            <Action
              title="Уведомления"
              icon="notifications-outline"
              iconOnly
              onPress={() => router.push('/inbox')}
            />
            <Action
              title="Настроить сводку"
              icon="options-outline"
              iconOnly
              disabled={!ready}
              onPress={() => {
                // The drafts are refilled on every opening, so edits abandoned by closing the
                // sheet do not reappear next time.
                setDraftPeriod(period)
                setDraftHidden(hidden)
                setSheet('settings')
              }}
            />
          </View>
        }
        testID="overview.screen"
      >
        <Label bold>{greetingName ? `Добрый день, ${greetingName}` : 'Добрый день'}</Label>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Выбрать дату. ${dateCaption}`}
          disabled={!ready}
          onPress={() => setSheet('date')}
          style={styles.row}
        >
          <Icon name="calendar-outline" size={18} color={colors.primary} />
          <Label>{dateCaption}</Label>
          <Icon
            name={sheet === 'date' ? 'chevron-up' : 'chevron-down'}
            size={16}
            color={colors.muted}
          />
        </Pressable>
        <Feedback error={summaryRead.error} onRetry={() => void summaryRead.reload()} />
        {cards.length > 0 || capability('finance') ? (
          <>
            <SectionTitle
              title="Показатели"
              detail={period === 'today' ? undefined : reportCaption(period, range, today)}
              action={
                capability('finance') ? (
                  <Action
                    title="Операции"
                    icon="arrow-forward"
                    onPress={() => router.push(`/(manager)/finance?${q}`)}
                  />
                ) : undefined
              }
            />
            <View style={styles.grid}>
              {cards.map(metric => (
                <MetricCard
                  key={metric.id}
                  metric={metric}
                  currency={access?.company.currency}
                  paused={paused}
                  replay={replay}
                  onOpen={() => router.push(metric.path)}
                />
              ))}
            </View>
          </>
        ) : null}
        {tiles.length > 0 ? (
          <View style={styles.grid}>
            {tiles.map(metric => (
              <Card
                key={metric.id}
                style={styles.grow}
                onPress={() => router.push(metric.path)}
                accessibilityLabel={metric.caption}
              >
                <Icon name={metric.icon} size={18} color={colors.primary} />
                <Label muted variant="small">
                  {metric.caption}
                </Label>
                <MetricValue
                  value={metric.value}
                  pending={metric.pending}
                  paused={paused}
                  replay={replay}
                />
              </Card>
            ))}
          </View>
        ) : null}
        <Card>
          <View style={styles.grid}>
            {quick
              .filter(entry => entry.shown)
              .map(entry => (
                <QuickAction
                  key={entry.title}
                  title={entry.title}
                  icon={entry.icon}
                  onPress={() => router.push(entry.path)}
                />
              ))}
          </View>
        </Card>
        <Columns
          left={
            <View>
              <SectionTitle
                title="Записи за период"
                action={
                  calendar ? (
                    <Action
                      title="Все"
                      icon="chevron-forward"
                      onPress={() => router.push(calendarLink)}
                    />
                  ) : undefined
                }
              />
              <Feedback error={calendarRead.error} onRetry={() => void calendarRead.reload()} />
              {kept.length > 0 ? (
                <Card>
                  {kept.slice(0, 4).map(booking => (
                    <BookingRow
                      key={booking.id}
                      booking={booking}
                      withDay={period !== 'today'}
                      onOpen={() => router.push(bookingRoute(booking))}
                    />
                  ))}
                </Card>
              ) : !calendar || (calendarAnswer && !calendarRead.loading && !calendarRead.error) ? (
                <Card>
                  <Label muted>За выбранный период записей нет</Label>
                </Card>
              ) : null}
            </View>
          }
          right={
            <View>
              {calendar ? (
                <WeeklyLoad
                  date={today}
                  washName={groupName('wash', settings)}
                  detailingName={groupName('detailing', settings)}
                />
              ) : null}
              <SectionTitle title="Посты сейчас" />
              {groups.length > 0 ? (
                <Card>
                  {groups.map(group => {
                    // Derived by negation because the state lists closed groups. Pressing the
                    // header appends the type when open and filters it out when closed, so a type
                    // is not stored twice.
                    const open = !closed.includes(group.type)
                    return (
                      <View key={group.type}>
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel={`${group.name}, свободно ${group.free} из ${group.posts.length}`}
                          accessibilityState={{ expanded: open }}
                          onPress={() =>
                            setClosed(current =>
                              open
                                ? [...current, group.type]
                                : current.filter(type => type !== group.type),
                            )
                          }
                          style={styles.row}
                        >
                          <Icon
                            name={group.type === 'detailing' ? 'sparkles-outline' : 'car-outline'}
                            size={18}
                            color={colors.primary}
                          />
                          <View style={styles.grow}>
                            <Label bold>{group.name}</Label>
                            <Label muted variant="small">
                              {`Свободно ${group.free} из ${group.posts.length}`}
                            </Label>
                            <PostLoadBar posts={group.posts} />
                          </View>
                          <MorphIcon name="chevron-down" activeName="chevron-up" active={open} />
                        </Pressable>
                        {open ? (
                          <View style={styles.grid}>
                            {group.posts.map(post => (
                              <PostStatusTile
                                key={post.post.id}
                                post={post}
                                target={tileTarget(
                                  post,
                                  { orders: capability('orders'), calendar },
                                  today,
                                )}
                                onOpen={path => router.push(path)}
                              />
                            ))}
                          </View>
                        ) : null}
                      </View>
                    )
                  })}
                </Card>
              ) : summary ? (
                // Only an answer can say that no post is set up; while it loads or after a failure
                // nothing is known of them.
                <Card>
                  <Label muted>Машино-места пока не настроены</Label>
                </Card>
              ) : null}
            </View>
          }
        />
      </Screen>
      <Sheet
        visible={sheet === 'date'}
        title="Выбрать дату"
        placement="center"
        onClose={closeSheet}
      >
        <DateCalendar
          value={anchor}
          maxDate={today}
          animateMonths
          disabled={apply.busy}
          onChange={day => void apply.run({ summaryDate: day === today ? null : day })}
        />
      </Sheet>
      <Sheet
        visible={sheet === 'settings'}
        title="Настроить сводку"
        placement="center"
        onClose={closeSheet}
        footer={
          <Button
            title="Готово"
            busy={apply.busy}
            onPress={() =>
              void apply.run({ summaryPeriod: draftPeriod, hiddenSummaryMetrics: draftHidden })
            }
          />
        }
      >
        <Label bold>Период сводки</Label>
        <Chips
          items={PERIODS}
          value={draftPeriod}
          onChange={value => {
            // The chips are not given a disabled state, so the tap is dropped here during a save;
            // otherwise the draft could differ from what is being written.
            if (!apply.busy) setDraftPeriod(value)
          }}
        />
        <Label muted>
          {reportCaption(draftPeriod, summaryRange(draftPeriod, anchor, today), today)}
        </Label>
        <Label bold>Показывать на главной</Label>
        {METRIC_IDS.filter(id => metricExists(id, rights)).map((id: MetricId) => (
          <ListRow
            key={id}
            title={metricTitle(id)}
            right={
              <Toggle
                label={`Показывать: ${metricTitle(id)}`}
                value={!draftHidden.includes(id)}
                disabled={apply.busy}
                onChange={shown => setDraftHidden(current => toggleHidden(current, id, shown))}
              />
            }
          />
        ))}
      </Sheet>
    </>
  )
}

/**
 * The value's dash, animation and formatting are left to `MetricValue`; this card decides the
 * colour and whether a currency applies. A metric without the currency flag gets none, and one
 * with it falls back to `RUB` when the company has no currency set.
 */
function MetricCard({
  metric,
  currency,
  paused: held,
  replay: round,
  onOpen,
}: {
  metric: SummaryMetric
  currency: string | null | undefined
  /**
   * Renamed on destructuring to `held`, then passed on under its original name.
   */
  paused: boolean
  replay: number
  onOpen: () => void
}) {
  const { colors } = useUI()
  return (
    <Card style={styles.half} onPress={onOpen} accessibilityLabel={metric.title}>
      <View style={styles.row}>
        <Icon name={metric.icon} size={18} color={colors.primary} />
        <Label muted variant="small">
          {metric.title}
        </Label>
      </View>
      <MetricValue
        testID={`overview.metric.${metric.id}`}
        value={metric.value}
        pending={metric.pending}
        approximate={metric.approximate}
        currency={metric.currency ? (currency ?? 'RUB') : undefined}
        color={metric.green ? colors.success : colors.ink}
        paused={held}
        replay={round}
      />
      {metric.sub ? (
        <Label muted variant="small">
          {metric.sub}
        </Label>
      ) : null}
    </Card>
  )
}

/**
 * Draws one equal-width segment per post, filled when busy. It is hidden from screen readers
 * because the header's label already states how many posts are free.
 */
function PostLoadBar({ posts: list }: { posts: PostStatus[] }) {
  const s = looks(useUI().colors)
  // The gap shrinks so that many posts still fit: up to 12 posts it is 4, and 24 posts give 48 /
  // 24 = 2, keeping the gaps within 48 in total. `Math.max` avoids dividing by zero for an empty
  // list.
  const gap = Math.min(4, 48 / Math.max(1, list.length))
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.segments, { gap }]}
    >
      {list.map(post => (
        <View key={post.post.id} style={[styles.segment, s.track]}>
          <SegmentFill busy={postBusy(post)} />
        </View>
      ))}
    </View>
  )
}

/** A busy post's fill fades in, a free one's out; at once under reduce motion. */
function SegmentFill({ busy }: { busy: boolean }) {
  const { colors, reduceMotion } = useUI()
  const s = looks(colors)
  // Starts at the value for the current state, so a segment appears already filled or empty and
  // fades only on a later change.
  const shown = useSharedValue(busy ? 1 : 0)
  // Runs again when the post's state or the motion setting changes. Writing to the shared value
  // moves the opacity without rendering the component again.
  useEffect(() => {
    const target = busy ? 1 : 0
    shown.value = reduceMotion
      ? target
      : withTiming(target, { duration: 195, easing: Easing.out(Easing.cubic) })
  }, [busy, reduceMotion, shown])
  const fade = useAnimatedStyle(() => ({ opacity: shown.value }))
  return <Animated.View style={[styles.segmentFill, s.filled, fade]} />
}

/**
 * The tile can be pressed only when it has a target; without one it gets neither a press handler
 * nor an arrow, so it does not look like a link.
 */
function PostStatusTile({
  post,
  target,
  onOpen,
}: {
  post: PostStatus
  /**
   * Worked out by the parent, which knows the user's capabilities; null means there is nowhere to
   * go from this post.
   */
  target: string | null
  onOpen: (path: string) => void
}) {
  const { colors } = useUI()
  const s = looks(colors)
  const busy = postBusy(post)
  const status = tileStatus(post)
  // Missing parts are filtered out before joining, so a post without a car leaves no trailing
  // comma. With all three present it reads "Бокс 1, Занят, Toyota Camry".
  const label = [post.post.name, status, post.current_order?.car].filter(Boolean).join(', ')
  return (
    <Card
      style={[styles.half, busy ? s.busyTile : null]}
      onPress={target ? () => onOpen(target) : undefined}
      accessibilityLabel={label}
    >
      <Label bold>{post.post.name}</Label>
      <Label style={busy ? s.busyText : s.freeText}>{`● ${status}`}</Label>
      {post.current_order?.car ? <Label muted>{post.current_order.car}</Label> : null}
      {target ? <Icon name="arrow-forward" size={14} color={colors.muted} /> : null}
    </Card>
  )
}

/**
 * A booking without an order has no order status, so its badge falls back to `booking`. Missing
 * times become empty strings, and a missing car is replaced by a generic word in the title, while
 * the brand mark gets the raw value. Seconds are cut from the times: "09:30:00" shows as "09:30".
 */
function BookingRow({
  booking,
  withDay,
  onOpen,
}: {
  booking: Booking
  /**
   * Set for week and month, where rows from different days share one list; for a single day the
   * date would repeat on every row. Just the first ten characters of the booking's date are used,
   * dropping any time part.
   */
  withDay: boolean
  onOpen: () => void
}) {
  const s = looks(useUI().colors)
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.row}>
      <View>
        {withDay ? (
          <Label muted variant="small">
            {dayShortMonth(booking.date.slice(0, 10))}
          </Label>
        ) : null}
        <Label bold>{(booking.start_time ?? '').slice(0, 5)}</Label>
        <Label muted>{(booking.end_time ?? '').slice(0, 5)}</Label>
      </View>
      <View style={s.accent} />
      <BrandMark brand={booking.car} size={33} />
      <View style={styles.grow}>
        <Label bold>{booking.car || 'Автомобиль'}</Label>
        {booking.service_name ? <Label>{booking.service_name}</Label> : null}
        <Label muted>{`${booking.client_name ?? ''} · ${booking.post_name ?? ''}`}</Label>
      </View>
      <StatusBadge status={booking.order?.status ?? 'booking'} />
    </Pressable>
  )
}
