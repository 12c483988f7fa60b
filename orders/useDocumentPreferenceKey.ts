import { useSession } from '@/core/session'

import { documentPreferenceKey } from './documents'

/** The device-store key of the signed-in account's hidden document kinds. */
export function useDocumentPreferenceKey(): string {
  return documentPreferenceKey(useSession().access)
}
