/*
 * Tests the photo and lookup buttons inside a small form, with a fake camera, a scripted `send`
 * and a mocked platform alert. A test first calls `serve` to script the replies, then
 * `renderForm`, which mounts the session and waits for its access record, and only then presses
 * buttons. Results are read from three places: the draft the form last rendered, the requests
 * recorded by `send`, and the messages passed to the alert. Two tables call `lookupBody` and
 * `mergeLookup` directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'
import { Alert, type AlertButton } from 'react-native'

import { api, TOKEN_STORE_KEY, WRITE_NETWORK_MESSAGE } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import { replaceCamera } from '@/core/platform/camera'
import { FakeCamera, fakePhoto } from '@/core/platform/fakeCamera'
import { fakeSend, type FakeReply, type RecordedCall } from '@/core/platform/fakes'
import { SessionProvider } from '@/core/session'
import { renderWithProviders } from '@/test/render'

import { ERROR_TITLE } from '../alertQueue'
import { Field } from '../Field'
import { newCarDraft, type CarDraft } from './CarDraft'
import {
  CAMERA_DENIED,
  lookupBody,
  MAX_PHOTO_BYTES,
  mergeLookup,
  PHOTO_TOO_BIG,
  VehicleLookup,
  VIN_NOT_RECOGNISED,
  VIN_OR_PLATE_NEEDED,
} from './VehicleLookup'

/** Runs `step` inside act and lets the work it starts settle. */
const settle = (step: () => unknown) =>
  act(async () => {
    step()
    // Lets the promise callbacks that the step set off run inside act. A reply the test holds back
    // stays pending, so the busy state can be examined after this returns.
    await new Promise<void>(resolve => setImmediate(resolve))
  })

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

let camera: FakeCamera
let restoreCamera: () => void

beforeEach(async () => {
  alert.mockClear()
  camera = new FakeCamera()
  restoreCamera = replaceCamera(camera)
  // The stored session has to exist before a form mounts `SessionProvider`, because the tests
  // count on it asking for the access record.
  await platform.store.setItem(
    TOKEN_STORE_KEY,
    JSON.stringify({ access_token: 'a', refresh_token: 'r', session_id: 1, user: { id: 1 } }),
  )
})
afterEach(async () => {
  // Puts back the camera that `replaceCamera` displaced, so each test starts with a fresh fake,
  // its own queue of shots and its own permission.
  restoreCamera()
  await api.clear()
})

const PHOTO = 'file:///cache/ImagePicker/IMG_0042.jpg'

/**
 * Only the `vehicle_lookup` capability varies between tests; the wildcard permission stays, so a
 * disabled lookup button can be put down to the capability.
 */
const accessRecord = (vehicleLookup: boolean) => ({
  data: {
    user: { id: 1, name: 'Ирина', role: 'manager' },
    company: { id: 1, name: 'Демо', status: 'active' },
    permissions: ['*'],
    capabilities: { vehicle_lookup: vehicleLookup },
  },
})

type Route = (call: RecordedCall) => FakeReply | Promise<FakeReply>

/** A scripted server: the access record, and whatever the test answers for the two lookups. */
function serve(routes: {
  recognize?: Route
  lookup?: Route
  access?: Route
  capability?: boolean
}) {
  const send = fakeSend(call => {
    const path = call.address.slice(api.baseUrl.length)
    if (path === '/mobile/access') {
      // A scripted `access` route wins; otherwise the record is served with the capability on
      // unless the test turns it off.
      return routes.access?.(call) ?? { json: accessRecord(routes.capability ?? true) }
    }
    if (path === '/vehicle-vin-recognize' && routes.recognize) return routes.recognize(call)
    if (path === '/vin-lookup' && routes.lookup) return routes.lookup(call)
    // A request the test did not script gets a 404, so it surfaces as an error and not as a silent
    // success.
    return { status: 404, json: {} }
  })
  replacePlatform({ send })
  return {
    send,
    // Filters the calls at the time it is asked, so the same helper can give a count before an
    // action and another after it.
    sent: (path: string) => send.calls.filter(c => c.address.endsWith(path)),
  }
}

/** A form that holds a draft and lets the test type into two of its fields. */
function VehicleForm({ initial, seen }: { initial: CarDraft; seen: (draft: CarDraft) => void }) {
  const [draft, setDraft] = useState(initial)
  // Reports the draft on each render, which keeps the variable in `renderForm` in step with the
  // form's state.
  seen(draft)
  return (
    <>
      <Field
        label="Марка"
        value={draft.brand}
        onChangeText={brand => setDraft(d => ({ ...d, brand }))}
      />
      <Field
        label="Госномер"
        value={draft.plate_number}
        onChangeText={plate_number => setDraft(d => ({ ...d, plate_number }))}
      />
      <VehicleLookup value={draft} onChange={next => setDraft(d => ({ ...d, ...next }))} />
    </>
  )
}

/** Renders the form and waits until the session has read the access record. */
async function renderForm(initial: Partial<CarDraft> = {}, { lookupAllowed = true } = {}) {
  let draft: CarDraft = { ...newCarDraft(), ...initial }
  renderWithProviders(
    <SessionProvider>
      <VehicleForm initial={draft} seen={d => (draft = d)} />
    </SessionProvider>,
  )
  if (lookupAllowed) {
    // An enabled lookup button is visible proof that the access record was read and carries the
    // capability.
    await waitFor(() => expect(lookupButton()).toBeEnabled())
  } else {
    // The button is disabled both before and after a record that denies the lookup, so its state
    // cannot show that the read is over. The recorded request is awaited instead, which needs
    // `serve` to have installed the fake `send`.
    const asked = () =>
      (platform.send as ReturnType<typeof fakeSend>).calls.filter(c =>
        c.address.endsWith('/mobile/access'),
      )
    await waitFor(() => expect(asked()).toHaveLength(1))
    // An empty act flushes the state updates that follow the access reply.
    await act(async () => {})
  }
  // A getter, since `draft` is reassigned on later renders; returning the value itself would
  // freeze it at this moment.
  return { draft: () => draft }
}

const photoButton = () => screen.getByRole('button', { name: 'Считать VIN с фото' })
const lookupButton = () => screen.getByRole('button', { name: 'Найти по VIN или госномеру' })

/**
 * Picks out the alerts titled as errors, leaving out the lookup confirmation, which goes through
 * the same mock.
 */
const shownError = () =>
  alert.mock.calls.filter(([title]) => title === ERROR_TITLE).map(([, message]) => message)

/** Taps the lookup button and answers the confirmation with the given button. */
async function lookUp(answer: 'Найти' | 'Отмена' = 'Найти') {
  fireEvent.press(lookupButton())
  // The confirmation must be the latest alert; its buttons are the third argument, and the message
  // between is skipped.
  const [title, , buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]]
  expect(title).toBe('Найти автомобиль?')
  expect(buttons.map(b => b.text)).toEqual(['Отмена', 'Найти'])
  await settle(() => buttons.find(b => b.text === answer)?.onPress?.())
}

async function takePhoto() {
  await settle(() => fireEvent.press(photoButton()))
}

describe('reading the VIN from a photo', () => {
  it('sends the photo as the multipart field "file" and replaces the VIN the draft had', async () => {
    const server = serve({ recognize: () => ({ json: { data: { vin: 'XW8ZZZ61ZKG012345' } } }) })
    camera.shots.push(fakePhoto(PHOTO))
    const form = await renderForm({ vin: 'OLDVIN', brand: 'Lada' })
    await takePhoto()
    // The make stays 'Lada': reading a photo changes the VIN and leaves the other fields alone.
    expect(form.draft()).toMatchObject({ vin: 'XW8ZZZ61ZKG012345', brand: 'Lada' })
    const [call] = server.sent('/vehicle-vin-recognize')
    expect(call?.method).toBe('POST')
    expect(call?.body).toBeInstanceOf(FormData)
    expect((call?.body as FormData).has('file')).toBe(true)
    expect(camera.calls.find(c => c.operation === 'takePhoto')?.options).toEqual({ quality: 0.8 })
    expect(shownError()).toEqual([])
  })

  // The columns are the size given by the picker, the size found in the file system, and whether
  // the photo is refused. The limit itself is still accepted, and a photo whose size neither
  // source knows is sent.
  it.each([
    ['refuses a photo one byte over the limit', MAX_PHOTO_BYTES + 1, null, true],
    ['accepts a photo of exactly the limit', MAX_PHOTO_BYTES, null, false],
    [
      'refuses a photo the file system finds too big when the picker gives no size',
      null,
      MAX_PHOTO_BYTES + 1,
      true,
    ],
    ['accepts a photo of a size nobody reports', null, null, false],
  ])('%s', async (_, pickerSize, fileSize, refused) => {
    const server = serve({ recognize: () => ({ json: { data: { vin: 'XW8ZZZ61ZKG012345' } } }) })
    camera.shots.push(fakePhoto(PHOTO, pickerSize))
    if (fileSize !== null) camera.sizes.set(PHOTO, fileSize)
    const form = await renderForm()
    await takePhoto()
    if (refused) {
      expect(shownError()).toEqual([PHOTO_TOO_BIG])
      expect(server.sent('/vehicle-vin-recognize')).toHaveLength(0)
      // The refusal comes before any request, so the draft never gains a VIN.
      expect(form.draft().vin).toBeUndefined()
    } else {
      expect(shownError()).toEqual([])
      expect(form.draft().vin).toBe('XW8ZZZ61ZKG012345')
    }
    expect(photoButton()).toBeEnabled()
  })

  it('without the camera permission shows its message and opens no camera', async () => {
    serve({})
    camera.permission = { granted: false, canAskAgain: false }
    await renderForm()
    await takePhoto()
    expect(shownError()).toEqual([CAMERA_DENIED])
    // The permission request is the only camera operation, so the refusal stopped the flow before
    // `takePhoto`.
    expect(camera.calls.map(c => c.operation)).toEqual(['requestPermission'])
    expect(photoButton()).toBeEnabled()
  })

  it('a cancelled camera shows nothing and sends nothing', async () => {
    const server = serve({})
    // No shot was queued on the fake camera, and this test relies on that counting as a cancelled
    // picture.
    await renderForm()
    await takePhoto()
    expect(alert).not.toHaveBeenCalled()
    expect(server.sent('/vehicle-vin-recognize')).toHaveLength(0)
  })

  // A missing, null or blank VIN is treated alike: the typed value must not be wiped, and the user
  // is told that nothing was recognised.
  it.each([
    ['no VIN at all', { data: {} }],
    ['a null VIN', { data: { vin: null } }],
    ['an empty VIN', { data: { vin: '  ' } }],
  ])('an answer with %s keeps the VIN the user typed and says so', async (_, answer) => {
    serve({ recognize: () => ({ json: answer }) })
    camera.shots.push(fakePhoto(PHOTO))
    const form = await renderForm({ vin: 'XTA210990Y1234567' })
    await takePhoto()
    expect(form.draft().vin).toBe('XTA210990Y1234567')
    expect(shownError()).toEqual([VIN_NOT_RECOGNISED])
  })

  it('keeps what the user typed while the photo was being read', async () => {
    let answer: (reply: FakeReply) => void = () => {}
    // The reply is held by keeping the promise's resolver. `answer` does nothing until the request
    // has been made, so it may be called only after `takePhoto`.
    serve({ recognize: () => new Promise<FakeReply>(done => (answer = done)) })
    camera.shots.push(fakePhoto(PHOTO))
    const form = await renderForm({ brand: 'Lada' })
    await takePhoto()
    // The form spreads whatever `onChange` delivers over its draft, so a draft captured when the
    // photo was started would bring 'Lada' back over 'Kia'.
    fireEvent.changeText(screen.getByLabelText('Марка'), 'Kia')
    await settle(() => answer({ json: { data: { vin: 'XW8ZZZ61ZKG012345' } } }))
    expect(form.draft()).toMatchObject({ brand: 'Kia', vin: 'XW8ZZZ61ZKG012345' })
  })

  it('is busy while the camera is open: both buttons take no taps', async () => {
    serve({ recognize: () => ({ json: { data: { vin: 'XW8ZZZ61ZKG012345' } } }) })
    // Keeps the camera open until `release`, so the busy state can be checked before any photo
    // exists.
    camera.hold = true
    camera.shots.push(fakePhoto(PHOTO))
    const form = await renderForm()
    await takePhoto()
    expect(photoButton()).toBeBusy()
    expect(lookupButton()).toBeDisabled()
    // A second tap while the camera is open must not open it again, hence the single `takePhoto`
    // counted next.
    await takePhoto()
    expect(camera.calls.filter(c => c.operation === 'takePhoto')).toHaveLength(1)
    await settle(() => camera.release())
    expect(form.draft().vin).toBe('XW8ZZZ61ZKG012345')
    expect(photoButton()).not.toBeBusy()
    expect(lookupButton()).toBeEnabled()
  })

  // Both kinds of failure end the same way: one message, the old VIN kept, and the button ready
  // for another try. The validation error shows the server's own text for `file`, the lost
  // connection the client's fixed message.
  it.each([
    [
      'a refusal of the server',
      () => ({ status: 422, json: { errors: { file: ['Файл не является изображением.'] } } }),
      'Файл не является изображением.',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      WRITE_NETWORK_MESSAGE,
    ],
  ])('shows %s and leaves the draft as it was', async (_, recognize: Route, message) => {
    serve({ recognize })
    camera.shots.push(fakePhoto(PHOTO))
    const form = await renderForm({ vin: 'OLDVIN' })
    await takePhoto()
    expect(shownError()).toEqual([message])
    expect(form.draft().vin).toBe('OLDVIN')
    expect(photoButton()).toBeEnabled()
  })
})

describe('looking the vehicle up', () => {
  // Exactly one key is sent. A VIN wins over the plate and goes trimmed and in capitals; a VIN
  // that is empty or absent gives way to the plate, which is trimmed but keeps its case.
  it.each([
    [
      'a VIN with spaces and lower case wins over the plate',
      { vin: '  xw8zzz61zkg012345 ', plate_number: 'А123ВС77' },
      { vin: 'XW8ZZZ61ZKG012345' },
    ],
    [
      'a plate with spaces around it, case kept',
      { vin: '', plate_number: '  а123вс77 ' },
      { plate: 'а123вс77' },
    ],
    ['a plate when there is no VIN', { plate_number: 'М456ОР199' }, { plate: 'М456ОР199' }],
  ])('sends %s', (_, draft, body) => {
    expect(lookupBody(draft)).toEqual(body)
  })

  // A found value replaces the draft's only if usable. The text '2015' becomes the number 2015,
  // but 15, '2015 г.' and 2015.5 leave 2010 in place, as do an empty model and values that are not
  // texts. This is stricter than `yearFromInput`, which would strip the letters.
  it.each([
    [
      'brand found, model empty: the model stays',
      { brand: 'BMW', model: '' },
      { brand: 'BMW', model: 'Vesta' },
    ],
    [
      'every field found',
      { vin: 'WBA8E11060K123456', brand: 'BMW', model: '320i', color: 'Синий', year: 2016 },
      { vin: 'WBA8E11060K123456', brand: 'BMW', model: '320i', color: 'Синий', year: 2016 },
    ],
    ['a year as a number', { year: 2015 }, { year: 2015 }],
    ['a year as a text', { year: '2015' }, { year: 2015 }],
    ['a two-digit year', { year: 15 }, { year: 2010 }],
    ['a year with more than digits', { year: '2015 г.' }, { year: 2010 }],
    ['a fractional year', { year: 2015.5 }, { year: 2010 }],
    ['values that are not texts', { brand: 42, color: null }, { brand: 'Lada', color: 'Белый' }],
  ])('merges %s', (_, data, expected) => {
    const draft: CarDraft = {
      ...newCarDraft(),
      brand: 'Lada',
      model: 'Vesta',
      color: 'Белый',
      year: 2010,
      plate_number: 'А1',
    }
    // Spreading `expected` over the draft also proves that fields missing from the row, such as
    // the plate, stay untouched.
    expect(mergeLookup(draft, data)).toEqual({ ...draft, ...expected })
  })

  it('after confirming fills brand, model, colour and year, then reloads the access record', async () => {
    const server = serve({
      lookup: () => ({
        json: {
          data: {
            vin: 'XW8ZZZ61ZKG012345',
            brand: 'Volkswagen',
            model: 'Polo',
            color: 'Белый',
            year: '2019',
          },
        },
      }),
    })
    const form = await renderForm({ plate_number: ' А123ВС77 ' })
    // Taken once the form is ready, so the session's first read is in the baseline and the later
    // count shows exactly one reload.
    const accessReads = server.sent('/mobile/access').length
    await lookUp()
    // The plate is trimmed in the request only; the draft below still has its spaces, because the
    // answer brought no plate.
    expect(server.sent('/vin-lookup').map(c => c.json)).toEqual([{ plate: 'А123ВС77' }])
    expect(form.draft()).toMatchObject({
      vin: 'XW8ZZZ61ZKG012345',
      brand: 'Volkswagen',
      model: 'Polo',
      color: 'Белый',
      year: 2019,
      plate_number: ' А123ВС77 ',
    })
    await waitFor(() => expect(server.sent('/mobile/access')).toHaveLength(accessReads + 1))
    expect(shownError()).toEqual([])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const server = serve({ lookup: () => ({ json: { data: {} } }) })
    await renderForm({ vin: 'XW8ZZZ61ZKG012345' })
    await lookUp('Отмена')
    expect(server.sent('/vin-lookup')).toHaveLength(0)
  })

  it('with neither VIN nor plate says so after the confirmation and sends nothing', async () => {
    const server = serve({ lookup: () => ({ json: { data: {} } }) })
    // Blank fields do not stop the confirmation from opening. The check comes after the user
    // accepts it, and the run then ends with a message and no request.
    await renderForm({ vin: '  ', plate_number: ' ' })
    await lookUp()
    expect(shownError()).toEqual([VIN_OR_PLATE_NEEDED])
    expect(server.sent('/vin-lookup')).toHaveLength(0)
    expect(lookupButton()).toBeEnabled()
  })

  it('keeps what the user typed while the lookup ran', async () => {
    let answer: (reply: FakeReply) => void = () => {}
    serve({ lookup: () => new Promise<FakeReply>(done => (answer = done)) })
    const form = await renderForm({ vin: 'XW8ZZZ61ZKG012345', plate_number: '' })
    await lookUp()
    // One busy state covers both buttons: the photo button shows it while a lookup is waiting for
    // its answer.
    expect(photoButton()).toBeBusy()
    // The plate is typed after the request left with the VIN, so the merge has to start from the
    // current draft and not from the one that was sent.
    fireEvent.changeText(screen.getByLabelText('Госномер'), 'А123ВС77')
    await settle(() => answer({ json: { data: { brand: 'Volkswagen', model: 'Polo' } } }))
    expect(form.draft()).toMatchObject({
      plate_number: 'А123ВС77',
      brand: 'Volkswagen',
      model: 'Polo',
      vin: 'XW8ZZZ61ZKG012345',
    })
  })

  it('is disabled without the capability, while the photo button still works', async () => {
    serve({
      capability: false,
      // The capability governs the lookup only; reading a VIN from a photo works without it.
      recognize: () => ({ json: { data: { vin: 'XW8ZZZ61ZKG012345' } } }),
    })
    camera.shots.push(fakePhoto(PHOTO))
    const form = await renderForm({}, { lookupAllowed: false })
    expect(lookupButton()).toBeDisabled()
    await takePhoto()
    expect(form.draft().vin).toBe('XW8ZZZ61ZKG012345')
  })

  it('is disabled without an access record', async () => {
    // The access read fails, so the capability is unknown, and unknown has to count as not
    // allowed.
    serve({ access: () => ({ status: 500, json: { message: 'Ошибка' } }) })
    await renderForm({}, { lookupAllowed: false })
    expect(lookupButton()).toBeDisabled()
  })

  // The last row is a successful status without `data`; it is reported as an error too, not merged
  // as an empty result.
  it.each([
    [
      'a refusal of the server',
      () => ({ status: 422, json: { message: 'Автомобиль не найден.' } }),
      'Автомобиль не найден.',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('Network request failed')),
      WRITE_NETWORK_MESSAGE,
    ],
    [
      'an answer without data',
      () => ({ json: {} }),
      'Сервер не вернул данные автомобиля. Попробуйте ещё раз.',
    ],
  ])('shows %s and leaves the draft as it was', async (_, lookup: Route, message) => {
    const server = serve({ lookup })
    const form = await renderForm({ vin: 'XW8ZZZ61ZKG012345', brand: 'Lada' })
    const accessReads = server.sent('/mobile/access').length
    await lookUp()
    expect(shownError()).toEqual([message])
    expect(form.draft()).toMatchObject({ vin: 'XW8ZZZ61ZKG012345', brand: 'Lada' })
    // A failed lookup does not reload the access record; the count is unchanged from before the
    // tap.
    expect(server.sent('/mobile/access')).toHaveLength(accessReads)
    expect(lookupButton()).toBeEnabled()
  })

  it('passes the merged draft on even when the access reload then fails, and shows only that failure', async () => {
    // Counts the reads so that the first one, which enables the button, succeeds and the reload
    // after the lookup gets the 503.
    let accessReads = 0
    serve({
      access: () =>
        ++accessReads === 1
          ? { json: accessRecord(true) }
          : { status: 503, json: { message: 'Сервис недоступен.' } },
      lookup: () => ({ json: { data: { brand: 'Volkswagen' } } }),
    })
    const form = await renderForm({ vin: 'XW8ZZZ61ZKG012345' })
    await lookUp()
    expect(form.draft().brand).toBe('Volkswagen')
    // The make found is already in the draft by then. The list holds a single message, so the
    // failed reload is reported once and the lookup itself is not shown as failed.
    expect(shownError()).toEqual(['Сервис недоступен.'])
  })
})
