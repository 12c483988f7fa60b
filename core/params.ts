/**
 * A whole-number route parameter such as `[id]`. Route values come from links, so only plain
 * digits are accepted before they go into an API path; anything else, a list included, is null.
 */
export function intParam(value: string | string[] | undefined): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null
  return Number(value)
}
