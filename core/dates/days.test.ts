/*
 * Expected values are date texts, never instants, so this file holds in every time zone;
 * zones.test.ts runs it again under zones with daylight-saving changes.
 */
import { isRealDate, moveMonth, periodDays, shiftDay, weekIndex } from './days'

/** Calendar arithmetic that knows no time zone, to check the local one against. */
function utcShift(date: string, n: number): string {
  // The form is not checked here: a text other than YYYY-MM-DD gives NaN parts, and toISOString
  // then throws.
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  // Date.UTC rolls an out-of-range day into the neighbouring month, so 2024-02-28 plus 2 asks for
  // 30 February and gives 2024-03-01. It reads years 0-99 as 19xx, so the helper suits later years
  // only.
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10)
}

/**
 * Counts from Sunday 0, so Monday is 1 here but 0 in `weekIndex`.
 */
const utcWeekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay()

it('runs in the time zone the process was started with', () => {
  const zone = process.env.TZ
  // With TZ unset nothing is asserted. When set, it must be spelled exactly as Intl reports the
  // zone, because the names are compared as text.
  if (zone) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
})

describe('shiftDay', () => {
  // 1900 divides by 100 but not by 400, so it has no 29 February, while 2000 has one.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['1900-03-01', -1, '1900-02-28'],
    ['2000-03-01', -1, '2000-02-29'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2025-01-01', -366, '2024-01-01'],
    ['2024-05-15', 0, '2024-05-15'],
    // Days of a daylight-saving change: Santiago jumps at midnight, New York at 02:00,
    // Moscow and Kamchatka changed in 2010-2014.
    ['2024-09-07', 1, '2024-09-08'],
    ['2024-09-08', 1, '2024-09-09'],
    ['2024-09-09', -2, '2024-09-07'],
    ['2024-04-06', 1, '2024-04-07'],
    ['2024-04-07', 1, '2024-04-08'],
    ['2024-03-09', 2, '2024-03-11'],
    ['2024-11-04', -2, '2024-11-02'],
    ['2011-03-26', 2, '2011-03-28'],
    ['2014-10-25', 2, '2014-10-27'],
    ['2010-10-30', 2, '2010-11-01'],
  ])('shiftDay(%s, %i) is %s', (date, n, expected) => {
    expect(shiftDay(date, n)).toBe(expected)
  })

  it('steps one day at a time through whole years of daylight-saving changes', () => {
    for (const start of ['2010-01-01', '2024-01-01']) {
      let day = start
      // 366 steps cover all of 2024, a leap year, and run one day past the end of 2010.
      for (let i = 0; i < 366; i += 1) {
        const next = shiftDay(day, 1)
        expect(next).toBe(utcShift(day, 1))
        expect(shiftDay(next, -1)).toBe(day)
        day = next
      }
    }
  })

  // The date pattern is anchored at both ends and wants two-digit months, so a one-digit month or
  // a trailing time makes the text no date.
  it.each(['', 'завтра', '2024-1-05', '2024-01-05T10:00'])('gives back %j unchanged', text => {
    expect(shiftDay(text, 3)).toBe(text)
  })
})

describe('moveMonth', () => {
  // The day is cut only after the target month is known: 2024-01-31 plus 13 goes to February 2025,
  // whose last day is 28.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2023-03-31', -1, '2023-02-28'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2025-01-15', -1, '2024-12-15'],
    ['2024-05-31', 1, '2024-06-30'],
    ['2024-08-31', 1, '2024-09-30'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2024-01-31', 13, '2025-02-28'],
    ['2024-03-31', -13, '2023-02-28'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-02-29', 48, '2028-02-29'],
    ['2024-10-31', -24, '2022-10-31'],
    ['2024-07-10', 0, '2024-07-10'],
  ])('moveMonth(%s, %i) is %s', (date, n, expected) => {
    expect(moveMonth(date, n)).toBe(expected)
  })

  // A shift of 0 still goes through the cut, so the input does not come back unchanged.
  it('cuts a day the month does not have to its last day', () => {
    expect(moveMonth('2024-04-31', 0)).toBe('2024-04-30')
  })
})

describe('periodDays', () => {
  // Views other than "two_weeks" share the month layout. December 2024 starts on a Sunday: 6
  // leading days plus 31 make 37, rounded up to 42. "two_weeks" starts on the date itself,
  // whatever its weekday.
  it.each([
    // [date, view, count, first, last]
    ['2027-02-14', 'month', 28, '2027-02-01', '2027-02-28'],
    ['2024-12-05', 'month', 42, '2024-11-25', '2025-01-05'],
    ['2024-04-30', 'week', 35, '2024-04-01', '2024-05-05'],
    ['2024-09-08', 'day', 42, '2024-08-26', '2024-10-06'],
    ['2024-03-10', 'month', 35, '2024-02-26', '2024-03-31'],
    ['2024-02-01', 'month', 35, '2024-01-29', '2024-03-03'],
    ['2024-09-01', 'two_weeks', 14, '2024-09-01', '2024-09-14'],
    ['2024-12-25', 'two_weeks', 14, '2024-12-25', '2025-01-07'],
  ])('periodDays(%s, %s) holds %i dates from %s to %s', (date, view, count, first, last) => {
    const days = periodDays(date, view)
    expect(days).toHaveLength(count)
    expect(days[0]).toBe(first)
    expect(days[days.length - 1]).toBe(last)
    // The slice drops the first date, so `days[i]` is the day before `day`; a repeated or skipped
    // date fails here.
    days.slice(1).forEach((day, i) => expect(day).toBe(utcShift(days[i] as string, 1)))
  })

  it.each(['2024-09-30', '2024-11-03', '2011-03-27', '2010-10-31'])(
    'lays the month of %s out in whole weeks from Monday to Sunday',
    date => {
      const days = periodDays(date, 'month')
      expect(days.length % 7).toBe(0)
      expect(utcWeekday(days[0] as string)).toBe(1)
      expect(utcWeekday(days[days.length - 1] as string)).toBe(0)
      // The first 8 characters are the year and month with the closing dash, so this counts the
      // board's dates inside the month itself.
      expect(days.filter(day => day.startsWith(date.slice(0, 8)))).toHaveLength(monthLength(date))
    },
  )

  it('gives no dates for a text that is not a date', () => {
    // The month view puts "01" after the first 8 characters, so an empty text becomes "01", which
    // the pattern refuses.
    expect(periodDays('', 'month')).toEqual([])
    expect(periodDays('нет', 'two_weeks')).toEqual([])
  })
})

/**
 * Counts by walking in UTC until the year-month prefix changes, so the expected length does not
 * lean on `daysInMonth`.
 */
function monthLength(date: string): number {
  let n = 0
  for (
    let day = `${date.slice(0, 8)}01`;
    day.startsWith(date.slice(0, 8));
    day = utcShift(day, 1)
  ) {
    n += 1
  }
  return n
}

describe('weekIndex and isRealDate', () => {
  // `getDay` gives Sunday 0, and (0 + 6) % 7 is 6; Wednesday 2024-03-13 gives (3 + 6) % 7 = 2.
  it.each([
    ['2024-01-01', 0],
    ['2024-01-07', 6],
    ['2026-01-11', 6],
    ['2024-09-08', 6],
    ['2024-03-13', 2],
  ])('weekIndex(%s) is %i, Monday first', (date, index) => {
    expect(weekIndex(date)).toBe(index)
  })

  // Day 1 of month 13 passes the day range, so the month range has to refuse it. Values that are
  // not strings are refused before any parsing.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2026-02-30', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-1-10', false],
    [' 2026-01-10', false],
    [20260110, false],
    [null, false],
  ])('isRealDate(%j) is %s', (value, expected) => {
    expect(isRealDate(value)).toBe(expected)
  })
})
