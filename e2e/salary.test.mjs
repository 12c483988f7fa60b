// Salaries in the browser build: the manager pays, a payout whose answer is lost blocks every
// payout across a restart until the history has been checked; the master reads his own month.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { answerDialog, eventually, setUpApp } from './harness.mjs'

const app = setUpApp()
const NO_ANSWER =
  'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.'

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`)
const button = (scope, name) => scope.getByRole('button', { name, exact: true })
const payouts = (accrualId, kopecks) =>
  app.server.state
    .table('salary_payments')
    .where(row => row.accrual_id === accrualId && row.kopecks === kopecks)

async function waitEnabled(locator, enabled = true) {
  await locator.waitFor()
  await eventually(
    async () => ((await locator.getAttribute('aria-disabled')) !== 'true') === enabled,
  )
}

/**
 * Chromium sends a request again by itself when a reused connection closes without an answer,
 * and the payout carries no key the server could know a repeat by. Here the calls go once, from
 * the test's side, and a lost answer reaches the page as the broken connection it was.
 */
async function sendOnce(page, pattern) {
  await page.route(pattern, async route => {
    let answer
    try {
      answer = await route.fetch()
    } catch {
      await route.abort('connectionreset')
      return
    }
    await route.fulfill({ response: answer })
  })
}

/**
 * A fresh start of the app on the finance screen, then its segment "Зарплата". The address
 * "/salary" alone is also the employee's route, which a load of that address would open.
 */
async function openSalary(page) {
  await app.openApp(page, '/finance')
  await page.getByRole('tab', { name: 'Зарплата' }).click()
  await page.getByText('Сергей Кузнецов', { exact: true }).waitFor()
}

/** Opens the payout of one accrual, types the amount and confirms it once, pressing twice. */
async function payOut(page, accrualId, amount) {
  const card = byTestId(page, `salary.accrual.${accrualId}`)
  await waitEnabled(button(card, 'Выплатить'))
  await button(card, 'Выплатить').click()
  const sheet = page.getByRole('dialog')
  await sheet.getByText('Выплата зарплаты', { exact: true }).waitFor()
  await sheet.getByLabel('Сумма', { exact: true }).fill(amount)
  await button(sheet, 'Подтвердить выплату').dblclick()
  await answerDialog(page, 'Подтвердить', 'Подтвердить выплату?')
}

test('the manager pays; a lost answer blocks payouts across a restart until the history is checked', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager)
  await openSalary(page)

  await payOut(page, 2, '1000')
  await byTestId(page, 'salary.accrual.2').getByText('33\u00a0000,5\u00a0₽').waitFor()
  assert.equal(payouts(2, 1_000_00).length, 1)

  app.server.control.dropAfterApply('/salary/1/pay', { method: 'POST' })
  await sendOnce(page, '**/api/salary/1/pay')
  await payOut(page, 1, '4321')
  await page.getByRole('alertdialog').getByText(NO_ANSWER).waitFor()
  await answerDialog(page, 'OK', 'Не удалось выполнить действие')
  const pendingText =
    'Алексей Петров: 4\u00a0321\u00a0₽. Ответ сервера не подтверждён. Автоматический повтор остановлен.'
  await byTestId(page, 'salary.pending').getByText(pendingText).waitFor()
  assert.equal(payouts(1, 4_321_00).length, 1)

  // The app starts afresh and the manager opens the salaries again.
  await openSalary(page)
  const pending = byTestId(page, 'salary.pending')
  await pending.getByText(pendingText).waitFor()
  await waitEnabled(button(byTestId(page, 'salary.accrual.2'), 'Выплатить'), false)

  await button(pending, 'Проверить историю').click()
  await page
    .getByText(/ · Наличные$/)
    .first()
    .waitFor()
  await page.getByText('4\u00a0321\u00a0₽', { exact: true }).waitFor()
  await waitEnabled(button(pending, 'Я проверил историю'))
  await button(pending, 'Я проверил историю').click()
  await answerDialog(page, 'История проверена', 'История проверена?')
  await pending.waitFor({ state: 'detached' })

  await page.getByRole('tab', { name: 'Начисления' }).click()
  await waitEnabled(button(byTestId(page, 'salary.accrual.2'), 'Выплатить'))
  assert.equal(payouts(1, 4_321_00).length, 1)
  assert.equal(app.server.control.requestsTo('/salary/1/pay', 'POST').length, 1)
  assert.equal(app.server.control.requestsTo('/salary/2/pay', 'POST').length, 1)
})

test('the master opens "Моя зарплата" and sees his month', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/')
  await byTestId(page, 'employee.bar.salary').click()
  await page.getByText('Моя зарплата', { exact: true }).first().waitFor()
  const month = new Date().toLocaleDateString('ru-RU', {
    month: 'long',
    timeZone: 'Europe/Moscow',
  })
  await byTestId(page, 'salary.month').waitFor()
  await page.waitForFunction(
    wanted =>
      document
        .querySelector('[data-testid="salary.month"]')
        ?.textContent?.toLowerCase()
        .startsWith(wanted),
    month.toLowerCase(),
  )
  await page.getByLabel('30\u00a0500\u00a0₽', { exact: true }).waitFor()
  await page.getByText('Полировка кузова', { exact: true }).waitFor()
  await page.getByText('СБП', { exact: true }).waitFor()
  await page.getByText('Полировка кузова', { exact: true }).click()
  await page.waitForURL(url => new URL(url).pathname === '/order/1')
})
