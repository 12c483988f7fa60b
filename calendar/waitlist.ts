import { api, postOnce } from '@/core/api'

import type { WaitlistEntry, WaitlistStatus } from './availability'
import { recordId } from './bookingCard'

/** The list's page of one status and search; an empty search is still sent, as `search=`. */
export function waitlistListPath(status: WaitlistStatus, search: string, page: number): string {
  return `/waitlist?status=${encodeURIComponent(status)}&search=${encodeURIComponent(search)}&page=${page}`
}

export const WAITLIST_PATH = '/waitlist'

/** The statuses of the list's chips, in their order. */
export const LIST_STATUSES: readonly WaitlistStatus[] = [
  'new',
  'contacted',
  'agreed',
  'booked',
  'cancelled',
]

/** The statuses staff may set in the sheet ("booked" is the server's). */
export const EDIT_STATUSES: readonly WaitlistStatus[] = ['new', 'contacted', 'agreed', 'cancelled']

/** The sheet's texts, in the order of its fields. */
export const REQUEST_TEXTS = [
  ['first_name', 'Имя'],
  ['last_name', 'Фамилия'],
  ['phone', 'Телефон'],
  ['car_description', 'Автомобиль'],
  ['plate_number', 'Госномер'],
  ['work_description', 'Работы'],
  ['comment', 'Комментарий'],
] as const

export type RequestText = (typeof REQUEST_TEXTS)[number][0]

/** A request as the sheet edits it: every text present, the rest as the list gave it. */
export type RequestDraft = Omit<WaitlistEntry, RequestText> & Record<RequestText, string>

const str = (value: unknown) => (typeof value === 'string' ? value : '')

/** A new request: every text empty, the status "new". */
export function newRequest(): RequestDraft {
  return {
    id: 0,
    ...(Object.fromEntries(REQUEST_TEXTS.map(([key]) => [key, ''])) as Record<RequestText, string>),
    status: 'new',
    client_id: null,
    car_id: null,
  }
}

/** A copy of a listed request for the sheet; missing texts count as empty. */
export function requestDraft(entry: WaitlistEntry): RequestDraft {
  const texts = Object.fromEntries(REQUEST_TEXTS.map(([key]) => [key, str(entry[key])]))
  return { ...entry, ...(texts as Record<RequestText, string>) }
}

/** "Сохранить" needs a first name, a phone and the works, not blank. */
export function canSaveRequest(draft: RequestDraft): boolean {
  return [draft.first_name, draft.phone, draft.work_description].every(text => text.trim() !== '')
}

/** The body of a save: every field of the request but its id and its booking. */
export function requestBody(draft: RequestDraft): Record<string, unknown> {
  const { id: _id, booking_id: _booking, ...fields } = draft
  return fields
}

/** Creates a new request once, or updates a listed one. */
export function saveRequest(draft: RequestDraft): Promise<unknown> {
  const body = requestBody(draft)
  const id = recordId(draft.id)
  return id !== null
    ? api.request(`${WAITLIST_PATH}/${id}`, { method: 'PUT', json: body })
    : postOnce(WAITLIST_PATH, body)
}
