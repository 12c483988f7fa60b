// The settings of the phone and of the company in the browser build: app settings with the
// theme kept over a reload, the inbox, the requisites, the calendar and workday settings, the
// waitlist module and the colour of closed bookings, each saved once against the fake server.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'
import { companySettings } from '../testing/fakeApi/routes/settings.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()
const puts = path => app.server.control.requestsTo(path, 'PUT')

/** Waits until the server's records say so; the page cannot be asked. */
async function until(check, what) {
  const started = Date.now()
  while (!check()) {
    if (Date.now() - started > 20_000) throw new Error(`never came: ${what}`)
    await new Promise(resolve => setTimeout(resolve, 50))
  }
}

/** Waits until no button of the page is busy, after the server took the write. */
const settled = page => page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'))

/** A switch once it stands enabled. */
async function enabledSwitch(page, name) {
  const found = page.getByRole('switch', { name, exact: true })
  await found.waitFor()
  await page.waitForFunction(label => {
    const input = document.querySelector(`input[role="switch"][aria-label="${label}"]`)
    return input !== null && !input.disabled
  }, name)
  return found
}

test('app settings: the dark theme stays after a reload; quick entry, the colour and notifications open', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/app-settings')
  await page.getByText('Настройки приложения').first().waitFor()
  await page.getByText('Тёмная', { exact: true }).click()
  await page.reload()
  await page.getByText('Тема приложения').waitFor()
  assert.equal(
    await page.getByTestId('app-settings.theme.dark').getAttribute('aria-selected'),
    'true',
  )

  const quick = await enabledSwitch(page, 'Упрощённое добавление материалов')
  assert.equal(await quick.isChecked(), false)
  await quick.click()
  await page.waitForFunction(
    () =>
      document.querySelector('input[role="switch"][aria-label="Упрощённое добавление материалов"]')
        ?.checked,
  )

  await page.getByText('Цвет закрытых записей', { exact: true }).click()
  await page.getByText('Выделять отдельным цветом').waitFor()
  await page.goBack()
  await page.getByText('Уведомления', { exact: true }).click()
  await page.getByText('Уведомления на этом устройстве').waitFor()
})

test('the inbox: one entry read, then all, and an order opened from its entry', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/inbox')
  await page.getByText('Новый заказ').waitFor()
  const read = page.getByRole('button', { name: 'Прочитано', exact: true })
  assert.equal(await read.count(), 2)
  await read.first().click()
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="button"]')].filter(b => b.textContent === 'Прочитано')
        .length === 1,
  )
  await page.getByRole('button', { name: 'Прочитать все' }).click()
  await page.getByRole('button', { name: 'Прочитать все' }).waitFor({ state: 'detached' })
  await page.getByRole('button', { name: 'Открыть заказ' }).click()
  await page.waitForURL(/\/order\/1$/)
})

test('the manager saves the requisites, the calendar, the workdays, the waitlist and a closed colour', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/company-settings')
  await page.getByText('Реквизиты', { exact: true }).click()
  const legal = page.getByLabel('Юридическое наименование', { exact: true })
  await legal.fill('ООО «Автоцентр Демо»')
  await page.getByRole('button', { name: 'Сохранить', exact: true }).dblclick()
  await until(() => puts('/settings/company-profile').length > 0, 'the requisites')
  await settled(page)
  await page.getByText('ИНН: Не указан').waitFor()
  assert.equal(puts('/settings/company-profile').length, 1)
  await page.goBack()

  await page.getByText('Календарь и посты', { exact: true }).click()
  const washName = page.getByLabel('Почасовой календарь', { exact: true })
  await washName.fill('Мойка у дома')
  await page.getByTestId('calendar-settings.grid-step.15').click()
  await page.getByRole('button', { name: 'Сохранить календарь' }).dblclick()
  await until(() => puts('/settings').length > 0, 'the calendar')
  await settled(page)
  assert.equal(puts('/settings').length, 1)
  assert.equal(companySettings(app.server.state, 1).calendar_hourly_section_name, 'Мойка у дома')
  assert.equal(companySettings(app.server.state, 1).grid_step, '15')

  const waitlist = await enabledSwitch(page, 'Показывать лист ожидания')
  assert.equal(await waitlist.isChecked(), true)
  await waitlist.click()
  await page.waitForFunction(() => {
    const input = document.querySelector(
      'input[role="switch"][aria-label="Показывать лист ожидания"]',
    )
    return input && !input.checked && !input.disabled
  })
  assert.deepEqual(
    app.server.control.requestsTo('/modules/waitlist', 'PUT').map(request => request.body),
    [{ visible: false }],
  )

  await page.getByText('Рабочие дни', { exact: true }).click()
  await page.getByRole('button', { name: 'Установить на все дни' }).click()
  await page.getByRole('button', { name: 'Сохранить рабочие дни' }).dblclick()
  await until(() => puts('/settings').length > 1, 'the workdays')
  await settled(page)
  assert.equal(puts('/settings').length, 2)
  assert.equal(companySettings(app.server.state, 1).schedule_sun_start, '09:00')
  assert.equal(companySettings(app.server.state, 1).schedule_sun_enabled, '0')
  await page.goBack()

  await page.getByText('Цвет закрытых записей', { exact: true }).click()
  await page.getByRole('radio', { name: 'Цвет закрытых записей: Фиолетовый' }).click()
  await page.getByRole('button', { name: 'Сохранить подсветку' }).dblclick()
  await page.getByText('Настройка сохранена').waitFor()
  assert.equal(puts('/settings').length, 3)
  assert.equal(companySettings(app.server.state, 1).mobile_calendar_closed_color, '#8b5cf6')
})
