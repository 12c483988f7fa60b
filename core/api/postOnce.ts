import { platform } from '@/core/platform'

import { ApiError } from './ApiError'
import { api } from './api'
import { SIGN_IN_MESSAGE } from './messages'

/** One pending idempotent write: the digest of its body and the key the server saw with it. */
export interface IntentRecord {
  hash: string
  key: string
}

export const BUSY_MESSAGE = 'Предыдущее действие ещё выполняется.'
export const UNSETTLED_MESSAGE =
  'Результат предыдущей операции пока неизвестен. Проверьте заказ и повторите действие с прежними параметрами, чтобы исключить дублирование.'
export const ACCOUNT_CHANGED_MESSAGE = 'Аккаунт изменился. Откройте нужную компанию заново.'

/** Answers after which the server certainly created nothing, so the key may go. */
const KNOWN_FAILURES = new Set([400, 403, 404, 422])

const running = new Set<string>()

function intentScope(): { sessionId: unknown; scope: string } | null {
  const tokens = api.tokens
  if (!tokens || tokens.session_id === undefined || tokens.session_id === null) return null
  const owner: unknown = tokens.user?.id ?? tokens.session_id
  const scope =
    typeof owner === 'string' || typeof owner === 'number' ? String(owner) : JSON.stringify(owner)
  return { sessionId: tokens.session_id, scope }
}

function readIntent(text: string | null): IntentRecord | null {
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'object' && value !== null) {
      const { hash, key } = value as Record<string, unknown>
      if (typeof hash === 'string' && typeof key === 'string') return { hash, key }
    }
  } catch {
    // Never written by us; treated as no record, and overwritten below.
  }
  return null
}

/**
 * POSTs `body` with an idempotency key that stays on the device until the outcome is known, so a
 * repeat after a lost answer sends the same key and the server can recognise it.
 */
export async function postOnce<T = unknown>(
  path: string,
  body: Record<string, unknown>,
  keyField = 'idempotency_key',
): Promise<T> {
  const owner = intentScope()
  if (!owner) throw new Error(SIGN_IN_MESSAGE)
  const scope = `${owner.scope}:${path}`
  if (running.has(scope)) throw new Error(BUSY_MESSAGE)
  running.add(scope)
  try {
    const entryKey = `korvex.intent.${await platform.digests.sha256Hex(scope)}`
    const hash = await platform.digests.sha256Hex(JSON.stringify(body))
    const record = readIntent(await platform.store.getItem(entryKey)) ?? {
      hash,
      key: platform.digests.randomUuid(),
    }
    if (record.hash !== hash) throw new Error(UNSETTLED_MESSAGE)
    await platform.store.setItem(entryKey, JSON.stringify(record))
    if (api.tokens?.session_id !== owner.sessionId) throw new Error(ACCOUNT_CHANGED_MESSAGE)
    try {
      const answer = await api.request<T>(path, {
        method: 'POST',
        json: { ...body, [keyField]: record.key },
      })
      // The write happened; a record that cannot be removed only makes a repeat reuse its key.
      await platform.store.deleteItem(entryKey).catch(() => undefined)
      return answer
    } catch (error) {
      if (error instanceof ApiError && KNOWN_FAILURES.has(error.status)) {
        await platform.store.deleteItem(entryKey).catch(() => undefined)
      }
      throw error
    }
  } finally {
    running.delete(scope)
  }
}
