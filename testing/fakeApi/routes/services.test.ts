/*
 * Exercises the service catalogue, its categories and the vehicle groups through a real client on
 * a fresh fake server per test. The expectations lean on the seed: ten services in a fixed order,
 * three categories and three groups.
 */
import { ApiClient } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi } from '..'

let client: ApiClient

beforeEach(async () => {
  const server = createFakeApi({ quiet: true })
  client = await signedInClient(server)
})

/**
 * `last_page` is there only when a page was asked for.
 */
type Answer = {
  data: { id: number; name: string; category: { name: string } | null }[]
  last_page?: number
}
/**
 * Turns a rejection into a value, so that status and message can be matched together; a request
 * that wrongly succeeds yields its answer and fails the match.
 */
const failure = (promise: Promise<unknown>) => promise.catch((error: unknown) => error)

it('gives the whole catalogue, or one searched page of it, each service with its category', async () => {
  const whole = await client.request<Answer>('/services')
  expect(whole.data).toHaveLength(10)
  expect(whole.data[0]).toMatchObject({ name: 'Комплексная мойка', category: { name: 'Мойка' } })
  // Ten services at four a page make three pages, and the second is full with items five to eight.
  // An empty search filters nothing.
  const page = await client.request<Answer>('/services?page=2&per_page=4&search=')
  expect(page).toMatchObject({ last_page: 3 })
  expect(page.data).toHaveLength(4)
  const found = await client.request<Answer>('/services?page=1&search=%D0%BC%D0%BE%D0%B9%D0%BA')
  expect(found.data.every(row => row.name.toLowerCase().includes('мойк'))).toBe(true)
})

it('creates and edits a service, keeping what an edit leaves out', async () => {
  const made = await client.request<{ data: { id: number } }>('/services', {
    method: 'POST',
    json: {
      name: 'Озонирование',
      category_id: 2,
      duration_minutes: 30,
      price: null,
      description: '',
      is_active: true,
    },
  })
  // The price is left out here, so the null stored by the creation has to survive.
  await client.request(`/services/${made.data.id}`, {
    method: 'PUT',
    json: {
      name: 'Озонирование салона',
      category_id: 2,
      duration_minutes: 30,
      description: '',
      is_active: true,
    },
  })
  const { data } = await client.request<{ data: Record<string, unknown>[] }>('/services')
  // A new service is expected at the end of the whole list.
  expect(data.at(-1)).toMatchObject({
    name: 'Озонирование салона',
    price: null,
    duration_minutes: 30,
  })
})

// Each case breaks one field only, so the message can come from no other check. The name of the
// first is blank once trimmed, and no category 99 is seeded.
it.each([
  [{ name: ' ', category_id: 1 }, 'Укажите название услуги.'],
  [{ name: 'X', category_id: 99 }, 'Выберите категорию.'],
  [
    { name: 'X', category_id: 1, duration_minutes: 1.5 },
    'Длительность указывается в целых минутах.',
  ],
  [{ name: 'X', category_id: 1, price: -1 }, 'Цена должна быть неотрицательным числом.'],
])('refuses the service %j with 422', async (json, message) => {
  expect(await failure(client.request('/services', { method: 'POST', json }))).toMatchObject({
    status: 422,
    message,
  })
})

it('pages the categories for the pickers and refuses a duplicate name', async () => {
  await client.request('/service-categories', { method: 'POST', json: { name: 'Шиномонтаж' } })
  const page = await client.request<{ data: { name: string }[] }>(
    '/service-categories?page=1&search=шин',
  )
  expect(page.data.map(row => row.name)).toEqual(['Шиномонтаж'])
  // Differs from the seeded category only in the case of its first letter, which still counts as
  // taken.
  expect(
    await failure(
      client.request('/service-categories', { method: 'POST', json: { name: 'мойка' } }),
    ),
  ).toMatchObject({ status: 422 })
  const groups = await client.request<{ data: { name: string }[] }>('/vehicle-groups')
  expect(groups.data.map(row => row.name)).toEqual(['Легковой', 'Кроссовер', 'Внедорожник'])
})
