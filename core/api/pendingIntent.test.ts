/*
 * Drives the write guard of postOnce.ts through in-memory store, files and network fakes, so each
 * test can see what is left on the device and what was sent. Most cases begin with a write whose
 * answer is lost, which leaves a record in the store and, if the file could be written, the body
 * beside it. They then repeat, rebuild or discard that write and check whether the key and body
 * survive. A fresh store and a sign-in come before each test, because the record's name is derived
 * from the user id and the path.
 */
import { createHash } from 'node:crypto'

import { replacePlatform } from '@/core/platform'
import { fakeSend, MemoryFiles, MemoryStore, type FakeReply } from '@/core/platform/fakes'

import { api } from './api'
import {
  BUSY_MESSAGE,
  IntentBodyLostError,
  INTENT_STORE_MESSAGE,
  UNSETTLED_MESSAGE,
  UnsettledWriteError,
  discardIntent,
  pendingIntent,
  postOnce,
  repeatIntent,
} from './postOnce'

const PATH = '/stock-documents'
const monday = { document_date: '2027-01-04', lines: [{ product_id: 3, quantity: 2 }] }
/**
 * Differs from monday only in its date, which is enough to change the digest of the JSON text, so
 * postOnce takes it for another write.
 */
const tuesday = { ...monday, document_date: '2027-01-05' }

let store: MemoryStore
let files: MemoryFiles

/**
 * The user id is part of the record's name; the session id is not. Signing in again as user 7
 * under another session therefore finds the same record, while user 8 does not.
 */
async function signIn(user = 7, session = 's1') {
  await api.establish({
    access_token: 'a',
    refresh_token: 'r',
    session_id: session,
    user: { id: user },
  })
}

beforeEach(async () => {
  store = new MemoryStore()
  files = new MemoryFiles()
  replacePlatform({ store, files })
  await signIn()
})
afterEach(() => api.clear())

/** Answers the n-th write by `reply`; the 'offline' reply is a network failure. */
function server(reply: (n: number) => FakeReply | Promise<FakeReply> | 'offline') {
  // Counted across the whole test, and incremented before use, so the first write is n = 1.
  let n = 0
  const send = fakeSend(() => {
    const answer = reply(++n)
    return answer === 'offline' ? Promise.reject(new TypeError('Network request failed')) : answer
  })
  replacePlatform({ send })
  return send
}

const sentBodies = (send: ReturnType<typeof fakeSend>) =>
  send.calls.map(call => call.json as Record<string, unknown>)

/**
 * Filters by the prefix that scopeFiles puts before the digest, so anything else kept in the store
 * does not count.
 */
const intentEntries = () => [...store.entries.keys()].filter(k => k.startsWith('korvex.intent.'))

/** A write whose answer never came, so its record waits. */
async function lostWrite(body: Record<string, unknown> = monday, keyField?: string) {
  // The failure carries none of the statuses that settle a record, so send rethrows it and leaves
  // both record and file in place.
  await expect(postOnce(PATH, body, keyField)).rejects.toThrow('Нет связи с сервером.')
}

describe('a write whose outcome is unknown', () => {
  it('keeps its body until the outcome is known, then removes it with the record', async () => {
    server(n => (n === 1 ? 'offline' : { status: 201, json: { data: { id: 1 } } }))
    await lostWrite()
    await expect(pendingIntent(PATH)).resolves.toEqual({ path: PATH, body: monday })
    expect(files.entries.size).toBe(1)

    // The same body gives the same digest, so postOnce takes up the stored key instead of
    // refusing, and the 201 then settles the record.
    await postOnce(PATH, monday)
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    expect(files.entries.size).toBe(0)
    expect(intentEntries()).toHaveLength(0)
  })

  it('refuses a rebuilt body with an error that names the path, in the same words as before', async () => {
    const send = server(() => 'offline')
    await lostWrite()
    // Turns the rejection into a value, so its class, path and message can all be checked on one
    // error.
    const refusal = await postOnce(PATH, tuesday).catch((error: unknown) => error)
    expect(refusal).toBeInstanceOf(UnsettledWriteError)
    expect(refusal).toMatchObject({ path: PATH, message: UNSETTLED_MESSAGE })
    // The digests are compared before anything is sent, so the one call is the write that was
    // lost.
    expect(send.calls).toHaveLength(1)
  })

  it('is sent again exactly as kept, under its own key field, and then lets the next write through', async () => {
    const send = server(n => (n === 1 ? 'offline' : { status: 201, json: { data: { id: n } } }))
    await lostWrite(monday, 'request_key')
    // No key field is passed here: repeatIntent reads 'request_key' from the record. This is the
    // second call to the server, hence id 2.
    await expect(repeatIntent(PATH)).resolves.toEqual({ data: { id: 2 } })
    await expect(postOnce(PATH, tuesday, 'request_key')).resolves.toEqual({ data: { id: 3 } })

    const [first, repeat, next] = sentBodies(send)
    expect(repeat).toEqual(first)
    expect(repeat).toEqual({ ...monday, request_key: first?.request_key })
    // Settling deleted the record, so the third write found none and drew a new key.
    expect(next?.request_key).not.toBe(first?.request_key)
    expect(files.entries.size).toBe(0)
  })

  it.each([
    ['a success', { status: 201, json: {} }],
    ['a 400', { status: 400, json: { message: 'Неверный запрос.' } }],
    ['a 403', { status: 403, json: { message: 'Нет прав.' } }],
    ['a 404', { status: 404, json: {} }],
    ['a 422', { status: 422, json: { errors: { lines: ['Нет товара.'] } } }],
  ])('a repeat answered with %s settles the record', async (_, answer: FakeReply) => {
    server(n => (n === 1 ? 'offline' : answer))
    await lostWrite()
    // The 4xx answers still reject after the record is settled, so the rejection is swallowed and
    // only what remains on the device is checked.
    await repeatIntent(PATH).catch(() => undefined)
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    expect(files.entries.size).toBe(0)
  })

  it.each([
    ['no connection', 'offline' as const],
    ['a 500', { status: 500, json: {} }],
    ['a 409', { status: 409, json: {} }],
  ])(
    'a repeat met by %s keeps the record, and the next repeat sends the same key',
    async (_, answer) => {
      // Write 1 is lost, write 2 gets the answer under test, and write 3 succeeds. Both writes
      // that went wrong must leave the record for the third.
      const send = server(n => (n <= 2 ? (n === 1 ? 'offline' : answer) : { json: {} }))
      await lostWrite()
      await expect(repeatIntent(PATH)).rejects.toThrow()
      await expect(pendingIntent(PATH)).resolves.toEqual({ path: PATH, body: monday })
      await repeatIntent(PATH)
      const keys = sentBodies(send).map(body => body.idempotency_key)
      // Three sends with one distinct key: the server can tell that they are the same write.
      expect(new Set(keys).size).toBe(1)
      expect(keys).toHaveLength(3)
    },
  )

  it('keeps the body when the record itself cannot be removed, so a repeat can still settle it', async () => {
    const send = server(() => ({ status: 201, json: {} }))
    // Fails only the first deletion. The settle after the 201 gives up before it touches the file,
    // and postOnce still resolves; the deletion after the later repeat goes through.
    jest.spyOn(store, 'deleteItem').mockRejectedValueOnce(new Error('keystore busy'))
    await postOnce(PATH, monday)
    await expect(postOnce(PATH, tuesday)).rejects.toBeInstanceOf(UnsettledWriteError)
    await expect(pendingIntent(PATH)).resolves.toMatchObject({ body: monday })
    await repeatIntent(PATH)
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    const [first, repeat] = sentBodies(send)
    expect(repeat).toEqual(first)
  })
})

describe('a pending write whose body cannot be sent again', () => {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

  /** A record as the app wrote it before bodies were kept: hash and key only. */
  async function oldRecord(body: Record<string, unknown>) {
    // Rebuilds the name that scopeFiles derives: the digest of "7:/stock-documents", user id and
    // path. If that format changes, this record is no longer found.
    const entry = `korvex.intent.${digest(`7:${PATH}`)}`
    await store.setItem(entry, JSON.stringify({ hash: digest(JSON.stringify(body)), key: 'k-old' }))
  }

  it.each([
    ['an old record that never had one', () => oldRecord(monday)],
    ['a file that is gone', () => lostWrite().then(() => files.entries.clear())],
    [
      'a file that no longer matches its record',
      () =>
        lostWrite().then(() => {
          // Setting a key that already exists adds no entry to the map, so the loop ends. The file
          // is still valid JSON, but its digest is no longer the record's hash, so keptBody gives
          // null.
          for (const name of files.entries.keys()) files.entries.set(name, JSON.stringify(tuesday))
        }),
    ],
  ])('%s: offered for a check of the history, never sent', async (_, arrange) => {
    const send = server(() => 'offline')
    await arrange()
    // The old record is written without any send, while the other two arrangements send once, so
    // the count is taken after arranging.
    const sentBefore = send.calls.length
    await expect(postOnce(PATH, tuesday)).rejects.toBeInstanceOf(UnsettledWriteError)
    await expect(pendingIntent(PATH)).resolves.toEqual({ path: PATH, body: null })
    await expect(repeatIntent(PATH)).rejects.toBeInstanceOf(IntentBodyLostError)
    expect(send.calls).toHaveLength(sentBefore)
    // repeatIntent throws before it reaches send, so nothing settles the record and the path stays
    // locked.
    await expect(pendingIntent(PATH)).resolves.not.toBeNull()
  })

  it('an old record still takes a repeat of the same body with its key, as before', async () => {
    const send = server(() => ({ json: {} }))
    await oldRecord(monday)
    await postOnce(PATH, monday)
    expect(sentBodies(send)[0]?.idempotency_key).toBe('k-old')
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    // postOnce also writes a body file for the old record and adds it to the record before
    // sending, so settling has a file to remove.
    expect(files.entries.size).toBe(0)
  })

  it('is forgotten by discardIntent, body and all, and the next write gets a new key', async () => {
    const send = server(n => (n === 1 ? 'offline' : { json: {} }))
    await lostWrite()
    await discardIntent(PATH)
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    expect(files.entries.size).toBe(0)
    await postOnce(PATH, tuesday)
    const [first, next] = sentBodies(send)
    expect(next).toEqual({ ...tuesday, idempotency_key: expect.any(String) })
    expect(next?.idempotency_key).not.toBe(first?.idempotency_key)
  })

  it('a discard the store refuses fails, and the lock stays', async () => {
    server(() => 'offline')
    await lostWrite()
    // discardIntent deletes the record before the body and lets a failure there through, so a
    // refused deletion leaves both.
    store.failWrites = true
    await expect(discardIntent(PATH)).rejects.toThrow('store write failed')
    store.failWrites = false
    await expect(postOnce(PATH, tuesday)).rejects.toBeInstanceOf(UnsettledWriteError)
  })

  it('a body the files refuse to keep still leaves the key guarded', async () => {
    const send = server(n => (n === 1 ? 'offline' : { json: {} }))
    // postOnce catches the failed file write and stores the record without body and field. That is
    // why the body reads as null below, while the hash still matches and the key is reused.
    files.failWrites = true
    await lostWrite()
    await expect(pendingIntent(PATH)).resolves.toEqual({ path: PATH, body: null })
    await postOnce(PATH, monday)
    const [first, again] = sentBodies(send)
    expect(again?.idempotency_key).toBe(first?.idempotency_key)
  })

  // A failed read stops postOnce before the body file is written. A failed write comes after it,
  // so the file has to be removed again; the empty files below check that.
  it.each(['failReads', 'failWrites'] as const)(
    'a store that refuses the record (%s) sends nothing and says so in Russian',
    async refusal => {
      const send = server(() => ({ json: {} }))
      store[refusal] = true
      await expect(postOnce(PATH, monday)).rejects.toThrow(INTENT_STORE_MESSAGE)
      // The session's own clearing afterwards needs a working store.
      store[refusal] = false
      expect(send.calls).toHaveLength(0)
      expect(files.entries.size).toBe(0)
    },
  )
})

describe('scope of the pending-write calls', () => {
  it('nothing waiting: pendingIntent is null, a repeat sends nothing, a discard is harmless', async () => {
    const send = server(() => ({ json: {} }))
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    await expect(repeatIntent(PATH)).resolves.toBeNull()
    await expect(discardIntent(PATH)).resolves.toBeUndefined()
    expect(send.calls).toHaveLength(0)
  })

  it('what waits belongs to one user and one path', async () => {
    server(() => 'offline')
    await lostWrite()
    await expect(pendingIntent('/sales')).resolves.toBeNull()
    await signIn(8, 's2')
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    // Back to user 7 under a third session: the record is found again, since its name holds no
    // session id.
    await signIn(7, 's3')
    await expect(pendingIntent(PATH)).resolves.toMatchObject({ body: monday })
  })

  it('a repeat or a discard while a write of the same path runs is turned away', async () => {
    let release!: () => void
    server(() => new Promise<FakeReply>(r => (release = () => r({ json: {} }))))
    // inScope marks the path as running before its first await, so the calls below are turned away
    // although this promise has not been awaited yet.
    const first = postOnce(PATH, monday)
    await expect(repeatIntent(PATH)).rejects.toThrow(BUSY_MESSAGE)
    await expect(discardIntent(PATH)).rejects.toThrow(BUSY_MESSAGE)
    // Lets the digests and the store and file writes ahead of the send finish. Until the server is
    // reached, release is unassigned and calling it would throw.
    await new Promise(r => setTimeout(r, 0))
    release()
    await first
  })

  it('needs a session to repeat or discard, and shows nothing waiting without one', async () => {
    server(() => 'offline')
    await lostWrite()
    await api.clear()
    // Without a session there is no owner to name a record by: pendingIntent answers null, while
    // inScope throws for the other two.
    await expect(pendingIntent(PATH)).resolves.toBeNull()
    await expect(repeatIntent(PATH)).rejects.toThrow('Войдите в аккаунт.')
    await expect(discardIntent(PATH)).rejects.toThrow('Войдите в аккаунт.')
  })
})
