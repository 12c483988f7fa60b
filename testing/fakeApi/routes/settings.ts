/** The company settings map, GET "/settings": `data` maps each key to a text. */
import { invalid, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { RouteDef, Row } from '../types'

interface SettingsRow extends Row {
  company_id: number
  values: Record<string, string>
}

/** The demo company's calendar keys: the names, views, hours, step and a Sunday off. */
export function defaultSettings(): Record<string, string> {
  return {
    calendar_hourly_section_name: 'Автомойка',
    calendar_daily_section_name: 'Детейлинг',
    calendar_wash_default_view: 'day',
    calendar_detailing_default_view: 'week',
    work_start: '09:00',
    work_end: '21:00',
    grid_step: '30',
    default_booking_duration: '60',
    schedule_sun_enabled: '0',
    mobile_calendar_closed_highlight: '1',
    mobile_calendar_closed_color: '#10b981',
    warehouse_mode: 'full',
  }
}

/** The settings of a company; the demo defaults until a test stores others. */
export function companySettings(state: FakeState, companyId: number): Record<string, string> {
  const table = state.table<SettingsRow>('company_settings')
  let row = table.where(one => one.company_id === companyId)[0]
  if (!row) row = table.insert({ company_id: companyId, values: defaultSettings() })
  return row.values
}

export const settingsRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/settings',
    auth: 'company',
    handler: ({ company, state }) => ok({ data: { ...companySettings(state, company.id) } }),
  },
  {
    method: 'PUT',
    path: '/settings',
    auth: 'company',
    // The keys sent are merged over the stored ones; every value is kept as text.
    handler: ({ company, state, body }) => {
      const sent = objectBody(objectBody(body)?.settings)
      if (!sent) return invalid({ settings: ['Передайте настройки.'] })
      const values = companySettings(state, company.id)
      for (const [key, value] of Object.entries(sent)) {
        values[key] =
          typeof value === 'string'
            ? value
            : value === null || value === undefined
              ? ''
              : JSON.stringify(value)
      }
      return ok({ data: { ...values } })
    },
  },
]
