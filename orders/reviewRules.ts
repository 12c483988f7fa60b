import { debtAmount } from '@/core/money'

import type { FullOrder } from './orderTypes'

/** One entry of GET "/order-control". */
export interface OrderControlEntry {
  id: number
  number?: string | null
  status?: string | null
  car?: string | null
  client_name?: string | null
  plate_number?: string | null
  recommended_action?: string | null
  outstanding_amount?: number | string | null
}

export interface OrderControlAnswer {
  data?: { orders?: OrderControlEntry[] | null; summary?: { total?: number | null } | null } | null
}

export type ControlFilter = 'all' | 'review' | 'payment'

export type ReviewAction = 'approve' | 'return'

/** The most characters a return reason may have. */
export const REASON_MAX_LENGTH = 2000

/**
 * The entries of an answer that can be shown; null for an answer of another shape, which the
 * screen reports as a failed read rather than as an empty list.
 */
export function controlEntries(answer: unknown): OrderControlEntry[] | null {
  const orders = (answer as OrderControlAnswer | null)?.data?.orders
  if (!Array.isArray(orders)) return null
  return orders.filter(
    (entry): entry is OrderControlEntry =>
      typeof entry === 'object' && entry !== null && Number.isSafeInteger(entry.id),
  )
}

/** Whether money is outstanding on an entry. */
export function outstanding(entry: Pick<OrderControlEntry, 'outstanding_amount'>): boolean {
  return (debtAmount(entry.outstanding_amount) ?? 0) > 0
}

/** The entries a filter shows, in the server's order. */
export function filterControl(
  entries: readonly OrderControlEntry[],
  filter: ControlFilter,
): OrderControlEntry[] {
  if (filter === 'review') return entries.filter(entry => entry.status === 'pending_review')
  if (filter === 'payment') return entries.filter(outstanding)
  return [...entries]
}

/** The action of an entry's card. */
export function controlAction(entry: OrderControlEntry): {
  title: string
  icon: 'checkmark-done-outline' | 'wallet-outline'
  route: string
} {
  if (entry.status === 'pending_review') {
    return {
      title: 'Проверить работу',
      icon: 'checkmark-done-outline',
      route: `/order-control/${entry.id}`,
    }
  }
  if (outstanding(entry)) {
    return {
      title: 'Открыть оплату',
      icon: 'wallet-outline',
      route: `/order/${entry.id}?tab=payment`,
    }
  }
  return { title: 'Открыть заказ', icon: 'wallet-outline', route: `/order/${entry.id}` }
}

/** Whether the order may be decided now. */
export function decidable(options: {
  status: string | null | undefined
  revision: unknown
  canDecide: boolean
}): boolean {
  return (
    options.status === 'pending_review' &&
    typeof options.revision === 'number' &&
    Number.isFinite(options.revision) &&
    options.canDecide
  )
}

/** The body of PUT "/orders/{id}" for a decision; null when a return has no reason. */
export function decisionBody(
  action: ReviewAction,
  revision: number,
  reason: string,
): Record<string, unknown> | null {
  const body = {
    status: action === 'approve' ? 'completed' : 'in_progress',
    quality_review_action: action,
    quality_review_expected_status: 'pending_review',
    quality_review_expected_revision: revision,
  }
  if (action === 'approve') return body
  const trimmed = reason.trim()
  if (!trimmed) return null
  return { ...body, quality_review_reason: trimmed.slice(0, REASON_MAX_LENGTH) }
}

/** The next order that waits for review: never the one just decided. */
export function nextPending(
  entries: readonly OrderControlEntry[],
  currentId: number,
): OrderControlEntry | null {
  return entries.find(entry => entry.status === 'pending_review' && entry.id !== currentId) ?? null
}

/** The line under the review's vehicle that says what the status means. */
export function reviewStatusText(status: string | null | undefined): string {
  switch (status) {
    case 'pending_review':
      return 'Проверьте выполненные работы и приложенные фото.'
    case 'in_progress':
      return 'Работа в процессе.'
    case 'completed':
      return 'Работа принята. Автомобиль готов к выдаче.'
    default:
      return 'Посмотрите актуальный статус в заказ-наряде.'
  }
}

/** The muted line of the last return: who returned it and why; else the order's review note. */
export function reviewNote(
  full: Pick<FullOrder, 'quality_reviews'> | null | undefined,
  reviewNoteText: string | null | undefined,
): string | null {
  const first = Array.isArray(full?.quality_reviews) ? full.quality_reviews[0] : null
  if (first?.reason) {
    return ['Причина доработки', first.actor_name, first.reason].filter(part => !!part).join(' · ')
  }
  return reviewNoteText || null
}

/** The line that counts the entries shown. */
export function attentionText(count: number): string {
  return count > 0 ? `Требуют внимания: ${count}` : 'Заказов, требующих внимания, нет'
}
