/*
 * Checks the guard around an expense sent with its document: what goes out, when the guard stays
 * or is lifted, and which message the user gets. `serve` replaces the network with scripted
 * answers and collects the payloads, so a test can compare a repeat with the first request. A
 * session is established before each test, because the guard's key contains the user's id, and is
 * cleared afterwards.
 */
import { api, INTENT_STORE_MESSAGE } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import { fakeSend, type FakeReply } from '@/core/platform/fakes'

import {
  discardUpload,
  pendingUpload,
  repeatUpload,
  UPLOAD_UNLOCK_FAILED_MESSAGE,
  uploadWithDocument,
  UPLOAD_UNSETTLED_MESSAGE,
} from './documentUpload'
import type { OperationBody } from './operationForm'

const OWNER = { companyId: 1 }
const FILE = { uri: 'file:///doc.pdf', name: 'doc.pdf', md5: 'md5-of-doc' }
/**
 * Only the date varies: another date changes the hash, which makes the body other data in the eyes
 * of the guard.
 */
const body = (date = '2027-01-15'): OperationBody => ({
  type: 'expense',
  category_id: 5,
  amount: 99.5,
  date,
  description: 'ООО Химия',
  payment_method: 'cash',
  payment_account_id: null,
})

/** The payloads the server got, and a script of its answers. */
function serve(...replies: (FakeReply | 'drop')[]) {
  const payloads: Record<string, unknown>[] = []
  const send = fakeSend(call => {
    const form = call.body as FormData
    // The payload is recorded before the answer is chosen, so a dropped request still counts as
    // one the server got.
    payloads.push(JSON.parse(form.get('payload') as string) as Record<string, unknown>)
    // Once the script has run out, a request is answered with a 201.
    const reply = replies.shift() ?? { status: 201, json: { data: {} } }
    if (reply === 'drop') return Promise.reject(new TypeError('Network request failed'))
    return reply
  })
  // The digest is fixed to `FILE.md5`, so the file reads as unchanged when a repeat checks it.
  replacePlatform({
    send,
    digests: { ...platform.digests, fileMd5: () => Promise.resolve(FILE.md5) },
  })
  return payloads
}

beforeEach(async () => {
  await api.establish({
    access_token: 'a',
    refresh_token: 'r',
    access_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    session_id: 1,
    user: { id: 7, is_super_admin: false },
  })
})
afterEach(() => api.clear())

it('sends the file and the payload with its key, and leaves no guard after a success', async () => {
  const payloads = serve()
  await uploadWithDocument(OWNER, body(), FILE)
  expect(payloads).toEqual([{ ...body(), idempotency_key: expect.any(String) }])
  expect(await pendingUpload(OWNER)).toBeNull()
  // Company 1 and user 7 of the session form this key; reading it directly shows that the stored
  // entry itself is gone.
  expect(await platform.store.getItem('korvex.finance.file.1.7')).toBeNull()
})

it('after a lost answer and a new day repeats exactly the first request', async () => {
  const payloads = serve('drop')
  await expect(uploadWithDocument(OWNER, body(), FILE)).rejects.toThrow(/Нет связи/)
  expect(await pendingUpload(OWNER)).toEqual({ repeatable: true, fileName: 'doc.pdf' })
  // The form opened the next day builds another body: it is refused, nothing is sent.
  await expect(uploadWithDocument(OWNER, body('2027-01-16'), FILE)).rejects.toThrow(
    UPLOAD_UNSETTLED_MESSAGE,
  )
  expect(payloads).toHaveLength(1)
  await repeatUpload(OWNER)
  expect(payloads).toHaveLength(2)
  // The whole payload is equal, so the idempotency key and the date of the first day are kept.
  expect(payloads[1]).toEqual(payloads[0])
  expect(await pendingUpload(OWNER)).toBeNull()
})

it('resends the same data under the same key, and a refusal lifts the guard', async () => {
  const payloads = serve('drop', { status: 422, json: { message: 'Неверные данные.' } })
  await expect(uploadWithDocument(OWNER, body(), FILE)).rejects.toThrow()
  // The same body and file give the same hash, so the guard lets the upload through with its
  // stored key. The 422 is a final answer and removes the guard.
  await expect(uploadWithDocument(OWNER, body(), FILE)).rejects.toThrow('Неверные данные.')
  expect(payloads[1]!.idempotency_key).toBe(payloads[0]!.idempotency_key)
  expect(await pendingUpload(OWNER)).toBeNull()
})

it('keeps the guard after a server failure, and offers only the history once the file changed', async () => {
  // A 500 leaves open whether the expense was stored, so the guard must stay.
  serve({ status: 500, json: { message: 'Сбой.' } })
  await expect(uploadWithDocument(OWNER, body(), FILE)).rejects.toThrow('Сбой.')
  replacePlatform({
    digests: { ...platform.digests, fileMd5: () => Promise.resolve('another-content') },
  })
  // The changed digest rules out an exact repeat, but the file's name still comes from the guard.
  // What remains is to discard it.
  expect(await pendingUpload(OWNER)).toEqual({ repeatable: false, fileName: 'doc.pdf' })
  await expect(repeatUpload(OWNER)).rejects.toThrow(UPLOAD_UNSETTLED_MESSAGE)
  await discardUpload(OWNER)
  expect(await pendingUpload(OWNER)).toBeNull()
})

it.each([
  ['read', 'getItem'],
  ['written', 'setItem'],
] as const)(
  'sends nothing when the guard cannot be %s, and says so in Russian',
  async (_, method) => {
    const payloads = serve()
    const spy = jest
      .spyOn(platform.store, method)
      .mockRejectedValue(new Error('SecureStore is not available'))
    try {
      await expect(uploadWithDocument(OWNER, body(), FILE)).rejects.toThrow(INTENT_STORE_MESSAGE)
      // Only the read failure is tried here: `repeatUpload` never writes the guard, and with none
      // stored it succeeds without sending.
      if (method === 'getItem') {
        await expect(repeatUpload(OWNER)).rejects.toThrow(INTENT_STORE_MESSAGE)
      }
    } finally {
      // Restored even when an expectation fails, or the later tests would run with a broken store.
      spy.mockRestore()
    }
    expect(payloads).toEqual([])
  },
)

it('says in Russian that the lock stays when the store cannot lift it', async () => {
  const spy = jest
    .spyOn(platform.store, 'deleteItem')
    .mockRejectedValue(new Error('SecureStore is not available'))
  try {
    // No upload was made before this; `discardUpload` deletes without reading first, so the
    // store's failure shows even with no guard present.
    await expect(discardUpload(OWNER)).rejects.toThrow(UPLOAD_UNLOCK_FAILED_MESSAGE)
  } finally {
    spy.mockRestore()
  }
})
