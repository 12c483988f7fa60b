import { NavigationContext } from 'expo-router/react-navigation'
import { useContext, useEffect, useRef } from 'react'

/**
 * Calls `onRegain` each time the screen that hosts the caller comes back into focus after it lost
 * it, not on the first focus (the caller's own first read covers that). Inside a navigator's bar
 * the host is the screen that holds the whole navigator, so moving between its tabs is no return.
 * Outside any navigator nothing happens.
 */
export function useRegainFocus(onRegain: (() => unknown) | null): void {
  const navigation = useContext(NavigationContext)
  const latest = useRef(onRegain)
  useEffect(() => {
    latest.current = onRegain
  })
  useEffect(() => {
    if (!navigation) return
    let away = !navigation.isFocused()
    const offBlur = navigation.addListener('blur', () => {
      away = true
    })
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return
      away = false
      void latest.current?.()
    })
    return () => {
      offBlur()
      offFocus()
    }
  }, [navigation])
}
