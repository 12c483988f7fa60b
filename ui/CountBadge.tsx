import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated'
import { scheduleOnRN } from 'react-native-worklets'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { kitEasing, onFill, radii } from './theme'
import { useUI } from './UIProvider'

const FADE_MS = 160
const POP_UP_MS = 100
const POP_BACK_MS = 145

/** The counter's text: "99+" above 99; null (no badge) for anything but a finite count above 0. */
export function countText(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null
  return count > 99 ? '99+' : String(count)
}

export interface CountBadgeProps {
  count: number | null | undefined
  /** Danger colour instead of the primary one. */
  urgent?: boolean
  testID?: string
}

const styles = StyleSheet.create({
  text: { color: onFill, lineHeight: 14 },
})

const pills = makeStyles(colors => ({
  pill: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: radii.badge,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  urgent: { backgroundColor: colors.danger },
}))

interface BadgeState {
  text: string | null
  reduceMotion: boolean
  /** The last text shown, so that the pill fades out with its last number and not with 0. */
  lastText: string | null
  /** The pill is drawn; stays on while a hidden count fades out. */
  present: boolean
}

/** The counter pill of a menu button; it pops when its number changes and fades out at zero. */
export function CountBadge({ count, urgent = false, testID }: CountBadgeProps) {
  const { colors, reduceMotion } = useUI()
  const pill = pills(colors)
  const text = countText(count)
  const shown = text !== null
  const [badge, setBadge] = useState<BadgeState>({
    text,
    reduceMotion,
    lastText: text,
    present: shown,
  })
  if (badge.text !== text || badge.reduceMotion !== reduceMotion) {
    setBadge({
      text,
      reduceMotion,
      lastText: text ?? badge.lastText,
      present: reduceMotion ? shown : shown || badge.present,
    })
  }

  const opacity = useSharedValue(shown ? 1 : 0)
  const scale = useSharedValue(1)
  const lastKey = useRef(text)
  // Each fade-out counts its two finished animations; a newer change starts a new count.
  const fade = useRef({ run: 0, finished: 0 })

  const onFadeEnd = useCallback((run: number) => {
    if (run !== fade.current.run) return
    fade.current.finished += 1
    if (fade.current.finished < 2) return
    setBadge(state => (state.text === null ? { ...state, present: false } : state))
  }, [])

  useLayoutEffect(() => {
    const changed = text !== lastKey.current
    lastKey.current = text
    fade.current = { run: fade.current.run + 1, finished: 0 }
    cancelAnimation(opacity)
    cancelAnimation(scale)
    if (reduceMotion) {
      opacity.set(text !== null ? 1 : 0)
      scale.set(1)
      return
    }
    // 150 to 200 still reads "99+": nothing to pop.
    if (!changed) return
    if (text !== null) {
      opacity.set(withTiming(1, { duration: FADE_MS, easing: kitEasing }))
      scale.set(
        withSequence(
          withTiming(1.12, { duration: POP_UP_MS, easing: kitEasing }),
          withTiming(1, { duration: POP_BACK_MS, easing: kitEasing }),
        ),
      )
      return
    }
    const run = fade.current.run
    const end = (finished?: boolean) => {
      'worklet'
      if (finished) scheduleOnRN(onFadeEnd, run)
    }
    opacity.set(withTiming(0, { duration: FADE_MS, easing: kitEasing }, end))
    scale.set(withTiming(0.95, { duration: FADE_MS, easing: kitEasing }, end))
  }, [text, reduceMotion, opacity, scale, onFadeEnd])

  const pillStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: scale.get() }],
  }))

  if (!badge.present && !shown) return null
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[pill.pill, urgent ? pill.urgent : null, pillStyle]}
    >
      <Label bold variant="caption" style={styles.text}>
        {shown ? text : badge.lastText}
      </Label>
    </Animated.View>
  )
}
