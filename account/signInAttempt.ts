import { useSyncExternalStore } from 'react'

/** What the user typed for one sign-in. */
export interface SignInDraft {
  email: string
  password: string
  remember: boolean
}

/*
 * A sign-in changes the identity the root stack is keyed by while it runs, so the sign-in screen
 * is drawn anew before the sign-in has settled. Whether one is running therefore lives here,
 * outside the screen: the screen drawn anew shows it busy with what was typed, and a second
 * press, which would open a second session, is ignored.
 */
let running: SignInDraft | null = null
const listeners = new Set<() => void>()

function set(next: SignInDraft | null): void {
  running = next
  for (const listener of [...listeners]) listener()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export const signInAttempt = {
  /** What is being signed in with, while a sign-in runs. */
  running: (): SignInDraft | null => running,
  /** Runs one sign-in; null when another one was running and this one was ignored. */
  async run<T>(draft: SignInDraft, work: () => Promise<T>): Promise<T | null> {
    if (running) return null
    set(draft)
    try {
      return await work()
    } finally {
      set(null)
    }
  },
}

/** Whether a sign-in is running, for the busy state of every sign-in screen. */
export function useSignInRunning(): boolean {
  return useSyncExternalStore(subscribe, () => running !== null)
}
