/*
 * Draws a full-screen animated opening in which a single progress value, running from 0 to 1,
 * drives all the motion. The measured size gives a layout, and splashFrame turns progress and that
 * layout into the offsets, scales and opacities of one moment. The brand, stage, scenes and
 * captions each read that frame in their own animated style, so they stay in step without timers
 * of their own. When the layout is for the brand alone, the stage and captions are left out.
 */
import { StatusBar } from 'expo-status-bar'
import { useEffect, useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Wordmark } from '@/ui/auth/Wordmark'
import { Label } from '@/ui/Label'
import { radii, splashColors } from '@/ui/theme'

import { demoScenes, splashCaptions, type SceneColors } from './DemoScenes'
import { SPLASH_DURATION_MS, splashFrame, splashLayout, type SplashLayout } from './splashTimeline'

/**
 * The end of the animation is not reported through these props; onSkip fires on a press of the
 * button.
 */
export interface BrandSplashProps {
  /** The user asked to go on; the owner removes the splash. */
  onSkip: () => void
}

// Until the first measurement: a common phone's drawing area.
const FIRST_SIZE = { width: 390, height: 790 }

/**
 * Gives the demo scenes the splash palette under the colour names they expect.
 */
const sceneColors: SceneColors = {
  card: splashColors.card,
  line: splashColors.line,
  ink: splashColors.ink,
  muted: splashColors.muted,
  primary: splashColors.primary,
  soft: splashColors.soft,
  accent: splashColors.accent,
  onPrimary: splashColors.onDark,
}

/**
 * Scenes fill the stage and captions share one strip, both absolutely positioned, so they overlap
 * and their opacity and offset decide what is seen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: splashColors.bg, overflow: 'hidden' },
  brand: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 10 },
  brandCompact: { gap: 6 },
  tagline: { color: splashColors.onDark, fontWeight: '600' },
  stage: { position: 'absolute' },
  scene: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: splashColors.card,
    borderColor: splashColors.line,
    borderWidth: 1,
    borderRadius: radii.card,
    padding: 16,
  },
  sceneCompact: { padding: 11 },
  captions: { position: 'absolute', left: 22, right: 22, height: 18 },
  captionBox: { position: 'absolute', left: 0, right: 0 },
  caption: {
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 16,
    color: splashColors.caption,
  },
  bottom: { position: 'absolute', left: 32, right: 32, alignItems: 'center', gap: 10 },
  accent: { width: 36, height: 3, borderRadius: 2, backgroundColor: splashColors.accent },
  bottomText: { textAlign: 'center', color: splashColors.caption },
  skip: {
    position: 'absolute',
    top: 8,
    right: 8,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    zIndex: 10,
  },
  skipText: { color: splashColors.onDark },
})

/** The brand's opening: three demo scenes on one timeline, then the brand settles. */
export function BrandSplash({ onSkip }: BrandSplashProps) {
  // Replaced by the root view's real size after its first layout. A later change, such as a
  // rotation, recomputes the layout without restarting the animation.
  const [size, setSize] = useState(FIRST_SIZE)
  const progress = useSharedValue(0)
  const layout = splashLayout(size.width, size.height)
  // Drawn under a translucent status bar, the skip button keeps clear of it.
  const insets = useSafeAreaInsets()

  // Runs once per mount, as the shared value keeps its identity between renders. With no easing
  // given, Reanimated's default applies, so progress is not proportional to elapsed time.
  // Unmounting, for instance after a skip, cancels the run.
  useEffect(() => {
    progress.set(withTiming(1, { duration: SPLASH_DURATION_MS }))
    return () => cancelAnimation(progress)
  }, [progress])

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout
    // A new object would cause a render even with equal numbers, so the state is set when a
    // dimension really differs.
    if (width !== size.width || height !== size.height) setSize({ width, height })
  }

  const brandMotion = useAnimatedStyle(() => {
    const frame = splashFrame(progress.get(), layout)
    // The order matters: with the move listed before the scale, the offset stays in screen units.
    // Reversed, an offset of 20 at scale 0.5 would move the brand by 10.
    return { transform: [{ translateY: frame.brandOffset }, { scale: frame.brandScale }] }
  })

  return (
    <View style={styles.root} onLayout={measure} testID="welcome.splash">
      <StatusBar style="light" />
      <Animated.View
        style={[
          styles.brand,
          layout.compact && styles.brandCompact,
          { top: layout.height * layout.brandTop, transformOrigin: 'center top' },
          brandMotion,
        ]}
      >
        <Wordmark dark width={layout.wordmarkWidth} />
        <Label style={[styles.tagline, { fontSize: layout.taglineSize }]}>Бизнес в деталях</Label>
      </Animated.View>
      {layout.brandOnly ? null : <Stage progress={progress} layout={layout} />}
      <View style={[styles.bottom, { bottom: layout.bottomOffset }]}>
        <View style={styles.accent} />
        <Label variant="small" style={styles.bottomText}>
          {'CRM для автосервиса,\nавтомойки и детейлинга'}
        </Label>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Пропустить"
        onPress={onSkip}
        style={[styles.skip, { top: styles.skip.top + insets.top }]}
        testID="welcome.splash.skip"
      >
        <Label bold style={styles.skipText}>
          Пропустить
        </Label>
      </Pressable>
    </View>
  )
}

/**
 * A component of its own, because its hooks could not be called conditionally inside BrandSplash
 * when the layout drops the stage. Both blocks are hidden from screen readers, which would
 * otherwise read overlapping scenes and captions.
 */
function Stage({ progress, layout }: { progress: SharedValue<number>; layout: SplashLayout }) {
  const stageMotion = useAnimatedStyle(() => {
    const frame = splashFrame(progress.get(), layout)
    return { opacity: frame.stageOpacity, transform: [{ translateY: frame.stageOffset }] }
  })
  // Captions take the stage's opacity but not its vertical offset, so they fade where they stand.
  const captionsFade = useAnimatedStyle(() => ({
    opacity: splashFrame(progress.get(), layout).stageOpacity,
  }))
  // Centres the stage: a width of 390 with a stage of 300 leaves 45 on each side.
  const left = (layout.width - layout.stageWidth) / 2
  return (
    <>
      <Animated.View
        style={[
          styles.stage,
          { top: layout.stageTop, left, width: layout.stageWidth, height: layout.stageHeight },
          stageMotion,
        ]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="welcome.splash.stage"
      >
        {demoScenes.map((Scene, index) => (
          <SceneWindow key={index} index={index} progress={progress} layout={layout}>
            <Scene variant="splash" colors={sceneColors} compact={layout.compact} />
          </SceneWindow>
        ))}
      </Animated.View>
      <Animated.View
        style={[styles.captions, { top: layout.stageTop + layout.stageHeight + 18 }, captionsFade]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {splashCaptions.map((caption, index) => (
          <CaptionWindow key={caption} index={index} progress={progress} layout={layout}>
            {caption}
          </CaptionWindow>
        ))}
      </Animated.View>
    </>
  )
}

/**
 * The index selects the entry of the frame's scenes, so it has to follow the order of the list
 * being mapped.
 */
interface WindowProps {
  index: number
  progress: SharedValue<number>
  layout: SplashLayout
  children: ReactNode
}

/**
 * One component per scene gives each its own animated style, as a hook cannot be called inside the
 * map callback.
 */
function SceneWindow({ index, progress, layout, children }: WindowProps) {
  const motion = useAnimatedStyle(() => {
    // The frame must hold an entry for each index; a scene added to the list without one would
    // throw here on reading its opacity.
    const scene = splashFrame(progress.get(), layout).scenes[index]!
    return { opacity: scene.opacity, transform: [{ translateX: scene.offset }] }
  })
  return (
    <Animated.View style={[styles.scene, layout.compact && styles.sceneCompact, motion]}>
      {children}
    </Animated.View>
  )
}

/**
 * Reads the same entry as the scene of equal index, so a caption slides and fades together with
 * its scene. The order of splashCaptions therefore has to match that of demoScenes.
 */
function CaptionWindow({ index, progress, layout, children }: WindowProps) {
  const motion = useAnimatedStyle(() => {
    const scene = splashFrame(progress.get(), layout).scenes[index]!
    return { opacity: scene.opacity, transform: [{ translateX: scene.offset }] }
  })
  return (
    <Animated.View style={[styles.captionBox, motion]}>
      <Label style={styles.caption}>{children}</Label>
    </Animated.View>
  )
}
