/*
 * Fixes the decisions behind the calendar screen as pairs of input and expected result: which
 * area, post and date are shown, which board draws them and which routes lead on. Route
 * parameters, settings and pins may be absent or unusable, so many rows check a fallback.
 */
import {
  allPostsMode,
  boardChoice,
  calendarPath,
  currentPost,
  defaultView,
  effectiveArea,
  movePeriod,
  newBookingRoute,
  pinnedPost,
  postMatches,
  postsOfArea,
  rolloverDate,
  shownBookings,
  shownDate,
  showAreaChips,
  togglePin,
  windowText,
} from './calendarScreenRules'
import type { Booking, Post } from './types'

const wash1: Post = { id: 1, name: 'Мойка 1', type: 'wash' }
const wash2: Post = { id: 2, name: 'Мойка 2', type: 'wash' }
const studio: Post = { id: 3, name: 'Студия', type: 'detailing' }
const both: Post = { id: 4, name: 'Универсальный', type: 'universal' }

describe('areas and views', () => {
  it.each([
    [{ calendar_wash_default_view: 'month' }, 'wash', 'month'],
    [{ calendar_wash_default_view: 'year' }, 'wash', 'day'],
    [{ calendar_detailing_default_view: 'day' }, 'detailing', 'day'],
    [null, 'detailing', 'week'],
  ] as const)('default view of %j in %s is %s', (settings, area, view) => {
    // An unknown view such as "year" is not passed on: wash falls back to day, and detailing
    // without settings to week.
    expect(defaultView(settings, area)).toBe(view)
  })

  it.each([
    [null, 'detailing', 'detailing'],
    [[wash1, studio], 'detailing', 'detailing'],
    [[studio, both], 'wash', 'detailing'],
    [[both], 'detailing', 'wash'],
    [[], 'detailing', 'wash'],
  ] as const)('posts %j with the route on %s: %s', (posts, route, area) => {
    // Null posts keep the route's area. A universal post alone does not hold an area: with studio
    // and universal posts, wash gives way to detailing, and with only a universal post or none the
    // result is wash.
    expect(effectiveArea(posts, route)).toBe(area)
  })

  it('shows the chips only with posts of both areas; universal posts serve both', () => {
    expect(showAreaChips([wash1, both])).toBe(false)
    expect(showAreaChips([wash1, studio])).toBe(true)
    expect(postsOfArea([wash1, studio, both], 'detailing')).toEqual([studio, both])
  })

  // "2027-02-30" has the right shape but is no real day, so matching the pattern is not enough; an
  // unusable text gives the second argument.
  it.each([
    ['2027-01-31', '2027-01-31'],
    ['2027-02-30', '2027-01-01'],
    ['31.01.2027', '2027-01-01'],
    [undefined, '2027-01-01'],
  ])('date %j shows %s', (param, date) => expect(shownDate(param, '2027-01-01')).toBe(date))
})

describe('posts', () => {
  const area = [wash1, wash2, both]
  it.each([
    [undefined, null, 1],
    [undefined, wash2, 2],
    ['2', null, 2],
    ['2', both, 2],
    ['all', wash2, 1],
    ['9', wash2, 1],
    ['2x', null, 1],
  ])('route post %j with pin %j shows %i', (route, pin, id) => {
    // The pin counts only while the route names no post: "9" and "all" give the first post
    // although wash2 is pinned. "2x" is not read as 2.
    expect(currentPost(area, route, pin)?.id).toBe(id)
  })

  it('has no post without posts of the area, and pins only a post of the area', () => {
    expect(currentPost([], undefined, null)).toBeNull()
    expect(pinnedPost(area, { wash: 2 }, 'wash')).toBe(wash2)
    expect(pinnedPost(area, { wash: 3 }, 'wash')).toBeNull()
    expect(pinnedPost(area, { wash: null }, 'wash')).toBeNull()
  })

  it.each([
    [{ routePost: 'all' }, true],
    [{ routePost: undefined }, true],
    [{ routePost: undefined, pinned: wash1 }, false],
    [{ routePost: 'all', wide: false }, false],
    [{ routePost: 'all', view: 'week' as const }, false],
    [{ routePost: 'all', area: 'detailing' as const }, false],
    [{ routePost: '1' }, false],
  ])('all posts with %j: %s', (change, expected) => {
    // These values allow the all-posts board, given a fitting routePost. The row's change is
    // spread last, so it can spoil a single condition.
    const base = { area: 'wash' as const, view: 'day' as const, wide: true, pinned: null }
    expect(allPostsMode({ ...base, ...change })).toBe(expected)
  })

  it('pins and unpins one area only', () => {
    expect(togglePin({ detailing: 3 }, 'wash', wash1)).toEqual({ detailing: 3, wash: 1 })
    // Unpinning writes null instead of removing the key, and pinnedPost reads null as no pin.
    expect(togglePin({ detailing: 3, wash: 1 }, 'wash', wash1)).toEqual({
      detailing: 3,
      wash: null,
    })
  })

  it('finds posts by name with ё read as е in any case', () => {
    expect(postMatches({ name: 'Ёлка' }, 'ЕЛК')).toBe(true)
    expect(postMatches({ name: 'Мойка' }, 'студ')).toBe(false)
  })
})

it('shows neither cancelled bookings nor those of another area’s posts', () => {
  const bookings = [
    { id: 1, date: '2027-01-01', post_id: 1 },
    { id: 2, date: '2027-01-01', post_id: 3 },
    { id: 3, date: '2027-01-01', post_id: 1, status: 'cancelled' },
    { id: 4, date: '2027-01-01', post_id: null },
  ] as Booking[]
  // Booking 2 belongs to a post outside the list, 3 is cancelled and 4 has no post, so only 1 is
  // left.
  expect(shownBookings(bookings, [wash1, wash2]).map(b => b.id)).toEqual([1])
})

describe('periods and boards', () => {
  it.each([
    ['2027-01-31', 'month', 1, '2027-02-28'],
    ['2027-03-31', 'month', -1, '2027-02-28'],
    ['2027-01-31', 'week', 1, '2027-02-07'],
    ['2027-01-31', 'two_weeks', -1, '2027-01-17'],
    ['2027-01-31', 'day', 1, '2027-02-01'],
  ] as const)('%s in the %s view moved %i is %s', (date, view, step, expected) => {
    // A month step is cut to the length of the target month: 31 January plus one gives 28
    // February, not a day in March. Two weeks back from the 31st is 31 − 14 = 17.
    expect(movePeriod(date, view, step)).toBe(expected)
  })

  it.each([
    [
      { area: 'wash', view: 'month' },
      { kind: 'period', span: 'month' },
    ],
    [
      { area: 'detailing', view: 'two_weeks' },
      { kind: 'period', span: 'two_weeks' },
    ],
    [
      { area: 'detailing', view: 'day' },
      { kind: 'days', rows: 1 },
    ],
    [
      { area: 'detailing', view: 'week' },
      { kind: 'days', rows: 7 },
    ],
    [
      { area: 'wash', view: 'day', allPosts: true },
      { kind: 'grid', columns: 'posts', days: 1 },
    ],
    [
      { area: 'wash', view: 'two_weeks' },
      { kind: 'grid', columns: 'days', days: 14 },
    ],
    [
      { area: 'wash', view: 'week', hasPost: false },
      { kind: 'grid', columns: 'none', days: 7 },
    ],
  ] as const)('%j draws %j', (options, board) => {
    // The row's options override the two defaults. Two weeks make a period board in detailing but
    // a grid of 14 days in wash; without a post the grid keeps its days and gets the column kind
    // "none".
    expect(boardChoice({ allPosts: false, hasPost: true, ...options })).toEqual(board)
  })
})

describe('routes', () => {
  it('reads the calendar of the shown date and view, rolling', () => {
    expect(calendarPath('2027-01-05', 'week')).toBe(
      '/mobile/manager-calendar?date=2027-01-05&view=week&rolling=1',
    )
  })

  it.each([
    [{}, '/booking/new?date=2027-01-05&area=wash'],
    [
      { postId: 2, start: 570, duration: 45 },
      '/booking/new?date=2027-01-05&area=wash&post=2&time=09%3A30&duration=45',
    ],
    [{ start: 0, duration: 0 }, '/booking/new?date=2027-01-05&area=wash&time=00%3A00'],
  ])('a new booking with %j opens %s', (options, route) => {
    // 570 minutes are 9 × 60 + 30, hence 09:30 with its colon encoded as %3A. A start of 0 is
    // midnight and is written, whereas a duration of 0 is left out.
    expect(newBookingRoute({ date: '2027-01-05', area: 'wash', ...options })).toBe(route)
  })

  it.each([
    ['2027-01-01', '2027-01-01', '2027-01-02', '2027-01-02'],
    ['2026-12-30', '2027-01-01', '2027-01-02', '2026-12-30'],
    [undefined, '2027-01-01', '2027-01-02', undefined],
    ['2027-01-01', '2027-01-01', '2027-01-01', '2027-01-01'],
  ])('the date %j seen on %s, now %s, becomes %j', (route, seen, today, expected) => {
    // Only a route date equal to the day last seen as today moves on when the day changes. Another
    // chosen date stays, and an absent one stays absent.
    expect(rolloverDate(route, seen, today)).toBe(expected)
  })

  it('writes a missing window end as a dash', () => {
    expect(windowText({ work_start: '09:00', work_end: null })).toBe('09:00–—')
  })
})
