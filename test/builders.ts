/**
 * Access records and users for tests, in the shapes GET "/mobile/access" and
 * GET "/mobile/superadmin/me" give them. Each builder gives a fresh object, safe to change.
 */
import type { AccessRecord, AccessUser, BossRecord } from '@/core/session'
import { CAPABILITY_FLAGS, type CapabilityFlag } from '@/ui/frames/menuCatalogue'

/** Every capability flag of the app. */
export const EVERY_FLAG: CapabilityFlag[] = [...CAPABILITY_FLAGS]

export interface UserOptions {
  userId?: number
  name?: string
  role?: string
  /** The server's label of the role; null when the server sends none. */
  roleName?: string | null
  position?: string
}

/** The `user` of an access record. */
export function accessUser(options: UserOptions = {}): AccessUser {
  return {
    id: options.userId ?? 7,
    name: options.name ?? 'Ирина Соколова',
    role: options.role ?? 'manager',
    role_display_name: options.roleName === undefined ? 'Менеджер' : options.roleName,
    ...(options.position === undefined ? {} : { position: options.position }),
  }
}

export interface RecordOptions extends UserOptions {
  /** Flags present and true. */
  flags?: readonly string[]
  /** Flags present and false. */
  off?: readonly string[]
  permissions?: string[]
  /** The `goods_sales_enabled` feature; absent when not given. */
  goodsSales?: boolean
  companyId?: number
  companyName?: string
  status?: string
  currency?: string
  /** The sign shown after sums; absent when not given. */
  currencySymbol?: string
  /** Absent when not given or null. */
  registeredAt?: string | null
}

/** A company user's access record with the flags and permissions a test names. */
export function accessRecord(options: RecordOptions = {}): AccessRecord {
  const capabilities: Record<string, boolean> = {}
  for (const flag of options.flags ?? []) capabilities[flag] = true
  for (const flag of options.off ?? []) capabilities[flag] = false
  return {
    user: accessUser(options),
    company: {
      id: options.companyId ?? 1,
      name: options.companyName ?? 'Автоцентр Демо',
      status: options.status ?? 'active',
      ...(options.currency === undefined ? {} : { currency: options.currency }),
      ...(options.currencySymbol === undefined ? {} : { currency_symbol: options.currencySymbol }),
      ...(options.registeredAt ? { registered_at: options.registeredAt } : {}),
    },
    permissions: options.permissions ?? [],
    capabilities,
    features: options.goodsSales === undefined ? {} : { goods_sales_enabled: options.goodsSales },
  }
}

/** A manager with every flag, every permission and the goods sales. */
export const managerAccess = (options: RecordOptions = {}) =>
  accessRecord({ flags: EVERY_FLAG, permissions: ['*'], goodsSales: true, ...options })

/** An employee with his usual flags and no manager shell. */
export const employeeAccess = (options: RecordOptions = {}) =>
  accessRecord({
    flags: ['work', 'calendar', 'tasks', 'salary'],
    permissions: ['tasks.view'],
    userId: 8,
    role: 'employee',
    roleName: 'Мастер',
    name: 'Алексей Петров',
    ...options,
  })

/** The platform administrator's record. */
export function bossRecord(options: { id?: number; name?: string } = {}): BossRecord {
  return { id: options.id ?? 77, name: options.name ?? 'Администратор', is_super_admin: true }
}
