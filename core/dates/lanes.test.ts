/*
 * Checks the clock parsing, day filter, lane layout and free-range search of the lanes module,
 * first on fixed tables and then on random days. Nearly everything runs on one day, 2024-03-10,
 * with a window from 09:00 to 19:00, which is 540 to 1140 in minutes. The random part compares
 * dayLayout and freeRanges with slow references that share only clockMinutes with them, so a
 * parsing mistake can show only in the fixed tables. Spans are half-open throughout: a booking
 * that ends at 600 does not overlap one that starts at 600.
 */
import * as fc from 'fast-check'

import { bookingsOnDay, clockMinutes, dayLayout, freeRanges } from './lanes'
import type { BookingSlot } from './types'

const DAY = '2024-03-10'

/**
 * Shared by all tests, so an id depends on how many bookings were built before. Tests that assert
 * on ids or on the id tie-break pass their own through `extra`, which is spread last and wins.
 */
let nextId = 1
function booking(start: string, end: string, extra: Partial<BookingSlot> = {}): BookingSlot {
  return { id: nextId++, date: DAY, start_time: start, end_time: end, post_id: 1, ...extra }
}

const at = (clock: string) => clockMinutes(clock)
const nine = at('09:00')
const seven = at('19:00')

describe('clockMinutes', () => {
  // Only the start of the text has to match: "12:345" is read as 12:34, so 12 * 60 + 34 = 754. A
  // missing colon, a one-digit minute, a leading space or a third hour digit breaks the match and
  // gives 0, the same result as midnight.
  it.each([
    ['09:30', 570],
    ['9:30', 570],
    ['09:30:00', 570],
    ['00:00', 0],
    ['23:59', 1439],
    ['25:99', 1599],
    ['12:345', 754],
    ['930', 0],
    ['9:3', 0],
    [' 9:30', 0],
    ['123:45', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('clockMinutes(%j) is %i', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes)
  })
})

describe('bookingsOnDay', () => {
  // Booking 1 covers three days. Bookings 2 to 4 have a null, empty or absent end date and so last
  // one day, and booking 3 would match 2024-03-10 if it were not cancelled.
  const list: BookingSlot[] = [
    { id: 1, date: '2024-03-09', end_date: '2024-03-11', post_id: 1 },
    { id: 2, date: '2024-03-10', end_date: null, post_id: 2 },
    { id: 3, date: '2024-03-10', end_date: '', post_id: 1, status: 'cancelled' },
    { id: 4, date: '2024-03-11', post_id: 1 },
    { id: 5, date: '2024-03-08', end_date: '2024-03-09', post_id: 2, status: 'confirmed' },
    { id: 6, date: '2024-03-10', end_date: '2024-03-10', post_id: 1, status: 'new' },
  ]

  it.each([
    ['2024-03-10', undefined, [1, 2, 6]],
    ['2024-03-10', null, [1, 2, 6]],
    ['2024-03-10', 1, [1, 6]],
    ['2024-03-10', 2, [2]],
    ['2024-03-09', undefined, [1, 5]],
    ['2024-03-11', 1, [1, 4]],
    ['2024-03-12', undefined, []],
  ])('on %s for post %j keeps %j in their order', (day, postId, ids) => {
    expect(bookingsOnDay(list, day, postId).map(b => b.id)).toEqual(ids)
  })
})

type Row = [id: number, from: number, to: number, lane: number, lanes: number]
const rows = (items: ReturnType<typeof dayLayout>): Row[] =>
  items.map(item => [item.booking.id, item.from, item.to, item.lane, item.lanes])

describe('dayLayout', () => {
  it('puts overlapping bookings side by side and starts a new cluster after a gap', () => {
    // The list goes in reversed, so the sort is tested too. At 600 booking 101 has just ended and
    // 103 reuses lane 0. At 660 the whole cluster has ended, so 104 opens a new one with a single
    // lane.
    const a = booking('09:00', '10:00', { id: 101 })
    const b = booking('09:30', '11:00', { id: 102 })
    const c = booking('10:00', '10:30', { id: 103 })
    const d = booking('11:00', '12:00', { id: 104 })
    expect(rows(dayLayout([d, c, b, a], DAY, nine, seven))).toEqual([
      [101, 540, 600, 0, 2],
      [102, 570, 660, 1, 2],
      [103, 600, 630, 0, 2],
      [104, 660, 720, 0, 1],
    ])
  })

  it('takes the lowest lane that is free, even when a higher one freed up first', () => {
    // Booking 1 holds lane 0 until 720 and keeps all six in one cluster, hence 3 lanes everywhere.
    // At 660 lanes 1 and 2 are both free: booking 5 must take 1, which leaves 2 for booking 6 at
    // 675.
    const list = [
      booking('09:00', '12:00', { id: 1 }),
      booking('09:30', '10:00', { id: 2 }),
      booking('09:45', '11:00', { id: 3 }),
      booking('10:00', '10:30', { id: 4 }),
      booking('11:00', '11:30', { id: 5 }),
      booking('11:15', '11:45', { id: 6 }),
    ]
    expect(rows(dayLayout(list, DAY, nine, seven))).toEqual([
      [1, 540, 720, 0, 3],
      [2, 570, 600, 1, 3],
      [3, 585, 660, 2, 3],
      [4, 600, 630, 1, 3],
      [5, 660, 690, 1, 3],
      [6, 675, 705, 2, 3],
    ])
  })

  it('clips bookings that run over from or into another day to the window', () => {
    // A clock time counts only on the booking's own first or last day. Booking 3 merely passes
    // through this day, so its 12:00 and 10:00 are ignored and it fills 540 to 1140. Three
    // bookings are clipped to the same start, 540, and then sort by clipped length: 600, 120 and
    // 30 minutes.
    const list = [
      booking('16:00', '11:00', { id: 1, date: '2024-03-09', end_date: DAY }),
      booking('18:00', '09:00', { id: 2, end_date: '2024-03-11' }),
      booking('12:00', '10:00', { id: 3, date: '2024-03-09', end_date: '2024-03-11' }),
      booking('07:30', '09:30', { id: 4 }),
      booking('18:30', '20:00', { id: 5 }),
    ]
    expect(rows(dayLayout(list, DAY, nine, seven))).toEqual([
      [3, 540, 1140, 0, 3],
      [1, 540, 660, 1, 3],
      [4, 540, 570, 2, 3],
      [2, 1080, 1140, 1, 3],
      [5, 1110, 1140, 2, 3],
    ])
  })

  it('orders equal starts longer first, then by id, then as given', () => {
    const first = booking('10:00', '11:00', { id: 7 })
    const second = booking('10:00', '11:00', { id: 7, post_id: 2 })
    const list = [
      booking('10:00', '11:00', { id: 9 }),
      second,
      booking('10:00', '12:00', { id: 8 }),
    ]
    // Puts `first` ahead of `second`, which has the same times and id. Only input order can
    // separate the two, and the `toBe` checks tell them apart by identity.
    list.splice(1, 0, first)
    const items = dayLayout(list, DAY, nine, seven)
    expect(items.map(item => item.booking.id)).toEqual([8, 7, 7, 9])
    expect(items[1]?.booking).toBe(first)
    expect(items[2]?.booking).toBe(second)
  })

  // Each case ends up with `to` at or before `from` after clipping, except the last, which fails
  // the day check. The 19:00 booking gives 1140 to 1140, and the empty end reads as 0.
  it.each([
    ['ends before the window', booking('07:00', '08:30')],
    ['starts after the window', booking('19:00', '20:00')],
    ['has an unreadable end', booking('10:00', '')],
    ['ends before it starts', booking('12:00', '11:00')],
    ['lies on another day', booking('10:00', '11:00', { date: '2024-03-11' })],
  ])('leaves out a booking that %s', (_, item) => {
    expect(dayLayout([item], DAY, nine, seven)).toEqual([])
  })

  it('lays out cancelled bookings too: the caller decides what is shown', () => {
    const item = booking('10:00', '11:00', { status: 'cancelled' })
    expect(dayLayout([item], DAY, nine, seven)).toHaveLength(1)
  })
})

describe('freeRanges', () => {
  // Running count by start minute: 600 has 1, 630 has 2, 660 has 1, 690 has 0, 720 has 1, 750 has
  // 0. Capacity 1 is therefore full whenever anything runs, capacity 2 only from 10:30 to 11:00,
  // and capacity 3 never.
  const busy = [booking('10:00', '11:00'), booking('10:30', '11:30'), booking('12:00', '12:30')]
  /** "09:00-10:00 11:30-12:00" as ranges in minutes. */
  const ranges = (text: string) =>
    text
      .split(' ')
      .filter(Boolean)
      .map(pair => {
        const [from = '', to = ''] = pair.split('-')
        return { from: at(from), to: at(to) }
      })
  const once = '09:00-10:00 11:30-12:00 12:30-19:00'

  it.each<[string, number | null | undefined, number, string]>([
    ['capacity 1', 1, 0, once],
    ['minimum length 60', 1, 60, '09:00-10:00 12:30-19:00'],
    ['minimum length 30, equal lengths kept', 1, 30, once],
    ['capacity 2', 2, 5, '09:00-10:30 11:00-19:00'],
    ['capacity 2.7 (read as 2)', 2.7, 5, '09:00-10:30 11:00-19:00'],
    ['capacity 3', 3, 5, '09:00-19:00'],
    ['capacity 0.5 (read as 1)', 0.5, 0, once],
    ['capacity -3 (read as 1)', -3, 0, once],
    ['capacity 0 (read as 1)', 0, 0, once],
    ['no capacity (read as 1)', undefined, 0, once],
    ['capacity null (read as 1)', null, 0, once],
    ['capacity NaN (read as 1)', NaN, 0, once],
  ])('with %s', (_, capacity, minLength, expected) => {
    expect(freeRanges(busy, DAY, nine, seven, capacity, minLength)).toEqual(ranges(expected))
  })

  // With no bookings, only the window check can empty the result. NaN fails every comparison, so
  // the check has to be written as "not end > start" to catch it.
  it.each([
    [nine, nine],
    [seven, nine],
    [NaN, seven],
  ])('is empty for the window %d to %d', (start, end) => {
    expect(freeRanges([], DAY, start, end, 1, 0)).toEqual([])
  })

  it('never lets a cancelled booking block time, and counts bookings from other days', () => {
    // The cancelled booking would fill the whole window. The other two block 540 to 600 and 1080
    // to 1140, though one began the day before and the other ends the day after.
    const list = [
      booking('09:00', '19:00', { status: 'cancelled' }),
      booking('15:00', '10:00', { date: '2024-03-09', end_date: DAY }),
      booking('18:00', '10:00', { end_date: '2024-03-11' }),
    ]
    expect(freeRanges(list, DAY, nine, seven, 1, 5)).toEqual(ranges('10:00-18:00'))
  })

  it('joins free stretches that touch, even across cut points', () => {
    // At 600 one booking ends as another starts, so the count stays at 2 and nothing opens there.
    // At 660 the count drops from 1 to 0, a cut point inside a stretch that is already free and
    // must not split it.
    const list = [booking('09:00', '10:00'), booking('10:00', '11:00'), booking('09:30', '10:30')]
    expect(freeRanges(list, DAY, nine, seven, 2, 0)).toEqual(ranges('09:00-09:30 10:30-19:00'))
  })
})

/*
 * The sweeps above use heaps and running counts. These references follow the rules the slow
 * way, lane by lane and minute by minute, so random days catch any shortcut that goes wrong.
 */
function referenceLayout(list: BookingSlot[], day: string, dayStart: number, dayEnd: number) {
  // Dates are compared as text, which works because YYYY-MM-DD sorts in calendar order.
  const items = list
    .filter(b => b.date <= day && day <= (b.end_date || b.date))
    .map(b => ({
      booking: b,
      from: b.date < day ? dayStart : Math.max(dayStart, clockMinutes(b.start_time)),
      to: (b.end_date || b.date) > day ? dayEnd : Math.min(dayEnd, clockMinutes(b.end_time)),
      lane: 0,
      lanes: 1,
    }))
    .filter(item => item.to > item.from)
    .sort((a, b) => a.from - b.from || b.to - a.to || a.booking.id - b.booking.id)
  // `laneEnd[i]` is the end of the last item put in lane i. The -1 lies below any start, so the
  // first item closes an empty cluster, which changes nothing.
  let clusterEnd = -1
  let members: typeof items = []
  let laneEnd: number[] = []
  // The lane count is known only once the cluster is complete, so it is written back to the
  // members here. The call after the loop does this for the last cluster.
  const close = () => {
    for (const m of members) m.lanes = laneEnd.length
    members = []
    laneEnd = []
    clusterEnd = -1
  }
  for (const item of items) {
    if (item.from >= clusterEnd) close()
    // The search runs from lane 0 upwards, so it finds the lowest free lane. With none free, the
    // index after the last one opens a new lane.
    let lane = laneEnd.findIndex(end => end <= item.from)
    if (lane < 0) lane = laneEnd.length
    item.lane = lane
    laneEnd[lane] = item.to
    members.push(item)
    clusterEnd = Math.max(clusterEnd, item.to)
  }
  close()
  return items
}

function referenceFree(
  list: BookingSlot[],
  day: string,
  start: number,
  end: number,
  limit: number,
  minLength: number,
) {
  // Cancelled bookings are removed first because referenceLayout keeps them. Only `from` and `to`
  // of its result are used.
  const spans = referenceLayout(
    list.filter(b => b.status !== 'cancelled'),
    day,
    start,
    end,
  )
  const result: { from: number; to: number }[] = []
  // Stepping by whole minutes loses nothing, since clock times and the window edges are whole
  // minutes.
  for (let minute = start; minute < end; minute += 1) {
    const count = spans.filter(s => s.from <= minute && minute < s.to).length
    if (count >= limit) continue
    const last = result[result.length - 1]
    if (last && last.to === minute) last.to = minute + 1
    else result.push({ from: minute, to: minute + 1 })
  }
  return result.filter(r => r.to - r.from >= minLength)
}

/**
 * Runs up to 26:00 so that some times fall past midnight and need clipping. About one in ten is a
 * word instead of a time, which clockMinutes reads as 0.
 */
const clock = fc
  .oneof(
    { weight: 9, arbitrary: fc.integer({ min: 0, max: 26 * 60 }) },
    { weight: 1, arbitrary: fc.constant(-1) },
  )
  .map(m =>
    m < 0
      ? 'позже'
      : `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
  )

/**
 * Lists of up to 40 bookings draw from only 30 ids, so repeated ids occur and exercise the stable
 * order. The post is constant because neither function under test reads it.
 */
const randomBooking = fc.record({
  id: fc.integer({ min: 1, max: 30 }),
  date: fc.constantFrom('2024-03-09', '2024-03-10'),
  end_date: fc.constantFrom(undefined, null, '', '2024-03-10', '2024-03-11'),
  start_time: clock,
  end_time: clock,
  status: fc.constantFrom(undefined, 'new', 'cancelled'),
  post_id: fc.constant(1),
})

describe('against the slow references', () => {
  it('lays out random days exactly as the lane rule says', () => {
    fc.assert(
      fc.property(fc.array(randomBooking, { maxLength: 40 }), list => {
        expect(dayLayout(list, DAY, nine, seven)).toEqual(referenceLayout(list, DAY, nine, seven))
      }),
    )
  })

  it('finds the same free ranges as counting minute by minute', () => {
    fc.assert(
      fc.property(
        fc.array(randomBooking, { maxLength: 25 }),
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 0, max: 90 }),
        (list, capacity, minLength) => {
          // Capacities here are whole and at least 1, so the reference can use them directly as
          // its limit; rounding is covered by the table above.
          expect(freeRanges(list, DAY, nine, seven, capacity, minLength)).toEqual(
            referenceFree(list, DAY, nine, seven, capacity, minLength),
          )
        },
      ),
      { numRuns: 200 },
    )
  })
})
