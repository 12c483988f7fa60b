/*
 * Registers a company with its owner, and serves the legal documents and city search that the form
 * needs, all without sign-in; it also ends a session on logout. A client reads the bundle first
 * and sends its version and hash back with the form. `registrationErrors` compares them with the
 * bundle in force and checks the other fields. Only a form without errors creates records: the
 * company, its owner, his phone and an open session, in that order.
 */
import { CAPABILITY_FLAGS } from '@/core/session/capabilities'

import { fail, invalid, notFound, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { RouteDef, Row } from '../types'

/** The documents in force; tests put another bundle in row 1 of this table. */
export const REGISTRATION_LEGAL_TABLE = 'registration_legal'
/** Set `missing` on row 1 to answer 404, as a server without mobile registration does. */
export interface LegalRow extends Row {
  version: string
  sha256: string
  missing?: boolean
}

/**
 * Applies as long as the legal table has no row 1.
 */
export const DEMO_LEGAL_BUNDLE = {
  version: '2026-08-26',
  sha256: '3f6c1b0b9d2a4e5f8a7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a',
} as const

/** The owner's phone lives beside the user record: the sign-in record has no field for it. */
export const USER_PHONES_TABLE = 'user_phones'
/**
 * The row's id is the user's id; the profile routes find the phone by it.
 */
export interface PhoneRow extends Row {
  phone: string | null
}

const CITIES: readonly { country: string; name: string; region: string | null }[] = [
  { country: 'RU', name: 'Москва', region: null },
  { country: 'RU', name: 'Санкт-Петербург', region: null },
  { country: 'RU', name: 'Казань', region: 'Республика Татарстан' },
  { country: 'RU', name: 'Екатеринбург', region: 'Свердловская область' },
  { country: 'RU', name: 'Новосибирск', region: 'Новосибирская область' },
  { country: 'RU', name: 'Королёв', region: 'Московская область' },
  { country: 'KZ', name: 'Алматы', region: null },
  { country: 'KZ', name: 'Астана', region: null },
  { country: 'KZ', name: 'Караганда', region: 'Карагандинская область' },
  { country: 'KZ', name: 'Шымкент', region: null },
]

const COUNTRIES = ['AZ', 'AM', 'BY', 'GE', 'KZ', 'KG', 'MD', 'RU', 'TJ', 'TM', 'UZ']
const CURRENCIES = [
  'RUB',
  'KZT',
  'USD',
  'AZN',
  'AMD',
  'BYN',
  'GEL',
  'KGS',
  'MDL',
  'TJS',
  'TMT',
  'UZS',
]
const PROFILES = ['car_wash', 'detailing', 'auto_service', 'moto_service', 'studio']
/**
 * A currency not listed here shows its own code as its symbol: AMD stays "AMD".
 */
const SYMBOLS: Record<string, string> = { RUB: '₽', KZT: '₸', USD: '$' }
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Makes the city search blind to case and to "ё": "королев" finds "Королёв". Both the query and
 * the city name must pass through it to match.
 */
const folded = (text: string) => text.toLocaleLowerCase('ru-RU').replace(/ё/g, 'е').trim()
/**
 * Anything but a string becomes empty, so the checks below can treat a missing field and one of
 * the wrong type alike.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The bundle in force, or null when registration is turned off. */
export function legalBundle(state: FakeState): { version: string; sha256: string } | null {
  // Three outcomes: no row gives the demo bundle, a row marked `missing` gives null, and any other
  // row gives its own version and hash.
  const row = state.table<LegalRow>(REGISTRATION_LEGAL_TABLE).find(1)
  if (!row) return { ...DEMO_LEGAL_BUNDLE }
  return row.missing ? null : { version: row.version, sha256: row.sha256 }
}

/**
 * Goes through the whole form rather than stopping at the first problem, so one reply can mark
 * several fields. An empty result means the form is accepted.
 */
function registrationErrors(form: Record<string, unknown>, state: FakeState) {
  const errors: Record<string, string[]> = {}
  // Text of spaces alone counts as missing.
  const need = (field: string, message: string) => {
    if (!text(form[field]).trim()) errors[field] = [message]
  }
  need('first_name', 'Укажите имя.')
  need('last_name', 'Укажите фамилию.')
  need('company_name', 'Укажите название компании.')
  need('city', 'Укажите город.')
  if (!COUNTRIES.includes(text(form.country))) errors.country = ['Выберите страну.']
  if (!CURRENCIES.includes(text(form.currency))) errors.currency = ['Выберите валюту.']
  if (!PROFILES.includes(text(form.business_type))) {
    errors.business_type = ['Выберите профиль компании.']
  }
  const boxes = form.box_count
  // The count must be a JSON number: 3 passes, while "3", 2.5, 0 and 51 are refused.
  if (typeof boxes !== 'number' || !Number.isInteger(boxes) || boxes < 1 || boxes > 50) {
    errors.box_count = ['Количество машино-мест должно быть от 1 до 50.']
  }
  // International form without separators: a plus and 8 to 14 digits. The value is not trimmed, so
  // a space anywhere fails it.
  if (!/^\+\d{8,14}$/.test(text(form.phone))) errors.phone = ['Проверьте телефон компании.']
  const email = text(form.email).trim()
  if (!EMAIL.test(email)) errors.email = ['Укажите электронную почту.']
  else if (state.userByLogin(email)) errors.email = ['Эта почта уже зарегистрирована.']
  const password = text(form.password)
  // Length comes first, so a short password that also differs from its confirmation gets the
  // length message.
  if (password.length < 8) errors.password = ['Пароль должен быть не короче 8 символов.']
  else if (password !== form.password_confirmation) errors.password = ['Пароли не совпадают.']
  if (form.privacy_accepted !== true) errors.privacy_accepted = ['Примите политику.']
  const bundle = legalBundle(state)
  // The order picks the message: first whether both boxes are ticked, then the versions, then the
  // hash. Both documents share one version, and with no bundle in force nothing can match, so
  // registration is refused.
  if (form.contract_accepted !== true || form.personal_data_consent_accepted !== true) {
    errors.contract_version = ['Примите оферту и согласие.']
  } else if (
    !bundle ||
    form.contract_version !== bundle.version ||
    form.personal_data_consent_version !== bundle.version
  ) {
    errors.contract_version = ['Документы обновились.']
  } else if (form.legal_bundle_sha256 !== bundle.sha256) {
    errors.legal_bundle_sha256 = ['Документы обновились.']
  }
  return errors
}

export const registrationRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/auth/registration-legal',
    auth: 'none',
    handler: ({ state }) => {
      const bundle = legalBundle(state)
      return bundle ? ok({ data: bundle }) : notFound()
    },
  },
  {
    method: 'GET',
    path: '/public/cities',
    auth: 'none',
    handler: ({ query }) => {
      const country = query.get('country') ?? ''
      const wanted = folded(query.get('q') ?? '')
      // Measured after trimming, so "К " is still one letter and gives an empty list, not an
      // error.
      if (wanted.length < 2) return ok({ data: [] })
      // The name may match anywhere, not just at its start. The country must equal the code
      // exactly, so a query without one finds nothing.
      const data = CITIES.filter(
        city => city.country === country && folded(city.name).includes(wanted),
      ).map(({ name, region }) => ({ name, region }))
      return ok({ data })
    },
  },
  {
    method: 'POST',
    path: '/auth/register/mobile',
    auth: 'none',
    handler: ({ body, state }) => {
      const form = objectBody(body)
      if (!form) return fail(400, 'Пустой запрос.')
      const errors = registrationErrors(form, state)
      // Nothing has been written up to here, so a refused form leaves no half-made company behind.
      if (Object.keys(errors).length > 0) return invalid(errors)
      // One above the highest id in use. The 0 covers an empty list, where `Math.max` alone would
      // give -Infinity; the first id is then 1.
      const companyId = Math.max(0, ...state.companies.map(one => one.id)) + 1
      const currency = text(form.currency)
      state.companies.push({
        id: companyId,
        name: text(form.company_name).trim(),
        status: 'active',
        currency,
        currency_symbol: SYMBOLS[currency] ?? currency,
        calendar_labels: { wash: 'Мойка', detailing: 'Детейлинг' },
        registered_at: new Date(state.now()).toISOString().slice(0, 10),
        goods_sales_enabled: false,
      })
      const userId = Math.max(0, ...state.users.map(one => one.id)) + 1
      // The name is put together as last name, first name, patronymic. Blank parts are dropped
      // before the join, so a missing patronymic leaves no trailing space. Every capability flag
      // is switched on for the owner.
      const owner = {
        id: userId,
        login: text(form.email).trim(),
        password: text(form.password),
        name: [form.last_name, form.first_name, form.patronymic]
          .map(part => text(part).trim())
          .filter(Boolean)
          .join(' '),
        company_id: companyId,
        is_super_admin: false,
        active: true,
        role: 'owner',
        role_display_name: 'Владелец',
        position: '',
        avatar: null,
        permissions: ['*'],
        capabilities: Object.fromEntries(CAPABILITY_FLAGS.map(flag => [flag, true])),
        features: {},
      }
      state.users.push(owner)
      state.table<PhoneRow>(USER_PHONES_TABLE).insert({ id: userId, phone: text(form.phone) })
      // The owner is signed in at once: the reply carries the token of this session, and no
      // separate login is needed.
      const session = state.openSession(owner, null)
      return ok({ token: session.access_token })
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handler: ({ session, state }) => {
      // Ends the session of this request; the user's other sessions stay open.
      state.endSession(session)
      return ok({ message: 'Вы вышли из аккаунта.' })
    },
  },
]
