/*
 * Pins the rules that turn a recognised invoice into editable rows and those rows into a receipt
 * request. The cases follow the data's path: reading recognised fields, summing rows, checking
 * them, then building the body. Two factories supply valid defaults, so each case states just the
 * fields that matter to it.
 */
import { kopecks } from '@/core/money'

import {
  checkRows,
  dateFromRecognized,
  notesFromRecognized,
  receiptBody,
  rowsFromRecognized,
  rowsSum,
  type InvoiceRow,
  type ReceiptDraft,
} from './invoiceReceiptRules'

/**
 * The default row passes checkRows and points at product 3. Two default rows therefore collide as
 * duplicates unless one is a new card.
 */
const row = (extra: Partial<InvoiceRow> = {}): InvoiceRow => ({
  name: 'Воск',
  quantity: '2',
  price: '100',
  unit: 'л',
  product: { id: 3, name: 'Воск жидкий', unit: 'л' },
  category: null,
  isMaterial: false,
  newProduct: false,
  ...extra,
})

// Numbers are normalised on the way to text, so '120.50' becomes '120.5'. NaN, Infinity, null and
// undefined all become '', and an empty unit becomes 'шт'.
it('builds one row per recognised row; a number that does not read fills an empty text', () => {
  expect(
    rowsFromRecognized({
      items: [
        { name: 'Воск', quantity: 2.5, unit: '', unit_price: '120.50' },
        { quantity: 'NaN', unit_price: null },
        { name: 'Пена', quantity: Infinity, unit: 'кг', unit_price: undefined },
      ],
    }),
  ).toEqual([
    expect.objectContaining({ name: 'Воск', quantity: '2.5', price: '120.5', unit: 'шт' }),
    expect.objectContaining({ name: '', quantity: '', price: '', unit: 'шт' }),
    expect.objectContaining({
      name: 'Пена',
      quantity: '',
      price: '',
      unit: 'кг',
      newProduct: false,
    }),
  ])
})

// The pattern is anchored at both ends, so a date followed by a time is refused and the current
// date stays.
it.each([
  ['2026-12-28', '2026-12-28'],
  ['28.12.2026', '2027-01-01'],
  ['2026-12-28T00:00:00', '2027-01-01'],
  [null, '2027-01-01'],
])('the document date %s gives %s', (date, expected) => {
  expect(dateFromRecognized({ items: [], document_date: date }, '2027-01-01')).toBe(expected)
})

// Parts are trimmed before empty ones are dropped, so a blank supplier name leaves no stray
// separator.
it.each([
  [{ supplier_name: 'ООО «Автохимия»', document_number: '15' }, 'ООО «Автохимия» · Накладная № 15'],
  [{ document_number: '15' }, 'Накладная № 15'],
  [{ supplier_name: 'ИП Карпов' }, 'ИП Карпов'],
  [{ supplier_name: ' ', document_number: '' }, ''],
])('notes of %j: %s', (fields, notes) => {
  expect(notesFromRecognized({ items: [], ...fields })).toBe(notes)
})

// 1.5 × 100.10 is 150.15, that is 15015 kopecks; the other two rows count as zero.
it('sums quantity × price with a decimal comma, a row that does not read adding nothing', () => {
  expect(
    rowsSum([
      row({ quantity: '1,5', price: '100,10' }),
      row({ quantity: 'два' }),
      row({ price: '' }),
    ]),
  ).toBe(kopecks(15015))
})

describe('checkRows', () => {
  // Each list breaks one rule, or two where precedence matters. Within a row the order is
  // quantity, price, then product or new card. The new-card cases keep product 3 from the factory,
  // which shows that a chosen product does not make up for a missing name or category.
  it.each([
    [[], 'Добавьте хотя бы одну позицию.'],
    [[row({ quantity: 'два' })], 'Количество: введите число.'],
    [[row({ quantity: '0' })], 'Количество: минимум 0.001.'],
    [[row({ price: 'x' })], 'Цена: введите число.'],
    // The quantity is read before the product.
    [[row({ quantity: '', product: null })], 'Количество: введите число.'],
    [[row({ product: null, name: 'Полироль' })], 'Выберите товар для «Полироль».'],
    [[row(), row({ name: 'Ещё воск' })], 'Один товар выбран дважды. Объедините позиции.'],
    [[row({ newProduct: true, category: null })], 'Укажите название и категорию нового товара.'],
    [
      [row({ newProduct: true, name: ' ', category: { id: 1, name: 'Химия' } })],
      'Укажите название и категорию нового товара.',
    ],
  ])('%#: %s', (rows, message) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => checkRows(rows)).toThrow(message)
  })

  // Duplicates are tracked by the id of an existing product, and a new card has none yet.
  it('lets two new cards of the same name through', () => {
    const card = row({ newProduct: true, product: null, category: { id: 1, name: 'Химия' } })
    expect(checkRows([card, card])).toHaveLength(2)
  })
})

describe('receiptBody', () => {
  // The two rows cover both item shapes: an existing product, and a new card that inherits
  // quantity 2 and price 100 from the factory. The padded name and the empty unit exercise the
  // clean-up done while building.
  const draft = (extra: Partial<ReceiptDraft> = {}): ReceiptDraft => ({
    date: '2026-12-28',
    notes: 'Накладная № 15',
    supplier: { id: 1, name: 'ООО «Автохимия»' },
    paid: false,
    method: 'card',
    account: { id: 2, name: 'Расчётный счёт', is_active: true },
    rows: [
      row({ quantity: '2,5', price: '120,5' }),
      row({
        name: ' Салфетки ',
        unit: '',
        newProduct: true,
        isMaterial: true,
        product: null,
        category: { id: 2, name: 'Расходники' },
      }),
    ],
    ...extra,
  })

  it('sends a paid receipt posted, with the method and account and no category', () => {
    const body = receiptBody(draft({ paid: true }), true)
    // toEqual ignores key order, so the order is checked separately through the key list.
    expect(Object.keys(body)).toEqual([
      'type',
      'date',
      'notes',
      'supplier_id',
      'is_posted',
      'create_expense',
      'payment_method',
      'payment_account_id',
      'items',
    ])
    // The texts '2,5' and '120,5' arrive as the numbers 2.5 and 120.5. The new card repeats the
    // receipt's supplier id and starts with a sell price of 0.
    expect(body).toEqual({
      type: 'receipt',
      date: '2026-12-28',
      notes: 'Накладная № 15',
      supplier_id: 1,
      is_posted: true,
      create_expense: true,
      payment_method: 'card',
      payment_account_id: 2,
      items: [
        { quantity: 2.5, unit_price: 120.5, product_id: 3 },
        {
          quantity: 2,
          unit_price: 100,
          new_product: {
            name: 'Салфетки',
            category_id: 2,
            supplier_id: 1,
            unit: 'шт',
            is_material: true,
            sell_price: 0,
          },
        },
      ],
    })
  })

  it('sends a draft without an expense and no payment fields, and cash without an account', () => {
    // An expense needs both posting and the paid flag. Without posting, the payment keys are left
    // out altogether, not sent as null.
    expect(receiptBody(draft({ paid: true }), false)).not.toHaveProperty('payment_method')
    expect(receiptBody(draft({ paid: true }), false)).toMatchObject({ create_expense: false })
    // The draft still holds account 2 here; cash overrides it with null.
    expect(receiptBody(draft({ paid: true, method: 'cash' }), true)).toMatchObject({
      payment_method: 'cash',
      payment_account_id: null,
    })
  })
})
