// Tasks in the browser build: the manager gives the master an instruction, the master carries it
// out and hands it in, the manager returns it with a reason and then confirms it.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

const app = setUpApp()
const TITLE = 'Протереть стёкла в зоне выдачи'
const press = (page, name) => page.getByRole('button', { name, exact: true }).click()
const status = (page, label) =>
  page.getByText(`Исполнитель: Алексей Петров · ${label}`, { exact: true }).waitFor()

test('an instruction goes from the manager to the master and back until it is confirmed', async () => {
  const manager = await app.openSignedIn(DEMO_LOGINS.manager, '/tasks')
  await manager.getByText('Проверить запасы полироли').waitFor()
  await press(manager, 'Создать задачу')
  await manager.getByText('Автор: Ирина Соколова').waitFor()
  await manager.getByLabel('Название', { exact: true }).fill(TITLE)
  await manager.getByText('Алексей Петров', { exact: true }).click()
  await manager.getByRole('button', { name: 'Создать', exact: true }).dblclick()
  await status(manager, 'Новая')
  const created = app.server.state.table('tasks').where(task => task.title === TITLE)
  assert.equal(created.length, 1)
  const path = `/task/${created[0].id}`

  const master = await app.openSignedIn(DEMO_LOGINS.employee, path)
  await status(master, 'Новая')
  await press(master, 'Принять')
  await status(master, 'Принята')
  await press(master, 'Начать')
  await status(master, 'В работе')
  await press(master, 'Передать на проверку')
  await status(master, 'На проверке')

  await manager.reload()
  await status(manager, 'На проверке')
  await press(manager, 'Вернуть в работу')
  await manager.getByLabel('Что нужно доработать', { exact: true }).fill('Разводы на стекле')
  await press(manager, 'Вернуть на доработку')
  await status(manager, 'В работе')
  await manager.getByText('Разводы на стекле', { exact: true }).waitFor()

  await master.reload()
  await press(master, 'Передать на проверку')
  await status(master, 'На проверке')
  await manager.reload()
  await press(manager, 'Подтвердить')
  await status(manager, 'Выполнена')
})
