import { decimalText, plainDecimal } from '@/core/money'

export { decimalText }

/**
 * Reads a quantity, a share or another decimal typed by a user: digits with an optional fraction
 * after a point or a comma, blanks around allowed; no sign, exponent or separators (the form of
 * typed amounts, which `typedAmount` of the money module reads into kopecks). Fails with
 * "<label>: введите число." for any other text and "<label>: минимум <min>." below the minimum.
 */
export function decimal(text: string, label: string, min = 0): number {
  const parts = plainDecimal(String(text ?? ''))
  if (!parts) throw new Error(`${label}: введите число.`)
  const value = Number(parts.fraction ? `${parts.whole}.${parts.fraction}` : parts.whole)
  // A digit string too long for a double reads as Infinity: no amount, so it is below any bound.
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`${label}: минимум ${decimalText(min)}.`)
  }
  return value
}
