import { useResource } from '@/core/api'

import { useRegainFocus } from './useRegainFocus'

/** Task states that no longer wait for anyone; their counts stay out of the badges. */
export const CLOSED_TASK_STATUSES: readonly string[] = [
  'completed',
  'cancelled',
  'rejected',
  'purchased',
]

export const TASKS_PATH = '/tasks'
export const ORDER_CONTROL_PATH = '/order-control'

/** A count as the server sends it: a number or a text of digits; anything else is not a number. */
function countValue(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * The open tasks of the `counts` object of GET "/tasks": every status but the closed ones. A value
 * that is not a count makes the sum not a number, so no badge is drawn from it.
 */
export function openTaskCount(counts: unknown): number {
  if (counts === null || typeof counts !== 'object' || Array.isArray(counts)) return 0
  let sum = 0
  for (const [status, value] of Object.entries(counts as Record<string, unknown>)) {
    if (!CLOSED_TASK_STATUSES.includes(status)) sum += countValue(value)
  }
  return sum
}

/** The orders waiting in order control: `data.summary.total` of GET "/order-control", else 0. */
export function orderControlCount(answer: unknown): number {
  const total = (answer as { data?: { summary?: { total?: unknown } } } | null)?.data?.summary
    ?.total
  const count = countValue(total)
  return Number.isFinite(count) ? count : 0
}

/** A count that may be drawn as a badge: finite and above 0, else 0. */
export function badgeCount(count: number | null | undefined): number {
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0
}

interface Counter {
  /** The current count; 0 when not read, failed or not a number. */
  count: number
}

function useCounter(path: string | null, read: (answer: unknown) => number): Counter {
  const resource = useResource<unknown>(path)
  const { reload } = resource
  useRegainFocus(path ? reload : null)
  // A failed read shows no badge; a running reload keeps the previous answer meanwhile.
  if (!path || resource.error !== null || resource.dataPath !== path) return { count: 0 }
  return { count: badgeCount(read(resource.data)) }
}

/** The open tasks, read only when `enabled`, again whenever the host screen regains focus. */
export function useOpenTaskCount(enabled: boolean): number {
  return useCounter(enabled ? TASKS_PATH : null, answer =>
    openTaskCount((answer as { counts?: unknown } | null)?.counts),
  ).count
}

/** The orders in order control, read only when `enabled`, again on every regained focus. */
export function useOrderControlCount(enabled: boolean): number {
  return useCounter(enabled ? ORDER_CONTROL_PATH : null, orderControlCount).count
}
