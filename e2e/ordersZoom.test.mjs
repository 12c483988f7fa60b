// The zoom from an order card into the order screen, with motion allowed and with reduced motion.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

/**
 * The walks follow one element, the zoom layer, from the list to the order and back. openList
 * brings the page to a loaded list, and its options decide whether motion is allowed; called
 * without them, it gives the reduced-motion case. The layer's computed transform tells whether the
 * zoom is still moving, and its absence tells that a screen opened plainly.
 */
const app = setUpApp()
const MOTION = { reducedMotion: 'no-preference' }
/**
 * Computed style reports an element at rest either as "none" or as the identity matrix, so both
 * count as settled.
 */
const IDENTITY = new Set(['none', 'matrix(1, 0, 0, 1, 0, 0)'])

const zoom = page => page.locator('[data-testid="order-zoom"]')
const transformOf = locator => locator.evaluate(element => getComputedStyle(element).transform)

/** The first card of an order (not an estimate) that has a car. */
function orderCard(page) {
  // The lookahead drops cards without a car, and the ending "№ З-" with digits drops estimates,
  // which are numbered "КП №". The middle part before the dot is optional. The vehicle comes
  // first, before the comma, which the first test relies on when it splits the label.
  return page.getByRole('button', { name: /^(?!Без автомобиля).+, (.+ · )?№ З-\d+$/ }).first()
}

async function openList(options) {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/orders', options)
  await page.getByText(/^\d+ заказов$/).waitFor()
  await orderCard(page).waitFor()
  return page
}

test('a card grows into the order screen, holding its vehicle while the order loads', async () => {
  const page = await openList(MOTION)
  // Set after the list has loaded, the delay holds back only the order, leaving time to see the
  // vehicle and the loading sign inside the zoom.
  app.server.control.delay('/mobile/manager-orders/:id', 1500)
  const card = orderCard(page)
  const vehicle = (await card.getAttribute('aria-label')).split(', ')[0]
  await card.click()

  await zoom(page).waitFor()
  assert.ok(!IDENTITY.has(await transformOf(zoom(page))), 'the screen starts at the card')
  const url = new URL(page.url())
  assert.equal(url.searchParams.get('expand'), '1')
  await zoom(page).getByText(vehicle, { exact: true }).first().waitFor()
  await zoom(page).getByLabel('Загрузка').waitFor()

  const until = Date.now() + 5000
  let transform = await transformOf(zoom(page))
  // Samples the transform every 50 ms for up to 5 seconds; on a timeout the assertion below
  // reports the last value seen.
  while (!IDENTITY.has(transform) && Date.now() < until) {
    await page.waitForTimeout(50)
    transform = await transformOf(zoom(page))
  }
  assert.ok(IDENTITY.has(transform), `settled at identity, not ${transform}`)
  await zoom(page)
    .getByRole('heading', { name: /^Заказ № З-/ })
    .waitFor()
})

test('a swipe to the right zooms the order back into the list', async () => {
  const page = await openList(MOTION)
  await orderCard(page).click()
  await zoom(page)
    .getByRole('heading', { name: /^Заказ № З-/ })
    .waitFor()
  const box = await zoom(page).boundingBox()
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 40, y)
  await page.mouse.down()
  // Moves in 12 steps of 25 pixels, 300 in all, so the page sees a continuous drag and not one
  // jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 40 + step * 25, y)
  await page.mouse.up()
  await page.waitForURL(url => new URL(url).pathname === '/orders')
  await zoom(page).waitFor({ state: 'detached' })
  await page.getByText(/^\d+ заказов$/).waitFor()
})

test('with reduced motion an order opens plainly: no `expand`, nothing transformed', async () => {
  const page = await openList()
  await orderCard(page).click()
  await page.waitForURL(url => new URL(url).pathname.startsWith('/order/'))
  // Checks over ten drawn frames, since a zoom that appeared only briefly could escape a single
  // look.
  for (let frame = 0; frame < 10; frame++) {
    assert.equal(await zoom(page).count(), 0)
    await page.evaluate(() => new Promise(resolve => requestAnimationFrame(resolve)))
  }
  assert.equal(new URL(page.url()).searchParams.get('expand'), null)
  await page.getByRole('heading', { name: /^Заказ № З-/ }).waitFor()
})

test('an estimate never zooms', async () => {
  const page = await openList(MOTION)
  await page.getByRole('button', { name: /КП № / }).first().click()
  await page.waitForURL(url => new URL(url).pathname.startsWith('/estimate/'))
  assert.equal(new URL(page.url()).searchParams.get('expand'), null)
  assert.equal(await zoom(page).count(), 0)
})
