import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react'
import { StyleSheet, useWindowDimensions } from 'react-native'
import { Gesture, GestureDetector } from 'react-native-gesture-handler'
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated'
import { scheduleOnRN } from 'react-native-worklets'

import { radii } from '../theme'
import { useUI } from '../UIProvider'
import { openingOrder, swipeCloses, ZOOM_SPEC, zoomPose, type WindowRect } from './orderZoom'

/** Closes the order screen: zooms it back into its card first when it was zoomed open. */
type ZoomBack = (done: () => void) => void

const ZoomBackContext = createContext<ZoomBack>(done => done())
ZoomBackContext.displayName = 'ZoomBackContext'

/** The back of the order screen; outside a zoom it simply calls `done`. */
export function useZoomBack(): ZoomBack {
  return useContext(ZoomBackContext)
}

export interface ZoomedOrderProps {
  /** The route's order id as it came. */
  id: string | null
  /** The route's `expand`. */
  expand: unknown
  companyId: number | null | undefined
  /** Runs when a swipe has zoomed the screen back into its card: leaves the route. */
  onClosed: () => void
  children?: ReactNode
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
})

/**
 * Grows the order screen from the tapped card to the whole window and shrinks it back on a
 * sideways swipe or on back. Drawn by hand on Reanimated and the gesture handler: the transition
 * library for shared bounds does not run on this router. Without a card place remembered for this
 * order and company, under reduce motion, or without `expand`, it draws its children as they are.
 */
export function ZoomedOrder({ id, expand, companyId, onClosed, children }: ZoomedOrderProps) {
  const { reduceMotion } = useUI()
  // Decided once per screen: a later change of the setting must not snap an open screen away.
  const [rect] = useState<WindowRect | null>(() =>
    expand === '1' && !reduceMotion ? (openingOrder(id, companyId)?.rect ?? null) : null,
  )
  if (!rect) return <>{children}</>
  return (
    <Zoom rect={rect} onClosed={onClosed}>
      {children}
    </Zoom>
  )
}

function Zoom({
  rect,
  onClosed,
  children,
}: {
  rect: WindowRect
  onClosed: () => void
  children?: ReactNode
}) {
  const window = useWindowDimensions()
  const width = useSharedValue(window.width)
  const height = useSharedValue(window.height)
  const progress = useSharedValue(0)

  useEffect(() => {
    width.set(window.width)
    height.set(window.height)
  }, [window.width, window.height, width, height])

  useEffect(() => {
    progress.set(
      withSpring(1, ZOOM_SPEC.open, finished => {
        // The spring rests within a hair of 1; the screen settles on exact identity.
        if (finished) progress.set(1)
      }),
    )
  }, [progress])

  const close = useCallback(
    (done: () => void) => {
      progress.set(
        withSpring(0, ZOOM_SPEC.close, finished => {
          if (finished) scheduleOnRN(done)
        }),
      )
    },
    [progress],
  )

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-12, 12])
        .failOffsetY([-16, 16])
        .onUpdate(event => {
          progress.set(1 - Math.min(1, Math.abs(event.translationX) / width.get()))
        })
        .onEnd(event => {
          if (swipeCloses(event.translationX, event.velocityX, width.get())) {
            progress.set(
              withSpring(0, ZOOM_SPEC.close, finished => {
                if (finished) scheduleOnRN(onClosed)
              }),
            )
          } else {
            progress.set(
              withSpring(1, ZOOM_SPEC.open, finished => {
                if (finished) progress.set(1)
              }),
            )
          }
        }),
    [progress, width, onClosed],
  )

  const look = useAnimatedStyle(() => {
    const pose = zoomPose(
      rect,
      { width: width.get(), height: height.get() },
      progress.get(),
      radii.card,
    )
    return {
      borderRadius: pose.borderRadius,
      transform: [
        { translateX: pose.translateX },
        { translateY: pose.translateY },
        { scaleX: pose.scaleX },
        { scaleY: pose.scaleY },
      ],
    }
  })

  return (
    <ZoomBackContext.Provider value={close}>
      <GestureDetector gesture={pan}>
        <Animated.View testID="order-zoom" style={[styles.fill, look]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </ZoomBackContext.Provider>
  )
}
