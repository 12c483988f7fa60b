import { useCallback, useState } from 'react'

/**
 * A form's working copy of what a read gave: built from each new answer, changed by the user until
 * the next answer replaces it (unsaved changes give way to a fresh read). Null before any answer
 * and for an answer that builds none.
 */
export function useHeldCopy<A, T>(
  answer: A | null,
  build: (answer: A) => T | null,
): [T | null, (change: (current: T) => T) => void] {
  const [edited, setEdited] = useState<{ from: A; value: T } | null>(null)
  const value = answer === null ? null : edited?.from === answer ? edited.value : build(answer)

  const change = useCallback(
    (next: (current: T) => T) => {
      if (answer === null || value === null) return
      setEdited({ from: answer, value: next(value) })
    },
    [answer, value],
  )
  return [value, change]
}
