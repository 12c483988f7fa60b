import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react'
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Icon } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { motion, radii, scrim, space } from './theme'
import { kitTiming } from './kitTiming'
import { useUI } from './UIProvider'
import { WIDE_WINDOW_MIN_WIDTH } from './useWideLayout'

export type SheetPlacement = 'bottom' | 'center' | 'full'

export interface SheetProps {
  /** The caller's wish that the sheet be open; every way of closing calls `onClose`. */
  visible: boolean
  title: string
  /** Close button, backdrop tap (not in the full placement) and the system back button. */
  onClose: () => void
  /** Called once the sheet has fully closed, after its closing animation. */
  onDismiss?: () => void
  children?: ReactNode
  /** Pinned under the body, for example the form's buttons. */
  footer?: ReactNode
  placement?: SheetPlacement
  /** Placed in the header between the title and the close button. */
  headerAction?: ReactNode
  /**
   * False when the body is a virtualised list that scrolls itself (it gets the sheet's height and
   * keeps its own padding); a list inside the sheet's scroll view would draw every row.
   */
  scroll?: boolean
  /** Receives the body's scroll view. */
  scrollRef?: Ref<ScrollView>
  /** Receives the body's scroll events, at most one per 16 ms. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void
  onContentSizeChange?: (width: number, height: number) => void
  /** A value from 0 to 1 the caller drives to fade and shift the whole panel away and back. */
  panelProgress?: Animated.Value | Animated.AnimatedInterpolation<number>
  testID?: string
}

/** A sheet on a window at least this wide is shown centred (the font scale plays no part here). */
export const SHEET_WIDE_MIN = WIDE_WINDOW_MIN_WIDTH

interface Kept {
  title: string
  children: ReactNode
  footer: ReactNode
  headerAction: ReactNode
  placement: SheetPlacement
}

/** What the sheet drew on its last drawing while `active`; it fades out with that. */
function useKeptWhile(live: Kept, active: boolean): Kept {
  const kept = useRef(live)
  // The closing panel must show what the last open drawing showed, even when the caller has
  // already cleared the state behind it; a ref is the memory of that drawing.
  // eslint-disable-next-line react-hooks/refs
  if (active) kept.current = live
  // eslint-disable-next-line react-hooks/refs
  return kept.current
}

/**
 * The value of the latest drawing. It is refreshed in a layout effect declared before the sheet's
 * own: a close under reduce motion runs in the layout effects of the very drawing that closes, and
 * a callback from the drawing before would navigate with stale state.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value)
  useLayoutEffect(() => {
    ref.current = value
  })
  return ref
}

const keyboardBehavior = Platform.select({ ios: 'padding', android: 'height' } as const)

/** The app's modal panel: at the bottom, in the centre or over the whole window. */
export function Sheet({
  visible,
  title,
  onClose,
  onDismiss,
  children,
  footer,
  placement = 'bottom',
  headerAction,
  scroll = true,
  scrollRef,
  onScroll,
  onContentSizeChange,
  panelProgress,
  testID,
}: SheetProps) {
  const { colors, reduceMotion } = useUI()
  const insets = useSafeAreaInsets()
  const { width } = useWindowDimensions()
  const [mounted, setMounted] = useState(visible)
  const [progress] = useState(() => new Animated.Value(0))
  const running = useRef<Animated.CompositeAnimation | null>(null)
  const dismiss = useLatest(onDismiss)
  const wanted = useLatest(visible)

  const kept = useKeptWhile({ title, children, footer, headerAction, placement }, visible)

  // Opening mounts the window in the same drawing; the progress already rests at 0 then.
  if (visible && !mounted) setMounted(true)

  useLayoutEffect(() => {
    // A new wish first stops the running animation, so an interrupted close never unmounts.
    running.current?.stop()
    running.current = null
    if (visible) {
      if (reduceMotion) {
        progress.setValue(1)
        return
      }
      const opening = kitTiming(progress, 1, motion.sheetOpen)
      running.current = opening
      opening.start()
      return
    }
    if (!mounted) return
    if (reduceMotion) {
      progress.setValue(0)
      // Without motion the close is one step: unmount and tell the caller at once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMounted(false)
      dismiss.current?.()
      return
    }
    const closing = kitTiming(progress, 0, motion.sheetClose)
    running.current = closing
    closing.start(({ finished }) => {
      // A stopped animation was overtaken by a newer wish; only a finished one closes.
      if (!finished || wanted.current) return
      running.current = null
      setMounted(false)
      dismiss.current?.()
    })
  }, [visible, mounted, reduceMotion, progress, dismiss, wanted])

  useEffect(() => () => running.current?.stop(), [])

  const full = kept.placement === 'full'
  const centred = !full && (kept.placement === 'center' || width >= SHEET_WIDE_MIN)
  const bottom = !full && !centred

  const close = () => {
    if (visible) onClose()
  }

  const opacity = panelProgress ? Animated.multiply(progress, panelProgress) : progress
  const slide = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [full ? 0 : centred ? 9 : 30, 0],
  })
  const shift = panelProgress
    ? panelProgress.interpolate({ inputRange: [0, 1], outputRange: [centred ? 12 : -12, 0] })
    : null
  const translateY = shift ? Animated.add(slide, shift) : slide
  const transform = centred
    ? [
        { translateY },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.965, 1] }) },
      ]
    : [{ translateY }]

  const s = styles(colors)
  const shape = full ? layout.fullPanel : centred ? layout.centredPanel : layout.bottomPanel
  const maxWidth = full ? null : kept.placement === 'center' ? layout.narrow : layout.broad

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <View style={layout.fill} pointerEvents={visible ? 'box-none' : 'none'} testID={testID}>
        <Animated.View pointerEvents="none" style={[layout.scrim, { opacity: progress }]} />
        <KeyboardAvoidingView style={layout.fill} behavior={keyboardBehavior}>
          {full ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Закрыть окно"
              onPress={close}
              style={StyleSheet.absoluteFill}
            />
          )}
          <View
            pointerEvents="box-none"
            style={[
              layout.fill,
              {
                paddingTop: insets.top,
                paddingLeft: insets.left,
                paddingRight: insets.right,
                paddingBottom: bottom ? 0 : insets.bottom,
              },
            ]}
          >
            {/* The area the panel's height is measured against: a percentage of a box that
                only wraps the panel would shrink the panel below its own content. */}
            <View
              pointerEvents="box-none"
              style={full ? layout.fill : centred ? layout.centredArea : layout.bottomArea}
            >
              <Animated.View
                accessibilityViewIsModal
                aria-modal
                testID={testID ? `${testID}.panel` : undefined}
                style={[s.panel, shape, maxWidth, { opacity, transform }]}
              >
                <SheetHeader
                  title={kept.title}
                  headerAction={kept.headerAction}
                  grabber={bottom}
                  centred={centred}
                  full={full}
                  onClose={close}
                />
                {scroll ? (
                  <ScrollView
                    ref={scrollRef}
                    style={full ? layout.fill : layout.fitted}
                    keyboardShouldPersistTaps="handled"
                    onScroll={onScroll}
                    scrollEventThrottle={onScroll ? 16 : undefined}
                    onContentSizeChange={onContentSizeChange}
                    contentContainerStyle={[layout.body, full ? layout.fullBody : null]}
                  >
                    {kept.children}
                  </ScrollView>
                ) : (
                  <View style={full ? layout.fill : layout.fitted}>{kept.children}</View>
                )}
                {kept.footer ? <View style={s.footer}>{kept.footer}</View> : null}
                {bottom && insets.bottom > 0 ? <View style={{ height: insets.bottom }} /> : null}
              </Animated.View>
            </View>
          </View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  )
}

/** Space kept around a centred panel. */
const CENTRED_GAP = space.xl
const CLOSE_BUTTON = 40
const FULL_CLOSE_BUTTON = 44

const styles = makeStyles(colors => ({
  panel: { width: '100%', backgroundColor: colors.card, overflow: 'hidden' },
  footer: { padding: space.lg, borderTopWidth: 1, borderTopColor: colors.line },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.line,
    marginBottom: space.md,
  },
  close: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.soft },
}))

const layout = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: scrim },
  bottomArea: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  centredArea: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: CENTRED_GAP,
  },
  fullPanel: { flex: 1 },
  bottomPanel: {
    maxHeight: '88%',
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  },
  centredPanel: {
    maxHeight: '90%',
    marginVertical: CENTRED_GAP,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    borderBottomLeftRadius: radii.sheet,
    borderBottomRightRadius: radii.sheet,
  },
  narrow: { maxWidth: 420 },
  broad: { maxWidth: 560 },
  fitted: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: space.xl, paddingBottom: space.xl, gap: 14 },
  fullBody: { flexGrow: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  header: { paddingHorizontal: space.xl, paddingTop: 10, paddingBottom: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  closeSmall: { width: CLOSE_BUTTON, height: CLOSE_BUTTON, borderRadius: CLOSE_BUTTON / 2 },
  closeLarge: {
    width: FULL_CLOSE_BUTTON,
    height: FULL_CLOSE_BUTTON,
    borderRadius: FULL_CLOSE_BUTTON / 2,
  },
})

function SheetHeader({
  title,
  headerAction,
  grabber,
  centred,
  full,
  onClose,
}: {
  title: string
  headerAction: ReactNode
  grabber: boolean
  centred: boolean
  full: boolean
  onClose: () => void
}) {
  const { colors } = useUI()
  const s = styles(colors)
  return (
    <View style={layout.header}>
      {grabber ? <View testID="sheet.grabber" style={s.grabber} /> : null}
      <View style={layout.titleRow}>
        <Label
          bold
          variant={centred ? 'dialogTitle' : 'sheetTitle'}
          accessibilityRole="header"
          style={layout.title}
        >
          {title}
        </Label>
        {headerAction}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={onClose}
          hitSlop={4}
          style={[s.close, full ? layout.closeLarge : layout.closeSmall]}
        >
          <Icon name="close" size={20} color={colors.ink} />
        </Pressable>
      </View>
    </View>
  )
}
