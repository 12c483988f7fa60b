/*
 * Shows one demo scene at a time in a card, with its caption, a dot per scene and a pause button
 * below. The slide index drives everything: an interval or a tapped dot changes it, the render
 * picks the scene and caption from it, and an effect then fades the new content in. The interval
 * runs only while the app is active, the story is not paused and reduced motion is off. Under
 * reduced motion the dots still switch scenes, but without a fade.
 */
import { useEffect, useRef, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { platform } from '@/core/platform'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { brandOrange, onFill, radii } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { demoScenes, storyCaptions, type SceneColors } from './DemoScenes'

export const STORY_STEP_MS = 3600
/**
 * Must stay well below STORY_STEP_MS: with 420 of 3600 ms spent fading, a scene stands fully
 * visible for 3180 ms.
 */
export const STORY_FADE_MS = 420
const SLIDES = demoScenes.length

/**
 * The card's fixed height keeps the caption and dots in place when scenes of different heights
 * follow one another; taller content is clipped. The dot itself is 18 × 4, so its button supplies
 * the larger touch area.
 */
const styles = StyleSheet.create({
  card: { height: 284, borderRadius: radii.card, borderWidth: 1, overflow: 'hidden', padding: 16 },
  under: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  caption: { flex: 1, fontSize: 11, lineHeight: 14 },
  dotButton: { minWidth: 28, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 18, height: 4, borderRadius: 2 },
  pause: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
})

/** The welcome screen's demo: three scenes that step on by themselves unless paused. */
export function WelcomeStory() {
  const { colors, reduceMotion } = useUI()
  const [slide, setSlide] = useState(0)
  const [paused, setPaused] = useState(false)
  const [foreground, setForeground] = useState(() => platform.appState.current() === 'active')
  const fade = useSharedValue(1)

  useEffect(() => platform.appState.subscribe(state => setForeground(state === 'active')), [])

  // A fresh interval at every change of the three conditions: the next step is a full period away.
  useEffect(() => {
    if (paused || reduceMotion || !foreground) return undefined
    // The updater form reads the current slide, because this effect does not rerun when a dot
    // changes it. The remainder wraps the last scene to the first: (2 + 1) % 3 = 0.
    const timer = setInterval(() => setSlide(current => (current + 1) % SLIDES), STORY_STEP_MS)
    return () => clearInterval(timer)
  }, [paused, reduceMotion, foreground])

  // The slide whose content has appeared: turning motion back on shows no slide anew.
  const shownSlide = useRef<number | null>(null)
  useEffect(() => {
    // Stops a fade midway and jumps to its end state, so content is never left half transparent.
    // Recording the slide here is what keeps it from fading again once motion returns.
    if (reduceMotion) {
      cancelAnimation(fade)
      fade.set(1)
      shownSlide.current = slide
      return
    }
    // On mount the ref is null, so the first scene fades in too.
    if (shownSlide.current === slide) return
    shownSlide.current = slide
    cancelAnimation(fade)
    // The reset must come before withTiming, which animates from the current value: after a tap in
    // mid-fade the new scene would otherwise start partly visible.
    fade.set(0)
    fade.set(withTiming(1, { duration: STORY_FADE_MS }))
  }, [slide, reduceMotion, fade])

  // Content rises 8 points as it appears: at fade 0.5 it is half opaque and 4 points low.
  const appear = useAnimatedStyle(() => ({
    opacity: fade.get(),
    transform: [{ translateY: 8 * (1 - fade.get()) }],
  }))

  const sceneColors: SceneColors = {
    card: colors.card,
    line: colors.line,
    ink: colors.ink,
    muted: colors.muted,
    primary: colors.primary,
    soft: colors.soft,
    accent: brandOrange,
    onPrimary: onFill,
  }
  // The index stays in range because it comes from 0, the remainder by SLIDES or a dot's index.
  const Scene = demoScenes[slide]!

  return (
    <View testID="welcome.story">
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.line }]}>
        <Animated.View style={appear} testID={`welcome.story.slide.${slide}`}>
          <Scene variant="story" colors={sceneColors} />
        </Animated.View>
      </View>
      <View style={styles.under}>
        <Label style={[styles.caption, { color: colors.muted }]}>{storyCaptions[slide]}</Label>
        {storyCaptions.map((caption, index) => (
          <Pressable
            key={caption}
            accessibilityRole="button"
            accessibilityLabel={`Показать: ${caption}`}
            accessibilityState={{ selected: index === slide }}
            aria-selected={index === slide}
            onPress={() => setSlide(index)}
            style={styles.dotButton}
          >
            <View
              style={[
                styles.dot,
                { backgroundColor: index === slide ? colors.primary : colors.line },
              ]}
            />
          </Pressable>
        ))}
        {reduceMotion ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={paused ? 'Включить анимацию' : 'Приостановить анимацию'}
            onPress={() => setPaused(current => !current)}
            style={styles.pause}
          >
            <Icon name={paused ? 'play' : 'pause'} size={18} color={colors.muted} />
          </Pressable>
        )}
      </View>
    </View>
  )
}
