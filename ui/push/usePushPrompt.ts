import { useCallback, useEffect, useRef, useState } from 'react'

import { platform } from '@/core/platform'
import { PUSH_PROMPT_SEEN, pushPromptKey, registerPush } from '@/core/push'
import type { SessionState } from '@/core/session'

import { useAction } from '../useAction'

export interface PushPromptValue {
  visible: boolean
  /** The system will not ask again: the prompt sends the user to the phone's settings. */
  settingsMode: boolean
  busy: boolean
  /** The main button: enables notifications, or opens the settings in settings mode. */
  press: () => void
  /** "Позже" and every other way of closing; ends the prompt for this company and user. */
  close: () => void
}

interface Shown {
  /** The evaluation this belongs to; a newer one hides it. */
  evaluation: string
  settingsMode: boolean
}

/** When and how the push prompt shows for a session, with its two actions. */
export function usePushPrompt({
  ready,
  signedIn,
  access,
}: Pick<SessionState, 'ready' | 'signedIn' | 'access'>): PushPromptValue {
  const key = pushPromptKey(access)
  const evaluation = `${String(ready)}|${String(signedIn)}|${key ?? ''}`
  const [shown, setShown] = useState<Shown | null>(null)
  // Keys closed during this run of the app, for a store that would not take the flag.
  const closedKeys = useRef(new Set<string>())

  useEffect(() => {
    if (!ready || !signedIn || !key || platform.push.localAndroid()) return
    let current = true
    Promise.all([platform.store.getItem(key), platform.push.readPermission()]).then(
      ([flag, permission]) => {
        if (!current) return
        if (permission.granted) {
          registerPush().catch(() => undefined)
          return
        }
        if (flag || closedKeys.current.has(key)) return
        setShown({ evaluation, settingsMode: !permission.canAskAgain })
      },
      () => undefined,
    )
    return () => {
      current = false
      // A later return to the same session reads again before it shows anything.
      setShown(null)
    }
  }, [ready, signedIn, key, evaluation])

  const active = shown !== null && shown.evaluation === evaluation
  const settingsMode = active && shown.settingsMode

  const finish = useCallback(async () => {
    if (!key) return
    try {
      await platform.store.setItem(key, PUSH_PROMPT_SEEN)
    } catch {
      // Closing is the user's choice; a flag the store would not take must not keep the prompt
      // in the way. It stays closed for the rest of this run.
    }
    closedKeys.current.add(key)
    setShown(previous => (previous?.evaluation === evaluation ? null : previous))
  }, [key, evaluation])

  // Failures go to showError and leave the prompt open, not seen.
  const { busy, run } = useAction(async () => {
    if (settingsMode) {
      await platform.links.openAppSettings()
      await finish()
    } else if (await registerPush()) {
      await finish()
    } else {
      setShown(previous =>
        previous?.evaluation === evaluation ? { ...previous, settingsMode: true } : previous,
      )
    }
  })

  const close = useCallback(() => {
    if (busy) return
    void finish()
  }, [busy, finish])

  const press = useCallback(() => void run(), [run])

  return { visible: active && signedIn, settingsMode, busy, press, close }
}
