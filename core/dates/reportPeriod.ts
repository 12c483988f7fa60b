import { isRealDate, localNoon, moveMonth, shiftDay, weekIndex } from './days'
import type { DateRange, DateText, ReportPeriod } from './types'

/**
 * The day a report is anchored on: the date parameter when it names a real day that is not in
 * the future, else today. Anything else a route may carry (absent, malformed, 31 April) is today.
 */
export function reportAnchor(param: unknown, today: DateText): DateText {
  return isRealDate(param) && param <= today ? param : today
}

/**
 * The days of a report period around its anchor: the Monday-to-Sunday week, the calendar month,
 * or, for any other period, the anchor alone. A limit cuts the end, never the start.
 */
export function reportRange(
  period: ReportPeriod | (string & {}),
  anchor: DateText,
  limit?: DateText | null,
): DateRange {
  let from = anchor
  let to = anchor
  if (period === 'week') {
    from = shiftDay(anchor, -weekIndex(anchor))
    to = shiftDay(from, 6)
  } else if (period === 'month') {
    from = `${anchor.slice(0, 8)}01`
    to = shiftDay(moveMonth(from, 1), -1)
  }
  if (limit && to > limit) to = limit
  return { from, to }
}

type Format = Intl.DateTimeFormatOptions

const formats = new Map<string, Intl.DateTimeFormat>()

function formatted(date: DateText, options: Format): string {
  const key = JSON.stringify(options)
  let format = formats.get(key)
  if (!format) {
    format = new Intl.DateTimeFormat('ru-RU', options)
    formats.set(key, format)
  }
  const at = noonDate(date)
  // Intl throws on an invalid date; a caption is never worth a crash, so show the text as it came.
  return Number.isNaN(at.getTime()) ? date : format.format(at)
}

function noonDate(date: DateText): Date {
  return localNoon(Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10)))
}

const yearOf = (date: DateText) => date.slice(0, 4)

/**
 * The Russian caption of a report period: "январь 2026 г.", "воскресенье, 11 января",
 * "5–11 января", "29 декабря 2025 г. – 4 января 2026 г.". The year shows only when it is not
 * the current one or when the range spans two years.
 */
export function reportCaption(
  period: ReportPeriod | (string & {}),
  range: DateRange,
  today: DateText,
): string {
  const { from, to } = range
  if (period === 'month') return formatted(from, { month: 'long', year: 'numeric' })
  const otherYear = yearOf(from) !== yearOf(today)
  if (period === 'today') {
    return formatted(from, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      ...(otherYear ? { year: 'numeric' } : {}),
    })
  }
  const long: Format = {
    day: 'numeric',
    month: 'long',
    ...(otherYear || yearOf(from) !== yearOf(to) ? { year: 'numeric' } : {}),
  }
  if (from === to) return formatted(from, long)
  if (from.slice(0, 7) === to.slice(0, 7)) {
    return `${Number(from.slice(8, 10))}\u2013${formatted(to, long)}`
  }
  return `${formatted(from, long)} \u2013 ${formatted(to, long)}`
}
