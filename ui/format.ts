/**
 * The one place where amounts and dates become text. Intl objects are built for "ru-RU" once
 * (per currency for amounts), because building them is slow on the device.
 */

import { sumAmount, toAmountNumber, type Kopecks } from '@/core/money'

const LOCALE = 'ru-RU'
const DEFAULT_CURRENCY = 'RUB'

type MoneyFormat = (amount: number) => string

const moneyFormats = new Map<string, MoneyFormat>()

function knownCurrencies(): Set<string> | null {
  const supported = (Intl as { supportedValuesOf?: (key: 'currency') => string[] })
    .supportedValuesOf
  if (typeof supported !== 'function') return null
  try {
    return new Set(supported('currency'))
  } catch {
    return null
  }
}

let currencies: Set<string> | null | undefined

const plainAmount = new Intl.NumberFormat(LOCALE, {
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
})

function currencyFormat(code: string): MoneyFormat | null {
  currencies ??= knownCurrencies()
  if (!/^[A-Z]{3}$/.test(code) || (currencies && !currencies.has(code))) return null
  try {
    const format = new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency: code,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    })
    return amount => format.format(amount)
  } catch {
    return null
  }
}

function moneyFormat(currency: string | null | undefined): MoneyFormat {
  const given = typeof currency === 'string' ? currency.trim() : ''
  const cached = moneyFormats.get(given)
  if (cached) return cached
  const format =
    given === ''
      ? moneyFormat(DEFAULT_CURRENCY)
      : (currencyFormat(given.toUpperCase()) ??
        // A code the formatter refuses is still the company's currency: the amount goes with
        // that code, as ru-RU places a sign, never with a rouble sign it does not mean.
        ((amount: number) => `${plainAmount.format(amount)}\u00a0${given}`))
  moneyFormats.set(given, format)
  return format
}

/**
 * An amount in a currency for "ru-RU" with up to two decimals: `money(1234.5)` is "1 234,5 ₽"
 * (no-break spaces). The value is a server amount (a number or a decimal text, point or comma);
 * one that cannot be read shows as 0. A missing or empty code shows as "RUB"; a code the
 * formatter refuses follows the amount as it was given. Kopecks go through `kopecksMoney`: the
 * type refuses them here, since 150050 kopecks are not 150 050 ₽.
 */
export function money<T>(
  value: T & (T extends Kopecks ? never : unknown),
  currency: string | null | undefined = DEFAULT_CURRENCY,
): string {
  return kopecksMoney(sumAmount(value), currency)
}

/** An amount held in kopecks as a bare "ru-RU" number: digit groups, a decimal comma. */
export function amountLabel(amount: Kopecks): string {
  return plainAmount.format(toAmountNumber(amount))
}

/** An amount held in kopecks, written as `money` writes a server amount. */
export function kopecksMoney(
  amount: Kopecks,
  currency: string | null | undefined = DEFAULT_CURRENCY,
): string {
  return moneyFormat(currency)(toAmountNumber(amount))
}

const dateFormat = new Intl.DateTimeFormat(LOCALE, {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
})

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * A server date or date-time as the local calendar day, "05.03.2024"; "Не указан" when empty.
 * A bare date is the day it names in every time zone; a date-time goes through local time.
 */
export function dateLabel(value: string | null | undefined): string {
  const text = typeof value === 'string' ? value.trim() : ''
  if (text === '') return 'Не указан'
  const bare = BARE_DATE.exec(text)
  // Read as UTC midnight, a bare date would show the day before west of UTC.
  const date = bare
    ? new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]))
    : new Date(text.replace(/^(\d{4}-\d{2}-\d{2}) (?=\d{2}:\d{2})/, '$1T'))
  if (Number.isNaN(date.getTime())) return text
  return dateFormat.format(date)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The device's local date as YYYY-MM-DD (never the UTC date). */
export function today(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** A text as searches compare it: lower case by Russian rules, "ё" read as "е". */
export function searchFold(text: string): string {
  return text.toLocaleLowerCase('ru-RU').replace(/ё/g, 'е')
}
