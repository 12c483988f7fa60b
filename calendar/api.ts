import type { SettingsTexts } from './calendarRules'

export { calendarPath } from './calendarScreenRules'
export { availabilityPath, waitlistPath } from './availability'

/** The company settings map; the calendar reads its default views and calendar names. */
export const settingsPath = '/settings'

export interface SettingsAnswer {
  data: SettingsTexts
}
