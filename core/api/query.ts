export type QueryValue = string | number | boolean | null | undefined

/** application/x-www-form-urlencoded, as browsers encode forms: a space is "+". */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

/** "?"-prefixed query of the values that are set (0 and false count), in their order; "" when none. */
export function query(values: Record<string, QueryValue>): string {
  const pairs = Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${formEncode(key)}=${formEncode(String(value))}`)
  return pairs.length > 0 ? `?${pairs.join('&')}` : ''
}
