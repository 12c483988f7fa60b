import type { CalendarView, DateText } from './types'

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const

function leapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a month; `month` counts from 1. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2 && leapYear(year)) return 29
  return MONTH_DAYS[month - 1] ?? 31
}

function dateParts(date: DateText): [year: number, month: number, day: number] | null {
  const parts = DATE_FORM.exec(date)
  if (!parts) return null
  return [Number(parts[1]), Number(parts[2]), Number(parts[3])]
}

/**
 * Local noon of a day. Noon rather than midnight: daylight-saving changes happen at night (and in
 * some zones midnight itself is skipped), so stepping from noon never lands on a neighbour day.
 */
export function localNoon(year: number, month: number, day: number): Date {
  const at = new Date(2000, 0, 1, 12)
  // setFullYear keeps years 0-99 as they are, where the Date constructor would move them to 19xx.
  at.setFullYear(year, month - 1, day)
  return at
}

function noonOf(date: DateText): Date | null {
  const parts = dateParts(date)
  return parts ? localNoon(...parts) : null
}

/** The local day of a moment as YYYY-MM-DD. */
export function dateText(at: Date): DateText {
  const year = String(at.getFullYear()).padStart(4, '0')
  const month = String(at.getMonth() + 1).padStart(2, '0')
  const day = String(at.getDate()).padStart(2, '0')
  return `${year}-${month}-${day}`
}

/** True for YYYY-MM-DD that names a day of the calendar (not a 31 April). */
export function isRealDate(value: unknown): value is DateText {
  if (typeof value !== 'string') return false
  const parts = dateParts(value)
  if (!parts) return false
  const [year, month, day] = parts
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
}

/** Position of the day in its week: Monday 0 … Sunday 6. */
export function weekIndex(date: DateText): number {
  const at = noonOf(date)
  return at ? (at.getDay() + 6) % 7 : 0
}

/** The date n days later (n may be negative). A text that is not YYYY-MM-DD comes back as it is. */
export function shiftDay(date: DateText, n: number): DateText {
  const at = noonOf(date)
  if (!at || !Number.isFinite(n)) return date
  at.setDate(at.getDate() + Math.trunc(n))
  return dateText(at)
}

/**
 * The same day of the month n months later, cut to the last day of the target month
 * (31 January + 1 month is 28 or 29 February).
 */
export function moveMonth(date: DateText, n: number): DateText {
  const parts = dateParts(date)
  if (!parts || !Number.isFinite(n)) return date
  const [year, month, day] = parts
  // Day 1 first: moving the 31st straight into a shorter month would roll over into the next one.
  const first = localNoon(year, month + Math.trunc(n), 1)
  const last = daysInMonth(first.getFullYear(), first.getMonth() + 1)
  first.setDate(Math.min(Math.max(day, 1), last))
  return dateText(first)
}

function daysFrom(start: Date, count: number): DateText[] {
  const days: DateText[] = []
  for (let i = 0; i < count; i += 1) {
    days.push(dateText(start))
    start.setDate(start.getDate() + 1)
  }
  return days
}

/**
 * The dates of a board: 14 days from the date for "two_weeks", else the whole weeks (Monday
 * first) that hold the date's month: 28, 35 or 42 dates. Empty for a text that is not a date.
 */
export function periodDays(date: DateText, view: CalendarView | (string & {})): DateText[] {
  if (view === 'two_weeks') {
    const start = noonOf(date)
    return start ? daysFrom(start, 14) : []
  }
  const first = noonOf(`${date.slice(0, 8)}01`)
  if (!first) return []
  const lead = (first.getDay() + 6) % 7
  const length = daysInMonth(first.getFullYear(), first.getMonth() + 1)
  first.setDate(1 - lead)
  return daysFrom(first, Math.ceil((lead + length) / 7) * 7)
}
