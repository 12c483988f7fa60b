import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'
import { scheduleOnRN } from 'react-native-worklets'

import { Label } from './Label'
import { MorphIcon } from './MorphIcon'
import { kitEasing, space } from './theme'
import { useUI } from './UIProvider'

export const DISCLOSURE_OPEN_MS = 220
export const DISCLOSURE_CLOSE_MS = 165

export interface DisclosureProps {
  title: string
  /** A muted line under the title, shown open or closed. */
  summary?: string
  children?: ReactNode
  initiallyOpen?: boolean
  testID?: string
}

const styles = StyleSheet.create({
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  clip: { overflow: 'hidden' },
  // Measured in full whatever the visible height; the space above belongs to the content, so the
  // closed section keeps none of it.
  content: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: space.sm },
})

/**
 * A section whose content opens under its header. The content is mounted only while the section
 * is open or closing, so closed sections cost nothing.
 */
export function Disclosure({
  title,
  summary,
  children,
  initiallyOpen = false,
  testID,
}: DisclosureProps) {
  const { colors, reduceMotion } = useUI()
  const [open, setOpen] = useState(initiallyOpen)
  const [mounted, setMounted] = useState(initiallyOpen)
  const [contentHeight, setContentHeight] = useState<number | null>(null)
  const height = useSharedValue(0)
  // Read by the end of the close animation, which may arrive after a reopening.
  const openNow = useRef(open)
  // An initially open section takes its full height at once on its first measurement.
  const jumpNext = useRef(initiallyOpen)

  const finishClose = useCallback(() => {
    if (openNow.current) return
    setMounted(false)
    setContentHeight(null)
  }, [])

  useEffect(() => {
    openNow.current = open
    cancelAnimation(height)
    if (open) {
      if (contentHeight === null) return
      if (jumpNext.current || reduceMotion) {
        jumpNext.current = false
        height.set(contentHeight)
      } else {
        height.set(withTiming(contentHeight, { duration: DISCLOSURE_OPEN_MS, easing: kitEasing }))
      }
      return
    }
    jumpNext.current = false
    if (reduceMotion) {
      height.set(0)
      return
    }
    height.set(
      withTiming(0, { duration: DISCLOSURE_CLOSE_MS, easing: kitEasing }, finished => {
        if (finished) scheduleOnRN(finishClose)
      }),
    )
  }, [open, contentHeight, reduceMotion, height, finishClose])

  const heightStyle = useAnimatedStyle(() => ({ height: height.get() }))

  function toggle() {
    if (open) {
      setOpen(false)
      if (reduceMotion) {
        setMounted(false)
        setContentHeight(null)
      }
    } else {
      setOpen(true)
      setMounted(true)
    }
  }

  // Reduce motion turned on while closing: there is no animation left to wait for.
  const contentShown = mounted && (open || !reduceMotion)

  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={toggle}
        style={styles.header}
      >
        <View style={styles.texts}>
          <Label bold variant="input">
            {title}
          </Label>
          {summary ? (
            <Label muted variant="small">
              {summary}
            </Label>
          ) : null}
        </View>
        <MorphIcon name="add" activeName="remove" active={open} size={18} color={colors.muted} />
      </Pressable>
      {contentShown ? (
        <Animated.View
          testID={testID ? `${testID}.content` : undefined}
          pointerEvents={open ? 'auto' : 'none'}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          style={[styles.clip, heightStyle]}
        >
          <View
            onLayout={event => setContentHeight(event.nativeEvent.layout.height)}
            style={styles.content}
          >
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  )
}
