const NUMBER_FORM = /^[0-9]+(\.[0-9]+)?$/

/**
 * The shortest decimal text of a number with a point and never an exponent: 0.001, 12.5,
 * 1000000000000000000000.
 */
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
 * Reads an amount or a quantity typed by a user: digits with an optional fraction after a point
 * or a comma, blanks around allowed; no sign, exponent or separators. Fails with
 * "<label>: введите число." for any other text and "<label>: минимум <min>." below the minimum.
 */
export function decimal(text: string, label: string, min = 0): number {
  const plain = String(text ?? '')
    .trim()
    .replace(',', '.')
  if (!NUMBER_FORM.test(plain)) throw new Error(`${label}: введите число.`)
  const value = Number(plain)
  // A digit string too long for a double reads as Infinity: no amount, so it is below any bound.
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`${label}: минимум ${decimalText(min)}.`)
  }
  return value
}
