/*
 * Draws three demo scenes from sample data written into the code: a day's bookings, a work order
 * and a week's takings as bars. The scenes take the same props and hold no state, so the caller
 * decides which one shows, in which colours and in which variant. WelcomeStory picks a scene from
 * demoScenes by index and reads storyCaptions with that same index, so the two arrays must keep
 * the same order and length. The variant switches details inside a scene, while compact narrows
 * the gaps between its blocks.
 */
import { StyleSheet, View } from 'react-native'
import Svg, { Rect } from 'react-native-svg'

import { BrandMark } from '@/ui/BrandMark'
import { Label } from '@/ui/Label'

import { Tag } from './Tag'

/** Where a scene is drawn: the welcome carousel (theme colours) or the splash (its own). */
export type SceneVariant = 'story' | 'splash'

/** The colours a scene draws with. */
export interface SceneColors {
  card: string
  line: string
  ink: string
  muted: string
  primary: string
  /**
   * Pale fill behind tags, the splash's figure tiles, the avatar and the unfilled part of the
   * progress bar.
   */
  soft: string
  /**
   * Sets the last bar of the chart apart from the others, which use primary.
   */
  accent: string
  /**
   * Text on a primary fill, as on the chosen day; ink is meant for the paler surfaces.
   */
  onPrimary: string
}

/**
 * One props shape for the scenes in demoScenes, so a caller can render whichever the index gives
 * without knowing which it is.
 */
export interface SceneProps {
  variant: SceneVariant
  colors: SceneColors
  /** The splash's tighter layout for short screens. */
  compact?: boolean
}

/**
 * WelcomeStory builds one dot per caption and a tap sets the slide to that caption's index. A
 * fourth caption without a fourth scene would make demoScenes[3] undefined and break the render.
 */
export const storyCaptions = ['Запись клиентов', 'Заказ-наряд', 'Показатели бизнеса'] as const
export const splashCaptions = [
  'Записывайте клиентов',
  'Организуйте работу команды',
  'Контролируйте бизнес',
] as const

/**
 * Serves both as the header of the bookings week and as the labels under the chart. The names are
 * also React keys, so they must stay unique.
 */
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']
/**
 * Paired with WEEKDAYS by index, so both need seven entries. The week crosses a month's end: 30 is
 * followed by 1.
 */
const DAYS = [28, 29, 30, 1, 2, 3, 4]
/**
 * An index into WEEKDAYS and DAYS, not a date: 4 picks Пт and the number 2.
 */
const CHOSEN_DAY = 4
/**
 * Bar heights in the chart's 100-unit viewBox, one per weekday. A value above 100 would give a
 * negative y and be cut off at the top.
 */
const BARS = [34, 51, 43, 73, 58, 87, 96]

/**
 * The grow style takes the width left in a row, so one-line labels are shortened before they push
 * the tag out. The bar style hides overflow so that the square-cornered fill inside follows the
 * rounded track.
 */
const styles = StyleSheet.create({
  scene: { gap: 12 },
  sceneCompact: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  week: { flexDirection: 'row', gap: 4 },
  day: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 10 },
  small: { fontSize: 11, lineHeight: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowCard: { borderWidth: 1, borderRadius: 12, padding: 8 },
  rowLine: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1, minWidth: 0 },
  split: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { flexDirection: 'row', gap: 10 },
  tile: { borderRadius: 12, padding: 10 },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
})

/**
 * Title on the left and tag on the right, in the same colour roles for all three scenes.
 */
function Heading({ title, tag, colors }: { title: string; tag: string; colors: SceneColors }) {
  return (
    <View style={styles.heading}>
      <Label bold style={{ color: colors.ink }}>
        {title}
      </Label>
      <Tag label={tag} fill={colors.soft} color={colors.primary} />
    </View>
  )
}

/** Scene 1: the bookings of a day. */
export function BookingsScene({ variant, colors, compact = false }: SceneProps) {
  const splash = variant === 'splash'
  // The time doubles as the React key, so two sample rows must not share one. The tag text shows
  // only in the story variant; the splash draws a chevron in its place.
  const rows = [
    { time: '10:00', brand: 'BMW', car: 'BMW X5', work: 'Полировка кузова', tag: 'В работе' },
    {
      time: '12:30',
      brand: 'Toyota',
      car: 'Toyota Camry',
      work: 'Комплексная мойка',
      tag: 'Запись',
    },
  ]
  return (
    <View style={compact ? styles.sceneCompact : styles.scene}>
      <Heading title="Записи на сегодня" tag="Пост 1" colors={colors} />
      <View style={styles.week}>
        {WEEKDAYS.map((weekday, index) => {
          const chosen = index === CHOSEN_DAY
          // The chosen day uses this colour for both its labels. On other days only the number
          // takes it, and the weekday name is muted.
          const ink = chosen ? colors.onPrimary : colors.ink
          return (
            <View
              key={weekday}
              style={[styles.day, chosen ? { backgroundColor: colors.primary } : null]}
            >
              <Label style={[styles.small, { color: chosen ? ink : colors.muted }]}>
                {weekday}
              </Label>
              <Label bold style={{ color: ink }}>
                {String(DAYS[index])}
              </Label>
            </View>
          )
        })}
      </View>
      {rows.map(row => (
        <View
          key={row.time}
          style={[
            styles.row,
            splash
              ? [styles.rowCard, { borderColor: colors.line }]
              : [styles.rowLine, { borderBottomColor: colors.line }],
          ]}
        >
          <Label bold style={{ color: colors.ink }}>
            {row.time}
          </Label>
          <BrandMark brand={row.brand} size={splash ? 26 : 28} />
          <View style={styles.grow}>
            <Label bold numberOfLines={1} style={{ color: colors.ink }}>
              {row.car}
            </Label>
            <Label numberOfLines={1} style={[styles.small, { color: colors.muted }]}>
              {row.work}
            </Label>
          </View>
          {splash ? (
            <Label style={{ color: colors.muted }}>›</Label>
          ) : (
            <Tag label={row.tag} fill={colors.soft} color={colors.primary} />
          )}
        </View>
      ))}
    </View>
  )
}

/** Scene 2: a work order. */
export function OrderScene({ variant, colors, compact = false }: SceneProps) {
  // The splash adds a row with the master's avatar and name, and writes the order number without a
  // space after №.
  const splash = variant === 'splash'
  // The readiness figure stands twice below, as the text 64% and as the width of the fill, and
  // nothing ties them together: change both at once.
  return (
    <View style={compact ? styles.sceneCompact : styles.scene}>
      <Heading
        title={splash ? 'Заказ-наряд №1048' : 'Заказ-наряд № 1048'}
        tag="В работе"
        colors={colors}
      />
      <View style={styles.row}>
        <BrandMark brand="BMW" size={32} />
        <View style={styles.grow}>
          <Label bold style={{ color: colors.ink }}>
            BMW X5
          </Label>
          <Label style={[styles.small, { color: colors.muted }]}>Работы и материалы</Label>
        </View>
      </View>
      {[
        ['Полировка кузова', '18 000 ₽'],
        ['Защита керамикой', '24 000 ₽'],
      ].map(([work, amount]) => (
        <View key={work} style={styles.split}>
          <Label style={{ color: colors.ink }}>{work}</Label>
          <Label bold style={{ color: colors.ink }}>
            {amount}
          </Label>
        </View>
      ))}
      {splash ? (
        <View style={styles.row}>
          <View style={[styles.avatar, { backgroundColor: colors.soft }]}>
            <Label bold style={[styles.small, { color: colors.primary }]}>
              ГО
            </Label>
          </View>
          <Label style={{ color: colors.muted }}>Глеб Орлов · мастер</Label>
        </View>
      ) : null}
      <View style={styles.split}>
        <Label style={{ color: colors.muted }}>Готовность заказа</Label>
        <Label bold style={{ color: colors.ink }}>
          64%
        </Label>
      </View>
      <View style={[styles.bar, { backgroundColor: colors.soft }]}>
        <View style={{ width: '64%', height: '100%', backgroundColor: colors.primary }} />
      </View>
    </View>
  )
}

/** Scene 3: the business of the day, with a week of takings as bars. */
export function BusinessScene({ variant, colors, compact = false }: SceneProps) {
  const splash = variant === 'splash'
  // The splash heights, 88 compact and 97 otherwise, repeat chartHeight in splashLayout. In the
  // story variant compact does not affect the chart, which stays at 112.
  const chartHeight = splash ? (compact ? 88 : 97) : 112
  const figures = [
    ['Поступления', '96 500 ₽'],
    ['В работе', '4 заказа'],
  ] as const
  // Each bar owns a 10-unit slot of the 70-unit viewBox: the last, at index 6, starts at x = 62
  // and ends at 68. SVG's y grows downwards, so height 34 starts at y = 66 and ends on the
  // baseline at 100. With preserveAspectRatio set to none the drawing stretches to the full width
  // and chartHeight, so an eighth bar would need a wider viewBox.
  return (
    <View style={compact ? styles.sceneCompact : styles.scene}>
      <Heading title="Бизнес сегодня" tag="8 клиентов" colors={colors} />
      <View style={styles.figures}>
        {figures.map(([label, value], index) => (
          <View
            key={label}
            style={
              splash
                ? [styles.tile, { flex: index === 0 ? 1.25 : 1, backgroundColor: colors.soft }]
                : styles.grow
            }
          >
            <Label style={[styles.small, { color: colors.muted }]}>{label}</Label>
            <Label
              bold
              style={
                splash ? { color: colors.ink } : { color: colors.ink, fontSize: 24, lineHeight: 30 }
              }
            >
              {value}
            </Label>
          </View>
        ))}
      </View>
      <Svg width="100%" height={chartHeight} viewBox={`0 0 70 100`} preserveAspectRatio="none">
        {BARS.map((height, index) => (
          <Rect
            key={index}
            x={index * 10 + 2}
            y={100 - height}
            width={6}
            height={height}
            rx={1.5}
            fill={index === BARS.length - 1 ? colors.accent : colors.primary}
          />
        ))}
      </Svg>
      <View style={styles.labels}>
        {WEEKDAYS.map(weekday => (
          <Label key={weekday} style={[styles.small, { color: colors.muted }]}>
            {weekday}
          </Label>
        ))}
      </View>
    </View>
  )
}

/** The three scenes in the order they play. */
export const demoScenes = [BookingsScene, OrderScene, BusinessScene] as const
