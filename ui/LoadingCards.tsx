/*
 * Draws three placeholder cards whose contents fade in and out together while a list loads. App
 * state and the reduce-motion setting combine into one flag, and an effect starts or stops a
 * single native-driven loop as that flag changes. All the cards share one opacity value, so they
 * stay in step. The outer view speaks for the whole group as one busy progress element, and the
 * cards inside are hidden from screen readers.
 */
import { useEffect, useState } from 'react'
import { Animated, Easing, StyleSheet, View } from 'react-native'

import { platform } from '@/core/platform'

import { makeStyles } from './makeStyles'
import { motion, radii, space } from './theme'
import { useUI } from './UIProvider'

/**
 * The first read and later events follow different rules. On mount, any state except "background"
 * and "inactive" counts as foreground, so a state not yet reported still pulses; after that, an
 * event must say "active".
 */
function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => {
    const state = platform.appState.current()
    return state !== 'background' && state !== 'inactive'
  })
  useEffect(() => platform.appState.subscribe(state => setForeground(state === 'active')), [])
  return foreground
}

/** Three pulsing placeholder cards standing for a list that is still loading. */
export function LoadingCards() {
  const { colors, reduceMotion } = useUI()
  const foreground = useForeground()
  // The state initialiser creates the value once, so re-renders keep the same object and the
  // running animation stays attached to it.
  const [opacity] = useState(() => new Animated.Value(1))
  const pulsing = foreground && !reduceMotion

  // Full opacity is restored both when there is no pulse and on cleanup, so a loop stopped
  // halfway, say at 0.6, does not leave the cards dimmed.
  useEffect(() => {
    if (!pulsing) {
      opacity.setValue(1)
      return
    }
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: motion.pulse,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
        isInteraction: false,
      })
    // One cycle goes from 1 down to 0.45 and back to 1, taking twice `motion.pulse`. Ending where
    // it began keeps the repeat free of a jump.
    const loop = Animated.loop(Animated.sequence([step(0.45), step(1)]))
    loop.start()
    return () => {
      loop.stop()
      opacity.setValue(1)
    }
  }, [pulsing, opacity])

  const s = styles(colors)

  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel="Загрузка карточек"
      aria-busy
      style={layout.list}
    >
      {[0, 1, 2].map(index => (
        <View
          key={index}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={s.card}
        >
          <Animated.View style={[layout.content, { opacity }]}>
            <View style={layout.top}>
              <View style={[layout.square, s.shape]} />
              <View style={layout.lines}>
                <View style={[layout.title, s.shape]} />
                <View style={[layout.subtitle, s.shape]} />
              </View>
            </View>
            <View style={[layout.line, s.shape]} />
          </Animated.View>
        </View>
      ))}
    </View>
  )
}

const styles = makeStyles(colors => ({
  card: {
    backgroundColor: colors.card,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radii.placeholder,
    padding: space.lg,
  },
  shape: { backgroundColor: colors.soft },
}))

/** A bar of placeholder text: rounded ends, a share of the width. */
const bar = (width: `${number}%`, height: number) => ({ width, height, borderRadius: height / 2 })

/**
 * Bar radii are half the height, so the title bar, 14 high, gets 7. Widths are shares of the
 * column beside the square, or of the whole card for `line`.
 */
const layout = StyleSheet.create({
  list: { gap: space.md },
  content: { gap: space.md },
  top: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  square: { width: 38, height: 38, borderRadius: radii.square },
  lines: { flex: 1, gap: space.sm },
  title: bar('72%', 14),
  subtitle: bar('46%', 10),
  line: bar('88%', 11),
})
