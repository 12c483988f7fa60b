/*
 * Checks the rules that turn a calendar answer into offered windows, match waitlist requests to a
 * window and build the paths for reading and booking. Small builders supply an answer with one
 * working day, and each test overrides just the part it is about. Windows are compared as short
 * strings in minutes since midnight, so 540 is 09:00 and 1140 is 19:00. Clocks are passed in,
 * which keeps the results independent of the day the tests run.
 */
import {
  availabilitySlots,
  availabilityHandOff,
  availabilityPath,
  companyClock,
  tabsPerRow,
  handOffService,
  matchingEntries,
  waitlistPath,
} from './availability'
import type { CalendarPayload } from './calendarScreenRules'
import type { Booking, Post } from './types'

const wash: Post = { id: 1, name: 'Мойка 1', type: 'wash' }
const wash2: Post = { id: 2, name: 'Мойка 2', type: 'wash' }
const studio: Post = { id: 3, name: 'Студия', type: 'detailing' }

const DAY = '2027-01-04'
/**
 * Only the first day, `DAY`, is enabled, so any window found belongs to it unless a test adds
 * hours of its own.
 */
const week = (start = '09:00', end = '19:00') =>
  Object.fromEntries(
    Array.from({ length: 7 }, (_, i) => [`2027-01-0${4 + i}`, { enabled: i === 0, start, end }]),
  )

/**
 * Overrides replace whole fields: passing `posts` drops all three default posts.
 */
const payload = (fields: Partial<CalendarPayload> = {}): CalendarPayload => ({
  posts: [wash, wash2, studio],
  bookings: [],
  working_days: week(),
  grid_step: 30,
  ...fields,
})

/**
 * A clock on an earlier date, so `DAY` is offered from its opening time.
 */
const later = { today: '2027-01-01', minutes: 0 }
/**
 * Writes a window as "post:from-to", with a star when a cancelled booking had overlapped it.
 */
const times = (days: ReturnType<typeof availabilitySlots>) =>
  days.flatMap(d => d.slots.map(s => `${s.post.id}:${s.from}-${s.to}${s.freed ? '*' : ''}`))

const booking = (fields: Partial<Booking>): Booking => ({ id: 9, date: DAY, post_id: 1, ...fields })

describe('availabilitySlots', () => {
  it('offers the first grid start after the company clock today, none once the day is over', () => {
    const options = { payload: payload(), start: DAY, area: 'wash' as const, postId: 1, length: 60 }
    // The search begins a minute after the clock, at 608. From 540 in steps of 30 that rounds up
    // to 630, or 10:30.
    const at1007 = availabilitySlots({ ...options, clock: { today: DAY, minutes: 10 * 60 + 7 } })
    expect(times(at1007)).toEqual(['1:630-690'])
    // From 1126 the next grid start is 1140, which is closing time, so the whole day is left out
    // and not returned with an empty list.
    expect(availabilitySlots({ ...options, clock: { today: DAY, minutes: 18 * 60 + 45 } })).toEqual(
      [],
    )
  })

  it('counts the grid from the day’s start', () => {
    const days = availabilitySlots({
      payload: payload({ working_days: week('09:15', '19:00') }),
      start: DAY,
      area: 'wash',
      postId: 1,
      length: 60,
      clock: { today: DAY, minutes: 9 * 60 + 20 },
    })
    // Opening is 555 and the search begins at 561, so the next start is 555 + 30 = 585. A grid
    // counted from midnight would have given 570.
    expect(times(days)).toEqual(['1:585-645'])
  })

  it('gives one window per free stretch, posts in the answer’s order for equal starts', () => {
    const bookings = [
      booking({ start_time: '09:00', end_time: '10:00' }),
      booking({ id: 8, start_time: '14:00', end_time: '19:00' }),
      booking({ id: 7, post_id: 2, start_time: '09:00', end_time: '10:00' }),
    ]
    const days = availabilitySlots({
      payload: payload({ bookings }),
      start: DAY,
      area: 'wash',
      postId: null,
      length: 60,
      clock: later,
    })
    // Post 1 is free from 600 to 840, room for several hours, yet gives only its earliest window.
    // Both posts start at 600, so their order in the answer decides.
    expect(times(days)).toEqual(['1:600-660', '2:600-660'])
  })

  it('offers a detailing post only when it is free for the rest of the day', () => {
    const busy = payload({
      posts: [studio, { ...studio, id: 4, name: 'Студия 2' }],
      bookings: [booking({ post_id: 3, start_time: '15:00', end_time: '15:30' })],
    })
    const days = availabilitySlots({
      payload: busy,
      start: DAY,
      area: 'detailing',
      postId: null,
      length: 60,
      clock: later,
    })
    // The length of 60 is ignored for detailing: the window must run from 540 to 1140. Half an
    // hour booked on post 3 is enough to rule it out.
    expect(times(days)).toEqual(['4:540-1140'])
  })

  it('a post for two cars still offers windows beside one booking; a cancellation frees and is marked', () => {
    const roomy = payload({
      posts: [{ ...wash, capacity: 2 }],
      bookings: [
        booking({ start_time: '09:00', end_time: '19:00' }),
        booking({ id: 2, post_id: 1, start_time: '09:00', end_time: '12:00', status: 'cancelled' }),
      ],
    })
    const days = availabilitySlots({
      payload: roomy,
      start: DAY,
      area: 'wash',
      postId: null,
      length: 60,
      clock: later,
    })
    // The active booking takes one of two places all day. If the cancelled one took the other, 540
    // could not be offered; it only adds the star, as it overlaps 540 to 600.
    expect(times(days)).toEqual(['1:540-600*'])
  })

  it('skips days that are not worked, days before the company’s today and too short days', () => {
    // Enabled but opening and closing at 10:00, so its first grid start already equals the end and
    // the day is skipped.
    const hours = { ...week(), '2027-01-05': { enabled: true, start: '10:00', end: '10:00' } }
    const days = availabilitySlots({
      payload: payload({ working_days: hours }),
      start: '2027-01-03',
      area: 'wash',
      postId: 1,
      length: 60,
      clock: { today: DAY, minutes: 0 },
    })
    expect(days.map(d => d.day)).toEqual([DAY])
  })
})

describe('clock and paths', () => {
  it('takes the company’s clock, else the device’s', () => {
    const device = { today: '2027-01-01', minutes: 5 }
    // The date and "10:07" are cut out by position and the seconds dropped: 10 * 60 + 7 = 607. A
    // null clock falls back to the device for both parts.
    expect(companyClock(payload({ company_now: '2027-01-04 10:07:33' }), device)).toEqual({
      today: DAY,
      minutes: 607,
    })
    expect(companyClock(payload({ company_now: null }), device)).toEqual(device)
  })

  it('never reads a week already gone', () => {
    // The calendar's date lies before the device's today, so today takes its place as the start of
    // the week.
    expect(availabilityPath('2026-12-20', '2027-01-01')).toBe(
      '/mobile/manager-calendar?date=2027-01-01&view=week&rolling=1',
    )
  })

  it('searches the waitlist by the chosen service', () => {
    expect(waitlistPath(2, { id: 5, name: 'Мойка кузова' })).toBe(
      '/waitlist?active=1&per_page=40&page=2&search=%D0%9C%D0%BE%D0%B9%D0%BA%D0%B0+%D0%BA%D1%83%D0%B7%D0%BE%D0%B2%D0%B0',
    )
    // With no service chosen, the search parameter is left out entirely.
    expect(waitlistPath(1, null)).toBe('/waitlist?active=1&per_page=40&page=1')
  })

  // Seven tabs need both a width of at least 388 and a font scale of at most 1.35. The first and
  // third rows each miss one condition and get four; the last is capped by its three days.
  it.each([
    [380, 1, 7, 4],
    [400, 1.3, 7, 7],
    [400, 1.4, 7, 4],
    [400, 1, 3, 3],
  ])('%i wide at scale %d with %i days: %i a row', (width, scale, days, perRow) => {
    expect(tabsPerRow(width, scale, days)).toBe(perRow)
  })
})

describe('waitlist matching and the hand-off', () => {
  const services = [
    { id: 5, name: 'Мойка кузова', duration_minutes: 90 },
    { id: 6, name: 'Химчистка', duration_minutes: 30 },
  ]
  // Sixty minutes long: the 30-minute service fits into it and the 90-minute one does not.
  const slot = { day: DAY, post: wash, from: 600, to: 660, freed: false }
  // The first text differs from the service name in case and outer spaces, and the third is blank,
  // which matches no service.
  const entries = [
    { id: 1, work_description: '  мойка КУЗОВА ', client_id: 4, car_id: 8 },
    { id: 2, work_description: 'химчистка' },
    { id: 3, work_description: '' },
  ]

  it('matches by name in any case; in the wash a longer service does not fit', () => {
    const match = (area: 'wash' | 'detailing', chosen: (typeof services)[number] | null) =>
      matchingEntries({ entries, services, chosen, slot, area, payload: null }).map(e => e.id)
    // Length counts in the wash only, so request 1 with its 90 minutes drops out here and returns
    // for detailing. Choosing a service then narrows the result by its id.
    expect(match('wash', null)).toEqual([2])
    expect(match('detailing', null)).toEqual([1, 2])
    expect(match('detailing', services[0]!)).toEqual([1])
  })

  it('hands a window with a request on, its service found by name', () => {
    const service = handOffService(null, entries[0], services)
    expect(service?.id).toBe(5)
    // In the wash the duration is the window's own, 660 - 600 = 60, even though the service takes
    // 90.
    expect(
      availabilityHandOff({ slot, area: 'wash', length: 60, service, entry: entries[0] }),
    ).toBe(
      '/booking/new?date=2027-01-04&time=10%3A00&area=wash&post=1&duration=60&services=5&client=4&vehicle=8&wait=1',
    )
    // For detailing the wanted length of 90 is handed on in place of the window's 60. The service
    // and request parameters vanish when there are none.
    expect(availabilityHandOff({ slot, area: 'detailing', length: 90, service: null })).toBe(
      '/booking/new?date=2027-01-04&time=10%3A00&area=detailing&post=1&duration=90',
    )
  })
})
