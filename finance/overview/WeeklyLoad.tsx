/*
 * Draws a card with the booked share of seven days for each post of one area, wash or detailing.
 * The week's calendar answer is read for both areas at once, so a chip filters the posts already
 * held instead of asking again. loadPercent turns each post and day into a number or null, and
 * DailyLoad draws that as a figure and a growing bar. Pressing a cell opens the calendar on that
 * day, area and post.
 */
import { useRouter } from 'expo-router'
import { useEffect, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated'

import type { CalendarPayload } from '@/calendar/calendarScreenRules'
import { useResource } from '@/core/api'
import { shiftDay, type DateText } from '@/core/dates'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { weekFetcher } from './api'
import { loadPercent } from './weeklyLoad'

export interface WeeklyLoadProps {
  date: DateText
  washName: string
  detailingName: string
}

/**
 * The values double as the post types to match, the chip values and the area in the calendar
 * route, so they must stay in step with all three.
 */
type Area = 'wash' | 'detailing'

/**
 * The header and the post rows share the fixed name width and the flexible cell, which keeps each
 * date above its column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { width: 84, paddingRight: space.xs },
  cell: { flex: 1, alignItems: 'center', gap: space.xxs, paddingVertical: space.xs },
})

/**
 * The fill is as tall as the bar and is scaled from its bottom edge, so the two heights must
 * change together.
 */
const looks = makeStyles(colors => ({
  bar: {
    height: 34,
    width: '78%',
    maxWidth: 30,
    borderRadius: radii.field - 3,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  none: { backgroundColor: colors.bg },
  some: { backgroundColor: colors.soft },
  fill: { height: 34, backgroundColor: colors.primary, transformOrigin: 'bottom' },
}))

/** The booked share of a post's day: the figure and a bar that grows from the bottom. */
export function DailyLoad({ value, index }: { value: number | null; index: number }) {
  const { colors, reduceMotion } = useUI()
  const s = looks(colors)
  // Starts at 0, so the first bar grows from nothing; a later value animates from the height
  // reached.
  const share = useSharedValue(0)
  useEffect(() => {
    // A day off is drawn as an empty bar. A value of 20 gives 0.2, which is 6.8 of the 34 points
    // of height.
    const next = (value ?? 0) / 100
    if (reduceMotion) share.value = next
    else {
      const grow = withTiming(next, { duration: 480, easing: Easing.out(Easing.cubic) })
      // Columns start 28 ms apart: the seventh waits 168 ms and ends at 648 ms. A bar going to
      // zero does not wait.
      share.value = next > 0 ? withDelay(index * 28, grow) : grow
    }
  }, [value, index, reduceMotion, share])
  const fill = useAnimatedStyle(() => ({ transform: [{ scaleY: share.value }] }))
  // Hidden from screen readers because the pressable cell around it speaks the same figure. Null
  // shows a dash, while 0 shows a muted 0% on the tinted track; from 75 the fill is fully opaque.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.cell}
    >
      <Label variant="small" bold={!!value} muted={!value}>
        {value === null ? '—' : `${value}%`}
      </Label>
      <View style={[s.bar, value === null ? s.none : s.some]}>
        <Animated.View style={[s.fill, { opacity: (value ?? 0) >= 75 ? 1 : 0.68 }, fill]} />
      </View>
    </View>
  )
}

/** The post load of seven days from `date`, per area. */
export function WeeklyLoad({ date, washName, detailingName }: WeeklyLoadProps) {
  const router = useRouter()
  const [area, setArea] = useState<Area>('wash')
  // The path depends on the date alone. weekFetcher fails the read when the bookings or the posts
  // are not lists.
  const read = useResource<CalendarPayload>(
    `/mobile/manager-calendar?date=${date}&view=week&rolling=1`,
    weekFetcher,
  )
  const answer = read.data
  const days = Array.from({ length: 7 }, (_, index) => shiftDay(date, index))
  // The fetcher checks the list but not its entries, and typeof null is also 'object', hence both
  // tests. A post of another type, such as universal, appears under neither chip.
  const posts = (answer?.posts ?? []).filter(
    post => typeof post === 'object' && post !== null && post.type === area,
  )
  // The same pairing as in tileTarget: wash opens the day view, detailing the week view.
  const view = area === 'wash' ? 'day' : 'week'

  return (
    <Card testID="weekly-load">
      <Label bold>Загрузка на неделю</Label>
      <Chips
        items={[
          { value: 'wash' as const, label: washName },
          { value: 'detailing' as const, label: detailingName },
        ]}
        value={area}
        onChange={setArea}
        testID="weekly-load.area"
      />
      <Feedback error={read.error} loading={read.loading} onRetry={() => void read.reload()} />
      <Feedback
        empty={answer && !answer.working_days ? 'График постов за неделю пока недоступен.' : null}
      />
      <Feedback
        empty={answer && posts.length === 0 ? 'В этом направлении пока нет постов.' : null}
      />
      {answer?.working_days && posts.length > 0 ? (
        <View>
          <View style={styles.row}>
            <View style={styles.name}>
              <Label muted variant="small">
                Пост
              </Label>
            </View>
            {days.map(day => (
              <View key={day} style={styles.cell}>
                <Label muted variant="small">
                  {day.slice(-2)}
                </Label>
              </View>
            ))}
          </View>
          {posts.map(post => (
            <View key={post.id} style={styles.row}>
              <View style={styles.name}>
                <Label bold numberOfLines={2}>
                  {post.name}
                </Label>
              </View>
              {days.map((day, index) => {
                // Null means a day off and 0 a worked day without bookings, so the label compares
                // with null and not by truthiness.
                const value = loadPercent(post, day, answer)
                return (
                  <Pressable
                    key={day}
                    style={styles.cell}
                    accessibilityRole="button"
                    accessibilityLabel={[
                      post.name,
                      day,
                      value === null ? 'выходной' : `занято ${value}%`,
                    ].join(', ')}
                    onPress={() =>
                      router.push(
                        `/(manager)/calendar?date=${day}&area=${area}&view=${view}&post=${post.id}`,
                      )
                    }
                  >
                    <DailyLoad value={value} index={index} />
                  </Pressable>
                )
              })}
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  )
}
