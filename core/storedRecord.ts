import { isRecord } from '@/core/isRecord'

/**
 * What a device store holds for one of our records, read back: the fields of a JSON object, or
 * null for nothing stored, text that is not JSON and JSON that is no object. Such an entry was
 * never written by us (or was cut short); every reader treats it as no record, and the next
 * write replaces it.
 */
export function storedRecord(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(value) ? value : null
}
