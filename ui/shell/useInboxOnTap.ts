import { useRouter } from 'expo-router'
import { useEffect, useRef, useState, type RefObject } from 'react'

import { api } from '@/core/api'
import { platform } from '@/core/platform'
import type { PushTapData } from '@/core/platform/pushClient.types'
import type { SessionState } from '@/core/session'

/**
 * The tap that launched the app, with the epoch of the session restored at start that it belongs
 * to. The root keeps it (undefined until the restore has ended, null once there is none or it
 * was used), since the navigator is remounted per account.
 */
export interface LaunchTap {
  data: PushTapData
  epoch: number
}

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
  launchRef: RefObject<LaunchTap | null | undefined>,
): void {
  const router = useRouter()
  const access = session.ready && session.signedIn ? session.access : null
  const owner = access ? `${access.company.id}-${access.user.id}` : null
  // The account a tapped notification waits for, and a count that wakes the opener up.
  const waitingRef = useRef<string | null>(null)
  const [taps, setTaps] = useState(0)

  useEffect(() => {
    if (!session.ready || launchRef.current !== undefined) return
    const data = platform.push.lastTap()
    launchRef.current =
      session.signedIn && data && opensInbox(data) ? { data, epoch: api.epoch } : null
    if (data) platform.push.clearLastTap()
  }, [session.ready, session.signedIn, launchRef])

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
    // A sign-in since the start means another account: the launch tap was not meant for it.
    const launch = launchRef.current
    if (launch) {
      launchRef.current = null
      if (launch.epoch === api.epoch) take(launch.data)
    }
    return () => {
      listening = false
      unsubscribe()
      waitingRef.current = null
    }
  }, [owner, launchRef])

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
