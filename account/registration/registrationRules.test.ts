/*
 * Fixes the registration rules by example: phone digits and grouping, the first problem of a
 * wizard step, the check of the legal bundle, and the consent fields of the request. Messages are
 * compared as exact texts, so rewording one means changing its rows here. Most tables start from a
 * valid or default value and spoil one part, which shows which check answered.
 */
import { initialRegistration, type RegistrationForm } from './registrationData'
import {
  countryReference,
  formatNationalPhone,
  nationalPhone,
  parseRegistrationLegal,
  registrationLegalFields,
  registrationProblem,
  sameRegistrationLegal,
} from './registrationRules'

describe('phones', () => {
  // For +7 countries a leading 8 or 7 is dropped when eleven digits are given, but "700 123 45 67"
  // has ten and keeps its 7. Surplus digits are cut from the end: "050 123 45 67" for Azerbaijan
  // has ten, nine remain, and they read "05 012 34 56". The unknown code "XX" behaves as Russia.
  it.each([
    ['RU', '8 (999) 123-45-67', '999 123 45 67'],
    ['RU', '+7 999 123 45 67', '999 123 45 67'],
    ['RU', '7 999 123 45 67', '999 123 45 67'],
    ['RU', '999 123 45 678', '999 123 45 67'],
    ['RU', '99912', '999 12'],
    ['RU', '', ''],
    ['KZ', '700 123 45 67', '700 123 45 67'],
    ['KZ', '7 700 123 45 67', '700 123 45 67'],
    ['KZ', '7001234567 8', '001 234 56 78'],
    ['AZ', '+994 50 123 45 67', '50 123 45 67'],
    ['AZ', '050 123 45 67', '05 012 34 56'],
    ['XX', '8 999 123 45 67', '999 123 45 67'],
  ])('%s %j shows as %j', (code, input, shown) => {
    const country = countryReference(code)
    expect(formatNationalPhone(input, country)).toBe(shown)
    // Both functions get the same raw input, so the stored digits must equal the shown text
    // without its spaces.
    expect(nationalPhone(input, country)).toBe(shown.replace(/ /g, ''))
  })
})

describe('registrationProblem', () => {
  // Rows name just what differs from the initial form, which already has Russia, RUB, a car wash
  // and one place. That is why a row with a company name alone gets as far as the city.
  const form = (fields: Partial<RegistrationForm>): RegistrationForm => ({
    ...initialRegistration,
    ...fields,
  })

  // One problem is returned at a time, in the order of the fields. "007" passes as 7, while "2.5"
  // is refused rather than rounded. An unknown country on step 3 gets the Russian sample number in
  // its message. A step beyond the wizard, such as 7, reports nothing.
  it.each([
    [0, {}, 'Укажите фамилию.'],
    [0, { last_name: 'Иванов', first_name: ' ' }, 'Укажите имя.'],
    [0, { last_name: 'Иванов', first_name: 'Иван' }, null],
    [1, { company_name: 'Блеск', country: 'XX' }, 'Выберите страну.'],
    [1, { company_name: 'Блеск' }, 'Выберите город из подсказок для выбранной страны.'],
    [1, { company_name: 'Блеск', city: 'Казань', currency: 'EUR' }, 'Выберите валюту.'],
    [2, { business_type: 'spa' }, 'Выберите профиль компании.'],
    [2, { box_count: '0' }, 'Укажите количество машино-мест от 1 до 50.'],
    [2, { box_count: '51' }, 'Укажите количество машино-мест от 1 до 50.'],
    [2, { box_count: '' }, 'Укажите количество машино-мест от 1 до 50.'],
    [2, { box_count: '2.5' }, 'Укажите количество машино-мест от 1 до 50.'],
    [2, { box_count: '007' }, null],
    [2, { box_count: '50' }, null],
    [3, { country: 'MD', phone: '6912345' }, 'Проверьте телефон компании: +373 69 123 456.'],
    [3, { country: 'XX', phone: '123' }, 'Проверьте телефон компании: +7 999 123 45 67.'],
    [3, { phone: '9991234567', email: 'a@b' }, 'Укажите электронную почту компании.'],
    [3, { phone: '9991234567', email: 'a@.b' }, 'Укажите электронную почту компании.'],
    [3, { phone: '9991234567', email: ' a@b.c ' }, null],
    [
      4,
      { password: '1234567', password_confirmation: '1234567' },
      'Придумайте пароль не короче 8 символов.',
    ],
    [4, { password: '12345678', password_confirmation: '1234567 ' }, 'Пароли не совпадают.'],
    [
      4,
      { password: '12345678', password_confirmation: '12345678' },
      'Примите оферту и условия использования Korvex.',
    ],
    [7, {}, null],
  ])('step %i of %j: %j', (step, fields, problem) => {
    // No consents are passed here, which counts as not accepted, so the last step stops at the
    // contract.
    expect(registrationProblem(form(fields), step)).toBe(problem)
  })

  // The argument order is the reverse of the order on screen. Both are booleans, so the compiler
  // would not notice a swap; these two calls would.
  it('takes personal data first, then the contract', () => {
    const ready = form({ password: '12345678', password_confirmation: '12345678' })
    expect(registrationProblem(ready, 4, false, true)).toBe(
      'Подтвердите согласие на обработку персональных данных.',
    )
    expect(registrationProblem(ready, 4, true, false)).toBe(
      'Примите оферту и условия использования Korvex.',
    )
    expect(registrationProblem(ready, 4, true, true)).toBeNull()
  })
})

/**
 * A well-formed digest: 64 lower-case hexadecimal characters.
 */
const SHA = 'a'.repeat(64)

describe('legal bundle', () => {
  // The rows cover a missing value, a bare text, upper-case and 63-character digests, a version
  // starting with a dot and one of 81 characters.
  it.each([
    [null],
    ['2026-01'],
    [{ version: '2026.1', sha256: 'A'.repeat(64) }],
    [{ version: '2026.1', sha256: 'a'.repeat(63) }],
    [{ version: '.2026', sha256: SHA }],
    [{ version: 'v'.repeat(81), sha256: SHA }],
  ])('refuses %j', value => {
    // The call is wrapped in a function so that `expect` can catch the exception.
    expect(() => parseRegistrationLegal(value)).toThrow(
      'Не удалось загрузить документы. Повторите загрузку.',
    )
  })

  // A differing version is enough to make bundles unequal even with the same digest, and null
  // equals no bundle.
  it('keeps only the two fields and compares both', () => {
    const bundle = parseRegistrationLegal({ version: '2026.1', sha256: SHA, extra: 1 })
    expect(bundle).toEqual({ version: '2026.1', sha256: SHA })
    expect(sameRegistrationLegal(bundle, { version: '2026.1', sha256: SHA })).toBe(true)
    expect(sameRegistrationLegal(bundle, { version: '2026.2', sha256: SHA })).toBe(false)
    expect(sameRegistrationLegal(bundle, null)).toBe(false)
  })
})

describe('registrationLegalFields', () => {
  const bundle = { version: '2026.1', sha256: SHA }
  const both = { contract: true, personalData: true }

  // Comparing the key array checks the order as well as the names.
  it('lists the fields in order, the build only as a positive whole number', () => {
    const fields = registrationLegalFields(bundle, both, {
      platform: 'android',
      version: '1.4.0',
      build: '12',
    })
    expect(Object.keys(fields)).toEqual([
      'contract_accepted',
      'contract_version',
      'legal_bundle_sha256',
      'personal_data_consent_accepted',
      'personal_data_consent_version',
      'app_platform',
      'app_version',
      'app_build',
    ])
    // The build arrives as text and leaves as a number.
    expect(fields.app_build).toBe(12)
  })

  // The last row is 2 to the power of 53, one above the largest safe integer. An unusable build is
  // omitted and does not make the call fail.
  it.each([['0'], ['12.5'], [''], [null], ['9007199254740992']])(
    'leaves out the build %j',
    build => {
      expect(
        registrationLegalFields(bundle, both, { platform: 'android', build }),
      ).not.toHaveProperty('app_build')
    },
  )

  it('leaves out an empty version', () => {
    expect(
      registrationLegalFields(bundle, both, { platform: 'ios', version: '' }),
    ).not.toHaveProperty('app_version')
  })

  // Each row spoils one thing and keeps the rest valid: the bundle, the contract, the personal
  // data consent, then the platform. Unlike a bad build, any of these stops the fields from being
  // made.
  it.each([
    [
      { version: 'x', sha256: 'y' },
      both,
      'android',
      'Не удалось загрузить документы. Повторите загрузку.',
    ],
    [
      bundle,
      { contract: false, personalData: true },
      'android',
      'Примите оферту и условия использования Korvex.',
    ],
    [
      bundle,
      { contract: true, personalData: false },
      'android',
      'Подтвердите согласие на обработку персональных данных.',
    ],
    [bundle, both, 'web', 'Не удалось определить платформу приложения.'],
  ])('refuses %j %j on %s', (value, accepted, platform, message) => {
    expect(() => registrationLegalFields(value, accepted, { platform })).toThrow(message)
  })
})
