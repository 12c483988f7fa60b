/**
 * A session value and a scripted server of the counter reads for the frames' tests; the access
 * records come from the shared builders. Nothing in the app imports this folder.
 */
import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { fakeSend, type FakeReply } from '@/core/platform/fakes'
import type { AccessRecord } from '@/core/session'
import { employeeAccess, managerAccess } from '@/test/builders'

export { accessRecord, EVERY_FLAG, type RecordOptions } from '@/test/builders'

/** A manager with every flag, every permission and the goods sales. */
export const fullManager = managerAccess

/** An employee with his usual flags and no manager shell. */
export const employee = employeeAccess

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
