// Sign-in in the browser build: a newcomer from the welcome screen to his shell, a wrong
// password, and each demo user on the place the start route sends him to.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS, DEMO_PASSWORD } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()

async function signIn(page, login, password = DEMO_PASSWORD) {
  await page.getByLabel('Email', { exact: true }).fill(login)
  await page.getByLabel('Пароль', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
}

async function openSignIn() {
  const page = await app.open('/')
  await page.getByRole('button', { name: 'Войти в аккаунт' }).click()
  await page.getByText('С возвращением').waitFor()
  return page
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true })
const pathOf = page => new URL(page.url()).pathname

test('a newcomer goes from the welcome screen to sign-in and into the manager shell', async () => {
  const page = await app.open('/')
  await page.getByRole('button', { name: 'Создать компанию' }).waitFor()
  assert.equal((await page.getByRole('img', { name: 'Korvex' }).count()) > 0, true)

  await page.getByRole('button', { name: 'Войти в аккаунт' }).click()
  await page.getByText('Войдите в кабинет вашей студии.').waitFor()
  await signIn(page, DEMO_LOGINS.manager)

  await heading(page, 'Сегодня').waitFor()
  await page.waitForURL(url => new URL(url).pathname === '/overview')
  const logins = app.server.requests.filter(r => r.path === '/api/mobile/auth/login')
  assert.equal(logins.length, 1)
  assert.equal(logins[0].body.login, DEMO_LOGINS.manager)
})

test("a wrong password shows the server's words and keeps the user on the form", async () => {
  const page = await openSignIn()
  await signIn(page, DEMO_LOGINS.manager, 'not-the-password')
  await page.getByText('Неверный логин или пароль.').waitFor()
  assert.equal(await page.getByLabel('Пароль', { exact: true }).inputValue(), 'not-the-password')
  assert.equal(pathOf(page), '/login')
})

test('the employee lands on his work', async () => {
  const page = await openSignIn()
  await signIn(page, DEMO_LOGINS.employee)
  await heading(page, 'Моя работа').waitFor()
  assert.equal(pathOf(page), '/work')
})

test("the suspended company's user lands on the gate", async () => {
  const page = await openSignIn()
  await signIn(page, DEMO_LOGINS.suspended)
  await heading(page, 'Доступ приостановлен').waitFor()
  await page.getByText('Мойка Север').waitFor()
  assert.equal(pathOf(page), '/access-expired')

  await page.getByRole('button', { name: 'Техническая поддержка' }).click()
  await heading(page, 'Техподдержка').waitFor()
  assert.equal(pathOf(page), '/support')
})

test('the platform administrator lands in his console', async () => {
  const page = await openSignIn()
  await signIn(page, DEMO_LOGINS.admin)
  await heading(page, 'Компании Korvex').waitFor()
  assert.equal(pathOf(page), '/')
})

test('the password reset sends the link and confirms', async () => {
  const page = await openSignIn()
  await page.getByText('Забыли пароль?').click()
  // The sign-in screen stays beneath in the stack, with a field of the same name.
  await page.getByTestId('reset.email').fill('  Manager@Demo.test ')
  await page.getByRole('button', { name: 'Отправить ссылку' }).click()
  await page.getByText(/Если такой email зарегистрирован/).waitFor()
  const sent = app.server.requests.filter(r => r.path === '/api/auth/forgot-password')
  assert.deepEqual(
    sent.map(r => r.body),
    [{ email: 'manager@demo.test' }],
  )
})
