// The order's lines, money and documents in the browser build: a stock line deleted, a payment
// taken once whatever the presses and lost answers, documents printed and their list kept, and the
// employee's work started and finished, against the fake server's demo orders.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { answerDialog, eventually, loseNextAnswer, setUpApp } from './harness.mjs'

const app = setUpApp()
const orders = () => app.server.state.table('orders')
/**
 * Reads the order afresh at each call and gives an empty list for an unknown order or one without
 * payments.
 */
const paymentsOf = id => orders().find(id)?.payments ?? []

/** An open order with a debt, and the amount left on it. */
function orderWithDebt() {
  // Takes the first match in the table. A debt of at least 300 leaves room for the payments of 150
  // and 100 made below, with something still owed after either.
  const row = orders()
    .all()
    .find(
      order =>
        !order.is_estimate &&
        order.company_id === 1 &&
        Number(order.amount) - Number(order.paid_amount) >= 300,
    )
  assert.ok(row, 'the demo data has an order with a debt')
  return row
}

/**
 * The text "Подтвердить оплату" is the sign that the form is open: this helper waits for it to
 * appear, and the tests wait for it to go once a payment is through.
 */
async function openPaymentForm(page) {
  await page.getByRole('tab', { name: 'Оплата' }).click()
  await page.getByText('Осталось оплатить').waitFor()
  await page.getByRole('button', { name: 'Принять оплату' }).click()
  await page.getByText('Подтвердить оплату').waitFor()
}

test('the manager deletes a stock line, which asks about the stock', async () => {
  // A product_id marks a line that came from stock. The order must also still be new.
  const order = orders()
    .all()
    .find(row => row.status === 'new' && row.items.some(item => item.product_id))
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  await page.getByRole('tab', { name: 'Работы и материалы' }).click()
  // The card is found by the id of its line, so the wait for it to go cannot be satisfied by
  // another line's card.
  const card = page.getByTestId(`line-material-${order.items.find(i => i.product_id).id}`)
  await card.getByText('Ароматизатор', { exact: true }).waitFor()
  await card.getByRole('button', { name: 'Удалить позицию' }).click()
  await page.getByRole('alertdialog').getByText('Товар будет возвращён на склад.').waitFor()
  await answerDialog(page, 'Удалить')
  await card.waitFor({ state: 'detached' })
  // No stock line may remain at all, which holds because the chosen order has only this one.
  assert.ok(
    !orders()
      .find(order.id)
      .items.some(item => item.product_id),
  )
})

test('the manager pays by card to an account and sees it in the history; a double press pays once', async () => {
  const order = orderWithDebt()
  // Kept as a number, since the list itself grows with the payment. It later separates the new
  // payments from those of the demo data.
  const seeded = paymentsOf(order.id).length
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  await openPaymentForm(page)
  await page.getByLabel('Сумма').fill('150')
  await page.getByText('Карта', { exact: true }).click()
  await page.getByText('Расчётный счёт', { exact: true }).click()
  // This account must not be offered. It is counted after an account has been clicked, when the
  // choices are certain to be on the page.
  assert.equal(await page.getByText('Старая касса').count(), 0)
  await page.getByRole('button', { name: 'Подтвердить оплату' }).dblclick()
  await page.getByText('Подтвердить оплату').waitFor({ state: 'detached' })
  // One request, not only one payment: the second press must send nothing, rather than rely on the
  // server to recognise a repeat.
  assert.equal(app.server.control.requestsTo(`/orders/${order.id}/payments`, 'POST').length, 1)
  // Payments are appended, so slice(seeded) leaves the new ones. The typed 150 is stored as the
  // text "150.00", with account 2.
  assert.deepEqual(
    paymentsOf(order.id)
      .slice(seeded)
      .map(p => [p.amount, p.method, p.payment_account_id]),
    [['150.00', 'card', 2]],
  )

  // The history lists the payments the order came with and the new one.
  await page.getByRole('button', { name: 'История оплат' }).click()
  const history = page.getByText('История оплаты')
  await history.waitFor()
  // The pattern covers the whole text, so longer phrases containing one of these words are not
  // counted as payments.
  const methods = page.getByText(/^(Наличные|Карта|Перевод|Безналичный)$/)
  await methods.first().waitFor()
  // Without an earlier payment the count below would not show that the history lists old ones too.
  assert.ok(seeded > 0)
  assert.equal(await methods.count(), seeded + 1)
})

test('a payment whose answer is cut is repeated with its key and leaves one payment', async () => {
  const order = orderWithDebt()
  const seeded = paymentsOf(order.id).length
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  // The request reaches the server and is applied; only its answer never comes back.
  await loseNextAnswer(page, `**/orders/${order.id}/payments`)
  await openPaymentForm(page)
  await page.getByLabel('Сумма').fill('100')
  await page.getByRole('button', { name: 'Подтвердить оплату' }).click()
  await answerDialog(page, 'OK')
  // The payment is already stored although the page was told of a failure, so the next press must
  // not add another.
  assert.equal(paymentsOf(order.id).length, seeded + 1)
  // The form is still open with the same amount, and pressing again sends the same payment under
  // the same key.
  await page.getByRole('button', { name: 'Подтвердить оплату' }).click()
  await page.getByText('Подтвердить оплату').waitFor({ state: 'detached' })
  assert.equal(paymentsOf(order.id).length, seeded + 1)
  const sent = app.server.control.requestsTo(`/orders/${order.id}/payments`, 'POST')
  // The first request was applied and the second was recognised as its repeat. Boolean turns a
  // missing flag into false.
  assert.deepEqual(
    sent.map(r => Boolean(r.replayed)),
    [false, true],
  )
})

test('the manager prints, cannot share files in the browser, and keeps the handover act shown', async () => {
  const order = orderWithDebt()
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  // Headless Chromium has no print dialog and no PDF viewer: the frame loads a blank page in
  // place of the file, and its print is counted.
  await page.addInitScript(() => {
    // The original descriptors are kept so that the replacements can still call the browser's own
    // getter and setter.
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      get: src.get,
      set(value) {
        window.printedFile = value
        src.set.call(this, 'about:blank')
      },
    })
    const view = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get() {
        const frame = view.get.call(this)
        if (frame) frame.print = () => (window.printed = (window.printed ?? 0) + 1)
        return frame
      },
    })
  })
  // An init script runs only when a document loads, so the order page already open needs this
  // reload to get the replacements.
  await page.reload()
  await page.getByRole('button', { name: 'Документы', exact: true }).click()
  await page.getByRole('button', { name: 'Печать' }).first().waitFor()
  // The server's title of the handover act; the kind is hidden until the user turns it on.
  assert.equal(await page.getByText('Акт приёма-передачи', { exact: true }).count(), 0)
  await page.getByRole('button', { name: 'Печать' }).first().click()
  // Printing starts some time after the click, so the counter is polled. It must equal 1, so a
  // second print before the check would fail the test.
  await eventually(async () => (await page.evaluate(() => window.printed)) === 1)
  assert.match(await page.evaluate(() => window.printedFile), /^blob:/)
  await page.getByRole('button', { name: 'Поделиться PDF' }).first().click()
  const dialog = page.getByRole('alertdialog')
  await dialog.getByText('На устройстве недоступна отправка файлов.').waitFor()
  await answerDialog(page, 'OK')

  await page.getByRole('button', { name: 'Настроить список' }).click()
  await page.getByText('Настройки документов').waitFor()
  await page.getByRole('switch', { name: 'Акт приёма-передачи автомобиля' }).click()
  await page.getByRole('button', { name: 'Сохранить' }).click()
  await page.getByText('Акт приёма-передачи', { exact: true }).waitFor()
  // The reload drops what the page held in memory, so the act can appear again only if the choice
  // was stored.
  await page.reload()
  await page.getByRole('button', { name: 'Документы', exact: true }).click()
  await page.getByText('Акт приёма-передачи', { exact: true }).waitFor()
})

test('the employee takes an order on its post and finishes it for review', async () => {
  // The order must have a post, because the dialog text checked below is built from its name.
  const order = orders()
    .all()
    .find(row => row.assignees.includes(2) && row.status === 'in_progress' && row.post)
  const page = await app.openSignedIn(DEMO_LOGINS.employee, `/order/${order.id}`)
  await page.getByText('Нажмите «Взял в работу», когда приступите.').waitFor()
  await page.getByRole('button', { name: 'Взял в работу' }).click()
  await page
    .getByRole('alertdialog')
    .getByText(`Начнётся учёт времени на посту «${order.post.name}».`)
    .waitFor()
  await answerDialog(page, 'Взял в работу')
  await page.getByRole('button', { name: 'Выполнил' }).click()
  await page.getByRole('alertdialog').getByText('Работа выполнена?').waitFor()
  await answerDialog(page, 'Выполнил')
  // This button appears once the page shows the order under review, and only then is the stored
  // status read.
  await page.getByRole('button', { name: 'На проверке' }).waitFor()
  assert.equal(orders().find(order.id).status, 'pending_review')
})
