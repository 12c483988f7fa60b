/**
 * Access records, a session value and a scripted server for the frames' tests. Nothing in the
 * app imports this folder.
 */
import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { fakeSend, type FakeReply } from '@/core/platform/fakes'
import type { AccessRecord } from '@/core/session'

import { CAPABILITY_FLAGS, type CapabilityFlag } from '../menuCatalogue'

export const EVERY_FLAG: CapabilityFlag[] = [...CAPABILITY_FLAGS]

export interface RecordOptions {
  flags?: readonly string[]
  /** Flags present and false. */
  off?: readonly string[]
  permissions?: string[]
  goodsSales?: boolean
  companyId?: number
  userId?: number
  role?: string
  roleName?: string | null
  name?: string
  companyName?: string
}

export function accessRecord(options: RecordOptions = {}): AccessRecord {
  const capabilities: Record<string, boolean> = {}
  for (const flag of options.flags ?? []) capabilities[flag] = true
  for (const flag of options.off ?? []) capabilities[flag] = false
  return {
    user: {
      id: options.userId ?? 7,
      name: options.name ?? 'Ирина Соколова',
      role: options.role ?? 'manager',
      role_display_name: options.roleName === undefined ? 'Менеджер' : options.roleName,
    },
    company: {
      id: options.companyId ?? 1,
      name: options.companyName ?? 'Автоцентр Демо',
      status: 'active',
    },
    permissions: options.permissions ?? [],
    capabilities,
    features: options.goodsSales === undefined ? {} : { goods_sales_enabled: options.goodsSales },
  }
}

/** A manager with every flag, every permission and the goods sales. */
export const fullManager = (options: RecordOptions = {}) =>
  accessRecord({ flags: EVERY_FLAG, permissions: ['*'], goodsSales: true, ...options })

/** An employee with his usual flags and no manager shell. */
export const employee = (options: RecordOptions = {}) =>
  accessRecord({
    flags: ['work', 'calendar', 'tasks', 'salary'],
    permissions: ['tasks.view'],
    userId: 8,
    role: 'employee',
    roleName: 'Мастер',
    name: 'Алексей Петров',
    ...options,
  })

/** What `useSession` gives for that record. */
export function sessionOf(access: AccessRecord | null) {
  const permissions = access?.permissions ?? []
  return {
    ready: true,
    signedIn: access !== null,
    access,
    boss: null,
    error: null,
    refreshAccess: jest.fn(() => Promise.resolve()),
    login: jest.fn(() => Promise.resolve()),
    logout: jest.fn(() => Promise.resolve()),
    can: (key: string) => permissions.includes('*') || permissions.includes(key),
  }
}

/** The answers of the counter reads; a function may fail or hold a call. */
export interface CounterReplies {
  tasks?: FakeReply | (() => FakeReply | Promise<FakeReply>)
  orderControl?: FakeReply | (() => FakeReply | Promise<FakeReply>)
}

/** Signs the API client in and answers GET "/tasks" and GET "/order-control". */
export async function serveCounters(replies: CounterReplies) {
  const send = fakeSend(call => {
    const path = new URL(call.address).pathname.replace(/^\/api/, '')
    const reply =
      path === '/tasks'
        ? replies.tasks
        : path === '/order-control'
          ? replies.orderControl
          : undefined
    if (reply === undefined) return { status: 404, json: { message: 'Нет такого пути.' } }
    return typeof reply === 'function' ? reply() : reply
  })
  replacePlatform({ send })
  await api.establish({
    access_token: 'a',
    refresh_token: 'r',
    access_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    session_id: 1,
    user: { id: 7, is_super_admin: false },
  })
  return send
}

/** The paths the app asked for, in order. */
export function askedPaths(send: ReturnType<typeof fakeSend>): string[] {
  return send.calls.map(call => new URL(call.address).pathname.replace(/^\/api/, ''))
}

export const tasksReply = (counts: Record<string, unknown>): FakeReply => ({
  json: { data: [], counts },
})

export const controlReply = (total: unknown): FakeReply => ({
  json: { data: { summary: { total }, items: [] } },
})
