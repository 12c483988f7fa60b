import { query } from '@/core/api'
import { clockLabel, clockMinutes, freeRanges, shiftDay, type DateText } from '@/core/dates'

import { gridStep } from './boardGeometry'
import type { CalendarPayload } from './calendarScreenRules'
import { postCapacity, postInArea, type Booking, type BusinessArea, type Post } from './types'

/** One offered window of one post on one day, [from, to) in minutes since midnight. */
export interface AvailabilitySlot {
  day: DateText
  post: Post
  from: number
  to: number
  /** A cancelled booking of that post on that day overlapped the window. */
  freed: boolean
}

export interface AvailabilityDay {
  day: DateText
  slots: AvailabilitySlot[]
}

/** Where a waitlist request stands; "booked" is set by the server once it became a booking. */
export type WaitlistStatus = 'new' | 'contacted' | 'agreed' | 'booked' | 'cancelled'

/** Labels of the statuses: the list's filter chips and the edit sheet's chips ("booked" has none). */
export const waitlistStatusLabels: Readonly<
  Record<WaitlistStatus, { list: string; edit: string | null }>
> = {
  new: { list: 'Новые', edit: 'Новая' },
  contacted: { list: 'Связались', edit: 'Связались' },
  agreed: { list: 'Согласовано', edit: 'Согласовано' },
  booked: { list: 'Записаны', edit: null },
  cancelled: { list: 'Отменены', edit: 'Отменена' },
}

/** A request of the waitlist; missing texts count as empty. */
export interface WaitlistEntry {
  id: number
  first_name?: string | null
  last_name?: string | null
  phone?: string | null
  car_description?: string | null
  plate_number?: string | null
  work_description?: string | null
  comment?: string | null
  status?: WaitlistStatus | (string & {}) | null
  booking_id?: number | null
  client_id?: number | null
  car_id?: number | null
}

type Service = NonNullable<CalendarPayload['services']>[number]

/** The services offered in an area: those of both areas and those of the area. */
export function areaServices(payload: CalendarPayload | null, area: BusinessArea): Service[] {
  return (payload?.services ?? []).filter(
    service => !service.business_area || service.business_area === area,
  )
}

/** The wanted length: the service's, else the company's booking length, else an hour. */
export function bookingLength(
  service: Service | null | undefined,
  payload: CalendarPayload | null,
): number {
  return service?.duration_minutes || payload?.default_booking_duration || 60
}

/** The week the picker reads: from the calendar's date, never from a day already gone. */
export function availabilityPath(calendarDate: DateText, deviceToday: DateText): string {
  const start = calendarDate < deviceToday ? deviceToday : calendarDate
  return `/mobile/manager-calendar${query({ date: start, view: 'week', rolling: 1 })}`
}

/** The company's today and clock from `company_now`, else the device's. */
export function companyClock(
  payload: CalendarPayload | null,
  device: { today: DateText; minutes: number },
): { today: DateText; minutes: number } {
  const now = payload?.company_now ?? ''
  const today = /^\d{4}-\d{2}-\d{2}/.test(now) ? now.slice(0, 10) : device.today
  const clock = now.slice(11, 16)
  const minutes = /^\d{2}:\d{2}$/.test(clock) ? clockMinutes(clock) : device.minutes
  return { today, minutes }
}

function gridFrom(start: number, at: number, step: number): number {
  return start + Math.ceil((at - start) / step) * step
}

/**
 * The earliest windows of the seven days from `start`, by day. A wash post offers the earliest
 * grid start of each free stretch long enough for the booking; a detailing post only a post free
 * for the whole rest of the day.
 */
export function availabilitySlots(options: {
  payload: CalendarPayload
  start: DateText
  area: BusinessArea
  postId: number | null
  length: number
  clock: { today: DateText; minutes: number }
}): AvailabilityDay[] {
  const { payload, start, area, postId, length, clock } = options
  const step = gridStep(payload.grid_step)
  const posts = (payload.posts ?? []).filter(
    post => postInArea(post, area) && (postId === null || post.id === postId),
  )
  const bookings = payload.bookings ?? []
  const days: AvailabilityDay[] = []
  for (let offset = 0; offset < 7; offset++) {
    const day = shiftDay(start, offset)
    const hours = payload.working_days?.[day]
    if (!hours?.enabled || day < clock.today) continue
    const ds = clockMinutes(hours.start)
    const de = clockMinutes(hours.end)
    const earliest = day === clock.today ? Math.max(ds, clock.minutes + 1) : ds
    const first = gridFrom(ds, earliest, step)
    if (first >= de) continue
    const slots: { slot: AvailabilitySlot; order: number }[] = []
    posts.forEach((post, order) => {
      const own = bookings.filter(booking => booking.post_id === post.id)
      const wanted = area === 'detailing' ? de - first : length
      for (const range of freeRanges(own, day, first, de, postCapacity(post), wanted)) {
        const from = area === 'detailing' ? range.from : gridFrom(ds, range.from, step)
        const to = from + wanted
        if (to > range.to) continue
        slots.push({ slot: { day, post, from, to, freed: freedBy(own, day, from, to) }, order })
      }
    })
    slots.sort((a, b) => a.slot.from - b.slot.from || a.order - b.order)
    if (slots.length > 0) days.push({ day, slots: slots.map(entry => entry.slot) })
  }
  return days
}

function freedBy(bookings: readonly Booking[], day: DateText, from: number, to: number): boolean {
  return bookings.some(
    booking =>
      booking.status === 'cancelled' &&
      booking.date === day &&
      clockMinutes(booking.start_time) < to &&
      clockMinutes(booking.end_time) > from,
  )
}

const fold = (text: string | null | undefined) => (text ?? '').trim().toLowerCase()

/** The service a waitlist request names: the first of the area with that name, trimmed, any case. */
export function entryService(entry: WaitlistEntry, services: readonly Service[]): Service | null {
  const wanted = fold(entry.work_description)
  if (!wanted) return null
  return services.find(service => fold(service.name) === wanted) ?? null
}

/** The service handed on: the chosen one, else the one a chosen waitlist request names. */
export function handOffService(
  chosen: Service | null,
  entry: WaitlistEntry | null | undefined,
  services: readonly Service[],
): Service | null {
  return chosen ?? (entry ? entryService(entry, services) : null)
}

/** The requests of the page that fit the chosen window (and the chosen service, when one is). */
export function matchingEntries(options: {
  entries: readonly WaitlistEntry[]
  services: readonly Service[]
  chosen: Service | null
  slot: AvailabilitySlot
  area: BusinessArea
  payload: CalendarPayload | null
}): WaitlistEntry[] {
  const { entries, services, chosen, slot, area, payload } = options
  return entries.filter(entry => {
    const service = entryService(entry, services)
    if (!service) return false
    if (chosen && service.id !== chosen.id) return false
    return area !== 'wash' || bookingLength(service, payload) <= slot.to - slot.from
  })
}

/** The hand-off of a chosen window, alone or with a waitlist request, to the new-booking form. */
export function availabilityHandOff(options: {
  slot: AvailabilitySlot
  area: BusinessArea
  length: number
  service: Service | null
  entry?: WaitlistEntry | null
}): string {
  const { slot, area, length, service, entry } = options
  return `/booking/new${query({
    date: slot.day,
    time: clockLabel(slot.from),
    area,
    post: slot.post.id,
    duration: area === 'detailing' ? length : slot.to - slot.from,
    services: service?.id,
    client: entry?.client_id ?? undefined,
    vehicle: entry?.car_id ?? undefined,
    wait: entry?.id,
  })}`
}

/** The waitlist page read while matching requests, searched by the chosen service's name. */
export function waitlistPath(page: number, service: Service | null): string {
  return `/waitlist${query({ active: 1, per_page: 40, page, search: service?.name })}`
}

/** Day tabs per row: seven on a roomy window at a moderate font scale, else four. */
export function tabsPerRow(width: number, fontScale: number, days: number): number {
  const perRow = width >= 388 && fontScale <= 1.35 ? 7 : 4
  return Math.min(perRow, days)
}
