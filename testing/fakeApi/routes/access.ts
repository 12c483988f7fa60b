/*
 * Serves two identity reads: the company user's access record and the super admin's own short
 * record. Each handler receives the user already resolved from the route's auth level, and the
 * first one reshapes that user and the company through accessRecord, which copies named fields so
 * that nothing else on the fake rows reaches the reply.
 */
import type { AccessRecord, BossRecord } from '@/core/session/types'

import { forbidden, ok } from '../reply'
import type { FakeCompany, FakeUser, RouteDef } from '../types'

/** The access record as GET /mobile/access gives it. */
export function accessRecord(user: FakeUser, company: FakeCompany): AccessRecord {
  // registered_at is spread in only when it has a value, so a company without one gets no such key
  // at all rather than a null.
  return {
    user: {
      id: user.id,
      name: user.name,
      role: user.role,
      role_display_name: user.role_display_name,
      position: user.position,
      avatar: user.avatar,
    },
    company: {
      id: company.id,
      name: company.name,
      status: company.status,
      currency: company.currency,
      currency_symbol: company.currency_symbol,
      calendar_labels: company.calendar_labels,
      ...(company.registered_at ? { registered_at: company.registered_at } : {}),
    },
    permissions: user.permissions,
    capabilities: user.capabilities,
    features: user.features,
  }
}

export const accessRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/access',
    // A company that may not work still reads its record: the app shows its gate from it.
    auth: 'user',
    handler: ({ user, company }) => {
      // The 'user' level lets a user without a company through, so the handler must refuse that
      // case before accessRecord reads the company's fields.
      if (!company) return forbidden('Пользователь не состоит в компании.')
      return ok({ data: accessRecord(user, company) })
    },
  },
  {
    method: 'GET',
    path: '/mobile/superadmin/me',
    auth: 'admin',
    handler: ({ user }) => {
      // The flag is a constant because the route's 'admin' level has already decided who gets this
      // far.
      const data: BossRecord = { id: user.id, name: user.name, is_super_admin: true }
      return ok({ data })
    },
  },
]
