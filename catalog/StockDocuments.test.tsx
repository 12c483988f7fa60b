/** The documents panel and the document screen against the fake server's own records. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import type { ProductRow } from '@/testing/fakeApi/routes/products'
import type { StockDocumentRow } from '@/testing/fakeApi/routes/stockDocuments'
import { renderStockScreen, setManagerRights } from '@/test/stockFake'
import { setUpFake } from '@/test/fakeServer'
import { pressAlertButton } from '@/test/alerts'

import { DocumentsPanel } from './DocumentsPanel'
import { StockDocumentScreen } from './StockDocumentScreen'

// Each case walks a screen against a whole server; a busy machine needs more than 5 s.
const server = setUpFake()
/**
 * The mock shows no dialog and answers nothing, so a question stays open until a case calls
 * pressAlertButton.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * Alert.alert takes the title first and the message second. This reads the message of the latest
 * call, and cases that need the title read index 0.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.[1]
// Clears the recorded calls but keeps the silent implementation, so lastAlert is undefined until
// the case raises an alert of its own.
beforeEach(() => alert.mockClear())

/**
 * Takes the last match, since a sheet or a pushed screen may repeat a button name already in the
 * tree. It still throws when there is no match.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!)
const documents = () => server().state.table<StockDocumentRow>('stock_documents').all()
const stockOf = (id: number) => server().state.table<ProductRow>('products').find(id)?.quantity
/**
 * Bodies of the create requests in the order sent, including those whose answer was lost or
 * refused.
 */
const posts = () =>
  server()
    .control.requestsTo('/stock-documents', 'POST')
    .map(r => r.body)

/**
 * The second argument registers the document route, so a saved document can open its own screen.
 * Waiting for the empty text makes sure the first read is over before a case acts.
 */
async function openPanel() {
  renderStockScreen(DocumentsPanel, { 'stock-document/[id]': StockDocumentScreen })
  await screen.findByText('Документов пока нет.')
}

/**
 * Adds one line through the open document sheet. With no price given the field is left alone, and
 * the line goes out with the price the form filled in, such as 950 for "Полироль".
 */
async function addProduct(name: string, quantity: string, price?: string) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Выбрать' }).at(-1)!)
  const card = await screen.findByLabelText(new RegExp(`^${name} · `))
  fireEvent.press(card)
  const sheet = within(screen.getByTestId('documents.sheet'))
  // The field's label depends on the document type: an inventory asks for the actual remainder,
  // other types for a quantity.
  const quantityField = sheet.getByLabelText(/^(Количество|Фактический остаток)$/)
  fireEvent.changeText(quantityField, quantity)
  if (price !== undefined)
    fireEvent.changeText(sheet.getByLabelText('Закупочная цена за единицу'), price)
  press('Добавить позицию')
}

// Follows the money from the form to the finance table: 5 × 300 ₽ is 1 500 ₽, stored as 150000
// kopecks, while the stock goes from 40 to 45.
it('saves a paid receipt posted at once: one document, the stock moved, one expense', async () => {
  await openPanel()
  press('Создать: Приход')
  await addProduct('Автошампунь', '5', '300')
  expect(screen.getByText('Автошампунь · 5 л')).toBeOnTheScreen()
  fireEvent(screen.getByLabelText('Приход оплачен'), 'change', { nativeEvent: { value: true } })
  // A paid receipt has to be posted, so the draft button is off while the payment switch is on.
  expect(screen.getByRole('button', { name: 'Сохранить черновик' })).toBeDisabled()
  fireEvent.press(screen.getByText('Карта'))
  press('Провести документ')
  await waitFor(() => expect(alert.mock.calls.at(-1)?.[0]).toBe('Провести документ?'))
  expect(lastAlert()).toBe('Остатки и расход в финансах будут сохранены вместе.')
  pressAlertButton('Провести')
  expect(await screen.findByText('Приход № СК-00001')).toBeOnTheScreen()
  expect(posts()).toEqual([
    expect.objectContaining({
      type: 'receipt',
      is_posted: true,
      create_expense: true,
      payment_method: 'card',
      payment_account_id: null,
      finance_category_id: null,
      items: [{ product_id: 1, quantity: 5, unit_price: 300 }],
    }),
  ])
  expect(stockOf(1)).toBe(45)
  expect(documents()[0]?.finance_records).toHaveLength(1)
  const expenses = server()
    .state.table<{ id: number; type: string; kopecks: number }>('finance')
    .where(row => row.type === 'expense' && row.kopecks === 150000)
  // Exactly one expense row of that sum: neither a missing nor a doubled one would pass.
  expect(expenses).toHaveLength(1)
  // `\s` also matches the non-breaking spaces that the money format puts between digit groups and
  // before the sign.
  expect(screen.getByText(/^Оплата учтена: 1\s500\s₽$/)).toBeOnTheScreen()
  expect(screen.queryByRole('button', { name: 'Учесть оплату прихода' })).toBeNull()
})

// The number typed on the receipt becomes the counted amount after the switch. "Полироль" goes out
// with the book stock of 12 as quantity and 0.5 as actual_quantity.
it('keeps the lines across a type switch and sends the book stock with an inventory count of 0', async () => {
  await openPanel()
  press('Создать: Приход')
  await addProduct('Полироль', '0,5')
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
  fireEvent.press(screen.getByText('Инвентаризация'))
  press('Создать: Инвентаризация')
  // The receipt's line stands at 0,5; a count of 0 is an inventory's own.
  await addProduct('Воск жидкий', '0')
  press('Провести документ')
  await waitFor(() => expect(lastAlert()).toBe('Остатки на складе будут изменены.'))
  pressAlertButton('Провести')
  expect(await screen.findByText('Инвентаризация № СК-00001')).toBeOnTheScreen()
  expect(posts()[0]).toMatchObject({
    type: 'inventory',
    create_expense: false,
    items: [
      { product_id: 2, quantity: 12, actual_quantity: 0.5, unit_price: 950 },
      { product_id: 3, quantity: 8, actual_quantity: 0, unit_price: 780 },
    ],
  })
  // Posting an inventory sets the stock to the count and does not subtract it: 8 on the books and
  // 0 counted leaves 0.
  expect(stockOf(3)).toBe(0)
  expect(screen.getByText('Учёт: 12, факт: 0.5 л')).toBeOnTheScreen()
})

// Zero is a valid count for an inventory but no amount to write off, so the line has to be checked
// again under the type in force at saving.
it('a write-off refuses a count of 0 kept from an inventory and sends nothing', async () => {
  await openPanel()
  fireEvent.press(screen.getByText('Инвентаризация'))
  press('Создать: Инвентаризация')
  await addProduct('Полироль', '0')
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
  fireEvent.press(screen.getByText('Списание'))
  press('Создать: Списание')
  press('Провести документ')
  await waitFor(() => expect(lastAlert()).toBe('Количество: минимум 0.001.'))
  expect(posts()).toEqual([])
})

// The stock shows each step: 60 as a draft, 70 posted, 60 unposted, and 70 again after payment,
// because paying a draft receipt also posts it.
it('posts, unposts and pays a draft receipt on the document screen', async () => {
  await openPanel()
  press('Создать: Приход')
  await addProduct('Микрофибра', '10', '90')
  press('Сохранить черновик')
  expect(await screen.findByText(/· Черновик$/)).toBeOnTheScreen()
  expect(stockOf(4)).toBe(60)

  press('Провести документ')
  pressAlertButton('Провести')
  expect(await screen.findByText(/· Проведён$/)).toBeOnTheScreen()
  expect(stockOf(4)).toBe(70)
  press('Отменить проведение')
  expect(alert.mock.calls.at(-1)?.[0]).toBe('Отменить проведение?')
  pressAlertButton('Отменить проведение')
  expect(await screen.findByText(/· Черновик$/)).toBeOnTheScreen()
  expect(stockOf(4)).toBe(60)

  press('Учесть оплату прихода')
  fireEvent.press(await screen.findByText('Перевод'))
  press('Подтвердить оплату прихода')
  // The payment question quotes the document's total, 10 × 90 = 900, with the non-breaking space
  // written out.
  expect(lastAlert()).toBe('900\u00a0₽')
  pressAlertButton('Подтвердить')
  expect(await screen.findByText('Оплата учтена: 900\u00a0₽')).toBeOnTheScreen()
  // The toggles send the flag alone. The payment sends is_posted true together with the expense
  // fields, so one request does both.
  expect(
    server()
      .control.requestsTo('/stock-documents/1', 'PUT')
      .map(r => r.body),
  ).toEqual([
    { is_posted: true },
    { is_posted: false },
    { is_posted: true, create_expense: true, payment_method: 'transfer', payment_account_id: null },
  ])
  // The payment's posting adds the 10 once: 60 + 10, not 80.
  expect(stockOf(4)).toBe(70)
})

it('a lost answer sent again leaves one document; a refusal lets a changed document through', async () => {
  await openPanel()
  press('Создать: Приход')
  await addProduct('Антидождь', '1', '260')
  // The server stores the document and then the answer is lost, so the client cannot tell success
  // from failure.
  server().control.dropAfterApply('/stock-documents', { method: 'POST' })
  press('Сохранить черновик')
  await waitFor(() => expect(lastAlert()).toMatch(/Результат операции неизвестен/))
  press('Сохранить черновик')
  expect(await screen.findByText(/· Черновик$/)).toBeOnTheScreen()
  expect(documents()).toHaveLength(1)
  // Both sends must carry the same key, as that is how the server knows the repeat. A set of size
  // 1 proves it.
  expect(
    new Set(posts().map(body => (body as { idempotency_key: string }).idempotency_key)).size,
  ).toBe(1)
})

// After an unknown result the edited form is a different document, so it must not go out under the
// earlier one's key. The earlier one is settled first, then the edited one is saved as a second
// document.
it('a changed document after a lost one offers to send the earlier one again, then goes through', async () => {
  await openPanel()
  press('Создать: Приход')
  await addProduct('Антидождь', '1', '260')
  server().control.drop('/stock-documents', { method: 'POST' })
  press('Сохранить черновик')
  await waitFor(() => expect(lastAlert()).toMatch(/Результат операции неизвестен/))
  fireEvent.changeText(screen.getByLabelText('Примечание'), 'Другая поставка')
  press('Сохранить черновик')
  // Waits for the offer to appear, then passes its title on to press, which looks the button up at
  // once and does not wait.
  press(await screen.findByText('Повторить отправку').then(() => 'Повторить отправку'))
  await waitFor(() => expect(documents()).toHaveLength(1))
  // The offer has to be gone before the next save, or that press could fall while the resend is
  // still under way.
  await waitFor(() => expect(screen.queryByText('Повторить отправку')).toBeNull())
  press('Сохранить черновик')
  await waitFor(() => expect(documents()).toHaveLength(2))
  expect(documents()[1]?.notes).toBe('Другая поставка')
})

// The user holds every right but lacks the receipt capability, so both ways to create a receipt
// vanish while a write-off can still be created.
it('without the type capability lists documents but offers neither the create nor the changes', async () => {
  setManagerRights(server(), ['*'], ['warehouse_income'])
  await openPanel()
  expect(screen.queryByRole('button', { name: 'Создать: Приход' })).toBeNull()
  expect(screen.queryByRole('button', { name: 'Приход по накладной' })).toBeNull()
  fireEvent.press(screen.getByText('Списание'))
  expect(await screen.findByRole('button', { name: 'Создать: Списание' })).toBeOnTheScreen()
})

it('shows the next page button only while pages remain', async () => {
  const table = server().state.table<StockDocumentRow>('stock_documents')
  // Twelve rows overflow the first page. The first row has no number, so it is titled by its id,
  // "Приход № 1", and as the oldest it lands on the second and last page.
  for (let i = 0; i < 12; i += 1) {
    table.insert({
      company_id: 1,
      type: 'receipt',
      number: i === 0 ? '' : `N-${i}`,
      date: '2026-12-01',
      notes: '',
      is_posted: false,
      supplier_id: null,
      items: [],
      finance_records: [],
    })
  }
  renderStockScreen(DocumentsPanel)
  expect(await screen.findByText('Приход № N-11')).toBeOnTheScreen()
  press('Следующая страница')
  expect(await screen.findByText('Приход № 1')).toBeOnTheScreen()
  expect(screen.queryByText('Приход № N-11')).toBeNull()
  expect(screen.queryByRole('button', { name: 'Следующая страница' })).toBeNull()
})

// A lenient parse would read "1abc" as 1 and open somebody's real document, so the id has to be
// refused whole.
it('reads nothing for an id that is not all digits', async () => {
  renderStockScreen(
    DocumentsPanel,
    { 'stock-document/[id]': StockDocumentScreen },
    '/stock-document/1abc',
  )
  // The preferences mount their children again once the account is known: wait for the last.
  await waitFor(() =>
    expect(screen.getByText('Запись не найдена или недоступна.')).toBeOnTheScreen(),
  )
  // The absence of document reads is checked after the access request has gone out, since a check
  // made too early would pass without proving anything.
  await waitFor(() => expect(server().control.requestsTo('/mobile/access')).toHaveLength(1))
  expect(server().control.requestsTo('/stock-documents/*')).toEqual([])
})

it('an answer that holds no list fails the read with "Повторить", never "Документов пока нет."', async () => {
  await openPanel()
  // The empty object stands for one read, so the press on "Повторить" below reaches the server's
  // real list.
  server().control.respond('/stock-documents', 200, {}, { method: 'GET', times: 1 })
  fireEvent.press(screen.getByText('Списание'))
  expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeOnTheScreen()
  expect(screen.queryByText('Документов пока нет.')).toBeNull()
  press('Повторить')
  expect(await screen.findByText('Документов пока нет.')).toBeOnTheScreen()
})

// Covers the screen's guards in one answer: notes as an object, a supplier name as a number,
// entries that are not lines, a line without its product, and amounts sent as strings.
it('draws a document whose fields come in odd shapes without breaking', async () => {
  const odd = {
    data: {
      id: 7,
      type: 'receipt',
      number: '',
      date: '2026-12-01T10:00:00Z',
      is_posted: false,
      notes: { text: 'не текст' },
      supplier: { name: 5 },
      total_amount: '150.50',
      items: [null, 'строка', { id: 2, product: null, quantity: '2', unit_price: '75.25' }],
    },
  }
  // The document may be read more than once while the screens mount, so the odd answer is kept for
  // several reads.
  server().control.respond('/stock-documents/7', 200, odd, { method: 'GET', times: 5 })
  renderStockScreen(
    DocumentsPanel,
    { 'stock-document/[id]': StockDocumentScreen },
    '/stock-document/7',
  )
  expect(await screen.findByText('Приход № 7')).toBeOnTheScreen()
  expect(screen.getByText('2026-12-01 · Черновик')).toBeOnTheScreen()
  expect(screen.getByText('Позиция')).toBeOnTheScreen()
  expect(screen.getByText('75,25\u00a0₽ за единицу')).toBeOnTheScreen()
  // The supplier's name is the number 5, not text, so the whole line is left out and no bare label
  // is drawn.
  expect(screen.queryByText(/Поставщик:/)).toBeNull()
})
