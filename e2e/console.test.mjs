// The platform operator's console in the browser build over 5,000 companies: the list keeps a
// window of cards, search and the archive filter find companies, and stopping a company's access
// sends its users to the gate.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS, demoSeed } from '../testing/fakeApi/index.ts'
import { withManyCompanies } from '../testing/fakeApi/routes/superadmin.ts'

import { setUpApp } from './harness.mjs'

/**
 * Follows one story through two pages on one fake server. The operator's page narrows the list to
 * company 1 and stops its access, and then a page signed in as that company's manager has to end
 * at the gate. The steps can't be reordered, because the gate at the end is the result of the stop
 * confirmed before it.
 */
const app = setUpApp({ server: { seed: () => withManyCompanies(demoSeed(), 5_000) } })
const cards = page => page.locator('[data-testid^="boss.company."]')

test('the operator finds, filters and stops a company; its manager then meets the gate', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.admin, '/')
  await page.getByText('Компании Korvex').waitFor()
  await page.getByText('Компаний: 5004 · активных: ', { exact: false }).waitFor()
  await cards(page).first().waitFor()
  // Counts the cards present in the DOM, not the companies in the list, so a list that drew all
  // its rows would fail here with thousands. count() doesn't wait, hence the wait for the first
  // card above.
  const drawn = await cards(page).count()
  assert.ok(drawn > 0 && drawn < 100, `cards in the page: ${drawn}`)

  await page
    .getByRole('tab', { name: 'Архив' })
    .or(page.getByText('Архив', { exact: true }))
    .first()
    .click()
  await page.getByText('Детейлинг Юг · #3').waitFor()
  // Leaves the archive filter first, so that the search isn't narrowed by it.
  await page.getByText('Все', { exact: true }).click()
  await page.getByLabel('Поиск компании или владельца').fill('ирина')
  await page.getByText('Автоцентр Демо · #1').waitFor()
  assert.equal(await cards(page).count(), 1)
  await page.getByText('Автоцентр Демо · #1').click()

  await page.getByText('Компания № 1').waitFor()
  await page.getByRole('button', { name: 'Остановить доступ' }).click()
  await page.getByText('Сотрудники этой компании будут отключены от приложения.').waitFor()
  await page.getByRole('button', { name: 'Подтвердить' }).click()
  await page.getByRole('button', { name: 'Включить доступ' }).waitFor()
  await page.getByText('Остановлена', { exact: true }).waitFor()
  // Read after the screen has turned to its stopped state. One entry means the confirmed stop was
  // sent a single time.
  assert.equal(app.server.control.requestsTo('/superadmin/companies/1/active', 'PUT').length, 1)

  const manager = await app.openSignedIn(DEMO_LOGINS.manager, '/')
  await manager.getByText('Доступ приостановлен').waitFor({ timeout: 30_000 })
})
