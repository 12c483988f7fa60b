/*
 * How the lane layout and the free ranges of one day grow with the number of bookings. Prints
 * the time per call at 100, 1,000 and 10,000 bookings and the growth from one size to the next,
 * beside what n·log n and n² would give. Timings vary by machine; the ratios are what to read.
 * Then the time grid's model at 200 and 2,000 bookings (bench/calendarGrid.ts), the web build's
 * start-up bytes (bench/webStartup.ts), which do not vary by machine, the start-up figures that
 * set the browser build beside one with the device's unsplit routes (bench/startupRuns.ts), and the
 * orders list against 50 and 2,000 orders (bench/ordersList.ts).
 */
import { dayLayout, freeRanges, type BookingSlot } from '@/core/dates'

import { reportBossCompanies } from './bossCompanies'
import { reportCalendarGrid } from './calendarGrid'
import { measureOrdersList, printOrdersList } from './ordersList'
import { measureStartupRuns, printStartupRuns } from './startupRuns'
import { nLogN, timePerCall } from './timing'
import { measureWebStartup, printWebStartup } from './webStartup'

const DAY = '2024-03-10'
const DAY_START = 8 * 60
const DAY_END = 22 * 60
const SIZES = [100, 1_000, 10_000]

/** A repeatable stream of numbers in [0, 1), so every run measures the same day. */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0
    return state / 2 ** 32
  }
}

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** One busy day: mostly short visits, some long jobs, a few running over from or into other days. */
function bookingsOfDay(count: number): BookingSlot[] {
  const random = seeded(count)
  const list: BookingSlot[] = []
  for (let id = 1; id <= count; id += 1) {
    const start = DAY_START - 60 + Math.floor(random() * (DAY_END - DAY_START + 60))
    const length =
      random() < 0.9 ? 15 + Math.floor(random() * 105) : 120 + Math.floor(random() * 360)
    const spill = random()
    list.push({
      id,
      date: spill < 0.03 ? '2024-03-09' : DAY,
      end_date: spill > 0.97 ? '2024-03-11' : null,
      start_time: clock(start),
      end_time: clock(Math.min(start + length, 23 * 60 + 59)),
      status: random() < 0.05 ? 'cancelled' : 'confirmed',
      post_id: 1,
    })
  }
  return list
}

function report(name: string, run: (bookings: BookingSlot[]) => unknown): void {
  console.log(`\n${name}`)
  let previous: { n: number; ms: number } | null = null
  for (const n of SIZES) {
    const bookings = bookingsOfDay(n)
    const ms = timePerCall(() => run(bookings))
    let line = `  n = ${String(n).padStart(6)}: ${ms.toFixed(3).padStart(9)} ms per call`
    if (previous) {
      const growth = ms / previous.ms
      const expectedNLogN = nLogN(n) / nLogN(previous.n)
      const expectedSquare = (n / previous.n) ** 2
      line +=
        `   growth ×${growth.toFixed(1)}` +
        ` (n·log n predicts ×${expectedNLogN.toFixed(1)}, n² predicts ×${expectedSquare.toFixed(0)})`
    }
    console.log(line)
    previous = { n, ms }
  }
}

report('dayLayout', bookings => dayLayout(bookings, DAY, DAY_START, DAY_END))
report('freeRanges (capacity 3, minimum 5 min)', bookings =>
  freeRanges(bookings, DAY, DAY_START, DAY_END, 3, 5),
)

const widest = dayLayout(bookingsOfDay(10_000), DAY, DAY_START, DAY_END)
console.log(
  `\nlanes of the busiest cluster at n = 10,000: ${Math.max(...widest.map(i => i.lanes))}`,
)

reportCalendarGrid()
reportBossCompanies()

measureWebStartup()
  .then(printWebStartup)
  .then(measureStartupRuns)
  .then(printStartupRuns)
  .then(measureOrdersList)
  .then(printOrdersList, error => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error)
    process.exitCode = 1
  })
