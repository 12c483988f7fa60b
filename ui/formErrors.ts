import { useCallback, useLayoutEffect, useRef, useState } from 'react'

import { ApiError } from '@/core/api'

import { showError } from './alerts'

export interface FormErrors {
  /** The first text the server gave for a field, for `Field`'s `error`. */
  error: (field: string) => string | null
  /** Forgets a field's error: call it when the user edits the field. */
  clear: (field: string) => void
  /**
   * For `useAction`'s `onError`: the field errors of a 422 go under the fields the form shows,
   * everything else to `showError`.
   */
  onError: (error: unknown) => void
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The texts of each field of a 422's `errors`; a single text counts as one. */
function fieldErrors(error: unknown): Map<string, string[]> | null {
  if (!(error instanceof ApiError) || error.status !== 422 || !isPlainObject(error.body.errors)) {
    return null
  }
  const fields = new Map<string, string[]>()
  for (const [field, value] of Object.entries(error.body.errors)) {
    const texts = (Array.isArray(value) ? value : [value]).filter(
      (text): text is string => typeof text === 'string' && text !== '',
    )
    if (texts.length > 0) fields.set(field, texts)
  }
  return fields.size > 0 ? fields : null
}

type Shown = Record<string, string>

/**
 * The field errors of a form that shows `fields` (the server's field names). A new 422 replaces
 * them all; a failure of another kind leaves them as they are, since what the user typed has not
 * changed.
 */
export function useFormErrors(fields: readonly string[]): FormErrors {
  const [errors, setErrors] = useState<Shown>({})
  // The latest list, so that a caller may pass a new array at every render.
  const shownFields = useRef(fields)
  useLayoutEffect(() => {
    shownFields.current = fields
  })

  const error = useCallback((field: string): string | null => errors[field] ?? null, [errors])

  const clear = useCallback((field: string) => {
    setErrors(current => {
      if (!(field in current)) return current
      const { [field]: _, ...rest } = current
      return rest
    })
  }, [])

  const onError = useCallback((failure: unknown) => {
    const found = fieldErrors(failure)
    if (!found) {
      showError(failure)
      return
    }
    const shown: Shown = {}
    const elsewhere: string[] = []
    for (const [field, texts] of found) {
      if (shownFields.current.includes(field)) shown[field] = texts[0]!
      else elsewhere.push(...texts)
    }
    setErrors(shown)
    // A text the form has no place for must still reach the user.
    if (elsewhere.length > 0) showError(new Error(elsewhere.join('\n')))
  }, [])

  return { error, clear, onError }
}
