/*
 * Checks the pure functions behind warehouse documents: the title and state line shown, the checks
 * on a typed line, the sum already paid, and the bodies that create, post and pay a document. The
 * type entries come from the app's own table through `documentType`, so each case runs with the
 * minimum quantity and supplier setting the screens use. The `createBody` cases build their lines
 * directly, bypassing `addLine`, to show that the body checks quantities for itself.
 */
import { kopecks } from '@/core/money'

import {
  addLine,
  createBody,
  docStateLine,
  docTitle,
  documentType,
  paidSum,
  paymentUpdateBody,
  postToggleBody,
  type DocumentDraft,
  type DocumentLine,
} from './stockDocuments'
import type { Product } from './types'

/**
 * The comma text and the null of `foam` matter for inventories: the book stocks sent are 7.5 and
 * 0.
 */
const wax: Product = { id: 4, name: 'Воск', unit: 'л', quantity: '7,5', purchase_price: 780 }
const foam: Product = { id: 9, name: 'Пена', unit: 'л', quantity: null }
/**
 * `documentType` gives null for an unknown name, so a name used here must be in `documentTypes`.
 */
const type = (name: string) => documentType(name)!

describe('docTitle and the state line', () => {
  // An empty or null number falls back to the id, and "transfer" is not in `documentTypes`, so its
  // label becomes "Документ".
  it.each([
    [{ id: 12, type: 'receipt', number: 'П-7' }, 'Приход № П-7'],
    [{ id: 12, type: 'inventory', number: '' }, 'Инвентаризация № 12'],
    [{ id: 3, type: 'write_off', number: null }, 'Списание № 3'],
    [{ id: 3, type: 'transfer', number: '5' }, 'Документ № 5'],
  ])('%j is %s', (doc, title) => expect(docTitle(doc)).toBe(title))

  it('shows the first ten characters of the date and the state', () => {
    expect(docStateLine({ date: '2026-12-28T10:00:00Z', is_posted: true })).toBe(
      '2026-12-28 · Проведён',
    )
    expect(docStateLine({ date: '2026-12-28', is_posted: false })).toBe('2026-12-28 · Черновик')
  })
})

describe('addLine', () => {
  // A text as the last value is the expected error; an object is the expected line without its
  // product. Zero passes for an inventory, whose minimum is 0, and fails for a write-off, whose
  // minimum is 0.001.
  it.each([
    ['receipt', '1,5', '780', { quantity: 1.5, unit_price: kopecks(78000) }],
    ['inventory', '0', '0', { quantity: 0, unit_price: kopecks(0) }],
    ['write_off', '0', '1', 'Количество: минимум 0.001.'],
    ['receipt', 'два', '1', 'Количество: введите число.'],
    ['receipt', '1', '-5', 'Цена: введите число.'],
    ['receipt', '1', '1,005', 'Цена: не больше двух знаков после запятой.'],
  ])('%s with %s at %s', (name, quantity, price, expected) => {
    const add = () => addLine([], wax, quantity, price, type(name))
    if (typeof expected === 'string') expect(add).toThrow(expected)
    else expect(add()).toEqual([{ product: wax, ...expected }])
  })

  it('refuses a product that already has a line', () => {
    const lines = addLine([], wax, '1', '1', type('receipt'))
    expect(() => addLine(lines, wax, '2', '1', type('receipt'))).toThrow(
      'Товар уже добавлен в документ.',
    )
  })
})

describe('createBody', () => {
  // The zero line is valid only under an inventory, so the default draft takes just the first
  // line.
  const lines: DocumentLine[] = [
    { product: wax, quantity: 2, unit_price: kopecks(78050) },
    { product: foam, quantity: 0, unit_price: kopecks(0) },
  ]
  const draft = (extra: Partial<DocumentDraft> = {}): DocumentDraft => ({
    type: type('receipt'),
    date: '2027-01-01',
    notes: 'Поставка',
    supplier: { id: 2, name: 'ООО «Полироль Трейд»' },
    paid: false,
    method: 'card',
    account: { id: 2, name: 'Расчётный счёт', is_active: true },
    category: null,
    lines: lines.slice(0, 1),
    ...extra,
  })

  // `toMatchObject` ignores extra keys, so the exact key list is what proves that the payment
  // fields are absent.
  it('sends a receipt without payment fields in the server order when it is not paid', () => {
    const body = createBody(draft(), false)
    expect(Object.keys(body)).toEqual([
      'type',
      'date',
      'notes',
      'is_posted',
      'supplier_id',
      'create_expense',
      'items',
    ])
    // The price leaves as a plain amount: 78050 kopecks become 780.5.
    expect(body).toMatchObject({
      supplier_id: 2,
      create_expense: false,
      items: [{ product_id: 4, quantity: 2, unit_price: 780.5 }],
    })
  })

  it('sends the method, the account and the category of a paid receipt', () => {
    const body = createBody(draft({ paid: true }), true)
    expect(Object.keys(body)).toEqual([
      'type',
      'date',
      'notes',
      'is_posted',
      'supplier_id',
      'create_expense',
      'payment_method',
      'payment_account_id',
      'finance_category_id',
      'items',
    ])
    expect(body).toMatchObject({
      is_posted: true,
      create_expense: true,
      payment_method: 'card',
      payment_account_id: 2,
      finance_category_id: null,
    })
    // The draft still holds account 2, yet a cash payment sends null for it.
    expect(createBody(draft({ paid: true, method: 'cash' }), true)).toMatchObject({
      payment_account_id: null,
    })
  })

  it('refuses a paid receipt that is not posted', () => {
    expect(() => createBody(draft({ paid: true }), false)).toThrow(
      'Приход с оплатой нужно провести сразу.',
    )
  })

  // The typed count and the book stock swap places here: wax has 7.5 on the books and 2 counted,
  // so 2 goes into `actual_quantity`.
  it('sends an inventory with each book stock as quantity and the count as actual_quantity', () => {
    expect(createBody(draft({ type: type('inventory'), lines }), true).items).toEqual([
      { product_id: 4, quantity: 7.5, actual_quantity: 2, unit_price: 780.5 },
      { product_id: 9, quantity: 0, actual_quantity: 0, unit_price: 0 },
    ])
  })

  // This covers switching the type after lines were added: `addLine` accepted the 0 under the old
  // minimum, and `createBody` must refuse it under the new one.
  it('never sends a count of 0 taken under an inventory as a write-off of 0', () => {
    expect(() => createBody(draft({ type: type('write_off'), lines }), true)).toThrow(
      'Количество: минимум 0.001.',
    )
  })
})

// 100.10 gives 10010 kopecks, 0.2 gives 20 and the unreadable "x" adds nothing, hence 10030.
it('paidSum adds every booked payment in kopecks, texts and numbers alike', () => {
  expect(
    paidSum({ finance_records: [{ amount: '100.10' }, { amount: 0.2 }, { amount: 'x' }] }),
  ).toBe(kopecks(10030))
  expect(paidSum({ finance_records: null })).toBe(kopecks(0))
})

it('the update bodies name the target state', () => {
  expect(postToggleBody({ is_posted: true })).toEqual({ is_posted: false })
  expect(postToggleBody({ is_posted: false })).toEqual({ is_posted: true })
  // Account 2 is passed in both calls: cash turns it into null, a transfer keeps it.
  expect(paymentUpdateBody('cash', { id: 2 })).toEqual({
    is_posted: true,
    create_expense: true,
    payment_method: 'cash',
    payment_account_id: null,
  })
  expect(paymentUpdateBody('transfer', { id: 2 })).toMatchObject({ payment_account_id: 2 })
})
