import { ApiError, api } from '@/core/api'
import type { CapabilityFlag } from '@/core/session'

import type { BookingStatus, PostType } from './types'

/** The booking as its card's answer gives it; any field may be missing from a sloppy answer. */
export interface BookingCard {
  id?: number
  client?: { name?: string | null } | null
  client_name?: string | null
  car?: { brand?: string | null; model?: string | null; plate_number?: string | null } | null
  car_info?: string | null
  date?: string | null
  end_date?: string | null
  start_time?: string | null
  end_time?: string | null
  post?: { id?: number | null; name?: string | null; type?: PostType | (string & {}) | null } | null
  service_name?: string | null
  notes?: string | null
  order?: { id?: number | null } | null
  status?: BookingStatus | null
}

/** The answer of GET "/bookings/{id}": the booking and, beside it, the wash inspection flag. */
export interface BookingCardAnswer {
  data?: BookingCard | null
  wash_inspection_required?: boolean | null
}

/** What the reschedule sheet holds and sends. */
export interface RescheduleValues {
  date: string
  end_date: string
  start_time: string
  end_time: string
  post: { id: number; name: string } | null
  notes: string | null
}

const str = (value: unknown) => (typeof value === 'string' ? value : '')

/** A whole id of a record, or null for anything else a sloppy answer may hold. */
export function recordId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null
}

/** The card's lines, top to bottom. */
export function cardLines(booking: BookingCard) {
  const car = booking.car
  const carLine = car
    ? [car.brand, car.model, car.plate_number].map(str).filter(Boolean).join(' ')
    : ''
  return {
    client: str(booking.client?.name) || str(booking.client_name),
    car: carLine || str(booking.car_info),
    when: `${str(booking.date).slice(0, 10)} · ${str(booking.start_time).slice(0, 5)}–${str(booking.end_time).slice(0, 5)}`,
    post: str(booking.post?.name),
    works: str(booking.service_name),
    notes: str(booking.notes),
  }
}

export type BookingAction = 'open_order' | 'accept' | 'reschedule' | 'cancel' | 'delete'

/** The card's actions in their order, each under its condition. */
export function bookingActions(
  booking: BookingCard,
  capabilities: Partial<Record<CapabilityFlag, boolean>>,
): BookingAction[] {
  const orderId = recordId(booking.order?.id)
  const cancelled = booking.status === 'cancelled'
  const actions: BookingAction[] = []
  if (orderId !== null) actions.push('open_order')
  if (orderId === null && capabilities.orders_create === true && !cancelled) actions.push('accept')
  if (capabilities.calendar_edit === true) actions.push('reschedule')
  if (orderId === null && !cancelled && capabilities.calendar_edit === true) actions.push('cancel')
  if (orderId === null && capabilities.calendar_delete === true) actions.push('delete')
  return actions
}

/** Where accepting the car leads: straight to a wash order unless its inspection is required. */
export function acceptTarget(
  orderId: number,
  postType: string | null | undefined,
  inspectionRequired: boolean | null | undefined,
): string {
  return postType === 'wash' && inspectionRequired !== true
    ? `/order/${orderId}`
    : `/order/${orderId}/inspection`
}

/** Fresh values of the reschedule sheet from the booking as shown. */
export function rescheduleValues(booking: BookingCard): RescheduleValues {
  const date = str(booking.date).slice(0, 10)
  const postId = recordId(booking.post?.id)
  return {
    date,
    end_date: str(booking.end_date).slice(0, 10) || date,
    start_time: str(booking.start_time).slice(0, 5),
    end_time: str(booking.end_time).slice(0, 5),
    post: postId === null ? null : { id: postId, name: str(booking.post?.name) },
    notes: typeof booking.notes === 'string' ? booking.notes : null,
  }
}

/** The body of PATCH "/bookings/{id}/schedule"; null while no post is held. */
export function scheduleBody(values: RescheduleValues) {
  if (!values.post) return null
  return {
    date: values.date,
    end_date: values.end_date,
    start_time: values.start_time,
    end_time: values.end_time,
    post_id: values.post.id,
    notes: values.notes,
  }
}

/**
 * Whether a failed write may still have been applied: no answer, a time-out or a server fault.
 * An answer below 500 is the server's known refusal.
 */
export function outcomeUnknown(error: unknown): boolean {
  return !(error instanceof ApiError && error.status < 500)
}

export const bookingPaths = {
  one: (id: number) => `/bookings/${id}`,
  schedule: (id: number) => `/bookings/${id}/schedule`,
  startWork: (id: number) => `/mobile/booking/${id}/start-work`,
  posts: '/posts',
}

export const startWork = (id: number) =>
  api.request<{ data?: { order?: { id?: unknown } | null } | null }>(bookingPaths.startWork(id), {
    method: 'POST',
  })
export const saveSchedule = (id: number, body: NonNullable<ReturnType<typeof scheduleBody>>) =>
  api.request(bookingPaths.schedule(id), { method: 'PATCH', json: body })
export const cancelBooking = (id: number) =>
  api.request(bookingPaths.one(id), { method: 'PUT', json: { status: 'cancelled' } })
export const deleteBooking = (id: number) => api.request(bookingPaths.one(id), { method: 'DELETE' })
