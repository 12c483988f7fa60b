/** A company as the operator's list gives it, GET "/superadmin/companies". */
export interface PlatformCompany {
  id: number
  name: string
  email?: string | null
  owner?: { name?: string | null; phone?: string | null } | null
  is_active: boolean
  archived_at?: string | null
  users_count?: number | null
  orders_count?: number | null
}

/** The platform-wide figures, GET "/superadmin/stats". */
export interface PlatformStats {
  companies_total: number
  companies_active: number
  users_total: number
}

/** One company's page, GET "/superadmin/companies/{id}". */
export interface PlatformCompanyPage {
  company?: Omit<PlatformCompany, 'id' | 'users_count' | 'orders_count'> & {
    boss_note?: string | null
  }
  stats?: { orders_total?: number | null; clients_total?: number | null }
  users?: { id: number; name: string; role: string; is_active: boolean }[] | null
}

export type CompanyFilter = 'all' | 'active' | 'inactive' | 'archived'

export const COMPANY_FILTERS: readonly { value: CompanyFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'active', label: 'Активные' },
  { value: 'inactive', label: 'Остановленные' },
  { value: 'archived', label: 'Архив' },
]

type Stateful = Pick<PlatformCompany, 'is_active' | 'archived_at'>

/** The state the list shows: an archive first, whatever the access flag says. */
export function companyStateLabel(company: Stateful): string {
  if (company.archived_at) return 'В архиве'
  return company.is_active === true ? 'Активна' : 'Остановлена'
}

export function passesFilter(company: Stateful, filter: CompanyFilter): boolean {
  switch (filter) {
    case 'active':
      return company.is_active === true && !company.archived_at
    case 'inactive':
      return company.is_active !== true && !company.archived_at
    case 'archived':
      return !!company.archived_at
    default:
      return true
  }
}

/** Name, e-mail, owner and id joined by single spaces, lower-cased; an absent owner leaves a gap. */
export function companySearchText(company: PlatformCompany): string {
  return [company.name ?? '', company.email ?? '', company.owner?.name ?? '', String(company.id)]
    .join(' ')
    .toLowerCase()
}

/**
 * The companies the list shows, in the server's order: those that pass the filter and whose joined
 * text holds the search as typed (lower-cased, not trimmed). One pass over the list.
 */
export function visibleCompanies(
  companies: readonly PlatformCompany[],
  filter: CompanyFilter,
  search: string,
): PlatformCompany[] {
  const wanted = search.toLowerCase()
  return companies.filter(
    company =>
      passesFilter(company, filter) &&
      (wanted === '' || companySearchText(company).includes(wanted)),
  )
}

/** Whether a list answer has the shape GET "/superadmin/companies" gives: `data`, a list. */
export function isCompanyList(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    Array.isArray((answer as { data?: unknown }).data)
  )
}

/** The platform's figures of a stats answer, or null when one of the three is not a number. */
export function statsOf(answer: unknown): PlatformStats | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  if (typeof data !== 'object' || data === null) return null
  const figures = data as Partial<Record<keyof PlatformStats, unknown>>
  const counts = [figures.companies_total, figures.companies_active, figures.users_total]
  return counts.every(count => typeof count === 'number' && Number.isFinite(count))
    ? (data as PlatformStats)
    : null
}

/** The company page of an answer, or null when it holds no company object. */
export function companyPageOf(answer: unknown): PlatformCompanyPage | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  if (typeof data !== 'object' || data === null) return null
  const page = data as PlatformCompanyPage
  return typeof page.company === 'object' && page.company !== null ? page : null
}

/** The staff of a company page; a list of another shape has none. */
export function pageUsers(page: PlatformCompanyPage): NonNullable<PlatformCompanyPage['users']> {
  const users: unknown = page.users
  return Array.isArray(users)
    ? users.filter(
        (user): user is NonNullable<PlatformCompanyPage['users']>[number] =>
          typeof user === 'object' && user !== null,
      )
    : []
}

/** The companies of a list answer; entries without a whole id are left out, never a crash. */
export function companiesOf(answer: unknown): PlatformCompany[] {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  if (!Array.isArray(data)) return []
  return data.filter(
    (entry): entry is PlatformCompany =>
      typeof entry === 'object' &&
      entry !== null &&
      Number.isSafeInteger((entry as { id?: unknown }).id),
  )
}

/** The access actions of a company page. */
export type BossAction = 'stop' | 'enable' | 'archive' | 'restore'

export const BOSS_ACTIONS: Record<BossAction, { button: string; title: string; text: string }> = {
  stop: {
    button: 'Остановить доступ',
    title: 'Изменить доступ?',
    text: 'Сотрудники этой компании будут отключены от приложения.',
  },
  enable: {
    button: 'Включить доступ',
    title: 'Изменить доступ?',
    text: 'Компания снова сможет входить в приложение.',
  },
  archive: {
    button: 'В архив',
    title: 'В архив?',
    text: 'Доступ сотрудников будет остановлен. Данные компании сохранятся.',
  },
  restore: {
    button: 'Вернуть из архива',
    title: 'Вернуть компанию?',
    text: 'Компания будет восстановлена из архива.',
  },
}

/** The two buttons of the access card: the access one only outside the archive. */
export function accessActions(company: Stateful): {
  access: BossAction | null
  archive: BossAction
} {
  return {
    access: company.archived_at ? null : company.is_active === true ? 'stop' : 'enable',
    archive: company.archived_at ? 'restore' : 'archive',
  }
}
