import { query } from '@/core/api'
import { clockLabel, isRealDate, type DateText } from '@/core/dates'
import { addAmounts, toAmountNumber, type Kopecks } from '@/core/money'
import {
  draftServicePrice,
  totalServicePrices,
  type Price,
  type PricedService as CatalogPrices,
} from '@/orders/priceRules'

import { recordId } from './bookingCard'
import type { CalendarPayload } from './calendarScreenRules'
import { dottedDate } from './dayTexts'
import { businessArea, type BusinessArea, type Post } from './types'

/** A service of the day's calendar answer, with the fields the price rules read. */
export type DayService = Omit<
  NonNullable<CalendarPayload['services']>[number],
  'price' | 'vehicle_group_prices'
> &
  CatalogPrices

/** The day's services that carry an id and a name; a sloppy answer's other entries are left out. */
export function dayServices(payload: { services?: unknown } | null | undefined): DayService[] {
  const list = Array.isArray(payload?.services) ? (payload.services as unknown[]) : []
  return list.filter(
    (service): service is DayService =>
      typeof service === 'object' &&
      service !== null &&
      recordId((service as { id?: unknown }).id) !== null &&
      typeof (service as { name?: unknown }).name === 'string',
  )
}

type RouteValue = string | string[] | undefined

const one = (value: RouteValue) => (Array.isArray(value) ? value[0] : value)

/** The route's parameters as the form reads them. */
export interface NewBookingParams {
  date: DateText
  time: string
  postId: number | null
  area: BusinessArea
  /** Minutes as text, 1 to 3 digits. */
  duration: string
  serviceIds: number[]
  clientId: number | null
  vehicleId: number | null
  waitId: number | null
  /** The link named a waitlist entry, usable or not. */
  waitGiven: boolean
}

const digitsId = (value: RouteValue): number | null => {
  const text = one(value)
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null
  const id = Number(text)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

/**
 * A start time of a link: H:MM or HH:MM within the day, held as HH:MM; anything else is null.
 * The time goes into request paths and bodies, so nothing else a link carries gets that far.
 */
export function linkTime(value: RouteValue): string | null {
  const text = one(value)
  const match = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text) : null
  if (!match) return null
  const hours = Number(match[1])
  const minutes = Number(match[2])
  return hours <= 23 && minutes <= 59 ? clockLabel(hours * 60 + minutes) : null
}

/** Reads the link of "/booking/new"; `today` and the user's rights decide what is usable. */
export function parseNewBookingParams(
  params: Record<string, RouteValue>,
  context: { today: DateText; canViewClients: boolean; canEditWaitlist: boolean },
): NewBookingParams {
  const date = one(params.date)
  const duration = one(params.duration)
  const services: number[] = []
  for (const part of (one(params.services) ?? '').split(',')) {
    const id = digitsId(part.trim())
    if (id !== null && !services.includes(id)) services.push(id)
  }
  const wait = one(params.wait)
  const waitId = context.canEditWaitlist ? digitsId(wait) : null
  return {
    date: isRealDate(date) ? date : context.today,
    time: linkTime(params.time) ?? '10:00',
    postId: digitsId(params.post),
    area: businessArea(one(params.area)),
    duration: typeof duration === 'string' && /^\d{1,3}$/.test(duration) ? duration : '60',
    serviceIds: services,
    clientId: context.canViewClients && waitId === null ? digitsId(params.client) : null,
    vehicleId: digitsId(params.vehicle),
    waitId,
    waitGiven: typeof wait === 'string' && wait !== '',
  }
}

/** The area in force: the chosen one when the day has posts of both, else the one it has. */
export function areaInForce(
  posts: readonly Pick<Post, 'type'>[],
  chosen: BusinessArea,
): BusinessArea {
  const wash = posts.some(post => post.type === 'wash')
  const detailing = posts.some(post => post.type === 'detailing')
  if (wash && detailing) return chosen
  return detailing ? 'detailing' : 'wash'
}

/** Whether the day offers both areas, so the form lets the user switch. */
export function bothAreas(posts: readonly Pick<Post, 'type'>[]): boolean {
  return posts.some(post => post.type === 'wash') && posts.some(post => post.type === 'detailing')
}

/** An area's posts in the day's order: its own type and the universal ones. */
export function areaPosts<T extends Pick<Post, 'type'>>(
  posts: readonly T[],
  area: BusinessArea,
): T[] {
  return posts.filter(post => post.type === area || post.type === 'universal')
}

/** The held post when it is one of the area's posts that day. */
export function chosenPost<T extends Pick<Post, 'id' | 'type'>>(
  posts: readonly T[],
  area: BusinessArea,
  postId: number | null,
): T | null {
  return areaPosts(posts, area).find(post => post.id === postId) ?? null
}

/** The end a whole duration of 5 to 480 minutes gives on the start's day; null past 23:59. */
export function computedEnd(start: string, duration: number): string | null {
  if (!Number.isInteger(duration) || duration < 5 || duration > 480) return null
  const [hoursText = '', minutesText = '0'] = start.split(':')
  if (!/^\d+$/.test(hoursText) || !/^\d+$/.test(minutesText)) return null
  const end = Number(hoursText) * 60 + Number(minutesText) + duration
  return end < 1440 ? clockLabel(end) : null
}

/** 90 → "1 ч 30 мин", 60 → "1 ч", 45 → "45 мин", 0 → "0 ч". */
export function durationLabel(minutes: number): string {
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  if (rest === 0) return `${hours} ч`
  return hours === 0 ? `${rest} мин` : `${hours} ч ${rest} мин`
}

export const WASH_DURATIONS = [30, 60, 90, 120, 150, 180] as const

/** The booking's end: a wash ends on its day; a detailing job where the user put its end. */
export function bookingEnd(options: {
  area: BusinessArea
  startDate: DateText
  endDate: DateText
  startTime: string
  pickedEnd: string
  duration: number
}): { end_date: DateText; end_time: string | null } {
  const computed = computedEnd(options.startTime, options.duration)
  return options.area === 'wash'
    ? { end_date: options.startDate, end_time: computed }
    : { end_date: options.endDate, end_time: options.pickedEnd || computed }
}

/** A car as the form holds it: `vehicle_group_id` may be absent, which is not the same as null. */
export interface FormCar {
  id: number
  brand?: string | null
  model?: string | null
  year?: number | string | null
  color?: string | null
  plate_number?: string | null
  vehicle_group_id?: number | string | null
}

/** The vehicle class: settled without a car, with a car that names it, or once its read answered. */
export function vehicleClass(
  car: FormCar | null,
  carRead: { vehicle_group_id?: unknown } | null,
): { settled: boolean; id: number | string | null } {
  if (!car) return { settled: true, id: null }
  if ('vehicle_group_id' in car) return { settled: true, id: car.vehicle_group_id ?? null }
  if (carRead) {
    const id = carRead.vehicle_group_id
    return { settled: true, id: typeof id === 'number' || typeof id === 'string' ? id : null }
  }
  return { settled: false, id: null }
}

/** A service's price in the form: the class's or the typed one; none while the class is open. */
export function formServicePrice(
  service: DayService,
  vehicle: { settled: boolean; id: number | string | null },
  typed: string | undefined,
): Price {
  if (!vehicle.settled && typed === undefined) return undefined
  return draftServicePrice(service, vehicle.id, typed)
}

/** The chosen services that the day's list holds, in its order. */
export function chosenServices(services: readonly DayService[], chosen: readonly number[]) {
  return services.filter(service => chosen.includes(service.id))
}

/**
 * Names compared as the form compares them: lower case by Russian rules and nothing more, so
 * "ё" and "е" stay apart and a work named with the other letter may still be added on its own.
 */
const nameFold = (text: string) => text.toLocaleLowerCase('ru-RU')

/** The services matching a search, in the day's order; an empty search matches all. */
export function serviceMatches(services: readonly DayService[], search: string): DayService[] {
  const wanted = nameFold(search.trim())
  return services.filter(service => nameFold(service.name).includes(wanted))
}

/** How many matches show as cards: 3 while the search is empty, else 12. */
export function shownMatches(matches: readonly DayService[], search: string): DayService[] {
  return matches.slice(0, search.trim() === '' ? 3 : 12)
}

/** Whether the search names a work of its own: not blank and no service of the day bears it. */
export function offersOneOff(services: readonly DayService[], search: string): boolean {
  const wanted = nameFold(search.trim())
  return wanted !== '' && !services.some(service => nameFold(service.name.trim()) === wanted)
}

/** A one-off work of this booking only. */
export interface OneOffWork {
  name: string
  price: Kopecks
}

/** The total: unknown while a chosen service has no price, else the services and works. */
export function bookingTotal(prices: readonly Price[], works: readonly OneOffWork[]): Price {
  const services = totalServicePrices(prices)
  return services === undefined ? undefined : addAmounts(services, ...works.map(w => w.price))
}

/** What the conversion of a waitlist entry prepares for its booking. */
export interface WaitlistConversion {
  waitlist_entry_id?: unknown
  client_id?: unknown
  client_name?: string | null
  phone?: string | null
  car_id?: unknown
  car_info?: string | null
  plate_number?: string | null
  notes?: string | null
}

/** A conversion names a person outside the client base. */
export function outsidePerson(conversion: WaitlistConversion | null): boolean {
  return conversion !== null && recordId(conversion.client_id) === null
}

/** An order may be made with the right, and in a conversion only for a client of the base. */
export function canCreateOrder(options: {
  canCreateOrders: boolean
  converting: boolean
  clientChosen: boolean
}): boolean {
  return options.canCreateOrders && (!options.converting || options.clientChosen)
}

/** What a save checks before any request, in this order; the first failing check's message. */
export function validateSave(form: {
  waitGiven: boolean
  conversion: WaitlistConversion | null
  clientChosen: boolean
  postChosen: boolean
  /** The chosen catalogue services the day's list holds. */
  services: number
  works: number
  orderChosen: boolean
  orderAllowed: boolean
  endTime: string | null
  pricesKnown: boolean
}): string | null {
  if (form.waitGiven && !form.conversion) return 'Не удалось загрузить заявку из листа ожидания.'
  if (!form.clientChosen && !outsidePerson(form.conversion)) {
    return 'Выберите клиента из базы или добавьте нового.'
  }
  if (!form.postChosen) return 'Выберите направление и пост.'
  if (form.services === 0 && form.works === 0) {
    return 'Найдите услугу или добавьте введённое название в запись.'
  }
  if (form.orderChosen && !form.orderAllowed) return 'Для создания заказа не хватает прав доступа.'
  if (!form.endTime) return 'Запись выходит за пределы дня. Выберите другое начало.'
  if (!form.pricesKnown) {
    return 'Укажите цену каждой выбранной услуги. Для бесплатной услуги введите 0.'
  }
  return null
}

export interface BookingSpan {
  post_id: number
  date: DateText
  end_date: DateText
  start_time: string
  end_time: string
}

/** The free-time read of the span, form-encoded. */
export function availabilityPath(span: BookingSpan): string {
  return `/bookings/availability${query({ ...span })}`
}

/** The question before a booking that starts in the past. */
export function backdateMessage(date: DateText, time: string): string {
  return `${dottedDate(date)} в ${time} уже прошло. Создать запись? Действие сохранится в журнале.`
}

/** The booking's own client: chosen from the base, else the conversion's person. */
export interface BookingPerson {
  client: { id: number; name?: string | null; phone?: string | null } | null
  car: { id: number } | null
  conversion: WaitlistConversion | null
}

export interface PricedService {
  service: DayService
  price: Kopecks
}

/** The body of POST "/bookings" (or of the conversion), its fields in the server's order. */
export function bookingBody(options: {
  span: BookingSpan
  person: BookingPerson
  services: readonly PricedService[]
  works: readonly OneOffWork[]
  notes: string
  allowPast: boolean
}): Record<string, unknown> {
  const { span, person, services, works } = options
  const name = person.client ? person.client.name : person.conversion?.client_name
  const phone = person.client ? person.client.phone : person.conversion?.phone
  const total = addAmounts(...services.map(s => s.price), ...works.map(w => w.price))
  return {
    ...span,
    client_id: person.client?.id ?? null,
    car_id: person.car?.id ?? null,
    ...(typeof name === 'string' ? { client_name: name } : {}),
    ...(typeof phone === 'string' ? { phone } : {}),
    service_id: services[0]?.service.id ?? null,
    service_name: [...services.map(s => s.service.name), ...works.map(w => w.name)].join(', '),
    service_price: toAmountNumber(total),
    services: [
      ...services.map(s => ({
        service_id: s.service.id,
        name: s.service.name,
        price: toAmountNumber(s.price),
        quantity: 1,
      })),
      ...works.map(w => ({ name: w.name, price: toAmountNumber(w.price), quantity: 1 })),
    ],
    notes: options.notes,
    ...(options.allowPast ? { allow_past: true } : {}),
  }
}

/** The body of POST "/orders" for the new booking. */
export function orderBody(options: {
  bookingId: number
  booking: Record<string, unknown>
  services: readonly PricedService[]
  works: readonly OneOffWork[]
}): Record<string, unknown> {
  const { booking, services, works } = options
  return {
    booking_id: options.bookingId,
    client_id: booking.client_id,
    car_id: booking.car_id,
    post_id: booking.post_id,
    notes: booking.notes,
    ...(services.length > 0
      ? {
          items: services.map(s => ({
            service_id: s.service.id,
            price: toAmountNumber(s.price),
            quantity: 1,
          })),
        }
      : {}),
    ...(works.length > 0
      ? {
          custom_items: works.map(w => ({
            service_name: w.name,
            price: toAmountNumber(w.price),
            quantity: 1,
          })),
        }
      : {}),
  }
}

/** The new client's name: surname, first name and patronymic, trimmed, the empty ones dropped. */
export function newClientName(surname: string, first: string, patronymic: string): string {
  return [surname, first, patronymic]
    .map(part => part.trim())
    .filter(Boolean)
    .join(' ')
}

/** A car in one line of the client card: brand, model, year, colour and plate. */
export function carSummary(car: FormCar): string {
  return [car.brand, car.model, car.year, car.color, car.plate_number]
    .map(part => (part === null || part === undefined ? '' : String(part).trim()))
    .filter(Boolean)
    .join(' · ')
}
