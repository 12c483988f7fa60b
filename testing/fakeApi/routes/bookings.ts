/**
 * One booking: the card's read, its cancel, delete and reschedule, accepting the car into work,
 * the free-time check and the creation of bookings (plain, or from a waitlist request), and the
 * order made for a booking. Bookings live in the calendar's table, so the calendar shows them.
 */
import { isRealDate } from '@/core/dates'

import { created, fail, invalid, notFound, objectBody, ok, refuse } from '../reply'
import type { FakeState } from '../state'
import type { CompanyContext, RouteDef, Row } from '../types'
import { type BookingRow, calendarTables, companyNow } from './calendar'
import type { CarRow } from './cars'
import { formOrder } from './estimates'
import type { OrderRow } from './orders'
import { companySettings } from './settings'
import { waitlistTable } from './waitlist'

/**
 * Shared by creation and rescheduling, so both refuse a taken span in the same words.
 */
export const BUSY_SPAN_MESSAGE = 'Это время уже занято другой записью.'
export const PAST_REFUSED_MESSAGE = 'Нельзя создать запись задним числом.'
export const HAS_ORDER_MESSAGE = 'По этой записи уже создан заказ-наряд.'

/** Users whose right to book in the past differs from the default (on for full rights). */
interface BackdateRow extends Row {
  /**
   * Matched against the signed-in user's id in canBackdate; a user without a row here falls back
   * to the permissions.
   */
  user_id: number
  can_backdate: boolean
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/**
 * Accepts 00:00 to 23:59 with two-digit hours, so "9:00" and "24:00" fail. The fixed width
 * matters: times are compared as strings below.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * Reads a path or query id made of digits only; anything else is null. Fifteen digits at most
 * keeps the number below 2^53, where Number is still exact.
 */
function idOf(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : null
}

/**
 * Loads the booking named in the path for the handlers that need an existing one.
 */
function bookingOf(ctx: CompanyContext): BookingRow {
  const id = idOf(ctx.params.id)
  const row = id === null ? undefined : calendarTables(ctx.state).bookings.find(id)
  // Another company's booking is answered exactly like a missing one. refuse does not return, so
  // row is known to exist below and callers need no check of their own.
  if (!row || row.company_id !== ctx.company.id) refuse(notFound())
  return row
}

function canBackdate(ctx: CompanyContext): boolean {
  const own = ctx.state.table<BackdateRow>('booking_backdate').where(r => r.user_id === ctx.user.id)
  // A user's own row wins even when it says false, since ?? falls through only when there is no
  // row. Without one, the '*' permission decides.
  return own[0]?.can_backdate ?? ctx.user.permissions.includes('*')
}

interface Span {
  post_id: number
  date: string
  end_date: string
  start_time: string
  end_time: string
}

/** The span of a write: real days, clock times, the end after the start. */
function spanOf(body: Record<string, unknown>): Span {
  // Errors are gathered for all fields first, so one reply can name every bad field at once.
  const errors: Record<string, string[]> = {}
  const post = body.post_id
  if (typeof post !== 'number' || !Number.isInteger(post)) errors.post_id = ['Выберите пост.']
  const date = text(body.date)
  // A body without end_date means a booking that ends on the day it starts.
  const endDate = text(body.end_date) || date
  if (!isRealDate(date)) errors.date = ['Укажите дату в формате ГГГГ-ММ-ДД.']
  if (!isRealDate(endDate)) errors.end_date = ['Укажите дату окончания в формате ГГГГ-ММ-ДД.']
  const start = text(body.start_time)
  const end = text(body.end_time)
  if (!CLOCK.test(start)) errors.start_time = ['Укажите время начала ЧЧ:ММ.']
  if (!CLOCK.test(end)) errors.end_time = ['Укажите время окончания ЧЧ:ММ.']
  // Compared only when every part is well formed, because text order equals time order only for
  // fixed-width values. "2027-03-11 01:00" comes after "2027-03-10 23:00", so a night span passes;
  // an end equal to the start is refused.
  if (Object.keys(errors).length === 0 && `${endDate} ${end}` <= `${date} ${start}`) {
    errors.end_time = ['Окончание должно быть позже начала.']
  }
  // Leaves the handler through refuse, so callers always get a complete Span; the cast of post
  // below relies on this.
  if (Object.keys(errors).length > 0) refuse(invalid(errors))
  return { post_id: post as number, date, end_date: endDate, start_time: start, end_time: end }
}

/**
 * Gives null for an unknown post and for another company's post alike.
 */
function postOf(ctx: CompanyContext, id: number) {
  const post = calendarTables(ctx.state).posts.find(id)
  return post && post.company_id === ctx.company.id ? post : null
}

/** Whether the post still has room for the span beside its other live bookings. */
function isFree(ctx: CompanyContext, span: Span, except: number | null = null): boolean {
  const post = postOf(ctx, span.post_id)
  // A post the company does not have is never free, so the availability check answers false for it
  // instead of an error.
  if (!post) return false
  // A missing, zero or non-numeric capacity counts as 1, and a fraction is cut down: 2.7 gives 2.
  const capacity = Math.max(1, Math.floor(Number(post.capacity) || 1))
  const from = `${span.date} ${span.start_time}`
  const to = `${span.end_date} ${span.end_time}`
  // Two spans overlap when each starts before the other ends. With a booking from 11:00 to 12:30,
  // a span from 11:30 to 12:00 meets it, while one starting at 12:30 does not, as "12:30" is not
  // greater than "12:30". Cancelled bookings hold no place, and except leaves out the booking
  // being moved.
  const overlapping = calendarTables(ctx.state).bookings.where(
    row =>
      row.company_id === ctx.company.id &&
      row.id !== except &&
      row.post_id === span.post_id &&
      row.status !== 'cancelled' &&
      `${row.date} ${(row.start_time ?? '').slice(0, 5)}` < to &&
      `${row.end_date || row.date} ${(row.end_time ?? '').slice(0, 5)}` > from,
  )
  // Post 3 has capacity 2, so one overlapping booking still leaves room and two do not.
  return overlapping.length < capacity
}

/**
 * The clock is cut to minutes, so a start in the current minute is not past: at 10:00:45 a start
 * of 10:00 still passes.
 */
const startsInPast = (state: FakeState, span: Pick<Span, 'date' | 'start_time'>) =>
  `${span.date} ${span.start_time}` < companyNow(state).slice(0, 16)

/**
 * A car id that is not a number, is unknown or belongs to another company gives null; callers then
 * treat the booking as having no linked car.
 */
function carOf(ctx: CompanyContext, id: unknown): CarRow | null {
  if (typeof id !== 'number') return null
  const car = ctx.state.table<CarRow>('cars').find(id)
  return car && car.company_id === ctx.company.id ? car : null
}

/**
 * Builds the one-line form the calendar shows, such as "Kia Rio · А123ВС77". Empty parts are
 * dropped along with their separators.
 */
const carLine = (car: CarRow) =>
  [[car.brand, car.model].filter(Boolean).join(' '), car.plate_number].filter(Boolean).join(' · ')

function clientName(ctx: CompanyContext, id: unknown): string | null {
  if (typeof id !== 'number') return null
  const client = ctx.state.table('clients').find(id)
  return client && client.company_id === ctx.company.id ? text(client.name) : null
}

/** A booking from a create body, as the calendar lists it; refusals as the server words them. */
function createBooking(ctx: CompanyContext, body: unknown, extra: Partial<BookingRow> = {}) {
  const fields = objectBody(body)
  if (!fields) return invalid({ body: ['Ожидался объект JSON.'] })
  const span = spanOf(fields)
  const post = postOf(ctx, span.post_id)
  if (!post) return invalid({ post_id: ['Пост не найден.'] })
  const serviceName = text(fields.service_name).trim()
  if (!serviceName) return invalid({ service_name: ['Укажите услугу.'] })
  const clientId = typeof fields.client_id === 'number' ? fields.client_id : null
  // A typed name wins over the stored client's name, so a walk-in without a client_id needs only
  // client_name.
  const name = text(fields.client_name).trim() || clientName(ctx, clientId) || ''
  if (!clientId && !name) return invalid({ client_name: ['Укажите клиента.'] })
  // Comes before the past check, so a span that is both taken and in the past is reported as
  // taken.
  if (!isFree(ctx, span)) return fail(422, BUSY_SPAN_MESSAGE)
  // Booking in the past needs both the explicit flag in the body and the user's right; either one
  // alone is refused.
  if (startsInPast(ctx.state, span) && !(fields.allow_past === true && canBackdate(ctx))) {
    return fail(422, PAST_REFUSED_MESSAGE)
  }
  // An unknown car does not refuse the booking: it is stored with a null car_id and an empty car
  // text.
  const car = carOf(ctx, fields.car_id)
  const row = calendarTables(ctx.state).bookings.insert({
    company_id: ctx.company.id,
    ...span,
    status: 'confirmed',
    calendar_state: 'unpaid',
    order: null,
    client_id: clientId,
    car_id: car?.id ?? null,
    client_name: name,
    phone: text(fields.phone),
    car: car ? carLine(car) : '',
    service_id: typeof fields.service_id === 'number' ? fields.service_id : null,
    service_name: serviceName,
    service_price: fields.service_price,
    services: Array.isArray(fields.services) ? fields.services : [],
    notes: text(fields.notes),
    post_name: post.name,
    ...extra,
  })
  // Only the id goes back; the full booking is read through the card route.
  return created({ data: { id: row.id } })
}

/** The booking as the card reads it: the client, the car and the post as objects. */
function card(ctx: CompanyContext, row: BookingRow) {
  // Takes out the company id and the text form of the car, because the reply uses the key car for
  // an object. The text moves to car_info.
  const { company_id: _company, car: carText, ...rest } = row
  // Seeded bookings carry only the car text and no car_id, so their card has car null and the text
  // in car_info.
  const car = carOf(ctx, row.car_id)
  const post = typeof row.post_id === 'number' ? postOf(ctx, row.post_id) : null
  // The client's present name is preferred, with the name kept on the booking as the fallback.
  const name = clientName(ctx, row.client_id)
  return {
    ...rest,
    client: row.client_id ? { id: row.client_id, name: name ?? row.client_name ?? '' } : null,
    car: car
      ? { id: car.id, brand: car.brand, model: car.model, plate_number: car.plate_number }
      : null,
    car_info: carText ?? '',
    post: post ? { id: post.id, name: post.name, type: post.type } : null,
  }
}

/** A new order for a booking, tied to it both ways. */
function orderFor(ctx: CompanyContext, booking: BookingRow, fields: Record<string, unknown> = {}) {
  const orders = ctx.state.table<OrderRow>('orders')
  const services = calendarTables(ctx.state).services
  // The item ids are built from this number, and the items must exist before the order is
  // inserted. The 0 makes an empty table give 1, where Math.max without arguments would give
  // -Infinity.
  const nextId = Math.max(0, ...orders.all().map(row => row.id)) + 1
  // Catalogue and custom items become one list, catalogue first. Start-work sends neither, so its
  // order begins with no items and an amount of 0.
  const items = [
    ...(Array.isArray(fields.items) ? fields.items : []),
    ...(Array.isArray(fields.custom_items) ? fields.custom_items : []),
  ].map((item, index) => {
    // An entry that is not an object still becomes a line, with price 0 and the generic service
    // name.
    const line = objectBody(item) ?? {}
    const price = typeof line.price === 'number' ? line.price : 0
    const serviceId = typeof line.service_id === 'number' ? line.service_id : null
    // The catalogue is used only to name a line that came without service_name; the price is taken
    // from the body.
    const service = serviceId === null ? undefined : services.find(serviceId)
    return {
      id: nextId * 10 + index + 1,
      service_id: serviceId,
      service_name: text(line.service_name) || service?.name || 'Услуга',
      price,
      quantity: 1,
      total: price,
    }
  })
  const car = carOf(ctx, booking.car_id)
  const post = typeof booking.post_id === 'number' ? postOf(ctx, booking.post_id) : null
  // Summed in whole hundredths to avoid binary fraction drift: 0.1 and 0.2 become 10 + 20 = 30,
  // then 0.3, where plain addition gives 0.30000000000000004.
  const amount = items.reduce((sum, item) => sum + Math.round(item.price * 100), 0) / 100
  // Counted before the insert, so with three orders in the table the new one is З-1004.
  const number = `З-${String(1000 + orders.all().length + 1)}`
  // The client, car, post and times are copied into the order, so a later change to the booking
  // does not alter them here.
  const order = orders.insert({
    company_id: ctx.company.id,
    number,
    status: 'new',
    is_estimate: false,
    business_area: post?.type === 'detailing' ? 'detailing' : 'wash',
    business_at: booking.date,
    created_at: `${companyNow(ctx.state).replace(' ', 'T')}+03:00`,
    amount,
    paid_amount: 0,
    client: booking.client_name
      ? { id: booking.client_id ?? 0, name: booking.client_name, phone: booking.phone ?? '' }
      : null,
    car: car
      ? { id: car.id, brand: car.brand, model: car.model, plate_number: car.plate_number }
      : null,
    post: post ? { id: post.id, name: post.name } : null,
    booking: {
      date: booking.date,
      start_time: booking.start_time ?? null,
      end_time: booking.end_time ?? null,
      end_date: booking.end_date ?? null,
    },
    notes: text(fields.notes) || booking.notes || null,
    items,
    executors: [],
    assignees: [],
  })
  // This link is what the other handlers test: once set, the booking can be neither deleted nor
  // given a second order.
  calendarTables(ctx.state).bookings.update(booking.id, {
    order: { id: order.id, status: 'new', client: { id: booking.client_id ?? null } },
  })
  return order
}

export const bookingRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/bookings/availability',
    auth: 'company',
    handler: ctx => {
      // Query values go through the same checks as a write. The post id is converted first because
      // spanOf accepts only a number; a missing one becomes null and is reported under post_id.
      const span = spanOf({
        post_id: idOf(ctx.query.get('post_id') ?? undefined),
        date: ctx.query.get('date'),
        end_date: ctx.query.get('end_date'),
        start_time: ctx.query.get('start_time'),
        end_time: ctx.query.get('end_time'),
      })
      // The facts are reported side by side and nothing is refused here; creation applies the same
      // three functions as rules.
      return ok({
        data: {
          available: isFree(ctx, span),
          start_in_past: startsInPast(ctx.state, span),
          can_backdate: canBackdate(ctx),
        },
      })
    },
  },
  {
    method: 'POST',
    path: '/bookings',
    auth: 'company',
    handler: ctx => createBooking(ctx, ctx.body),
  },
  {
    method: 'GET',
    path: '/bookings/:id',
    auth: 'company',
    handler: ctx => {
      const settings = companySettings(ctx.state, ctx.company.id)
      // Settings are stored as text, so the flag is true only for the exact string '1'.
      return ok({
        data: card(ctx, bookingOf(ctx)),
        wash_inspection_required: settings.wash_inspection_required === '1',
      })
    },
  },
  {
    method: 'PUT',
    path: '/bookings/:id',
    auth: 'company',
    handler: ctx => {
      const row = bookingOf(ctx)
      const status = text(objectBody(ctx.body)?.status)
      // Only the status is read from the body; other fields sent with it are ignored.
      if (!['confirmed', 'cancelled', 'completed'].includes(status)) {
        return invalid({ status: ['Неизвестный статус записи.'] })
      }
      const patch: Partial<BookingRow> = { status }
      // The calendar state follows the cancellation, as in the seeded rows. The span becomes free
      // at once, since isFree skips cancelled bookings.
      if (status === 'cancelled') patch.calendar_state = 'cancelled'
      return ok({ data: card(ctx, calendarTables(ctx.state).bookings.update(row.id, patch)!) })
    },
  },
  {
    method: 'DELETE',
    path: '/bookings/:id',
    auth: 'company',
    handler: ctx => {
      const row = bookingOf(ctx)
      // An order refers to its booking's visit, so the booking stays for as long as it carries
      // one.
      if (row.order) return fail(422, 'Запись с заказ-нарядом удалить нельзя.')
      calendarTables(ctx.state).bookings.remove(row.id)
      return ok({ message: 'Запись удалена.' })
    },
  },
  {
    method: 'PATCH',
    path: '/bookings/:id/schedule',
    auth: 'company',
    // Moves the booking and replaces its notes; the client, car and services stay as they were.
    handler: ctx => {
      const row = bookingOf(ctx)
      const fields = objectBody(ctx.body)
      if (!fields) return invalid({ body: ['Ожидался объект JSON.'] })
      const span = spanOf(fields)
      const post = postOf(ctx, span.post_id)
      if (!post) return invalid({ post_id: ['Пост не найден.'] })
      // The booking's own id is left out of the check. Otherwise moving 12:00-13:00 to 12:30-13:30
      // on a one-place post would collide with itself.
      if (!isFree(ctx, span, row.id)) return fail(422, BUSY_SPAN_MESSAGE)
      // An explicit null is kept as null, while a missing or non-string value is stored as an
      // empty string.
      const notes = fields.notes === null ? null : text(fields.notes)
      // post_name is a copy of the post's name, so it has to change together with post_id.
      const updated = calendarTables(ctx.state).bookings.update(row.id, {
        ...span,
        notes,
        post_name: post.name,
      })
      return ok({ data: card(ctx, updated!) })
    },
  },
  {
    method: 'POST',
    path: '/mobile/booking/:id/start-work',
    auth: 'company',
    handler: ctx => {
      const row = bookingOf(ctx)
      // Tested before the cancelled status, so a cancelled booking that has an order is reported
      // as having one.
      if (row.order) return fail(422, HAS_ORDER_MESSAGE)
      if (row.status === 'cancelled') return fail(422, 'Запись отменена.')
      const order = orderFor(ctx, row)
      return ok({ data: { order: { id: order.id } } })
    },
  },
  {
    method: 'POST',
    path: '/orders',
    auth: 'company',
    handler: ctx => {
      const fields = objectBody(ctx.body)
      if (!fields) return invalid({ body: ['Ожидался объект JSON.'] })
      // The presence of the key chooses the branch, not its value: a body with booking_id null is
      // treated as a booking order and refused, while a body without the key goes to formOrder.
      if (!('booking_id' in fields)) return formOrder(ctx, fields)
      const id = typeof fields.booking_id === 'number' ? fields.booking_id : null
      const booking = id === null ? undefined : calendarTables(ctx.state).bookings.find(id)
      if (!booking || booking.company_id !== ctx.company.id) {
        return invalid({ booking_id: ['Запись не найдена.'] })
      }
      if (booking.order) return fail(422, HAS_ORDER_MESSAGE)
      // The body's items and notes are passed on here, unlike start-work, which creates the order
      // from the booking alone.
      return created({ data: { id: orderFor(ctx, booking, fields).id } })
    },
  },
  {
    method: 'GET',
    path: '/waitlist/:id/conversion-data',
    auth: 'company',
    // Only reads the request and prepares values for a booking form; the request itself changes
    // when the booking is posted.
    handler: ctx => {
      const id = idOf(ctx.params.id)
      const entry = id === null ? undefined : waitlistTable(ctx.state).find(id)
      if (!entry || entry.company_id !== ctx.company.id) return notFound()
      const name = [entry.first_name, entry.last_name].filter(Boolean).join(' ')
      // Notes join the work and the comment, so "Мойка" and "ок" give "Мойка. ок"; when both are
      // empty the result is null and not an empty string.
      return ok({
        data: {
          waitlist_entry_id: entry.id,
          client_id: entry.client_id ?? null,
          client_name: name,
          phone: entry.phone ?? '',
          car_id: entry.car_id ?? null,
          car_info: entry.car_description ?? '',
          plate_number: entry.plate_number ?? '',
          notes: [entry.work_description, entry.comment].filter(Boolean).join('. ') || null,
        },
      })
    },
  },
  {
    method: 'POST',
    path: '/waitlist/:id/booking',
    auth: 'company',
    handler: ctx => {
      const id = idOf(ctx.params.id)
      const table = waitlistTable(ctx.state)
      const entry = id === null ? undefined : table.find(id)
      if (!entry || entry.company_id !== ctx.company.id) return notFound()
      // A request can be booked once. Checking before createBooking keeps a refused repeat from
      // leaving a stray booking behind.
      if (entry.booking_id) return fail(422, 'Заявка уже записана.')
      const reply = createBooking(ctx, ctx.body)
      const booking = (reply.body as { data?: { id?: number } } | undefined)?.data
      // The request is marked only after a 201 with an id. If the span was taken or a field was
      // wrong, it stays as it was and can be tried again.
      if (reply.status === 201 && booking?.id) {
        table.update(entry.id, { status: 'booked', booking_id: booking.id })
      }
      return reply
    },
  },
]
