/** Order attachments against the fake server over real HTTP, with the fake camera and gallery. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { replacePlatform, type HttpSend } from '@/core/platform'
import { replaceCamera } from '@/core/platform/camera'
import { FakeCamera, fakePhoto, fakeVideo } from '@/core/platform/fakeCamera'
import { FakeLinks } from '@/core/platform/fakes'
import { nodeSend } from '@/testing/nodeSend'
import { renderWithProviders } from '@/test/render'
import { setUpFakeOverHttp } from '@/test/fakeServer'

import { OrderMedia } from './OrderMedia'

let camera: FakeCamera
let restoreCamera: () => void
let inFlight = 0
let mostAtOnce = 0

/**
 * Counts the requests under way around the real send and keeps the peak, which shows whether
 * uploads overlap. The `finally` lowers the count after a failed request too; otherwise one
 * failure would raise the peak for later tests.
 */
const countingSend: HttpSend = async (address, request) => {
  inFlight += 1
  mostAtOnce = Math.max(mostAtOnce, inFlight)
  try {
    return await nodeSend(address, request)
  } finally {
    inFlight -= 1
  }
}

/**
 * Called before the `beforeEach` below, whose body already uses the server it returns.
 */
const server = setUpFakeOverHttp()
// Each test gets a new camera, an empty request log and a peak of zero. `inFlight` is not reset,
// since it returns to zero as requests finish.
beforeEach(() => {
  replacePlatform({ send: countingSend })
  camera = new FakeCamera()
  restoreCamera = replaceCamera(camera)
  server().requests.length = 0
  mostAtOnce = 0
})
afterEach(() => restoreCamera())

// Order 1's first work is line 11; its "before" stage holds one photo in the demo.
const ORDER = 1
const WORK = 11
/**
 * Both filters look at the live log, so emptying it in a test restarts their counts.
 */
const posts = () => server().requests.filter(r => r.method === 'POST' && r.path.endsWith('/media'))
const reads = () => server().requests.filter(r => r.method === 'GET' && r.path.endsWith('/media'))

/**
 * Binds the attachments to one work and its "before" stage, and returns the callback so a test can
 * count the reported changes.
 */
function renderWork(onChanged = jest.fn()) {
  renderWithProviders(
    <OrderMedia id={ORDER} orderItemId={WORK} category="before" editable onChanged={onChanged} />,
  )
  return onChanged
}

it('sends twelve picked photos one at a time, all but the one too large, then reads once', async () => {
  // The third photo is one byte over 15 × 1024 × 1024 = 15,728,640, so it just fails the limit;
  // the others are small.
  const photos = Array.from({ length: 12 }, (_, i) =>
    fakePhoto(`file:///g/IMG_${i + 1}.jpg`, i === 2 ? 15_728_641 : 2048),
  )
  camera.batches.push(photos)
  const onChanged = renderWork()
  // Waiting for the existing photo means the first read is over. Only then is the log cleared, so
  // that the single GET counted below is the one after the uploads.
  expect(await screen.findByLabelText('photo-2.png')).toBeTruthy()
  server().requests.length = 0

  fireEvent.press(screen.getByText('Выбрать из галереи'))
  await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1), { timeout: 5000 })
  // Twelve were picked and one was refused on the device, so eleven are sent; the refused one
  // never reaches the server.
  expect(posts()).toHaveLength(11)
  expect(mostAtOnce).toBe(1)
  expect(reads()).toHaveLength(1)
  // The read comes after the last upload, so its answer holds the whole batch.
  expect(server().requests.at(-1)).toMatchObject({ method: 'GET' })
  expect(screen.getByText('Файл больше 15 МБ')).toBeTruthy()
  expect(screen.getAllByText('Загружено')).toHaveLength(11)
  expect(camera.calls.find(c => c.operation === 'pickMany')).toMatchObject({
    kind: 'image',
    options: { quality: 0.85, limit: 12 },
  })
  // The server keeps them in the work's stage.
  expect(await screen.findByLabelText('IMG_12.jpg')).toBeTruthy()
  // The photo that was there before and the eleven new ones.
  expect(screen.getAllByText('Открыть фото')).toHaveLength(12)
})

it('reads nothing again when every upload fails, and a failed entry leads the next batch', async () => {
  camera.batches.push([fakePhoto('file:///g/A.jpg'), fakePhoto('file:///g/B.jpg')])
  camera.batches.push([fakePhoto('file:///g/C.jpg')])
  const onChanged = renderWork()
  await screen.findByLabelText('photo-2.png')
  server().requests.length = 0
  // Two failures cover exactly the first batch, A and B; later uploads get the server's normal
  // answer.
  server().control.respond(
    `/mobile/orders/${ORDER}/media`,
    500,
    { message: 'Хранилище недоступно.' },
    {
      method: 'POST',
      times: 2,
    },
  )

  fireEvent.press(screen.getByText('Выбрать из галереи'))
  await waitFor(() => expect(screen.getAllByText('Хранилище недоступно.')).toHaveLength(2))
  expect(posts()).toHaveLength(2)
  // Nothing was stored, so there is neither a new read nor a report to the parent.
  expect(reads()).toHaveLength(0)
  expect(onChanged).not.toHaveBeenCalled()

  // The second pick brings C. It is uploaded and reported, while A and B stay ahead of it in the
  // queue with their errors: a new batch does not resend them.
  fireEvent.press(screen.getByText('Выбрать из галереи'))
  await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1))
  const names = screen.getAllByText(/^[ABC]\.jpg$/).map(node => node.props.children as string)
  expect(names.slice(0, 3)).toEqual(['A.jpg', 'B.jpg', 'C.jpg'])
  expect(screen.getAllByText('Хранилище недоступно.')).toHaveLength(2)

  // The first retry button belongs to A. It succeeds and counts as the second change, leaving only
  // B's error.
  fireEvent.press(screen.getAllByText('Повторить')[0]!)
  await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2))
  expect(screen.getAllByText('Хранилище недоступно.')).toHaveLength(1)
})

it('without the camera permission says so and opens no camera', async () => {
  camera.permission = { granted: false, canAskAgain: false }
  renderWork()
  await screen.findByLabelText('photo-2.png')
  fireEvent.press(screen.getByText('Снять на камеру'))
  expect(await screen.findByText('Разрешите доступ к камере в настройках устройства.')).toBeTruthy()
  // The request for permission is the only call the camera received, so the refusal stopped the
  // flow before a picture could be taken.
  expect(camera.calls.map(c => c.operation)).toEqual(['requestPermission'])
  expect(posts()).toHaveLength(0)
})

it.each([
  ['takePhoto', 'Снять на камеру'],
  ['pickMany', 'Выбрать из галереи'],
] as const)('a failing %s is told in Russian and queues nothing', async (operation, button) => {
  camera.failing.add(operation)
  renderWork()
  await screen.findByLabelText('photo-2.png')
  fireEvent.press(screen.getByText(button))
  expect(await screen.findByText('Не удалось открыть фото.')).toBeTruthy()
  // The heading of the upload queue is absent, so the failure left no entry behind.
  expect(screen.queryByText('Загрузка вложений')).toBeNull()
  expect(posts()).toHaveLength(0)
})

it('asks for the format where not bound to a work, and records a video of 60 s at most', async () => {
  const alert = jest.spyOn(Alert, 'alert')
  // The clip is exactly 50 × 1024 × 1024 bytes and is still accepted.
  camera.videos.push(fakeVideo('file:///c/clip.mp4', 52_428_800))
  renderWithProviders(<OrderMedia id={ORDER} category="damage" editable />)
  expect(await screen.findByText('Вложений: 1')).toBeTruthy()
  expect(screen.getByText('Фото замечания')).toBeTruthy()
  fireEvent.press(screen.getByText('Снять на камеру'))
  const [title, message, buttons] = alert.mock.calls[0]!
  expect([title, message, buttons?.map(b => b.text)]).toEqual([
    'Снять на камеру',
    'Выберите формат',
    ['Фото', 'Видео', 'Отмена'],
  ])
  // The second button is "Видео". Its handler is called directly from the captured arguments, in
  // place of a tap on the native dialog.
  buttons![1]!.onPress!()
  expect(await screen.findByText('Вложений: 2')).toBeTruthy()
  expect(camera.calls.find(c => c.operation === 'takeVideo')?.options).toEqual({
    quality: 0.85,
    maxDurationSec: 60,
  })
  // The file travels as a multipart form.
  expect(posts()[0]?.contentType).toMatch(/^multipart\/form-data/)
  alert.mockRestore()
})

// Without a category or a work, the list covers the whole order. `workNames` supplies the work's
// name for the captions, and `editable={false}` removes both adding and deleting.
it('lists every attachment captioned for the review, opens only web videos, and deletes nothing', async () => {
  const links = new FakeLinks()
  replacePlatform({ links })
  renderWithProviders(
    <OrderMedia id={ORDER} editable={false} workNames={new Map([[WORK, 'Комплексная мойка']])} />,
  )
  expect(await screen.findByText('Вложений: 6')).toBeTruthy()
  expect(screen.getAllByText('Комплексная мойка · После')).toHaveLength(2)
  expect(screen.queryByText('Удалить вложение')).toBeNull()
  expect(screen.queryByText('Снять на камеру')).toBeNull()
  // `getByText` throws on more than one match, so this also proves that a single video offers to
  // be opened.
  fireEvent.press(screen.getByText('Открыть видео'))
  // The link handed to the platform is a full http address, not a bare server path.
  expect(links.opened).toEqual([expect.stringMatching(/^http:\/\/.+video-7\.mp4$/)])
})
