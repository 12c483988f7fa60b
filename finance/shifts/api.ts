import { api, UNEXPECTED_FAILURE_MESSAGE, type Fetcher } from '@/core/api'

import type { ScheduleMonth } from '../types'

export const schedulePath = (month: string) => `/mobile/schedule?month=${month}`

/**
 * A month of the schedule; an answer without its lists of people and shifts would read as a
 * company without staff or a week without shifts, so it is a failed read instead.
 */
export const scheduleFetcher: Fetcher<ScheduleMonth> = async (path, signal) => {
  const answer: unknown = await api.request(path, { signal })
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  }
  const { people, shifts } = answer as Record<string, unknown>
  if (!Array.isArray(people) || !Array.isArray(shifts)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer as ScheduleMonth
}
