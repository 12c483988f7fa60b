import { useNavigationContainerRef } from 'expo-router'
import { useEffect, type RefObject } from 'react'

/** The part of a navigation state this module reads. */
export interface StackState {
  index?: number
  routes: readonly { state?: StackState; [key: string]: unknown }[]
  [key: string]: unknown
}

/**
 * The state with only the routes on screen: the history beneath them is dropped. Each trimmed
 * state is marked stale, so its navigator fills in what it needs again: a tab navigator that
 * kept only its shown tab would otherwise refuse to go to any other.
 */
export function topOnly<S extends StackState>(state: S): S {
  const top = state.routes[state.index ?? state.routes.length - 1]
  if (!top) return state
  const route = top.state ? { ...top, state: topOnly(top.state) } : top
  return { ...state, index: 0, routes: [route], stale: true }
}

/**
 * Remounting the stack for a new identity drops its screens, but the router keeps the routes
 * beneath them: the history of the previous account is dropped as well, so "back" never leads
 * into it. The ref outlives the navigator, which is itself remounted per account.
 */
export function useFreshStackPerIdentity(
  identity: string,
  lastIdentityRef: RefObject<string | null>,
): void {
  const navigation = useNavigationContainerRef()

  useEffect(() => {
    const previous = lastIdentityRef.current
    lastIdentityRef.current = identity
    if (previous === null || previous === identity || !navigation.isReady()) return
    const state = navigation.getRootState() as StackState | undefined
    if (state) navigation.resetRoot(topOnly(state) as Parameters<typeof navigation.resetRoot>[0])
  }, [identity, lastIdentityRef, navigation])
}
