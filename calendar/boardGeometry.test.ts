/*
 * Checks the board geometry as plain numbers, with no rendering. Bookings built by one factory go
 * through the column model, and the resulting lanes, slots and rectangles are compared with values
 * worked out by hand from 88 points an hour and 72 points a day row. The later groups do the same
 * for the fallbacks of the calendar answer, the bars of the days board and the cells of the month
 * and two-week boards. The cases share one day and one window, so a change to either shifts most
 * expected numbers.
 */
import { availabilitySlots } from './availability'
import {
  barRect,
  blockRect,
  boardWindow,
  columnWidth,
  dayBars,
  gridBodyHeight,
  gridColumnModel,
  gridStep,
  gutterLabels,
  laneWidth,
  nowLineTop,
  periodCells,
  type BoardWindow,
} from './boardGeometry'
import type { Booking } from './types'

const DAY = '2027-01-12'
/**
 * Minutes since midnight: 540 to 1140, so an empty column has 600 / 30 = 20 slots.
 */
const W: BoardWindow = { start: 9 * 60, end: 19 * 60, step: 30, duration: 60 }

/**
 * Grows with each booking built, because the lane test looks rectangles up by booking id and equal
 * ids would overwrite each other.
 */
let nextId = 1
/**
 * Without an end_date in extra the booking stays on its own date; extra is spread last, so it can
 * override any default, the id included.
 */
function booking(start: string, end: string, extra: Partial<Booking> = {}): Booking {
  return {
    id: nextId++,
    date: DAY,
    start_time: start,
    end_time: end,
    post_id: 1,
    status: 'new',
    ...extra,
  }
}

/**
 * Reduces each laid-out item to [from hour, to hour, lane, lanes], so 15:00–19:00 alone in its
 * group reads [15, 19, 0, 1].
 */
const spans = (list: Booking[], day = DAY, window = W) =>
  gridColumnModel(list, day, { capacity: 1 }, window).items.map(item => [
    item.from / 60,
    item.to / 60,
    item.lane,
    item.lanes,
  ])

describe('time grid', () => {
  it.each([
    ['clipped at the window start', [booking('08:00', '10:00')], [[9, 10, 0, 1]]],
    ['after the window: nothing', [booking('19:30', '20:00')], []],
    [
      'overnight 22:00–02:00 is on neither day',
      [booking('22:00', '02:00', { end_date: '2027-01-13' })],
      [],
    ],
    ['an end before its start on one day', [booking('12:00', '11:00')], []],
  ])('%s', (_name, list, expected) => {
    expect(spans(list)).toEqual(expected)
    // The next day must be empty in each case too. The overnight booking does reach into the 13th,
    // but its 02:00 end lies before the window opens at 09:00.
    expect(spans(list, '2027-01-13')).toEqual([])
  })

  it('keeps an evening booking from taking capacity', () => {
    const model = gridColumnModel([booking('19:30', '20:00')], DAY, { capacity: 1 }, W)
    // The booking starts half an hour after the window closes, so the whole window stays one free
    // range and each slot finds it.
    expect(model.slots.every(slot => slot.range !== null)).toBe(true)
  })

  it('lays out a booking over several days on each day', () => {
    // The start time counts only on the first day and the end time only on the last. The 12th has
    // neither, so it fills the window from 9 to 19.
    const long = booking('15:00', '11:00', { date: '2027-01-11', end_date: '2027-01-13' })
    expect(spans([long], '2027-01-11')).toEqual([[15, 19, 0, 1]])
    expect(spans([long], '2027-01-12')).toEqual([[9, 19, 0, 1]])
    expect(spans([long], '2027-01-13')).toEqual([[9, 11, 0, 1]])
  })

  it('puts the three overlapping bookings in two lanes, then a fresh group at full width', () => {
    const a = booking('10:00', '12:00')
    const b = booking('10:00', '11:00')
    const c = booking('11:00', '12:00')
    const d = booking('12:00', '13:00')
    // The list is shuffled on purpose: lanes must come from the times, not from the input order. b
    // and c share the second lane because b ends at 11:00 just as c starts. d starts when a and c
    // end, and touching is not overlapping, so it opens a new group with one lane.
    const model = gridColumnModel([c, b, d, a], DAY, { capacity: 1 }, W)
    const rects = Object.fromEntries(
      model.items.map(item => [item.booking.id, blockRect(item, W.start, 200)]),
    )
    // Two lanes in 200 points give 100 each. 10:00 is 60 minutes below the start, so its top is
    // 88, and 11:00 gives 176. An hour's block is 88 - 2 = 86 high, the 2 leaving a gap before the
    // next one.
    expect(rects[a.id]).toMatchObject({ left: 0, width: 100, top: 88 })
    expect(rects[b.id]).toMatchObject({ left: 100, width: 100, top: 88 })
    expect(rects[c.id]).toMatchObject({ left: 100, width: 100, top: 176 })
    expect(rects[d.id]).toMatchObject({ left: 0, width: 200, height: 86 })
  })

  it('keeps slots of a capacity-2 post open beside one booking, closed beside two', () => {
    const one = gridColumnModel([booking('10:00', '11:00')], DAY, { capacity: 2 }, W)
    const two = gridColumnModel(
      [booking('10:00', '11:00'), booking('10:00', '11:00')],
      DAY,
      { capacity: 2 },
      W,
    )
    const at = (model: typeof one, minute: number) => model.slots.find(s => s.minute === minute)
    // 600 is 10:00. One booking uses one of the two places and leaves the slot open; the second
    // uses up the capacity.
    expect(at(one, 600)?.range).not.toBeNull()
    expect(at(two, 600)?.range).toBeNull()
    // Lanes follow from the overlap alone, so capacity plays no part in this [2, 2].
    expect(two.items.map(item => item.lanes)).toEqual([2, 2])
  })

  it.each([
    ['10:40', 40],
    ['10:47', 45],
    ['10:04', 0],
  ])('offers from 10:00 with the post free until %s a length of %i', (busyFrom, length) => {
    // Starting the window at 10:00 makes slots[0] the slot under test. The offered length is the
    // free time rounded down to five minutes and capped at the 60 of the window: 47 free minutes
    // give 45. Four free minutes do not fit the five-minute probe, so that slot has no range and
    // length 0.
    const model = gridColumnModel(
      [booking(busyFrom, '12:00')],
      DAY,
      { capacity: 1 },
      {
        ...W,
        start: 600,
      },
    )
    const slot = model.slots[0]
    expect(slot?.length ?? 0).toBe(length)
    // Also catches a missing slot: its range would be undefined rather than null, while the length
    // above would still read 0.
    expect(slot?.range === null).toBe(length === 0)
  })

  it('lets the last slot of an uneven window reach past its end while five minutes fit', () => {
    // 610 minutes at a step of 30 round up to 21 slots, the last at 19:00. It keeps ten free
    // minutes here; with the window ending at 19:03 the slot still exists, but the probe would
    // need 19:05, so its range is null.
    const odd = { ...W, end: 19 * 60 + 10 }
    const model = gridColumnModel([], DAY, { capacity: 1 }, odd)
    expect(model.slots.at(-1)).toMatchObject({ minute: 19 * 60, length: 10 })
    const tight = gridColumnModel([], DAY, { capacity: 1 }, { ...W, end: 19 * 60 + 3 })
    expect(tight.slots.at(-1)).toMatchObject({ minute: 19 * 60, range: null })
  })

  it.each([
    ['equal ends', 600, 600],
    ['end before start', 700, 600],
  ])('draws nothing for a window with %s', (_name, start, end) => {
    const window = { ...W, start, end }
    expect(gridColumnModel([booking('10:00', '11:00')], DAY, {}, window)).toEqual({
      items: [],
      slots: [],
    })
    expect(gutterLabels(start, end)).toEqual([])
    // The 22 extra points for the last label must vanish as well, or an empty window would still
    // take up room.
    expect(gridBodyHeight(start, end)).toBe(0)
  })

  it('labels the gutter from the window start by the hour', () => {
    // 570 minutes make 9.5 hours, rounded up to 10, plus one closing label: 11 in all. The last
    // one, 19:30, therefore lies past the window's end.
    const labels = gutterLabels(9 * 60 + 30, 19 * 60)
    expect(labels.map(l => l.text)).toEqual([
      '09:30',
      '10:30',
      '11:30',
      '12:30',
      '13:30',
      '14:30',
      '15:30',
      '16:30',
      '17:30',
      '18:30',
      '19:30',
    ])
    // One hour down is 88, plus the 2 points each label is lowered by.
    expect(labels[1]?.top).toBe(90)
  })

  // 46 points come off the board before it is shared. At 886 seven columns get exactly 840 / 7 =
  // 120 and still fit; at 885 the share drops just below 120 and the width jumps to the scrolling
  // minimum of 150. The day view has no such fitting rule and keeps at least 180.
  it.each([
    [358, 1, 'day', 312],
    [358, 7, 'week', 150],
    [1032, 7, 'week', 140.86],
    [886, 7, 'week', 120],
    [885, 7, 'week', 150],
    [1032, 14, 'two_weeks', 150],
    [1280, 6, 'day', 205.67],
    [700, 6, 'day', 180],
  ] as const)('on %i points, %i columns of the %s view are %d wide', (w, n, view, width) => {
    expect(columnWidth(w, n, view)).toBeCloseTo(width, 1)
  })

  it.each([
    ['today inside the window', DAY, 600, 88],
    ['another day', '2027-01-13', 600, null],
    ['before the window', DAY, 500, null],
    ['after the window', DAY, 1200, null],
  ])('puts the now-line: %s', (_name, day, now, top) => {
    // Both window ends count as inside, so only a time strictly before 540 or after 1140 hides the
    // line.
    expect(nowLineTop(day, DAY, now, W.start, W.end)).toBe(top)
  })
})

describe('grid step and window from the answer', () => {
  // Only a positive whole number passes. The text '30' is not parsed; its 30 is the default.
  it.each([
    [30, 30],
    [15, 15],
    [0, 30],
    [-15, 30],
    [2.5, 30],
    ['30', 30],
    [null, 30],
  ])('grid_step %p walks by %i', (value, step) => expect(gridStep(value)).toBe(step))

  it('reads an absent window as 09:00–19:00 with an hour-long booking', () => {
    expect(boardWindow({})).toEqual({ start: 540, end: 1140, step: 30, duration: 60 })
  })

  it('finds windows in the picker with a broken step instead of looping', () => {
    // A step of 0 would never move a walk through the day forward. The first slot starts at the
    // day's own 09:15, which is 555, and ends 60 minutes later at 615.
    const days = availabilitySlots({
      payload: {
        grid_step: 0,
        posts: [{ id: 1, name: 'Пост 1', type: 'wash' }],
        working_days: { [DAY]: { enabled: true, start: '09:15', end: '12:00' } },
      },
      start: DAY,
      area: 'wash',
      postId: null,
      length: 60,
      clock: { today: '2027-01-01', minutes: 0 },
    })
    expect(days[0]?.slots[0]).toMatchObject({ from: 555, to: 615 })
  })
})

describe('days board', () => {
  const days = [
    '2027-01-11',
    '2027-01-12',
    '2027-01-13',
    '2027-01-14',
    '2027-01-15',
    '2027-01-16',
    '2027-01-17',
  ]
  // Takes day numbers from 1, while the rows in the expected bars count from 0: job(1, 3) covers
  // rows 0 to 2.
  const job = (from: number, to: number) =>
    booking('09:00', '18:00', { date: days[from - 1], end_date: days[to - 1] })

  it('stacks days 1–3 and 3–4 in two lanes and returns days 4–6 to the first', () => {
    // Unlike on the time grid, sharing a day is already an overlap: the second job starts in row
    // 2, where the first one ends, so it needs a new lane. The third starts in row 3, past the
    // first lane's end, and takes that lane again.
    const { bars, lanes } = dayBars([job(1, 3), job(3, 4), job(4, 6)], days)
    expect(lanes).toBe(2)
    expect(bars.map(bar => [bar.firstRow, bar.lastRow, bar.lane])).toEqual([
      [0, 2, 0],
      [2, 3, 1],
      [3, 5, 0],
    ])
  })

  it('clips bars to the shown days and leaves out the ones outside', () => {
    // The shown days run from the 11th to the 17th. The first booking is cut to rows 0–1, the
    // second has no shown day after its end and so runs to row 6, and the third ends on the 10th
    // and gets no bar.
    const before = booking('09:00', '18:00', { date: '2027-01-09', end_date: '2027-01-12' })
    const past = booking('09:00', '18:00', { date: '2027-01-16', end_date: '2027-01-20' })
    const gone = booking('09:00', '18:00', { date: '2027-01-05', end_date: '2027-01-10' })
    const { bars } = dayBars([before, past, gone], days)
    expect(bars.map(bar => [bar.firstRow, bar.lastRow])).toEqual([
      [0, 1],
      [5, 6],
    ])
  })

  it('sizes bars by lanes and rows covered', () => {
    // (358 - 80 - 14) / 2 = 132 per lane. The second lane then starts at 85 + 132 = 217, and rows
    // 1 to 3 give 3 × 72 - 14 = 202 of height. The booking inside the bar does not affect the
    // rectangle.
    const lane = laneWidth(358, 2)
    expect(lane).toBe(132)
    expect(barRect({ booking: job(1, 1), firstRow: 1, lastRow: 3, lane: 1 }, lane)).toEqual({
      left: 217,
      top: 79,
      width: 125,
      height: 202,
    })
    expect(barRect({ booking: job(1, 1), firstRow: 0, lastRow: 0, lane: 0 }, lane).height).toBe(58)
  })
})

describe('period boards', () => {
  const cells = (date: string, view: 'month' | 'two_weeks', list: Booking[] = []) =>
    periodCells({
      date,
      view,
      selected: date,
      today: '2027-02-03',
      bookings: list,
      closedHighlight: { enabled: true, color: '#AA00CC' },
      postId: 1,
    })

  // The grid holds whole weeks from Monday. August 2027 needs six July days in front, and 6 + 31 =
  // 37 fills up to 42.
  it.each([
    ['February 2027 (starts Monday, 28 days)', '2027-02-10', 28],
    ['August 2027 (starts Sunday, 31 days)', '2027-08-10', 42],
  ])('%s', (_name, date, count) => {
    expect(cells(date, 'month')).toHaveLength(count)
  })

  it('counts, marks closed days and fades the neighbouring month', () => {
    // Only the first two count: the cancelled one and the one on post 2 drop out. The completed
    // one alone is marked closed, and its colour comes back in lower case.
    const list = [
      booking('10:00', '11:00', { date: '2027-08-02', status: 'completed' }),
      booking('12:00', '13:00', { date: '2027-08-02' }),
      booking('12:00', '13:00', { date: '2027-08-02', status: 'cancelled' }),
      booking('12:00', '13:00', { date: '2027-08-02', post_id: 2 }),
    ]
    const month = cells('2027-08-10', 'month', list)
    const second = month.find(cell => cell.day === '2027-08-02')
    expect(second).toMatchObject({ count: 2, closed: 1, closedColor: '#aa00cc', faded: false })
    expect(second?.label).toBe('2 августа, 2 записи, закрыто: 1')
    expect(month[0]).toMatchObject({ day: '2027-07-26', faded: true, label: '26 июля, 0 записей' })
  })

  it('selects and marks today on the two-week board without fading', () => {
    // The board begins on Monday 1 February, so the helper's today, the 3rd, is at index 2.
    const two = cells('2027-02-01', 'two_weeks')
    expect(two).toHaveLength(14)
    expect(two.filter(cell => cell.faded)).toEqual([])
    expect(two[0]?.selected).toBe(true)
    expect(two[2]?.today).toBe(true)
  })
})
