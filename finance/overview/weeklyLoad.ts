import type { CalendarPayload } from '@/calendar/calendarScreenRules'
import type { Booking, Post } from '@/calendar/types'
import { clockMinutes, dayLayout, type DateText } from '@/core/dates'

/**
 * How much of a post's working time on a day is booked, 0 to 100, or null on a day that is not
 * worked. A detailing post is taken for the whole day by any booking on it; any other post counts
 * the booked minutes up to its capacity, so overlap beyond it never lifts the figure over 100.
 */
export function loadPercent(
  post: Pick<Post, 'id' | 'type' | 'capacity'>,
  day: DateText,
  answer: Pick<CalendarPayload, 'working_days' | 'bookings'> | null | undefined,
): number | null {
  const working = answer?.working_days?.[day]
  if (!working || working.enabled !== true) return null
  const start = clockMinutes(working.start)
  const end = clockMinutes(working.end)
  if (!(end > start)) return null
  const own = (Array.isArray(answer?.bookings) ? answer.bookings : []).filter(
    (booking: Booking) => booking.status !== 'cancelled' && Number(booking.post_id) === post.id,
  )
  if (post.type === 'detailing') {
    const covered = own.some(
      booking => booking.date <= day && (booking.end_date || booking.date) >= day,
    )
    return covered ? 100 : 0
  }
  const capacity = Math.max(1, Number(post.capacity) || 0)
  const events: [number, number][] = []
  for (const item of dayLayout(own, day, start, end)) {
    events.push([item.from, 1], [item.to, -1])
  }
  events.sort((a, b) => a[0] - b[0])
  let open = 0
  let previous = start
  let booked = 0
  for (const [time, change] of events) {
    booked += (time - previous) * Math.min(open, capacity)
    open += change
    previous = time
  }
  return Math.floor((100 * booked) / ((end - start) * capacity) + 0.5)
}
