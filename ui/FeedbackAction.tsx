/*
 * Runs the caller's promise on a press and takes the button through working to success or failure.
 * The reducer holds what is drawn, while refs hold what must be read outside a render: whether a
 * run is going, whether the component is mounted, the pending timer and the latest key and
 * callbacks. A run dispatches start, then succeed or fail, then finish. A success may leave a
 * timer behind, and a changed key cancels it and asks for a reset.
 */
import { useEffect, useReducer, useRef } from 'react'
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'

import {
  feedbackBlocked,
  feedbackInitial,
  feedbackMessage,
  feedbackReducer,
} from './feedbackActionState'
import type { IconName } from './Icon'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { MorphIcon } from './MorphIcon'
import { onFill, radii, space } from './theme'
import { useUI } from './UIProvider'

export interface FeedbackActionProps {
  /** The label at rest and after a failure. */
  title: string
  /** The label after a success. */
  successTitle?: string
  /** The icon at rest; it morphs into a check mark on success. */
  icon?: IconName
  /** The work of one run; a failure carries the message to show. */
  action: () => Promise<unknown>
  /** Any value; a change returns the button to rest. */
  resetKey?: unknown
  /** Milliseconds before `onSuccess` runs, or before the button returns to rest without it. */
  resetAfter?: number
  /**
   * Gets true when a run starts and false when it ends, whether it succeeded, failed or outlived
   * the component.
   */
  onBusyChange?: (busy: boolean) => void
  /** Called some time after a success. */
  onSuccess?: () => void
  /** Filled look. */
  primary?: boolean
  /**
   * Dims the button as well as blocking it; a button blocked only by its own run keeps full
   * opacity.
   */
  disabled?: boolean
  testID?: string
}

/**
 * Used when `onSuccess` is given without `resetAfter`. With neither of them no timer is set, and
 * the success stays until the key changes.
 */
const SUCCESS_DELAY_MS = 500

const styles = makeStyles(colors => ({
  row: {
    minHeight: 48,
    borderRadius: radii.button,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    backgroundColor: colors.soft,
  },
  primary: { backgroundColor: colors.primary },
  success: { backgroundColor: colors.successSurface },
  message: { color: colors.danger, marginTop: space.xs },
}))

const opacity = StyleSheet.create({
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.75 },
  rest: { opacity: 1 },
})

/** A button that runs one asynchronous action and shows its progress, success and failure. */
export function FeedbackAction({
  title,
  successTitle = 'Сохранено',
  icon = 'save-outline',
  action,
  resetKey = '',
  resetAfter,
  onBusyChange,
  onSuccess,
  primary = false,
  disabled = false,
  testID,
}: FeedbackActionProps) {
  const { colors } = useUI()
  const s = styles(colors)
  const [state, dispatch] = useReducer(feedbackReducer, feedbackInitial)
  const mounted = useRef(true)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // A ref and not state, because two presses can arrive before a render and would both see the old
  // state.
  const running = useRef(false)
  // The key and callbacks of the latest render, read when a run ends.
  const latest = useRef({ resetKey, onSuccess, onBusyChange, resetAfter })
  // Has no dependency list on purpose: it must follow each render, or a run started earlier would
  // end with outdated callbacks.
  useEffect(() => {
    latest.current = { resetKey, onSuccess, onBusyChange, resetAfter }
  })

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true
    return () => {
      mounted.current = false
      cancelTimer()
    }
  }, [])

  // Keys are compared by identity, so an object built anew in each render would reset the button
  // each time. Cancelling the timer also drops a success callback that has not run yet.
  useEffect(() => {
    cancelTimer()
    dispatch({ type: 'reset' })
  }, [resetKey])

  const run = async () => {
    if (running.current || feedbackBlocked(state, disabled)) return
    running.current = true
    cancelTimer()
    // Kept from the start of the run, to be compared with the key in force when the action
    // settles.
    const key = resetKey
    dispatch({ type: 'start', key })
    latest.current.onBusyChange?.(true)
    try {
      // Called inside the try, so an action that throws before returning a promise is shown as a
      // failure too.
      await action()
      if (mounted.current) {
        const now = latest.current
        // If the key went from 'a' to 'b' during the run, the result belongs to the old key: the
        // reducer is told 'b' and no timer is set.
        const same = Object.is(now.resetKey, key)
        dispatch({ type: 'succeed', key: now.resetKey })
        if (same && now.onSuccess) {
          // Fixed at the moment of success; a callback passed in by a later render is not the one
          // the timer calls.
          const done = now.onSuccess
          timer.current = setTimeout(() => {
            timer.current = null
            if (mounted.current) done()
          }, now.resetAfter ?? SUCCESS_DELAY_MS)
        } else if (same && now.resetAfter !== undefined) {
          // Reached only without `onSuccess`. A `resetAfter` of 0 counts as given, so the button
          // returns to rest on the next timer turn.
          timer.current = setTimeout(() => {
            timer.current = null
            if (mounted.current) dispatch({ type: 'reset' })
          }, now.resetAfter)
        }
      }
    } catch (error) {
      if (mounted.current) dispatch({ type: 'fail', message: feedbackMessage(error) })
    } finally {
      running.current = false
      // Comes after succeed or fail, because the reducer ignores a reset until the run is
      // finished.
      if (mounted.current) dispatch({ type: 'finish' })
      // Stands outside the mounted check so that a parent that was told true also hears false
      // after the button is gone.
      latest.current.onBusyChange?.(false)
    }
  }

  const working = state.phase === 'working'
  const success = state.phase === 'success'
  const blocked = feedbackBlocked(state, disabled)
  // Success wins over the filled look, both here and in the background, so a primary button turns
  // to the success colours as well.
  const tint = success ? colors.success : primary ? onFill : colors.primary
  const label = success ? successTitle : working ? 'Подождите…' : title

  return (
    <View accessibilityLiveRegion="polite">
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: working, disabled: blocked }}
        aria-busy={working}
        aria-disabled={blocked}
        disabled={blocked}
        onPress={() => void run()}
        style={({ pressed }) => [
          s.row,
          success ? s.success : primary ? s.primary : null,
          disabled ? opacity.disabled : pressed ? opacity.pressed : opacity.rest,
        ]}
      >
        {working ? (
          <ActivityIndicator color={tint} />
        ) : (
          <MorphIcon name={icon} activeName="checkmark" active={success} color={tint} />
        )}
        <Label bold style={{ color: tint }}>
          {label}
        </Label>
      </Pressable>
      {state.phase === 'error' && state.message ? (
        <Label variant="small" accessibilityRole="alert" style={s.message}>
          {state.message}
        </Label>
      ) : null}
    </View>
  )
}
