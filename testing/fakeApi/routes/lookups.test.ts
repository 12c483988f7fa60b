/*
 * Runs the lookup routes on a real local HTTP server and checks the contractor and supplier lists,
 * the vehicle lookup and the VIN recognition. One server serves the whole suite, and its state is
 * reset before each test, so the expected counts rest on the demo rows alone. JSON calls go
 * through a signed-in app client, while photo uploads borrow that client's token and go out
 * through a hand-built Node request. The last test skips HTTP and hands raw bytes to the multipart
 * parser.
 */
import { request as httpRequest } from 'node:http'

import { nodeSend } from '@/testing/nodeSend'
import { signedInClient } from '@/testing/signedInClient'

import { DEMO_LOGINS, startFakeApi, type FakeApi } from '..'
import { DEMO_VIN, lookupRoutes, multipartParts } from './lookups'

let server: FakeApi

beforeAll(async () => {
  server = await startFakeApi({ quiet: true, routes: lookupRoutes })
})
afterAll(() => server.close())
beforeEach(() => server.control.reset())

/**
 * Called inside a test, so signing in comes after the reset. Without a login, `undefined` is
 * passed on and signedInClient settles which user it is.
 */
const signedIn = (login?: string) => signedInClient(server, login, nodeSend)

interface Page {
  data: { id: number; name: string; is_active?: boolean }[]
  last_page: number
}

/** A multipart POST by hand: the app's own send carries text bodies only under Jest. */
function postPhoto(token: string, parts: { name: string; filename?: string; bytes: number }[]) {
  // The same boundary has to stand in the Content-Type header and, led by two hyphens, before each
  // part; the parser splits the body on it.
  const boundary = 'fakeBoundary42'
  // The CRLF after a part's bytes belongs to the framing, and the parser strips exactly one, so
  // `bytes: 2048` is measured as 2048. The 0xff fill can hold neither a line break nor the
  // boundary. A part without `filename` gets no such attribute, which is how the server tells a
  // text field from a file.
  const body = Buffer.concat([
    ...parts.map(part =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
            (part.filename ? `; filename="${part.filename}"` : '') +
            '\r\nContent-Type: image/jpeg\r\n\r\n',
        ),
        Buffer.alloc(part.bytes, 0xff),
        Buffer.from('\r\n'),
      ]),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  // Resolves for any HTTP status, unlike `client.request`, which rejects on a refusal. The 422
  // tests therefore inspect `status` and `message` instead of expecting a rejection.
  return new Promise<{ status: number; json: { data?: { vin?: unknown }; message?: string } }>(
    (resolve, reject) => {
      const req = httpRequest(`${server.apiBase}/vehicle-vin-recognize`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      })
      req.on('error', reject)
      req.on('response', res => {
        // Chunks are joined before decoding, since a Cyrillic letter of a message takes two bytes
        // in UTF-8 and may be cut between two chunks.
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString()),
          }),
        )
      })
      req.end(body)
    },
  )
}

describe('paged lists', () => {
  it('pages the contractors by per_page and reports the last page', async () => {
    const client = await signedIn()
    const first = await client.request<Page>('/contractors?page=1&per_page=5&search=')
    const last = await client.request<Page>('/contractors?page=3&per_page=5&search=')
    // Twelve demo contractors at 5 a page give ceil(12 / 5) = 3 pages, and page 3 holds rows 11
    // and 12.
    expect(first.data).toHaveLength(5)
    expect(first.last_page).toBe(3)
    expect(last.data).toHaveLength(2)
    // The page number is not pulled back to the last page: page 9 slices from row 40, past the
    // end, and comes back empty.
    const beyond = await client.request<Page>('/contractors?page=9&per_page=5&search=')
    expect(beyond.data).toEqual([])
  })

  it('searches case-insensitively, Russian included, and keeps a given filter', async () => {
    const client = await signedIn()
    // The search text is trimmed and lower-cased before matching, so the trailing space is dropped
    // and «ип» meets «ИП».
    const found = await client.request<Page>(
      `/contractors?page=1&search=${encodeURIComponent('ип ')}`,
    )
    expect(found.data.map(c => c.name)).toEqual([
      'ИП Крылов (покраска)',
      'ИП Миронова (тонировка)',
      'ИП Орлов (шумоизоляция)',
    ])
    expect(found.last_page).toBe(1)
    // An empty search keeps all rows, so only `active_only=1` narrows the list: four of the six
    // demo suppliers are active.
    const active = await client.request<Page>('/suppliers?active_only=1&page=1&search=')
    expect(active.data.every(s => s.is_active)).toBe(true)
    expect(active.data).toHaveLength(4)
  })
})

describe('POST /vin-lookup', () => {
  // Both inputs are normalised before comparison. The plate becomes "A 123 BC 77", then
  // "A123BC77", and its Latin A, B and C are then swapped for Cyrillic letters to equal the stored
  // plate.
  it.each([
    ['a VIN in lower case', { vin: DEMO_VIN.toLowerCase() }],
    ['a plate typed in Latin look-alikes with spaces', { plate: 'a 123 bc 77' }],
  ])('finds the vehicle by %s', async (_, json) => {
    const client = await signedIn()
    const answer = await client.request('/vin-lookup', { method: 'POST', json })
    expect(answer).toEqual({
      data: { vin: DEMO_VIN, brand: 'Volkswagen', model: 'Polo', color: 'Белый', year: 2019 },
    })
  })

  // The capability is checked before the body is read, so the employee gets 403 even with a VIN
  // that exists. An empty body and an unknown VIN share status 422 and differ only in the message.
  it.each([
    [
      'an unknown VIN',
      DEMO_LOGINS.manager,
      { vin: 'ZZZZZZZZZZZZZZZZZ' },
      422,
      'Автомобиль не найден. Заполните данные вручную.',
    ],
    ['an empty body', DEMO_LOGINS.manager, {}, 422, 'Укажите VIN или госномер.'],
    [
      'a user without the capability',
      DEMO_LOGINS.employee,
      { vin: DEMO_VIN },
      403,
      'Поиск автомобиля недоступен в вашем тарифе.',
    ],
  ])('refuses %s', async (_, login, json, status, message) => {
    const client = await signedIn(login)
    await expect(client.request('/vin-lookup', { method: 'POST', json })).rejects.toMatchObject({
      status,
      message,
    })
  })
})

describe('POST /vehicle-vin-recognize', () => {
  // A run of 17 VIN characters in the file name wins over the demo VIN and is returned in upper
  // case. "IMG_0042" has no such run, so the demo VIN is used.
  it.each([
    ['a photo of any name gives the demo VIN', 'IMG_0042.jpg', DEMO_VIN],
    ['a photo named after a VIN gives that VIN', 'wba8e11060k123456.jpg', 'WBA8E11060K123456'],
    ['a photo named "novin" gives no VIN', 'novin.jpg', null],
  ])('%s', async (_, filename, vin) => {
    const client = await signedIn()
    const answer = await postPhoto(client.tokens!.access_token, [
      { name: 'file', filename, bytes: 2048 },
    ])
    expect(answer).toEqual({ status: 200, json: { data: { vin } } })
  })

  // The size limit is inclusive: 12 × 1024 × 1024 = 12582912 bytes would pass, and one byte more
  // is refused.
  it.each([
    ['no part "file"', [{ name: 'photo', filename: 'a.jpg', bytes: 10 }], 'Приложите фото.'],
    ['a text part "file" that is no file', [{ name: 'file', bytes: 15 }], 'Приложите фото.'],
    [
      'a photo over 12 MB',
      [{ name: 'file', filename: 'a.jpg', bytes: 12 * 1024 * 1024 + 1 }],
      'Фото должно быть меньше 12 МБ.',
    ],
  ])('refuses %s with 422', async (_, parts, message) => {
    const client = await signedIn()
    const answer = await postPhoto(client.tokens!.access_token, parts)
    expect(answer.status).toBe(422)
    expect(answer.json.message).toBe(message)
  })

  it('reads the byte size, type and content of each part', () => {
    const raw = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="file"; filename="x.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u00ff\u00ff\u00ff\r\n--b--\r\n',
      'latin1',
    )
    expect(multipartParts('multipart/form-data; boundary=b', raw)).toEqual([
      {
        name: 'file',
        filename: 'x.jpg',
        bytes: 3,
        type: 'image/jpeg',
        content: Buffer.from([255, 255, 255]),
      },
    ])
  })
})
