// Kit pieces measured in the browser build: the work sheet's panel holds its last tile inside the
// sheet and the window, a bottom sheet stands on the window's bottom edge and grows no taller
// than 88 % of it, and the brand panel of the sign-in screen takes half of a wide window.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS, DEMO_PASSWORD } from '../testing/fakeApi/index.ts'

import { TABLET, setUpApp } from './harness.mjs'

const app = setUpApp()

const PHONE_390 = { width: 390, height: 844 }
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`)

async function signInThroughForm(page, login) {
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click()
  await page.getByLabel('Email', { exact: true }).fill(login)
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
}

/** The box of an element in window points. */
async function box(locator) {
  const found = await locator.boundingBox()
  assert.ok(found, 'the element has a box')
  return found
}

/** Whether the inner box lies inside the outer one (to within a fraction of a point). */
function inside(inner, outer) {
  const e = 0.5
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  )
}

for (const [name, viewport] of [
  ['a phone 390 wide', PHONE_390],
  ['a window 1280 wide', TABLET],
]) {
  test(`the work sheet shows its last tile whole on ${name}`, async () => {
    const page = await app.open('/', { viewport })
    await signInThroughForm(page, DEMO_LOGINS.manager)
    const opener = viewport === TABLET ? 'manager.rail.work-menu' : 'manager.bar.work-menu'
    await byTestId(page, opener).click()
    const panel = byTestId(page, 'manager.work-sheet.panel')
    await panel.waitFor()
    const tiles = page.locator('[data-testid^="manager.tile."][role="button"]')
    await tiles.first().waitFor()
    const last = await box(tiles.last())
    const sheet = await box(panel)
    const window = { x: 0, y: 0, ...viewport }
    assert.ok(inside(sheet, window), `the sheet ${JSON.stringify(sheet)} is inside the window`)
    assert.ok(inside(last, sheet), `the last tile ${JSON.stringify(last)} is inside the sheet`)
    assert.ok(sheet.height <= viewport.height * 0.9 + 0.5, 'the sheet is at most 90 % high')
  })
}

test('the bottom menu editor stands on the bottom edge of the window', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/app-settings', {
    viewport: PHONE_390,
  })
  await page.getByText('Нижнее меню').first().click()
  const panel = byTestId(page, 'menu.editor.panel')
  await panel.waitFor()
  await byTestId(page, 'menu.editor.slot.1').waitFor()
  const sheet = await box(panel)
  assert.ok(
    Math.abs(sheet.y + sheet.height - PHONE_390.height) < 1,
    `the sheet ends at ${sheet.y + sheet.height}, the window at ${PHONE_390.height}`,
  )
})

test('a bottom sheet taller than the window stops at 88 % of it and scrolls its body', async () => {
  const short = { width: 390, height: 600 }
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/app-settings', { viewport: short })
  await page.getByText('Нижнее меню').first().click()
  await byTestId(page, 'menu.editor.slot.1').click()
  await byTestId(page, 'menu.editor.entry.none').waitFor()
  const sheet = await box(byTestId(page, 'menu.editor.panel'))
  assert.ok(Math.abs(sheet.height - short.height * 0.88) < 1, `the sheet is ${sheet.height} high`)
  assert.ok(Math.abs(sheet.y + sheet.height - short.height) < 1, 'the sheet ends at the bottom')
})

test('the brand panel takes half of a wide sign-in window', async () => {
  const page = await app.open('/login', { viewport: TABLET })
  const brand = byTestId(page, 'auth.brand')
  await brand.waitFor()
  const panel = await box(brand)
  assert.equal(panel.x, 0)
  assert.ok(Math.abs(panel.width - TABLET.width / 2) < 1, `the panel is ${panel.width} wide`)
})
