// The role frames in the browser build: the manager's bar and rail with the work sheet and its
// counters, the bottom-menu editor, and the employee's tabs.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS, DEMO_PASSWORD } from '../testing/fakeApi/index.ts'

import { SESSION_KEY, TABLET, setUpApp } from './harness.mjs'

/**
 * Checks which frame a role and window width produce, what its entries are called and where they
 * lead. The names are read from aria-label, which also carries the counters, so one ordered list
 * covers the entries, their order and their numbers. Menu choices are made in the editor and then
 * checked after full page loads, which shows that they come from storage and not from memory.
 */
const app = setUpApp()

const PHONE_390 = { width: 390, height: 844 }
const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`)

/** Signs in through the welcome screen and the sign-in form. */
async function signInThroughForm(page, login) {
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click()
  await page.getByLabel('Email', { exact: true }).fill(login)
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
}

/** The accessible names of the buttons of a bar, in order. */
async function entryLabels(buttons) {
  // evaluateAll() doesn't wait and would return an empty list for a bar that isn't drawn yet.
  await buttons.first().waitFor()
  return buttons.evaluateAll(found => found.map(b => b.getAttribute('aria-label')))
}

/** Waits until the bar's tabs (or the given entries) carry these names, in this order. */
async function waitForLabels(scope, expected) {
  // Takes either a locator, whose tabs are read, or an object with ready-made buttons, which the
  // rail uses for its entries.
  const buttons = scope.buttons ?? scope.getByRole('tab')
  let seen = []
  // Up to 50 reads with 100 ms between them, about five seconds in all. A single read could come
  // too early, while an entry's name still lacks its counter.
  for (let attempt = 0; attempt < 50; attempt++) {
    seen = await entryLabels(buttons)
    if (JSON.stringify(seen) === JSON.stringify(expected)) return
    await new Promise(resolve => setTimeout(resolve, 100))
  }
  // Reached when the names never matched; comparing the last list read makes the failure show the
  // difference.
  assert.deepEqual(seen, expected)
}

test('the manager on a phone gets the bar with the counters and goes to a tile of the work sheet', async () => {
  const page = await app.open('/', { viewport: PHONE_390 })
  await signInThroughForm(page, DEMO_LOGINS.manager)
  const bar = byTestId(page, 'manager.bar')
  await bar.waitFor()
  // Four open tasks and six orders in order control in the demo data.
  await waitForLabels(bar, ['Сегодня', 'Календарь', 'Работа, 10', 'Финансы', 'Магазин', 'Ещё'])
  assert.equal(await byTestId(page, 'manager.rail').count(), 0)
  assert.equal((await byTestId(page, 'manager.bar.work-menu.badge').innerText()).trim(), '10')

  await byTestId(page, 'manager.bar.work-menu').click()
  const sheet = page.getByRole('dialog').or(byTestId(page, 'manager.work-sheet')).first()
  await sheet.waitFor()
  // The tile carries its own part of the sum: six here, while the bar's entry shows ten with the
  // four tasks added.
  assert.equal(
    await byTestId(page, 'manager.tile.order-control').getAttribute('aria-label'),
    'Контроль заказов, 6',
  )
  await byTestId(page, 'manager.tile.orders').click()
  await page.waitForURL(url => new URL(url).pathname === '/orders')
  // The tile leaves the DOM together with the sheet, so this shows that choosing a tile also
  // closes it.
  await byTestId(page, 'manager.tile.orders').waitFor({ state: 'detached' })
  // The orders screen has no entry of its own in this bar, so the entry it was reached through
  // stays selected.
  assert.equal(await byTestId(page, 'manager.bar.work-menu').getAttribute('aria-selected'), 'true')
})

test('on a wide window the manager gets the side rail instead of the bar', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/', { viewport: TABLET })
  const rail = byTestId(page, 'manager.rail')
  await rail.waitFor()
  assert.equal(await byTestId(page, 'manager.bar').count(), 0)
  await rail.getByText('Автоцентр Демо').waitFor()
  await rail.getByText('Ирина Соколова').waitFor()
  // The entries, then the profile row at the bottom, which opens the profile.
  const entries = rail.locator('[data-testid^="manager.rail."][aria-label]')
  // The profile row shares the test id prefix but isn't among the expected names, because the
  // selector takes just those elements that carry an aria-label themselves.
  await waitForLabels({ buttons: entries }, [
    'Сегодня',
    'Календарь',
    'Работа, 10',
    'Финансы',
    'Магазин',
    'Ещё',
  ])
  await byTestId(page, 'manager.rail.profile').click()
  await page.waitForURL(url => new URL(url).pathname === '/profile')
})

test('the manager edits his bottom menu in app settings and it survives a reload', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/', { viewport: PHONE_390 })
  await byTestId(page, 'manager.bar').waitFor()
  await byTestId(page, 'manager.bar.more').click()
  await byTestId(page, 'more.app').click()
  await page.waitForURL(url => new URL(url).pathname === '/app-settings')

  await page.getByText('Нижнее меню').first().click()
  // Slot 5 changes from "Магазин" to the orders and slot 2, "Календарь", is emptied. The bar
  // closes the gap, so five names are expected below, with "Заказ-наряды" fourth and "Ещё" still
  // last.
  await byTestId(page, 'menu.editor.slot.5').click()
  await byTestId(page, 'menu.editor.entry.orders').click()
  await byTestId(page, 'menu.editor.slot.2').click()
  await byTestId(page, 'menu.editor.entry.none').click()
  await page.getByRole('button', { name: 'Сохранить' }).click()
  // The editor closes after saving; loading another address before that could interrupt it.
  await byTestId(page, 'menu.editor.slot.1').waitFor({ state: 'detached' })

  await page.goto(app.server.url + '/overview')
  const bar = byTestId(page, 'manager.bar')
  await waitForLabels(bar, ['Сегодня', 'Работа, 10', 'Финансы', 'Заказ-наряды', 'Ещё'])
  await page.reload()
  await waitForLabels(byTestId(page, 'manager.bar'), [
    'Сегодня',
    'Работа, 10',
    'Финансы',
    'Заказ-наряды',
    'Ещё',
  ])
})

test('the employee gets his tabs with the tasks badge and "Профиль"', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/', { viewport: PHONE_390 })
  const bar = byTestId(page, 'employee.bar')
  await bar.waitFor()
  await waitForLabels(bar, ['Моя работа', 'Календарь', 'Задачи', 'Зарплата', 'Профиль'])
  await byTestId(page, 'employee.bar.tasks.badge').waitFor()
  assert.equal((await byTestId(page, 'employee.bar.tasks.badge').innerText()).trim(), '4')
  assert.equal(await byTestId(page, 'employee.bar.work').getAttribute('aria-selected'), 'true')

  await byTestId(page, 'employee.bar.profile').click()
  await page.waitForURL(url => new URL(url).pathname === '/employee-profile')
  assert.equal(await byTestId(page, 'employee.bar.profile').getAttribute('aria-selected'), 'true')
})

test("an employee's stored menu never shows to the manager of the same company", async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/app-settings', {
    viewport: PHONE_390,
  })
  await page.getByText('Нижнее меню').first().click()
  // Empties all four slots the employee can edit. "Профиль" isn't one of them, so it is the one
  // tab left and the employee can't lose the way to the profile.
  for (const slot of [1, 2, 3, 4]) {
    await byTestId(page, `menu.editor.slot.${slot}`).click()
    await byTestId(page, 'menu.editor.entry.none').click()
  }
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await byTestId(page, 'menu.editor.slot.1').waitFor({ state: 'detached' })
  await page.goto(app.server.url + '/work')
  await waitForLabels(byTestId(page, 'employee.bar'), ['Профиль'])

  // The manager signs in on the same device: the employee's choice stays behind.
  const manager = app.server.control.issueSession(DEMO_LOGINS.manager)
  // Replaces the employee's session under the same key and leaves the rest of the browser's
  // storage alone, so a leftover menu could still show up. The values go in as arguments because
  // the function runs in the page, and as JSON because localStorage holds strings.
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [SESSION_KEY, JSON.stringify(manager)],
  )
  // A full load makes the app start again from the stored session, now the manager's.
  await page.goto(app.server.url + '/')
  await waitForLabels(byTestId(page, 'manager.bar'), [
    'Сегодня',
    'Календарь',
    'Работа, 10',
    'Финансы',
    'Магазин',
    'Ещё',
  ])
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter(key => key.startsWith('korvex.menu.')),
  )
  // One key, ending in the employee's role, is left: the manager's visit neither removed that
  // choice nor stored a menu of its own.
  assert.deepEqual(stored, ['korvex.menu.1.2.employee'])
})
