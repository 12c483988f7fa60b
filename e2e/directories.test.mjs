// The service catalogue in the browser build: a service without a base price created once for a
// double press, its name edited alone, and a new category.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

/**
 * Takes one manager through the catalogue's forms and checks each save twice over: in what the
 * screen shows, and in the fake server's tables or request log. The steps build on each other,
 * because the service made first is the one renamed later, found through a search text that stays
 * in its field.
 */
const app = setUpApp()

test('a manager adds a service with an empty base price, renames it, and adds a category', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/directories')
  await page.getByText('Базовая: 1 500 ₽').waitFor({ timeout: 30_000 })

  await page.getByRole('button', { name: 'Добавить услугу' }).click()
  await page.getByLabel('Название услуги', { exact: true }).fill('Озонирование')
  const editor = page.getByTestId('directories.editor.category')
  await editor.getByRole('button').click()
  await page.getByRole('button', { name: 'Детейлинг', exact: true }).click()
  // Two quick presses have to end in one stored service; the table read below would show a second
  // one.
  await page.getByRole('button', { name: 'Сохранить услугу' }).dblclick()
  await page.getByLabel('Поиск услуг', { exact: true }).fill('озон')
  await page.getByText('Цена не задана').waitFor()
  const made = app.server.state.table('services').where(row => row.name === 'Озонирование')
  // Comparing the whole list checks the number of rows and the price together: a duplicate would
  // give [null, null], and an empty price saved as zero would give [0].
  assert.deepEqual(
    made.map(row => row.price),
    [null],
  )

  // The search still holds "озон", which the new name matches too, so the renamed service stays in
  // the list.
  await page.getByText('Изменить услугу').click()
  await page.getByLabel('Название услуги', { exact: true }).fill('Озонирование салона')
  await page.getByRole('button', { name: 'Сохранить услугу' }).click()
  await page.getByText('Озонирование салона').waitFor()
  const put = app.server.control.requestsTo('/services/:id', 'PUT')
  assert.equal(put.length, 1)
  // Looks for the key itself, because a price sent as null would also be a change to a field the
  // manager never touched.
  assert.equal('price' in put[0].body, false)

  await page.getByRole('button', { name: 'Новая категория' }).click()
  await page.getByLabel('Название категории', { exact: true }).fill('Шиномонтаж')
  await page.getByRole('button', { name: 'Сохранить категорию' }).dblclick()
  await page.getByLabel('Название категории', { exact: true }).waitFor({ state: 'detached' })
  assert.equal(
    app.server.state.table('service_categories').where(row => row.name === 'Шиномонтаж').length,
    1,
  )
})
