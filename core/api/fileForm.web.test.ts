// The browser build's form. The browser's FormData sends anything that is not a real file as a
// text part, so the file must reach the form as a File with its name and type.
import { FILE_UNREADABLE_MESSAGE, fileForm } from './fileForm.web'

// Jest keeps Node's FormData, the standard one that browsers carry.
let readLocal: jest.Mock

beforeEach(() => {
  readLocal = jest.fn()
  jest.spyOn(global, 'fetch').mockImplementation(readLocal)
})
afterEach(() => jest.restoreAllMocks())

const answering = (blob: Blob) => ({ blob: () => Promise.resolve(blob) })

it.each([
  [
    'a photo under its own name',
    'blob:http://127.0.0.1/5e1c',
    'file',
    'IMG_0042.jpg',
    'image/jpeg',
    'image/jpeg',
  ],
  [
    'a scan typed by its name when the address gives no type',
    'blob:http://127.0.0.1/77',
    'source_document',
    'scan.pdf',
    '',
    'application/pdf',
  ],
  [
    'a file named by its address',
    'file:///cache/Photo%201.png',
    'avatar',
    undefined,
    '',
    'image/png',
  ],
])('puts %s under its field as a real file', async (_, uri, field, name, blobType, type) => {
  readLocal.mockResolvedValue(answering(new Blob(['jpeg bytes'], { type: blobType })))
  const form = await fileForm(uri, field, name)
  expect(readLocal).toHaveBeenCalledWith(uri)
  const part = form.get(field)
  expect(part).toBeInstanceOf(File)
  const file = part as File
  expect([file.name, file.type, file.size]).toEqual([name ?? 'Photo 1.png', type, 10])
  expect(await file.text()).toBe('jpeg bytes')
})

it('fails with a text of its own when the local file cannot be read', async () => {
  readLocal.mockRejectedValue(new TypeError('Failed to fetch'))
  await expect(fileForm('blob:http://127.0.0.1/gone', 'file', 'a.jpg')).rejects.toThrow(
    new Error(FILE_UNREADABLE_MESSAGE),
  )
})
