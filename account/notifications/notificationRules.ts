import type { PushPermission } from '@/core/platform/pushClient.types'
import { findThisDevice, type PushDevice } from '@/core/push'

/** One entry of the inbox, GET "/notifications". */
export interface Notification {
  id: number
  title?: string | null
  message?: string | null
  body?: string | null
  created_at?: string | null
  read_at?: string | null
  order_id?: number | null
}

/** The inbox answer: an object at the top level, without a `data` envelope. */
export interface InboxAnswer {
  unread_count?: number | null
  notifications?: Notification[] | null
}

export const DEVICE_MISSING_MESSAGE =
  'Устройство не найдено в текущей сессии. Войдите в аккаунт заново.'
export const PERMISSION_REFUSED_MESSAGE = 'Разрешите уведомления в настройках телефона.'

/** The phone's permission as a line; an unread state reads as not yet asked. */
export function permissionLine(permission: PushPermission | null): string {
  if (permission?.granted) return 'Разрешены на телефоне'
  if (permission && !permission.canAskAgain) return 'Запрещены в настройках телефона'
  return 'Разрешение ещё не получено'
}

/** This installation among the listed devices, from a devices answer of any shape. */
export function deviceOfAnswer(answer: unknown, installationId: string | null): PushDevice | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  return findThisDevice(data, installationId)
}

/** Whether a devices answer has the shape GET "/mobile/devices" gives: `data`, a list. */
export function isDeviceList(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    Array.isArray((answer as { data?: unknown }).data)
  )
}

/** Whether the server delivers to this installation. */
export function deliveryOn(device: PushDevice | null): boolean {
  return device?.push_registered === true
}

/** Whether an inbox answer has the shape GET "/notifications" gives: an object with a list. */
export function isInboxAnswer(answer: unknown): answer is InboxAnswer {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    Array.isArray((answer as InboxAnswer).notifications)
  )
}

/** The inbox's entries; a list of another shape has none. */
export function inboxEntries(answer: InboxAnswer | null | undefined): Notification[] {
  const list = answer?.notifications
  return Array.isArray(list)
    ? list.filter(
        (entry): entry is Notification =>
          typeof entry === 'object' && entry !== null && Number.isInteger(entry.id),
      )
    : []
}

/** Unread: no `read_at`, or an empty one. */
export function isUnread(entry: Notification): boolean {
  return !entry.read_at
}

export function entryHeading(entry: Notification): string {
  return entry.title || 'Уведомление'
}

export function entryBody(entry: Notification): string {
  return entry.message || entry.body || ''
}

/** The order an entry concerns, only when its id is a whole number (0 counts); else none. */
export function entryOrderId(entry: Notification): number | null {
  const id: unknown = entry.order_id
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null
}
