/*
 * Holds the addresses of the operator's company pages and turns an access action into its request.
 */
import { api } from '@/core/api'

import type { BossAction } from './bossRules'

export const bossPaths = {
  companies: '/superadmin/companies',
  stats: '/superadmin/stats',
  company: (id: number) => `/superadmin/companies/${id}`,
}

/** The request of an access action on a company. */
export function runBossAction(id: number, action: BossAction, isActive: boolean): Promise<unknown> {
  switch (action) {
    // Both actions send the opposite of isActive, so it must be the company's present state: true
    // sends is_active false and stops the access.
    case 'stop':
    case 'enable':
      return api.request(`/superadmin/companies/${id}/active`, {
        method: 'PUT',
        json: { is_active: !isActive },
      })
    case 'archive':
      return api.request(`/superadmin/companies/${id}/archive`, { method: 'POST', json: {} })
    case 'restore':
      return api.request(`/superadmin/companies/${id}/restore-archive`, {
        method: 'POST',
        json: {},
      })
  }
}
