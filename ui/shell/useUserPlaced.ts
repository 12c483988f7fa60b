import { useSegments } from 'expo-router'

import { useSession } from '@/core/session'

import { redirectFor } from './redirectFor'

/**
 * Whether the redirect rules leave the user on the route shown: the session is restored and no
 * rule moves him on. Frames wait for it, so a route the user is about to leave (a manager route
 * of a suspended company, say) mounts nothing and reads nothing.
 */
export function useUserPlaced(): boolean {
  const session = useSession()
  const segments = useSegments() as string[]
  return session.ready && redirectFor(session, segments) === null
}
