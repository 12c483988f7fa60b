/**
 * A document from the fake server to the device's cache: the app's own client and file
 * facilities, with the server's answers and request log standing for the real ones.
 */
import { api } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import type { FakePdfFiles } from '@/core/platform/fakes'
import { createFakeApi, DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import type { OrderRow } from '@/testing/fakeApi/routes/orders'
import { pdfText } from '@/testing/pdfText'

import { orderDocument, type DocumentsAnswer } from './documents'

/**
 * Made anew for each test, so request logs and inserted orders do not carry over.
 */
let server: FakeApi

beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  // The sender goes in before the session is established. The session is issued through the
  // server's control, which leaves the request log empty for the test that expects no requests.
  replacePlatform({ send: server.send })
  await api.establish(server.control.issueSession(DEMO_LOGINS.manager))
})
afterEach(() => api.clear())

const files = () => platform.pdf as FakePdfFiles
const pdfReads = () => server.control.requestsTo('/orders/:id/documents/:kind/pdf', 'GET')
/**
 * Latin-1 turns each byte into one character, so binary parts of the PDF survive and the header
 * and trailer can be matched.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1')

it('prints the PDF the server renders, and a second fetch makes a second file', async () => {
  // The server reads the clock too; each read moves it on, as a real clock would between calls.
  let clock = 1_767_225_600_000
  // Each read returns a new millisecond, so two quick fetches cannot get the same file name. The
  // start value has 13 digits, as the name pattern below requires.
  const now = jest.spyOn(Date, 'now').mockImplementation(() => clock++)
  try {
    await orderDocument(12, 'work_act', 'print')
    await orderDocument(12, 'work_act', 'print')
  } finally {
    // Restored even when a fetch fails, or later tests would run on the replaced clock.
    now.mockRestore()
  }

  expect(pdfReads().map(read => read.path)).toEqual([
    '/api/orders/12/documents/work_act/pdf',
    '/api/orders/12/documents/work_act/pdf',
  ])
  const written = files().written
  // A name of another form gives undefined here, which becomes NaN and fails the comparison of the
  // stamps.
  const stamps = written.map(file => /^korvex-12-work_act-(\d{13})\.pdf$/.exec(file.name)?.[1])
  expect(stamps).toHaveLength(2)
  // Only the order is checked, because the number of clock reads between the two names is not
  // fixed here.
  expect(Number(stamps[1])).toBeGreaterThan(Number(stamps[0]))
  expect(text(written[0]!.bytes)).toMatch(/^%PDF-1\.\d\n[\s\S]*%%EOF\n?$/)
  // Russian text in the server's own font: the order's number, its client, car, lines and totals.
  const order = server.state.table<OrderRow>('orders').find(12)!
  const printed = pdfText(written[0]!.bytes)
  expect(printed).toContain(`Акт выполненных работ № ${order.number}`)
  expect(printed).toContain(`Клиент: ${order.client?.name ?? 'не указан'}`)
  expect(printed).toContain('Комплексная мойка')
  // The thousands separator may be a plain, no-break or narrow no-break space.
  expect(printed).toMatch(/Итого: [\d\u00a0\u202f ]+,\d\d ₽/)
  // Printing receives the addresses the cache returned, in the order the files were written.
  expect(files().printed).toEqual(written.map(file => file.uri))
})

it('shares the file as a PDF, or keeps it written where the device cannot share files', async () => {
  await orderDocument(12, 'estimate', 'share')
  expect(files().shared).toEqual([{ uri: files().written[0]!.uri, mimeType: 'application/pdf' }])

  files().shareAvailable = false
  await expect(orderDocument(12, 'estimate', 'share')).rejects.toThrow(
    'На устройстве недоступна отправка файлов.',
  )
  // Two files but one share: the second document was fetched and written before the device was
  // asked whether it can share.
  expect(files().written).toHaveLength(2)
  expect(files().shared).toHaveLength(1)
})

// Hyphen, capital, empty text, slashes and dots all fall outside the lower-case letters and
// underscores a kind may have. The path is built before anything is fetched, so a refusal leaves
// no request and no file.
it.each(['work-act', 'Order', '', 'order/../../mobile/access'])(
  'refuses the kind %j without a request',
  async kind => {
    await expect(orderDocument(12, kind, 'print')).rejects.toThrow('Неизвестный документ.')
    expect(server.requests).toEqual([])
    expect(files().written).toEqual([])
  },
)

// 'invoice' has the form of a kind, though it is not among the listed ones, so the request goes
// out and the server decides.
it("passes the server's refusal on and writes nothing", async () => {
  await expect(orderDocument(12, 'invoice', 'print')).rejects.toMatchObject({
    status: 404,
    message: 'Запись не найдена или недоступна.',
  })
  expect(files().written).toEqual([])
})

describe('the documents of an order', () => {
  it("lists what the server offers, with the server's titles", async () => {
    // No 'estimate' here: the server's answer for this order holds six kinds, while the app's own
    // list has seven.
    const answer = await api.request<DocumentsAnswer>('/orders/12/documents')
    expect(answer.data.documents.map(entry => entry.kind)).toEqual([
      'order',
      'work_act',
      'inspection',
      'sales_receipt',
      'cost_act',
      'handover_act',
    ])
    const number = server.state.table<OrderRow>('orders').find(12)!.number
    expect(answer.data.documents[0]).toEqual({ kind: 'order', title: `Заказ-наряд № ${number}` })
  })

  it("keeps another company's order to itself", async () => {
    // The order exists but belongs to company 99; both its list and its PDF answer 404.
    const other = server.state.table('orders').insert({ company_id: 99, status: 'new' })
    await expect(api.request(`/orders/${other.id}/documents`)).rejects.toMatchObject({
      status: 404,
    })
    await expect(orderDocument(other.id, 'order', 'print')).rejects.toMatchObject({ status: 404 })
    expect(files().written).toEqual([])
  })
})
