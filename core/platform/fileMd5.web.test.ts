/*
 * Checks the browser fileMd5 with fetch replaced, so no address is really read: known bytes must
 * give their known digest, and a failed fetch must become the Russian message.
 */
import { fileMd5 } from './fileMd5.web'

const answer = (bytes: Uint8Array) =>
  Promise.resolve({ arrayBuffer: () => Promise.resolve(bytes.buffer) } as unknown as Response)

afterEach(() => jest.restoreAllMocks())

// The byte 0xff never occurs in UTF-8, so the second row fails if the bytes pass through text.
it.each([
  [new TextEncoder().encode('abc'), '900150983cd24fb0d6963f7d28e17f72'],
  [new Uint8Array([0xff, 0x00]), 'e0e8bfafbb0689563b2fba789c97b3cc'],
])('digests the bytes behind a local address, not the address', async (bytes, hex) => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer(bytes))
  expect(await fileMd5('blob:http://app/1')).toBe(hex)
})

it('says the file is gone when its address no longer reads', async () => {
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
  await expect(fileMd5('blob:http://app/2')).rejects.toThrow(
    'Файл документа недоступен. Выберите его ещё раз.',
  )
})
