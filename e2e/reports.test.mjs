// The client and vehicle reports in the browser build: the month so far, the vehicles read once
// for both of their tabs, and a vehicle card that opens its car.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

/**
 * A single walk moves through the tabs of one report screen and compares what it shows with the
 * requests recorded by the fake server. The dates come from the recorded request, so the walk
 * holds on whatever day it runs.
 */
const app = setUpApp()

test('the manager reads the clients, then the vehicles and their years from one answer', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/finance-reports')
  await page.getByText('Уникальных клиентов').waitFor({ timeout: 30_000 })
  await page.getByText(/^Клиенты по сумме (покупок|заказов)$/).waitFor()

  const [asked] = app.server.control.requestsTo('/reports/clients')
  assert.ok(asked, 'the screen read the clients')
  const { date_from: from, date_to: to } = asked.query
  // The period starts on day 01 of the month it ends in: the first seven characters of the end
  // date are its year and month.
  assert.equal(from, `${to.slice(0, 7)}-01`)
  // Turns "YYYY-MM-DD" into "DD.MM.YYYY", the form shown on the period button.
  const dotted = day => day.split('-').reverse().join('.')
  await page.getByRole('button', { name: `${dotted(from)} — ${dotted(to)}` }).waitFor()

  await page.getByRole('tab', { name: 'Автомобили' }).click()
  await page
    .getByText(/^Заказов: \d+ · /)
    .first()
    .waitFor()
  await page.getByRole('tab', { name: 'Год выпуска' }).click()
  await page
    .getByText(/^(\d{4}|Год не указан)$/)
    .first()
    .waitFor()
  // Both vehicle tabs have drawn their rows by now, so a second read for the years would already
  // be counted.
  assert.equal(app.server.control.requestsTo('/reports/vehicles').length, 1)

  await page.getByRole('button', { name: 'Период отчёта' }).click()
  await page.getByText('По', { exact: true }).waitFor()
  await page.getByRole('button', { name: 'Готово' }).click()
  // The period sheet must be gone before the tab behind it is pressed.
  await page.getByText('По', { exact: true }).waitFor({ state: 'detached' })

  await page.getByRole('tab', { name: 'Автомобили' }).click()
  const card = page.getByText(/^Заказов: \d+ · /).first()
  await card.waitFor()
  await card.click()
  await page.waitForURL(/\/car\/\d+$/)
})
