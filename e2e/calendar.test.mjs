// The booking calendar in the browser build against the fake server: the posts side by side on
// a wide window, a pinned post, a free slot handed to the new booking, the detailing days and
// month boards, the nearest windows with a waitlist request, the employee's read-only calendar
// and a failed read that recovers.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { dayMonth } from '../calendar/dayTexts.ts'
import { shiftDay, weekIndex } from '../core/dates/index.ts'
import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'
import { companyNow } from '../testing/fakeApi/routes/calendar.ts'

import { PHONE, TABLET, setUpApp } from './harness.mjs'

/**
 * Holds the fake server that the tests both read and set faults on; companyNow takes the current
 * day from its state, so expected dates follow the fake's clock.
 */
const app = setUpApp()
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`)
const button = (page, name) => page.getByRole('button', { name, exact: true })

/** A worked weekday a week after the fake's today (the demo company rests on Sundays). */
function freeDay() {
  // A Sunday result moves on to Monday, because the tests need bookable slots and windows on that
  // day.
  const day = shiftDay(companyNow(app.server.state).slice(0, 10), 7)
  return weekIndex(day) === 6 ? shiftDay(day, 1) : day
}

/**
 * Gives the address's parameters as a plain object. The values stay strings, so the expected ones
 * are written as '1' and '60'.
 */
const query = page => Object.fromEntries(new URL(page.url()).searchParams)

test('on a wide window the manager sees every post, pins one and finds it again', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/', { viewport: TABLET })
  await byTestId(page, 'manager.rail.calendar').click()
  await button(page, 'Выбрать машино-место: Все машино-места').waitFor()
  const grid = byTestId(page, 'calendar.grid')
  // The names are searched for inside the grid, so the same words in the post selector do not
  // count.
  for (const name of ['Бокс 1', 'Бокс 2', 'Бокс 3 · две машины', 'Универсальный бокс']) {
    await grid.getByText(name, { exact: true }).waitFor()
  }

  await button(page, 'Выбрать машино-место: Все машино-места').click()
  const sheet = page.getByRole('dialog')
  await sheet.getByText('Машино-места', { exact: true }).waitFor()
  await sheet.getByText('Бокс 2', { exact: true }).click()
  // Pinning turns the button's label from "Закрепить" to "Открепить"; waiting for the new label
  // makes sure the pin has taken hold before the screen is left.
  await button(page, 'Закрепить Бокс 2').click()
  await button(page, 'Открепить Бокс 2').waitFor()

  // Leaving for the overview and coming back opens the calendar anew, so a choice held only by the
  // earlier screen would be lost.
  await byTestId(page, 'manager.rail.overview').click()
  await page.waitForURL(url => new URL(url).pathname === '/overview')
  await byTestId(page, 'manager.rail.calendar').click()
  await page.waitForURL(url => new URL(url).pathname === '/calendar')
  await button(page, 'Выбрать машино-место: Бокс 2').waitFor()
  // The address names no post, so the selection can only have come from the pin.
  assert.equal(query(page).post, undefined)
  // count() does not wait, so it comes after the selector already shows the pinned post. By then
  // the first post's column must be gone.
  assert.equal(await grid.getByText('Бокс 1', { exact: true }).count(), 0)
})

test('on a phone a free slot opens the new booking with its time and length', async () => {
  const day = freeDay()
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?date=${day}`)
  await button(page, `Записать на 10:00, ${dayMonth(day)}, Бокс 1`).click()
  await page.waitForURL(url => new URL(url).pathname === '/booking/new')
  // The comparison is strict on the whole object, so an extra parameter fails it as surely as a
  // missing one.
  assert.deepEqual(query(page), {
    date: day,
    area: 'wash',
    post: '1',
    time: '10:00',
    duration: '60',
  })
})

test('the detailing chip shows a job over several days; the month opens a day list and a booking', async () => {
  const today = companyNow(app.server.state).slice(0, 10)
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?date=${today}`, {
    viewport: PHONE,
  })
  await page.getByText('Детейлинг', { exact: true }).click()
  await byTestId(page, 'calendar.days').getByText('ДАТЫ').waitFor()
  // The first detailing post is the universal one; the multi-day jobs stand on the studios.
  await button(page, 'Выбрать машино-место: Универсальный бокс').click()
  await page.getByRole('dialog').getByText('Студия 1', { exact: true }).click()
  // The bar's name holds the first and last day of the job, from yesterday to the day after
  // tomorrow: four days counting both ends.
  const bar = button(
    page,
    `Porsche Cayenne · К111КК77, ${shiftDay(today, -1)}–${shiftDay(today, 2)}`,
  )
  await bar.waitFor()

  await byTestId(page, 'calendar.view').click()
  await page.getByRole('dialog').getByText('Месяц', { exact: true }).click()
  // The day is not chosen again after switching to the month, so the selected one must be a day on
  // which the job runs.
  await button(page, 'Открыть записи выбранного дня').click()
  const list = page.getByRole('dialog')
  await list.getByText('Porsche Cayenne · К111КК77').click()
  await page.waitForURL(url => /^\/booking\/\d+$/.test(new URL(url).pathname))
})

test('the nearest window is handed on together with a waitlist request', async () => {
  const day = freeDay()
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?date=${day}`)
  await button(page, 'Ближайшее окно').click()
  const sheet = page.getByRole('dialog')
  // The earliest window of the day supplies the time and post; the request picked next adds the
  // service, client, car and its own id.
  await sheet.getByText('09:00–10:00', { exact: true }).click()
  await sheet.getByText('Подобрать из листа ожидания').click()
  await sheet.getByText('Кирилл Андреев').click()
  await page.waitForURL(url => new URL(url).pathname === '/booking/new')
  // The same five keys as for a plain slot, plus four from the request. The time is the window's
  // start and the length its 60 minutes.
  assert.deepEqual(query(page), {
    date: day,
    time: '09:00',
    area: 'wash',
    post: '1',
    duration: '60',
    services: '1',
    client: '11',
    vehicle: '21',
    wait: '1',
  })
})

test('the employee sees the bookings but nothing that creates one', async () => {
  const day = freeDay()
  const page = await app.openSignedIn(DEMO_LOGINS.employee, `/employee-calendar?date=${day}`)
  // The calendar must be on screen before the counts below: they do not wait, and on a page still
  // loading they would all be zero.
  await button(page, 'Выбрать машино-место: Бокс 1').waitFor()
  await byTestId(page, 'calendar.grid').getByText('Записи', { exact: true }).waitFor()
  assert.equal(await button(page, 'Новая запись').count(), 0)
  assert.equal(await page.getByText('Запись', { exact: true }).count(), 0)
  assert.equal(await button(page, 'Лист ожидания').count(), 0)
  assert.equal(await page.getByText('Ожидание', { exact: true }).count(), 0)
  // Slot buttons carry their time, day and post in the name, so the pattern matches the shared
  // beginning and covers every slot shown.
  assert.equal(await page.getByRole('button', { name: /^Записать на/ }).count(), 0)
  assert.equal(await page.getByText('+', { exact: true }).count(), 0)
})

test('a failed calendar read shows "Повторить", which brings the bookings', async () => {
  const today = companyNow(app.server.state).slice(0, 10)
  // Set before the page opens so that the first read meets it. No times option is given here, and
  // the retry below relies on the fault being used up by that read.
  app.server.control.respond('/mobile/manager-calendar', 500, { message: 'Сервер недоступен.' })
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?date=${today}`)
  await page.getByText('Сервер недоступен.').waitFor()
  await button(page, 'Повторить').click()
  await page.getByText('BMW X5 · М777ОР99').waitFor()
  // The bookings are already shown at this point, so the error text must have been replaced by
  // them and not left beside them.
  assert.equal(await page.getByText('Сервер недоступен.').count(), 0)
})
