import { api, ApiError, fileForm, INTENT_STORE_MESSAGE } from '@/core/api'
import { platform } from '@/core/platform'
import { storedRecord } from '@/core/storedRecord'

import type { AttachedFile, OperationBody } from './operationForm'

export const UPLOAD_UNSETTLED_MESSAGE =
  'Результат предыдущего расхода неизвестен. Проверьте историю и повторите с прежними данными.'
export const UPLOAD_ACCOUNT_CHANGED_MESSAGE = 'Аккаунт изменился. Откройте форму заново.'
export const UPLOAD_BUSY_MESSAGE = 'Предыдущее действие ещё выполняется.'
export const UPLOAD_UNLOCK_FAILED_MESSAGE =
  'Не удалось снять блокировку на устройстве. Попробуйте ещё раз.'

const UPLOAD_PATH = '/finance'

/**
 * The guard of one expense sent with its document, kept until the server's answer is known:
 * `hash` and `key` as for any idempotent write, and the request itself (its payload text and the
 * file), so that a repeat after midnight or a restart sends exactly what the server may have.
 */
interface UploadRecord {
  hash: string
  key: string
  /** The private file that keeps the payload's JSON text, the key inside. */
  payload?: string
  file?: AttachedFile
}

/** The upload that waits for its outcome: whether it can still be sent again as it was. */
export interface PendingUpload {
  repeatable: boolean
  fileName: string | null
}

/** Who the guard belongs to: company of the access record, user of the token record. */
export interface UploadOwner {
  companyId: number | string
}

const running = new Set<string>()

function scope(owner: UploadOwner) {
  const userId = api.tokens?.user?.id
  if (userId === undefined || userId === null) throw new Error('Войдите в аккаунт.')
  const name = `${String(owner.companyId)}.${String(userId)}`
  return {
    name,
    key: `korvex.finance.file.${name}`,
    payloadFile: `finance-file-${name.replace(/[^\w.-]/g, '_')}.json`,
  }
}

/**
 * The guard's stored text. The store's own failure is the platform's English: the user learns
 * instead that nothing was sent, which holds, since every caller reads before it sends.
 */
async function storedText(key: string): Promise<string | null> {
  try {
    return await platform.store.getItem(key)
  } catch {
    throw new Error(INTENT_STORE_MESSAGE)
  }
}

function readRecord(text: string | null): UploadRecord | null {
  const record = storedRecord(text)
  if (!record) return null
  const { hash, key, payload, file } = record
  if (typeof hash !== 'string' || typeof key !== 'string') return null
  const kept =
    typeof file === 'object' &&
    file !== null &&
    typeof (file as AttachedFile).uri === 'string' &&
    typeof (file as AttachedFile).name === 'string' &&
    typeof (file as AttachedFile).md5 === 'string'
      ? (file as AttachedFile)
      : undefined
  return {
    hash,
    key,
    ...(typeof payload === 'string' && kept ? { payload, file: kept } : {}),
  }
}

/** The digest that ties a guard to its data: the body without its key, and the file's content. */
export function uploadHash(body: OperationBody, md5: string): Promise<string> {
  return platform.digests.sha256Hex(JSON.stringify({ payload: body, content: md5 }))
}

async function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  if (running.has(name)) throw new Error(UPLOAD_BUSY_MESSAGE)
  running.add(name)
  try {
    return await work()
  } finally {
    running.delete(name)
  }
}

async function settle(where: ReturnType<typeof scope>): Promise<void> {
  try {
    await platform.store.deleteItem(where.key)
  } catch {
    // The guard stays, and so must the request it can repeat.
    return
  }
  await platform.files.remove(where.payloadFile).catch(() => undefined)
}

async function send(
  where: ReturnType<typeof scope>,
  payload: string,
  file: AttachedFile,
): Promise<void> {
  const form = await fileForm(file.uri, 'source_document', file.name)
  form.append('payload', payload)
  try {
    await api.request(UPLOAD_PATH, { method: 'POST', body: form })
  } catch (error) {
    // 400, 403, 404 and 422 are final: the server stored nothing, so the guard can go.
    if (error instanceof ApiError && [400, 403, 404, 422].includes(error.status)) {
      await settle(where)
    }
    throw error
  }
  await settle(where)
}

/**
 * Sends an expense with its source document, guarded so that an unknown outcome never becomes a
 * second operation: while a guard of other data exists nothing is sent.
 */
export function uploadWithDocument(
  owner: UploadOwner,
  body: OperationBody,
  file: AttachedFile,
): Promise<void> {
  const sessionId = api.tokens?.session_id
  const where = scope(owner)
  return exclusive(where.name, async () => {
    const hash = await uploadHash(body, file.md5)
    const stored = readRecord(await storedText(where.key))
    if (stored && stored.hash !== hash) throw new Error(UPLOAD_UNSETTLED_MESSAGE)
    const key = stored?.key ?? platform.digests.randomUuid()
    const payload = JSON.stringify({ ...body, idempotency_key: key })
    let record: UploadRecord = { hash, key }
    try {
      await platform.files.write(where.payloadFile, payload)
      record = { hash, key, payload: where.payloadFile, file }
    } catch {
      // Without the kept request the guard still holds the key; only the repeat by hand is lost.
    }
    try {
      await platform.store.setItem(where.key, JSON.stringify(record))
    } catch {
      // Nothing was sent; a new request must not linger without its guard.
      if (!stored) await platform.files.remove(where.payloadFile).catch(() => undefined)
      throw new Error(INTENT_STORE_MESSAGE)
    }
    if (api.tokens?.session_id !== sessionId) throw new Error(UPLOAD_ACCOUNT_CHANGED_MESSAGE)
    await send(where, payload, file)
  })
}

/**
 * The request a guard keeps, when it can still be sent as it was: the payload matches the guard,
 * and the file is still there with the same content.
 */
async function keptRequest(
  record: UploadRecord,
): Promise<{ payload: string; file: AttachedFile } | null> {
  if (!record.payload || !record.file) return null
  try {
    const payload = await platform.files.read(record.payload)
    if (payload === null) return null
    const { idempotency_key: key, ...body } = JSON.parse(payload) as Record<string, unknown>
    if (key !== record.key) return null
    if ((await uploadHash(body as OperationBody, record.file.md5)) !== record.hash) return null
    if ((await platform.digests.fileMd5(record.file.uri)) !== record.file.md5) return null
    return { payload, file: record.file }
  } catch {
    return null
  }
}

/** The guarded upload of this company and user whose outcome is not known, or null. */
export async function pendingUpload(owner: UploadOwner): Promise<PendingUpload | null> {
  const where = scope(owner)
  const record = readRecord(await storedText(where.key))
  if (!record) return null
  return { repeatable: (await keptRequest(record)) !== null, fileName: record.file?.name ?? null }
}

/**
 * Sends the guarded upload again exactly as it was, with the same key; fails when it can no
 * longer be sent so (the file gone or changed). Nothing waiting is a success.
 */
export function repeatUpload(owner: UploadOwner): Promise<void> {
  const where = scope(owner)
  return exclusive(where.name, async () => {
    const record = readRecord(await storedText(where.key))
    if (!record) return
    const kept = await keptRequest(record)
    if (!kept) throw new Error(UPLOAD_UNSETTLED_MESSAGE)
    await send(where, kept.payload, kept.file)
  })
}

/** Lifts the guard; only after the user has looked at the history on the server. */
export function discardUpload(owner: UploadOwner): Promise<void> {
  const where = scope(owner)
  return exclusive(where.name, async () => {
    try {
      await platform.store.deleteItem(where.key)
    } catch {
      throw new Error(UPLOAD_UNLOCK_FAILED_MESSAGE)
    }
    await platform.files.remove(where.payloadFile).catch(() => undefined)
  })
}
