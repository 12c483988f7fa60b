import {
  addAmounts,
  decimalText,
  lineTotal,
  readAmount,
  readDecimal,
  toAmountNumber,
  typedAmount,
  ZERO_AMOUNT,
  type Kopecks,
} from '@/core/money'
import type { PaymentAccount } from '@/finance/types'
import { decimal } from '@/orders/decimal'

import type { RecognizedDocument } from './recognizedDocument'
import type { PaymentMethod } from './stockDocuments'
import { DEFAULT_UNIT, type Product, type ProductCategory, type Supplier } from './types'

/** One recognised row as the receipt sheet edits it. */
export interface InvoiceRow {
  name: string
  quantity: string
  price: string
  unit: string
  product: Product | null
  category: ProductCategory | null
  isMaterial: boolean
  /** True: create a new product card; false: match to an existing product. */
  newProduct: boolean
}

/** A number the server read, as the text of its input; "" when it is no finite number. */
function numberText(value: unknown): string {
  const number = readDecimal(value)
  return number === null ? '' : decimalText(number)
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** One row per recognised row, matched to nothing yet. */
export function rowsFromRecognized(document: RecognizedDocument): InvoiceRow[] {
  return document.items.map(row => ({
    name: textOf(row.name),
    quantity: numberText(row.quantity),
    price: numberText(row.unit_price),
    unit: textOf(row.unit).trim() === '' ? DEFAULT_UNIT : textOf(row.unit),
    product: null,
    category: null,
    isMaterial: false,
    newProduct: false,
  }))
}

/** The document's date when it is written YYYY-MM-DD, else the date as it stands. */
export function dateFromRecognized(document: RecognizedDocument, current: string): string {
  const date = document.document_date
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : current
}

/** The supplier's name and "Накладная № <number>", the present ones joined by " · ". */
export function notesFromRecognized(document: RecognizedDocument): string {
  const supplier = textOf(document.supplier_name).trim()
  const number = textOf(document.document_number).trim()
  return [supplier, number ? `Накладная № ${number}` : ''].filter(part => part !== '').join(' · ')
}

/** The sum of quantity × price over the rows; a row that does not read adds nothing. */
export function rowsSum(rows: readonly InvoiceRow[]): Kopecks {
  return addAmounts(
    ...rows.map(row => {
      const quantity = readDecimal(row.quantity)
      const price = readAmount(row.price)
      return quantity === null || price === null ? ZERO_AMOUNT : lineTotal(price, quantity)
    }),
  )
}

export const NO_ROWS_TO_SAVE_MESSAGE = 'Добавьте хотя бы одну позицию.'
export const NEW_CARD_MESSAGE = 'Укажите название и категорию нового товара.'
export const SAME_PRODUCT_MESSAGE = 'Один товар выбран дважды. Объедините позиции.'

interface CheckedRow {
  row: InvoiceRow
  quantity: number
  price: Kopecks
}

/** Examines the rows in order; the first failure stops with its message. */
export function checkRows(rows: readonly InvoiceRow[]): CheckedRow[] {
  if (rows.length === 0) throw new Error(NO_ROWS_TO_SAVE_MESSAGE)
  const used = new Set<number>()
  return rows.map(row => {
    const quantity = decimal(row.quantity, 'Количество', 0.001)
    const price = typedAmount(row.price, 'Цена')
    if (row.newProduct) {
      if (!row.category || row.name.trim() === '') throw new Error(NEW_CARD_MESSAGE)
    } else {
      if (!row.product) throw new Error(`Выберите товар для «${row.name}».`)
      if (used.has(row.product.id)) throw new Error(SAME_PRODUCT_MESSAGE)
      used.add(row.product.id)
    }
    return { row, quantity, price }
  })
}

export interface ReceiptDraft {
  date: string
  notes: string
  supplier: Supplier | null
  paid: boolean
  method: PaymentMethod
  account: PaymentAccount | null
  rows: readonly InvoiceRow[]
}

/** The receipt body in the server's order; no expense category is ever named. */
export function receiptBody(draft: ReceiptDraft, posted: boolean): Record<string, unknown> {
  const checked = checkRows(draft.rows)
  const expense = posted && draft.paid
  const supplierId = draft.supplier?.id ?? null
  return {
    type: 'receipt',
    date: draft.date,
    notes: draft.notes,
    supplier_id: supplierId,
    is_posted: posted,
    create_expense: expense,
    ...(expense
      ? {
          payment_method: draft.method,
          payment_account_id: draft.method === 'cash' ? null : (draft.account?.id ?? null),
        }
      : {}),
    items: checked.map(({ row, quantity, price }) =>
      row.newProduct
        ? {
            quantity,
            unit_price: toAmountNumber(price),
            new_product: {
              name: row.name.trim(),
              category_id: row.category!.id,
              supplier_id: supplierId,
              unit: row.unit.trim() === '' ? DEFAULT_UNIT : row.unit,
              is_material: row.isMaterial,
              sell_price: 0,
            },
          }
        : { quantity, unit_price: toAmountNumber(price), product_id: row.product!.id },
    ),
  }
}
