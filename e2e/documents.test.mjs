// The documents section of company settings in the browser build: the manager's hidden kinds,
// saved for this account and read back after a reload.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS, DEMO_PASSWORD } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()

const HANDOVER = 'Акт приёма-передачи автомобиля'

/** Signs in through the welcome screen and the sign-in form. */
async function signInThroughForm(page, login) {
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click()
  await page.getByLabel('Email', { exact: true }).fill(login)
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
}

/** Waits until the switches have read the stored list (they are disabled until then). */
async function loadedSwitch(page, name) {
  const found = page.getByRole('switch', { name, exact: true })
  await found.waitFor()
  await page.waitForFunction(label => {
    const input = document.querySelector(`input[role="switch"][aria-label="${label}"]`)
    return input !== null && !input.disabled
  }, name)
  return found
}

test('the manager turns the handover act on, saves the list and still sees it on after a reload', async () => {
  const page = await app.open('/')
  await signInThroughForm(page, DEMO_LOGINS.manager)
  await page.getByTestId('manager.bar').or(page.getByTestId('manager.rail')).first().waitFor()

  await page.goto(app.server.url + '/company-settings?section=documents')
  await page.getByText('Документы', { exact: true }).first().waitFor()
  const handover = await loadedSwitch(page, HANDOVER)
  assert.equal(await handover.isChecked(), false)
  assert.equal(await page.getByRole('switch', { name: 'Заказ-наряд' }).isChecked(), true)

  await handover.click()
  assert.equal(await handover.isChecked(), true)
  await page.getByRole('button', { name: 'Сохранить список' }).click()
  await page.getByRole('button', { name: 'Список сохранён' }).waitFor()

  await page.reload()
  const after = await loadedSwitch(page, HANDOVER)
  assert.equal(await after.isChecked(), true)
  assert.equal(await page.getByRole('button', { name: 'Сохранить список' }).count(), 1)
})

test('the company settings lead to the documents section by its row', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/company-settings')
  await page.getByText('Документы, доступные в заказ-наряде').click()
  await page.waitForURL(url => new URL(url).searchParams.get('section') === 'documents')
  const handover = await loadedSwitch(page, HANDOVER)
  assert.equal(await handover.isChecked(), false)
})
