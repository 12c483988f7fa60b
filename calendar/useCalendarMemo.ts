import { useMemo } from 'react'

import type { DateText } from '@/core/dates'

import { availabilitySlots, companyClock } from './availability'
import { minutesOf } from './boardGeometry'
import { postsOfArea, shownBookings, type CalendarPayload } from './calendarScreenRules'
import type { Booking, BusinessArea, Post } from './types'

/**
 * The area's posts and shown bookings, kept as the same arrays until the answer or the area
 * changes, so that a clock tick leaves every board column as it was.
 */
export function useAreaBookings(
  posts: readonly Post[] | null,
  bookings: readonly Booking[] | null | undefined,
  area: BusinessArea,
): { areaPosts: Post[]; shown: Booking[] } {
  const areaPosts = useMemo(() => postsOfArea(posts, area), [posts, area])
  const shown = useMemo(() => shownBookings(bookings, areaPosts), [bookings, areaPosts])
  return { areaPosts, shown }
}

/** The picker's day entries, worked out again only when the answer or the search changes. */
export function useAvailabilityDays(options: {
  payload: CalendarPayload | null
  start: DateText
  area: BusinessArea
  postId: number | null
  length: number
  deviceToday: DateText
  deviceNow: Date
}) {
  const { payload, start, area, postId, length, deviceToday, deviceNow } = options
  return useMemo(() => {
    if (!payload) return []
    const clock = companyClock(payload, { today: deviceToday, minutes: minutesOf(deviceNow) })
    return availabilitySlots({ payload, start, area, postId, length, clock })
  }, [payload, start, area, postId, length, deviceToday, deviceNow])
}
