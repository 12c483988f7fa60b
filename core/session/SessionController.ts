import { ApiClient, ApiError, setRememberSession, type TokenRecord } from '@/core/api'
import { platform } from '@/core/platform'
import { isRecord } from '@/core/isRecord'

import { hasCapability } from './capabilities'
import { deviceInfo, installationId } from './device'
import type { AccessRecord, BossRecord } from './types'

export interface SessionState {
  /** The restore at start has ended, with or without a session. */
  ready: boolean
  /** A token record is present in the client. */
  signedIn: boolean
  access: AccessRecord | null
  boss: BossRecord | null
  /** The message of the last failed restore or access check. */
  error: string | null
}

export const BOSS_CLOSED_MESSAGE = 'Доступ к кабинету платформы закрыт.'
export const ACCESS_FAILED_MESSAGE = 'Не удалось проверить доступ.'
export const RESTORE_FAILED_MESSAGE = 'Не удалось восстановить вход.'

const INITIAL: SessionState = {
  ready: false,
  signedIn: false,
  access: null,
  boss: null,
  error: null,
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The access answer's record when it names its company and user by numeric ids, else null. */
function readableAccess(data: unknown): AccessRecord | null {
  if (!isRecord(data) || !isRecord(data.company) || !isRecord(data.user)) return null
  if (!isId(data.company.id) || !isId(data.user.id)) return null
  return data as AccessRecord
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}

/**
 * Who is signed in and what they may do, outside React so its races can be tested directly. Every
 * access reload belongs to the session epoch it started in: a later sign-in never joins it, and
 * once the epoch has moved on it writes nothing.
 */
export class SessionController {
  private current: SessionState = INITIAL
  private readonly listeners = new Set<() => void>()
  private reload: { epoch: number; promise: Promise<void> } | null = null
  private stopped = false

  constructor(private readonly client: ApiClient) {}

  get state(): SessionState {
    return this.current
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private set(patch: Partial<SessionState>): void {
    if (this.stopped) return
    this.current = { ...this.current, ...patch }
    for (const listener of [...this.listeners]) listener()
  }

  /** Wires the client's hooks and the foreground reload, then restores the stored session. */
  start(): () => void {
    this.stopped = false
    this.client.onSessionLost = () => this.set({ signedIn: false, access: null, boss: null })
    this.client.onAccessChanged = () => {
      this.refreshAccess().catch(() => undefined)
    }
    const unsubscribe = platform.appState.subscribe(state => {
      if (state === 'active' && this.client.tokens) this.refreshAccess().catch(() => undefined)
    })
    void this.restore()
    return () => {
      this.stopped = true
      unsubscribe()
      this.client.onSessionLost = () => {}
      this.client.onAccessChanged = () => {}
    }
  }

  private async restore(): Promise<void> {
    try {
      await this.client.hydrate()
      const signedIn = this.client.tokens !== null
      this.set({ signedIn })
      if (signedIn) await this.refreshAccess()
    } catch (error) {
      this.set({ error: messageOf(error, RESTORE_FAILED_MESSAGE) })
    }
    this.set({ ready: true })
  }

  refreshAccess = (): Promise<void> => {
    const tokens = this.client.tokens
    if (!tokens) return Promise.resolve()
    const epoch = this.client.epoch
    if (this.reload && this.reload.epoch === epoch) return this.reload.promise
    const promise = this.loadAccess(tokens, epoch)
    const entry = { epoch, promise }
    this.reload = entry
    const settle = () => {
      if (this.reload === entry) this.reload = null
    }
    promise.then(settle, settle)
    return promise
  }

  private async loadAccess(tokens: TokenRecord, epoch: number): Promise<void> {
    const stale = () => this.client.epoch !== epoch
    try {
      if (tokens.user?.is_super_admin === true) {
        const answer = await this.client.request<{ data?: BossRecord } | null>(
          '/mobile/superadmin/me',
        )
        if (stale()) return
        if (answer?.data?.is_super_admin !== true) throw new Error(BOSS_CLOSED_MESSAGE)
        this.set({ access: null, boss: answer.data })
      } else {
        let answer: { data?: unknown } | null
        try {
          answer = await this.client.request<{ data?: unknown } | null>('/mobile/access')
        } catch (error) {
          if (!stale()) this.applyRefusal(error)
          throw error
        }
        if (stale()) return
        // A record the screens cannot read is a failed check, not an empty access: every
        // account-keyed store and the root stack read these two ids.
        const record = readableAccess(answer?.data)
        if (!record) throw new Error(ACCESS_FAILED_MESSAGE)
        this.set({ access: record, boss: null })
        await this.probeGoodsSales(record)
      }
      if (!stale()) this.set({ error: null })
    } catch (error) {
      if (stale()) throw error
      this.set({ error: messageOf(error, ACCESS_FAILED_MESSAGE) })
      throw error
    }
  }

  /**
   * The server refused the access read because the company or the account may no longer work.
   * The record it replaces would still say "active" and keep the user in a shell where every call
   * fails, so the held record takes the refusal as its status and the gate takes over.
   */
  private applyRefusal(error: unknown): void {
    const access = this.current.access
    if (!access || !(error instanceof ApiError)) return
    const code = error.accessCode
    if (!code || (error.status !== 403 && error.status !== 423)) return
    this.set({ access: { ...access, company: { ...access.company, status: code } } })
  }

  /** The shop's own answer fills in the goods-sales flag when the access record leaves it out. */
  private async probeGoodsSales(record: AccessRecord): Promise<void> {
    if (record.company?.status !== 'active' || !hasCapability(record, 'warehouse')) return
    if (record.features && 'goods_sales_enabled' in record.features) return
    const sessionId = this.client.tokens?.session_id
    let enabled: unknown
    try {
      const answer = await this.client.request<{ enabled?: unknown }>('/product-sales?compact=1')
      enabled = answer?.enabled
    } catch {
      return
    }
    if (typeof enabled !== 'boolean' || this.client.tokens?.session_id !== sessionId) return
    const access = this.current.access
    if (!access || access.company.id !== record.company.id || access.user.id !== record.user.id) {
      return
    }
    this.set({
      access: { ...access, features: { ...access.features, goods_sales_enabled: enabled } },
    })
  }

  login = async (login: string, password: string, remember = true): Promise<void> => {
    const installation = await installationId()
    const record = await this.client.request<TokenRecord>('/mobile/auth/login', {
      auth: false,
      method: 'POST',
      json: { login: login.trim(), password, device: await deviceInfo(installation) },
    })
    this.set({ access: null, boss: null })
    setRememberSession(remember)
    try {
      await this.client.establish(record)
    } catch (error) {
      // The tokens are already in memory; drop them so the app never holds a session it shows as signed out.
      await this.client.clear().catch(() => undefined)
      throw error
    }
    this.set({ signedIn: true })
    await this.refreshAccess()
  }

  logout = async (): Promise<void> => {
    await this.client.request('/mobile/auth/logout', { method: 'POST' })
    // The server has ended the session, so an entry that could not be deleted is refused at the next start.
    await this.client.clear().catch(() => undefined)
    this.set({ access: null, boss: null, signedIn: false, error: null })
  }
}
