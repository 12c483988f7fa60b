// Cold starts of the built app at deep addresses, whose screens' code the page fetches before it
// draws them, and a screen whose code cannot be fetched.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()

const heading = (page, name) => page.getByRole('heading', { name, exact: true })
const CHUNKS = '**/_expo/static/js/**'

const newOrder = () =>
  app.server.state
    .table('orders')
    .all()
    .find(row => row.status === 'new' && !row.is_estimate)

for (const [who, login, address, title, frame] of [
  ['the manager', DEMO_LOGINS.manager, 'an order', order => `Заказ № ${order.number}`, null],
  ['the manager', DEMO_LOGINS.manager, '/calendar', () => 'Календарь', 'Ещё'],
  ['the employee', DEMO_LOGINS.employee, '/work', () => 'Моя работа', 'Профиль'],
  ['the administrator', DEMO_LOGINS.admin, '/(superadmin)', () => 'Компании Korvex', null],
]) {
  test(`${who} opens ${address} cold and gets its screen`, async () => {
    const order = newOrder()
    const page = await app.openSignedIn(
      login,
      address === 'an order' ? `/order/${order.id}` : address,
    )
    await heading(page, title(order)).waitFor({ timeout: 30_000 })
    if (frame) await page.getByRole('tab', { name: frame, exact: true }).waitFor()
    assert.equal(await page.getByText('Не удалось загрузить экран.', { exact: false }).count(), 0)
  })
}

test('a screen whose code cannot be fetched says so in its place and "Повторить" brings it', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${newOrder().id}`)
  await heading(page, `Заказ № ${newOrder().number}`).waitFor({ timeout: 30_000 })

  // The server is gone for the page's scripts; the list behind the order was never fetched.
  await page.route(CHUNKS, route => route.abort('connectionrefused'))
  await page.getByRole('button', { name: 'Назад', exact: true }).click()
  await page.getByText('Не удалось загрузить экран. Проверьте подключение.').waitFor()

  await page.unroute(CHUNKS)
  await page.getByRole('button', { name: 'Повторить', exact: true }).click()
  await heading(page, 'Заказы').waitFor()
  assert.equal(new URL(page.url()).pathname, '/orders')
})
