/**
 * Client creation against the fake server over real HTTP: the server's own records show whether
 * a client was made once.
 */
import { api, pendingIntent } from '@/core/api'
import { newCarDraft } from '@/ui/vehicle'
import { setUpFakeOverHttp } from '@/test/fakeServer'

import { clientPaths, createClient, existingClientOf } from './api'
import { createClientBody } from './client'

/**
 * `server` is a function: the tests call it at the moment they need the fake's controls.
 */
const server = setUpFakeOverHttp()

/**
 * Looks clients up through the list search, so a test sees what the server holds and not what the
 * create answered. The name is encoded because it has Cyrillic letters and spaces.
 */
const named = async (name: string) =>
  (
    await api.request<{ data: { id: number; cars: unknown[] }[] }>(
      `/clients?page=1&per_page=20&search=${encodeURIComponent(name)}`,
    )
  ).data

it('a create whose answer was lost, pressed again, makes one client with his car', async () => {
  const body = createClientBody(' Пётр Первый ', '+79001234567', {
    ...newCarDraft(),
    brand: 'Lada',
    model: 'Granta',
  })
  // The server applies the create and then loses its answer, once, so the client exists although
  // the call rejects.
  server().control.dropAfterApply(clientPaths.create, { times: 1 })
  await expect(createClient(body)).rejects.toThrow('Результат операции неизвестен')
  // The repeat sends the same body.
  const again = await createClient(body)
  expect(again.client).toMatchObject({ name: 'Пётр Первый' })
  expect(again.car).toMatchObject({ brand: 'Lada' })
  // One-element lists on both levels: a second client or a second car would fail the comparison.
  expect(await named('Пётр Первый')).toEqual([
    expect.objectContaining({ id: again.client!.id, cars: [expect.anything()] }),
  ])
  await expect(pendingIntent(clientPaths.create)).resolves.toBeNull()
})

it('a phone already in the base is refused with its client, and the next create goes through', async () => {
  // The rejection is caught into a value because `existingClientOf` reads the error itself.
  const error = await createClient(createClientBody('Двойник', '+79161234567')).catch(
    (caught: unknown) => caught,
  )
  expect(existingClientOf(error)).toMatchObject({ id: 1 })
  // `createClient` drops the pending intent on this 409, which leaves the next phone free to go
  // out.
  await expect(pendingIntent(clientPaths.create)).resolves.toBeNull()
  const made = await createClient(createClientBody('Двойник', '+79160000000'))
  expect(made.client?.id).toBeGreaterThan(0)
  expect(made.car).toBeNull()
})

it('an answer without a client id reads as no client, never as an id', async () => {
  // With an empty `data`, `withId` gets undefined twice and gives null twice, and the promise
  // still resolves.
  server().control.respond(clientPaths.create, 201, { data: {} }, { times: 1 })
  await expect(createClient(createClientBody('Без ответа', '+79007770000'))).resolves.toEqual({
    client: null,
    car: null,
  })
})
