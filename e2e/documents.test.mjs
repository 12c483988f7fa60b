// The documents of an order in the browser build: the manager's hidden kinds in company settings,
// saved for this account and read back after a reload, and the PDFs the server hands out.
import assert from 'node:assert/strict'
import { Buffer } from 'node:buffer'
import { test } from 'node:test'

import { DEMO_LOGINS, DEMO_PASSWORD } from '../testing/fakeApi/index.ts'
import { pdfText } from '../testing/pdfText.ts'

import { setUpApp } from './harness.mjs'

/**
 * Checks the documents feature from two sides: the switches in company settings through a browser
 * page, and the PDF endpoint through plain HTTP requests with no page at all. The browser tests
 * share a helper that returns a switch once it is enabled, since its state means nothing before
 * the stored list has been read.
 */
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
  // The function runs inside the page and can't see this file's variables, so the name is handed
  // over as an argument. A missing input counts as not ready, just like a disabled one.
  await page.waitForFunction(label => {
    const input = document.querySelector(`input[role="switch"][aria-label="${label}"]`)
    return input !== null && !input.disabled
  }, name)
  return found
}

test('the manager turns the handover act on, saves the list and still sees it on after a reload', async () => {
  const page = await app.open('/')
  await signInThroughForm(page, DEMO_LOGINS.manager)
  // Either frame will do, as the window's width decides which one is drawn. Waiting for it lets
  // the sign-in finish before the next line loads a new address.
  await page.getByTestId('manager.bar').or(page.getByTestId('manager.rail')).first().waitFor()

  await page.goto(app.server.url + '/company-settings?section=documents')
  await page.getByText('Документы', { exact: true }).first().waitFor()
  const handover = await loadedSwitch(page, HANDOVER)
  // The two switches start in opposite states, so the test sees a real change from off to on and
  // not a default.
  assert.equal(await handover.isChecked(), false)
  assert.equal(await page.getByRole('switch', { name: 'Заказ-наряд' }).isChecked(), true)

  await handover.click()
  assert.equal(await handover.isChecked(), true)
  await page.getByRole('button', { name: 'Сохранить список' }).click()
  // The button's new name is the sign that the save is done; reloading before it could cut the
  // save short.
  await page.getByRole('button', { name: 'Список сохранён' }).waitFor()

  await page.reload()
  const after = await loadedSwitch(page, HANDOVER)
  assert.equal(await after.isChecked(), true)
  // After the reload the button has its ordinary name again, so the "saved" label belongs to the
  // earlier visit while the switch keeps its value.
  assert.equal(await page.getByRole('button', { name: 'Сохранить список' }).count(), 1)
})

test('the company settings lead to the documents section by its row', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/company-settings')
  await page.getByText('Документы, доступные в заказ-наряде').click()
  await page.waitForURL(url => new URL(url).searchParams.get('section') === 'documents')
  const handover = await loadedSwitch(page, HANDOVER)
  // An earlier test saved this same switch as on, so finding it off depends on this test starting
  // with fresh data.
  assert.equal(await handover.isChecked(), false)
})

test('the server hands out a document as PDF bytes over HTTP, and refuses an unknown kind', async () => {
  // The session comes straight from the fake server, so no sign-in form or browser is involved.
  const { access_token: token } = app.server.control.issueSession(DEMO_LOGINS.manager)
  const read = kind =>
    fetch(`${app.server.apiBase}/orders/5/documents/${kind}/pdf`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    })
  const answer = await read('handover_act')
  assert.equal(answer.status, 200)
  assert.equal(answer.headers.get('content-type'), 'application/pdf')
  const bytes = Buffer.from(await answer.arrayBuffer())
  // The header "%PDF-1.x" is exactly eight bytes long, and latin1 turns each byte into one
  // character, so binary data after it can't disturb the match.
  assert.match(bytes.subarray(0, 8).toString('latin1'), /^%PDF-1\.\d/)
  // In Russian, under the order's own number, with its client, car, lines and totals.
  const order = app.server.state.table('orders').find(5)
  // The extracted text is also passed as the message of the checks below, so a failure prints what
  // the PDF really says.
  const printed = pdfText(bytes)
  assert.ok(printed.includes(`Акт приёма-передачи по заказу № ${order.number}`), printed)
  assert.ok(printed.includes(`Клиент: ${order.client.name}`), printed)
  assert.ok(printed.includes('Комплексная мойка'), printed)
  // The class accepts ordinary, non-breaking and narrow non-breaking spaces between digit groups,
  // so "1 500,00 ₽" matches with any of them, but two decimals are required.
  assert.match(printed, /Итого: [\d\u00a0\u202f ]+,\d\d ₽/)

  const unknown = await read('invoice')
  assert.equal(unknown.status, 404)
  assert.deepEqual(await unknown.json(), { message: 'Документ не найден.' })
})
