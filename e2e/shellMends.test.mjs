// The shell in the browser build as a new user meets it: entries that navigate after a reload at
// a deep address, no frame read ahead of the gate, a way back from every pushed screen, and the
// page's language.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { TABLET, setUpApp } from './harness.mjs'

const app = setUpApp()

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`)

async function waitForPath(page, path) {
  await page.waitForURL(url => new URL(url).pathname === path, { timeout: 5000 })
}

/** Taps each entry in turn and waits until the address is its route. */
async function walk(page, steps) {
  for (const [id, path] of steps) {
    await byTestId(page, id).click()
    await waitForPath(page, path)
  }
}

test('after a reload at "/more" every entry of the bar and the work sheet navigates', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/more')
  await byTestId(page, 'manager.bar').waitFor()
  await page.reload()
  await byTestId(page, 'manager.bar').waitFor()
  await walk(page, [
    ['manager.bar.calendar', '/calendar'],
    ['manager.bar.finance', '/finance'],
    ['manager.bar.overview', '/overview'],
    ['manager.bar.more', '/more'],
  ])
  await byTestId(page, 'manager.bar.work-menu').click()
  await walk(page, [['manager.tile.orders', '/orders']])
  await walk(page, [['manager.bar.shop', '/shop']])
})

test('after a reload at "/more" every entry of the rail navigates', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/more', { viewport: TABLET })
  await byTestId(page, 'manager.rail').waitFor()
  await page.reload()
  await byTestId(page, 'manager.rail').waitFor()
  await walk(page, [
    ['manager.rail.calendar', '/calendar'],
    ['manager.rail.finance', '/finance'],
    ['manager.rail.profile', '/profile'],
    ['manager.rail.overview', '/overview'],
  ])
  await byTestId(page, 'manager.rail.work-menu').click()
  await walk(page, [['manager.tile.estimates', '/estimates']])
})

test('after a reload at "/work" every entry of the employee\'s bar navigates', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/work')
  await byTestId(page, 'employee.bar').waitFor()
  await page.reload()
  await byTestId(page, 'employee.bar').waitFor()
  await walk(page, [
    ['employee.bar.calendar', '/employee-calendar'],
    ['employee.bar.tasks', '/tasks'],
    ['employee.bar.profile', '/employee-profile'],
    ['employee.bar.work', '/work'],
  ])
})

test('the suspended user who types "/orders" is back on the gate with no frame read sent', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.suspended, '/')
  await waitForPath(page, '/access-expired')
  await page.getByText('Доступ приостановлен').waitFor()

  await page.goto(app.server.url + '/orders')
  await waitForPath(page, '/access-expired')
  await page.getByText('Доступ приостановлен').waitFor()
  const frameReads = ['/tasks', '/order-control'].flatMap(path =>
    app.server.control.requestsTo(path).map(request => `${request.method} ${request.path}`),
  )
  assert.deepEqual(frameReads, [])
  assert.equal(await byTestId(page, 'manager.bar').count(), 0)
})

test('the screens opened from "Ещё" and the gate lead back where they were opened', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/more')
  for (const [row, path] of [
    ['more.company', '/company-settings'],
    ['more.support', '/support'],
    ['more.about', '/whats-new'],
  ]) {
    await byTestId(page, row).click()
    await waitForPath(page, path)
    await page.getByRole('button', { name: 'Назад', exact: true }).click()
    await waitForPath(page, '/more')
  }

  const gate = await app.openSignedIn(DEMO_LOGINS.suspended, '/')
  await waitForPath(gate, '/access-expired')
  await byTestId(gate, 'gate.support').click()
  await waitForPath(gate, '/support')
  await gate.getByRole('button', { name: 'Назад', exact: true }).click()
  await waitForPath(gate, '/access-expired')
})

test('the page says it is in Russian', async () => {
  const page = await app.open('/')
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru')
})
