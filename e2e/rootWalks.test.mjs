// The app root in the browser build: what survives a reload, the gate of a company that may not
// work and the way back from it, a restore while the server fails, the password reset pressed
// twice, and links that a signed-out visitor opens.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS, DEMO_PASSWORD } from '../testing/fakeApi/index.ts'

import { SESSION_KEY, setUpApp } from './harness.mjs'

const app = setUpApp()

const heading = (page, name) => page.getByRole('heading', { name, exact: true })
const button = (page, name) => page.getByRole('button', { name, exact: true })
const pathOf = page => new URL(page.url()).pathname
const waitForPath = (page, path) => page.waitForURL(url => new URL(url).pathname === path)
const storedSession = page => page.evaluate(key => localStorage.getItem(key), SESSION_KEY)

/** Calls of one API path made so far, as the fake server recorded them. */
const callsTo = (path, method) => app.server.control.requestsTo(path, method)

async function waitForCalls(path, count) {
  for (let waited = 0; callsTo(path).length < count; waited += 20) {
    if (waited > 5000) assert.fail(`${path} was called ${callsTo(path).length} times, not ${count}`)
    await new Promise(resolve => setTimeout(resolve, 20))
  }
}

async function openSignIn() {
  const page = await app.open('/')
  await button(page, 'Войти в аккаунт').click()
  await page.getByText('С возвращением').waitFor()
  return page
}

async function fillSignIn(page, login, password = DEMO_PASSWORD) {
  await page.getByLabel('Email', { exact: true }).fill(login)
  await page.getByLabel('Пароль', { exact: true }).fill(password)
}

/** Makes the document hidden and then visible again, as a return to the app from elsewhere. */
async function returnToForeground(page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

for (const [remember, after, path] of [
  [true, 'keeps the manager in his shell', '/overview'],
  [false, 'brings the welcome screen back', '/welcome'],
]) {
  test(`a reload after signing in with "Запомнить вход" ${remember ? 'on' : 'off'} ${after}`, async () => {
    const page = await openSignIn()
    await fillSignIn(page, DEMO_LOGINS.manager)
    const box = page.getByRole('checkbox', { name: 'Запомнить вход на этом устройстве' })
    assert.equal(await box.getAttribute('aria-checked'), 'true')
    if (!remember) {
      await box.click()
      assert.equal(await box.getAttribute('aria-checked'), 'false')
    }
    await button(page, 'Войти').click()
    await heading(page, 'Сегодня').waitFor()
    assert.equal((await storedSession(page)) !== null, remember)

    await page.reload()
    if (remember) await heading(page, 'Сегодня').waitFor()
    else await button(page, 'Войти в аккаунт').waitFor()
    await waitForPath(page, path)
  })
}

test("the suspended company's user passes the gate once the company works again", async () => {
  const page = await openSignIn()
  await fillSignIn(page, DEMO_LOGINS.suspended)
  await button(page, 'Войти').click()
  await heading(page, 'Доступ приостановлен').waitFor()
  assert.equal(pathOf(page), '/access-expired')

  // Still suspended: the check asks the server again and leaves him at the gate.
  let checks = callsTo('/mobile/access').length
  await button(page, 'Проверить доступ').click()
  await waitForCalls('/mobile/access', checks + 1)
  await heading(page, 'Доступ приостановлен').waitFor()
  await waitForPath(page, '/access-expired')

  checks = callsTo('/mobile/access').length
  app.server.state.company(2).status = 'active'
  await button(page, 'Проверить доступ').click()
  await heading(page, 'Сегодня').waitFor()
  await waitForPath(page, '/overview')
  assert.equal(callsTo('/mobile/access').length, checks + 1)
})

test('a 403 "company_inactive" on a call of the shell brings the manager to the gate', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/')
  await heading(page, 'Сегодня').waitFor()
  await page.waitForLoadState('networkidle')
  app.server.control.clearRequests()

  // The company stops while the manager works; his next call is refused with the access code.
  // The other counter still answers as before, so only that refusal can tell the app.
  app.server.state.company(1).status = 'suspended'
  app.server.control.respond('/tasks', 403, {
    code: 'company_inactive',
    message: 'Доступ компании приостановлен.',
  })
  app.server.control.respond('/order-control', 200, { data: { orders: [], summary: { total: 2 } } })
  // The shop's frame reads the counters as it opens.
  await page.getByRole('tab', { name: 'Магазин', exact: true }).first().click()

  await heading(page, 'Доступ приостановлен').waitFor()
  await waitForPath(page, '/access-expired')
  await page.getByText('Автоцентр Демо').waitFor()
  const order = app.server.requests.map(r => `${r.method} ${r.path}`)
  const refused = order.indexOf('GET /api/tasks')
  assert.ok(
    refused >= 0 && order.indexOf('GET /api/mobile/access', refused) > refused,
    `the access record is read again after the refusal: ${order.join(', ')}`,
  )
})

test('a company stopped while the app was away sends the manager to the gate on return', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/(manager)/orders')
  await heading(page, 'Заказы').waitFor()
  // The screen is drawn while the stored session is still being checked; a return joins that
  // check instead of starting its own, so the check must be over first.
  await page.waitForLoadState('networkidle')

  app.server.state.company(1).status = 'suspended'
  await returnToForeground(page)

  await heading(page, 'Доступ приостановлен').waitFor()
  await waitForPath(page, '/access-expired')
})

test('a restore while the server fails offers a retry, and a failed sign-out says so', async () => {
  app.server.control.respond('/mobile/access', 503, {}, { times: null })
  app.server.control.drop('/mobile/auth/logout', { times: null })
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/')

  await heading(page, 'Проверяем доступ').waitFor()
  await page.getByText('Не удалось выполнить запрос (503).').waitFor()
  await button(page, 'Повторить').waitFor()

  await button(page, 'Выйти').click()
  const dialog = page.getByRole('alertdialog')
  await dialog.waitFor()
  await dialog.getByText('Не удалось выполнить действие').waitFor()
  await dialog.getByText(/Нет связи с сервером/).waitFor()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await dialog.waitFor({ state: 'detached' })
  // The session stays: nothing was ended on the server.
  await heading(page, 'Проверяем доступ').waitFor()
  assert.notEqual(await storedSession(page), null)

  app.server.control.clearFaults()
  await button(page, 'Повторить').click()
  await heading(page, 'Сегодня').waitFor()
  await waitForPath(page, '/overview')
})

test('the password reset pressed twice sends one request and confirms', async () => {
  const page = await openSignIn()
  await page.getByText('Забыли пароль?').click()
  await page.getByTestId('reset.email').fill('manager@demo.test')
  // A slow answer keeps the first press running while the second lands.
  app.server.control.delay('/auth/forgot-password', 400)
  await button(page, 'Отправить ссылку').dblclick()

  await page.getByText(/Если такой email зарегистрирован, письмо со ссылкой отправлено/).waitFor()
  assert.equal(await button(page, 'Отправить ссылку').count(), 0)
  // A second request would have left with the second press, before the first was answered.
  assert.deepEqual(
    callsTo('/auth/forgot-password', 'POST').map(r => r.body),
    [{ email: 'manager@demo.test' }],
  )
})

for (const link of ['/orders', '/order/12']) {
  test(`a signed-out visitor who opens ${link} lands on the welcome screen`, async () => {
    const page = await app.open(link)
    await button(page, 'Войти в аккаунт').waitFor()
    await waitForPath(page, '/welcome')
    assert.equal(await heading(page, 'Заказы').count(), 0)
  })
}
