// The clients register in the browser build: search and pages, a new client with his car, his
// card, a vehicle added and a car edited, against the fake server's thousands of clients.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()
/**
 * A longer limit for the first wait after the register is opened; later waits keep the default.
 */
const COLD = { timeout: 30_000 }

/**
 * These helpers are functions so that each check sees the tables and the request log as they are
 * at that moment.
 */
const clients = () => app.server.state.table('clients')
const cars = () => app.server.state.table('cars')
const creates = () => app.server.control.requestsTo('/mobile/manager-clients', 'POST')

/**
 * Fills the sheet but does not send it, so a caller can still add a car before creating the
 * client.
 */
async function openNewClient(page, name, phone) {
  await page.getByRole('button', { name: 'Добавить клиента' }).click()
  await page.getByLabel('Имя', { exact: true }).fill(name)
  await page.getByLabel('Телефон', { exact: true }).fill(phone)
}

test('a manager searches and pages the register, adds a client with a car, then a vehicle, and edits it', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/clients')
  await page.getByText('1 / 150').waitFor(COLD)
  await page.getByRole('button', { name: '→' }).click()
  await page.getByText('2 / 150').waitFor()
  await page.getByPlaceholder('Поиск: имя, телефон, автомобиль').fill('Кузнецова')
  await page.getByText('Мария Кузнецова').waitFor()
  // Clearing the search brings back the full register before the new client is added.
  await page.getByPlaceholder('Поиск: имя, телефон, автомобиль').fill('')

  await openNewClient(page, 'Пётр Первый', '+79001234567')
  await page.getByRole('button', { name: 'Добавить автомобиль' }).click()
  await page.getByLabel('Марка', { exact: true }).fill('Lada')
  await page.getByLabel('Модель', { exact: true }).fill('Granta')
  await page.getByLabel('Госномер', { exact: true }).fill('О001ОО77')
  // The answers are lost after the server made the client (every one: the browser itself sends
  // a POST again when a kept-alive connection closes without an answer); the press again, once
  // the line is back, is recognised by its key.
  app.server.control.dropAfterApply('/mobile/manager-clients', { times: null })
  const create = page.getByRole('button', { name: 'Создать клиента' })
  await create.click()
  const dialog = page.getByRole('alertdialog')
  await dialog.getByText(/Результат операции неизвестен/).waitFor()
  // Closes the notice only; the sheet beneath keeps what was typed, which the second attempt sends
  // again.
  await dialog.getByRole('button').first().click()
  // The fault drops every answer until it is cleared, so the next attempt could not succeed before
  // this line.
  app.server.control.clearFaults()
  // The browser may have repeated the lost POST by itself, so the number is measured and not
  // assumed. If it is 2, the double press below must bring it to 3.
  const lost = creates().length
  await create.dblclick()
  await page.getByText('Lada Granta').waitFor()
  // Several requests reached the server, yet one client exists: the repeat was matched to the
  // first and the double press added nothing.
  assert.equal(clients().where(row => row.name === 'Пётр Первый').length, 1)
  assert.equal(creates().length, lost + 1)

  await page.getByRole('button', { name: 'Добавить автомобиль' }).click()
  // Saved without touching the plate; the later edit is what marks the plate as absent.
  await page.getByLabel('Марка', { exact: true }).fill('Honda')
  await page.getByLabel('Модель', { exact: true }).fill('CB 500')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await page.getByText('Honda CB 500').click()

  await page.getByRole('button', { name: 'Изменить' }).waitFor()
  await page.getByRole('button', { name: 'Изменить' }).click()
  await page.getByRole('button', { name: 'Госномера нет' }).click()
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await page.getByText('Без госномера').waitFor()
  const made = cars().where(row => row.model === 'CB 500')
  // Comparing the whole list also proves that exactly one such car exists, with the flag set and
  // no number stored.
  assert.deepEqual(
    made.map(row => [row.plate_absent, row.plate_number]),
    [[true, null]],
  )
})

test("a phone already in the base keeps the sheet with the server's text", async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/clients')
  await page.getByText('1 / 150').waitFor(COLD)
  // This number already belongs to a client in the demo base, so the server refuses the new one.
  await openNewClient(page, 'Двойник', '+79161234567')
  await page.getByRole('button', { name: 'Создать клиента' }).click()
  await page.getByRole('alertdialog').getByText('Клиент с таким телефоном уже есть.').waitFor()
  await page.getByRole('alertdialog').getByRole('button').first().click()
  // Closing the notice must leave the sheet open with the typed name, so the phone can be
  // corrected without starting over.
  assert.equal(await page.getByLabel('Имя', { exact: true }).inputValue(), 'Двойник')
  assert.equal(clients().where(row => row.name === 'Двойник').length, 0)
})
