/*
 * Checks the calendar answer and the waitlist listing through an ApiClient signed in as the demo
 * manager. The view cases use a fixed date, so the expected days can be written out, while the
 * booking cases use the fake's today, around which the seed is laid. The read helper unwraps the
 * data, and a refused query surfaces as a rejected promise.
 */
import type { CalendarPayload } from '@/calendar/calendarScreenRules'
import { ApiClient, noTokenStore, query } from '@/core/api'
import { periodDays, shiftDay, weekIndex } from '@/core/dates'

import { createFakeApi, DEMO_LOGINS, type FakeApi } from '..'
import { companyNow } from './calendar'

let server: FakeApi
let client: ApiClient

// Both server and session are new for each case, so advancing the clock in one does not reach the
// next.
beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  client = new ApiClient(server.apiBase, noTokenStore, server.send)
  await client.establish(server.control.issueSession(DEMO_LOGINS.manager))
})

const read = async (query: string) =>
  (await client.request<{ data: CalendarPayload }>(`/mobile/manager-calendar?${query}`)).data

/**
 * A Wednesday: its week runs from Monday 2027-03-08, which makes rolling and calendar weeks
 * differ.
 */
const DATE = '2027-03-10'

// The middle column is both the case's title and a switch: only the exact text 'rolling=1' adds
// the parameter to the request.
it.each([
  ['day', 'rolling=1', [DATE]],
  ['week', 'rolling=1', Array.from({ length: 7 }, (_, i) => shiftDay(DATE, i))],
  ['two_weeks', 'rolling=1', Array.from({ length: 14 }, (_, i) => shiftDay(DATE, i))],
  ['month', 'rolling=1', periodDays(DATE, 'month')],
  ['week', 'Monday to Sunday', Array.from({ length: 7 }, (_, i) => shiftDay('2027-03-08', i))],
])('answers the %s view (%s) with the days the client shows', async (view, rolling, days) => {
  const data = await read(`date=${DATE}&view=${view}${rolling === 'rolling=1' ? '&rolling=1' : ''}`)
  // Compares the keys as a list, so the days must also arrive in date order.
  expect(Object.keys(data.working_days ?? {})).toEqual(days)
})

it('gives every booking that lies on a shown day, cancelled ones included', async () => {
  const today = companyNow(server.state).slice(0, 10)
  const data = await read(`date=${today}&view=day&rolling=1`)
  const bookings = data.bookings ?? []
  expect(bookings.some(b => b.status === 'cancelled')).toBe(true)
  // The polishing job began yesterday and runs on.
  expect(bookings.some(b => b.date < today && (b.end_date ?? '') > today)).toBe(true)
  // A booking without end_date is taken to end on its own day, by the same rule the route filters
  // with.
  expect(bookings.every(b => b.date <= today && (b.end_date || b.date) >= today)).toBe(true)
})

it('reads the schedule: Sundays are off, and the company clock follows the fake one', async () => {
  // weekIndex counts from Monday as 0, so Wednesday is 2 and the shift of 4 days lands on
  // 2027-03-14.
  const sunday = shiftDay(DATE, 6 - weekIndex(DATE))
  const data = await read(`date=${sunday}&view=week&rolling=1`)
  expect(data.work_day_enabled).toBe(false)
  // A day off still carries its hours; only enabled tells that it is closed.
  expect(data.working_days?.[sunday]).toEqual({ enabled: false, start: '09:00', end: '21:00' })
  expect(data.working_days?.[shiftDay(sunday, 1)]?.enabled).toBe(true)

  const before = (await read(`date=${DATE}&view=day`)).company_now ?? ''
  // Moscow keeps one offset all year, so 24 hours move the company date by exactly one day.
  server.control.advanceClock(24 * 3_600_000)
  const after = (await read(`date=${DATE}&view=day`)).company_now ?? ''
  expect(after.slice(0, 10)).toBe(shiftDay(before.slice(0, 10), 1))
  expect(after).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})

// 30 February has the right format but is no real day, so a pattern check alone would let it
// through.
it.each([
  ['date=2027-02-30&view=day', 'date'],
  ['date=2027-03-10&view=year', 'view'],
])('refuses %s', async (query, field) => {
  await expect(read(query)).rejects.toMatchObject({
    status: 422,
    body: { errors: { [field]: expect.any(Array) } },
  })
})

it('pages the waitlist and keeps only open requests with active=1', async () => {
  const page = await client.request<{ data: { status: string }[]; meta: { last_page: number } }>(
    '/waitlist?active=1&per_page=2&page=1',
  )
  expect(page.data).toHaveLength(2)
  // Three pages of two mean five or six open requests, so the 40 per page used next fits them all.
  expect(page.meta.last_page).toBe(3)
  const all = await client.request<{ data: { status: string }[] }>('/waitlist?active=1&per_page=40')
  expect(all.data.map(entry => entry.status)).not.toContain('booked')
  const found = await client.request<{ data: { first_name: string }[] }>(
    `/waitlist${query({ search: 'мойка двигателя' })}`,
  )
  // The search words describe the work, not the person, so the match has to come from the
  // request's other fields.
  expect(found.data.map(entry => entry.first_name)).toEqual(['Светлана'])
})
