import { isRealDate, localNoon, type DateText } from '@/core/dates'

// Built once: Intl formatters are slow to make on the device.
const longDateFormat = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
})
const monthFormat = new Intl.DateTimeFormat('ru-RU', { month: 'long', year: 'numeric' })

/** A date text at local noon of its day, or null when it names no day. */
export function readDate(value: unknown): Date | null {
  if (!isRealDate(value)) return null
  const [year, month, day] = value.split('-').map(Number) as [number, number, number]
  return localNoon(year, month, day)
}

/** "5 марта 2024 г.": the day, the long month name and the year for "ru-RU". */
export function longDate(value: DateText): string {
  const at = readDate(value)
  return at ? longDateFormat.format(at) : value
}

/** "март 2024 г.": the long name of the month of a date and its year. */
export function monthTitle(value: DateText): string {
  const at = readDate(value)
  return at ? monthFormat.format(at) : value
}

export interface ClockTime {
  hour: number
  minute: number
}

/** "HH:MM" (seconds may follow) as hour and minute; null for anything else. */
export function readClock(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null
  const parts = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(value.trim())
  if (!parts) return null
  const hour = Number(parts[1])
  const minute = Number(parts[2])
  return hour <= 23 && minute <= 59 ? { hour, minute } : null
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hour and minute as HH:MM. */
export function clockText({ hour, minute }: ClockTime): string {
  return `${two(hour)}:${two(minute)}`
}
