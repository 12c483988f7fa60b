// Work shifts in the browser build: the manager pages through the staff and finds a name written
// with "ё"; the master sees only his own week.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()
const rows = page => page.getByRole('button', { name: /, посмотреть семь смен$/ })

test('the manager pages the staff, searches "ёлкин" and opens the seven shifts', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/work-shifts')
  await page.getByText('График смен').first().waitFor()
  await page.getByText('1–4 из 9').waitFor()
  assert.equal(await rows(page).count(), 4)
  await page.getByRole('button', { name: 'Следующие сотрудники' }).click()
  await page.getByText('5–8 из 9').waitFor()
  await page.getByLabel('Найти сотрудника').fill('елкин')
  await page.getByRole('button', { name: 'Ёлкин Артём, посмотреть семь смен' }).waitFor()
  assert.equal(await rows(page).count(), 1)
  await page.getByRole('button', { name: 'Ёлкин Артём, посмотреть семь смен' }).click()
  await page.getByText('Нажмите на сотрудника, чтобы посмотреть время смен.').waitFor()
  await page
    .getByText(/08:00–20:00|Не задано/)
    .first()
    .waitFor()
})

test('the master sees his own week under "Мой график"', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/work-shifts')
  await page.getByText('Мой график').first().waitFor()
  await page.getByRole('button', { name: 'Алексей Петров, посмотреть семь смен' }).waitFor()
  assert.equal(await rows(page).count(), 1)
  assert.equal(await page.getByLabel('Найти сотрудника').count(), 0)
})
