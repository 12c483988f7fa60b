import { statusBadgeLabels } from '@/ui/StatusBadge'

import type { OrderStatus } from './statuses'

/** An order of the employee's work board. */
export interface BoardOrder {
  id: number
  number: string
  status: OrderStatus | (string & {})
  car?: { brand?: string | null; model?: string | null; plate?: string | null } | null
  services?: string[] | null
}

/** One post with the employee's orders on it. */
export interface WorkBox {
  id: number
  name: string
  orders: BoardOrder[]
}

/** The answer of GET "/mobile/work/boxes" (no `data` envelope). */
export interface WorkBoxes {
  boxes: WorkBox[]
  unassigned_orders: BoardOrder[]
  posts: { id: number; name: string }[]
}

/** The employee's running work session. */
export interface WorkSession {
  session_id: number
  order: { id: number; number: string }
  post_name: string
  started_at: string
}

export const workPaths = {
  boxes: '/mobile/work/boxes',
  active: '/mobile/work/active',
  start: '/mobile/work/start',
  finish: '/mobile/work/finish',
} as const

/** The board's badge: ready, in work or for review as the badge says; everything else assigned. */
export function boardBadgeLabel(status: string): string {
  if (status === 'completed') return 'Готов к выдаче'
  if (status === 'in_progress' || status === 'pending_review') {
    return statusBadgeLabels[status] ?? status
  }
  return 'Назначено'
}

/**
 * Whether a card offers "Взял в работу": no session runs and the order is one that work can
 * start on. Only new orders and orders in work qualify; a finished, handed-over or cancelled order
 * never takes a new session.
 */
export function canStart(status: string, sessionRunning: boolean): boolean {
  return !sessionRunning && (status === 'new' || status === 'in_progress')
}

/** The empty card shows once the boxes have answered and hold no order anywhere. */
export function boardEmpty(boxes: WorkBoxes | null | undefined): boolean {
  if (!boxes) return false
  return (
    (boxes.boxes ?? []).every(box => (box.orders ?? []).length === 0) &&
    (boxes.unassigned_orders ?? []).length === 0
  )
}

const clock = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit' })

/** A session's start in the device's zone as "12:05"; the text itself when it is no timestamp. */
export function startTime(startedAt: string): string {
  const at = new Date(startedAt)
  return Number.isNaN(at.getTime()) ? startedAt : clock.format(at)
}

/** The car line of a board card: maker, model and plate that are present. */
export function boardCarLine(car: BoardOrder['car']): string {
  return [car?.brand, car?.model, car?.plate].filter(part => !!part).join(' ')
}
