// The manager fills an order's lines in the browser build through the item editor hosted by the
// order screen: a catalogue work at its class price with two masters, a stock material bound to
// it, a client's part, and the work handed to a contractor.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { setUpApp } from './harness.mjs'

/**
 * One long walk fills a single order, driving the page and then reading the fake server's order
 * table to see what was stored. Its steps depend on each other: the work added first gives the id
 * that the material is bound to and the card that the contractor step edits. Each save goes
 * through closeEditor, so the next step starts with the editor gone.
 */
const app = setUpApp()
const orders = () => app.server.state.table('orders')

/**
 * The order of the waits matters: the saved message shows before the editor is closed, so a caller
 * may read the stored order right after this returns. The title must be the heading of the open
 * editor, since its disappearance is the sign that the screen below can be used again.
 */
async function closeEditor(page, title) {
  await page.getByText('Сохранено').waitFor()
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click()
  await page.getByRole('heading', { name: title, exact: true }).waitFor({ state: 'hidden' })
}

test('the manager adds a work with its team, its material and a client part, then a contractor', async () => {
  // An order in work on a car of the "car" class, whose catalogue wash costs 1 200.
  const order = orders()
    .all()
    .find(row => row.status === 'in_progress' && [1, 2, 4].includes(row.car?.id))
  // Keeps the ids as they were before any line is added; the new work is later found as the one
  // line whose id is absent here.
  const before = order.items.map(item => item.id)
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  await page.getByRole('tab', { name: 'Работы и материалы' }).click()

  await page.getByRole('button', { name: 'Добавить работу' }).click()
  await page.getByRole('button', { name: 'Комплексная мойка · 1 200 ₽' }).click()
  assert.equal(await page.getByLabel('Цена за единицу').inputValue(), '1200')
  // Each name must appear in the editor's panel before the next master is added, so the two picks
  // cannot overlap and their order stays fixed.
  for (const name of ['Алексей Петров', 'Иванов Пётр']) {
    await page.getByRole('button', { name: 'Добавить мастера' }).click()
    await page.getByRole('button', { name: new RegExp(name) }).click()
    await page.getByTestId('item-editor.panel').getByText(name, { exact: true }).waitFor()
  }
  // The index counts from zero, so this opens the pay scheme of the second master only. That is
  // why the stored rate types differ below: the first stays "percent", the second becomes "fixed".
  await page.getByRole('button', { name: 'Схема зарплаты' }).nth(1).click()
  await page.getByRole('tab', { name: 'Своя сумма' }).click()
  await page.getByLabel('Сумма', { exact: true }).fill('700')
  await page.getByRole('button', { name: 'Готово' }).click()
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await closeEditor(page, 'Добавить работу')

  const work = orders()
    .find(order.id)
    .items.find(item => !before.includes(item.id))
  assert.equal(work.price, 1200)
  // No share is typed in this walk: two masters come out at 50 percent each, and the fixed sum of
  // 700 changes the second one's rate type but not his share.
  assert.deepEqual(
    work.item_executors.map(e => [e.user.name, e.share_percent, e.rate_type]),
    [
      ['Алексей Петров', 50, 'percent'],
      ['Иванов Пётр', 50, 'fixed'],
    ],
  )
  const card = page.getByTestId(`line-work-${work.id}`)
  await card.getByTestId('work-team').getByText('Иванов Пётр').waitFor()

  await page.getByRole('button', { name: 'Добавить материал' }).click()
  await page.getByRole('radio', { name: 'Со склада' }).click()
  await page.getByLabel('Поиск', { exact: true }).fill('полироль')
  await page.getByRole('button', { name: 'Полироль' }).click()
  await page.getByRole('radio', { name: 'Комплексная мойка' }).last().click()
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await closeEditor(page, 'Добавить материал')
  // Both conditions are needed: the product id marks a stock material, and the parent id ties it
  // to the work just added.
  const material = orders()
    .find(order.id)
    .items.find(item => item.product_id && item.parent_item_id === work.id)
  assert.ok(material, 'the stock material is bound to the new work')
  await page
    .getByTestId(`line-material-${material.id}`)
    .getByText('К работе: Комплексная мойка')
    .waitFor()

  await page.getByRole('button', { name: 'Добавить материал' }).click()
  await page.getByRole('radio', { name: 'Деталь клиента' }).click()
  await page.getByLabel('Название', { exact: true }).fill('Свои коврики')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await closeEditor(page, 'Добавить материал')
  await page.getByText('Свои коврики', { exact: true }).waitFor()

  await card.getByRole('button', { name: 'Редактировать позицию' }).click()
  await page.getByRole('tab', { name: 'Подрядчик' }).click()
  await page.getByRole('button', { name: 'Выбрать' }).click()
  await page.getByRole('button', { name: 'Автостекло Плюс' }).click()
  await page.getByRole('button', { name: 'Добавить подрядчика' }).click()
  await page.getByLabel('Сумма подрядчику').fill('2500')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await closeEditor(page, 'Изменить позицию')
  await card.getByTestId('work-team').getByText('Автостекло Плюс').waitFor()
  // A count is taken at once, without waiting, so it comes after the contractor's name has
  // appeared; earlier it could still see the old team.
  assert.equal(await card.getByText('Иванов Пётр').count(), 0)
})
