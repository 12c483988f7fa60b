/*
 * How the time grid's model grows with the number of shown bookings: a week of seven day columns
 * for one post, and one day of six post columns. Each build groups the bookings by post and lays
 * out every column (lanes, free ranges, slots), as the grid does when its answer arrives. Prints
 * the time per build at 200 and 2,000 bookings and the growth beside n·log n and n².
 */
import {
  bookingsByPost,
  gridColumnModel,
  NO_BOOKINGS,
  type BoardWindow,
} from '@/calendar/boardGeometry'
import type { Booking } from '@/calendar/types'
import { shiftDay } from '@/core/dates'
import { nLogN, timePerCall } from './timing'

const MONDAY = '2027-03-08'
const WINDOW: BoardWindow = { start: 9 * 60, end: 21 * 60, step: 30, duration: 60 }
const SIZES = [200, 2_000]

function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0
    return state / 2 ** 32
  }
}

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

function bookings(count: number, days: number, posts: number): Booking[] {
  const random = seeded(count * 31 + days)
  return Array.from({ length: count }, (_, i) => {
    const start = WINDOW.start - 30 + Math.floor(random() * (WINDOW.end - WINDOW.start))
    const length = 15 + Math.floor(random() * 105)
    return {
      id: i + 1,
      date: shiftDay(MONDAY, Math.floor(random() * days)),
      start_time: clock(start),
      end_time: clock(Math.min(start + length, 23 * 60 + 59)),
      post_id: 1 + Math.floor(random() * posts),
      status: random() < 0.05 ? 'cancelled' : 'confirmed',
    }
  })
}

function report(
  name: string,
  columns: { day: string; post: number }[],
  days: number,
  posts: number,
) {
  console.log(`\n${name}`)
  let previous: { n: number; ms: number } | null = null
  for (const n of SIZES) {
    const list = bookings(n, days, posts).filter(booking => booking.status !== 'cancelled')
    const ms = timePerCall(() => {
      const byPost = bookingsByPost(list)
      for (const column of columns) {
        gridColumnModel(byPost.get(column.post) ?? NO_BOOKINGS, column.day, { capacity: 1 }, WINDOW)
      }
    })
    let line = `  n = ${String(n).padStart(5)}: ${ms.toFixed(3).padStart(8)} ms per build`
    if (previous) {
      line +=
        `   growth ×${(ms / previous.ms).toFixed(1)}` +
        ` (n·log n predicts ×${(nLogN(n) / nLogN(previous.n)).toFixed(1)},` +
        ` n² predicts ×${((n / previous.n) ** 2).toFixed(0)})`
    }
    console.log(line)
    previous = { n, ms }
  }
}

export function reportCalendarGrid(): void {
  report(
    'time grid, a week of 7 day columns for one post',
    Array.from({ length: 7 }, (_, i) => ({ day: shiftDay(MONDAY, i), post: 1 })),
    7,
    1,
  )
  report(
    'time grid, one day of 6 post columns',
    Array.from({ length: 6 }, (_, i) => ({ day: MONDAY, post: i + 1 })),
    1,
    6,
  )
}
