import { platform } from '@/core/platform'
import { storedRecord } from '@/core/storedRecord'

import { ApiError } from './ApiError'
import { api } from './api'
import { SIGN_IN_MESSAGE } from './messages'

/** One pending idempotent write: the digest of its body and the key the server saw with it. */
export interface IntentRecord {
  hash: string
  key: string
  /**
   * The file that keeps the body, so the write can be sent again exactly as it was. Absent on
   * records written before bodies were kept, and when the file could not be written.
   */
  body?: string
  /** The body field that carries `key`. */
  field?: string
}

/** A write of this user and path whose outcome is unknown. */
export interface PendingIntent {
  path: string
  /**
   * The body that `repeatIntent` would send again, or null when it can no longer be sent: then
   * only the history on the server tells whether the write happened.
   */
  body: Record<string, unknown> | null
}

export const BUSY_MESSAGE = 'Предыдущее действие ещё выполняется.'
export const UNSETTLED_MESSAGE =
  'Результат предыдущей операции пока неизвестен. Проверьте заказ и повторите действие с прежними параметрами, чтобы исключить дублирование.'
export const ACCOUNT_CHANGED_MESSAGE = 'Аккаунт изменился. Откройте нужную компанию заново.'
export const BODY_LOST_MESSAGE =
  'Данные предыдущей операции на устройстве не сохранились. Проверьте историю операций.'
/** The device's store refused the record a write needs before it may leave: nothing was sent. */
export const INTENT_STORE_MESSAGE =
  'Не удалось сохранить данные операции на устройстве. Операция не отправлена.'

/** `postOnce` refused a new body: an earlier write on `path` has no known outcome yet. */
export class UnsettledWriteError extends Error {
  readonly path: string

  constructor(path: string) {
    super(UNSETTLED_MESSAGE)
    this.name = 'UnsettledWriteError'
    this.path = path
  }
}

/** The pending write of `path` cannot be sent again: its body is not on the device any more. */
export class IntentBodyLostError extends Error {
  readonly path: string

  constructor(path: string) {
    super(BODY_LOST_MESSAGE)
    this.name = 'IntentBodyLostError'
    this.path = path
  }
}

/** Answers after which the server certainly created nothing, so the key may go. */
const KNOWN_FAILURES = new Set([400, 403, 404, 422])

const running = new Set<string>()

interface Scope {
  sessionId: unknown
  /** The secure-store entry of the record. */
  entryKey: string
  /** The file that keeps the body. */
  bodyFile: string
}

function owner(): { sessionId: unknown; name: string } | null {
  const tokens = api.tokens
  if (!tokens || tokens.session_id === undefined || tokens.session_id === null) return null
  const id: unknown = tokens.user?.id ?? tokens.session_id
  const name = typeof id === 'string' || typeof id === 'number' ? String(id) : JSON.stringify(id)
  return { sessionId: tokens.session_id, name }
}

async function scopeFiles(name: string, path: string): Promise<Omit<Scope, 'sessionId'>> {
  const digest = await platform.digests.sha256Hex(`${name}:${path}`)
  return { entryKey: `korvex.intent.${digest}`, bodyFile: `intent-${digest}.json` }
}

/**
 * Runs `work` as the one call of this user and path. The scope is taken before anything is
 * awaited, so of two calls made in the same moment only the first passes.
 */
async function inScope<T>(path: string, work: (scope: Scope) => Promise<T>): Promise<T> {
  const who = owner()
  if (!who) throw new Error(SIGN_IN_MESSAGE)
  const scope = `${who.name}:${path}`
  if (running.has(scope)) throw new Error(BUSY_MESSAGE)
  running.add(scope)
  try {
    return await work({ sessionId: who.sessionId, ...(await scopeFiles(who.name, path)) })
  } finally {
    running.delete(scope)
  }
}

function readIntent(text: string | null): IntentRecord | null {
  const record = storedRecord(text)
  if (!record) return null
  const { hash, key, body, field } = record
  if (typeof hash !== 'string' || typeof key !== 'string') return null
  return {
    hash,
    key,
    ...(typeof body === 'string' && typeof field === 'string' ? { body, field } : {}),
  }
}

function isBody(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The kept body of a record, or null. A file cut short or changed since (its digest no longer the
 * record's) counts as gone: sending it would not be the write the server may already have.
 */
async function keptBody(record: IntentRecord): Promise<Record<string, unknown> | null> {
  if (!record.body || !record.field) return null
  try {
    const text = await platform.files.read(record.body)
    if (text === null || (await platform.digests.sha256Hex(text)) !== record.hash) return null
    const value: unknown = JSON.parse(text)
    return isBody(value) ? value : null
  } catch {
    return null
  }
}

async function settle(scope: Scope, record: IntentRecord): Promise<void> {
  try {
    await platform.store.deleteItem(scope.entryKey)
  } catch {
    // The record stays, and a repeat reuses its key; its body must stay too, so that repeat can
    // still be sent.
    return
  }
  if (record.body) await platform.files.remove(record.body).catch(() => undefined)
}

async function send<T>(
  path: string,
  body: Record<string, unknown>,
  field: string,
  record: IntentRecord,
  scope: Scope,
): Promise<T> {
  if (api.tokens?.session_id !== scope.sessionId) throw new Error(ACCOUNT_CHANGED_MESSAGE)
  try {
    const answer = await api.request<T>(path, {
      method: 'POST',
      json: { ...body, [field]: record.key },
    })
    await settle(scope, record)
    return answer
  } catch (error) {
    if (error instanceof ApiError && KNOWN_FAILURES.has(error.status)) await settle(scope, record)
    throw error
  }
}

/**
 * POSTs `body` with an idempotency key that stays on the device until the outcome is known, so a
 * repeat after a lost answer sends the same key and the server can recognise it. The body is kept
 * beside the key: a body that cannot be built again (it carries today's date, say) can still be
 * sent again with `repeatIntent`.
 */
export function postOnce<T = unknown>(
  path: string,
  body: Record<string, unknown>,
  keyField = 'idempotency_key',
): Promise<T> {
  return inScope(path, async scope => {
    const text = JSON.stringify(body)
    const hash = await platform.digests.sha256Hex(text)
    let storedText: string | null
    try {
      storedText = await platform.store.getItem(scope.entryKey)
    } catch {
      // The store's own failure is the platform's English; the user needs to know nothing left.
      throw new Error(INTENT_STORE_MESSAGE)
    }
    const stored = readIntent(storedText)
    if (stored && stored.hash !== hash) throw new UnsettledWriteError(path)
    let record: IntentRecord = stored ?? { hash, key: platform.digests.randomUuid() }
    try {
      await platform.files.write(scope.bodyFile, text)
      record = { ...record, body: scope.bodyFile, field: keyField }
    } catch {
      // Without its body the record still guards the key; only a repeat by hand is lost.
    }
    try {
      await platform.store.setItem(scope.entryKey, JSON.stringify(record))
    } catch {
      // Nothing was sent; a new body must not linger on the device without its record.
      if (!stored) await platform.files.remove(scope.bodyFile).catch(() => undefined)
      throw new Error(INTENT_STORE_MESSAGE)
    }
    return send<T>(path, body, keyField, record, scope)
  })
}

/** The write of this user and `path` whose outcome is unknown, or null when none waits. */
export async function pendingIntent(path: string): Promise<PendingIntent | null> {
  const who = owner()
  if (!who) return null
  const { entryKey } = await scopeFiles(who.name, path)
  const record = readIntent(await platform.store.getItem(entryKey))
  if (!record) return null
  return { path, body: await keptBody(record) }
}

/**
 * Sends the pending write of `path` again: the kept body with the same key, so a server that
 * applied it the first time answers without applying it twice. Settles the record on a known
 * outcome, as `postOnce` does. Gives null when nothing waits; fails with `IntentBodyLostError`
 * when the body is gone.
 */
export function repeatIntent<T = unknown>(path: string): Promise<T | null> {
  return inScope(path, async scope => {
    const record = readIntent(await platform.store.getItem(scope.entryKey))
    if (!record) return null
    const body = await keptBody(record)
    if (!body || !record.field) throw new IntentBodyLostError(path)
    return send<T>(path, body, record.field, record, scope)
  })
}

/**
 * Forgets the pending write of `path`, so the next write on it goes through. Only for after the
 * user has checked on the server that the write is there, or that it is not.
 */
export function discardIntent(path: string): Promise<void> {
  return inScope(path, async scope => {
    const record = readIntent(await platform.store.getItem(scope.entryKey))
    await platform.store.deleteItem(scope.entryKey)
    if (record?.body) await platform.files.remove(record.body).catch(() => undefined)
  })
}
