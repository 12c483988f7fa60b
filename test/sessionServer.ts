/**
 * A small scripted server for screens that sign in, check access and sign out: the network of
 * `platform.send` in Jest, with accounts a test describes in a line each.
 */
import { TOKEN_STORE_KEY, type TokenRecord } from '@/core/api'
import { replacePlatform, platform } from '@/core/platform'
import { fakeSend, type FakeReply, type RecordedCall } from '@/core/platform/fakes'
import type { AccessRecord, BossRecord } from '@/core/session'

import { accessRecord, bossRecord } from './builders'

export interface TestAccount {
  login: string
  password?: string
  /** A company user's record; leave out for the administrator. */
  access?: AccessRecord
  boss?: BossRecord
}

export const TEST_PASSWORD = 'secret-1'
export const WRONG_CREDENTIALS = 'Неверный логин или пароль.'

interface CompanyOptions {
  companyId?: number
  userId?: number
  status?: string
  capabilities?: Record<string, boolean>
  name?: string
  registeredAt?: string | null
}

/** A company user's access record with the flags a test names, for the accounts of this server. */
export function accessOf({
  companyId = 1,
  userId = 5,
  status = 'active',
  capabilities = { manager_shell: true, dashboard: true },
  name = 'Автоцентр Демо',
  registeredAt = '2024-03-15',
}: CompanyOptions = {}): AccessRecord {
  const record = accessRecord({
    companyId,
    companyName: name,
    status,
    currency: 'RUB',
    registeredAt,
    userId,
    name: `Сотрудник ${userId}`,
    roleName: null,
    permissions: ['*'],
    goodsSales: false,
  })
  return { ...record, capabilities: { ...capabilities } }
}

export const adminRecord: BossRecord = bossRecord()

type Route = (call: RecordedCall) => FakeReply | Promise<FakeReply>

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Puts the scripted server in place of the network. `override` answers a "METHOD /path" instead
 * of the built-in route (for failures, slow answers and counting).
 */
export function startSessionServer(accounts: TestAccount[]) {
  const sessions = new Map<string, TestAccount>()
  const overrides = new Map<string, Route>()
  let issued = 0

  function tokensFor(account: TestAccount): TokenRecord {
    issued += 1
    const token = `access-${issued}`
    sessions.set(token, account)
    const id = account.boss?.id ?? account.access?.user.id ?? 0
    return {
      access_token: token,
      refresh_token: `refresh-${issued}`,
      access_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
      session_id: issued,
      user: { id, is_super_admin: !!account.boss },
    }
  }

  const routes: Record<string, Route> = {
    'POST /mobile/auth/login': call => {
      const body = call.json as { login?: string; password?: string }
      const account = accounts.find(one => one.login === body.login)
      if (!account || (account.password ?? TEST_PASSWORD) !== body.password) {
        return { status: 422, json: { message: WRONG_CREDENTIALS } }
      }
      return { json: tokensFor(account) }
    },
    'POST /mobile/auth/logout': () => ({ json: { message: 'Вы вышли из аккаунта.' } }),
    'GET /mobile/access': call => {
      const account = sessions.get(bearer(call))
      return account?.access
        ? { json: { data: account.access } }
        : { status: 403, json: { message: 'Пользователь не состоит в компании.' } }
    },
    'GET /mobile/superadmin/me': call => {
      const account = sessions.get(bearer(call))
      return account?.boss
        ? { json: { data: account.boss } }
        : { status: 403, json: { message: 'Недостаточно прав.' } }
    },
    'POST /auth/forgot-password': () => ({ json: { message: 'Письмо отправлено.' } }),
  }

  const send = fakeSend(call => {
    const url = new URL(call.address)
    const key = `${call.method} ${url.pathname.replace(/^\/api/, '')}`
    const route = overrides.get(key) ?? routes[key]
    return route ? route(call) : { status: 404, json: { message: 'Запись не найдена.' } }
  })
  replacePlatform({ send })

  return {
    send,
    overrides,
    /** Calls made to one "METHOD /path". */
    callsTo(key: string): RecordedCall[] {
      return send.calls.filter(call => `${call.method} ${pathOf(call)}` === key)
    },
    /** Stores a token record as a previous start of the app would have left it. */
    async storeSession(login: string): Promise<TokenRecord> {
      const account = accounts.find(one => one.login === login)
      if (!account) throw new Error(`no test account ${login}`)
      const record = tokensFor(account)
      await platform.store.setItem(TOKEN_STORE_KEY, JSON.stringify(record))
      return record
    },
  }
}

function pathOf(call: RecordedCall): string {
  return new URL(call.address).pathname.replace(/^\/api/, '')
}

function bearer(call: RecordedCall): string {
  return (call.headers.Authorization ?? call.headers.authorization ?? '').replace(/^Bearer /, '')
}

/**
 * Leaves the push prompt out: the build then has no push transport, so the prompt's sheet never
 * stands over the screen a test looks at.
 */
export function withoutPushPrompt(): void {
  ;(platform.push as unknown as { local: boolean }).local = true
}
