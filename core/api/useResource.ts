import { useCallback, useEffect, useRef, useState } from 'react'

import { api } from './api'
import { LOAD_FAILED_MESSAGE } from './messages'

export type Fetcher<T> = (path: string, signal: AbortSignal) => Promise<T>

export interface Resource<T> {
  data: T | null
  /** The path that `data` belongs to; compare it with the current path where a stale answer must not show. */
  dataPath: string | null
  error: string | null
  loading: boolean
  /** Loads again; completes when the load has ended and never fails. */
  reload: () => Promise<void>
}

const authorisedGet: Fetcher<unknown> = (path, signal) => api.request(path, { signal })

interface State<T> {
  data: T | null
  dataPath: string | null
  error: string | null
  loading: boolean
  /** The path of the latest load started, so a new path reads as loading from its first render. */
  startedFor: string | null
}

/** A screen's read of one server path: the latest load wins, superseded loads are aborted. */
export function useResource<T>(path: string | null | undefined, fetcher?: Fetcher<T>): Resource<T> {
  const fetch = (fetcher ?? authorisedGet) as Fetcher<T>
  const target = path ?? null
  const [state, setState] = useState<State<T>>({
    data: null,
    dataPath: null,
    error: null,
    loading: target !== null,
    startedFor: target,
  })
  const generation = useRef(0)
  const running = useRef<AbortController | null>(null)
  const mounted = useRef(true)

  const run = useCallback(
    async (fresh: boolean): Promise<void> => {
      running.current?.abort()
      generation.current += 1
      const noted = generation.current
      if (target === null) {
        running.current = null
        setState(s => ({ ...s, data: null, dataPath: null, loading: false, startedFor: null }))
        return
      }
      const controller = new AbortController()
      running.current = controller
      setState(s => ({
        ...s,
        ...(fresh ? { data: null, dataPath: null } : null),
        loading: true,
        error: null,
        startedFor: target,
      }))
      try {
        const data = await fetch(target, controller.signal)
        if (mounted.current && generation.current === noted) {
          setState(s => ({ ...s, data, dataPath: target }))
        }
      } catch (error) {
        if (mounted.current && generation.current === noted && !controller.signal.aborted) {
          const message =
            error instanceof Error && error.message ? error.message : LOAD_FAILED_MESSAGE
          setState(s => ({ ...s, error: message }))
        }
      } finally {
        if (mounted.current && generation.current === noted) {
          setState(s => ({ ...s, loading: false }))
        }
      }
    },
    [target, fetch],
  )

  const reload = useCallback(() => run(false), [run])

  // A new path or fetch function starts from no answer.
  useEffect(() => {
    mounted.current = true
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load itself is the external sync here
    void run(true)
    return () => {
      generation.current += 1
      running.current?.abort()
      running.current = null
    }
  }, [run])

  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )

  return {
    data: state.data,
    dataPath: state.dataPath,
    error: state.error,
    loading: state.loading || (target !== null && state.startedFor !== target),
    reload,
  }
}
