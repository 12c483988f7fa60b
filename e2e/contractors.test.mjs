// Contractors in the browser build: the manager sees who is owed money, opens a card and records
// a payout; a new contractor is made once, even when the first answer is lost.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { answerDialog, setUpApp } from './harness.mjs'

const app = setUpApp()
const exact = { exact: true }
const payments = id =>
  app.server.state.table('contractor_payments').where(payment => payment.contractor_id === id)

test('the debt count, a card and a payout that is listed once', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/contractors')
  // Read from both pages of the list: "Орлов" owed 0.02 stands on the second one.
  await page.getByText('Подрядчиков с долгом: 3', exact).waitFor({ timeout: 30_000 })
  await page.getByRole('button', { name: 'ИП Крылов (покраска)', exact: true }).click()
  await page.getByText('Задолженность: 10\u00a0500\u00a0₽', exact).waitFor()
  await page.getByText('Работ: 2 · выплат: 2', exact).waitFor()

  await page.getByRole('button', { name: 'Записать выплату', exact: true }).click()
  await page.getByText('Выплата подрядчику', exact).waitFor()
  const amount = page.getByLabel('Сумма, ₽', exact)
  assert.equal(await amount.inputValue(), '10500.00')
  await amount.fill('500')
  await page.getByText('Перевод', exact).click()
  await page.getByLabel('Комментарий', exact).fill('Аванс за крыло')
  await page.getByRole('button', { name: 'Сохранить оплату', exact: true }).dblclick()

  await page.getByText('Задолженность: 10\u00a0000\u00a0₽', exact).waitFor()
  await page.getByText('Работ: 2 · выплат: 3', exact).waitFor()
  await page.getByText('500\u00a0₽', exact).waitFor()
  assert.equal(app.server.control.requestsTo('/contractors/2/payments', 'POST').length, 1)
  const made = payments(2).filter(payment => payment.notes === 'Аванс за крыло')
  assert.equal(made.length, 1)
  assert.equal(made[0].amount, '500')
  assert.equal(made[0].payment_method, 'transfer')
})

test('a new contractor whose answer was lost is made once', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/contractors')
  await page.getByText('Подрядчиков с долгом: 3', exact).waitFor({ timeout: 30_000 })
  await page.getByRole('button', { name: 'Добавить подрядчика', exact: true }).click()
  await page.getByText('Новый подрядчик', exact).waitFor()
  await page.getByLabel('Название / ФИО', exact).fill('Сварочный пост Гаврилов')
  await page.getByLabel('Телефон', exact).fill('+7 900 555-44-33')

  // Every answer is lost after the server made the contractor (the browser itself sends a POST
  // again when a kept-alive connection closes without an answer).
  app.server.control.dropAfterApply('/contractors', { method: 'POST', times: null })
  // The editor's own button, inside the sheet.
  const save = page
    .locator('[aria-modal="true"]')
    .last()
    .getByRole('button', { name: 'Сохранить', exact: true })
  await save.click()
  await page.getByText(/Результат операции неизвестен/).waitFor()
  await answerDialog(page, 'OK')
  app.server.control.clearFaults()

  await save.dblclick()
  await page.getByText('Новый подрядчик', exact).waitFor({ state: 'hidden' })
  await page.getByLabel('Поиск', exact).fill('гаврилов')
  await page.getByText('Сварочный пост Гаврилов', exact).waitFor()
  const rows = app.server.state
    .table('contractors')
    .where(row => row.name === 'Сварочный пост Гаврилов')
  assert.equal(rows.length, 1)
  assert.equal(rows[0].phone, '+7 900 555-44-33')
  assert.equal(await page.getByText('Сварочный пост Гаврилов', exact).count(), 1)
})
