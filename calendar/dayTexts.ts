import type { DateText } from '@/core/dates'
import { readDate } from '@/ui/pickers/dateTexts'

// Built once: Intl formatters are slow to make on the device.
const weekdayFormat = new Intl.DateTimeFormat('ru-RU', { weekday: 'short' })
const dayMonthFormat = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' })
const dayShortMonthFormat = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' })
const shortMonthFormat = new Intl.DateTimeFormat('ru-RU', { month: 'short' })
const weekdayDayMonthFormat = new Intl.DateTimeFormat('ru-RU', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
})

const format = (formatter: Intl.DateTimeFormat, value: DateText) => {
  const at = readDate(value)
  return at ? formatter.format(at) : value
}

/** "пн": the short weekday. */
export const shortWeekday = (value: DateText) => format(weekdayFormat, value)
/** "5 января". */
export const dayMonth = (value: DateText) => format(dayMonthFormat, value)
/** "5 янв.". */
export const dayShortMonth = (value: DateText) => format(dayShortMonthFormat, value)
/** "янв.". */
export const shortMonth = (value: DateText) => format(shortMonthFormat, value)
/** "понедельник, 5 января". */
export const weekdayDayMonth = (value: DateText) => format(weekdayDayMonthFormat, value)
/** The day of the month as a number text, "5". */
export const dayOfMonth = (value: DateText) => String(Number(value.slice(8, 10)))

/** DD.MM.YYYY of a YYYY-MM-DD text. */
export const dottedDate = (value: DateText) =>
  /^\d{4}-\d{2}-\d{2}$/.test(value)
    ? `${value.slice(8, 10)}.${value.slice(5, 7)}.${value.slice(0, 4)}`
    : value
