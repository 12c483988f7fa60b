import { useRouter } from 'expo-router'
import { useEffect, useRef, useState } from 'react'

import { platform } from '@/core/platform'
import type { PushTapData } from '@/core/platform/pushClient.types'
import type { SessionState } from '@/core/session'

function opensInbox(data: PushTapData | null): boolean {
  const id = data?.notification_id
  return id !== undefined && id !== null && id !== ''
}

// Places from which the inbox is not opened yet: sign-in is about to replace itself, and the gate
// sends every other route back to itself.
const NOT_A_SHELL = new Set(['(auth)', 'access-expired'])

/**
 * Opens the inbox for a tapped notification of a signed-in company user, the tap that launched
 * the app included. The tap waits until the user stands in a shell, so a start route that
 * replaces itself at the same moment does not wipe the inbox out.
 */
export function useInboxOnTap(
  session: SessionState,
  segments: readonly string[],
  redirectPending: boolean,
): void {
  const router = useRouter()
  const access = session.ready && session.signedIn ? session.access : null
  const owner = access ? `${access.company.id}-${access.user.id}` : null
  // The account a tapped notification waits for, and a count that wakes the opener up.
  const waitingRef = useRef<string | null>(null)
  const [taps, setTaps] = useState(0)

  useEffect(() => {
    if (owner === null) return
    let listening = true
    const take = (data: PushTapData | null) => {
      if (!listening || !opensInbox(data)) return
      platform.push.clearLastTap()
      waitingRef.current = owner
      setTaps(count => count + 1)
    }
    const unsubscribe = platform.push.subscribeTaps(take)
    take(platform.push.lastTap())
    return () => {
      listening = false
      unsubscribe()
      waitingRef.current = null
    }
  }, [owner])

  const first = segments[0]
  const inShell =
    !redirectPending &&
    first !== undefined &&
    !NOT_A_SHELL.has(first) &&
    access?.company.status === 'active'

  useEffect(() => {
    if (waitingRef.current === null || waitingRef.current !== owner || !inShell) return
    waitingRef.current = null
    router.push('/inbox')
  }, [taps, owner, inShell, router])
}
