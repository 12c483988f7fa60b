/** The company settings map, GET "/settings": `data` maps each key to a text. */
import { invalid, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { RouteDef, Row } from '../types'

/**
 * One row per company in the company_settings table, found by company_id and not by the row's own
 * id.
 */
interface SettingsRow extends Row {
  company_id: number
  values: Record<string, string>
}

/** The demo company's calendar keys: the names, views, hours, step and a Sunday off. */
export function defaultSettings(): Record<string, string> {
  // Built anew on each call, so two companies never share one map. That matters because the PUT
  // below writes into the map it is given.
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
  // The first request for a company's settings, a GET included, stores the defaults. Later calls
  // find that row instead of inserting a second one.
  if (!row) row = table.insert({ company_id: companyId, values: defaultSettings() })
  return row.values
}

/**
 * The text fields are '' when unknown, while inn is null.
 */
interface ProfileRow extends Row {
  company_id: number
  name: string
  legal_name: string
  city: string
  address: string
  phone: string
  email: string
  inn: string | null
  timezone: string
}

/**
 * The fields a PUT may change. inn, timezone, id and company_id are not listed, so values sent for
 * them are ignored.
 */
const PROFILE_FIELDS = ['name', 'legal_name', 'city', 'address', 'phone', 'email'] as const

/** The company's requisites; the demo has no legal name yet and no INN. */
function companyProfile(state: FakeState, companyId: number, name: string): ProfileRow {
  const table = state.table<ProfileRow>('company_profiles')
  const row = table.where(one => one.company_id === companyId)[0]
  if (row) return row
  // The first read stores the demo requisites under the company's name as it stands at that
  // moment; later reads return this row.
  return table.insert({
    company_id: companyId,
    name,
    legal_name: '',
    city: 'Москва',
    address: 'ул. Автозаводская, 5',
    phone: '+7 495 000-00-00',
    email: 'office@demo.test',
    inn: null,
    timezone: 'Europe/Moscow',
  })
}

export const settingsRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/settings',
    auth: 'company',
    // The spread gives the reply a map of its own, so a later PUT does not change a reply already
    // handed out.
    handler: ({ company, state }) => ok({ data: { ...companySettings(state, company.id) } }),
  },
  {
    method: 'PUT',
    path: '/settings',
    auth: 'company',
    // The keys sent are merged over the stored ones; every value is kept as text.
    handler: ({ company, state, body }) => {
      // Both the body and its settings field must be objects, otherwise nothing is merged.
      const sent = objectBody(objectBody(body)?.settings)
      if (!sent) return invalid({ settings: ['Передайте настройки.'] })
      const values = companySettings(state, company.id)
      for (const [key, value] of Object.entries(sent)) {
        // Texts stay as sent, null becomes '', and the rest goes through JSON: 30 is kept as '30'
        // and true as 'true'. No update call follows, so keeping the change relies on
        // companySettings returning the stored map itself.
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
  {
    method: 'GET',
    path: '/settings/company-profile',
    auth: 'company',
    handler: ({ company, state }) => {
      const {
        company_id: _company,
        id: _id,
        ...data
      } = companyProfile(state, company.id, company.name)
      return ok({ data })
    },
  },
  {
    method: 'PUT',
    path: '/settings/company-profile',
    auth: 'company',
    handler: ({ company, state, body }) => {
      const fields = objectBody(body)
      if (!fields) return invalid({ name: ['Не переданы реквизиты.'] })
      // The name is required on each PUT, even one meant to change just the phone.
      const name = typeof fields.name === 'string' ? fields.name.trim() : ''
      if (!name) return invalid({ name: ['Укажите название компании.'] })
      const row = companyProfile(state, company.id, company.name)
      const next: Partial<ProfileRow> = {}
      for (const key of PROFILE_FIELDS) {
        const value = fields[key]
        // A null clears the field to ''. A missing field or a value of another type is skipped, so
        // the stored text stays.
        if (typeof value === 'string' || value === null) next[key] = value ?? ''
      }
      state.table<ProfileRow>('company_profiles').update(row.id, next)
      // The sent fields are laid over the row read earlier, so the reply shows the new values; the
      // two ids are taken out of it.
      const { company_id: _company, id: _id, ...data } = { ...row, ...next }
      return ok({ data })
    },
  },
]
