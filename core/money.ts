/**
 * Money as a whole number of kopecks (hundredths of the currency unit), so that a payment, a debt
 * or a sum never depends on binary floating point: 0.1 + 0.2 is 30 kopecks, and a debt of
 * 0.7999999999999999 is the 80 kopecks the screen shows. Every amount the app reads from an
 * answer, takes from a user, adds, compares or sends goes through here.
 */

declare const kopecksBrand: unique symbol

/** A whole number of kopecks; only this module makes one. */
export type Kopecks = number & { readonly [kopecksBrand]: true }

/** An integer count of kopecks as the type; fails on a fraction or an unsafe integer. */
export function kopecks(count: number): Kopecks {
  if (!Number.isSafeInteger(count)) throw new RangeError(`not a whole number of kopecks: ${count}`)
  // -0 would print as "-0" in a body.
  return (count === 0 ? 0 : count) as Kopecks
}

export const ZERO_AMOUNT = kopecks(0)

interface DecimalParts {
  negative: boolean
  whole: string
  fraction: string
}

// Digits, an optional fraction after a point; a sign only where the caller allows one.
const SIGNED_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/
const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/

/**
 * A plain decimal text read into its digits: blanks around, one comma or point, no exponent, no
 * hex, no separators inside. Null for anything else. Shared with the quantity reader, so a
 * typed amount and a typed quantity follow one form.
 */
export function plainDecimal(text: string, signed = false): DecimalParts | null {
  const plain = text.trim().replace(',', '.')
  if (signed) {
    const match = SIGNED_DECIMAL.exec(plain)
    if (!match) return null
    return { negative: match[1] === '-', whole: match[2] ?? '', fraction: match[3] ?? '' }
  }
  const match = PLAIN_DECIMAL.exec(plain)
  if (!match) return null
  return { negative: false, whole: match[1] ?? '', fraction: match[2] ?? '' }
}

/**
 * Kopecks from decimal digits; `round` rounds a third digit and beyond half away from zero,
 * otherwise only zeros may follow the second digit. Null past the safe integer range.
 */
function partsToKopecks(parts: DecimalParts, round: boolean): Kopecks | null {
  const cents = parts.fraction.slice(0, 2).padEnd(2, '0')
  const rest = parts.fraction.slice(2)
  let count = Number(parts.whole + cents)
  if (rest !== '' && !/^0+$/.test(rest)) {
    if (!round) return null
    if (rest[0]! >= '5') count += 1
  }
  if (!Number.isSafeInteger(count)) return null
  return kopecks(parts.negative ? -count : count)
}

/** The shortest decimal text of a finite number, never with an exponent: 1e21, 1e-7 spelled out. */
export function decimalText(value: number): string {
  const text = String(value)
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!parts) return text
  const [, sign = '', lead = '', rest = '', power = '0'] = parts
  const digits = lead + rest
  const point = 1 + Number(power)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * A server amount in kopecks, or null when it is not an amount. A number is taken to the nearest
 * kopeck (its shortest decimal digits, half away from zero: 0.1 + 0.2 is 30, 1.005 is 101); a text
 * is a plain decimal with a point or a comma, a sign allowed, blanks around, at most two fraction
 * digits other than trailing zeros ("12.500" is 1250; "0,001", "1e3", "0x10", "-", "Infinity"
 * and "1 500" are not amounts).
 */
export function readAmount(value: unknown): Kopecks | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const parts = plainDecimal(decimalText(value), true)
    return parts ? partsToKopecks(parts, true) : null
  }
  if (typeof value !== 'string') return null
  const parts = plainDecimal(value, true)
  return parts ? partsToKopecks(parts, false) : null
}

/**
 * A decimal as an answer holds it (a quantity of 0.125 l, a share of 33.33 %, a count): a finite
 * number, or a plain decimal text with a point or a comma, a sign allowed, any number of fraction
 * digits; null for anything else ("1e3", "0x10", "Infinity"). Not money: it stays a decimal.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const parts = plainDecimal(value, true)
  if (!parts) return null
  const number = Number(`${parts.negative ? '-' : ''}${parts.whole}.${parts.fraction || '0'}`)
  if (!Number.isFinite(number)) return null
  return number === 0 ? 0 : number
}

/** A quantity, a share or a percent for arithmetic: one that cannot be read counts as 0. */
export function quantityValue(value: unknown): number {
  return readDecimal(value) ?? 0
}

/** An amount that is added up: one that cannot be read counts as 0. */
export function sumAmount(value: unknown): Kopecks {
  return readAmount(value) ?? ZERO_AMOUNT
}

/**
 * A debt or a balance: null when it cannot be read, so that "unknown" never passes for "paid"
 * (nor for "owed").
 */
export function debtAmount(value: unknown): Kopecks | null {
  return readAmount(value)
}

/** A stored price: unset (undefined) when missing, unreadable or below 0; 0 is free. */
export function priceAmount(value: unknown): Kopecks | undefined {
  const amount = readAmount(value)
  return amount === null || amount < 0 ? undefined : amount
}

/**
 * An amount typed by a user: digits with an optional fraction of at most two digits after a point
 * or a comma, blanks around; no sign, exponent or separators. Fails with "<label>: введите число.",
 * "<label>: не больше двух знаков после запятой." or "<label>: минимум <min>." in that order.
 */
export function typedAmount(text: string, label: string, min: Kopecks = ZERO_AMOUNT): Kopecks {
  const parts = plainDecimal(String(text ?? ''))
  if (!parts) throw new Error(`${label}: введите число.`)
  // "12,500" may be meant as twelve thousand five hundred: a typed amount takes two digits, no more.
  if (parts.fraction.length > 2) throw new Error(`${label}: не больше двух знаков после запятой.`)
  const amount = partsToKopecks(parts, false)
  // Too many digits for any real amount: no amount, so below any bound.
  if (amount === null || amount < min) {
    throw new Error(`${label}: минимум ${amountText(min)}.`)
  }
  return amount
}

/** The sum of amounts, exact. */
export function addAmounts(...amounts: readonly Kopecks[]): Kopecks {
  let total = 0
  for (const amount of amounts) total += amount
  return kopecks(total)
}

/** `a` less `b`, exact. */
export function subtractAmount(a: Kopecks, b: Kopecks): Kopecks {
  return kopecks(a - b)
}

/** Half away from zero, on a value that is a whole count plus a float fraction. */
function roundHalfAway(value: number): number {
  const rounded = Math.round(Math.abs(value))
  return value < 0 ? -rounded : rounded
}

/**
 * An amount times a decimal factor over a divisor, rounded once to the kopeck, half away from
 * zero. The factor is read through its decimal digits (0.07 is 7 / 100, not 0.07000000000000001),
 * so the only inexact step is the one rounding.
 */
function scaled(amount: Kopecks, factor: number, divisor: number): Kopecks {
  if (!Number.isFinite(factor)) return ZERO_AMOUNT
  const parts = plainDecimal(decimalText(Math.abs(factor)))
  if (!parts) return ZERO_AMOUNT
  const sign = factor < 0 ? -1 : 1
  const numerator = amount * Number(parts.whole + parts.fraction) * sign
  const denominator = divisor * 10 ** parts.fraction.length
  // Past the exact range a float product is as good as it gets.
  if (!Number.isSafeInteger(numerator) || !Number.isSafeInteger(denominator)) {
    return kopecks(roundHalfAway((amount * factor) / divisor))
  }
  const whole = Math.trunc(numerator / denominator)
  const remainder = numerator - whole * denominator
  const away = Math.abs(remainder) * 2 >= denominator ? Math.sign(remainder) : 0
  return kopecks(whole + away)
}

/**
 * `percent` of an amount, rounded once to the kopeck, half away from zero: 12.5 % of 4 kopecks is
 * 1 kopeck (0.5 up), 33.33 % of 100 ₽ is exactly 33,33 ₽.
 */
export function percentOf(amount: Kopecks, percent: number): Kopecks {
  return scaled(amount, percent, 100)
}

/**
 * A total split into `parts` equal shares that add up to it exactly: the odd kopecks go to the
 * first shares, so no two differ by more than one kopeck. No shares for fewer than one part.
 */
export function splitAmount(total: Kopecks, parts: number): Kopecks[] {
  if (!Number.isInteger(parts) || parts < 1) return []
  const sign = total < 0 ? -1 : 1
  const size = Math.abs(total)
  const base = Math.floor(size / parts)
  const extra = size % parts
  return Array.from({ length: parts }, (_, index) =>
    kopecks(sign * (index < extra ? base + 1 : base)),
  )
}

/**
 * A line's total: the price times a decimal quantity (0.5 of a material), rounded once to the
 * kopeck, half away from zero.
 */
export function lineTotal(price: Kopecks, quantity: number): Kopecks {
  return scaled(price, quantity, 1)
}

/** The number a request body carries for an amount: 150050 kopecks is 1500.5. */
export function toAmountNumber(amount: Kopecks): number {
  return Number(amountText(amount))
}

/** The text of an amount with a point and no trailing zeros: "1500.5", "0.07", "250", "-3". */
export function amountText(amount: Kopecks): string {
  const sign = amount < 0 ? '-' : ''
  const size = Math.abs(amount)
  const whole = Math.floor(size / 100)
  const cents = size % 100
  if (cents === 0) return `${sign}${whole}`
  const fraction = String(cents).padStart(2, '0').replace(/0$/, '')
  return `${sign}${whole}.${fraction}`
}

/** The text a request body carries where the server takes amounts as texts: "1500.50". */
export function toAmountText(amount: Kopecks): string {
  const sign = amount < 0 ? '-' : ''
  const size = Math.abs(amount)
  return `${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
}

/**
 * An amount read digit for digit at the scale it was written in: `units` of 10^-`scale`. For
 * the rules that compare against amounts finer than a kopeck (a debt of 0.005, a typed 150,5009),
 * which rounding to kopecks first would decide wrongly.
 */
export interface ExactAmount {
  units: bigint
  scale: number
}

const TEN = BigInt(10)

function exactOf(parts: DecimalParts): ExactAmount {
  const units = BigInt(`${parts.whole}${parts.fraction}`)
  return { units: parts.negative ? -units : units, scale: parts.fraction.length }
}

/**
 * A server amount at its own scale, or null when it is not an amount: a finite number (its
 * shortest decimal digits) or a plain decimal text, point or comma, a sign allowed, any number of
 * fraction digits; no exponent, hex or separators.
 */
export function exactAmount(value: unknown): ExactAmount | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const parts = plainDecimal(decimalText(value), true)
    return parts ? exactOf(parts) : null
  }
  if (typeof value !== 'string') return null
  const parts = plainDecimal(value, true)
  return parts ? exactOf(parts) : null
}

/**
 * What a user typed as an amount: digits with an optional fraction of any length after a point
 * or a comma, blanks around; an empty text is 0. No sign, exponent, hex or separators ("1e3",
 * "0x10", "12abc", "-5" are null).
 */
export function typedExactAmount(text: string): ExactAmount | null {
  if (text.trim() === '') return { units: BigInt(0), scale: 0 }
  const parts = plainDecimal(text)
  return parts ? exactOf(parts) : null
}

function atScale(amount: ExactAmount, scale: number): bigint {
  return amount.units * TEN ** BigInt(scale - amount.scale)
}

/** `a` less `b`, exact, at the finer of the two scales. */
export function exactDifference(a: ExactAmount, b: ExactAmount): ExactAmount {
  const scale = Math.max(a.scale, b.scale)
  return { units: atScale(a, scale) - atScale(b, scale), scale }
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, exactly. */
export function compareExact(a: ExactAmount, b: ExactAmount): number {
  const difference = exactDifference(a, b).units
  return difference === BigInt(0) ? 0 : difference < BigInt(0) ? -1 : 1
}

const exactOrZero = (value: unknown): ExactAmount =>
  exactAmount(value) ?? { units: BigInt(0), scale: 0 }

/**
 * Whether `a` − `b` is above `margin`, exactly; a value that cannot be read counts as 0. So a
 * debt of 100 − 99.995 is not above 0.01, while 100 − 99.98 is.
 */
export function exceedsBy(a: unknown, b: unknown, margin: string = '0'): boolean {
  const difference = exactDifference(exactOrZero(a), exactOrZero(b))
  return compareExact(difference, exactOrZero(margin)) > 0
}

/** An exact amount in kopecks, halves away from zero on its digits: 1.005 is 101, −1.005 is −101. */
export function roundedKopecks(amount: ExactAmount): Kopecks | null {
  let units: bigint
  if (amount.scale <= 2) units = amount.units * TEN ** BigInt(2 - amount.scale)
  else {
    const divisor = TEN ** BigInt(amount.scale - 2)
    const magnitude = amount.units < BigInt(0) ? -amount.units : amount.units
    const whole = magnitude / divisor
    const rounded = (magnitude % divisor) * BigInt(2) >= divisor ? whole + BigInt(1) : whole
    units = amount.units < BigInt(0) ? -rounded : rounded
  }
  const number = Number(units)
  return Number.isSafeInteger(number) ? kopecks(number) : null
}
