import { UNEXPECTED_FAILURE_MESSAGE, query } from '@/core/api'
import { debtAmount } from '@/core/money'
import { reportAnchor, type DateText, type ReportPeriod } from '@/core/dates'
import { isRecord } from '@/core/isRecord'

import type { OrderStatus } from './statuses'

/** A vehicle as order answers embed it. */
export interface CarRef {
  id?: number
  title?: string | null
  brand?: string | null
  model?: string | null
  plate?: string | null
  plate_number?: string | null
  color?: string | null
  vehicle_type?: string | null
  vehicle_group_id?: number | null
}

/** An order or an estimate as list answers give it. */
export interface OrderBrief {
  id: number
  number: string
  is_estimate?: boolean
  status: OrderStatus | (string & {})
  amount?: number | string | null
  amount_hidden_by_role?: boolean
  debt?: number | string | null
  business_at?: string | null
  created_at?: string | null
  client?: { name?: string | null } | null
  car?: CarRef | null
}

/** The list answer of the orders read. */
export interface OrderListAnswer {
  data: { orders: OrderBrief[]; totals?: { count?: number | null } | null }
}

/** The status filter of the orders list, sent as `status`. */
export type OrderFilter = 'all' | 'active' | 'new' | 'completed' | 'closed' | 'debt'

/** The filters the sheet offers, in order; "completed" is reached by link only. */
export const orderFilterChoices: readonly { value: OrderFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'active', label: 'Активные' },
  { value: 'new', label: 'Новые' },
  { value: 'closed', label: 'Закрытые' },
  { value: 'debt', label: 'С долгом' },
]

export const orderPeriodChoices: readonly { value: ReportPeriod; label: string }[] = [
  { value: 'today', label: 'Сегодня' },
  { value: 'week', label: 'Неделя' },
  { value: 'month', label: 'Месяц' },
]

const FILTERS: readonly string[] = ['all', 'active', 'new', 'completed', 'closed', 'debt']
const PERIODS: readonly string[] = ['today', 'week', 'month']

/** The period of the route; anything else is the month. */
export function orderPeriod(value: unknown): ReportPeriod {
  return typeof value === 'string' && PERIODS.includes(value) ? (value as ReportPeriod) : 'month'
}

/** The filter of the route; anything else is every order. */
export function orderFilter(value: unknown): OrderFilter {
  return typeof value === 'string' && FILTERS.includes(value) ? (value as OrderFilter) : 'all'
}

/** The list read for the route's period, filter and anchor date. */
export function ordersPath(
  params: { period?: unknown; filter?: unknown; date?: unknown },
  today: DateText,
): string {
  return `/mobile/manager-orders${query({
    period: orderPeriod(params.period),
    status: orderFilter(params.filter),
    date: reportAnchor(params.date, today),
  })}`
}

function contains(value: string | null | undefined, needle: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(needle)
}

/**
 * The orders whose number, client, maker, model or plate number holds the text as typed (not
 * trimmed), in any letter case. An empty text keeps every order, even one without those fields.
 */
export function filterOrders(orders: readonly OrderBrief[], search: string): OrderBrief[] {
  if (search === '') return [...orders]
  const needle = search.toLowerCase()
  return orders.filter(
    order =>
      contains(order.number, needle) ||
      contains(order.client?.name, needle) ||
      contains(order.car?.brand, needle) ||
      contains(order.car?.model, needle) ||
      contains(order.car?.plate_number, needle),
  )
}

/** "<n> заказов", the same word for every count. */
export function orderCountText(count: number): string {
  return `${count} заказов`
}

/** The notice when the server matched more orders than it sent; null when it sent them all. */
export function truncationNotice(
  answer: OrderListAnswer['data'] | null | undefined,
): string | null {
  const count = answer?.totals?.count
  const loaded = answer?.orders.length ?? 0
  if (typeof count !== 'number' || !(count > loaded)) return null
  return `Загружены ${loaded} из ${count}. Уточните период или фильтр.`
}

/**
 * The list answer when it has the list's shape; otherwise it fails as a failed load, so that a
 * `data` of `{}` or `[]` or an `orders` of null reads as neither an empty list nor a crash.
 */
export function readOrderList(answer: unknown): OrderListAnswer {
  const data = isRecord(answer) ? answer.data : null
  if (!isRecord(data) || !Array.isArray(data.orders)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  const orders = (data.orders as unknown[]).filter(isRecord) as unknown as OrderBrief[]
  const totals = isRecord(data.totals) ? (data.totals as { count?: number | null }) : null
  return { data: { orders, totals } }
}

/** A car's name: its title, else maker and model joined by a blank; empty when it has none. */
export function carTitle(car: CarRef | null | undefined): string {
  if (car?.title) return car.title
  return [car?.brand, car?.model].filter(part => !!part).join(' ')
}

/** The card's vehicle line: the car's name, else "Без автомобиля". */
export function vehicleText(car: CarRef | null | undefined): string {
  return carTitle(car) || 'Без автомобиля'
}

/** The muted line under the vehicle: the plate and the number, a missing plate left out. */
export function plateAndNumber(order: OrderBrief): string {
  const plate = order.car?.plate || order.car?.plate_number
  const number = `${order.is_estimate ? 'КП № ' : '№ '}${order.number}`
  return plate ? `${plate} · ${number}` : number
}

/** Whether the card shows a debt: the debt reads as an amount above 0 (an unreadable one does not). */
export function hasDebt(order: Pick<OrderBrief, 'debt'>): boolean {
  return (debtAmount(order.debt) ?? 0) > 0
}

/** The date the card shows: the business date, else the creation. */
export function orderDate(order: OrderBrief): string | null {
  return order.business_at || order.created_at || null
}

/** Whether a tap zooms the card into the order screen. */
export function zoomAllowed(options: {
  motionOn: boolean
  fromList: boolean
  estimate: boolean
  reduceMotion: boolean
  companyId: number | null | undefined
}): boolean {
  return (
    options.motionOn &&
    options.fromList &&
    !options.estimate &&
    !options.reduceMotion &&
    typeof options.companyId === 'number'
  )
}
