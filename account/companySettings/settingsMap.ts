import { calendarName, scheduleDays, type ScheduleDayKey } from '@/calendar/calendarRules'
import { clockMinutes } from '@/core/dates'

/** The company's flat map of setting keys to texts, as GET "/settings" gives it under `data`. */
export type SettingsMap = Readonly<Record<string, unknown>>

/** A module of the company as GET "/modules" lists it under `data.modules`. */
export interface CompanyModule {
  key: string
  enabled: boolean
  visible: boolean
  can_change_visibility: boolean
  can_toggle: boolean
}

/** The map of a GET "/settings" answer, or null when its `data` is no map of keys. */
export function settingsMapOf(answer: unknown): SettingsMap | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as SettingsMap)
    : null
}

export type CalendarViewChoice = 'day' | 'week' | 'two_weeks' | 'month'

/** Every key the app reads or writes, with the value a reader takes when the key is absent. */
export const SETTING_DEFAULTS = {
  calendar_hourly_section_name: 'Автомойка',
  calendar_daily_section_name: 'Детейлинг',
  calendar_wash_default_view: 'day',
  calendar_detailing_default_view: 'week',
  work_start: '08:00',
  work_end: '22:00',
  grid_step: '30',
  default_booking_duration: '60',
  wash_inspection_required: '0',
  employee_show_today_bookings: '0',
  mobile_calendar_closed_highlight: '0',
  mobile_calendar_closed_color: '#10b981',
  warehouse_mode: 'full',
} as const

/** The ten keys the calendar mode saves, in the order the form shows them. */
export const CALENDAR_KEYS = [
  'calendar_hourly_section_name',
  'calendar_daily_section_name',
  'work_start',
  'work_end',
  'grid_step',
  'default_booking_duration',
  'calendar_wash_default_view',
  'calendar_detailing_default_view',
  'employee_show_today_bookings',
  'wash_inspection_required',
] as const

export type CalendarKey = (typeof CALENDAR_KEYS)[number]

type DayField = 'enabled' | 'start' | 'end'

/** A weekday's key: "schedule_mon_enabled", "schedule_sun_end". */
export function dayKey(day: ScheduleDayKey, field: DayField): string {
  return `schedule_${day}_${field}`
}

/** The 21 keys the workdays mode saves, Monday first. */
export const SCHEDULE_KEYS: readonly string[] = scheduleDays.flatMap(([day]) =>
  (['enabled', 'start', 'end'] as const).map(field => dayKey(day, field)),
)

/** The calendar form: one text per key of both modes. */
export type CalendarForm = Readonly<Record<string, string>>

function stored(map: SettingsMap | null | undefined, key: string): string {
  const value = map?.[key]
  return typeof value === 'string' ? value : ''
}

/**
 * The form as the map gives it: the names through `calendarName`, the other calendar keys as
 * stored or their defaults when absent or empty, each day as stored or on (and the day's times
 * the form's working hours).
 */
export function calendarFormFrom(map: SettingsMap | null | undefined): CalendarForm {
  const form: Record<string, string> = {
    calendar_hourly_section_name: calendarName(map, 'wash'),
    calendar_daily_section_name: calendarName(map, 'detailing'),
  }
  for (const key of CALENDAR_KEYS) {
    if (key in form) continue
    form[key] = stored(map, key) || SETTING_DEFAULTS[key]
  }
  for (const [day] of scheduleDays) {
    form[dayKey(day, 'enabled')] = stored(map, dayKey(day, 'enabled')) || '1'
    form[dayKey(day, 'start')] = stored(map, dayKey(day, 'start')) || form.work_start!
    form[dayKey(day, 'end')] = stored(map, dayKey(day, 'end')) || form.work_end!
  }
  return form
}

/** Whether a weekday of the form is a working day: every text but "0" makes it one. */
export function isWorkingDay(form: CalendarForm, day: ScheduleDayKey): boolean {
  return form[dayKey(day, 'enabled')] !== '0'
}

// Compared as clock minutes, so a stored "9:00" is still before "10:00"; an empty time counts as
// midnight, which gives every zero-padded HH:MM the order its text has.
function endsAfterStart(start: string | undefined, end: string | undefined): boolean {
  return clockMinutes(end) > clockMinutes(start)
}

/**
 * The checks of a save, in both modes and over every value the form holds: the working days,
 * Monday first, then the working hours. Gives the first message, or null when the form may go.
 */
export function calendarFormProblem(form: CalendarForm): string | null {
  for (const [day, name] of scheduleDays) {
    if (!isWorkingDay(form, day)) continue
    if (!endsAfterStart(form[dayKey(day, 'start')], form[dayKey(day, 'end')])) {
      return `${name}: окончание должно быть позже начала.`
    }
  }
  if (!endsAfterStart(form.work_start, form.work_end)) {
    return 'Окончание рабочего дня должно быть позже начала.'
  }
  return null
}

/**
 * The `settings` of PUT "/settings" for one mode: every key of the mode, changed or not; the two
 * calendar names trimmed.
 */
export function calendarSettingsPatch(
  form: CalendarForm,
  workdaysOnly: boolean,
): Record<string, string> {
  const keys: readonly string[] = workdaysOnly ? SCHEDULE_KEYS : CALENDAR_KEYS
  const patch: Record<string, string> = {}
  for (const key of keys) {
    const value = form[key] ?? ''
    patch[key] = key.endsWith('section_name') ? value.trim() : value
  }
  return patch
}

/** The closed-colour panel as the map gives it: on only for "1"; the colour or the default. */
export function closedPanelFrom(
  map: SettingsMap | null | undefined,
  readColor: (value: unknown) => string | null,
): { enabled: boolean; color: string } {
  return {
    enabled: stored(map, 'mobile_calendar_closed_highlight') === '1',
    color:
      readColor(map?.mobile_calendar_closed_color) ?? SETTING_DEFAULTS.mobile_calendar_closed_color,
  }
}

/** The waitlist entry of a modules answer, or null when the company has none. */
export function waitlistModule(answer: unknown): CompanyModule | null {
  if (typeof answer !== 'object' || answer === null) return null
  const data = (answer as { data?: unknown }).data
  const modules =
    typeof data === 'object' && data !== null ? (data as { modules?: unknown }).modules : null
  if (!Array.isArray(modules)) return null
  const entry: unknown = modules.find(
    (one: unknown) =>
      typeof one === 'object' && one !== null && (one as { key?: unknown }).key === 'waitlist',
  )
  return entry ? (entry as CompanyModule) : null
}
