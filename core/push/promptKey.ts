import type { AccessRecord } from '@/core/session/types'

/** The value written once the prompt has been closed; any non-empty value counts as seen. */
export const PUSH_PROMPT_SEEN = 'seen'

/** The prompt flag's key for this company and user; none without an access record. */
export function pushPromptKey(access: AccessRecord | null | undefined): string | null {
  if (!access) return null
  return `korvex.push-prompt.${access.company.id}.${access.user.id}`
}
