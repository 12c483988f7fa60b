/*
 * Exercises the functions that open, fill, change, save and submit the operation form. The tests
 * chain them as the screen would, feeding the form one returns into the next, and check the
 * resulting object. None of these functions alters its input, so the constants below can be shared
 * between tests.
 */
import type { RecognizedDocument } from '@/catalog/recognizedDocument'

import {
  afterSave,
  categoryChoices,
  changeMethod,
  changeType,
  emptyForm,
  openForm,
  operationBody,
  recognize,
  removeDocument,
  type OperationForm,
} from './operationForm'

/**
 * Differs from both the form's 2027-01-10 and the document's 2026-12-30, so a date assertion shows
 * which source won.
 */
const TODAY = '2027-01-15'
const RENT = { id: 5, name: 'Аренда', type: 'expense' }
const WASH = { id: 1, name: 'Мойка', type: 'income' }
const FILE = { uri: 'file:///doc.pdf', name: 'doc.pdf', md5: 'abc' }
const DOCUMENT: RecognizedDocument = {
  items: [],
  total_amount: 99.5,
  supplier_name: 'ООО Химия',
  document_number: '17',
  document_date: '2026-12-30',
}

/**
 * Passes `operationBody` as it stands: an expense with an expense category and a readable amount.
 * Overrides are spread last, so a refusal test spoils just one field.
 */
const prepared = (extra: Partial<OperationForm> = {}): OperationForm => ({
  ...emptyForm('2027-01-10'),
  category: RENT,
  amountText: '120',
  ...extra,
})

describe('opening', () => {
  it('on an income filter drops the expense category and document; on "all" back to expense', () => {
    const income = openForm(recognize(prepared(), DOCUMENT, FILE), 'income', TODAY)
    expect(income).toMatchObject({ type: 'income', category: null, file: null, recognized: null })
    // The document's 2026-12-30 went with the file when the type changed, so opening falls back to
    // today.
    expect(income.date).toBe(TODAY)
    const chosen = { ...income, category: WASH }
    // Any filter other than "income" opens an expense, so the type changes again and the income
    // category is dropped.
    expect(openForm(chosen, 'all', TODAY)).toMatchObject({ type: 'expense', category: null })
  })

  it('keeps the date of a document still attached, and is today without one', () => {
    const withDocument = recognize(prepared(), DOCUMENT, FILE)
    expect(openForm(withDocument, 'expense', TODAY).date).toBe('2026-12-30')
    // `removeDocument` leaves 2026-12-30 in the form, but `openForm` ignores the stored date and
    // works it out anew from the attached document.
    expect(openForm(removeDocument(withDocument), 'expense', TODAY).date).toBe(TODAY)
    const undated = recognize(prepared(), { ...DOCUMENT, document_date: '30.12.2026' }, FILE)
    expect(openForm(undated, 'expense', TODAY).date).toBe(TODAY)
  })

  it('keeps amount, method and account from before', () => {
    const account = { id: 2, name: 'Расчётный счёт', is_active: true }
    const form = prepared({ method: 'card', account, amountText: '5' })
    expect(openForm(form, 'expense', TODAY)).toMatchObject({
      method: 'card',
      account,
      amountText: '5',
    })
  })
})

describe('the recognised fill', () => {
  it('takes the total, a dated document date and the supplier with the number', () => {
    const form = recognize(prepared(), DOCUMENT, FILE)
    expect(form).toMatchObject({
      amountText: '99.5',
      date: '2026-12-30',
      description: 'ООО Химия · Документ № 17',
      file: FILE,
    })
  })

  it('leaves the date of a day.month.year document and cuts the description at 500', () => {
    const form = recognize(
      prepared(),
      { ...DOCUMENT, document_date: '30.12.2026', supplier_name: 'Я'.repeat(600) },
      FILE,
    )
    // The text date fails the YYYY-MM-DD pattern, so the form's own date stays. The cut comes
    // after joining, so 600 letters of supplier name push the document number out entirely.
    expect(form.date).toBe('2027-01-10')
    expect(form.description).toHaveLength(500)
  })

  it('goes with a change of type; "Убрать документ" keeps what it filled in', () => {
    const form = recognize(prepared(), DOCUMENT, FILE)
    expect(changeType(form, 'income')).toMatchObject({
      file: null,
      recognized: null,
      category: null,
    })
    // The recognised 99.5 stays; the earlier 120 is not restored.
    expect(removeDocument(form)).toMatchObject({ file: null, amountText: '99.5' })
  })
})

describe('the body', () => {
  it.each([
    ['12,50', 12.5],
    [' 7 ', 7],
    ['0.01', 0.01],
  ])('sends the amount %j as %s', (amountText, amount) => {
    expect(operationBody(prepared({ amountText })).amount).toBe(amount)
  })

  // The first three do not read as a number; "0" does, but falls below the minimum of one kopeck.
  it.each([
    ['1 200', 'Сумма: введите число.'],
    ['-5', 'Сумма: введите число.'],
    ['', 'Сумма: введите число.'],
    ['0', 'Сумма: минимум 0.01.'],
  ])('refuses the amount %j', (amountText, message) => {
    expect(() => operationBody(prepared({ amountText }))).toThrow(message)
  })

  it('refuses no category and one of the other type', () => {
    expect(() => operationBody(prepared({ category: null }))).toThrow(
      'Выберите категорию операции.',
    )
    // A chosen category is not enough: its type must equal the form's, here income against
    // expense.
    expect(() => operationBody(prepared({ category: WASH }))).toThrow(
      'Выберите категорию операции.',
    )
  })

  it('sends no account for cash, and the document inside details', () => {
    const card = { ...prepared(), method: 'card' as const, account: { id: 2, name: 'Счёт' } }
    expect(operationBody(card).payment_account_id).toBe(2)
    expect(operationBody(changeMethod(card, 'cash')).payment_account_id).toBeNull()
    const body = operationBody(recognize(prepared({ description: ' x ' }), DOCUMENT, FILE))
    // Comparing the key list pins the order as well as the set; `details` is added only when both
    // document and file are present.
    expect(Object.keys(body)).toEqual([
      'type',
      'category_id',
      'amount',
      'date',
      'description',
      'payment_method',
      'payment_account_id',
      'details',
    ])
    expect(body.details).toEqual({ recognized_document: DOCUMENT })
  })

  it('keeps category, method and account after a save, and empties amount and description', () => {
    const form = afterSave(prepared({ open: true, description: 'x', method: 'transfer' }))
    expect(form).toMatchObject({
      open: false,
      amountText: '',
      description: '',
      category: RENT,
      method: 'transfer',
    })
  })

  it('offers the categories of the type, found anywhere in the name whatever the case', () => {
    const list = [RENT, WASH, { id: 6, name: 'Химия и материалы', type: 'expense' }]
    expect(categoryChoices(list, 'expense', 'ХИМ').map(c => c.id)).toEqual([6])
    // An empty search is contained in every name, so only the type filters, and the list order is
    // kept.
    expect(categoryChoices(list, 'expense', '').map(c => c.id)).toEqual([5, 6])
  })
})
