import type { DateText } from '@/core/dates'
import { today } from '@/ui/format'

import type { CarRef } from './orderList'
import type { Amount, OrderItem } from './orderTypes'

export type EstimateStatus = 'pending' | 'declined' | 'converted'

export type EstimateFilter = 'all' | EstimateStatus

/** One estimate as GET "/mobile/manager-estimates/{id}" gives it under `data`. */
export interface Estimate {
  id: number
  number?: string | null
  client?: { name?: string | null } | null
  car?: (CarRef & { id?: number; vehicle_group_id?: number | null }) | null
  amount?: Amount
  estimate_status?: EstimateStatus | (string & {}) | null
  services?: OrderItem[] | null
  converted_order_id?: number | null
}

export const estimateFilterChoices: readonly { value: EstimateFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'pending', label: 'Ожидают' },
  { value: 'declined', label: 'Отказ' },
  { value: 'converted', label: 'Реализованы' },
]

const STATUS_LABELS: Readonly<Record<EstimateStatus, string>> = {
  pending: 'Ожидает решения',
  declined: 'Отказ клиента',
  converted: 'Реализовано',
}

/** The decision's label on the estimate; an absent decision is "pending". */
export function estimateStatusLabel(status: string | null | undefined): string {
  return STATUS_LABELS[(status || 'pending') as EstimateStatus] ?? status ?? STATUS_LABELS.pending
}

/** The id of the order made from an estimate, when it is a whole positive number. */
export function convertedOrderId(estimate: Pick<Estimate, 'converted_order_id'>): number | null {
  const id = estimate.converted_order_id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}

/** What the estimate screen offers the user. */
export function estimateActions(
  estimate: Pick<Estimate, 'estimate_status' | 'converted_order_id'>,
  rights: { edit: boolean; create: boolean },
): { edit: boolean; openOrder: boolean; createOrder: boolean } {
  const converted = convertedOrderId(estimate) !== null
  const closed = converted || estimate.estimate_status === 'converted'
  return {
    edit: rights.edit && !closed,
    openOrder: converted,
    createOrder: !converted && rights.create,
  }
}

/**
 * `received_at` of a new order: the moment itself, in UTC with milliseconds, when the chosen day
 * is today; else local noon of the chosen day without a zone.
 */
export function receivedAt(day: DateText, now: Date = new Date()): string {
  return day === today(now) ? now.toISOString() : `${day}T12:00:00`
}

export interface NewOrderForm {
  clientId: number
  carId: number | null
  postId: number | null
  notes: string
  receivedAt: string
  estimate: boolean
}

/** The body of POST "/orders". */
export function newOrderBody(form: NewOrderForm): Record<string, unknown> {
  return {
    client_id: form.clientId,
    car_id: form.carId,
    post_id: form.postId,
    notes: form.notes,
    received_at: form.receivedAt,
    is_estimate: form.estimate,
  }
}

/** The id of a created order or estimate in an answer {data: {id}}; null for another shape. */
export function createdId(answer: unknown): number | null {
  const id = (answer as { data?: { id?: unknown } } | null)?.data?.id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}

/** How a client reads in the picker: name and phone. */
export const clientLabel = (client: { name?: string | null; phone?: string | null }) =>
  [client.name, client.phone].filter(part => !!part).join(' · ')

/** How a car reads in the picker: brand, model and plate. */
export const carLabel = (car: {
  brand?: string | null
  model?: string | null
  plate_number?: string | null
}) => [car.brand, car.model, car.plate_number].filter(part => !!part).join(' ')
