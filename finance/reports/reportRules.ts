import { api, query, type Fetcher } from '@/core/api'
import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api/messages'
import type { DateText } from '@/core/dates'
import { isRecord } from '@/core/isRecord'

export type ReportTab = 'clients' | 'vehicles' | 'years'

/** GET "/reports/clients" under `data`. */
export interface ClientReport {
  unique_clients?: number | null
  returning_clients?: number | null
  new_clients?: number | null
  top_clients?: {
    id: number
    name: string
    order_count?: number | null
    sales_count?: number | null
    total_spent?: number | string | null
  }[]
}

/** GET "/reports/vehicles" under `data`: one answer for the vehicles and the years. */
export interface VehicleReport {
  vehicles?: {
    car_id: number
    brand?: string | null
    model?: string | null
    plate_number?: string | null
    order_count?: number | null
    revenue?: number | string | null
  }[]
  years?: { year?: number | null; order_count?: number | null; revenue?: number | string | null }[]
}

/** The read of a tab: the vehicles and the years share one. */
export function reportPath(tab: ReportTab, from: DateText, to: DateText): string {
  const base = tab === 'clients' ? '/reports/clients' : '/reports/vehicles'
  return `${base}${query({ date_from: from, date_to: to })}`
}

/** The range a report opens with: the month's first day to today. */
export function initialRange(today: DateText): { from: DateText; to: DateText } {
  return { from: `${today.slice(0, 7)}-01`, to: today }
}

/** A count of the report, "—" when the server gave none. */
export function countText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '—'
}

/** How much of the bar the returning clients fill, 0 to 100; null hides the bar. */
export function returningShare(report: ClientReport | null | undefined): number | null {
  const unique = report?.unique_clients
  if (typeof unique !== 'number' || !(unique > 0)) return null
  const returning = typeof report?.returning_clients === 'number' ? report.returning_clients : 0
  return Math.max(0, Math.min(100, (returning / unique) * 100))
}

/** The list's title: by purchases as soon as one client has sales. */
export function topClientsTitle(report: ClientReport | null | undefined): string {
  const sold = rowsOf<NonNullable<ClientReport['top_clients']>[number]>(report?.top_clients).some(
    client => !!client.sales_count,
  )
  return sold ? 'Клиенты по сумме покупок' : 'Клиенты по сумме заказов'
}

/** "Заказов: 3 · Продаж: 1", the sales only when there are any. */
export function clientCountsLine(client: NonNullable<ClientReport['top_clients']>[number]): string {
  const orders = `Заказов: ${client.order_count ?? 0}`
  return client.sales_count ? `${orders} · Продаж: ${client.sales_count}` : orders
}

export function vehicleTitle(vehicle: NonNullable<VehicleReport['vehicles']>[number]): string {
  return [vehicle.brand ?? '', vehicle.model ?? '', vehicle.plate_number ?? ''].join(' ')
}

export function yearTitle(year: number | null | undefined): string {
  return year ? String(year) : 'Год не указан'
}

/** A list of the answer, or none when it has another shape; entries that are no records drop. */
export function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A report is `{data: {…}}`; any other answer is a failed read, never an empty report. */
export const reportFetcher: Fetcher<{ data: ClientReport & VehicleReport }> = async (
  path,
  signal,
) => {
  const answer = await api.request(path, { signal })
  if (!isRecord(answer) || !isRecord(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer as { data: ClientReport & VehicleReport }
}
