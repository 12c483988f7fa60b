/**
 * The calendar answer, GET "/mobile/manager-calendar": the posts of both areas, the catalogue,
 * the bookings of every day the client shows (cancelled ones included), the working window and
 * schedule from the company settings, and the company's clock in Europe/Moscow.
 */
import type { Booking, Post } from '@/calendar/types'
import { isRealDate, periodDays, shiftDay, weekIndex } from '@/core/dates'

import { invalid, ok } from '../reply'
import type { FakeState } from '../state'
import type { RouteDef, Row } from '../types'
import { companySettings } from './settings'

/**
 * The calendar's own post shape plus the owning company, which is used for filtering and removed
 * before the reply.
 */
export interface CalendarPostRow extends Row, Post {
  company_id: number
}

export interface ServiceRow extends Row {
  company_id: number
  name: string
  duration_minutes: number
  business_area: string | null
  price: number
  /**
   * One price for each vehicle group; the seed derives both from the base price.
   */
  vehicle_group_prices: { vehicle_group_id: number; price: number }[]
}

export interface BookingRow extends Row, Booking {
  company_id: number
}

const ZONE = 'Europe/Moscow'

/** The company's local date and time on the fake's clock, as "YYYY-MM-DD HH:MM:SS". */
export function companyNow(state: FakeState): string {
  // The parts are put together by hand below, so the result does not depend on a locale's
  // separators. The h23 cycle makes midnight "00" and not "24". At 21:30 UTC on 10 March this
  // gives 00:30 on 11 March.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(state.now()))
  const part = (type: string) => parts.find(one => one.type === type)?.value ?? '00'
  // Every field has a fixed width, so these strings sort in time order. Callers rely on that and
  // cut them to 10 characters for the date or 16 for the minute.
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`
}

const POSTS: Post[] = [
  { id: 1, name: 'Бокс 1', type: 'wash', capacity: 1 },
  { id: 2, name: 'Бокс 2', type: 'wash', capacity: 1 },
  { id: 3, name: 'Бокс 3 · две машины', type: 'wash', capacity: 2 },
  { id: 4, name: 'Универсальный бокс', type: 'universal', capacity: 1 },
  { id: 5, name: 'Студия 1', type: 'detailing', capacity: 1 },
  { id: 6, name: 'Студия 2', type: 'detailing', capacity: 1 },
]

/**
 * The map at the end adds the group prices: the first group pays the base price, the second 1.3
 * times that, rounded to a whole number, so 1500 gives 1950.
 */
const SERVICES: Omit<ServiceRow, 'company_id'>[] = [
  { id: 1, name: 'Комплексная мойка', duration_minutes: 60, business_area: 'wash', price: 1500 },
  { id: 2, name: 'Экспресс-мойка', duration_minutes: 30, business_area: 'wash', price: 700 },
  { id: 3, name: 'Мойка двигателя', duration_minutes: 90, business_area: 'wash', price: 2200 },
  {
    id: 4,
    name: 'Полировка кузова',
    duration_minutes: 480,
    business_area: 'detailing',
    price: 18000,
  },
  {
    id: 5,
    name: 'Керамическое покрытие',
    duration_minutes: 960,
    business_area: 'detailing',
    price: 45000,
  },
  { id: 6, name: 'Химчистка салона', duration_minutes: 240, business_area: null, price: 9000 },
].map(service => ({
  ...service,
  vehicle_group_prices: [
    { vehicle_group_id: 1, price: service.price },
    { vehicle_group_id: 2, price: Math.round(service.price * 1.3) },
  ],
}))

/**
 * A seed booking holds day offsets from the fake's today instead of dates, so the demo calendar
 * looks the same whenever it is started. Without endDay the booking lasts one day.
 */
type Draft = Omit<Booking, 'id' | 'date' | 'end_date'> & {
  day: number
  endDay?: number
}

/**
 * The tests lean on this layout: post 1 is taken today from 11:00 to 12:30, one of today's
 * bookings is cancelled, and a polishing job runs from yesterday to two days ahead. Moving these
 * rows can break those cases.
 */
const BOOKINGS: Draft[] = [
  {
    day: 0,
    start_time: '10:00',
    end_time: '11:00',
    post_id: 1,
    status: 'completed',
    calendar_state: 'paid',
    work_state: 'closed',
    order: { id: 1, status: 'completed', client: { id: 1 } },
    car: 'Toyota Camry · А123ВС77',
    client_name: 'Иван Петров',
    service_name: 'Комплексная мойка',
  },
  {
    day: 0,
    start_time: '11:00',
    end_time: '12:30',
    post_id: 1,
    status: 'confirmed',
    calendar_state: 'unpaid',
    car: 'BMW X5 · М777ОР99',
    client_name: 'Ольга Смирнова',
    service_name: 'Мойка двигателя',
  },
  {
    day: 0,
    start_time: '09:30',
    end_time: '10:30',
    post_id: 2,
    status: 'cancelled',
    calendar_state: 'cancelled',
    car: 'Kia Rio · В456ЕК50',
    client_name: 'Сергей Волков',
    service_name: 'Экспресс-мойка',
  },
  {
    day: 0,
    start_time: '13:00',
    end_time: '14:00',
    post_id: 2,
    status: 'confirmed',
    calendar_state: 'prepaid',
    car: 'Audi A6 · Н001НН77',
    client_name: 'Анна Кузнецова',
    service_name: 'Комплексная мойка',
  },
  {
    day: 0,
    start_time: '10:00',
    end_time: '11:00',
    post_id: 3,
    status: 'confirmed',
    calendar_state: 'paid',
    car: 'Volkswagen Polo · Т222ТТ78',
    client_name: 'Павел Орлов',
    service_name: 'Экспресс-мойка',
  },
  {
    day: 0,
    start_time: '15:00',
    end_time: '16:00',
    post_id: 4,
    status: 'confirmed',
    calendar_state: 'unpaid',
    car: '',
    client_name: 'Мария Лебедева',
    service_name: 'Химчистка салона',
  },
  {
    day: 1,
    start_time: '09:00',
    end_time: '10:00',
    post_id: 1,
    status: 'confirmed',
    calendar_state: 'paid',
    car: 'Mercedes E200 · Е500КХ77',
    client_name: 'Дмитрий Соколов',
    service_name: 'Комплексная мойка',
  },
  {
    day: -1,
    start_time: '12:00',
    end_time: '13:00',
    post_id: 2,
    status: 'completed',
    calendar_state: 'paid',
    order: { id: 2, status: 'delivered', client: { id: 2 } },
    car: 'Skoda Octavia · О909ОО50',
    client_name: 'Елена Морозова',
    service_name: 'Комплексная мойка',
  },
  {
    day: -1,
    endDay: 2,
    start_time: '10:00',
    end_time: '18:00',
    post_id: 5,
    status: 'confirmed',
    calendar_state: 'prepaid',
    car: 'Porsche Cayenne · К111КК77',
    client_name: 'Алексей Никитин',
    service_name: 'Полировка кузова',
  },
  {
    day: 0,
    endDay: 1,
    start_time: '09:00',
    end_time: '17:00',
    post_id: 6,
    status: 'confirmed',
    calendar_state: 'unpaid',
    car: 'Lexus RX · Р333РР99',
    client_name: 'Наталья Ершова',
    service_name: 'Керамическое покрытие',
  },
  {
    day: 4,
    start_time: '10:00',
    end_time: '18:00',
    post_id: 5,
    status: 'cancelled',
    calendar_state: 'cancelled',
    car: 'Mazda 6 · С404СС77',
    client_name: 'Игорь Белов',
    service_name: 'Химчистка салона',
  },
  {
    day: 3,
    endDay: 5,
    start_time: '10:00',
    end_time: '16:00',
    post_id: 6,
    status: 'completed',
    calendar_state: 'paid',
    work_state: 'closed',
    order: { id: 3, status: 'completed', client: { id: 3 } },
    car: 'Audi Q7 · У808УУ77',
    client_name: 'Виктор Зайцев',
    service_name: 'Полировка кузова',
  },
]

/** The calendar tables of a company, laid around the fake's today when first asked for. */
const seeded = new WeakSet<object>()
/**
 * Every reader and writer of bookings goes through this function, so the seed is in place before
 * the first access whichever route comes first.
 */
export function calendarTables(state: FakeState) {
  const posts = state.table<CalendarPostRow>('calendar_posts')
  const services = state.table<ServiceRow>('calendar_services')
  const bookings = state.table<BookingRow>('calendar_bookings')
  // Remembers the table object itself, so each fake server is seeded separately and the weak set
  // does not keep old ones alive. A table emptied later is not filled again.
  if (!seeded.has(bookings)) {
    seeded.add(bookings)
    // Each table is filled only when empty, so rows put there beforehand are kept. The seed
    // belongs to company 1.
    if (posts.all().length === 0) POSTS.forEach(post => posts.insert({ ...post, company_id: 1 }))
    if (services.all().length === 0) {
      SERVICES.forEach(service => services.insert({ ...service, company_id: 1 }))
    }
    if (bookings.all().length === 0) {
      // Read once, so all rows share one base day even though the clock goes on.
      const today = companyNow(state).slice(0, 10)
      for (const { day, endDay, ...rest } of BOOKINGS) {
        // With today at 2027-03-10, day -1 and endDay 2 give 2027-03-09 to 2027-03-12. A one-day
        // booking gets a null end_date, which readers replace with date. The client id is known
        // only where the draft has an order.
        bookings.insert({
          ...rest,
          company_id: 1,
          date: shiftDay(today, day),
          end_date: endDay === undefined ? null : shiftDay(today, endDay),
          order: rest.order ?? null,
          client_id: rest.order ? (rest.order.client?.id ?? null) : null,
          phone: '+7 900 000-00-00',
          post_name: POSTS.find(post => post.id === rest.post_id)?.name ?? '',
        })
      }
    }
  }
  return { posts, services, bookings }
}

const VIEWS = ['day', 'week', 'two_weeks', 'month']
/**
 * In the order of weekIndex, Monday first; the index picks the key used in the names of the
 * schedule settings.
 */
const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']

/** Every day the answer covers. */
function answeredDays(date: string, view: string, rolling: boolean): string[] {
  // The month view ignores rolling: it always takes the days periodDays gives for the date.
  if (view === 'month') return periodDays(date, 'month')
  if (rolling) {
    // The last branch stands for two_weeks, because the handler has already refused unknown views
    // and month returned above.
    const count = view === 'day' ? 1 : view === 'week' ? 7 : 14
    return Array.from({ length: count }, (_, i) => shiftDay(date, i))
  }
  if (view === 'day') return [date]
  // Steps back to Monday: 2027-03-10 is a Wednesday with index 2, so the week starts on
  // 2027-03-08.
  const monday = shiftDay(date, -weekIndex(date))
  return Array.from({ length: view === 'two_weeks' ? 14 : 7 }, (_, i) => shiftDay(monday, i))
}

/**
 * Settings are text. "15" gives 15, while a missing value, "0", a negative number or "7.5" gives
 * the fallback.
 */
const int = (text: string | undefined, fallback: number) => {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

export const calendarRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/manager-calendar',
    auth: 'company',
    handler: ({ company, query, state }) => {
      const date = query.get('date') ?? ''
      const view = query.get('view') ?? 'day'
      if (!isRealDate(date)) return invalid({ date: ['Укажите дату в формате ГГГГ-ММ-ДД.'] })
      if (!VIEWS.includes(view)) return invalid({ view: ['Неизвестный вид календаря.'] })
      // Only the exact value '1' turns rolling on. The days are in ascending order, so the first
      // and the last give the range for the booking filter.
      const days = answeredDays(date, view, query.get('rolling') === '1')
      const from = days[0] ?? date
      const to = days[days.length - 1] ?? date
      const tables = calendarTables(state)
      const settings = companySettings(state, company.id)
      // Resolves one day's schedule from the weekday's own settings, then the company-wide hours,
      // then the built-in ones. A weekday counts as open unless its setting is exactly '0', so a
      // missing setting means open.
      const hours = (day: string) => {
        const key = WEEKDAY_KEYS[weekIndex(day)]
        return {
          enabled: settings[`schedule_${key}_enabled`] !== '0',
          start: settings[`schedule_${key}_start`] || settings.work_start || '08:00',
          end: settings[`schedule_${key}_end`] || settings.work_end || '22:00',
        }
      }
      // The tables hold the rows of all companies, so each list in the answer must pass through
      // this filter.
      const own = <T extends Row>(rows: T[]) => rows.filter(row => row.company_id === company.id)
      // Drops the owner's id, which is a storage detail the reply does not carry.
      const strip = <T extends Row>({ company_id: _company, ...row }: T) => row
      // The top-level work fields describe the requested date only, which in a week from Monday
      // need not be the first day; working_days covers the rest.
      const requested = hours(date)
      // Bookings are chosen by overlap of days, not by start date: a job from 2027-03-09 to
      // 2027-03-12 appears in the day view of 2027-03-10, since it starts no later than the last
      // day and ends no earlier than the first. Status plays no part in the filter.
      return ok({
        data: {
          posts: own(tables.posts.all()).map(strip),
          services: own(tables.services.all()).map(strip),
          bookings: own(tables.bookings.all())
            .filter(booking => booking.date <= to && (booking.end_date || booking.date) >= from)
            .map(strip),
          work_start: requested.start,
          work_end: requested.end,
          grid_step: int(settings.grid_step, 30),
          work_day_enabled: requested.enabled,
          default_booking_duration: int(settings.default_booking_duration, 60),
          calendar_colors: {
            paid: '#22c55e',
            unpaid: '#f59e0b',
            prepaid: '#3b82f6',
            cancelled: '#94a3b8',
            '': '#64748b',
          },
          closed_highlight: {
            enabled: settings.mobile_calendar_closed_highlight === '1',
            color: settings.mobile_calendar_closed_color || '#10b981',
          },
          working_days: Object.fromEntries(days.map(day => [day, hours(day)])),
          company_now: companyNow(state),
          orders_without_booking: [],
        },
      })
    },
  },
]
