import {
  addAmounts,
  quantityValue,
  sumAmount,
  toAmountNumber,
  typedAmount,
  type Kopecks,
} from '@/core/money'
import type { CapabilityFlag } from '@/core/session'
import type { PaymentAccount } from '@/finance/types'
import { decimal } from '@/orders/decimal'

import type { Product, Supplier } from './types'

export type StockDocumentType = 'receipt' | 'write_off' | 'inventory' | 'return' | 'consumption'

export interface DocumentTypeInfo {
  type: StockDocumentType
  label: string
  /** Creating, posting, unposting and paying documents of the type. */
  capability: CapabilityFlag
  /** The sheet offers a supplier. */
  supplier: boolean
  /** The sheet offers "Приход оплачен" (with `finance.create`). */
  paid: boolean
  quantityLabel: string
  /** The smallest quantity of a line. */
  minQuantity: number
}

/** The document types in the order of the type chips. */
export const documentTypes: readonly DocumentTypeInfo[] = [
  {
    type: 'receipt',
    label: 'Приход',
    capability: 'warehouse_income',
    supplier: true,
    paid: true,
    quantityLabel: 'Количество',
    minQuantity: 0.001,
  },
  {
    type: 'write_off',
    label: 'Списание',
    capability: 'warehouse_writeoff',
    supplier: false,
    paid: false,
    quantityLabel: 'Количество',
    minQuantity: 0.001,
  },
  {
    type: 'inventory',
    label: 'Инвентаризация',
    capability: 'warehouse_inventory',
    supplier: false,
    paid: false,
    quantityLabel: 'Фактический остаток',
    minQuantity: 0,
  },
  {
    type: 'return',
    label: 'Возврат',
    capability: 'warehouse_writeoff',
    supplier: true,
    paid: false,
    quantityLabel: 'Количество',
    minQuantity: 0.001,
  },
  {
    type: 'consumption',
    label: 'Расход',
    capability: 'warehouse_writeoff',
    supplier: false,
    paid: false,
    quantityLabel: 'Количество',
    minQuantity: 0.001,
  },
]

/** The type's entry; null for a type the app does not know. */
export function documentType(type: unknown): DocumentTypeInfo | null {
  return documentTypes.find(entry => entry.type === type) ?? null
}

/** One stock document as the server reads it back. */
export interface StockDocument {
  id: number
  type: StockDocumentType | (string & {})
  number?: string | null
  date?: string | null
  is_posted?: boolean | null
  notes?: string | null
  supplier?: { name?: string | null } | null
  total_amount?: number | string | null
  finance_records?: { amount?: number | string | null }[] | null
  items?: StockDocumentItem[] | null
}

/** One line of a stock document as the server reads it back. */
export interface StockDocumentItem {
  id: number
  product?: { name?: string | null; unit?: string | null } | null
  /** For an inventory, the book stock at the count. */
  quantity?: number | string | null
  /** Inventory only: the counted stock. */
  actual_quantity?: number | string | null
  unit_price?: number | string | null
}

/** An expense category of the finance pages, as the panel's picker reads it. */
export interface ExpenseCategory {
  id: number
  name: string
  type?: string | null
}

export type PaymentMethod = 'cash' | 'card' | 'transfer'

export const PAYMENT_CHIPS: { value: PaymentMethod; label: string }[] = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Карта' },
  { value: 'transfer', label: 'Перевод' },
]

const numberOf = (doc: Pick<StockDocument, 'id' | 'number'>) =>
  typeof doc.number === 'string' && doc.number.trim() !== '' ? doc.number : String(doc.id)

/** "<label> № <number, else id>"; "Документ" for a type the app does not know. */
export function docTitle(doc: Pick<StockDocument, 'id' | 'type' | 'number'>): string {
  return `${documentType(doc.type)?.label ?? 'Документ'} № ${numberOf(doc)}`
}

/** "<date> · <state>". */
export function docStateLine(doc: Pick<StockDocument, 'date' | 'is_posted'>): string {
  const date = typeof doc.date === 'string' ? doc.date.slice(0, 10) : ''
  return `${date} · ${doc.is_posted === true ? 'Проведён' : 'Черновик'}`
}

/** The sum of the payments booked for a document. */
export function paidSum(doc: Pick<StockDocument, 'finance_records'>): Kopecks {
  const records = Array.isArray(doc.finance_records) ? doc.finance_records : []
  return addAmounts(...records.map(record => sumAmount(record?.amount)))
}

/** A line of the creation sheet: at most one per product. */
export interface DocumentLine {
  product: Product
  quantity: number
  unit_price: Kopecks
}

export const DUPLICATE_PRODUCT_MESSAGE = 'Товар уже добавлен в документ.'

/** The lines with the picked product added; fails with the message the input deserves. */
export function addLine(
  lines: readonly DocumentLine[],
  product: Product,
  quantityText: string,
  priceText: string,
  type: DocumentTypeInfo,
): DocumentLine[] {
  if (lines.some(line => line.product.id === product.id)) throw new Error(DUPLICATE_PRODUCT_MESSAGE)
  const quantity = decimal(quantityText, 'Количество', type.minQuantity)
  const unit_price = typedAmount(priceText, 'Цена')
  return [...lines, { product, quantity, unit_price }]
}

export const PAID_NOT_POSTED_MESSAGE = 'Приход с оплатой нужно провести сразу.'

export interface DocumentDraft {
  type: DocumentTypeInfo
  date: string
  notes: string
  supplier: Supplier | null
  /** "Приход оплачен". */
  paid: boolean
  method: PaymentMethod
  account: PaymentAccount | null
  category: ExpenseCategory | null
  lines: readonly DocumentLine[]
}

/**
 * The create body, in the server's order. Each line is checked again against the current type's
 * minimum: lines added under an inventory keep a count of 0, which no other type may send.
 */
export function createBody(draft: DocumentDraft, posted: boolean): Record<string, unknown> {
  const receipt = draft.type.type === 'receipt'
  if (draft.paid && !(receipt && posted)) throw new Error(PAID_NOT_POSTED_MESSAGE)
  const expense = receipt && draft.paid
  const inventory = draft.type.type === 'inventory'
  const items = draft.lines.map(line => {
    decimal(String(line.quantity), 'Количество', draft.type.minQuantity)
    const unit_price = toAmountNumber(line.unit_price)
    return inventory
      ? {
          product_id: line.product.id,
          quantity: quantityValue(line.product.quantity),
          actual_quantity: line.quantity,
          unit_price,
        }
      : { product_id: line.product.id, quantity: line.quantity, unit_price }
  })
  return {
    type: draft.type.type,
    date: draft.date,
    notes: draft.notes,
    is_posted: posted,
    supplier_id: draft.type.supplier ? (draft.supplier?.id ?? null) : null,
    create_expense: expense,
    ...(expense
      ? {
          payment_method: draft.method,
          payment_account_id: draft.method === 'cash' ? null : (draft.account?.id ?? null),
          finance_category_id: draft.category?.id ?? null,
        }
      : {}),
    items,
  }
}

/** The target state of a post or unpost: the opposite of the state shown. */
export const postToggleBody = (doc: Pick<StockDocument, 'is_posted'>) => ({
  is_posted: doc.is_posted !== true,
})

/** Records the payment of a receipt: posts it and books the expense once. */
export function paymentUpdateBody(
  method: PaymentMethod,
  account: Pick<PaymentAccount, 'id'> | null,
) {
  return {
    is_posted: true,
    create_expense: true,
    payment_method: method,
    payment_account_id: method === 'cash' ? null : (account?.id ?? null),
  }
}

/** How an expense category reads in its picker: one that is not an expense says so. */
export const expenseCategoryLabel = (category: ExpenseCategory) =>
  category.type === 'expense' ? category.name : `${category.name} · доход`
