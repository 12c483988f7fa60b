// Non-space, non-"@" runs: a local part, then a domain with a point inside it.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Whether a typed e-mail, trimmed, looks like an address: "name@host.zone". */
export function isEmail(value: string): boolean {
  return EMAIL.test(value.trim())
}
