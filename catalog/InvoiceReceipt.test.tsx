/** The receipt from a recognised invoice against the fake server's own records. */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { platform, replacePlatform } from '@/core/platform'
import { replaceDocuments } from '@/core/platform/documentPicker'
import { fakeDocument, FakeDocuments } from '@/core/platform/fakeDocuments'
import type { HttpSend } from '@/core/platform/types'
import { demoInvoice } from '@/testing/fakeApi/routes/invoiceRecognize'
import type { ProductRow } from '@/testing/fakeApi/routes/products'
import type { StockDocumentRow } from '@/testing/fakeApi/routes/stockDocuments'
import { renderStockScreen } from '@/test/stockFake'
import { setUpFake } from '@/test/fakeServer'
import { pressAlertButton } from '@/test/alerts'

import { DocumentsPanel } from './DocumentsPanel'
import { StockDocumentScreen } from './StockDocumentScreen'

// Each case walks a screen against a whole server; a busy machine needs more than 5 s.
const server = setUpFake()
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * Reads the message of the newest alert, which is the second argument of Alert.alert. It is
 * undefined until an alert has been raised since the last clear, so waitFor can poll it without
 * throwing.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.[1]
let picker: FakeDocuments
let restorePicker: () => void

// The in-process fake takes text bodies only: the upload is answered here, the rest goes to it.
beforeEach(() => {
  alert.mockClear()
  picker = new FakeDocuments()
  restorePicker = replaceDocuments(picker)
  // The current sender is taken before the swap below. Looking it up inside the wrapper could find
  // the wrapper itself, and a request to any other address would then call itself without end.
  const fake = platform.send
  const send: HttpSend = (address, request) =>
    address.endsWith('/invoice-recognize')
      ? Promise.resolve({
          ok: true,
          status: 200,
          text: () => Promise.resolve(JSON.stringify({ data: demoInvoice() })),
          // Rejecting here makes a caller that reads the answer as bytes fail, instead of passing
          // on made-up content.
          bytes: () => Promise.reject(new Error('unused')),
        })
      : fake(address, request)
  replacePlatform({ send })
})
afterEach(() => restorePicker())

/**
 * Takes the last match because a title can be on the screen underneath as well as in the sheet.
 * getAllByRole throws when nothing matches, so the assertion after at(-1) holds.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!)
/**
 * Reads the server's table at the moment of the call, so the cases check what was stored and not
 * what the screen claims.
 */
const documents = () => server().state.table<StockDocumentRow>('stock_documents').all()
const products = () => server().state.table<ProductRow>('products').all()

/**
 * Goes from the documents panel to a filled sheet. The file has to be queued before the press,
 * because the press is what asks the picker for it. The first row's field appears only after the
 * recognised rows are set.
 */
async function recognise() {
  renderStockScreen(DocumentsPanel, { 'stock-document/[id]': StockDocumentScreen })
  fireEvent.press(await screen.findByRole('button', { name: 'Приход по накладной' }))
  picker.picks.push(fakeDocument('invoice.pdf'))
  press('Распознать документ из файла')
  await screen.findByLabelText('Позиция 1')
}

/** Picks `record` in the row's `index`-th picker still showing "Выбрать". */
async function pick(index: number, record: RegExp | string) {
  // A picker already showing the same record matches too: wait for the sheet's own card.
  const before = screen.queryAllByLabelText(record).length
  // The index counts only the pickers still without a choice, so a filled picker drops out and the
  // ones after it move up by one.
  fireEvent.press(screen.getAllByRole('button', { name: 'Выбрать' })[index]!)
  await waitFor(() => expect(screen.queryAllByLabelText(record).length).toBeGreaterThan(before))
  fireEvent.press(screen.getAllByLabelText(record).at(-1)!)
}

/**
 * The same index works three times because the list of empty pickers shrinks. The supplier stays
 * unset at 0, so 1 is first row one's product, then row two's, and at last the category of row
 * three.
 */
async function matchRows() {
  // The supplier's picker comes first; then each row's own.
  await pick(1, /^Автошампунь · /)
  await pick(1, /^Полироль · /)
  // The switch replaces the third row's product picker with a category picker, so it has to be
  // turned on before the category can be chosen.
  fireEvent(screen.getByLabelText('Новый товар 3'), 'change', { nativeEvent: { value: true } })
  await pick(1, 'Расходники')
}

// The two totals differ on purpose of the check: 5 400 is summed from the rows and 5 450 is the
// total the document states. Equal figures could not show that each label reads its own source.
it('fills the rows, the date and the notes from the document and shows both totals', async () => {
  await recognise()
  const sheet = within(screen.getByTestId('receipt.sheet'))
  expect(sheet.getByLabelText('Позиция 3').props.value).toBe('Салфетки для стекла')
  expect(sheet.getByLabelText('Количество 1').props.value).toBe('10')
  expect(sheet.getByLabelText('Примечание').props.value).toBe(
    'ООО «Автохимия» · Накладная № ТН-1842',
  )
  expect(sheet.getByText('28 декабря 2026 г.')).toBeOnTheScreen()
  expect(sheet.getByText(/^Итого по выбранным позициям: 5\s400\s₽$/)).toBeOnTheScreen()
  expect(sheet.getByText(/^В исходном документе: 5\s450\s₽\. Проверьте/)).toBeOnTheScreen()
})

it('stops at the first row without a product and at one product chosen twice', async () => {
  await recognise()
  press('Провести приход')
  await waitFor(() => expect(lastAlert()).toBe('Выберите товар для «Автошампунь».'))
  // The same product goes into rows one and two while row three still has none. The repeated
  // product is the problem reported, so it takes precedence over the later empty row.
  await pick(1, /^Автошампунь · /)
  await pick(1, /^Автошампунь · /)
  press('Провести приход')
  await waitFor(() => expect(lastAlert()).toBe('Один товар выбран дважды. Объедините позиции.'))
  // Both refusals came before any request could create a document, so the table is still empty.
  expect(documents()).toEqual([])
})

it('posts the matched rows and a new card, then opens the document', async () => {
  await recognise()
  await matchRows()
  press('Провести приход')
  // Index 0 is the title of the confirmation. Nothing has been sent yet at this point: the save
  // goes on only after the alert's button is pressed.
  await waitFor(() => expect(alert.mock.calls.at(-1)?.[0]).toBe('Провести приход?'))
  expect(lastAlert()).toMatch(/^На склад будут добавлены позиции на сумму 5\s400\s₽\.$/)
  pressAlertButton('Провести')
  expect(await screen.findByText('Приход № СК-00001')).toBeOnTheScreen()
  expect(documents()).toHaveLength(1)
  const created = products().find(product => product.name === 'Салфетки для стекла')
  // The new card was made by the same save as the document. Its quantity of 5 shows that the
  // receipt reached the card's stock, and the category is the one picked for row three.
  expect(created).toMatchObject({ unit: 'шт', category_id: 2, quantity: 5, sell_price: 0 })
})

it('a paid receipt by card books one expense, names the account and no category', async () => {
  await recognise()
  await matchRows()
  fireEvent(screen.getByLabelText('Приход оплачен'), 'change', { nativeEvent: { value: true } })
  // A paid receipt cannot be kept as a draft, so turning the payment on disables that button.
  expect(screen.getByRole('button', { name: 'Сохранить черновик' })).toBeDisabled()
  // The method is chosen before the account because changing the method clears the account.
  fireEvent.press(screen.getByText('Карта'))
  await pick(1, 'Расчётный счёт')
  press('Провести приход')
  await waitFor(() => expect(lastAlert()).toMatch(/ Будет создан один связанный расход\.$/))
  pressAlertButton('Провести')
  expect(await screen.findByText(/^Оплата учтена:/)).toBeOnTheScreen()
  const body = server().control.requestsTo('/stock-documents', 'POST')[0]?.body
  expect(body).toMatchObject({
    is_posted: true,
    create_expense: true,
    payment_method: 'card',
    payment_account_id: 2,
  })
  expect(body).not.toHaveProperty('finance_category_id')
})

it('a receipt whose answer was lost after the server applied it, sent again, leaves one document', async () => {
  await recognise()
  await matchRows()
  // The server carries the request out and only its answer is lost, so the screen cannot tell
  // whether a receipt exists.
  server().control.dropAfterApply('/stock-documents', { method: 'POST' })
  press('Сохранить черновик')
  await waitFor(() => expect(lastAlert()).toMatch(/Результат операции неизвестен/))
  // The rows are still there because the reset that follows a finished save was not reached.
  expect(screen.getByLabelText('Позиция 1')).toBeOnTheScreen()
  press('Сохранить черновик')
  expect(await screen.findByText('Приход № СК-00001')).toBeOnTheScreen()
  expect(documents()).toHaveLength(1)
  // The new product is counted too: a second run of the same request could have left one document
  // but two cards.
  expect(products().filter(product => product.name === 'Салфетки для стекла')).toHaveLength(1)
})
