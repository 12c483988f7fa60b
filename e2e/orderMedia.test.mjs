// Photos of the works, the employee's remark, the intake inspection, the review, estimates and new
// orders in the browser build, against the fake server's demo orders.
import assert from 'node:assert/strict'
import { Buffer } from 'node:buffer'
import { test } from 'node:test'

import { DEMO_LOGINS } from '../testing/fakeApi/index.ts'

import { answerDialog, setUpApp } from './harness.mjs'

/**
 * The object stays empty until the before hook has started the server and browser, so nothing at
 * load time may read app.server.
 */
const app = setUpApp()
/**
 * Looked up at each call rather than held in a constant, because the server exists only once the
 * hooks have run. The tests use the table both to check what the app stored and to change data
 * behind its back.
 */
const orders = () => app.server.state.table('orders')
const media = () => app.server.state.table('order_media')

// A 1 × 1 PNG, enough for the browser to take as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Builds the in-memory file that Playwright's setFiles accepts. Every photo has the same bytes, so
 * tests can tell them apart only by name.
 */
const photo = name => ({ name, mimeType: 'image/png', buffer: PNG })

/** Presses `button` and gives the files to the file chooser it opens. */
async function pickFiles(page, button, files) {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens during the click.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles(files)
}

/**
 * The name goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions. The pattern is tied only to the start, so a button that shows more text after the
 * name still matches.
 */
async function chooseClient(page, name) {
  await page.getByRole('button', { name: 'Выбрать' }).first().click()
  // If several search fields are on the page, the last in document order is filled.
  await page.getByLabel('Поиск').last().fill(name)
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click()
}

test('two "До" photos added to the only work of order 1 are stepped through', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/order/1')
  await page.getByRole('button', { name: 'До и после' }).click()
  await page.getByRole('button', { name: 'Добавить фото' }).click()
  await pickFiles(page, page.getByRole('button', { name: 'Выбрать из галереи' }), [
    photo('first.png'),
    photo('second.png'),
  ])
  // nth(1) is the second match, so this wait ends only when both files are shown as uploaded. With
  // the first match alone, the count below could run while one upload is still under way.
  await page.getByText('Загружено').nth(1).waitFor()
  // The demo data brings one "before" photo of work 11 and the test adds two, which makes 3. The
  // test picks no work itself, so the filter on order_item_id also proves that the app tied the
  // new photos to the order's only work.
  assert.equal(
    media()
      .all()
      .filter(row => row.order_id === 1 && row.category === 'before' && row.order_item_id === 11)
      .length,
    3,
  )
  await page.getByRole('button', { name: 'Сравнить фото' }).click()
  await page.getByTestId('photos.caption').getByText('До · 1 из 3').waitFor()
  await page.getByRole('button', { name: 'Следующее фото' }).click()
  await page.getByTestId('photos.caption').getByText('До · 2 из 3').waitFor()
  // From 2 of 3 the first press goes to the last "before" photo and the second crosses into the
  // "after" group, where the caption starts counting again at 1 of 1.
  await page.getByRole('button', { name: 'Следующее фото' }).click()
  await page.getByRole('button', { name: 'Следующее фото' }).click()
  await page.getByTestId('photos.caption').getByText('После · 1 из 1').waitFor()
})

// The employee and the manager each get a page with its own storage, so the photo can reach the
// second page only through the server.
test('the employee’s remark photo is listed by the inspection', async () => {
  const master = await app.openSignedIn(DEMO_LOGINS.employee, '/order/1')
  await master.getByRole('button', { name: 'Есть замечание' }).click()
  await master.getByText('Фото замечания').waitFor()
  const gallery = master.getByRole('button', { name: 'Выбрать из галереи' })
  await gallery.click()
  // pickFiles does not fit here: the gallery button first brings up a dialog, and the file chooser
  // opens only after "Фото" is answered. The listener therefore goes in between the two.
  const chooser = master.waitForEvent('filechooser')
  await answerDialog(master, 'Фото')
  await (await chooser).setFiles([photo('scratch-door.png')])
  // The upload has to finish before the manager's page opens, or that page could read its photo
  // list too early.
  await master.getByText('Загружено').waitFor()

  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/order/1/inspection')
  await page.getByText('Фото осмотра').waitFor()
  await page.getByText('scratch-door.png', { exact: true }).waitFor()
})

/** The middle of `locator` on the page, and its box. */
async function centre(locator) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so callers wait for the element first. The coordinates are relative to the window and change
  // with every scroll.
  const box = await locator.boundingBox()
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box }
}

// One act is carried through the whole test: each step relies on the marks and values left by the
// steps before it, up to the comparison after the reload.
test('the inspection: marks, fuel and mileage, the print and leave questions, save, and the act after a reload', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/order/1/inspection')
  await page.getByText('Осмотр транспорта').waitFor()
  const diagram = page.getByRole('img', { name: 'Схема повреждений автомобиля' })
  await diagram.waitFor()
  // Below the three photos of the demo order: the click scrolls the diagram into view first, so
  // it is no longer where it was laid out.
  await page.getByText('Вложений: 3').waitFor()
  const laidOut = await diagram.boundingBox()
  await page.getByRole('radio', { name: 'Царапина' }).click()
  // The position counts from the diagram's own top left corner, so scrolling does not affect it. A
  // quarter across and half down should be saved as x 25 and y 50.
  await diagram.click({ position: { x: laidOut.width / 4, y: laidOut.height / 2 } })
  const scratch = page.getByRole('button', { name: 'Царапина, удалить метку' })
  await scratch.waitFor()
  const { box } = await centre(diagram)
  // Makes sure that the click really scrolled the page. Otherwise the test would not cover a mark
  // placed after the diagram has moved.
  assert.notEqual(box.y, laidOut.y)
  await page.getByRole('radio', { name: 'Скол' }).click()
  // Three quarters across and a quarter down keeps this mark well away from the first one, so the
  // tap cannot land on the scratch.
  await diagram.click({ position: { x: (box.width * 3) / 4, y: box.height / 4 } })
  const chip = page.getByRole('button', { name: 'Скол, удалить метку' })
  await chip.waitFor()
  // A tap on a mark removes it and adds none beneath it.
  await chip.click()
  await chip.waitFor({ state: 'detached' })
  // The pattern matches the remove button of a mark of any type. A count of 1 means that the
  // scratch is still there and that the tap left no new mark in place of the chip.
  assert.equal(await page.getByRole('button', { name: /удалить метку$/ }).count(), 1)

  await page.getByRole('radio', { name: '1/2' }).click()
  await page.getByLabel('Пробег').fill('46 100')
  // Both questions that follow depend on unsaved changes, so the page has to show that state
  // before the buttons are pressed.
  await page.getByText('Есть несохранённые изменения').waitFor()

  await page.getByRole('button', { name: 'Печать акта' }).click()
  const notice = page.getByRole('alertdialog')
  await notice.getByText('Сначала сохраните осмотр').waitFor()
  await notice.getByRole('button').first().click()
  await notice.waitFor({ state: 'detached' })

  await page.getByRole('button', { name: 'Перейти к заказу без осмотра' }).click()
  await page.getByRole('alertdialog').getByText('Осмотр не сохранён').waitFor()
  // Staying keeps the form as it was filled in, and the save below needs those entries.
  await answerDialog(page, 'Остаться')

  await page.getByRole('button', { name: 'Сохранить акт осмотра' }).click()
  // Wait for the confirmation before reading the server's table, since the click returns before
  // the save has been answered.
  await page.getByText('Акт сохранён.').waitFor()
  const act = app.server.state
    .table('inspections')
    .all()
    .find(row => row.order_id === 1).act
  // The choice "1/2" is stored as the number 4, while the mileage stays text exactly as typed,
  // with its space.
  assert.equal(act.fuel, 4)
  assert.equal(act.mileage, '46 100')
  assert.equal(act.diagram_type, 'car')
  assert.equal(act.markers.length, 1)
  const [saved] = act.markers
  assert.equal(saved.type, 'scratch')
  assert.match(saved.id, /^[0-9a-f-]{36}$/)
  // Mark coordinates are percentages of the diagram's size, not pixels: width / 4 becomes 25 and
  // height / 2 becomes 50. The margin of 1 allows for rounding of the click position.
  assert.ok(Math.abs(saved.x - 25) < 1 && Math.abs(saved.y - 50) < 1, JSON.stringify(saved))

  await page.reload()
  await page.getByText('Акт осмотра').waitFor({ timeout: 30_000 })
  await page.getByLabel('Пробег').waitFor()
  assert.equal(await page.getByLabel('Пробег').inputValue(), '46 100')
  // The mark is drawn again where it was tapped.
  const again = page.getByRole('button', { name: 'Царапина, удалить метку' })
  await again.waitFor()
  assert.equal(await page.getByRole('button', { name: /удалить метку$/ }).count(), 1)
  // Scroll before measuring: the two boxes below can be compared only if the page does not move
  // between them.
  await diagram.scrollIntoViewIfNeeded()
  const mark = await centre(again)
  const drawn = (await centre(diagram)).box
  // The middle of the mark must lie on the tapped point to within 3 pixels. For a diagram 360 wide
  // starting at x 26 that is 26 + 90 = 116.
  assert.ok(Math.abs(mark.x - (drawn.x + drawn.width / 4)) < 3, 'mark across')
  assert.ok(Math.abs(mark.y - (drawn.y + drawn.height / 2)) < 3, 'mark down')
})

test('a completed order’s inspection is read-only', async () => {
  // Order 2 of the demo is completed.
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/order/2/inspection')
  // This wait must come first. count() does not wait, so zero buttons would also be found on a
  // page that is still loading.
  await page.getByText('Заказ закрыт или доступен только для просмотра.').waitFor()
  assert.equal(await page.getByRole('button', { name: 'Сохранить акт осмотра' }).count(), 0)
  assert.equal(await page.getByRole('button', { name: 'Снять на камеру' }).count(), 0)
})

test('the review: a stale decision refused, an acceptance, the next order, none left, a return', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/order-control')
  await page.getByRole('tab', { name: 'Проверка' }).click()
  // The queue holds exactly two orders, so the test can accept both and then expect the message
  // that none are left.
  await page.getByText('Требуют внимания: 2').waitFor()
  await page.getByRole('button', { name: 'Проверить работу' }).first().click()
  await page.getByRole('heading', { name: 'Проверка · №З-1009' }).waitFor()

  await page.getByRole('button', { name: 'Принять работу' }).click()
  // Another manager's decision raised the revision meanwhile.
  orders().update(9, { quality_review_revision: 3 })
  // The page still holds the revision it loaded, while the table now has 3, so this acceptance is
  // refused.
  await page.getByRole('button', { name: 'Принять', exact: true }).click()
  await page
    .getByText(/Заказ уже изменён другим пользователем/)
    .first()
    .waitFor()
  // The same button is pressed again without a reload. It can succeed only if the page has taken
  // up the new revision after the refusal.
  await page.getByRole('button', { name: 'Принять', exact: true }).click()
  await page.getByText('Работа принята. Автомобиль готов к выдаче.').waitFor()
  assert.equal(orders().find(9).status, 'completed')

  await page.getByRole('button', { name: 'Следующий заказ' }).click()
  await page.getByRole('heading', { name: 'Проверка · №З-1017' }).waitFor()
  await page.getByRole('button', { name: 'Принять работу' }).click()
  await page.getByRole('button', { name: 'Принять', exact: true }).click()
  await page.getByText('На проверке больше нет заказов.').waitFor()

  // Order 9 was accepted above, so it is put back under review straight in the table. The full
  // page load that follows makes the app read the changed status.
  orders().update(9, { status: 'pending_review' })
  // The server runs on a free port, so the address is built from the origin of the current page.
  await page.goto(new URL('/order-control/9', page.url()).href)
  await page.getByRole('button', { name: 'Вернуть на доработку' }).click()
  // The spaces around the reason are deliberate input: the stored reason is compared below without
  // them.
  await page.getByLabel('Что нужно исправить').fill('  Разводы на капоте ')
  await page.getByRole('button', { name: 'Вернуть в работу' }).click()
  await page.getByText('Работа в процессе.').waitFor()
  assert.equal(orders().find(9).status, 'in_progress')
  // The return made just now is expected at index 0.
  assert.equal(orders().find(9).quality_reviews[0].reason, 'Разводы на капоте')
})

test('"Новое КП" opens the estimate, which is refused by the client and then made into one order', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/estimates')
  await page.getByRole('button', { name: 'Новое КП' }).click()
  await page.getByRole('heading', { name: 'Новое КП' }).waitFor()
  const client = app.server.state
    .table('clients')
    .insert({ company_id: 1, name: 'Олег Оценкин', phone: '+79005550101' })
  await chooseClient(page, 'Олег Оценкин')
  // Both later counts start from here: one more row after the estimate is created, and two more
  // once it has become an order.
  const before = orders().all().length
  const create = page.getByRole('button', { name: 'Создать', exact: true })
  await create.dblclick()
  await page.getByText('Ожидает решения').waitFor()
  assert.equal(orders().all().length, before + 1)
  // Relies on the table listing rows in the order they were inserted, so that the last one is the
  // newest.
  const estimate = orders().all().at(-1)
  assert.equal(estimate.is_estimate, true)
  assert.equal(estimate.client.id, client.id)

  // A work typed by hand, saved with a double press: one line on the estimate.
  await page.getByRole('button', { name: 'Добавить работу' }).click()
  const editor = page.getByRole('heading', { name: 'Добавить работу', exact: true })
  await editor.waitFor()
  await page.getByLabel('Название', { exact: true }).fill('Полировка фар')
  await page.getByLabel('Цена за единицу', { exact: true }).fill('1500')
  await page.getByLabel('Количество', { exact: true }).fill('2')
  await page.getByRole('button', { name: 'Сохранить', exact: true }).dblclick()
  await editor.waitFor({ state: 'hidden' })
  await page.getByText('Полировка фар', { exact: true }).waitFor()
  await page.getByText('2 × 1 500 ₽', { exact: true }).waitFor()
  await page.getByText('3 000 ₽', { exact: true }).waitFor()
  const lines = orders().find(estimate.id).items
  assert.equal(lines.length, 1)
  assert.equal(lines[0].service_name, 'Полировка фар')
  // Number() makes the comparison independent of whether an amount is kept as text or as a number.
  // The total follows as 1500 × 2 = 3000.
  assert.equal(Number(lines[0].price), 1500)
  assert.equal(Number(lines[0].quantity), 2)
  assert.equal(Number(orders().find(estimate.id).amount), 3000)

  await page.getByRole('button', { name: 'Отправить PDF' }).click()
  await page.getByRole('alertdialog').waitFor()
  await page.getByRole('alertdialog').getByRole('button').first().click()
  // Only the request for the PDF is checked; the dialog closed above ends the attempt in the
  // browser.
  assert.ok(
    app.server.requests.some(r => r.path === `/api/orders/${estimate.id}/documents/estimate/pdf`),
  )

  await page.getByRole('button', { name: 'Отказ клиента' }).click()
  await page.getByLabel('Причина').fill('Дорого')
  await page.getByRole('button', { name: 'Сохранить отказ' }).click()
  // The same words name the button pressed earlier, so the second match is awaited.
  await page.getByText('Отказ клиента', { exact: true }).nth(1).waitFor()
  assert.equal(orders().find(estimate.id).estimate_status, 'declined')

  // The conversion's answers are lost; the estimate read again shows the order it made.
  app.server.control.dropAfterApply(`/orders/${estimate.id}/to-order`, { times: null })
  await page.getByRole('button', { name: 'Создать заказ-наряд' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Создать', exact: true }).click()
  await page
    .getByRole('alertdialog')
    .getByText(/Результат операции неизвестен/)
    .waitFor()
  await page.getByRole('alertdialog').getByRole('button').first().click()
  // With times set to null the fault stays in force until it is cleared, and the estimate's later
  // requests should run without it.
  app.server.control.clearFaults()
  await page.getByRole('button', { name: 'Открыть заказ-наряд' }).click()
  await page.getByRole('heading', { name: /^Заказ № З-/ }).waitFor()
  // The estimate and a single order make two new rows, even if the browser sent the conversion
  // more than once.
  assert.equal(orders().all().length, before + 2)
  const made = orders().all().at(-1)
  assert.equal(orders().find(estimate.id).converted_order_id, made.id)
  // The order carries the estimate's work over.
  assert.deepEqual(
    made.items.map(line => line.service_name),
    ['Полировка фар'],
  )
})

/**
 * Fills the new-order form for a new client of the company and presses "Создать" while every
 * answer to POST "/orders" is lost (the browser itself sends a POST again when a kept-alive
 * connection closes without an answer); the order is made, and the form learns nothing of it.
 */
async function createLosingAnswer(page, client, note) {
  // The client has to be in the table before the chooser searches for it.
  app.server.state.table('clients').insert({ company_id: 1, ...client })
  await chooseClient(page, client.name)
  await page.getByLabel('Примечание').fill(note)
  app.server.control.dropAfterApply('/orders', { method: 'POST', times: null })
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  await page
    .getByRole('alertdialog')
    .getByText(/Результат операции неизвестен/)
    .waitFor()
  await page.getByRole('alertdialog').getByRole('button').first().click()
  // Cleared only after the dialog has reported the unknown outcome. Cleared earlier, a repeat by
  // the browser could get its answer and the form would learn of the order.
  app.server.control.clearFaults()
}

test('"Новый заказ" from the orders list makes one order and opens it', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/orders')
  await page.getByRole('button', { name: 'Новый заказ' }).click()
  await page.getByRole('heading', { name: 'Новый заказ' }).waitFor()
  const before = orders().all().length
  await createLosingAnswer(page, { name: 'Нина Новикова', phone: '+79005550102' }, 'Запах в салоне')
  // The form is unchanged since the lost answer, so these two presses repeat the same write. Three
  // presses in all must leave one order.
  await page.getByRole('button', { name: 'Создать', exact: true }).dblclick()
  await page.getByRole('heading', { name: /^Заказ № З-/ }).waitFor()
  assert.equal(orders().all().length, before + 1)
  assert.equal(orders().all().at(-1).notes, 'Запах в салоне')
})

test('a new order whose answer was lost is sent again from "Повторить отправку" and opens', async () => {
  const page = await app.openSignedIn(DEMO_LOGINS.manager, '/order/new')
  await page.getByRole('heading', { name: 'Новый заказ' }).waitFor()
  const before = orders().all().length
  await createLosingAnswer(
    page,
    { name: 'Роман Повторов', phone: '+79005550103' },
    'Стук в подвеске',
  )

  // Another body now: the form may not send it while the first write's outcome is unknown.
  await page.getByLabel('Примечание').fill('Стук в подвеске справа')
  await page.getByRole('button', { name: 'Создать', exact: true }).click()
  const notice = page.getByTestId('pending-write-notice')
  // The notice sends the first write again, not what the form holds now, so the stored note below
  // lacks the added word "справа".
  await notice.getByRole('button', { name: 'Повторить отправку' }).dblclick()
  await page.getByRole('heading', { name: /^Заказ № З-/ }).waitFor()
  assert.equal(orders().all().length, before + 1)
  const made = orders().all().at(-1)
  assert.equal(made.notes, 'Стук в подвеске')
  assert.ok(page.url().endsWith(`/order/${made.id}`), page.url())
})
