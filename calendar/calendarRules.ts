import type { BusinessArea } from './types'

/** The company's settings as key-to-value texts; absent while they load. */
export type SettingsTexts = Readonly<Record<string, unknown>>

const DEFAULT_NAMES: Record<BusinessArea, string> = { wash: 'Автомойка', detailing: 'Детейлинг' }

/** The display name of an area's calendar; a blank or missing setting gives the default name. */
export function calendarName(
  settings: SettingsTexts | null | undefined,
  area: BusinessArea,
): string {
  const key = area === 'detailing' ? 'calendar_daily_section_name' : 'calendar_hourly_section_name'
  const value = settings?.[key]
  const name = typeof value === 'string' ? value.trim() : ''
  return name || DEFAULT_NAMES[area]
}

export type ScheduleDayKey = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun'

/** The weekdays, Monday first; each key forms "schedule_<key>_enabled", "_start" and "_end". */
export const scheduleDays: readonly (readonly [ScheduleDayKey, string])[] = [
  ['mon', 'Понедельник'],
  ['tue', 'Вторник'],
  ['wed', 'Среда'],
  ['thu', 'Четверг'],
  ['fri', 'Пятница'],
  ['sat', 'Суббота'],
  ['sun', 'Воскресенье'],
]

/** Copies the form's working hours onto every weekday; the day flags and other keys stay. */
export function applyHoursToAllDays(
  values: Readonly<Record<string, string>>,
): Record<string, string> {
  const start = values.work_start || '08:00'
  const end = values.work_end || '22:00'
  const next = { ...values }
  for (const [key] of scheduleDays) {
    next[`schedule_${key}_start`] = start
    next[`schedule_${key}_end`] = end
  }
  return next
}

/** The waitlist module as the modules list gives it. */
export interface WaitlistModule {
  enabled?: boolean | null
  visible?: boolean | null
  can_change_visibility?: boolean | null
  can_toggle?: boolean | null
}

/** Whether the user may switch the waitlist on or off. */
export function waitlistCanChange(module: WaitlistModule): boolean {
  return module.enabled ? module.can_change_visibility === true : module.can_toggle === true
}

/** The body of PUT "/modules/waitlist" for the wanted visibility. */
export function waitlistVisibilityPayload(
  module: WaitlistModule,
  visible: boolean,
): { visible: boolean; enabled?: boolean } {
  return visible && !module.enabled ? { enabled: true, visible: true } : { visible }
}
