import type { CalendarPayload } from '@/calendar/calendarScreenRules'
import { api, UNEXPECTED_FAILURE_MESSAGE, type Fetcher } from '@/core/api'
import { isRecord } from '@/core/isRecord'

import type { DashboardSummary } from './overviewRules'

/** The `data` object of an answer; any other shape is a failed read, never an empty dashboard. */
function dataOf(answer: unknown): Record<string, unknown> {
  if (!isRecord(answer) || !isRecord(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.data
}

export const summaryFetcher: Fetcher<DashboardSummary> = async (path, signal) =>
  dataOf(await api.request(path, { signal }))

function calendarOf(answer: unknown, lists: readonly string[]): CalendarPayload {
  const data = dataOf(answer)
  if (lists.some(name => !Array.isArray(data[name]))) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return data
}

/**
 * The calendar answer of the dashboard; without its list of bookings it would read as a period
 * without bookings, so it is a failed read instead.
 */
export const calendarFetcher: Fetcher<CalendarPayload> = async (path, signal) =>
  calendarOf(await api.request(path, { signal }), ['bookings'])

/** The calendar answer of the weekly load, which also needs the list of posts. */
export const weekFetcher: Fetcher<CalendarPayload> = async (path, signal) =>
  calendarOf(await api.request(path, { signal }), ['bookings', 'posts'])
