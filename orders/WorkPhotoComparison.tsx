/*
 * Draws the photos of one work as two layers lying on top of each other, one for each stage, with
 * step buttons, swipes and two tabs to move between them. The parent owns the stage, while the
 * component keeps a photo position for each stage. Buttons, swipes and tabs end the same way: the
 * position is stored and, if the stage differs, the parent is asked to change it. The new stage
 * prop then sends one animated value towards 0 or 1, and that value moves both layers and the tab
 * highlight together.
 */
import { useEffect, useMemo, useState } from 'react'
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native'

import { Action } from '@/ui/Action'
import { Feedback } from '@/ui/Feedback'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { TabContent } from '@/ui/TabContent'
import { kitEasing, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  canStep,
  photoOrderIndex,
  shownPosition,
  stageCaption,
  stagePhotos,
  step,
  swipeAct,
  swipeTakeOver,
  type MediaFile,
  type PhotoStage,
  type Selection,
  type StagePositions,
} from './mediaRules'

export interface WorkPhotoComparisonProps {
  /** The attachments of one work. */
  files: readonly MediaFile[]
  /**
   * Controlled by the parent: a fade starts only after onStageChange has led to a new value here.
   */
  stage: PhotoStage
  onStageChange: (stage: PhotoStage) => void
  loading: boolean
  /**
   * A stage that has a photo to show draws the photo and not this error; the message takes the
   * place of a missing photo.
   */
  error: string | null
  onRetry: () => void
}

const FADE_MS = 230
const SLIDE = 22
/**
 * Serves both as the gap between the tabs and as part of the highlight's travel, so the two stay
 * aligned when it changes.
 */
const TAB_GAP = 10
/**
 * The order is also the order of the tabs. The highlight rests at the left edge for 'before', so
 * 'before' must stay first.
 */
const STAGES: readonly PhotoStage[] = ['before', 'after']

const styles = StyleSheet.create({
  column: { gap: space.md },
  frame: { overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: space.sm, padding: space.lg },
  photo: { width: '100%' },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabs: { flexDirection: 'row', gap: TAB_GAP },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radii.square,
  },
  thumb: { height: 44, borderRadius: radii.square, alignItems: 'center', justifyContent: 'center' },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: radii.square },
})

const looks = makeStyles(colors => ({
  highlight: { backgroundColor: colors.selection },
  thumb: { backgroundColor: colors.soft },
  current: { color: colors.primary },
}))

/** A work's before and after photos as two stacked stages that cross-fade. */
export function WorkPhotoComparison({
  files,
  stage,
  onStageChange,
  loading,
  error,
  onRetry,
}: WorkPhotoComparisonProps) {
  const { colors, reduceMotion } = useUI()
  const look = looks(colors)
  const { width: windowWidth, height: windowHeight } = useWindowDimensions()
  // The numbers are not reset when the files change, so drawing code asks shownPosition for the
  // index instead of reading them directly.
  const [positions, setPositions] = useState<StagePositions>({ before: 0, after: 0 })
  // Null until the first layout. Until then the current tab carries the highlight colour itself,
  // as the sliding highlight has no width yet.
  const [tabRowWidth, setTabRowWidth] = useState<number | null>(null)
  // 0 is the before stage at rest and 1 the after stage. Starting from the first stage means that
  // opening on 'after' begins at 1 and does not fade in from 'before'.
  const [value] = useState(() => new Animated.Value(stage === 'after' ? 1 : 0))

  useEffect(() => {
    const target = stage === 'after' ? 1 : 0
    // Ends a fade still under way, so the next one goes on from the value reached. Switching back
    // at 0.4 runs from 0.4 to 0 without a jump.
    value.stopAnimation()
    if (reduceMotion) {
      value.setValue(target)
      return
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration: FADE_MS,
      easing: kitEasing,
      useNativeDriver: false,
    })
    animation.start()
    // Runs before the next effect and on unmount, so no timing outlives the stage it was started
    // for.
    return () => animation.stop()
  }, [stage, reduceMotion, value])

  // Stores the position first and leaves the other stage's position as it was. The parent hears of
  // it only when the stage really changes, so a step within one stage starts no fade.
  const select = ({ stage: next, position }: Selection) => {
    setPositions(kept => ({ ...kept, [next]: position }))
    if (next !== stage) onStageChange(next)
  }
  const go = (delta: 1 | -1) => {
    // No target means there is nowhere to go, and the press is ignored. A target may lie in the
    // other stage, which select handles.
    const target = step(files, positions, stage, delta)
    if (target) select(target)
  }

  // Made anew when what a step depends on changes; a drag needs no drawing of its own.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // While this is false the frame does not claim the touch, and whatever lies under the
        // finger keeps it.
        onMoveShouldSetPanResponder: (_, g) => swipeTakeOver(g.dx, g.dy),
        onPanResponderRelease: (_, g) => {
          const delta = swipeAct(g.dx, g.dy)
          if (delta === 0) return
          // Reads files, positions and stage from the closure, so they must stay in the dependency
          // list below; otherwise a second swipe would count from the old photo.
          const target = step(files, positions, stage, delta)
          if (!target) return
          // Does the same as select. Calling select here would add a function that is new on each
          // render to the dependencies.
          setPositions(kept => ({ ...kept, [target.stage]: target.position }))
          if (target.stage !== stage) onStageChange(target.stage)
        },
      }),
    [files, positions, stage, onStageChange],
  )

  // A window 800 high gives a frame of 432. The photo gets the same height, so the frame does not
  // resize when photos differ in shape.
  const frameHeight = Math.round(windowHeight * 0.54)
  const allowed = canStep(files, positions, stage)
  // One stage with two photos is enough for the step row. With at most one photo in each stage the
  // tabs already reach everything.
  const many = STAGES.some(one => stagePhotos(files, one).length > 1)
  const position = shownPosition(files, positions, stage)
  // An empty stage still takes one place, for its placeholder. Three photos before and none after
  // give 3 + 1 = 4 places, numbered 0 to 3 in the order handed to TabContent.
  const places =
    Math.max(1, stagePhotos(files, 'before').length) +
    Math.max(1, stagePhotos(files, 'after').length)
  const thumbWidth = windowWidth < 360 ? 44 : 56
  // Half of the row without the gap: a row of 350 gives (350 - 10) / 2 = 170. The highlight then
  // travels 170 + 10 = 180, which is where the second tab begins.
  const tabWidth = tabRowWidth === null ? null : (tabRowWidth - TAB_GAP) / 2

  // Both layers stay mounted so that they can cross-fade. The one not current takes no touches and
  // is hidden from screen readers, though it still lies in the frame.
  const layer = (one: PhotoStage) => {
    const photos = stagePhotos(files, one)
    // Undefined when the stage has no photos, which selects the placeholder: the error first, then
    // loading on the current stage, then the plain text.
    const photo = photos[shownPosition(files, positions, one)]
    const current = one === stage
    const before = one === 'before'
    // The two layers mirror each other. At 0.25 the before layer has opacity 0.75 and offset -5.5,
    // while the after layer has opacity 0.25 and offset 16.5.
    const style = {
      opacity: value.interpolate({ inputRange: [0, 1], outputRange: before ? [1, 0] : [0, 1] }),
      transform: [
        {
          translateX: value.interpolate({
            inputRange: [0, 1],
            outputRange: before ? [0, -SLIDE] : [SLIDE, 0],
          }),
        },
      ],
    }
    const label = before ? 'Фото до работы' : 'Фото после работы'
    return (
      <Animated.View
        key={one}
        style={[styles.layer, style]}
        pointerEvents={current ? 'auto' : 'none'}
        accessibilityElementsHidden={!current}
        importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      >
        {photo ? (
          <TabContent
            value={photoOrderIndex(files, one, shownPosition(files, positions, one))}
            order={Array.from({ length: places }, (_, i) => i)}
            style={styles.photo}
          >
            <Image
              source={{ uri: photo.url ?? undefined }}
              style={[styles.photo, { height: frameHeight }]}
              resizeMode="contain"
              accessibilityLabel={label}
            />
          </TabContent>
        ) : (
          <View style={styles.empty}>
            <Icon name="image-outline" size={32} color={colors.muted} />
            {error ? (
              <Feedback error={error} onRetry={onRetry} />
            ) : loading && current ? (
              <Feedback loading />
            ) : (
              <Label muted>
                {before ? 'Фото до работы пока нет' : 'Фото после работы пока нет'}
              </Label>
            )}
          </View>
        )}
      </Animated.View>
    )
  }

  return (
    <View style={styles.column}>
      <View style={[styles.frame, { minHeight: frameHeight }]} {...pan.panHandlers}>
        {layer('before')}
        {layer('after')}
      </View>
      {many ? (
        <View style={styles.steps}>
          <Action
            title="Предыдущее фото"
            icon="chevron-back"
            iconOnly
            disabled={!allowed.back}
            onPress={() => go(-1)}
          />
          <Label muted testID="photos.caption">
            {stageCaption(files, positions, stage)}
          </Label>
          <Action
            title="Следующее фото"
            icon="chevron-forward"
            iconOnly
            disabled={!allowed.forward}
            onPress={() => go(1)}
          />
        </View>
      ) : null}
      <View
        style={styles.tabs}
        accessibilityRole="tablist"
        onLayout={event => setTabRowWidth(event.nativeEvent.layout.width)}
      >
        {tabWidth !== null ? (
          <Animated.View
            style={[
              styles.highlight,
              look.highlight,
              {
                width: tabWidth,
                transform: [
                  {
                    translateX: value.interpolate({
                      inputRange: [0, 1],
                      outputRange: [0, tabWidth + TAB_GAP],
                    }),
                  },
                ],
              },
            ]}
          />
        ) : null}
        {STAGES.map(one => {
          const photos = stagePhotos(files, one)
          // The current tab's thumbnail follows the photo on show. The other tab shows its first
          // photo, which is the one a press opens, since a press selects position 0.
          const thumb = one === stage ? photos[position] : photos[0]
          const current = one === stage
          return (
            <Pressable
              key={one}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              style={[styles.tab, tabWidth === null && current ? look.highlight : null]}
              onPress={() => select({ stage: one, position: 0 })}
            >
              <View style={[styles.thumb, look.thumb, { width: thumbWidth }]}>
                {thumb ? (
                  <Image
                    source={{ uri: thumb.url ?? undefined }}
                    style={[styles.thumb, { width: thumbWidth }]}
                    resizeMode="cover"
                  />
                ) : (
                  <Icon name="image-outline" size={20} color={colors.muted} />
                )}
              </View>
              <Label bold style={current ? look.current : undefined}>
                {one === 'before' ? 'До' : 'После'}
              </Label>
            </Pressable>
          )
        })}
      </View>
    </View>
  )
}
