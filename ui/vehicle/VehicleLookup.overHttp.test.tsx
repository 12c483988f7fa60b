/**
 * The lookup against the fake server over real HTTP: the session reads its access record there,
 * and what the server finds lands in the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'
import { Alert, type AlertButton } from 'react-native'

import { SessionProvider } from '@/core/session'
import { lookupRoutes } from '@/testing/fakeApi/routes/lookups'
import { renderWithProviders } from '@/test/render'
import { setUpFakeOverHttp } from '@/test/fakeServer'

import { ERROR_TITLE } from '../alertQueue'
import { newCarDraft, type CarDraft } from './CarDraft'
import { VehicleLookup } from './VehicleLookup'

/** Runs `step` inside act and lets the work it starts settle. */
const settle = (step: () => unknown) =>
  act(async () => {
    step()
    // `setImmediate` lets promise callbacks already queued run before act ends. Replies over real
    // HTTP may take longer, which is why `lookUp` also polls with `waitFor`.
    await new Promise<void>(resolve => setImmediate(resolve))
  })

/**
 * Nothing is drawn or answered by the mock; the recorded arguments are how the tests reach the
 * confirmation's buttons and the error texts.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const server = setUpFakeOverHttp({ routes: lookupRoutes })
beforeEach(() => alert.mockClear())

function Form({ initial, seen }: { initial: CarDraft; seen: (draft: CarDraft) => void }) {
  const [draft, setDraft] = useState(initial)
  // Called on every render, so the caller's variable follows the state of the form.
  seen(draft)
  return <VehicleLookup value={draft} onChange={next => setDraft(d => ({ ...d, ...next }))} />
}

const trail = () => server().requests.map(r => `${r.method} ${r.path}`)
/** Where the call stands in the server's log; -1 when it never came. */
const sent = (call: string) => trail().indexOf(call)

/**
 * Goes through one whole lookup: waits for the session, presses the button, accepts the
 * confirmation, waits for the request and its end, and returns the draft as last rendered.
 */
async function lookUp(initial: Partial<CarDraft>): Promise<CarDraft> {
  let draft: CarDraft = { ...newCarDraft(), ...initial }
  renderWithProviders(
    <SessionProvider>
      <Form initial={draft} seen={d => (draft = d)} />
    </SessionProvider>,
  )
  const button = screen.getByRole('button', { name: 'Найти по VIN или госномеру' })
  // The button stays disabled until the access record has arrived, and a press before that would
  // open no confirmation.
  await waitFor(() => expect(button).toBeEnabled())
  fireEvent.press(button)
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[]
  await settle(() => buttons.find(b => b.text === 'Найти')?.onPress?.())
  const photo = screen.getByRole('button', { name: 'Считать VIN с фото' })
  // `sent` gives -1 until the request is in the server's log, so a result of 0 or more means it
  // has arrived.
  await waitFor(() => expect(sent('POST /api/vin-lookup')).toBeGreaterThanOrEqual(0))
  // The photo button is busy during a lookup as well, so its return to idle marks the end of the
  // run.
  await waitFor(() => expect(photo).not.toBeBusy())
  return draft
}

it('fills the draft from the plate and reloads the access record', async () => {
  const draft = await lookUp({ plate_number: 'М456ОР199', brand: 'Лада' })
  expect(draft).toMatchObject({
    vin: 'WBA8E11060K123456',
    brand: 'BMW',
    model: '320i',
    color: 'Синий',
    year: 2016,
    plate_number: 'М456ОР199',
  })
  const lookup = sent('POST /api/vin-lookup')
  expect(server().requests[lookup]?.body).toEqual({ plate: 'М456ОР199' })
  // Only requests after the lookup are searched; the read made when the session started would
  // otherwise satisfy the check.
  expect(trail().slice(lookup + 1)).toContain('GET /api/mobile/access')
})

it('keeps the fields the server leaves empty', async () => {
  // The VIN is typed in lower case and the draft ends with it in capitals; the make is filled in
  // while the model, colour and year typed before survive.
  const draft = await lookUp({
    vin: 'jtdbr32e720012345',
    model: 'Camry',
    color: 'Серый',
    year: 2004,
  })
  expect(draft).toMatchObject({
    vin: 'JTDBR32E720012345',
    brand: 'Toyota',
    model: 'Camry',
    color: 'Серый',
    year: 2004,
  })
})

it("shows the server's refusal of an unknown vehicle", async () => {
  await lookUp({ vin: 'ZZZZZZZZZZZZZZZZZ' })
  expect(alert).toHaveBeenLastCalledWith(
    ERROR_TITLE,
    'Автомобиль не найден. Заполните данные вручную.',
  )
})
