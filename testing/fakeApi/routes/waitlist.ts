/** The waitlist, GET "/waitlist": requests of one page with `meta.last_page`. */
import type { WaitlistEntry } from '@/calendar/availability'

import { pageParams } from '../resource'
import { created, invalid, notFound, objectBody, ok, refuse } from '../reply'
import type { FakeState } from '../state'
import type { CompanyContext, RouteDef, Row } from '../types'

/**
 * The company id limits each route to the caller's own requests and is taken off before a row goes
 * into a reply.
 */
export interface WaitlistRow extends Row, WaitlistEntry {
  company_id: number
}

/**
 * "booked" and "cancelled" fall outside, so "?active=1" hides them.
 */
const ACTIVE = new Set(['new', 'contacted', 'agreed'])

const REQUESTS: Omit<WaitlistEntry, 'id'>[] = [
  {
    first_name: 'Кирилл',
    last_name: 'Андреев',
    phone: '+7 901 111-22-33',
    car_description: 'Hyundai Solaris',
    plate_number: 'А321АА77',
    work_description: '  комплексная МОЙКА ',
    comment: 'Удобно после обеда',
    status: 'new',
    booking_id: null,
    client_id: 11,
    car_id: 21,
  },
  {
    first_name: 'Светлана',
    last_name: 'Гусева',
    phone: '+7 902 222-33-44',
    car_description: 'Nissan Qashqai',
    plate_number: 'В654ВВ50',
    work_description: 'Мойка двигателя',
    comment: '',
    status: 'contacted',
    booking_id: null,
    client_id: null,
    car_id: null,
  },
  {
    first_name: 'Роман',
    last_name: '',
    phone: '+7 903 333-44-55',
    car_description: 'Ford Focus',
    plate_number: '',
    work_description: 'Экспресс-мойка',
    comment: '',
    status: 'agreed',
    booking_id: null,
    client_id: 12,
    car_id: null,
  },
  {
    first_name: 'Юлия',
    last_name: 'Киселёва',
    phone: '+7 904 444-55-66',
    car_description: 'Lexus NX',
    plate_number: 'Е777ЕЕ77',
    work_description: 'Полировка кузова',
    comment: 'Хочет до пятницы',
    status: 'new',
    booking_id: null,
    client_id: 13,
    car_id: 23,
  },
  {
    first_name: 'Олег',
    last_name: 'Тарасов',
    phone: '+7 905 555-66-77',
    car_description: 'Toyota RAV4',
    plate_number: 'К888КК99',
    work_description: 'Химчистка салона',
    comment: '',
    status: 'booked',
    booking_id: 1,
    client_id: 14,
    car_id: 24,
  },
  {
    first_name: 'Татьяна',
    last_name: 'Фролова',
    phone: '+7 906 666-77-88',
    car_description: 'Kia Sportage',
    plate_number: '',
    work_description: 'Покраска бампера',
    comment: 'Работы нет в каталоге',
    status: 'new',
    booking_id: null,
    client_id: null,
    car_id: null,
  },
]

/**
 * Holds the tables already looked at, weakly, so that a discarded one can be collected. A
 * different table object counts as unseen and is filled if empty.
 */
const seeded = new WeakSet<object>()
/**
 * Fills the table at first use, because the demo seed has no waitlist; a route that went round
 * this function could find it empty.
 */
export function waitlistTable(state: FakeState) {
  const table = state.table<WaitlistRow>('waitlist')
  if (!seeded.has(table)) {
    // Marked whether or not it is empty, so a table that starts with rows never gets the demo
    // ones, nor does one emptied later.
    seeded.add(table)
    if (table.all().length === 0) REQUESTS.forEach(row => table.insert({ ...row, company_id: 1 }))
  }
  return table
}

/**
 * Makes the search blind to case and outer spaces: "  комплексная МОЙКА " becomes "комплексная
 * мойка". Anything but a string becomes "".
 */
const fold = (text: unknown) =>
  (typeof text === 'string' ? text : '').toLocaleLowerCase('ru-RU').trim()
const SEARCHED = [
  'first_name',
  'last_name',
  'phone',
  'car_description',
  'plate_number',
  'work_description',
] as const

const TEXTS = [
  'first_name',
  'last_name',
  'phone',
  'car_description',
  'plate_number',
  'work_description',
  'comment',
] as const
const STAFF_STATUSES = new Set(['new', 'contacted', 'agreed', 'cancelled'])

/** The request's own fields of a write; the server sets `booking_id` and keeps "booked" itself. */
function requestFields(ctx: CompanyContext, row?: WaitlistRow): Omit<WaitlistEntry, 'id'> {
  const body = objectBody(ctx.body)
  // `refuse` does not return, which is why `body` can be read below without a null check.
  if (!body) refuse(invalid({ body: ['Ожидался объект JSON.'] }))
  const fields: Record<string, unknown> = {}
  for (const key of TEXTS) {
    const value = body[key]
    // A missing or non-string text becomes "", so a PUT has to send the whole request: texts it
    // leaves out are blanked.
    fields[key] = typeof value === 'string' ? value : ''
  }
  const errors: Record<string, string[]> = {}
  if (!String(fields.first_name).trim()) errors.first_name = ['Укажите имя.']
  if (!String(fields.phone).trim()) errors.phone = ['Укажите телефон.']
  if (!String(fields.work_description).trim()) errors.work_description = ['Укажите работы.']
  const status = body.status ?? 'new'
  // "booked" passes only for a row that is booked already. Sent for a "new" request it gives the
  // status error, as it does in a POST, which passes no row.
  const kept = row?.status === 'booked' && status === 'booked'
  if (!kept && (typeof status !== 'string' || !STAFF_STATUSES.has(status))) {
    errors.status = ['Неизвестный статус заявки.']
  }
  // Errors are gathered first, so one reply names all the bad fields.
  if (Object.keys(errors).length > 0) refuse(invalid(errors))
  // 12 stays 12, while "12" and 1.5 become null.
  const id = (value: unknown) =>
    typeof value === 'number' && Number.isInteger(value) ? value : null
  return {
    ...fields,
    status: status as string,
    client_id: id(body.client_id),
    car_id: id(body.car_id),
  }
}

const present = ({ company_id: _company, ...row }: WaitlistRow) => row

export const waitlistRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/waitlist',
    auth: 'company',
    handler: ctx => {
      const row = waitlistTable(ctx.state).insert({
        ...requestFields(ctx),
        booking_id: null,
        company_id: ctx.company.id,
      })
      return created({ data: present(row) })
    },
  },
  {
    method: 'PUT',
    path: '/waitlist/:id',
    auth: 'company',
    handler: ctx => {
      const table = waitlistTable(ctx.state)
      // Fifteen digits at most keep the number within what a double holds exactly; "abc" gives
      // null and ends as not found.
      const id = /^\d{1,15}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null
      const row = id === null ? undefined : table.find(id)
      // Another company's request gets the same answer as an unknown id, so its existence does not
      // show.
      if (!row || row.company_id !== ctx.company.id) return notFound()
      return ok({ data: present(table.update(row.id, requestFields(ctx, row))!) })
    },
  },
  {
    method: 'GET',
    path: '/waitlist',
    auth: 'company',
    handler: ({ company, query, state }) => {
      const { page, perPage, search } = pageParams(query)
      const status = query.get('status')
      const wanted = fold(search)
      // The filters add up: "active=1" with "status=booked" finds nothing. A search for "мойка"
      // alone finds three of the six demo requests.
      const rows = waitlistTable(state)
        .where(row => row.company_id === company.id)
        .filter(row => query.get('active') !== '1' || ACTIVE.has(String(row.status)))
        .filter(row => !status || row.status === status)
        .filter(row => !wanted || SEARCHED.some(field => fold(row[field]).includes(wanted)))
      // Counted after filtering: 7 rows at 3 a page give 3 pages, and no rows still give 1.
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
      return ok({
        data: rows
          .slice((page - 1) * perPage, page * perPage)
          .map(({ company_id: _company, ...row }) => row),
        meta: { current_page: page, last_page: lastPage, per_page: perPage, total: rows.length },
      })
    },
  },
]
