/*
 * Checks the two halves of the documents module without a server. The choice of hidden kinds is
 * read from and written to an in-memory store, under a key made from company and user. The path
 * from fetch to print or share runs on recorded facilities whose calls become lines of text, so a
 * test can compare the exact sequence and also prove that a step never happened.
 */
import { platform } from '@/core/platform'
import { MemoryStore } from '@/core/platform/fakes'

import {
  documentKinds,
  documentPreferenceKey,
  orderDocument,
  readDocumentPreferences,
  visibleDocuments,
  writeDocumentPreferences,
  type DocumentFiles,
} from './documents'

const KEY = 'korvex.documents.3.8'

describe('the hidden kinds', () => {
  // Nothing stored and a saved empty list differ: the first hides 'handover_act' by default, the
  // second hides nothing. Unreadable text also hides nothing. In the mixed array 'foo', 3 and null
  // are dropped and the known kinds keep their stored order.
  it.each([
    ['nothing stored', null, ['handover_act']],
    ['an empty text', '', ['handover_act']],
    ['text that is no JSON', 'x', []],
    ['a JSON object', '{}', []],
    ['a JSON number', '5', []],
    ['an empty array', '[]', []],
    [
      'an array with other members',
      '["estimate","foo",3,null,"cost_act"]',
      ['estimate', 'cost_act'],
    ],
  ])('%s reads as %j', async (_, stored, kinds) => {
    const store = new MemoryStore()
    // For null the entry is left unset, so the store's own answer for a missing key is what gets
    // read.
    if (stored !== null) store.entries.set(KEY, stored)
    await expect(readDocumentPreferences(KEY, store)).resolves.toEqual(kinds)
  })

  it('reads the device store by default and passes its failure on', async () => {
    // The default store is looked up when the function is called, so it is this same object.
    const store = platform.store as MemoryStore
    await writeDocumentPreferences(KEY, [])
    expect(store.entries.get(KEY)).toBe('[]')
    await expect(readDocumentPreferences(KEY)).resolves.toEqual([])
    // Only the JSON parsing is guarded; a failed read of the store reaches the caller instead of
    // passing for an empty list.
    store.failReads = true
    await expect(readDocumentPreferences(KEY)).rejects.toThrow('store read failed')
  })

  // Each part must be a whole number without a leading zero, given as a number or as text: '12' is
  // kept, while 0, '', 1.5 and '3.8' become 0. The parts are judged separately, so a bad company
  // id leaves the user's id in place.
  it.each([
    [{ company: { id: 3 }, user: { id: 8 } }, 'korvex.documents.3.8'],
    [null, 'korvex.documents.0.0'],
    [{ company: { id: 0 }, user: { id: '' } }, 'korvex.documents.0.0'],
    [{ company: { id: 3 }, user: null }, 'korvex.documents.3.0'],
    // An id with a dot would read as two parts of the key, and so as another account's list.
    [{ company: { id: '3.8' }, user: { id: 5 } }, 'korvex.documents.0.5'],
    [{ company: { id: 1.5 }, user: { id: '12' } }, 'korvex.documents.0.12'],
  ])('the key of %j is %s', (access, key) => expect(documentPreferenceKey(access)).toBe(key))

  it('lists the seven kinds in their fixed order', () => {
    expect(documentKinds.map(entry => entry.kind)).toEqual([
      'order',
      'work_act',
      'inspection',
      'sales_receipt',
      'estimate',
      'cost_act',
      'handover_act',
    ])
  })

  it("shows the offered documents less the hidden kinds, in the server's order", () => {
    const offered = [
      { kind: 'work_act', title: 'Акт' },
      { kind: 'order', title: 'Заказ-наряд №5' },
      { kind: 'handover_act', title: 'Передача' },
    ]
    // 'work_act' stays ahead of 'order' as offered, although the app's own list has them the other
    // way round.
    expect(visibleDocuments(offered, ['handover_act'])).toEqual(offered.slice(0, 2))
    expect(visibleDocuments(offered, ['work_act', 'order', 'handover_act'])).toEqual([])
    expect(visibleDocuments(null, [])).toEqual([])
  })
})

/** Records every call; the clock steps by a millisecond per read. */
function recordingFiles(options: { canShare?: boolean; fetchFails?: Error } = {}) {
  const calls: string[] = []
  let clock = 1_767_225_600_000
  const files: DocumentFiles = {
    // The call is logged before the outcome is chosen, so a failing fetch still shows in the list.
    fetchPdf: path => {
      calls.push(`fetch ${path}`)
      return options.fetchFails
        ? Promise.reject(options.fetchFails)
        : Promise.resolve(new Uint8Array([37, 80, 68, 70]))
    },
    writeCache: (name, bytes) => {
      calls.push(`write ${name} ${bytes.length}`)
      return Promise.resolve(`file:///cache/${name}`)
    },
    print: uri => {
      calls.push(`print ${uri}`)
      return Promise.resolve()
    },
    // Not logged, so asking about sharing leaves no line in the expected sequences.
    canShare: () => Promise.resolve(options.canShare ?? true),
    share: (uri, mime) => {
      calls.push(`share ${uri} ${mime}`)
      return Promise.resolve()
    },
    // The first file gets a name ending in 000 and the second in 001, which lets the tests spell
    // out full names.
    now: () => clock++,
  }
  return { files, calls }
}

describe('orderDocument', () => {
  it.each(['work-act', 'Order', '', 'order/../x', 'order pdf'])(
    'refuses the kind %j and sends nothing',
    async kind => {
      const { files, calls } = recordingFiles()
      await expect(orderDocument(5, kind, 'print', files)).rejects.toThrow('Неизвестный документ.')
      expect(calls).toEqual([])
    },
  )

  // 1.5 and NaN are no safe integers, 0 and -3 are below 1. All of them give the same message as
  // an unknown kind.
  it.each([0, -3, 1.5, Number.NaN])('refuses the order id %p and sends nothing', async id => {
    const { files, calls } = recordingFiles()
    await expect(orderDocument(id, 'order', 'print', files)).rejects.toThrow(
      'Неизвестный документ.',
    )
    expect(calls).toEqual([])
  })

  it('fetches the PDF, writes a file and prints it; a second fetch makes a second file', async () => {
    const { files, calls } = recordingFiles()
    await orderDocument(5, 'work_act', 'print', files)
    await orderDocument(5, 'work_act', 'print', files)
    // The whole list is compared, so an extra, missing or reordered step fails. The second round
    // fetches again rather than reusing the first file. The 4 is the length of the recorded bytes.
    expect(calls).toEqual([
      'fetch /orders/5/documents/work_act/pdf',
      'write korvex-5-work_act-1767225600000.pdf 4',
      'print file:///cache/korvex-5-work_act-1767225600000.pdf',
      'fetch /orders/5/documents/work_act/pdf',
      'write korvex-5-work_act-1767225600001.pdf 4',
      'print file:///cache/korvex-5-work_act-1767225600001.pdf',
    ])
  })

  it('shares the file as a PDF', async () => {
    const { files, calls } = recordingFiles()
    await orderDocument(5, 'estimate', 'share', files)
    expect(calls.at(-1)).toBe(
      'share file:///cache/korvex-5-estimate-1767225600000.pdf application/pdf',
    )
  })

  it('writes the file but fails when the device cannot share files', async () => {
    const { files, calls } = recordingFiles({ canShare: false })
    await expect(orderDocument(5, 'estimate', 'share', files)).rejects.toThrow(
      'На устройстве недоступна отправка файлов.',
    )
    // The check for sharing comes after the write, so the file remains and no share line follows.
    expect(calls).toEqual([
      'fetch /orders/5/documents/estimate/pdf',
      'write korvex-5-estimate-1767225600000.pdf 4',
    ])
  })

  it('writes nothing when the read fails', async () => {
    const { files, calls } = recordingFiles({
      fetchFails: new Error('Запись не найдена или недоступна.'),
    })
    await expect(orderDocument(5, 'order', 'print', files)).rejects.toThrow(
      'Запись не найдена или недоступна.',
    )
    // The rejected fetch ends the sequence at once: no name is made, nothing is written and no
    // dialog opens.
    expect(calls).toEqual(['fetch /orders/5/documents/order/pdf'])
  })
})
