// Bookings in the browser build against the fake server: the booking card accepts a car into its
// order and deletes a booking back to the calendar; the waitlist adds and edits a request.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'
import { calendarTables, companyNow } from '../testing/fakeApi/routes/calendar.ts'
import { waitlistTable } from '../testing/fakeApi/routes/waitlist.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()
const button = (page, name) => page.getByRole('button', { name, exact: true })
const pathOf = page => new URL(page.url()).pathname

async function answerDialog(page, name) {
  const dialog = page.getByRole('alertdialog')
  await dialog.waitFor()
  await dialog.getByRole('button', { name, exact: true }).click()
  await dialog.waitFor({ state: 'detached' })
}

test('"Принять автомобиль" on a wash post opens the order made for the booking', async () => {
  // Demo booking 2 is an open wash booking of today without an order.
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/booking/2')
  await page.getByText('Ольга Смирнова', { exact: true }).waitFor({ timeout: 30_000 })
  await button(page, 'Принять автомобиль').click()
  await page.waitForURL(url => /^\/order\/\d+$/.test(new URL(url).pathname))
  const orderId = Number(pathOf(page).split('/')[2])
  assert.equal(calendarTables(app.server.state).bookings.find(2)?.order?.id, orderId)
})

test('"Удалить запись" asks, deletes and goes back to the calendar', async () => {
  const today = companyNow(app.server.state).slice(0, 10)
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?date=${today}&post=1`)
  await button(page, 'BMW X5 · М777ОР99 11:00–12:30').click({ timeout: 30_000 })
  await page.waitForURL(url => new URL(url).pathname === '/booking/2')
  await button(page, 'Удалить запись').click()
  await answerDialog(page, 'Удалить')
  await page.waitForURL(url => new URL(url).pathname === '/calendar')
  await button(page, 'Выбрать машино-место: Бокс 1')
    .or(page.getByText('Бокс 1').first())
    .first()
    .waitFor()
  assert.equal(calendarTables(app.server.state).bookings.find(2), undefined)
})

test('in "Лист ожидания" a double press adds one request, which is then edited', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/waitlist')
  await button(page, 'Добавить заявку').click({ timeout: 30_000 })
  const sheet = page.getByRole('dialog')
  await sheet.getByLabel('Имя', { exact: true }).fill('Вера')
  await sheet.getByLabel('Телефон', { exact: true }).fill('+7 907 777-00-11')
  await sheet.getByLabel('Работы', { exact: true }).fill('Химчистка салона')
  await button(page, 'Сохранить').dblclick()
  await sheet.waitFor({ state: 'detached' })
  const card = page.locator('[data-testid^="waitlist.card."]').filter({ hasText: 'Вера' })
  await card.waitFor()
  const rows = waitlistTable(app.server.state).where(row => row.first_name === 'Вера')
  assert.equal(rows.length, 1)

  await card.getByRole('button', { name: 'Изменить', exact: true }).click()
  await sheet.getByLabel('Комментарий', { exact: true }).fill('После шести')
  await button(page, 'Сохранить').click()
  await card.getByText('После шести', { exact: true }).waitFor()
})
