import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { showError } from './alerts'

export interface ActionOptions {
  /**
   * Takes the failure instead of the alert: a form puts it under its fields, a sheet shows it
   * inside. Without it the failure goes to `showError`.
   */
  onError?: (error: unknown) => void
}

export interface Action<A extends unknown[], R> {
  /** True from the start of a run until it has settled. */
  busy: boolean
  /**
   * Runs the action unless a run is under way (then it does nothing and gives undefined). Never
   * rejects: the failure is shown or handed to `onError`, and the run gives undefined.
   */
  run: (...args: A) => Promise<R | undefined>
}

/**
 * One asynchronous action of a screen with one busy flag. The guard is a ref, not the state, so a
 * second tap in the same frame as the first (before the busy render) is ignored too.
 */
export function useAction<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  options: ActionOptions = {},
): Action<A, R> {
  const [busy, setBusy] = useState(false)
  const running = useRef(false)
  const mounted = useRef(true)
  // The latest callbacks run, so a caller may pass inline functions without re-creating `run`.
  const latest = useRef({ fn, onError: options.onError })
  useLayoutEffect(() => {
    latest.current = { fn, onError: options.onError }
  })

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined
    running.current = true
    setBusy(true)
    try {
      return await latest.current.fn(...args)
    } catch (error) {
      const onError = latest.current.onError
      if (onError) onError(error)
      else showError(error)
      return undefined
    } finally {
      running.current = false
      if (mounted.current) setBusy(false)
    }
  }, [])

  return { busy, run }
}
