import { useEffect } from 'react'

/** Fetches the code of the routes that draw an address; settles either way. */
export type RouteFetch = (href: string) => Promise<unknown>

let fetchRoute: RouteFetch | null = null

/**
 * Set by the browser build's entry, whose screens arrive as chunks. The device build has every
 * screen in its one bundle and sets none, so nothing is fetched ahead there.
 */
export function setRouteFetch(fetch: RouteFetch | null): void {
  fetchRoute = fetch
}

/** The addresses a signed-in user lands on first: the start route and each role's first screen. */
export const SIGNED_IN_LANDINGS = [
  '/',
  '/(manager)/overview',
  '/(manager)/calendar',
  '/(manager)/more',
  '/(employee)/work',
  '/(superadmin)',
]

type Idle = {
  requestIdleCallback?: (run: () => void) => number
  cancelIdleCallback?: (id: number) => void
}

function whenIdle(run: () => void): () => void {
  const idle = globalThis as Idle
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const id = idle.requestIdleCallback(run)
    const cancel = idle.cancelIdleCallback
    return () => cancel(id)
  }
  const timer = setTimeout(run, 200)
  return () => clearTimeout(timer)
}

/**
 * Once the calling screen stands and the browser is idle, fetches the code of the routes the user
 * is likely to open next, so opening them does not wait for it.
 */
export function usePrefetchRoutes(hrefs: readonly string[]): void {
  const list = [...new Set(hrefs.map(href => href.split('?')[0]!))].join('\n')
  useEffect(() => {
    const fetch = fetchRoute
    if (!fetch || !list) return
    return whenIdle(() => {
      for (const href of list.split('\n')) void fetch(href)
    })
  }, [list])
}
