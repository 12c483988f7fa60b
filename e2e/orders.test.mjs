// The orders in the browser build: the manager's list, the order screen with its status flow,
// note and summary, and the employee's work board, against the fake server's demo orders.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'
import { debtOf } from '../testing/fakeApi/routes/orders.ts'

import { answerDialog, eventually, setUpApp } from './harness.mjs'

/**
 * Each walk signs in, acts through the page and then compares the screen with the fake server's
 * tables and its record of requests. Orders are picked by their properties, such as status or
 * debt, not by fixed ids. The exact request counts need a record that starts afresh for each test:
 * one walk posts two starts and the next expects just one. Counts and attributes are read without
 * waiting, so a wait for visible text or a polled condition comes before them.
 */
const app = setUpApp()

/**
 * Gives the query of each list read in the order recorded, parsed anew on each call, so index 0 is
 * the first read and at(-1) the latest.
 */
const listCalls = () =>
  app.server.control
    .requestsTo('/mobile/manager-orders', 'GET')
    .map(r => new URLSearchParams(r.search))

/**
 * The count line, "<n> заказов", once the list has loaded: until then it counts no orders, and
 * every list these walks open holds some.
 */
async function countLine(page) {
  // The pattern wants a first digit from 1 to 9, so "0 заказов" does not match and the wait goes
  // on. For "12 заказов" the part before the space gives 12.
  const line = page.getByText(/^[1-9]\d* заказов$/)
  await line.waitFor()
  return Number((await line.innerText()).split(' ')[0])
}

test('the manager filters the list by period and status, and the read follows', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/orders')
  await countLine(page)
  // The first read must be in the record, and be the only one, before a filter is touched; its
  // period and status are then the defaults.
  await eventually(() => listCalls().length === 1)
  assert.equal(listCalls()[0].get('period'), 'month')
  assert.equal(listCalls()[0].get('status'), 'all')

  await page.getByRole('button', { name: 'Фильтры заказов' }).click()
  await page.getByRole('tab', { name: 'Неделя' }).click()
  // The optional chaining yields undefined on an empty record, which just makes the poll try
  // again.
  await eventually(() => listCalls().at(-1)?.get('period') === 'week')
  await page.getByRole('tab', { name: 'Активные' }).click()
  await eventually(() => listCalls().at(-1)?.get('status') === 'active')
  // Choosing a status must not reset the period: the latest read carries both choices.
  assert.equal(listCalls().at(-1).get('period'), 'week')
  await page.getByRole('button', { name: 'Готово' }).click()
  await page.waitForURL(url => new URL(url).searchParams.get('filter') === 'active')

  const shown = await countLine(page)
  // Every card drawn (the list draws a screenful at first) is new, in work or waiting for review.
  const badges = await page
    .getByText(/^(Новый|В работе|Требуется проверка|Готов|Выдан|Отменён)$/)
    .allInnerTexts()
  // The check for at least one badge gives the next assertion its force, since every() is true for
  // an empty array. The pattern above also lists the finished and cancelled statuses, so a card
  // that slipped through the filter would be collected and fail.
  assert.ok(badges.length > 0 && badges.length <= shown)
  assert.ok(badges.every(b => ['Новый', 'В работе', 'Требуется проверка'].includes(b)))
})

test('the manager finds an order by a client name typed in another case', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/orders')
  const all = await countLine(page)
  await page.getByPlaceholder('Автомобиль, клиент или номер').fill('МАРИЯ')
  // The old count stays on screen until the search takes effect, so this polls until the number
  // drops below the full one instead of reading it once.
  await eventually(async () => (await countLine(page)) < all)
  const found = await countLine(page)
  assert.ok(found > 0)
  // Every order found must show this client, once per card; an order matched by something else
  // would make the two numbers differ.
  assert.equal(await page.getByText('Мария Кузнецова').count(), found)
})

test('an order goes into work, becomes ready, waits for its debt, is handed over and reopened', async () => {
  const orders = app.server.state.table('orders')
  // The debt is what blocks the handover later in the walk; an order already paid would never show
  // the disabled button.
  const order = orders
    .all()
    .find(row => row.status === 'new' && !row.is_estimate && debtOf(row) > 0)
  assert.ok(order, 'the demo data holds a new order with a debt')
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  await page.getByRole('heading', { name: `Заказ № ${order.number}` }).waitFor()

  await page.getByRole('button', { name: 'Статус: Новый' }).click()
  await page.getByRole('button', { name: 'Взять в работу' }).click()
  await page.getByRole('button', { name: 'Работы готовы' }).click()
  await answerDialog(page, 'Готово')
  const handOver = page.getByRole('button', { name: 'Выдать клиенту' })
  await handOver.waitFor()
  await page.getByText('Сначала примите полную оплату заказа.').waitFor()
  // The button stays visible while the debt stands, so being disabled, not being absent, is what
  // is checked here.
  assert.equal(await handOver.isDisabled(), true)

  // The client pays at the desk; the order read on the next focus or refresh shows no debt.
  orders.update(order.id, { paid_amount: order.amount })
  // The payment was written straight into the table, so the open page knows nothing of it until it
  // reads the order again. The reload also starts the screen afresh, which is why the status
  // button is pressed again.
  await page.reload()
  await page.getByRole('button', { name: 'Статус: Готов' }).click()
  await page.getByRole('button', { name: 'Выдать клиенту' }).click()
  await answerDialog(page, 'Выдать')
  await page.getByRole('button', { name: 'Вернуть в работу' }).click()
  await answerDialog(page, 'Вернуть в работу')
  await page.getByRole('button', { name: 'Работы готовы' }).waitFor()
  // The wait above shows that the reopening has reached the screen, so the record is complete. The
  // exact list also fails on a repeated or skipped change, and shows that reopening sends
  // "in_progress" again.
  const sent = app.server.control.requestsTo(`/orders/${order.id}`, 'PUT').map(r => r.body.status)
  assert.deepEqual(sent, ['in_progress', 'completed', 'delivered', 'in_progress'])
})

test('a saved note survives a reload', async () => {
  const order = app.server.state
    .table('orders')
    .all()
    .find(row => row.status === 'new' && !row.is_estimate)
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  await page.getByRole('button', { name: /^Примечание/ }).click()
  await page.getByLabel('Текст', { exact: true }).fill('Позвонить клиенту в 17:00')
  await page.getByRole('button', { name: 'Сохранить' }).click()
  // Reloading before this message could cut off the save while it is still on its way.
  await page.getByText('Сохранено').waitFor()
  await page.reload()
  await page.getByText('Позвонить клиенту в 17:00').waitFor()
})

test('the summary tab shows the profitability of an order without ready figures', async () => {
  const order = app.server.state
    .table('orders')
    .all()
    .find(row => !row.is_estimate && !row.reports_summary && row.items.length > 1)
  // The chosen order has no stored summary and more than one line, so the figures on the tab
  // cannot come from a ready summary on the row.
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  await page.getByRole('tab', { name: 'Сводка' }).click()
  await page.getByText('Маржинальность').waitFor()
  await page.getByText('Прибыль по работам').waitFor()
  assert.equal(app.server.control.requestsTo(`/orders/${order.id}`, 'GET').length, 1)
})

test('a cold load of an order reads each path of the manager once; bar and tabs are tabs', async () => {
  const order = app.server.state
    .table('orders')
    .all()
    .find(row => row.status === 'new' && !row.is_estimate)
  const page = await app.openSignedIn(DEMO_LOGINS.manager, `/order/${order.id}`)
  await page.getByRole('heading', { name: `Заказ № ${order.number}` }).waitFor({ timeout: 30_000 })
  const reads = path => app.server.control.requestsTo(path, 'GET').length
  // This wait lets the page's reads happen first; the zero counts below would prove nothing if
  // taken before the screen had loaded.
  await eventually(() => reads(`/mobile/manager-orders/${order.id}/editor`) === 1)
  assert.equal(reads(`/mobile/manager-orders/${order.id}`), 1)
  assert.equal(reads(`/mobile/orders/${order.id}/media`), 1)
  assert.equal(reads(`/mobile/orders/${order.id}`), 0)
  assert.equal(reads('/mobile/work/active'), 0)
  assert.equal(reads('/mobile/work/boxes'), 0)

  // The manager's bar: one tab list, the order screen's entry among its tabs.
  const bar = page.getByTestId('manager.bar')
  assert.equal(await bar.getAttribute('role'), 'tablist')
  const barTabs = bar.getByRole('tab')
  assert.ok((await barTabs.count()) > 1)
  // With no plain buttons left in the bar, an entry that lost its tab role would be noticed here.
  assert.equal(await bar.getByRole('button').count(), 0)

  // The order's own tabs, the current one selected, and the choice moving with a tap.
  const details = page.getByRole('tab', { name: 'Детали', exact: true })
  const works = page.getByRole('tab', { name: 'Работы и материалы', exact: true })
  assert.equal(await details.getAttribute('aria-selected'), 'true')
  assert.equal(await works.getAttribute('aria-selected'), 'false')
  // closest() looks from the tab up through its ancestors. The comparison runs inside the page
  // because only a plain value, here a boolean, comes back from it usefully.
  assert.equal(await details.evaluate(node => node.closest('[role="tablist"]') !== null), true)
  await works.click()
  // The attribute changes some time after the tap, so it is polled; once the new tab is selected,
  // the old one can be read directly.
  await eventually(async () => (await works.getAttribute('aria-selected')) === 'true')
  assert.equal(await details.getAttribute('aria-selected'), 'false')
})

/**
 * Opens the post choice from the board's first "Взял в работу", and gives the choice's own
 * button: until the sheet is drawn, the board's buttons are the only ones of that name.
 */
async function openStart(page) {
  await page.getByRole('button', { name: 'Взял в работу' }).first().click()
  await page.getByText('Выберите пост').waitFor()
  // A locator is looked up again at each use, so callers can keep this one and press it again
  // after a failure. The last open modal is taken, which keeps the board's buttons of the same
  // name out.
  return page.locator('[aria-modal="true"]').last().getByRole('button', { name: 'Взял в работу' })
}

test('the employee starts work from a box, sees it running and finishes it', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/work')
  await page.getByRole('heading', { name: 'Моя работа' }).waitFor()
  await page.getByText('Без поста').waitFor()
  await (await openStart(page)).click()
  const running = page.getByText(/^В работе: № /)
  await running.waitFor()
  // While work is running the board offers no start at all, neither in the sheet nor on a post.
  assert.equal(await page.getByRole('button', { name: 'Взял в работу' }).count(), 0)

  await page.getByRole('button', { name: 'Завершить работу' }).click()
  await answerDialog(page, 'Завершить')
  await running.waitFor({ state: 'detached' })
  assert.equal(app.server.control.requestsTo('/mobile/work/finish', 'POST').length, 1)
})

test('a retap after a failed start sends the same body and starts one session', async () => {
  // The fault answers one call only: the second press below succeeds without it being cleared.
  app.server.control.respond('/mobile/work/start', 500, { message: 'Сервер недоступен.' })
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/work')
  const start = await openStart(page)
  await start.click()
  const failure = page.getByRole('alertdialog')
  await failure.getByText('Сервер недоступен.').waitFor()
  await failure.getByRole('button').click()
  await failure.waitFor({ state: 'detached' })
  // The sheet must outlive the failure, since the retap uses the button inside it and not a new
  // choice of post.
  await page.getByText('Выберите пост').waitFor()
  await start.click()
  await page.getByText(/^В работе: № /).waitFor()
  const bodies = app.server.control.requestsTo('/mobile/work/start', 'POST').map(r => r.body)
  assert.equal(bodies.length, 2)
  // The whole bodies are compared, so any value made anew for each press would fail here.
  assert.deepEqual(bodies[1], bodies[0])
  assert.equal(
    app.server.state
      .table('work_sessions')
      .all()
      .filter(s => s.finished_at === null).length,
    1,
  )
})

/**
 * A session counts as open while its finish time is null; the table is read at each call, so the
 * result is current.
 */
const openSessions = () =>
  app.server.state
    .table('work_sessions')
    .all()
    .filter(s => s.finished_at === null)

test('a double press on the start sends one request and starts one session', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/work')
  // Both presses land in quick succession, before the first start can be expected to have been
  // answered.
  await (await openStart(page)).dblclick()
  await page.getByText(/^В работе: № /).waitFor()
  assert.equal(app.server.control.requestsTo('/mobile/work/start', 'POST').length, 1)
  assert.equal(openSessions().length, 1)
})

test('a start whose answer is lost leaves one session, which the board shows on return', async () => {
  // The server carries out the start but its answer never arrives, so the app reports a failure
  // although a session exists.
  app.server.control.dropAfterApply('/mobile/work/start')
  const page = await app.openSignedIn(DEMO_LOGINS.employee, '/work')
  const start = await openStart(page)
  await start.click()
  const failure = page.getByRole('alertdialog')
  await failure.waitFor()
  await failure.getByRole('button').click()
  // Tapped again, the server refuses a second session beside the one it started.
  await start.click()
  // Closing this second dialog also proves that the repeated start was refused, so the count below
  // is taken after both attempts.
  await page.getByRole('alertdialog').getByRole('button').click()
  assert.equal(openSessions().length, 1)
  await page.reload()
  await page.getByText(/^В работе: № /).waitFor()
})
