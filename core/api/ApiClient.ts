import type { HttpSend } from '@/core/platform'

import { ApiError, type ApiErrorBody } from './ApiError'
import {
  NOT_RELATIVE_MESSAGE,
  READ_NETWORK_MESSAGE,
  SESSION_ENDED_MESSAGE,
  SIGN_IN_MESSAGE,
  UNEXPECTED_FAILURE_MESSAGE,
  UNEXPECTED_SUCCESS_MESSAGE,
  WRITE_NETWORK_MESSAGE,
} from './messages'
import type { TokenRecord, TokenStore } from './tokenStore'

/** A call is abandoned when sending and reading its whole answer take longer than this. */
export const REQUEST_TIMEOUT_MS = 25_000
/** An access token this close to its end is renewed before the call. */
export const EARLY_RENEWAL_MS = 15_000

export interface RequestOptions {
  /** The call needs and sends the access token (default on). */
  auth?: boolean
  method?: string
  /** A value sent as a JSON body. */
  json?: unknown
  /** A raw body, such as a multipart form; used only without `json`. */
  body?: string | FormData
  signal?: AbortSignal
  /** "bytes" gives the raw bytes of a successful answer. */
  response?: 'json' | 'bytes'
  /** The time-out of this call instead of `REQUEST_TIMEOUT_MS`, for calls the server works long on. */
  timeoutMs?: number
}

const SESSION_REFUSALS = new Set([401, 403, 423])
const VALID_PATH = /^\/(?!\/)/

function isJsonContainer(value: unknown): value is ApiErrorBody {
  return typeof value === 'object' && value !== null
}

function expiresSoon(expiresAt: unknown, now: number): boolean {
  if (typeof expiresAt !== 'string') return false
  const at = Date.parse(expiresAt)
  return Number.isFinite(at) && at - now < EARLY_RENEWAL_MS
}

/** The HTTP/JSON client: bearer tokens, renewal, time-outs, session epochs and error wording. */
export class ApiClient {
  tokens: TokenRecord | null = null
  /** Raised at every sign-in and sign-out, never by a renewal: answers of an old epoch are dropped. */
  epoch = 0
  private rotation: Promise<void> | null = null
  private persistence: Promise<void> = Promise.resolve()
  /** Called after the server refused a renewal; other code may call it to sign out locally. */
  onSessionLost: () => void = () => {}
  /** Called, unawaited, with the error of an answer that says the access changed. */
  onAccessChanged: (error: ApiError) => void = () => {}

  constructor(
    readonly baseUrl: string,
    readonly store: TokenStore,
    readonly send: HttpSend,
  ) {}

  async hydrate(): Promise<void> {
    this.tokens = await this.store.read()
  }

  /** Store writes run one after another in the order asked, whatever the earlier ones did. */
  persist(record: TokenRecord | null): Promise<void> {
    const write = this.persistence.then(
      () => this.store.write(record),
      () => this.store.write(record),
    )
    this.persistence = write.catch(() => undefined)
    return write
  }

  async establish(record: TokenRecord): Promise<void> {
    this.epoch += 1
    this.rotation = null
    this.tokens = record
    await this.persist(record)
  }

  async clear(): Promise<void> {
    this.epoch += 1
    this.rotation = null
    this.tokens = null
    await this.persist(null)
  }

  /** Renews the tokens; every caller during a renewal shares the same one. */
  refresh(): Promise<void> {
    if (this.rotation) return this.rotation
    const noted = this.tokens
    if (!noted) return Promise.reject(new ApiError(401, {}, SIGN_IN_MESSAGE))
    const epoch = this.epoch
    const rotation = this.renew(noted, epoch)
    this.rotation = rotation
    const settle = () => {
      if (this.rotation === rotation) this.rotation = null
    }
    rotation.then(settle, settle)
    return rotation
  }

  private async renew(noted: TokenRecord, epoch: number): Promise<void> {
    let next: TokenRecord
    try {
      const answer = await this.request<Record<string, unknown>>('/mobile/auth/refresh', {
        auth: false,
        method: 'POST',
        json: { refresh_token: noted.refresh_token },
      })
      if (this.epoch !== epoch) throw new ApiError(401, {}, SESSION_ENDED_MESSAGE)
      next = { ...noted, ...answer }
      this.tokens = next
    } catch (error) {
      if (this.epoch === epoch && error instanceof ApiError && SESSION_REFUSALS.has(error.status)) {
        // The tokens are gone from memory even when the store cannot be written; the refusal is
        // what the caller must see.
        await this.clear().catch(() => undefined)
        this.onSessionLost()
      }
      throw error
    }
    // The renewed tokens are valid whether or not the device could keep them: the waiting calls
    // go on with them from memory, and the next write of the record tries the store again.
    await this.persist(next).catch(() => undefined)
  }

  async request<T = unknown>(
    path: string,
    options: RequestOptions = {},
    repeat = false,
  ): Promise<T> {
    if (!VALID_PATH.test(path)) throw new Error(NOT_RELATIVE_MESSAGE)
    const auth = options.auth !== false
    if (auth && !this.tokens) throw new ApiError(401, {}, SIGN_IN_MESSAGE)
    const epoch = this.epoch

    if (auth && !repeat && expiresSoon(this.tokens?.access_expires_at, Date.now())) {
      await this.refresh()
    }
    if (auth && this.epoch !== epoch) throw new ApiError(401, {}, SESSION_ENDED_MESSAGE)

    const method = options.method ?? 'GET'
    const sentToken = auth ? this.tokens?.access_token : undefined
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (sentToken) headers.Authorization = `Bearer ${sentToken}`
    let body: string | FormData | undefined
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(options.json)
    } else {
      body = options.body
    }

    const { status, ok, text, bytes } = await this.exchange(path, method, headers, body, options)

    if (auth && this.epoch !== epoch) throw new ApiError(401, {}, SESSION_ENDED_MESSAGE)
    if (bytes) return bytes as T

    let parsed: unknown = {}
    if (text !== '') {
      try {
        parsed = JSON.parse(text)
      } catch {
        if (ok) throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
        parsed = { message: UNEXPECTED_FAILURE_MESSAGE }
      }
    }

    if (status === 401 && auth && !repeat) {
      // Another call may have renewed the token meanwhile; then this one just repeats.
      if (this.tokens?.access_token === sentToken) await this.refresh()
      if (this.epoch !== epoch) throw new ApiError(401, {}, SESSION_ENDED_MESSAGE)
      return this.request<T>(path, options, true)
    }
    if (ok) return parsed as T

    const error = new ApiError(status, isJsonContainer(parsed) ? parsed : {})
    if (auth && (status === 403 || status === 423) && error.accessCode) {
      this.onAccessChanged(error)
    }
    throw error
  }

  /** Sends and reads the whole answer under one abort handle: the caller's signal or the time-out. */
  private async exchange(
    path: string,
    method: string,
    headers: Record<string, string>,
    body: string | FormData | undefined,
    options: RequestOptions,
  ): Promise<{ status: number; ok: boolean; text: string; bytes: Uint8Array | null }> {
    const controller = new AbortController()
    const caller = options.signal
    const onCallerAbort = () => controller.abort(caller?.reason)
    if (caller?.aborted) controller.abort(caller.reason)
    else caller?.addEventListener('abort', onCallerAbort)
    const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? REQUEST_TIMEOUT_MS)
    try {
      const answer = await this.send(this.baseUrl + path, {
        method,
        headers,
        body,
        signal: controller.signal,
      })
      if (answer.ok && options.response === 'bytes') {
        return { status: answer.status, ok: true, text: '', bytes: await answer.bytes() }
      }
      return { status: answer.status, ok: answer.ok, text: await answer.text(), bytes: null }
    } catch (error) {
      if (caller?.aborted) throw error
      throw new Error(method.toUpperCase() === 'GET' ? READ_NETWORK_MESSAGE : WRITE_NETWORK_MESSAGE)
    } finally {
      clearTimeout(timer)
      caller?.removeEventListener('abort', onCallerAbort)
    }
  }
}
