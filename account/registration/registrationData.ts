/** A country a company can register in, with its phone numbering. */
export interface RegistrationCountry {
  code: string
  name: string
  /** "+" and the international dialling code. */
  prefix: string
  currency: string
  /** Lengths of the digit groups of a national number; their sum is its length. */
  groups: readonly number[]
  /** A sample national number in its groups: the phone field's placeholder. */
  hint: string
}

export const registrationCountries: readonly RegistrationCountry[] = [
  {
    code: 'AZ',
    name: 'Азербайджан',
    prefix: '+994',
    currency: 'AZN',
    groups: [2, 3, 2, 2],
    hint: '50 123 45 67',
  },
  {
    code: 'AM',
    name: 'Армения',
    prefix: '+374',
    currency: 'AMD',
    groups: [2, 3, 3],
    hint: '91 123 456',
  },
  {
    code: 'BY',
    name: 'Беларусь',
    prefix: '+375',
    currency: 'BYN',
    groups: [2, 3, 2, 2],
    hint: '29 123 45 67',
  },
  {
    code: 'GE',
    name: 'Грузия',
    prefix: '+995',
    currency: 'GEL',
    groups: [3, 2, 2, 2],
    hint: '555 12 34 56',
  },
  {
    code: 'KZ',
    name: 'Казахстан',
    prefix: '+7',
    currency: 'KZT',
    groups: [3, 3, 2, 2],
    hint: '700 123 45 67',
  },
  {
    code: 'KG',
    name: 'Кыргызстан',
    prefix: '+996',
    currency: 'KGS',
    groups: [3, 3, 3],
    hint: '700 123 456',
  },
  {
    code: 'MD',
    name: 'Молдова',
    prefix: '+373',
    currency: 'MDL',
    groups: [2, 3, 3],
    hint: '69 123 456',
  },
  {
    code: 'RU',
    name: 'Россия',
    prefix: '+7',
    currency: 'RUB',
    groups: [3, 3, 2, 2],
    hint: '999 123 45 67',
  },
  {
    code: 'TJ',
    name: 'Таджикистан',
    prefix: '+992',
    currency: 'TJS',
    groups: [2, 3, 4],
    hint: '90 123 4567',
  },
  {
    code: 'TM',
    name: 'Туркменистан',
    prefix: '+993',
    currency: 'TMT',
    groups: [2, 3, 3],
    hint: '65 123 456',
  },
  {
    code: 'UZ',
    name: 'Узбекистан',
    prefix: '+998',
    currency: 'UZS',
    groups: [2, 3, 2, 2],
    hint: '90 123 45 67',
  },
]

export interface RegistrationCurrency {
  code: string
  name: string
  symbol: string
}

export const registrationCurrencies: readonly RegistrationCurrency[] = [
  { code: 'RUB', name: 'Российский рубль', symbol: '₽' },
  { code: 'KZT', name: 'Казахстанский тенге', symbol: '₸' },
  { code: 'USD', name: 'Доллар США', symbol: '$' },
  { code: 'AZN', name: 'Азербайджанский манат', symbol: '₼' },
  { code: 'AMD', name: 'Армянский драм', symbol: '֏' },
  { code: 'BYN', name: 'Белорусский рубль', symbol: 'Br' },
  { code: 'GEL', name: 'Грузинский лари', symbol: '₾' },
  { code: 'KGS', name: 'Кыргызский сом', symbol: 'сом' },
  { code: 'MDL', name: 'Молдавский лей', symbol: 'лей' },
  { code: 'TJS', name: 'Таджикский сомони', symbol: 'сомони' },
  { code: 'TMT', name: 'Туркменский манат', symbol: 'манат' },
  { code: 'UZS', name: 'Узбекский сум', symbol: 'сум' },
]

export interface BusinessProfile {
  code: string
  name: string
  /** A name drawn by `Icon`. */
  icon: string
}

export const registrationProfiles: readonly BusinessProfile[] = [
  { code: 'car_wash', name: 'Автомойка', icon: 'Droplets' },
  { code: 'detailing', name: 'Детейлинг', icon: 'Sparkles' },
  { code: 'auto_service', name: 'Автосервис', icon: 'Wrench' },
  { code: 'moto_service', name: 'Мотосервис', icon: 'Motorbike' },
  { code: 'studio', name: 'Студия', icon: 'Building2' },
]

export interface RegistrationStep {
  label: string
  title: string
  description: string
}

/** The wizard's five steps, 0 to 4. */
export const registrationSteps: readonly RegistrationStep[] = [
  {
    label: 'О вас',
    title: 'Давайте познакомимся',
    description: 'Как вас зовут? Укажем ваши данные в профиле владельца.',
  },
  {
    label: 'Компания',
    title: 'Ваша компания',
    description: 'Где работает ваша компания? Валюта подставится по стране.',
  },
  {
    label: 'Бизнес',
    title: 'Расскажите о бизнесе',
    description: 'Выберите основной профиль и количество машино-мест.',
  },
  {
    label: 'Контакты',
    title: 'Контакты компании',
    description: 'Укажите телефон и электронную почту вашей компании.',
  },
  {
    label: 'Пароль',
    title: 'Придумайте пароль',
    description: 'Почта компании будет использоваться для входа и восстановления доступа.',
  },
]

/** The wizard's form: thirteen texts. */
export interface RegistrationForm {
  first_name: string
  last_name: string
  patronymic: string
  company_name: string
  country: string
  city: string
  currency: string
  /** National digits only, at most the country's length. */
  phone: string
  email: string
  business_type: string
  /** The typed digits. */
  box_count: string
  password: string
  password_confirmation: string
}

/** The empty form; each wizard starts from a copy. */
export const initialRegistration: Readonly<RegistrationForm> = Object.freeze({
  first_name: '',
  last_name: '',
  patronymic: '',
  company_name: '',
  country: 'RU',
  city: '',
  currency: 'RUB',
  phone: '',
  email: '',
  business_type: 'car_wash',
  box_count: '1',
  password: '',
  password_confirmation: '',
})

/** The identity of the legal documents in force. */
export interface LegalBundle {
  version: string
  sha256: string
}

/** The two consents; only true counts as accepted. */
export interface RegistrationAcceptances {
  contract: boolean
  personalData: boolean
}

export const emptyRegistrationAcceptances: Readonly<RegistrationAcceptances> = Object.freeze({
  contract: false,
  personalData: false,
})

export type LegalDocumentKey = 'offer' | 'terms' | 'processing' | 'consent' | 'privacy'

export interface LegalLink {
  key: LegalDocumentKey
  title: string
  /** The consent the link is shown under. */
  under: keyof RegistrationAcceptances
  /** The page on the service's public site. */
  path: string
}

/** The legal documents in the order they are shown. */
export const registrationLegalLinks: readonly LegalLink[] = [
  { key: 'offer', title: 'Оферта', under: 'contract', path: '/oferta' },
  { key: 'terms', title: 'Условия использования', under: 'contract', path: '/terms' },
  {
    key: 'processing',
    title: 'Поручение на обработку данных',
    under: 'contract',
    path: '/data-processing',
  },
  {
    key: 'consent',
    title: 'Согласие на обработку персональных данных',
    under: 'personalData',
    path: '/soglasie',
  },
  { key: 'privacy', title: 'Политика конфиденциальности', under: 'personalData', path: '/privacy' },
]

/** The text and accessible name of each consent box. */
export const registrationLegalCopy: Readonly<Record<keyof RegistrationAcceptances, string>> = {
  contract:
    'Принимаю оферту и условия использования Korvex, включая поручение на обработку данных. Подтверждаю полномочия действовать от своего имени или имени компании',
  personalData: 'Даю согласие на обработку моих персональных данных',
}

/** GET without authorisation: `{ data: LegalBundle }`. */
export const registrationLegalEndpoint = '/auth/registration-legal'
/** POST of the registration request, without authorisation. */
export const mobileRegistrationEndpoint = '/auth/register/mobile'
