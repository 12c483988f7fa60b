/*
 * Checks how an invoice gets from the file picker or the camera to the recognition request, and
 * what the user is told when that fails. Fakes stand in for both devices and a test server answers
 * the request, so a test queues a pick or a shot, presses a button and lets the work settle. It
 * then looks at the requests sent, the last alert and the onRecognized callback. The fakes are
 * replaced anew for each test and the real ones restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { api, WRITE_NETWORK_MESSAGE } from '@/core/api'
import { replaceCamera } from '@/core/platform/camera'
import { replaceDocuments } from '@/core/platform/documentPicker'
import { FakeCamera, fakePhoto } from '@/core/platform/fakeCamera'
import { fakeDocument, FakeDocuments } from '@/core/platform/fakeDocuments'
import { serveOrders, type Answer } from '@/orders/__fixtures__/orderServer'
import { deferred } from '@/test/sessionServer'
import { renderWithProviders } from '@/test/render'

import { InvoiceCapture } from './InvoiceCapture'
import { demoInvoice } from '@/testing/fakeApi/routes/invoiceRecognize'

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * The message is the second argument of Alert.alert; undefined when no alert was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.[1]

let camera: FakeCamera
let picker: FakeDocuments
/**
 * Undo functions of the replaced devices, filled before each test and emptied after it.
 */
const restores: (() => void)[] = []

beforeEach(() => {
  alert.mockClear()
  camera = new FakeCamera()
  picker = new FakeDocuments()
  restores.push(replaceCamera(camera), replaceDocuments(picker))
})
afterEach(async () => {
  // splice(0) empties the list as it hands the functions over, so none of them runs again after a
  // later test.
  restores.splice(0).forEach(restore => restore())
  await api.clear()
})

/**
 * Waits for one setImmediate turn inside act, so promise callbacks already queued and the state
 * updates they cause are done before the checks.
 */
const settle = () => act(() => new Promise<void>(resolve => setImmediate(resolve)))

/**
 * By default the server recognises the demo invoice. A test passes its own answer for a failure or
 * a delay, and disabled = true plays an owner that is saving.
 */
async function show(recognize: Answer = { json: { data: demoInvoice() } }, disabled = false) {
  const server = await serveOrders({ 'POST /invoice-recognize': recognize })
  const onRecognized = jest.fn()
  renderWithProviders(<InvoiceCapture onRecognized={onRecognized} disabled={disabled} />)
  return { server, onRecognized }
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))

it('sends a picked file under "file" with its own name and hands over the document and the file', async () => {
  const { server, onRecognized } = await show()
  picker.picks.push(fakeDocument('Накладная 12.PDF', 4096))
  press('Распознать документ из файла')
  await settle()
  const sent = server.asked()
  expect(sent).toEqual(['POST /invoice-recognize'])
  expect(onRecognized).toHaveBeenCalledTimes(1)
  // The callback gets two arguments: the recognised document and the file it was read from.
  const [document, file] = onRecognized.mock.calls[0] as [unknown, { name: string; size: number }]
  expect(document).toEqual(demoInvoice())
  expect(file).toMatchObject({ name: 'Накладная 12.PDF', size: 4096 })
})

it('takes one photo at quality 0.8 after the permission, and refuses without it', async () => {
  const { server, onRecognized } = await show()
  camera.shots.push(fakePhoto('file:///cache/IMG_1.jpg'))
  press('Сфотографировать документ')
  await settle()
  // The permission has to be asked for before the camera is opened, so the order of the calls
  // matters as well.
  expect(camera.calls.map(call => call.operation)).toEqual(['requestPermission', 'takePhoto'])
  expect(camera.calls[1]?.options).toEqual({ quality: 0.8 })
  expect(onRecognized).toHaveBeenCalledTimes(1)

  // The permission is now refused for good; the press must end in a message, with no second
  // request.
  camera.permission = { granted: false, canAskAgain: false }
  press('Сфотографировать документ')
  await settle()
  expect(lastAlert()).toBe('Разрешите доступ к камере.')
  // The one request is from the first photo.
  expect(server.asked()).toHaveLength(1)
})

// The limit is 20 × 1024 × 1024 = 20,971,520 bytes, so the size used here is the smallest that
// goes over it. A cancelled pick is null and must pass in silence, without an alert.
it.each([
  ['a cancelled pick', null, null],
  [
    'a file over 20 MB',
    fakeDocument('scan.pdf', 20_971_521),
    'Размер документа не должен превышать 20 МБ.',
  ],
  ['a HEIC photo', fakeDocument('scan.heic', 100), 'Выберите фотографию JPG, PNG, WebP или PDF.'],
])('sends nothing for %s', async (_, file, message) => {
  const { server } = await show()
  picker.picks.push(file)
  press('Распознать документ из файла')
  await settle()
  expect(server.asked()).toEqual([])
  // A null message in the table stands for no alert, which lastAlert reports as undefined.
  expect(lastAlert()).toBe(message ?? undefined)
})

it('measures a file whose size the pick did not give, and sends one still unknown', async () => {
  const { server } = await show()
  const big = fakeDocument('big.pdf', null)
  // The pick gives no size, so it is measured afterwards: 30,000,000 bytes is over the limit and
  // the file is refused.
  camera.sizes.set(big.uri, 30_000_000)
  picker.picks.push(big, fakeDocument('unknown.pdf', null))
  press('Распознать документ из файла')
  await settle()
  expect(lastAlert()).toBe('Размер документа не должен превышать 20 МБ.')
  press('Распознать документ из файла')
  await settle()
  // The second file has no size from the pick or from measuring. It is sent all the same, so this
  // single request belongs to it.
  expect(server.asked()).toEqual(['POST /invoice-recognize'])
})

// An answer without the expected data gets the same message as an empty list of rows, while a
// refusal shows the server's own words.
it.each([
  ['no rows', { json: { data: { items: [] } } }, 'В документе не найдены позиции.'],
  ['an answer of the wrong shape', { json: {} }, 'В документе не найдены позиции.'],
  ['a refusal', { status: 422, json: { message: 'Файл не читается.' } }, 'Файл не читается.'],
])('shows %s and stays ready', async (_, answer, message) => {
  const { onRecognized } = await show(answer)
  picker.picks.push(fakeDocument('scan.pdf'))
  press('Распознать документ из файла')
  await settle()
  expect(lastAlert()).toBe(message)
  expect(onRecognized).not.toHaveBeenCalled()
  // An enabled button shows that the busy state was lifted after the failure.
  expect(screen.getByRole('button', { name: 'Сфотографировать документ' })).toBeEnabled()
})

it('is busy from the tap on, ignores a second tap, and shows the note until the answer', async () => {
  // The answer is held back until the test resolves it, which keeps the component busy long enough
  // to be checked.
  const held = deferred<{ json: unknown }>()
  const { server, onRecognized } = await show(() => held.promise)
  // A second file is queued, so a second tap that got through would find something to pick.
  picker.picks.push(fakeDocument('scan.pdf'), fakeDocument('second.pdf'))
  press('Распознать документ из файла')
  await settle()
  expect(screen.getByText('Распознаём документ. Это может занять около минуты.')).toBeOnTheScreen()
  expect(screen.getByRole('button', { name: 'Сфотографировать документ' })).toBeDisabled()
  press('Распознать документ из файла')
  await settle()
  // One call in total: the tap made while busy did not even open the picker.
  expect(picker.calls).toBe(1)
  held.resolve({ json: { data: demoInvoice() } })
  await settle()
  expect(server.asked()).toHaveLength(1)
  expect(onRecognized).toHaveBeenCalledTimes(1)
  expect(screen.queryByText(/Распознаём документ/)).toBeNull()
})

it('gives the write wording when the answer is lost', async () => {
  // A lost connection leaves it unknown whether the server handled the request, so the wording for
  // writes is expected.
  await show(() => Promise.reject(new Error('socket closed')))
  picker.picks.push(fakeDocument('scan.pdf'))
  press('Распознать документ из файла')
  await settle()
  expect(lastAlert()).toBe(WRITE_NETWORK_MESSAGE)
})

it('disables both buttons while its owner saves', async () => {
  // Undefined selects the default answer, as only the second argument matters here.
  await show(undefined, true)
  expect(screen.getByRole('button', { name: 'Распознать документ из файла' })).toBeDisabled()
  expect(screen.getByRole('button', { name: 'Сфотографировать документ' })).toBeDisabled()
})

it.each([
  ['the file picker', 'Распознать документ из файла', 'Не удалось открыть выбор файла.'],
  ['the camera', 'Сфотографировать документ', 'Не удалось открыть камеру.'],
])('words a failure of %s in Russian and stays ready', async (_, button, message) => {
  const { server } = await show()
  // Both devices are made to fail, so the same body serves either case; the button pressed decides
  // which failure is met.
  picker.fail = true
  camera.failing.add('takePhoto')
  press(button)
  await settle()
  expect(lastAlert()).toBe(message)
  // The failure comes before there is a file, so nothing reaches the server.
  expect(server.asked()).toEqual([])
  expect(screen.getByRole('button', { name: 'Сфотографировать документ' })).toBeEnabled()
})
