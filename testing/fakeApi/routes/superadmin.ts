/** The platform operator's console: every company, its page and its access. */
import { notFound, ok } from '../reply'
import type { FakeState } from '../state'
import type { FakeCompany, RouteDef, Seed } from '../types'

/** Whether the company's users may work, archive aside. */
function activeFlag(company: FakeCompany): boolean {
  // An explicit is_active wins, false included. The status decides just for a company that has no
  // flag yet, so one that is 'archived' or 'suspended' then counts as inactive.
  return company.is_active ?? company.status === 'active'
}

/** The status the gate reads, from the console's two facts. */
function statusOf(company: FakeCompany): string {
  // The archive comes first: an archived company is 'archived' even while its flag is on.
  if (company.archived_at) return 'archived'
  return activeFlag(company) ? 'active' : 'suspended'
}

/**
 * Gives undefined when no owner is set or the user can't be found, and the routes then leave the
 * owner key out. The phone comes from the company, not from the user.
 */
function ownerOf(state: FakeState, company: FakeCompany) {
  const owner = company.owner_user_id ? state.user(company.owner_user_id) : null
  if (!owner) return undefined
  return company.owner_phone
    ? { name: owner.name, phone: company.owner_phone }
    : { name: owner.name }
}

/**
 * Returns the company itself, not its id. Text that is not all digits gives null, which the routes
 * answer with not found.
 */
function companyIdOf(state: FakeState, text: string | undefined): FakeCompany | null {
  return /^\d+$/.test(text ?? '') ? state.company(Number(text)) : null
}

const nowText = () => new Date().toISOString()

export const superadminRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/superadmin/companies',
    auth: 'admin',
    // The list gives just the owner's name; the phone is on the company's page. Orders without a
    // company_id are counted for company 1.
    handler: ({ state }) =>
      ok({
        data: state.companies.map(company => ({
          id: company.id,
          name: company.name,
          email: company.email ?? '',
          ...(ownerOf(state, company) ? { owner: { name: ownerOf(state, company)!.name } } : {}),
          is_active: activeFlag(company),
          archived_at: company.archived_at ?? null,
          users_count: state.users.filter(user => user.company_id === company.id).length,
          orders_count: state
            .table<{ id: number; company_id?: number }>('orders')
            .where(order => (order.company_id ?? 1) === company.id).length,
        })),
      }),
  },
  {
    method: 'GET',
    path: '/superadmin/stats',
    auth: 'admin',
    // Archived companies are part of the total but not of the active ones, whatever their flag.
    // Users with no company are left out.
    handler: ({ state }) =>
      ok({
        data: {
          companies_total: state.companies.length,
          companies_active: state.companies.filter(one => statusOf(one) === 'active').length,
          users_total: state.users.filter(user => user.company_id !== null).length,
        },
      }),
  },
  {
    method: 'GET',
    path: '/superadmin/companies/:id',
    auth: 'admin',
    handler: ({ state, params }) => {
      const company = companyIdOf(state, params.id)
      if (!company) return notFound()
      // Inactive users are listed too, with their flag.
      const users = state.users.filter(user => user.company_id === company.id)
      return ok({
        data: {
          company: {
            name: company.name,
            email: company.email ?? '',
            is_active: activeFlag(company),
            archived_at: company.archived_at ?? null,
            ...(ownerOf(state, company) ? { owner: ownerOf(state, company) } : {}),
            ...(company.boss_note ? { boss_note: company.boss_note } : {}),
          },
          stats: {
            orders_total: state
              .table<{ id: number; company_id?: number }>('orders')
              .where(order => (order.company_id ?? 1) === company.id).length,
            clients_total: state
              .table<{ id: number; company_id?: number }>('clients')
              .where(client => (client.company_id ?? 1) === company.id).length,
          },
          users: users.map(user => ({
            id: user.id,
            name: user.name,
            role: user.role,
            is_active: user.active,
          })),
        },
      })
    },
  },
  {
    method: 'PUT',
    path: '/superadmin/companies/:id/active',
    auth: 'admin',
    handler: ({ state, params, body }) => {
      const company = companyIdOf(state, params.id)
      if (!company) return notFound()
      // Anything but the literal true, a missing body included, switches the company off.
      company.is_active = (body as { is_active?: unknown } | null)?.is_active === true
      // Worked out after the flag is set, because statusOf reads it. An archived company stays
      // 'archived', and the new flag takes effect once it is restored.
      company.status = statusOf(company)
      return ok({ data: { id: company.id, is_active: company.is_active } })
    },
  },
  {
    method: 'POST',
    path: '/superadmin/companies/:id/archive',
    auth: 'admin',
    handler: ({ state, params }) => {
      const company = companyIdOf(state, params.id)
      if (!company) return notFound()
      // Fixes the flag before the status changes. For a company with no flag, activeFlag goes by
      // the status: were it asked after archiving, 'archived' would read as inactive, and
      // restoring would leave a formerly active company 'suspended'.
      company.is_active = activeFlag(company)
      // Archiving again keeps the first date.
      company.archived_at = company.archived_at ?? nowText()
      company.status = statusOf(company)
      return ok({ data: { id: company.id } })
    },
  },
  {
    method: 'POST',
    path: '/superadmin/companies/:id/restore-archive',
    auth: 'admin',
    handler: ({ state, params }) => {
      const company = companyIdOf(state, params.id)
      if (!company) return notFound()
      // Usually the flag saved when archiving. A company archived with no flag at all gets false
      // here and comes back 'suspended'.
      company.is_active = activeFlag(company)
      // Must be cleared before statusOf runs, which would otherwise answer 'archived' again.
      company.archived_at = null
      company.status = statusOf(company)
      return ok({ data: { id: company.id } })
    },
  },
]

/**
 * The demo seed with `count` more companies, for a console of thousands: every fourth stopped,
 * every tenth archived.
 */
export function withManyCompanies(seed: Seed, count: number): Seed {
  // New ids follow the highest one in the seed. The 0 covers a seed without companies, where
  // Math.max of nothing would be -Infinity; ids then start at 1.
  const first = Math.max(0, ...seed.companies.map(company => company.id)) + 1
  const extra: FakeCompany[] = Array.from({ length: count }, (_, index) => {
    const id = first + index
    // Both rules go by the id, not by the position among the added companies. Id 10 is archived
    // with its flag on and would be restored as active; id 20 is archived and stopped; id 4 is
    // just stopped.
    const archived = id % 10 === 0
    const active = id % 4 !== 0
    return {
      id,
      name: `Компания ${id}`,
      status: archived ? 'archived' : active ? 'active' : 'suspended',
      currency: 'RUB',
      currency_symbol: '₽',
      calendar_labels: { wash: 'Мойка', detailing: 'Детейлинг' },
      registered_at: '2024-01-10',
      goods_sales_enabled: false,
      email: `office${id}@example.test`,
      is_active: active,
      archived_at: archived ? '2025-06-01T10:00:00Z' : null,
    }
  })
  // Returns a new seed and leaves the list of the given one as it was.
  return { ...seed, companies: [...seed.companies, ...extra] }
}
