import { useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native'
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { radii, space } from './theme'
import { useUI } from './UIProvider'

export type TabValue = string | number

/** One tab of a strip. */
export interface TabItem<V extends TabValue = TabValue> {
  /** Identifies the tab; compared with the strip's value by strict equality. */
  value: V
  label: string
  /** Share of the width when the strip fills its row (default 1). */
  weight?: number
}

export interface SelectionTabsProps<V extends TabValue = TabValue> {
  items: readonly TabItem<V>[]
  value: V | null | undefined
  /** Called on every tap, the chosen tab's included; the caller passes the new value back. */
  onChange: (value: V) => void
  /** The tabs share the whole width by weight instead of sizing to their labels. */
  fill?: boolean
  /** The pill look on a soft band instead of the underline look. */
  surface?: boolean
  testID?: string
}

/** Slide of the indicator between tabs; the one timed motion of the kit not on the kit curve. */
export const TAB_INDICATOR_MS = 195
// The indicator is one shape of this width, moved and stretched onto the chosen tab.
const INDICATOR_BASE = 100
const INSET = 3
const indicatorEasing = Easing.out(Easing.cubic)

interface Measure {
  x: number
  w: number
}

/** Where the indicator stands on a tab measured at x with width w. */
export function indicatorPlacement(
  tab: Measure,
  surface: boolean,
): { translateX: number; scaleX: number } {
  const length = surface ? tab.w : Math.max(16, tab.w - 16)
  return {
    translateX: tab.x + (tab.w - INDICATOR_BASE) / 2,
    scaleX: length / INDICATOR_BASE,
  }
}

/** The tab strip behind `Segments` and `ChipsBar`. */
export function SelectionTabs<V extends TabValue>({
  items,
  value,
  onChange,
  fill = false,
  surface = false,
  testID,
}: SelectionTabsProps<V>) {
  const { colors, reduceMotion } = useUI()
  const [measures, setMeasures] = useState<ReadonlyMap<V, Measure>>(() => new Map())
  const translateX = useSharedValue(0)
  const scaleX = useSharedValue(0)
  // The value at which the indicator was last placed; undefined before the first placement.
  const placedAt = useRef<{ value: V } | null>(null)

  const chosen = items.some(item => item.value === value) ? (value as V) : undefined
  const target = chosen === undefined ? undefined : measures.get(chosen)
  const measured = target !== undefined && target.w > 0

  useEffect(() => {
    if (chosen === undefined || target === undefined || target.w <= 0) return
    const place = indicatorPlacement(target, surface)
    const jump = placedAt.current === null || placedAt.current.value === chosen || reduceMotion
    placedAt.current = { value: chosen }
    cancelAnimation(translateX)
    cancelAnimation(scaleX)
    if (jump) {
      translateX.set(place.translateX)
      scaleX.set(place.scaleX)
    } else {
      const timing = { duration: TAB_INDICATOR_MS, easing: indicatorEasing }
      translateX.set(withTiming(place.translateX, timing))
      scaleX.set(withTiming(place.scaleX, timing))
    }
  }, [chosen, target, surface, reduceMotion, translateX, scaleX])

  const indicatorStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { scaleX: scaleX.get() }],
  }))

  function onTabLayout(tabValue: V, event: LayoutChangeEvent) {
    const { x, width } = event.nativeEvent.layout
    setMeasures(previous => {
      const known = previous.get(tabValue)
      if (known && known.x === x && known.w === width) return previous
      const next = new Map(previous)
      next.set(tabValue, { x, w: width })
      return next
    })
  }

  const s = styles(colors)
  const labelVariant = surface ? 'note' : fill ? 'small' : 'body'
  const row = (
    <View style={[layout.row, fill ? layout.filledRow : null]}>
      {measured ? (
        <Animated.View
          testID={testID ? `${testID}.indicator` : undefined}
          pointerEvents="none"
          style={[surface ? s.pill : s.underline, indicatorStyle]}
        />
      ) : null}
      {items.map(item => {
        const selected = item.value === chosen
        return (
          <Pressable
            key={String(item.value)}
            testID={testID ? `${testID}.${String(item.value)}` : undefined}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onChange(item.value)}
            onLayout={event => onTabLayout(item.value, event)}
            style={({ pressed }) => [
              layout.tab,
              pressed ? layout.pressed : null,
              // No padding on a filled tab: it would stand outside the weighted share, and the
              // tabs would no longer split the row in the ratio of their weights.
              fill ? [layout.filled, { flexGrow: item.weight ?? 1 }] : layout.sized,
              // Until the indicator can be placed, the chosen pill fills itself so the choice shows.
              surface && selected && !measured ? s.chosenPill : null,
            ]}
          >
            <View style={layout.inner}>
              <Label
                variant={labelVariant}
                bold={surface && selected}
                numberOfLines={1}
                style={[layout.label, selected ? s.chosen : s.idle]}
              >
                {item.label}
              </Label>
            </View>
          </Pressable>
        )
      })}
    </View>
  )

  return (
    <View testID={testID} accessibilityRole="tablist" style={surface ? s.band : s.rule}>
      {fill ? (
        row
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={layout.scrollContent}
        >
          {row}
        </ScrollView>
      )}
    </View>
  )
}

const styles = makeStyles(colors => ({
  pill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: INDICATOR_BASE,
    backgroundColor: colors.card,
    borderRadius: radii.square,
    borderWidth: 1,
    borderColor: colors.line,
  },
  underline: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: INDICATOR_BASE,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.primary,
  },
  chosenPill: {
    backgroundColor: colors.card,
    borderRadius: radii.square,
    borderWidth: 1,
    borderColor: colors.line,
  },
  chosen: { color: colors.selection },
  idle: { color: colors.muted },
  band: { backgroundColor: colors.soft, borderRadius: radii.button, padding: INSET },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.line },
}))

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  filledRow: { flexGrow: 1 },
  tab: { minHeight: 48, alignItems: 'center', justifyContent: 'center', opacity: 1 },
  pressed: { opacity: 0.7 },
  filled: { flexShrink: 1, flexBasis: 0, minWidth: 0 },
  sized: { minWidth: 44 },
  inner: { paddingHorizontal: space.md, maxWidth: '100%' },
  label: { textAlign: 'center' },
  scrollContent: { flexGrow: 1 },
})
