// The shop in the browser build: a good sold to a new customer in one go, once for a double
// press, and a draft sale posted and then paid from the sales list.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()
const sales = () => app.server.state.table('product_sales').all()

test('a manager sells a good to a new customer, then posts and pays a draft sale', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/shop')
  await page.getByPlaceholder('Название, артикул или штрихкод').fill('воск тв', { timeout: 30_000 })
  await page.getByText('Воск твёрдый').waitFor()
  await page.getByRole('button', { name: 'Продать' }).first().click()
  await page.getByRole('tab', { name: 'Новый клиент' }).click()
  await page.getByLabel('Имя клиента', { exact: true }).fill('Ольга Белова')
  await page.getByLabel('Телефон клиента', { exact: true }).fill('+79015554433')
  await page.getByRole('button', { name: 'Оформить продажу' }).dblclick()
  await page.getByText('Оплачена').waitFor()
  assert.deepEqual(
    sales().map(sale => sale.status),
    ['posted'],
  )
  assert.equal(sales()[0].paid_amount, '1290.00')

  // A draft left by someone else: posted from its card, then paid.
  app.server.state.table('product_sales').insert({
    company_id: 1,
    status: 'draft',
    client_id: null,
    date: sales()[0].date,
    number: 'ПР-0002',
    lines: [{ product_id: 25, quantity: 1, unit_price: 1290 }],
    total_amount: '1290.00',
    paid_amount: '0.00',
  })
  await page.reload()
  await page.getByRole('tab', { name: 'Продажи' }).click({ timeout: 30_000 })
  await page.getByRole('button', { name: 'Провести продажу' }).click()
  await page.getByRole('button', { name: 'Принять оплату' }).click()
  // The payment sheet's own button: until the sheet is drawn, the sale's is the only one.
  await page
    .locator('[aria-modal="true"]')
    .last()
    .getByRole('button', { name: 'Принять оплату' })
    .click()
  await page.getByText('Оплачена').nth(1).waitFor()
  assert.deepEqual(
    sales().map(sale => [sale.status, sale.paid_amount]),
    [
      ['posted', '1290.00'],
      ['posted', '1290.00'],
    ],
  )
})
