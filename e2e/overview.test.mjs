// The manager's dashboard in the browser build: the day's figures, the weekly post load, the
// posts now, and the figures chosen in "Настроить сводку" kept over a reload.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()

test('the manager lands on "Сегодня", hides "Клиенты" and still does not see it after a reload', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/')
  await page.getByText('Сегодня').first().waitFor({ timeout: 60_000 })
  await page.getByText('Добрый день, Ирина').waitFor()
  await page.getByText('Поступления').first().waitFor()
  await page.getByText('Загрузка на неделю').waitFor()
  await page.getByText('Посты сейчас').waitFor()
  // Post 1 is listed twice; the later state holds it.
  await page.getByRole('button', { name: /^Бокс 1, Занят, Toyota Camry$/ }).waitFor()
  await page
    .getByRole('button', { name: /, занято \d+%$|, выходной$/ })
    .first()
    .waitFor()

  await page.getByRole('button', { name: 'Настроить сводку' }).click()
  await page.getByText('Показывать на главной').waitFor()
  await page.getByRole('switch', { name: 'Показывать: Клиенты' }).click()
  await page.getByRole('button', { name: 'Готово' }).click()
  await page.getByText('Показывать на главной').waitFor({ state: 'detached' })
  assert.equal(await page.getByText('По записям и заказам').count(), 0)
  await page.reload()
  await page.getByText('Поступления').first().waitFor({ timeout: 60_000 })
  assert.equal(await page.getByText('По записям и заказам').count(), 0)
})
