import assert from 'node:assert/strict'
import { test } from 'node:test'

import { setUpApp } from './harness.mjs'

const app = setUpApp()

function startScreen(page) {
  return page.locator('[data-testid="start.screen"]').or(page.getByText('Войти в аккаунт')).first()
}

test('the web build loads from the fake server and shows its first screen', async () => {
  const page = await app.newPage()
  const addresses = []
  page.on('request', request => addresses.push(request.url()))
  await app.openApp(page, '/')

  await startScreen(page).waitFor()
  assert.notEqual((await page.locator('#root').innerText()).trim(), '')
  const elsewhere = addresses.filter(address => new URL(address).origin !== app.server.url)
  assert.deepEqual(elsewhere, [], 'the app reached beyond its own origin')
})

test('an app path opened directly gets the app, not a missing page', async () => {
  const page = await app.open('/order/12?tab=works')
  assert.equal(new URL(page.url()).origin, app.server.url)
  // A route's code arrives after the app's frame, so its text may follow the first drawing.
  await page.waitForFunction(() => document.getElementById('root')?.innerText.trim() !== '')
})
