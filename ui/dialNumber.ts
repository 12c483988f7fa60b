/** Separators people write inside phone numbers; they carry no digits. */
const SEPARATORS = /[\s().-]/g
const DIALLABLE = /^\+?\d{5,15}$/

/**
 * The number ready for a "tel:" link: separators removed, an optional leading "+" and 5 to 15
 * digits. Anything else (too short, too long, letters, an extension in words) gives null.
 */
export function dialNumber(text: string | null | undefined): string | null {
  const cleaned = (text ?? '').trim().replace(SEPARATORS, '')
  return DIALLABLE.test(cleaned) ? cleaned : null
}
