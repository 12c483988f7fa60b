/*
 * Walks the warehouse screen against a fake server that keeps real records, checking what is
 * drawn, what was requested and what ended up stored. Each case renders the screen afresh, acts
 * through labels and roles, and then reads the server's request log or tables. Native parts are
 * replaced: alerts are recorded without being shown, and a fake camera hands over codes on demand.
 * The first cases cover the tabs, editors, scanner and rights, and the last group covers the quick
 * material form, which needs a stored preference before the screen opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import { replaceBarcodes } from '@/core/platform/barcodes'
import { FakeBarcodes } from '@/core/platform/fakeBarcodes'
import type { ProductRow } from '@/testing/fakeApi/routes/products'
import type { StockDocumentRow } from '@/testing/fakeApi/routes/stockDocuments'
import { setUpFake } from '@/test/fakeServer'

import { renderStockScreen, setManagerRights, storePreferences } from '@/test/stockFake'
import { Warehouse } from './WarehouseScreen'

// Each case walks a screen against a whole server; a busy machine needs more than 5 s.
const server = setUpFake()
/**
 * Keeps native dialogs out of the run while recording their arguments. The alerts checked here
 * carry refusals and failures.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const lastAlert = () => alert.mock.calls.at(-1)?.[1]
let camera: FakeBarcodes
/**
 * Holds the undo function of the latest camera replacement. A case that swaps the camera again
 * must store the new undo here.
 */
let restoreCamera: () => void

// A new camera for each case, so a denied permission or a request count does not leak into the
// next one.
beforeEach(() => {
  alert.mockClear()
  camera = new FakeBarcodes()
  restoreCamera = replaceBarcodes(camera)
})
// Wrapped in an arrow so that the variable is read after the case has run. Passing restoreCamera
// directly would hand over undefined, as nothing is assigned yet when this line registers.
afterEach(() => restoreCamera())

/**
 * Expects exactly one button of that name, so a duplicate left by a hidden sheet fails the case.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * Query strings of the GET requests in the order sent, so `.at(-1)` is the latest and a growing
 * length shows a new read.
 */
const reads = (path: string) =>
  server()
    .control.requestsTo(path, 'GET')
    .map(request => request.search)
/**
 * Request bodies as sent, including those the server refused, so an empty list proves the form
 * stopped before sending.
 */
const writes = (path: string, method = 'POST') =>
  server()
    .control.requestsTo(path, method)
    .map(request => request.body)

/**
 * "Автошампунь" is on the catalogue's first page, so its appearance means the first product read
 * has been drawn.
 */
async function open() {
  renderStockScreen(Warehouse)
  await screen.findByText('Автошампунь')
}

/** Picks a record in the sheet's `index`-th picker still showing "Выбрать". */
async function pick(record: string, index = 0) {
  // Pickers already filled no longer show "Выбрать", so the index counts the empty ones alone.
  fireEvent.press(screen.getAllByRole('button', { name: 'Выбрать' })[index]!)
  await waitFor(() => expect(screen.getAllByLabelText(record).length).toBeGreaterThan(0))
  // The sheet's card is drawn after a tile of the same name behind it.
  fireEvent.press(screen.getAllByLabelText(record).at(-1)!)
}

// The typed text goes to the server untrimmed: the space after "Поли" appears as %20 at the end of
// the encoded search.
it('shows the catalogue in the full mode, searches at every keystroke and pages through', async () => {
  await open()
  expect(screen.getByText('Полный склад')).toBeOnTheScreen()
  for (const tab of ['Каталог', 'Мин. остатки', 'Операции', 'Категории', 'Поставщики']) {
    expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen()
  }
  expect(screen.getByText('Материал · Автохимия · SKU-001')).toBeOnTheScreen()
  expect(reads('/products')[0]).toBe('?search=&page=1')

  fireEvent.changeText(screen.getByLabelText('Название, артикул или штрихкод'), 'Поли ')
  expect(await screen.findByText('Полироль')).toBeOnTheScreen()
  expect(reads('/products').at(-1)).toBe('?search=%D0%9F%D0%BE%D0%BB%D0%B8%20&page=1')

  // Clearing the search brings the full list back, so the arrow moves from page 1 of the whole
  // catalogue to page 2 of 3.
  fireEvent.changeText(screen.getByLabelText('Название, артикул или штрихкод'), '')
  await screen.findByText('Автошампунь')
  press('→')
  expect(await screen.findByText('Обезжириватель')).toBeOnTheScreen()
  expect(screen.getByText('2 / 3')).toBeOnTheScreen()
  expect(reads('/products').at(-1)).toBe('?search=&page=2')
})

it('lists low stock only on "Мин. остатки" and says so when nothing is found', async () => {
  await open()
  fireEvent.press(screen.getByRole('tab', { name: 'Мин. остатки' }))
  // The tab is the same product read with low_stock=1 added, so the server does the filtering and
  // the search works on both tabs.
  await waitFor(() => expect(reads('/products').at(-1)).toBe('?search=&page=1&low_stock=1'))
  fireEvent.changeText(screen.getByLabelText('Название, артикул или штрихкод'), 'нет такого')
  expect(await screen.findByText('Товаров не найдено.')).toBeOnTheScreen()
})

// A user who may not read the settings cannot be told the warehouse mode, so the screen must skip
// the request and fall back to the full set of tabs.
it('without the settings right reads no settings, shows no button and all five tabs', async () => {
  setManagerRights(server(), ['warehouse.inventory'])
  await open()
  expect(reads('/settings')).toEqual([])
  expect(screen.queryByRole('button', { name: 'Настройки склада' })).toBeNull()
  expect(screen.getByRole('tab', { name: 'Поставщики' })).toBeOnTheScreen()
})

// The suppliers tab does not exist in the simple mode, so a user standing on it has to be moved.
// The move is final: restoring the full mode brings the tab back but leaves the catalogue
// selected.
it('switching to the simple mode on "Поставщики" moves to "Каталог", and back does not return', async () => {
  await open()
  fireEvent.press(screen.getByRole('tab', { name: 'Поставщики' }))
  expect(await screen.findByText('ООО «Автохимия»')).toBeOnTheScreen()
  press('Настройки склада')
  fireEvent.press(await screen.findByRole('radio', { name: 'Простой учёт' }))
  await waitFor(() => expect(screen.queryByRole('tab', { name: 'Поставщики' })).toBeNull())
  // The choice is saved as soon as the radio is pressed; "Готово" further down just closes the
  // sheet.
  expect(writes('/settings', 'PUT')).toEqual([{ settings: { warehouse_mode: 'simple' } }])
  fireEvent.press(screen.getByRole('radio', { name: 'Полный склад' }))
  await screen.findByRole('tab', { name: 'Поставщики' })
  press('Готово')
  expect(screen.getByRole('tab', { name: 'Каталог', selected: true })).toBeOnTheScreen()
  expect(await screen.findByText('Автошампунь')).toBeOnTheScreen()
})

// Checks run in order and stop at the first fault: the missing category is reported first, and the
// price once a category is picked.
it('creates an item with its category, refuses a bad price first, and reads the list again', async () => {
  await open()
  press('Новый товар или материал')
  const sheet = within(await screen.findByTestId('warehouse.item'))
  expect(screen.getByText('Новая позиция')).toBeOnTheScreen()
  fireEvent.changeText(sheet.getByLabelText('Название'), '  Воск твёрдый ')
  fireEvent.changeText(sheet.getByLabelText('Артикул'), '   ')
  press('Сохранить товар')
  // The name is already filled, so what triggers this refusal is the missing category.
  await waitFor(() => expect(lastAlert()).toBe('Укажите название и категорию.'))
  await pick('Автохимия')
  // A comma is accepted as the decimal sign, but two of them make no number: "12,5,0" is refused
  // and "12,5" is sent as 12.5.
  fireEvent.changeText(sheet.getByLabelText('Закупочная цена'), '12,5,0')
  press('Сохранить товар')
  await waitFor(() => expect(lastAlert()).toBe('Закупочная цена: введите число.'))
  // Neither refusal may cost a request, since both faults are found in the form.
  expect(writes('/products')).toEqual([])

  fireEvent.changeText(sheet.getByLabelText('Закупочная цена'), '12,5')
  // Taken just before saving, so the later check for before + 1 shows that the list was read once
  // more and not repeatedly.
  const before = reads('/products').length
  press('Сохранить товар')
  await waitFor(() => expect(screen.queryByText('Новая позиция')).toBeNull())
  // The name loses its outer spaces, and an article made of spaces alone becomes null rather than
  // blank text.
  expect(writes('/products')).toEqual([
    expect.objectContaining({
      name: 'Воск твёрдый',
      sku: null,
      purchase_price: 12.5,
      category_id: 1,
    }),
  ])
  await waitFor(() => expect(reads('/products').length).toBe(before + 1))
  expect(reads('/product-categories').length).toBeGreaterThanOrEqual(2)
})

// A camera can report several codes before its sheet is gone. Both scans fall in one act, so the
// second arrives before the screen has had a chance to redraw.
it('reads the first scanned code into the search and ignores the rest until it opens again', async () => {
  await open()
  press('Сканировать штрихкод')
  await screen.findByTestId('barcode.camera')
  act(() => {
    camera.scan('4600000000011')
    camera.scan('9999999999999')
  })
  await waitFor(() => expect(screen.queryByTestId('barcode.camera')).toBeNull())
  expect(screen.getByLabelText('Название, артикул или штрихкод').props.value).toBe('4600000000011')
  expect(await screen.findByText('Полироль')).toBeOnTheScreen()
  // The scanned code starts a search by itself, from page 1, with no further press.
  expect(reads('/products').at(-1)).toBe('?search=4600000000011&page=1')
})

// The permission is asked for once, and a denial ends in a hint naming the Android settings
// instead of an empty camera sheet.
it('refuses the scanner without the camera permission and opens no sheet', async () => {
  camera.setPermission(false)
  await open()
  press('Сканировать штрихкод')
  await waitFor(() => expect(lastAlert()).toBe('Разрешите доступ к камере в настройках Android.'))
  expect(camera.requests).toBe(1)
  expect(screen.queryByTestId('barcode.camera')).toBeNull()
})

it('words a camera that fails to answer in Russian and opens no sheet', async () => {
  // The replacement from beforeEach is undone first, and the new undo takes its place, so
  // afterEach puts back the real module and not the fake.
  restoreCamera()
  restoreCamera = replaceBarcodes({
    // The error text is English on purpose: the alert must show the screen's own Russian words and
    // not the message of the exception.
    permission: () => Promise.reject(new Error('Camera module unavailable')),
    requestPermission: () => camera.requestPermission(),
    View: camera.View,
  })
  await open()
  press('Сканировать штрихкод')
  await waitFor(() => expect(lastAlert()).toBe('Не удалось открыть камеру.'))
  expect(screen.queryByTestId('barcode.camera')).toBeNull()
})

// An answer that holds no list is a failed read to retry, never an empty register.
const pullToRefresh = (list: string) => () =>
  screen.getByTestId(list).props.refreshControl.props.onRefresh()
/**
 * Returns a function, as the helper above does, because the table below is built before anything
 * is rendered. The lookup has to wait until the case runs it.
 */
const openTab = (name: string) => () => fireEvent.press(screen.getByRole('tab', { name }))
// Each row holds the tab, the path to spoil, the broken body, the action that triggers the read, a
// record to expect after the retry, and the empty-list text that must not appear, or null where
// that is not checked.
it.each<[string, string, unknown, () => void, string, string | null]>([
  ['Каталог', '/products', {}, pullToRefresh('warehouse.products'), 'Автошампунь', null],
  [
    'Поставщики',
    '/suppliers',
    { data: 'нет' },
    openTab('Поставщики'),
    'ООО «Автохимия»',
    'Поставщиков пока нет.',
  ],
  [
    'Категории',
    '/product-categories',
    { data: null },
    pullToRefresh('warehouse.categories'),
    'Расходники',
    null,
  ],
])('on "%s" an answer without its list fails the read with "Повторить"', async (...args) => {
  const [tab, path, body, provoke, row, empty] = args
  await open()
  // The categories must be open and loaded before the answer is spoiled, so that the broken body
  // meets the refresh and not the tab's first read. Suppliers are spoiled on that first read,
  // which opening the tab provokes.
  if (tab === 'Категории') {
    openTab(tab)()
    await screen.findByText(row)
  }
  // One spoiled answer only: the retry then gets the server's real list.
  server().control.respond(path, 200, body, { method: 'GET', times: 1 })
  // The trigger runs inside an asynchronous act, so the updates it starts are flushed before the
  // case looks for the message.
  await act(() => Promise.resolve(provoke()))
  expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeOnTheScreen()
  if (empty) expect(screen.queryByText(empty)).toBeNull()
  press('Повторить')
  await waitFor(() => expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull())
  expect(screen.getAllByText(row).length).toBeGreaterThan(0)
})

// The editor gives way to the camera and must come back with its state, the scanned code included.
it('hides the item editor while scanning its barcode and shows it again with the code', async () => {
  await open()
  fireEvent.press(screen.getByLabelText('Автошампунь'))
  expect(await screen.findByText('Товар')).toBeOnTheScreen()
  press('Сканировать')
  await screen.findByTestId('barcode.camera')
  expect(screen.queryByText('Сохранить товар')).toBeNull()
  // The code is not a row of digits, which shows that the field takes the scanned text as it is.
  // `void` keeps the act callback from returning a value, so act stays synchronous.
  act(() => void camera.scan('QR:https://example.test'))
  // A material has no sale price on the server: its field starts empty and must be filled.
  fireEvent.changeText(await screen.findByLabelText('Цена продажи'), '0')
  const field = await screen.findByLabelText('Штрихкод')
  expect(field.props.value).toBe('QR:https://example.test')
  press('Сохранить товар')
  await waitFor(() => expect(writes('/products/1', 'PUT')).toHaveLength(1))
  expect(writes('/products/1', 'PUT')[0]).toMatchObject({ barcode: 'QR:https://example.test' })
})

// Rights show in two ways: the create buttons are missing, and the product tile loses the label
// that makes it pressable, although its name is still drawn.
it('without the item right shows no editors and the tiles and cards do not open', async () => {
  setManagerRights(server(), ['settings.view'])
  await open()
  expect(screen.queryByRole('button', { name: 'Новый товар или материал' })).toBeNull()
  expect(screen.queryByLabelText('Автошампунь')).toBeNull()
  fireEvent.press(screen.getByRole('tab', { name: 'Категории' }))
  expect(await screen.findByText('Автохимия')).toBeOnTheScreen()
  expect(screen.queryByRole('button', { name: 'Новая категория' })).toBeNull()
  expect(screen.queryByText('Изменить категорию')).toBeNull()
  fireEvent.press(screen.getByRole('tab', { name: 'Поставщики' }))
  await screen.findByText('ООО «Автохимия»')
  expect(screen.queryByRole('button', { name: 'Добавить поставщика' })).toBeNull()
})

// Covers both small registers in turn. A saved category name is trimmed, " Шины " to "Шины", and
// the list shows it without a manual refresh.
it('keeps categories and suppliers: a blank name is refused, a saved one is read again', async () => {
  await open()
  fireEvent.press(screen.getByRole('tab', { name: 'Категории' }))
  expect(await screen.findByText('8 позиций')).toBeOnTheScreen()
  press('Новая категория')
  press('Сохранить категорию')
  // The name field has not been touched, so this is the refusal of an empty name, given before
  // anything is sent.
  await waitFor(() => expect(lastAlert()).toBe('Введите название.'))
  fireEvent.changeText(screen.getByLabelText('Название категории'), ' Шины ')
  press('Сохранить категорию')
  expect(await screen.findByText('Шины')).toBeOnTheScreen()
  expect(writes('/product-categories')).toEqual([{ name: 'Шины' }])

  fireEvent.press(screen.getByRole('tab', { name: 'Поставщики' }))
  fireEvent.press(await screen.findByLabelText('ИП Карпов (расходники)'))
  expect(screen.getAllByText('Неактивен').length).toBeGreaterThan(0)
  // Android's switch is a host view the role queries do not count; its label finds it.
  fireEvent(screen.getByLabelText('Активен'), 'change', { nativeEvent: { value: true } })
  fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 900 000-00-00 ')
  press('Сохранить поставщика')
  await waitFor(() => expect(writes('/suppliers/3', 'PUT')).toHaveLength(1))
  // Unlike the category name, the phone keeps its trailing space all the way to the server and
  // back to the card.
  expect(writes('/suppliers/3', 'PUT')[0]).toMatchObject({
    phone: '+7 900 000-00-00 ',
    is_active: true,
  })
  expect(await screen.findByText('+7 900 000-00-00 ')).toBeOnTheScreen()
})

describe('quick material entry', () => {
  const documents = () => server().state.table<StockDocumentRow>('stock_documents').all()
  const stockOf = (id: number) => server().state.table<ProductRow>('products').find(id)?.quantity

  // Runs after the file's own beforeEach and before a case renders, so the screen finds the quick
  // entry switched on when it first reads the preferences.
  beforeEach(() => storePreferences({ quickMaterialEntry: true }))

  // "Из каталога" is a tab of the quick form, so its presence marks the form as open, and the
  // cases wait for it to vanish as the sign of a finished save.
  async function openQuick() {
    await open()
    press('Добавить материал')
    await screen.findByText('Из каталога')
  }

  // The receipt goes out posted and without a price. The comma quantity becomes 2.5, and the stock
  // rises from 40 to 42.5.
  it('posts 2,5 of a chosen material with no price, moves the stock and shows the catalogue', async () => {
    await openQuick()
    await pick('Автошампунь')
    fireEvent.changeText(screen.getByLabelText('Количество'), '2,5')
    press('Добавить на склад')
    await waitFor(() => expect(screen.queryByText('Из каталога')).toBeNull())
    expect(writes('/stock-documents')).toEqual([
      {
        type: 'receipt',
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        is_posted: true,
        items: [{ quantity: 2.5, product_id: 1 }],
        idempotency_key: expect.any(String),
      },
    ])
    expect(stockOf(1)).toBe(42.5)
  })

  // The stubbed answer reports success but names no document. The form must treat it as done and
  // close without an alert, as there is nothing it could open.
  it('closes quietly after a receipt whose answer names no id: it opens no document', async () => {
    await openQuick()
    await pick('Автошампунь')
    fireEvent.changeText(screen.getByLabelText('Количество'), '1')
    server().control.respond('/stock-documents', 201, { data: {} }, { method: 'POST', times: 1 })
    press('Добавить на склад')
    await waitFor(() => expect(screen.queryByText('Из каталога')).toBeNull())
    expect(alert).not.toHaveBeenCalled()
  })

  // Zero is refused and the form stays open, so the same entry goes through once the quantity is
  // 3. The line then carries new_product in place of product_id, which lets one request create the
  // material and stock it.
  it('refuses a quantity of 0 and sends a new material in its unit chip', async () => {
    await openQuick()
    fireEvent.press(screen.getByRole('tab', { name: 'Новый материал' }))
    fireEvent.changeText(screen.getByLabelText('Название'), 'Антикор')
    await pick('Автохимия')
    fireEvent.press(screen.getByText('л'))
    fireEvent.changeText(screen.getByLabelText('Количество'), '0')
    press('Добавить на склад')
    await waitFor(() => expect(lastAlert()).toBe('Укажите количество больше нуля.'))
    fireEvent.changeText(screen.getByLabelText('Количество'), '3')
    press('Добавить на склад')
    await waitFor(() => expect(documents()).toHaveLength(1))
    expect(writes('/stock-documents')[0]).toMatchObject({
      items: [
        {
          quantity: 3,
          new_product: { category_id: 1, name: 'Антикор', unit: 'л', is_material: true },
        },
      ],
    })
  })

  it('without the item right has no mode tabs and no full form', async () => {
    setManagerRights(server(), ['warehouse.income', 'settings.view'])
    // openQuick ends by waiting for a tab that this user does not get, so its rejection is
    // expected and swallowed. The presses it made before that still stand.
    await openQuick().catch(() => undefined)
    await screen.findByText('Добавить материал')
    expect(screen.queryByText('Из каталога')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Полная форма' })).toBeNull()
  })

  // The quick form hands over to the ordinary editor, opened for a new item.
  it('leads to the full item editor for a user who may create items', async () => {
    await openQuick()
    press('Полная форма')
    expect(await screen.findByText('Новая позиция')).toBeOnTheScreen()
  })

  // The first send, of 1, has an unknown result when the quantity is changed to 4. The earlier
  // receipt is settled first, so the register ends with both, in that order.
  it('after a lost receipt a changed one offers to send the earlier again, then goes through', async () => {
    await openQuick()
    await pick('Автошампунь')
    fireEvent.changeText(screen.getByLabelText('Количество'), '1')
    server().control.drop('/stock-documents', { method: 'POST' })
    press('Добавить на склад')
    await waitFor(() => expect(lastAlert()).toMatch(/Результат операции неизвестен/))
    fireEvent.changeText(screen.getByLabelText('Количество'), '4')
    press('Добавить на склад')
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
    await waitFor(() => expect(documents()).toHaveLength(1))
    // The resend must carry the quantity of the lost request and not the 4 now standing in the
    // field.
    expect(documents()[0]?.items[0]?.quantity).toBe(1)
    // The next press has to wait until the offer is gone, or it could meet the resend still under
    // way.
    await waitFor(() => expect(screen.queryByText('Повторить отправку')).toBeNull())
    press('Добавить на склад')
    await waitFor(() => expect(documents()).toHaveLength(2))
    expect(documents()[1]?.items[0]?.quantity).toBe(4)
  })

  // Sets two failures side by side. A lost answer leaves the result open, so the repeat must reuse
  // its key, while a 422 is a definite refusal and leaves nothing to settle.
  it('a lost answer sent again leaves one document; a 422 lets the next press through at once', async () => {
    await openQuick()
    await pick('Автошампунь')
    fireEvent.changeText(screen.getByLabelText('Количество'), '1')
    server().control.dropAfterApply('/stock-documents', { method: 'POST' })
    press('Добавить на склад')
    await waitFor(() => expect(lastAlert()).toMatch(/Результат операции неизвестен/))
    press('Добавить на склад')
    await waitFor(() => expect(screen.queryByText('Из каталога')).toBeNull())
    // The server had stored the receipt before its answer was lost, so the repeat adds no second
    // one.
    expect(documents()).toHaveLength(1)
    const keys = writes('/stock-documents').map(
      body => (body as { idempotency_key: string }).idempotency_key,
    )
    expect(new Set(keys).size).toBe(1)

    press('Добавить материал')
    await pick('Полироль')
    fireEvent.changeText(screen.getByLabelText('Количество'), '1')
    // This stub refuses a single POST, so the second press below reaches the server.
    server().control.respond(
      '/stock-documents',
      422,
      { message: 'Склад закрыт.' },
      { method: 'POST' },
    )
    press('Добавить на склад')
    await waitFor(() => expect(lastAlert()).toBe('Склад закрыт.'))
    press('Добавить на склад')
    // One receipt from the lost answer and one from after the refusal. The second press succeeds
    // with no offer to resend in between.
    await waitFor(() => expect(documents()).toHaveLength(2))
  })
})
