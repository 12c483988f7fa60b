// The calendar's room for its board: on a phone the time grid keeps a fair share of the window
// under every control, and on a desktop window the week view shows all seven days.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { dayMonth } from '../calendar/dayTexts.ts'
import { shiftDay } from '../core/dates/index.ts'
import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'
import { companyNow } from '../testing/fakeApi/routes/calendar.ts'

import { TABLET, setUpApp } from './harness.mjs'

const app = setUpApp()
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`)
const button = (page, name) => page.getByRole('button', { name, exact: true })

test('on a 390×844 phone the time grid takes at least 45 % of the height, every control kept', async () => {
  const viewport = { width: 390, height: 844 }
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/calendar', { viewport })
  await button(page, 'Выбрать машино-место: Бокс 1').waitFor()
  for (const name of ['График смен', 'Предыдущий период', 'Следующий период', 'Лист ожидания']) {
    await button(page, name).waitFor()
  }
  await page.getByText('Ближайшее окно', { exact: true }).waitFor()
  await page.getByText('Детейлинг', { exact: true }).waitFor()
  await button(page, 'Новая запись').waitFor()

  const grid = await byTestId(page, 'calendar.grid').boundingBox()
  assert.ok(grid && grid.height >= 0.45 * viewport.height, `the grid is ${grid?.height} high`)
  // The view, waitlist and availability buttons share one row.
  const tops = await Promise.all(
    [
      byTestId(page, 'calendar.view'),
      button(page, 'Лист ожидания'),
      button(page, 'Ближайшее окно'),
    ].map(async one => (await one.boundingBox())?.y),
  )
  assert.equal(new Set(tops).size, 1, `the tool buttons stand at ${tops.join(', ')}`)
})

test('on a 1280×800 window the week view shows all seven days uncut', async () => {
  const today = companyNow(app.server.state).slice(0, 10)
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/calendar?view=week&date=${today}`, {
    viewport: TABLET,
  })
  const grid = byTestId(page, 'calendar.grid')
  // A slot spans its whole column: the last day's must end inside the board.
  const day = shiftDay(today, 6)
  const slot = button(page, `Записать на 18:00, ${dayMonth(day)}, Бокс 1`)
  await slot.waitFor({ state: 'attached' })
  const [board, column] = await Promise.all([grid.boundingBox(), slot.boundingBox()])
  assert.ok(
    board && column && column.x + column.width <= board.x + board.width + 0.5,
    `the last day ends at ${column?.x + column?.width}, the board at ${board?.x + board?.width}`,
  )
})
