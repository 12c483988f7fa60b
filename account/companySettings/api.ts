import { api } from '@/core/api'

export const settingsPath = '/settings'
export const modulesPath = '/modules'
export const companyProfilePath = '/settings/company-profile'

/** Writes the given keys of the settings map; the others keep their values. */
export function saveSettings(settings: Record<string, string>): Promise<unknown> {
  return api.request(settingsPath, { method: 'PUT', json: { settings } })
}

export function saveWaitlistModule(body: {
  visible: boolean
  enabled?: boolean
}): Promise<unknown> {
  return api.request('/modules/waitlist', { method: 'PUT', json: body })
}

/** The requisites the form edits, in the order the form shows them. */
export const PROFILE_FIELDS = ['name', 'legal_name', 'city', 'address', 'phone', 'email'] as const

export type ProfileField = (typeof PROFILE_FIELDS)[number]

/** The company's requisites, GET "/settings/company-profile". */
export type CompanyProfile = Partial<Record<ProfileField, string | null>> & {
  inn?: string | null
  timezone?: string | null
}

/** The six requisites as held: typed texts as typed, untouched ones as read (null stays null). */
export function profileBody(profile: CompanyProfile): Record<ProfileField, string | null> {
  const body = {} as Record<ProfileField, string | null>
  for (const field of PROFILE_FIELDS) body[field] = profile[field] ?? null
  return body
}

export function saveCompanyProfile(profile: CompanyProfile): Promise<unknown> {
  return api.request(companyProfilePath, { method: 'PUT', json: profileBody(profile) })
}
