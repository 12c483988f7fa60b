import { isEmail } from '@/ui/auth/emailCheck'

import {
  registrationCountries,
  registrationCurrencies,
  registrationProfiles,
  type LegalBundle,
  type RegistrationAcceptances,
  type RegistrationCountry,
  type RegistrationForm,
} from './registrationData'

export const LEGAL_LOAD_MESSAGE = 'Не удалось загрузить документы. Повторите загрузку.'
export const CONTRACT_MESSAGE = 'Примите оферту и условия использования Korvex.'
export const PERSONAL_DATA_MESSAGE = 'Подтвердите согласие на обработку персональных данных.'

const RUSSIA = registrationCountries.find(country => country.code === 'RU')!

/** The country of a code; an unknown code behaves as Russia. */
export function countryReference(code: string | null | undefined): RegistrationCountry {
  return registrationCountries.find(country => country.code === code) ?? RUSSIA
}

const nationalLength = (country: RegistrationCountry) =>
  country.groups.reduce((sum, length) => sum + length, 0)

/**
 * The national digits of a typed phone. A number typed with "+", or longer than a national
 * number, loses the country's code; a Russian or Kazakh number of eleven digits starting with the
 * domestic 8 loses that 8. The result is cut to the national length.
 */
export function nationalPhone(input: string, country: RegistrationCountry): string {
  const total = nationalLength(country)
  const code = country.prefix.replace(/^\+/, '')
  const digits = input.replace(/[^0-9]/g, '')
  let national: string
  if ((input.trim().startsWith('+') || digits.length > total) && digits.startsWith(code)) {
    national = digits.slice(code.length)
  } else if (code !== '7') {
    national = digits
  } else if (digits.length === 11 && digits.startsWith('8')) {
    national = digits.slice(1)
  } else {
    national = digits
  }
  return national.slice(0, total)
}

/** The national digits in the country's groups, a started group included. */
export function formatNationalPhone(input: string, country: RegistrationCountry): string {
  const digits = nationalPhone(input, country)
  const pieces: string[] = []
  let at = 0
  for (const length of country.groups) {
    const piece = digits.slice(at, at + length)
    at += length
    if (piece) pieces.push(piece)
  }
  return pieces.join(' ')
}

const isCode = (list: readonly { code: string }[], code: string) =>
  list.some(row => row.code === code)

/**
 * The first problem of one wizard step, or null when it is complete. The flags come in this
 * order: personal data accepted, then contract accepted.
 */
export function registrationProblem(
  form: RegistrationForm,
  step: number,
  personalDataAccepted = false,
  contractAccepted = false,
): string | null {
  switch (step) {
    case 0:
      if (!form.last_name.trim()) return 'Укажите фамилию.'
      if (!form.first_name.trim()) return 'Укажите имя.'
      return null
    case 1:
      if (!form.company_name.trim()) return 'Укажите название компании.'
      if (!isCode(registrationCountries, form.country)) return 'Выберите страну.'
      if (!form.city) return 'Выберите город из подсказок для выбранной страны.'
      if (!isCode(registrationCurrencies, form.currency)) return 'Выберите валюту.'
      return null
    case 2: {
      if (!isCode(registrationProfiles, form.business_type)) return 'Выберите профиль компании.'
      const boxes = Number(form.box_count.trim() === '' ? 0 : form.box_count)
      if (!Number.isInteger(boxes) || boxes < 1 || boxes > 50) {
        return 'Укажите количество машино-мест от 1 до 50.'
      }
      return null
    }
    case 3: {
      const country = countryReference(form.country)
      if (nationalPhone(form.phone, country).length !== nationalLength(country)) {
        return `Проверьте телефон компании: ${country.prefix} ${country.hint}.`
      }
      if (!isEmail(form.email)) return 'Укажите электронную почту компании.'
      return null
    }
    case 4:
      if (form.password.length < 8) return 'Придумайте пароль не короче 8 символов.'
      if (form.password !== form.password_confirmation) return 'Пароли не совпадают.'
      if (!contractAccepted) return CONTRACT_MESSAGE
      if (!personalDataAccepted) return PERSONAL_DATA_MESSAGE
      return null
    default:
      return null
  }
}

const VERSION = /^[a-zA-Z0-9][a-zA-Z0-9._-]{0,79}$/
const SHA256 = /^[a-f0-9]{64}$/

function bundleOf(value: unknown): LegalBundle | null {
  if (typeof value !== 'object' || value === null) return null
  const { version, sha256 } = value as Record<string, unknown>
  if (typeof version !== 'string' || !VERSION.test(version)) return null
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return null
  return { version, sha256 }
}

/** The bundle of the server's answer, with only its two fields; throws when it is malformed. */
export function parseRegistrationLegal(value: unknown): LegalBundle {
  const bundle = bundleOf(value)
  if (!bundle) throw new Error(LEGAL_LOAD_MESSAGE)
  return bundle
}

/** Whether two bundles are present and the same documents. */
export function sameRegistrationLegal(
  a: LegalBundle | null | undefined,
  b: LegalBundle | null | undefined,
): boolean {
  return !!a && !!b && a.version === b.version && a.sha256 === b.sha256
}

/** What the registration request tells of the running app. */
export interface RunningApp {
  platform: string
  version?: string | null
  build?: string | number | null
}

/** The consent fields of the registration request; throws the message of the first gap. */
export function registrationLegalFields(
  bundle: unknown,
  accepted: RegistrationAcceptances,
  app: RunningApp,
): Record<string, string | number | boolean> {
  const legal = bundleOf(bundle)
  if (!legal) throw new Error(LEGAL_LOAD_MESSAGE)
  if (accepted.contract !== true) throw new Error(CONTRACT_MESSAGE)
  if (accepted.personalData !== true) throw new Error(PERSONAL_DATA_MESSAGE)
  if (app.platform !== 'android' && app.platform !== 'ios') {
    throw new Error('Не удалось определить платформу приложения.')
  }
  const fields: Record<string, string | number | boolean> = {
    contract_accepted: true,
    contract_version: legal.version,
    legal_bundle_sha256: legal.sha256,
    personal_data_consent_accepted: true,
    personal_data_consent_version: legal.version,
    app_platform: app.platform,
  }
  if (typeof app.version === 'string' && app.version !== '') fields.app_version = app.version
  const build = typeof app.build === 'string' && app.build.trim() === '' ? NaN : Number(app.build)
  if (Number.isSafeInteger(build) && build > 0) fields.app_build = build
  return fields
}
