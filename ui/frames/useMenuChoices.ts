import { useMemo } from 'react'

import { useSession } from '@/core/session'

import { visibleMenuChoices, type MenuChoice } from './menuCatalogue'

/** The catalogue entries the signed-in user sees, in catalogue order; none without a record. */
export function useMenuChoices(): MenuChoice[] {
  const { access, can } = useSession()
  return useMemo(() => visibleMenuChoices(access, can), [access, can])
}
