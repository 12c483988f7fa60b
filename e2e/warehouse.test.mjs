// The warehouse in the browser build against the fake server: items, the mode, a barcode read
// through the page's stand-in camera, the quick entry, stock documents and a receipt from a
// recognised invoice picked in the browser's file chooser. Every create is checked to leave one
// record after a double press or a lost answer.
import assert from 'node:assert/strict'
import { Buffer } from 'node:buffer'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { answerDialog, setUpApp } from './harness.mjs'

const app = setUpApp()
const table = name => app.server.state.table(name)
const COLD_LOAD = { timeout: 60_000 }

async function openWarehouse(preferences) {
  const page = await app.newPage({ tokens: app.server.control.issueSession(DEMO_LOGINS.manager) })
  if (preferences) {
    await page.addInitScript(
      value => localStorage.setItem('korvex.app-preferences.1.1', value),
      JSON.stringify(preferences),
    )
  }
  await app.openApp(page, '/warehouse')
  await page.getByText('Автошампунь', { exact: true }).first().waitFor(COLD_LOAD)
  return page
}

/** Opens the picker whose button reads "Выбрать" (the `index`-th on screen) and takes `name`. */
async function pick(page, name, index = 0) {
  await page.getByRole('button', { name: 'Выбрать', exact: true }).nth(index).click()
  // In the picker's own sheet: the list behind it may hold a card of the same name, and the
  // picker's rows come only once its read has answered.
  const picker = page.locator('[aria-modal="true"]').last()
  await picker.getByRole('button', { name, exact: true }).click()
}

test('a new item, the simple mode and back, and a scanned code in the search', async () => {
  const page = await openWarehouse()
  await page.getByRole('button', { name: 'Новый товар или материал' }).click()
  await page.getByLabel('Название', { exact: true }).fill('Воск карнаубский')
  await pick(page, 'Автохимия')
  await page.getByLabel('Закупочная цена', { exact: true }).fill('12,5')
  const save = page.getByRole('button', { name: 'Сохранить товар' })
  await save.dblclick()
  await page.getByText('Новая позиция', { exact: true }).waitFor({ state: 'hidden' })
  const made = table('products').where(row => row.name === 'Воск карнаубский')
  assert.equal(made.length, 1)
  assert.equal(made[0].purchase_price, 12.5)

  await page.getByRole('button', { name: 'Настройки склада' }).click()
  await page.getByRole('radio', { name: 'Простой учёт' }).click()
  await page.getByRole('tab', { name: 'Поставщики' }).waitFor({ state: 'hidden' })
  await page.getByRole('radio', { name: 'Полный склад' }).click()
  await page.getByRole('tab', { name: 'Поставщики' }).waitFor()
  await page.getByRole('button', { name: 'Готово' }).click()

  await page.getByRole('button', { name: 'Сканировать штрихкод' }).click()
  await page.getByLabel('Камера').waitFor()
  await page.evaluate(() => {
    globalThis.korvexBarcodes.scan('4600000000011')
    globalThis.korvexBarcodes.scan('4600000000010')
  })
  await page.getByLabel('Камера').waitFor({ state: 'hidden' })
  assert.equal(
    await page.getByLabel('Название, артикул или штрихкод').inputValue(),
    '4600000000011',
  )
  await page.getByText('Полироль', { exact: true }).waitFor()
  await page.getByText('Автошампунь', { exact: true }).waitFor({ state: 'hidden' })
})

test('the quick entry posts one receipt for a double press and for a lost answer', async () => {
  const page = await openWarehouse({ quickMaterialEntry: true })
  const before = table('products').find(1).quantity
  await page.getByRole('button', { name: 'Добавить материал' }).click()
  await pick(page, 'Автошампунь')
  await page.getByLabel('Количество', { exact: true }).fill('2,5')
  // Every answer is lost: the browser itself sends a POST again when a kept-alive connection
  // closes without an answer.
  app.server.control.dropAfterApply('/stock-documents', { method: 'POST', times: null })
  await page.getByRole('button', { name: 'Добавить на склад' }).click()
  await page.getByText(/Результат операции неизвестен/).waitFor()
  await answerDialog(page, 'OK')
  app.server.control.clearFaults()
  await page.getByRole('button', { name: 'Добавить на склад' }).dblclick()
  await page.getByText('Из каталога', { exact: true }).waitFor({ state: 'hidden' })
  assert.equal(table('stock_documents').all().length, 1)
  assert.equal(table('products').find(1).quantity, before + 2.5)
})

test('a paid receipt and an inventory in "Операции", then unpost, post and pay on the document', async () => {
  const page = await openWarehouse()
  await page.getByRole('tab', { name: 'Операции' }).click()
  await page.getByText('Документов пока нет.').waitFor()

  await page.getByRole('button', { name: 'Создать: Приход' }).click()
  await pick(page, 'Микрофибра · 60 шт', 1)
  await page.getByLabel('Количество', { exact: true }).fill('10')
  await page.getByRole('button', { name: 'Добавить позицию' }).click()
  await page.getByText('Микрофибра · 10 шт').waitFor()
  await page.getByRole('switch', { name: 'Приход оплачен' }).click()
  await page.getByRole('button', { name: 'Провести документ' }).dblclick()
  await answerDialog(page, 'Провести')
  await page.getByRole('heading', { name: 'Приход № СК-00001' }).waitFor()
  await page.getByText(/^Оплата учтена: 900/).waitFor()
  assert.equal(table('stock_documents').all().length, 1)
  await page.goBack()

  await page.getByText('Инвентаризация', { exact: true }).click()
  await page.getByRole('button', { name: 'Создать: Инвентаризация' }).click()
  await pick(page, 'Полироль · 12 л', 0)
  await page.getByLabel('Фактический остаток', { exact: true }).fill('10')
  await page.getByRole('button', { name: 'Добавить позицию' }).click()
  await page.getByRole('button', { name: 'Сохранить черновик' }).click()
  await page.getByRole('heading', { name: 'Инвентаризация № СК-00002' }).waitFor()
  await page.getByText('Учёт: 12, факт: 10 л').waitFor()

  await page.getByRole('button', { name: 'Провести документ' }).click()
  await answerDialog(page, 'Провести')
  await page
    .getByText(/· Проведён$/)
    .last()
    .waitFor()
  assert.equal(table('products').find(2).quantity, 10)
  await page.getByRole('button', { name: 'Отменить проведение' }).click()
  await answerDialog(page, 'Отменить проведение')
  await page
    .getByText(/· Черновик$/)
    .last()
    .waitFor()
  assert.equal(table('products').find(2).quantity, 12)
})

test('a draft receipt is paid once on the document screen', async () => {
  const page = await openWarehouse()
  await page.getByRole('tab', { name: 'Операции' }).click()
  await page.getByRole('button', { name: 'Создать: Приход' }).click()
  await pick(page, 'Антидождь · 20 шт', 1)
  await page.getByRole('button', { name: 'Добавить позицию' }).click()
  await page.getByRole('button', { name: 'Сохранить черновик' }).click()
  await page.getByRole('heading', { name: 'Приход № СК-00001' }).waitFor()
  await page.getByRole('button', { name: 'Учесть оплату прихода' }).click()
  await page.getByRole('button', { name: 'Подтвердить оплату прихода' }).dblclick()
  await answerDialog(page, 'Подтвердить')
  await page.getByText(/^Оплата учтена:/).waitFor()
  assert.equal(table('stock_documents').find(1).finance_records.length, 1)
  assert.equal(table('stock_documents').find(1).is_posted, true)
})

test('a receipt from an invoice picked in the file chooser, matched, with a new card', async () => {
  const page = await openWarehouse()
  await page.getByRole('tab', { name: 'Операции' }).click()
  await page.getByRole('button', { name: 'Приход по накладной' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Распознать документ из файла' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'invoice.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 demo invoice'),
  })
  await page.getByLabel('Позиция 1', { exact: true }).waitFor()
  assert.equal(
    await page.getByLabel('Примечание', { exact: true }).inputValue(),
    'ООО «Автохимия» · Накладная № ТН-1842',
  )
  await pick(page, 'Автошампунь · л', 1)
  await pick(page, 'Полироль · л', 1)
  await page.getByRole('switch', { name: 'Новый товар 3' }).click()
  await pick(page, 'Расходники', 1)
  // Every answer is lost: the browser itself sends a POST again when a kept-alive connection
  // closes without an answer.
  app.server.control.dropAfterApply('/stock-documents', { method: 'POST', times: null })
  await page.getByRole('button', { name: 'Провести приход' }).click()
  // The failure's alert follows the question at once, in its place.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Провести', exact: true }).click()
  await page.getByText(/Результат операции неизвестен/).waitFor()
  await answerDialog(page, 'OK')
  app.server.control.clearFaults()
  await page.getByRole('button', { name: 'Провести приход' }).dblclick()
  await answerDialog(page, 'Провести')
  await page.getByRole('heading', { name: 'Приход № СК-00001' }).waitFor()
  assert.equal(table('stock_documents').all().length, 1)
  assert.equal(table('products').where(row => row.name === 'Салфетки для стекла').length, 1)
  await page.getByText('Салфетки для стекла', { exact: true }).waitFor()
})
