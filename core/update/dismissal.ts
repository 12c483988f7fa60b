import { platform } from '@/core/platform'
import { storedRecord } from '@/core/storedRecord'

/** One refused build: offers of it stay closed until `until`. */
export interface UpdateDismissal {
  /** The refused build number. */
  build: number
  /** End of the refusal, in milliseconds since the epoch. */
  until: number
}

export const DISMISSAL_KEY = 'korvex.apk-update.dismissal.v1'
/** How long a refusal holds. */
export const DISMISSAL_MS = 86_400_000

/** The stored refusal, or null unless it parses with a safe-integer build and a finite end. */
export function parseDismissal(text: string | null): UpdateDismissal | null {
  const record = storedRecord(text)
  if (!record) return null
  const { build, until } = record
  if (typeof build !== 'number' || !Number.isSafeInteger(build)) return null
  if (typeof until !== 'number' || !Number.isFinite(until)) return null
  return { build, until }
}

/** A refusal of the build, from now on for 24 hours. */
export function dismissalOf(build: number, now: number): UpdateDismissal {
  return { build, until: now + DISMISSAL_MS }
}

/** Whether offers of the build are refused at this moment. */
export function isDismissed(
  dismissal: UpdateDismissal | null,
  build: number | undefined,
  now: number,
): boolean {
  return dismissal !== null && build === dismissal.build && dismissal.until > now
}

export async function readDismissal(): Promise<UpdateDismissal | null> {
  return parseDismissal(await platform.store.getItem(DISMISSAL_KEY))
}

export function writeDismissal(dismissal: UpdateDismissal): Promise<void> {
  return platform.store.setItem(DISMISSAL_KEY, JSON.stringify(dismissal))
}

export function deleteDismissal(): Promise<void> {
  return platform.store.deleteItem(DISMISSAL_KEY)
}
