// The company's money in the browser build: the manager's figures, their ratio and the drill-down
// into one method; the income of one area for a restricted user.
import assert from 'node:assert/strict'
import { Buffer } from 'node:buffer'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { answerDialog, eventually, loseNextAnswer, setUpApp } from './harness.mjs'

/**
 * Compares what the finance screen shows with what the fake server was asked for and what it
 * stored. The reading tests go by the request log and by a repeat of the app's own request. The
 * writing tests let the server store a record, lose the answer, send again and then count the
 * rows, which have to stay at one. In those tests the fault is set just before the save it should
 * hit, after any save that has to succeed.
 */
const app = setUpApp()

/** The fake's own answer to the last finance read the app made, asked again with a session. */
async function lastReport() {
  // The newest request is the one behind the figures now on screen, so call this only after the
  // screen has settled on its period.
  const asked = app.server.control.requestsTo('/mobile/manager-finance').at(-1)
  assert.ok(asked, 'the screen read the report')
  const tokens = app.server.control.issueSession(DEMO_LOGINS.manager)
  // Reuses the app's query string unchanged, so the answer covers the same period and filters as
  // the screen.
  const answer = await fetch(`${app.server.apiBase}/mobile/manager-finance${asked.search}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  })
  return (await answer.json()).data
}

/**
 * Scrolls the sheet down until it shows the pager's `label`: the pager stands after the page's
 * rows, and the list draws it only once scrolled to the end (again after each new page).
 */
async function scrollToPager(page, sheet, label) {
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed in the middle
  // of the sheet; elsewhere the page behind it could scroll instead.
  const box = await sheet.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Each try looks for the label before it scrolls by 600 pixels, so a pager already in view is
  // left where it is.
  await eventually(async () => {
    if ((await sheet.getByText(label).count()) > 0) return true
    await page.mouse.wheel(0, 600)
    return false
  })
}

/**
 * Turns an amount in text into a whole number of hundredths. Rounding is needed because 1.15 * 100
 * gives 114.99999999999999, which has to become 115.
 */
const kopecks = text => Math.round(Number(text) * 100)

test('the manager reads the month, its ratio, the week and one method page by page', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/finance')
  await page.getByText('Разница', { exact: true }).waitFor({ timeout: 30_000 })
  await page.getByText(/^Всего за период: \d+$/).waitFor()

  const month = await lastReport()
  assert.equal(month.period.key, 'month')
  const income = await page.getByTestId('finance.ratio.income').boundingBox()
  const expense = await page.getByTestId('finance.ratio.expense').boundingBox()
  // The income bar's share of both widths, to be compared with the same share of the money: an
  // income of 300 and an expense of 100 give 0.75, and a drawn share between 0.73 and 0.77 passes.
  const shown = income.width / (income.width + expense.width)
  const wanted =
    kopecks(month.money.income) / (kopecks(month.money.income) + kopecks(month.money.expense))
  assert.ok(Math.abs(shown - wanted) < 0.02, `ratio ${shown} against ${wanted}`)

  // The button that opens the period sheet is named after the current period, so it is looked up
  // as "Месяц" here and as "Неделя" afterwards.
  await page.getByRole('button', { name: 'Месяц', exact: true }).click()
  await page.getByText('Период и направление').waitFor()
  await page.getByRole('tab', { name: 'Неделя' }).click()
  await page.getByRole('button', { name: 'Готово' }).click()
  await page.getByRole('button', { name: 'Неделя', exact: true }).waitFor()
  // Both the button and the address have to show the week before the log is read, or the last
  // request could still be the one for the month.
  await page.waitForURL(/period=week/)
  assert.equal((await lastReport()).period.key, 'week')

  // All time holds enough cash operations for more than one page.
  await page.getByRole('button', { name: 'Неделя', exact: true }).click()
  await page.getByRole('tab', { name: 'Всё время' }).click()
  await page.getByRole('button', { name: 'Готово' }).click()
  // nth() counts from zero, so this waits for a second element with the text, not just the first
  // one found.
  await page.getByText('Всё время', { exact: true }).nth(1).waitFor()
  await page.getByText('Способы оплаты').click()
  await page.getByRole('button', { name: /^Наличные/ }).click()
  const sheet = page.getByTestId('finance.drill.panel')
  await sheet.getByText(/ · Операций: \d+$/).waitFor()
  // The page number is fixed but the total is left open, so more demo operations don't break the
  // test.
  await scrollToPager(page, sheet, /^1 из \d+$/)
  await sheet.getByRole('button', { name: 'Далее' }).click()
  await scrollToPager(page, sheet, /^2 из \d+$/)
  // Requests without a page number are dropped, which removes the period reads made earlier. What
  // remains shows that the drill-down asked for each page once and in order; query values are
  // strings.
  const pages = app.server.control
    .requestsTo('/mobile/manager-finance')
    .map(request => request.query.page)
    .filter(Boolean)
  assert.deepEqual(pages, ['1', '2'])
})

test('a detailing-only user sees the income of detailing and nothing more', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.detailing, '/finance')
  await page.getByText('Поступления', { exact: true }).first().waitFor({ timeout: 30_000 })
  await page.getByRole('button', { name: 'Детейлинг', exact: true }).waitFor()
  // A count of zero proves something only once the screen is drawn, because count() doesn't wait;
  // the two waits above see to that.
  assert.equal(await page.getByText('Разница', { exact: true }).count(), 0)
  assert.equal(await page.getByRole('button', { name: 'Добавить операцию' }).count(), 0)
  const asked = app.server.control.requestsTo('/mobile/manager-finance').at(-1)
  // The narrowing is already in the app's request, and not just in what the screen leaves out.
  assert.equal(asked.query.type, 'income')
  assert.equal(asked.query.business_area, 'detailing')
})

/**
 * Looks rows up by their amount in hundredths, so 777 roubles is 77_700. Each test amount is used
 * for a single expense, which lets the number of rows stand for the number of saves.
 */
const rowsOf = kopecks =>
  app.server.state
    .table('finance')
    .all()
    .filter(row => row.kopecks === kopecks)

/**
 * Fills the form but leaves the saving to the caller. With chooseCategory false it relies on a
 * category chosen by an earlier call, and the wait at the end fails if there is none.
 */
async function fillExpense(page, amount, { chooseCategory = true } = {}) {
  await page.getByRole('button', { name: 'Добавить операцию' }).click()
  await page.getByLabel('Сумма', { exact: true }).fill(amount)
  if (chooseCategory) {
    await page.getByRole('button', { name: 'Выбрать категорию' }).click()
    await page.getByRole('button', { name: 'Аренда', exact: true }).click()
  }
  // The category stays chosen for the next operation.
  await page.getByRole('button', { name: 'Аренда', exact: true }).waitFor()
}

test('a new expense is saved once for a double press and once for a lost answer', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/finance')
  await page.getByText('Разница', { exact: true }).waitFor({ timeout: 30_000 })

  await fillExpense(page, '777')
  // Both presses land before the confirmation dialog is answered, so they have to lead to one
  // dialog and one row.
  await page.getByRole('button', { name: 'Сохранить', exact: true }).dblclick()
  await answerDialog(page, 'Сохранить')
  await page.getByText('− 777 ₽').first().waitFor()
  assert.equal(rowsOf(77_700).length, 1)

  // The expense reaches the server and is stored; only its answer never comes back.
  await loseNextAnswer(page, '**/api/finance')
  // The amount is typed with a decimal comma and stored as 88_850; the list later shows it as
  // "888,5", without the last zero.
  await fillExpense(page, '888,50', { chooseCategory: false })
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click()
  await answerDialog(page, 'Сохранить')
  // The first dialog confirms the save, and this second one reports that no answer came. The row
  // is already stored by then, as the next check shows.
  await answerDialog(page, 'OK')
  assert.equal(rowsOf(88_850).length, 1)
  // Nothing is typed again: the form has kept its values, and the same expense is sent a second
  // time without adding a row.
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click()
  await answerDialog(page, 'Сохранить')
  await page.getByText('− 888,5 ₽').first().waitFor()
  assert.equal(rowsOf(88_850).length, 1)
})

test('an expense with its document whose answer is lost is sent again as it was, once', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/finance')
  await page.getByText('Разница', { exact: true }).waitFor({ timeout: 30_000 })
  // A function, not a stored list, because the table has to be read anew after each attempt. Rows
  // without a document are passed over by the optional chaining.
  const withDocument = () =>
    app.server.state
      .table('finance')
      .all()
      .filter(row => row.source_document?.name === 'invoice.pdf')

  await page.getByRole('button', { name: 'Добавить операцию' }).click()
  await page.getByRole('button', { name: 'Дополнительно' }).click()
  await page.getByRole('button', { name: 'Прикрепить или распознать документ' }).click()
  // The wait starts before the click and is awaited after it, because the event fires during the
  // click and would otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Распознать документ из файла' }).click()
  await (
    await chooser
  ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  // The hint marks the end of the recognition; the category is chosen and the form saved only
  // after it.
  await page.getByText('Проверьте сумму и дату по документу перед сохранением.').waitFor()
  await page.getByRole('button', { name: 'Выбрать категорию' }).click()
  await page.getByRole('button', { name: 'Аренда', exact: true }).click()

  // The expense and its file reach the server and are stored; only the answer never comes back.
  await loseNextAnswer(page, '**/api/finance')
  await page.getByRole('button', { name: 'Сохранить', exact: true }).click()
  await answerDialog(page, 'Сохранить')
  await answerDialog(page, 'OK')
  await page.getByText('Расход с документом не подтверждён').waitFor()
  assert.equal(withDocument().length, 1)

  // This button belongs to the notice about the unconfirmed expense, so the resend doesn't go
  // through the form again.
  await page.getByRole('button', { name: 'Повторить отправку' }).click()
  await page.getByText('Расход с документом не подтверждён').waitFor({ state: 'detached' })
  assert.equal(withDocument().length, 1)
  // Two requests but one row: the second sending did reach the server and was not stored as
  // another expense.
  assert.equal(app.server.control.requestsTo('/finance', 'POST').length, 2)
})

test('a new category is created once for a double press and once for a lost answer', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/finance')
  await page.getByText('Разница', { exact: true }).waitFor({ timeout: 30_000 })
  const named = name =>
    app.server.state
      .table('finance_categories')
      .all()
      .filter(row => row.name === name)

  await page.getByRole('button', { name: 'Добавить операцию' }).click()
  await page.getByRole('button', { name: 'Дополнительно' }).click()
  await page.getByRole('button', { name: 'Новая категория' }).click()
  await page.getByLabel('Название категории').fill('Вывоз мусора')
  await page.getByRole('button', { name: 'Сохранить категорию' }).dblclick()
  // The new category turns up as a button in the operation form, which shows that the category
  // form has closed.
  await page.getByRole('button', { name: 'Вывоз мусора', exact: true }).waitFor()
  assert.equal(named('Вывоз мусора').length, 1)

  // The category reaches the server and is stored; only its answer never comes back.
  await loseNextAnswer(page, '**/api/finance-categories')
  // The form comes back with "Дополнительно" folded again.
  await page.getByRole('button', { name: 'Дополнительно' }).click()
  await page.getByRole('button', { name: 'Новая категория' }).click()
  await page.getByLabel('Название категории').fill('Охрана')
  await page.getByRole('button', { name: 'Сохранить категорию' }).click()
  await answerDialog(page, 'OK')
  assert.equal(named('Охрана').length, 1)
  // The category form is still open with its name filled in, so a second press is enough to repeat
  // the request.
  await page.getByRole('button', { name: 'Сохранить категорию' }).click()
  await page.getByRole('button', { name: 'Охрана', exact: true }).waitFor()
  assert.equal(named('Охрана').length, 1)
})
