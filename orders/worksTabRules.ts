import { money } from '@/ui/format'

import { editableOrder } from './editRules'
import type { OrderTab } from './orderRules'
import type { EditorLine, Order, OrderItem } from './orderTypes'
import type { WorkSession } from './workBoard'

const KIND_PREFIX = /^\[(Материал|Товар|Клиент)\]\s*/

/** A line's name as cards show it: without the kind prefix of its stored name. */
export function lineDisplayName(item: Pick<OrderItem, 'name' | 'service_name'>): string {
  return (item.name || item.service_name || '').replace(KIND_PREFIX, '')
}

/**
 * The card's second line: the quantity as the server sent it and its unit ("шт." without one),
 * after the unit price when money may be shown.
 */
export function quantityText(
  item: Pick<OrderItem, 'price' | 'quantity' | 'unit'>,
  price?: { currency?: string | null } | null,
): string {
  const quantity = `${item.quantity ?? ''} ${item.unit || 'шт.'}`
  return price ? `${money(item.price, price.currency)} × ${quantity}` : quantity
}

/** "К работе: …" under a bound material; the work's number when the order no longer lists it. */
export function parentLabel(
  item: Pick<OrderItem, 'parent_item_id'>,
  works: readonly OrderItem[] | null | undefined,
): string | null {
  const parent = item.parent_item_id
  if (!parent) return null
  const work = (works ?? []).find(candidate => candidate.id === parent)
  const name = work ? lineDisplayName(work) : ''
  return `К работе: ${name || `№ ${parent}`}`
}

/** The question before a line is deleted: a stock line's return, else the line's own name. */
export function deleteMessage(item: OrderItem): string {
  return item.product_id ? 'Товар будет возвращён на склад.' : item.name || item.service_name
}

/** Whether the user may change the order's lines. */
export function editableForUser(status: string, permissions: readonly string[]): boolean {
  return editableOrder(status) && permissions.includes('orders.edit')
}

/** The muted text of a work's team block when the payload has no line for it. */
export function teamBlockText(options: {
  line: EditorLine | null | undefined
  loading: boolean
  canEdit: boolean
}): string | null {
  if (options.line) return null
  if (options.loading) return 'Загрузка команды…'
  return options.canEdit
    ? 'Команда временно недоступна'
    : 'Подробности команды доступны по правам доступа'
}

/** The manager's remark for the employee: the review note and the notes, or "Замечаний нет". */
export function managerRemark(order: Pick<Order, 'review_note' | 'notes'>): string {
  const parts = [order.review_note, order.notes].filter(part => !!part)
  return parts.length ? parts.join('\n') : 'Замечаний нет'
}

export type FooterKind = 'employee' | 'lines' | 'payment'

/** Which footer the order screen shows; null for none. */
export function footerKind(options: {
  loaded: boolean
  employeeMode: boolean
  tab: OrderTab
  editable: boolean
  moneyHidden: boolean
}): FooterKind | null {
  if (!options.loaded) return null
  if (options.employeeMode) return 'employee'
  if (options.tab === 'works' && options.editable && !options.moneyHidden) return 'lines'
  if (options.tab === 'payment') return 'payment'
  return null
}

export type WorkButtonKind = 'review' | 'finish' | 'elsewhere' | 'start'

/** The employee's work button, or none, and whether the hint to start shows. */
export interface WorkButtonState {
  kind: WorkButtonKind | null
  title: string | null
  enabled: boolean
  hint: boolean
}

const STARTABLE: readonly string[] = ['new', 'in_progress']

/**
 * The employee's work button. Work starts only on a new order or one in work, so no other status
 * offers "Взял в работу" or its hint; a session already running on this order can always be
 * finished.
 */
export function workButtonState(
  order: Pick<Order, 'id' | 'status'>,
  session: Pick<WorkSession, 'order'> | null | undefined,
): WorkButtonState {
  const here = !!session && session.order?.id === order.id
  const hint = !here && STARTABLE.includes(order.status)
  if (order.status === 'pending_review') {
    return { kind: 'review', title: 'На проверке', enabled: false, hint }
  }
  if (here) return { kind: 'finish', title: 'Выполнил', enabled: true, hint }
  if (session) return { kind: 'elsewhere', title: 'Другая работа активна', enabled: false, hint }
  if (hint) return { kind: 'start', title: 'Взял в работу', enabled: true, hint }
  return { kind: null, title: null, enabled: false, hint }
}

/** How a start goes: on the order's post after a question, else through the post sheet. */
export type StartChoice =
  { kind: 'confirm'; postId: number; message: string } | { kind: 'sheet'; preselect: number }

export function startChoice(
  post: { id: number; name: string } | null | undefined,
  posts: readonly { id: number; name: string }[] | null | undefined,
): StartChoice {
  if (post) {
    return {
      kind: 'confirm',
      postId: post.id,
      message: `Начнётся учёт времени на посту «${post.name}».`,
    }
  }
  return { kind: 'sheet', preselect: posts?.[0]?.id ?? 0 }
}

/** The order's day for the item editor: the business date, else the creation, as YYYY-MM-DD. */
export function editorOrderDate(order: Pick<Order, 'business_at' | 'created_at'>): string {
  return (order.business_at || order.created_at || '').slice(0, 10)
}
