// Bookings in the browser build against the fake server: a booking from a calendar slot, then
// moved and cancelled on its card; a booking with its order; a start in the past; the booking
// card accepts a car into its order and deletes a booking back to the calendar; the waitlist adds
// and edits a request and books one.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { dayMonth } from '../calendar/dayTexts.ts'
import { shiftDay, weekIndex } from '../core/dates/index.ts'
import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'
import { calendarTables, companyNow } from '../testing/fakeApi/routes/calendar.ts'
import { waitlistTable } from '../testing/fakeApi/routes/waitlist.ts'

import { answerDialog, setUpApp } from './harness.mjs'

/**
 * Tests here change the same demo rows: one gives booking 2 an order, another deletes it, and
 * several count the bookings of one client. Each therefore relies on starting from fresh demo
 * data.
 */
const app = setUpApp()
/**
 * Exact names keep apart buttons where one name begins another, such as "Создать запись" and
 * "Создать запись и заказ".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true })
const pathOf = page => new URL(page.url()).pathname

/** A worked weekday a week after the fake's today (the demo company rests on Sundays). */
function freeDay() {
  // The first ten characters of the company's time are its date. Index 6 is Sunday: if today is a
  // Sunday, so is the day a week on, and the result moves to the Monday, eight days ahead.
  const day = shiftDay(companyNow(app.server.state).slice(0, 10), 7)
  return weekIndex(day) === 6 ? shiftDay(day, 1) : day
}

/**
 * Looks the rows up on each call and returns them whatever their status, so a cancelled booking is
 * still found. The counts rely on the demo data holding no booking under the name asked for.
 */
const madeFor = name =>
  calendarTables(app.server.state).bookings.where(row => row.client_name === name)

/** Picks a time in an open time field: the hour, then "Выбрать HH:MM". */
async function pickTime(scope, current, hour) {
  // The field is found by the time it shows now, so current must be its exact text. The hour is a
  // two-digit string, as it also forms the confirming button's name: "12" gives "Выбрать 12:00".
  await scope.getByRole('button', { name: current, exact: true }).click()
  await scope.getByRole('button', { name: `Часы: ${hour}`, exact: true }).click()
  await scope.getByRole('button', { name: `Выбрать ${hour}:00`, exact: true }).click()
}

/** In the open form: "Сергей Иванов" from the base and the wash of the catalogue. */
async function clientAndService(page) {
  await button(page, 'Клиент из базы').click()
  const sheet = page.getByRole('dialog')
  await sheet.getByLabel('Поиск клиента', { exact: true }).fill('Сергей Ив')
  await sheet.getByRole('button', { name: 'Сергей Иванов', exact: true }).click()
  // The sheet has to be gone before the service is pressed on the form beneath it.
  await sheet.waitFor({ state: 'detached' })
  await button(page, 'Комплексная мойка').click()
}

test('"Принять автомобиль" on a wash post opens the order made for the booking', async () => {
  // Demo booking 2 is an open wash booking of today without an order.
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/booking/2')
  await page.getByText('Ольга Смирнова', { exact: true }).waitFor({ timeout: 30_000 })
  await button(page, 'Принять автомобиль').click()
  await page.waitForURL(url => /^\/order\/\d+$/.test(new URL(url).pathname))
  // Splitting "/order/17" gives an empty string, "order" and "17", so the id is at index 2.
  const orderId = Number(pathOf(page).split('/')[2])
  // Compares the address with the order stored on the booking, so opening some other order would
  // fail.
  assert.equal(calendarTables(app.server.state).bookings.find(2)?.order?.id, orderId)
})

test('"Удалить запись" asks, deletes and goes back to the calendar', async () => {
  const today = companyNow(app.server.state).slice(0, 10)
  // Booking 2 belongs to today and is looked for on post 1, so the address names both.
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?date=${today}&post=1`)
  await button(page, 'BMW X5 · М777ОР99 11:00–12:30').click({ timeout: 30_000 })
  await page.waitForURL(url => new URL(url).pathname === '/booking/2')
  await button(page, 'Удалить запись').click()
  // The first press only raises the question; the deletion needs this answer.
  await answerDialog(page, 'Удалить')
  await page.waitForURL(url => new URL(url).pathname === '/calendar')
  // Either the post selector or the post's name is proof enough that the calendar is back. The
  // outer first() is needed because both may be present at once.
  await button(page, 'Выбрать машино-место: Бокс 1')
    .or(page.getByText('Бокс 1').first())
    .first()
    .waitFor()
  // The row itself is gone, unlike a cancelled booking, which stays in the table with its status
  // changed.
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
  // Read after the sheet has closed and the card has appeared, so the first save is complete; the
  // second press must not have added another row.
  const rows = waitlistTable(app.server.state).where(row => row.first_name === 'Вера')
  assert.equal(rows.length, 1)

  await card.getByRole('button', { name: 'Изменить', exact: true }).click()
  // The sheet variable can be used again because a locator searches the page anew at each use and
  // so finds the newly opened dialog.
  await sheet.getByLabel('Комментарий', { exact: true }).fill('После шести')
  await button(page, 'Сохранить').click()
  await card.getByText('После шести', { exact: true }).waitFor()
})

test('a calendar slot books a client of the base once; the card moves it, then cancels it', async () => {
  const day = freeDay()
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?date=${day}`)
  await button(page, `Записать на 10:00, ${dayMonth(day)}, Бокс 1`).click({ timeout: 30_000 })
  await page.getByText('Автомойка · Бокс 1', { exact: true }).waitFor()
  await clientAndService(page)
  // A double press here as well: it must leave one booking, which is counted once its card is
  // open.
  await button(page, 'Создать запись').dblclick()
  await page.waitForURL(url => /^\/booking\/\d+$/.test(new URL(url).pathname))
  assert.equal(madeFor('Сергей Иванов').length, 1)

  await button(page, 'Перенести запись').click()
  const sheet = page.getByRole('dialog')
  // The slot gave an hour, 10:00–11:00. The start goes first, and the end is then still found by
  // "11:00", so this relies on a new start leaving the end as it was.
  await pickTime(sheet, '10:00', '12')
  await pickTime(sheet, '11:00', '13')
  await button(page, 'Сохранить перенос').click()
  await page.getByText(`${day} · 12:00–13:00`, { exact: true }).waitFor()

  await button(page, 'Отменить запись').click()
  await answerDialog(page, 'Отменить запись')
  // The accept button goes away once the cancellation has taken effect, so the status is read only
  // after that.
  await button(page, 'Принять автомобиль').waitFor({ state: 'detached' })
  assert.equal(madeFor('Сергей Иванов')[0]?.status, 'cancelled')
})

test('"Запись и заказ" opens the order made for the new booking', async () => {
  const page = await app.openSignedIn(
    DEMO_LOGINS.manager,
    `/booking/new?date=${freeDay()}&post=2&time=12:00`,
  )
  await page.getByText('Автомойка · Бокс 2', { exact: true }).waitFor({ timeout: 30_000 })
  await clientAndService(page)
  // This choice also changes the submit button's name, which the next line relies on.
  await page.getByText('Запись и заказ', { exact: true }).click()
  await button(page, 'Создать запись и заказ').click()
  await page.waitForURL(url => /^\/order\/\d+$/.test(new URL(url).pathname))
  const [booking] = madeFor('Сергей Иванов')
  // A booking without an order would make the expected path "/order/undefined", so the check fails
  // in that case too.
  assert.equal(pathOf(page), `/order/${booking?.order?.id}`)
})

test('a start in the past asks "Запись задним числом" before booking', async () => {
  const past = shiftDay(companyNow(app.server.state).slice(0, 10), -3)
  const page = await app.openSignedIn(
    DEMO_LOGINS.manager,
    `/booking/new?date=${past}&post=2&time=16:00`,
  )
  await page.getByText('Автомойка · Бокс 2', { exact: true }).waitFor({ timeout: 30_000 })
  await clientAndService(page)
  await button(page, 'Создать запись').click()
  const dialog = page.getByRole('alertdialog')
  await dialog.getByText('Запись задним числом', { exact: true }).waitFor()
  // Declining must book nothing and keep the form filled, because the next press submits it
  // without entering anything again.
  await answerDialog(page, 'Отмена')
  assert.equal(madeFor('Сергей Иванов').length, 0)
  await button(page, 'Создать запись').click()
  await answerDialog(page, 'Создать')
  await page.waitForURL(url => /^\/booking\/\d+$/.test(new URL(url).pathname))
  assert.equal(madeFor('Сергей Иванов').length, 1)
})

test('a waitlist request handed to the form is booked, and the waitlist then opens its booking', async () => {
  // The hand-off of the nearest windows: request 2 (Светлана Гусева, not in the client base).
  const day = freeDay()
  // The address carries everything the form needs: time, post, an hour's length, the service and,
  // as wait, the request. There is no client id, since this person is not in the base.
  const page = await app.openSignedIn(
    DEMO_LOGINS.manager,
    `/booking/new?date=${day}&time=14:00&area=wash&post=1&duration=60&services=3&wait=2`,
  )
  await page.getByText('Светлана Гусева', { exact: true }).waitFor({ timeout: 30_000 })
  await button(page, 'Создать запись').click()
  await page.waitForURL(url => /^\/booking\/\d+$/.test(new URL(url).pathname))
  const bookingId = Number(pathOf(page).split('/')[2])
  // The request now points to the new booking; the button pressed at the end depends on this link.
  assert.equal(waitlistTable(app.server.state).find(2)?.booking_id, bookingId)

  // A full load of the address, resolved against the current origin, so the waitlist is read
  // afresh from the server.
  await page.goto(new URL('/waitlist', page.url()).toString())
  await page.getByText('Записаны', { exact: true }).click({ timeout: 30_000 })
  const card = page.locator('[data-testid="waitlist.card.2"]')
  await card.getByRole('button', { name: 'Открыть запись', exact: true }).click()
  await page.waitForURL(url => new URL(url).pathname === `/booking/${bookingId}`)
})
