import { MinHeap } from './minHeap'
import type { BookingSlot, DateText, DayLayoutItem, FreeRange } from './types'

const CLOCK = /^(\d{1,2}):(\d{2})/

/**
 * Minutes since midnight of a clock time ("9:30", "09:30", "09:30:00"); 0 when the text does not
 * begin with one. Hours and minutes are not bounded: "25:99" is 1599.
 */
export function clockMinutes(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0
  const parts = CLOCK.exec(text)
  return parts ? Number(parts[1]) * 60 + Number(parts[2]) : 0
}

/** Minutes since midnight as HH:MM. */
export function clockLabel(minutes: number): string {
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`
}

/** The last day of a booking: `end_date`, or `date` when that is empty. */
export function lastDay(booking: BookingSlot): DateText {
  return booking.end_date || booking.date
}

function coversDay(booking: BookingSlot, day: DateText): boolean {
  return booking.date <= day && day <= lastDay(booking)
}

/** The bookings shown on a day, in their given order: not cancelled, of the post when one is given. */
export function bookingsOnDay<B extends BookingSlot>(
  bookings: readonly B[],
  day: DateText,
  postId?: number | null,
): B[] {
  return bookings.filter(
    booking =>
      booking.status !== 'cancelled' &&
      (postId == null || booking.post_id === postId) &&
      coversDay(booking, day),
  )
}

/** The spans of the bookings inside the window [dayStart, dayEnd] of one day, in input order. */
function daySpans<B extends BookingSlot>(
  bookings: readonly B[],
  day: DateText,
  dayStart: number,
  dayEnd: number,
): DayLayoutItem<B>[] {
  const items: DayLayoutItem<B>[] = []
  for (const booking of bookings) {
    if (!coversDay(booking, day)) continue
    const from =
      booking.date < day ? dayStart : Math.max(dayStart, clockMinutes(booking.start_time))
    const to = lastDay(booking) > day ? dayEnd : Math.min(dayEnd, clockMinutes(booking.end_time))
    // Wholly outside the window, or an unreadable end on the booking's last day.
    if (to <= from) continue
    items.push({ booking, from, to, lane: 0, lanes: 1 })
  }
  return items
}

function byStartThenLength(a: DayLayoutItem, b: DayLayoutItem): number {
  return a.from - b.from || b.to - a.to || a.booking.id - b.booking.id
}

interface BusyLane {
  lane: number
  end: number
}

/**
 * The bookings of one day laid out in columns: each overlap cluster gets as many lanes as it needs
 * at most at once, and each booking takes the lowest lane free at its start. Cancelled bookings
 * are not left out here; callers pass what they want shown. Sorted by start, longer first, then id.
 */
export function dayLayout<B extends BookingSlot>(
  bookings: readonly B[],
  day: DateText,
  dayStart: number,
  dayEnd: number,
): DayLayoutItem<B>[] {
  // Array sort is stable, so items equal on every key keep their input order.
  const items = daySpans(bookings, day, dayStart, dayEnd).sort(byStartThenLength)
  // Lanes whose last item still runs, by end; and lanes free again, by number. Both heaps keep
  // the sweep at n log n even when thousands of bookings overlap at once.
  const busy = new MinHeap<BusyLane>(entry => entry.end)
  const free = new MinHeap<number>(lane => lane)
  let members: DayLayoutItem<B>[] = []
  let laneCount = 0
  let clusterEnd = -1

  const closeCluster = () => {
    for (const member of members) member.lanes = laneCount
    members = []
    laneCount = 0
    clusterEnd = -1
    busy.clear()
    free.clear()
  }

  for (const item of items) {
    if (item.from >= clusterEnd) closeCluster()
    for (let next = busy.peek(); next && next.end <= item.from; next = busy.peek()) {
      busy.pop()
      free.push(next.lane)
    }
    const lane = free.size > 0 ? (free.pop() as number) : laneCount++
    item.lane = lane
    busy.push({ lane, end: item.to })
    members.push(item)
    clusterEnd = Math.max(clusterEnd, item.to)
  }
  closeCluster()
  return items
}

/**
 * How many cars a post serves at once: the whole part of its capacity, at least 1. A missing or
 * unreadable capacity still takes one car at a time; NaN would free nothing.
 */
export function wholeCapacity(capacity: unknown): number {
  const whole = Math.floor(Number(capacity ?? 1))
  return Number.isNaN(whole) ? 1 : Math.max(1, whole)
}

/**
 * The free ranges of one post on one day within [start, end]: the stretches where fewer bookings
 * than the post's capacity run at once, at least `minLength` minutes long. Cancelled bookings
 * never block time.
 */
export function freeRanges(
  bookings: readonly BookingSlot[],
  day: DateText,
  start: number,
  end: number,
  capacity: number | null | undefined,
  minLength: number,
): FreeRange[] {
  if (!(end > start)) return []
  const spans = daySpans(
    bookings.filter(booking => booking.status !== 'cancelled'),
    day,
    start,
    end,
  )
  const limit = wholeCapacity(capacity)

  // How many bookings start minus how many end at each cut point. Every span edge is a cut
  // point, so the count after a point holds up to the next one: one sweep instead of all pairs.
  const change = new Map<number, number>([
    [start, 0],
    [end, 0],
  ])
  for (const span of spans) {
    change.set(span.from, (change.get(span.from) ?? 0) + 1)
    change.set(span.to, (change.get(span.to) ?? 0) - 1)
  }
  const cuts = [...change.keys()].sort((a, b) => a - b)

  const ranges: FreeRange[] = []
  let running = 0
  for (let i = 0; i + 1 < cuts.length; i += 1) {
    const a = cuts[i] as number
    const b = cuts[i + 1] as number
    running += change.get(a) ?? 0
    if (running >= limit) continue
    const open = ranges[ranges.length - 1]
    if (open && open.to === a) open.to = b
    else ranges.push({ from: a, to: b })
  }
  return ranges.filter(range => range.to - range.from >= minLength)
}
