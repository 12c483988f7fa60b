import { api, ApiClient, fileForm, noTokenStore, type TokenRecord } from '@/core/api'
import { buildConfig } from '@/core/config'
import type { PickedFile } from '@/core/platform/camera'
import { installedApp } from '@/core/platform/installedApp'

import type { UserProfile } from './profileRules'
import {
  mobileRegistrationEndpoint,
  registrationLegalEndpoint,
  type RegistrationForm,
} from './registration/registrationData'
import { countryReference, nationalPhone } from './registration/registrationRules'

export const profilePath = '/auth/me'

export interface ProfileAnswer {
  data?: UserProfile
}

export interface CitySuggestion {
  name: string
  region?: string | null
}

/** The legal bundle as the server answers it; checked by the caller. */
export async function fetchRegistrationLegal(): Promise<unknown> {
  const answer = await api.request<{ data?: unknown } | null>(registrationLegalEndpoint, {
    auth: false,
  })
  return answer?.data
}

/** The server's city suggestions for a country and a typed text. */
export async function searchCities(
  country: string,
  text: string,
  signal: AbortSignal,
): Promise<CitySuggestion[]> {
  const path = `/public/cities?country=${encodeURIComponent(country)}&q=${encodeURIComponent(text)}`
  const answer = await api.request<{ data?: CitySuggestion[] } | null>(path, {
    auth: false,
    signal,
  })
  return Array.isArray(answer?.data) ? answer.data : []
}

/** The running app as the consent fields describe it. */
export function runningApp(): { platform: string; version: string; build: string } {
  const installed = installedApp()
  return {
    platform: 'android',
    version: installed.version ?? buildConfig.appVersion,
    build: installed.build ?? String(buildConfig.buildNumber),
  }
}

/** The body of the registration request, with the consent fields laid after the form's. */
export function registrationBody(
  form: RegistrationForm,
  consents: Record<string, string | number | boolean>,
): Record<string, unknown> {
  const country = countryReference(form.country)
  return {
    first_name: form.first_name,
    last_name: form.last_name,
    patronymic: form.patronymic,
    company_name: form.company_name,
    country: form.country,
    city: form.city,
    currency: form.currency,
    phone: country.prefix + nationalPhone(form.phone, country),
    email: form.email.trim(),
    business_type: form.business_type,
    box_count: Number(form.box_count),
    password: form.password,
    password_confirmation: form.password_confirmation,
    privacy_accepted: true,
    privacy_policy_version: '2026-08-26',
    ...consents,
  }
}

/** Sends the registration; gives the new owner's access token. */
export async function registerCompany(body: Record<string, unknown>): Promise<string> {
  const answer = await api.request<{ token?: unknown } | null>(mobileRegistrationEndpoint, {
    auth: false,
    method: 'POST',
    json: body,
  })
  return typeof answer?.token === 'string' ? answer.token : ''
}

/**
 * Ends the session the registration opened, on a client of its own that stores nothing: the
 * owner signs in afresh with his e-mail, so this token must never reach the app's client.
 */
export async function closeRegistrationToken(token: string): Promise<void> {
  const client = new ApiClient(api.baseUrl, noTokenStore, api.send)
  const record: TokenRecord = {
    access_token: token,
    refresh_token: '',
    session_id: 'registration',
    access_expires_at: new Date(Date.now() + 60_000).toISOString(),
  }
  try {
    await client.establish(record)
    await client.request('/auth/logout', { method: 'POST' })
  } finally {
    await client.clear()
  }
}

export const saveProfile = (body: { name: string; email: string; phone: string | null }) =>
  api.request('/settings/profile', { method: 'PUT', json: body })

export const savePassword = (body: {
  current_password: string
  new_password: string
  new_password_confirmation: string
}) => api.request('/settings/password', { method: 'PUT', json: body })

/** Sends the photo as the one multipart part "avatar", under the picker's name where it gave one. */
export async function uploadAvatarFile(photo: PickedFile) {
  const form = await fileForm(photo.uri, 'avatar', photo.name)
  return api.request('/mobile/avatar', { method: 'POST', body: form })
}

/** Signs out on this device only: the server's session ends with the changed sign-in data. */
export async function dropLocalSession(): Promise<void> {
  await api.clear()
  api.onSessionLost()
}
