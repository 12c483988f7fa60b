import { calendarName, type SettingsTexts } from '@/calendar/calendarRules'
import type { Booking } from '@/calendar/types'
import { reportAnchor, reportRange, type DateText } from '@/core/dates'
import { sumAmount } from '@/core/money'

export type SummaryPeriod = 'today' | 'week' | 'month'

/** GET "/mobile/manager-summary" under `data`. */
export interface DashboardSummary {
  money?: {
    income?: number | string | null
    expense?: number | string | null
    profit?: number | string | null
  }
  orders?: {
    total?: number | null
    active?: number | null
    status_counts?: Record<string, number> | null
  }
  posts_status?: PostStatus[] | null
}

/** One post's state now. */
export interface PostStatus {
  post: { id: number; name: string; type?: string | null }
  current_order?: { id: number; car?: string | null } | null
  occupied?: number | null
  capacity?: number | null
}

/** The anchor date and the period: the stored choices first, then the route's. */
export function anchorAndPeriod(
  preferences: Readonly<Record<string, unknown>>,
  query: { date?: unknown; period?: unknown },
  today: DateText,
): { anchor: DateText; period: SummaryPeriod } {
  const date = 'summaryDate' in preferences ? preferences.summaryDate : query.date
  const stored = preferences.summaryPeriod
  const wanted = stored !== undefined && stored !== null ? stored : query.period
  const period: SummaryPeriod = wanted === 'week' || wanted === 'month' ? wanted : 'today'
  return { anchor: reportAnchor(date, today), period }
}

export function summaryRange(period: SummaryPeriod, anchor: DateText, today: DateText) {
  return reportRange(period, anchor, today)
}

const dayOf = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '')
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** A list of an answer; anything else holds nothing. */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : []
}

/** The period's bookings, not cancelled, overlapping the range, by day and then start time. */
export function bookingsInRange(
  bookings: readonly Booking[] | null | undefined,
  range: { from: DateText; to: DateText },
): Booking[] {
  return listOf(bookings)
    .filter(
      booking =>
        isObject(booking) &&
        typeof booking.date === 'string' &&
        booking.status !== 'cancelled' &&
        dayOf(booking.date) <= range.to &&
        dayOf(booking.end_date || booking.date) >= range.from,
    )
    .sort(
      (a, b) =>
        compareText(dayOf(a.date), dayOf(b.date)) ||
        compareText(textOf(a.start_time), textOf(b.start_time)),
    )
}

interface LooseOrder {
  business_at?: string | null
  created_at?: string | null
  status?: string | null
  client?: { id?: number | null } | null
}

/** Distinct clients of the kept bookings and the orders without one; approximate when one is unknown. */
export function distinctClients(
  kept: readonly Booking[],
  ordersWithoutBooking: readonly unknown[] | null | undefined,
  range: { from: DateText; to: DateText },
): { count: number; approximate: boolean } {
  const keys = new Set<string>()
  let approximate = false
  for (const booking of kept) {
    const id = booking.client_id ?? booking.order?.client?.id
    const digits = textOf(booking.phone).replace(/\D/g, '')
    if (id !== undefined && id !== null) keys.add(`id:${id}`)
    else if (digits) keys.add(`phone:${digits}`)
    else approximate = true
  }
  for (const entry of Array.isArray(ordersWithoutBooking) ? ordersWithoutBooking : []) {
    if (typeof entry !== 'object' || entry === null) continue
    const order = entry as LooseOrder
    const day = dayOf(order.business_at) || dayOf(order.created_at)
    if (order.status === 'cancelled' || !day || day < range.from || day > range.to) continue
    const id = order.client?.id
    if (id !== undefined && id !== null) keys.add(`id:${id}`)
    else approximate = true
  }
  return { count: keys.size, approximate }
}

export type MetricId = 'income' | 'expense' | 'profit' | 'clients' | 'orders' | 'ready' | 'active'

export interface SummaryMetric {
  id: MetricId
  title: string
  caption?: string
  value: number | string | null
  pending: boolean
  approximate?: boolean
  path: string
  currency?: boolean
  sub?: string
  icon: string
  green?: boolean
  tile: boolean
}

export const METRIC_IDS: readonly MetricId[] = [
  'income',
  'expense',
  'profit',
  'clients',
  'orders',
  'ready',
  'active',
]

interface MetricRights {
  capability: (flag: string) => boolean
  can: (key: string) => boolean
}

/** Whether the user has the right to a figure. */
export function metricExists(id: MetricId, rights: MetricRights): boolean {
  switch (id) {
    case 'income':
      return rights.capability('finance')
    case 'expense':
    case 'profit':
      return rights.can('finance.view')
    case 'clients':
      return rights.capability('calendar')
    default:
      return rights.capability('orders')
  }
}

const METRIC_TITLES: Record<MetricId, string> = {
  income: 'Поступления',
  expense: 'Расходы',
  profit: 'Разница',
  clients: 'Клиенты',
  orders: 'Заказы за период',
  ready: 'Готовы к выдаче',
  active: 'В работе сейчас',
}

export const metricTitle = (id: MetricId) => METRIC_TITLES[id]

/** The figures shown, in order: those the user has the right to, less the hidden ones. */
export function summaryMetrics(options: {
  rights: MetricRights
  hidden: readonly unknown[]
  summary: DashboardSummary | null
  clients: { count: number; approximate: boolean } | null
  q: string
}): SummaryMetric[] {
  const { rights, hidden, summary, clients, q } = options
  const finance = `/(manager)/finance?${q}`
  const money = summary?.money
  const orders = summary?.orders
  // A profit that cannot be read counts as 0, as a missing one does.
  const profit = sumAmount(money?.profit ?? 0)
  const all: SummaryMetric[] = [
    {
      id: 'income',
      title: 'Поступления',
      value: money?.income ?? null,
      pending: !summary,
      path: `${finance}&type=income`,
      currency: true,
      icon: 'arrow-down-outline',
      green: true,
      tile: false,
    },
    {
      id: 'expense',
      title: 'Расходы',
      value: money?.expense ?? null,
      pending: !summary,
      path: `${finance}&type=expense`,
      currency: true,
      icon: 'arrow-up-outline',
      green: false,
      tile: false,
    },
    {
      id: 'profit',
      title: 'Разница',
      value: money?.profit ?? null,
      pending: !summary,
      path: finance,
      currency: true,
      sub: 'Поступления − расходы',
      icon: 'wallet-outline',
      green: profit >= 0,
      tile: false,
    },
    {
      id: 'clients',
      title: 'Клиенты',
      value: clients ? clients.count : null,
      pending: !clients,
      approximate: clients?.approximate ?? false,
      path: '/(manager)/clients',
      sub: 'По записям и заказам',
      icon: 'people-outline',
      green: false,
      tile: false,
    },
    {
      id: 'orders',
      title: 'Заказы за период',
      caption: 'Всего заказов',
      value: orders?.total ?? null,
      pending: !summary,
      path: `/(manager)/orders?${q}`,
      icon: 'clipboard-outline',
      tile: true,
    },
    {
      id: 'ready',
      title: 'Готовы к выдаче',
      caption: 'Готовы к выдаче',
      value: summary ? (orders?.status_counts?.completed ?? 0) : null,
      pending: !summary,
      path: `/(manager)/orders?filter=completed&${q}`,
      icon: 'checkmark-circle',
      tile: true,
    },
    {
      id: 'active',
      title: 'В работе сейчас',
      caption: 'В работе',
      value: orders?.active ?? null,
      pending: !summary,
      path: '/(manager)/orders?filter=active',
      icon: 'settings-outline',
      tile: true,
    },
  ]
  return all.filter(metric => metricExists(metric.id, rights) && !hidden.includes(metric.id))
}

/** The hidden list after a switch: off appends the id, on removes it; others stay as they were. */
export function toggleHidden(hidden: readonly unknown[], id: MetricId, shown: boolean): unknown[] {
  const rest = hidden.filter(entry => entry !== id)
  return shown ? rest : [...rest, id]
}

/** Each post once, the later state at the earlier place. */
export function dedupePosts(list: readonly PostStatus[] | null | undefined): PostStatus[] {
  const result: PostStatus[] = []
  const at = new Map<number, number>()
  for (const entry of listOf(list)) {
    if (!entry?.post || !Number.isSafeInteger(entry.post.id)) continue
    const index = at.get(entry.post.id)
    if (index === undefined) {
      at.set(entry.post.id, result.length)
      result.push(entry)
    } else result[index] = entry
  }
  return result
}

export interface PostGroup {
  type: string
  name: string
  posts: PostStatus[]
  free: number
}

/** A post group's name; the same rule names the weekly load's chips. */
export function groupName(type: string, settings: SettingsTexts | null | undefined): string {
  if (type === 'wash' || type === 'detailing') return calendarName(settings, type)
  if (type === 'universal') return 'Общие машино-места'
  return 'Машино-места'
}

export const postBusy = (post: PostStatus) => !!post.current_order || (post.occupied ?? 0) !== 0

/** The posts by type, the groups in the order of their first post. */
export function postGroups(
  list: readonly PostStatus[],
  settings: SettingsTexts | null | undefined,
): PostGroup[] {
  const groups: PostGroup[] = []
  for (const post of list) {
    const type = post.post.type || 'other'
    let group = groups.find(one => one.type === type)
    if (!group) {
      group = { type, name: groupName(type, settings), posts: [], free: 0 }
      groups.push(group)
    }
    group.posts.push(post)
    if (!postBusy(post)) group.free += 1
  }
  return groups
}

/**
 * A tile's status text, the first rule that holds. A post without a capacity takes one car, as
 * the weekly load counts it, so an empty post never reads as taken.
 */
export function tileStatus(post: PostStatus): string {
  const occupied = post.occupied ?? 0
  const capacity = Math.max(1, post.capacity ?? 0)
  if (occupied >= capacity) return 'Занят'
  if (post.current_order && occupied === 0) return 'Занят'
  if (occupied > 0) return `Свободно ${capacity - occupied} из ${capacity}`
  return 'Свободен'
}

/** Where a tile leads: its order, else the calendar of the post today, else nowhere. */
export function tileTarget(
  post: PostStatus,
  rights: { orders: boolean; calendar: boolean },
  today: DateText,
): string | null {
  const order = post.current_order?.id
  if (Number.isSafeInteger(order) && rights.orders) return `/order/${order}`
  if (!rights.calendar) return null
  const detailing = post.post.type === 'detailing'
  return `/(manager)/calendar?date=${today}&area=${detailing ? 'detailing' : 'wash'}&view=${detailing ? 'week' : 'day'}&post=${post.post.id}`
}

/** The greeting's name: the first word of the user's name. */
export function firstName(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? ''
}
