import { useFocusEffect } from 'expo-router'
import { useCallback, useLayoutEffect, useRef } from 'react'

import { platform } from '@/core/platform'

/**
 * Reads catalogue prices again when the user comes back to the screen: on every focus but the
 * first (the screen's own first load covers that one), and when the app returns to the
 * foreground while the screen has focus. The reload's result is not awaited; its loader shows
 * its own errors.
 */
export function useCatalogRefresh(reload: () => unknown): void {
  const latest = useRef(reload)
  useLayoutEffect(() => {
    latest.current = reload
  })
  const firstFocus = useRef(true)

  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) firstFocus.current = false
      else latest.current()
      let last = platform.appState.current()
      return platform.appState.subscribe(state => {
        const cameBack = state === 'active' && last !== 'active'
        last = state
        if (cameBack) latest.current()
      })
    }, []),
  )
}
