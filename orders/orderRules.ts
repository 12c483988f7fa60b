import { debtAmount } from '@/core/money'
import { localNoon } from '@/core/dates'

import type { Order, OrderBooking } from './orderTypes'
import type { OrderStatus } from './statuses'

/** The tabs of the order screen in manager mode, in their order. */
export type OrderTab = 'details' | 'works' | 'payment' | 'summary'

/** The first tab: "payment" or "works" when the route asks, else the details; never the summary. */
export function initialTab(param: unknown): OrderTab {
  return param === 'payment' || param === 'works' ? param : 'details'
}

/** The label of the order's area: the company's calendar label, else the area's default name. */
export function areaLabel(
  area: string | null | undefined,
  labels: Readonly<Record<string, unknown>> | null | undefined,
): string {
  const key = area || 'wash'
  const label = labels && Object.prototype.hasOwnProperty.call(labels, key) ? labels[key] : null
  if (typeof label === 'string' && label !== '') return label
  return key === 'wash' ? 'Автомойка' : 'Детейлинг'
}

/** The message that tells the client the car is ready. */
export function readyMessageText(client: string | null | undefined, car: string): string {
  const name = (client ?? '').trim()
  const greeting = name ? `${name}, добрый день!` : 'Добрый день!'
  const news = car ? ` Автомобиль ${car} готов к выдаче.` : ' Ваш автомобиль готов к выдаче.'
  return greeting + news
}

/** Why the full order is read: for the booking dates, for the summary, or not at all. */
export function needsFullOrder(options: {
  managerMode: boolean
  tab: OrderTab
  order: Pick<Order, 'booking' | 'financial_summary'> | null
  summaryAllowed: boolean
}): boolean {
  const { managerMode, tab, order, summaryAllowed } = options
  if (!order) return false
  const dates =
    managerMode &&
    tab === 'details' &&
    order.booking !== null &&
    !(order.booking !== undefined && 'end_date' in order.booking)
  const summary = tab === 'summary' && summaryAllowed && !order.financial_summary
  return dates || summary
}

/** The booking the details show and whether its departure day is known. */
export function bookingDates(
  order: Pick<Order, 'booking'>,
  full: { booking?: OrderBooking | null } | null,
): { booking: OrderBooking | null; departureKnown: boolean } {
  if (full && 'booking' in full) return { booking: full.booking ?? null, departureKnown: true }
  const booking = order.booking ?? null
  return { booking, departureKnown: booking !== null && 'end_date' in booking }
}

const longDate = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
})

/**
 * A booking day with its time ("5 марта 2026 г. · 09:30"), the day taken from the first ten
 * characters as that calendar day in every time zone; `missing` when there is no real day.
 */
export function bookingDateText(
  date: string | null | undefined,
  time: string | null | undefined,
  missing: string,
): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '')
  if (!match) return missing
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const at = localNoon(year, month, day)
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) {
    return missing
  }
  const clock = (time ?? '').slice(0, 5)
  return `${longDate.format(at)} · ${clock || 'время не указано'}`
}

/** One button of the status sheet. */
export interface StatusAction {
  title: string
  /** The status the button sends; absent for the review, which opens its own screen. */
  status?: OrderStatus
  route?: string
  confirm?: { title: string; message: string; button: string; destructive?: boolean }
  kind: 'primary' | 'secondary'
  disabled?: boolean
}

export const REOPEN_CONFIRM_TITLE = 'Вернуть заказ в работу?'

/**
 * The buttons of the status sheet for an order, in order, and the debt note. Handing the car
 * over waits until the debt reads as a number no higher than 0: a missing or unreadable debt keeps
 * it closed rather than letting an unpaid car go.
 */
export function statusActions(
  order: Pick<Order, 'id' | 'status' | 'debt'>,
  rights: { status: boolean; reopen: boolean },
  reopenWarning: string,
): { actions: StatusAction[]; debtNote: string | null } {
  if (!rights.status) return { actions: [], debtNote: null }
  const actions: StatusAction[] = []
  const debt = debtAmount(order.debt)
  const settled = debt !== null && debt <= 0
  switch (order.status) {
    case 'new':
      actions.push({ title: 'Взять в работу', status: 'in_progress', kind: 'primary' })
      break
    case 'in_progress':
      actions.push({
        title: 'Работы готовы',
        status: 'completed',
        kind: 'primary',
        confirm: {
          title: 'Отметить работы готовыми?',
          message: 'После этого работы и материалы будут заблокированы для изменения.',
          button: 'Готово',
        },
      })
      break
    case 'pending_review':
      actions.push({
        title: 'Проверить работу',
        route: `/(manager)/order-control/${order.id}`,
        kind: 'primary',
      })
      break
    case 'completed':
      actions.push({
        title: 'Выдать клиенту',
        status: 'delivered',
        kind: 'primary',
        disabled: !settled,
        confirm: {
          title: 'Выдать автомобиль клиенту?',
          message: 'Заказ будет отмечен как выданный.',
          button: 'Выдать',
        },
      })
      break
  }
  if (
    order.status === 'new' ||
    order.status === 'in_progress' ||
    order.status === 'pending_review'
  ) {
    actions.push({
      title: 'Отменить заказ',
      status: 'cancelled',
      kind: 'secondary',
      confirm: {
        title: 'Отменить заказ?',
        message: 'Заказ останется в истории со статусом «Отменён».',
        button: 'Отменить заказ',
        destructive: true,
      },
    })
  }
  const closed =
    order.status === 'completed' || order.status === 'delivered' || order.status === 'cancelled'
  if (closed && rights.reopen) {
    actions.push({
      title: 'Вернуть в работу',
      status: 'in_progress',
      kind: 'secondary',
      confirm: { title: REOPEN_CONFIRM_TITLE, message: reopenWarning, button: 'Вернуть в работу' },
    })
  }
  const debtNote =
    order.status === 'completed' && !settled ? 'Сначала примите полную оплату заказа.' : null
  return { actions, debtNote }
}
