import {
  addAmounts,
  decimalText,
  kopecks,
  plainDecimal,
  readDecimal,
  subtractAmount,
  sumAmount,
  ZERO_AMOUNT,
  type Kopecks,
} from '@/core/money'
import { dateLabel, kopecksMoney } from '@/ui/format'

import type { Client } from './client'
import type { Product } from './types'

/** The states of a sale; others are shown like "posted" and offer nothing. */
export type SaleStatus = 'draft' | 'posted' | 'returned' | 'cancelled' | (string & {})

/** A sale of goods as the server gives it. */
export interface Sale {
  id: number
  status?: SaleStatus | null
  client?: { id?: number; name?: string | null } | null
  paid_amount?: number | string | null
  document?: {
    number?: string | null
    date?: string | null
    total_amount?: number | string | null
    items?:
      | { product?: { name?: string | null; unit?: string | null } | null; quantity?: unknown }[]
      | null
  } | null
}

export type CustomerMode = 'none' | 'existing' | 'new'

/** One good of the sale being put together: the product and the quantity as typed. */
export interface SaleItem {
  product: Product
  quantity: string
}

/** The sale being put together in the sheet "Новая продажа". */
export interface SaleDraft {
  customerMode: CustomerMode
  customer: Client | null
  name: string
  phone: string
  items: SaleItem[]
}

export type PaymentMethod = 'cash' | 'card' | 'transfer'

export const salePayments: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Карта' },
  { value: 'transfer', label: 'Перевод' },
]

/** Units a whole stock is sold in by the piece, with a stepper. */
export const PIECE_UNITS = [
  'шт',
  'штука',
  'штук',
  'ед',
  'уп',
  'упак',
  'упаковка',
  'компл',
  'комплект',
  'набор',
  'пара',
]

export function isPieceUnit(unit: unknown): boolean {
  if (typeof unit !== 'string') return false
  return PIECE_UNITS.includes(unit.trim().toLocaleLowerCase('ru-RU').replace(/\.$/, ''))
}

/** The stock free for sale: `available_quantity`, else `quantity`; unreadable counts as 0. */
export function availableQuantity(product: Product): number {
  const available = product.available_quantity
  const value = available === undefined || available === null ? product.quantity : available
  return readDecimal(value) ?? 0
}

/** A good the shop may sell: not a material, posted, active and in stock. */
export function sellable(product: Product): boolean {
  return (
    product.is_material !== true &&
    product.is_posted !== false &&
    product.is_active !== false &&
    availableQuantity(product) > 0
  )
}

/** A typed quantity: digits with up to three decimals after a point or comma; else NaN. */
export function saleQuantity(text: string): number {
  const normal = text.trim().replace(',', '.')
  return /^\d+(?:\.\d{1,3})?$/.test(normal) ? Number(normal) : Number.NaN
}

/** A number written with a comma as the decimal mark, as the quantity field takes it. */
export function quantityText(value: number): string {
  return String(value).replace('.', ',')
}

/** The quantity a good enters a sale with: 1, or the whole stock when that is below 1. */
export function firstQuantityText(product: Product): string {
  const available = availableQuantity(product)
  return available < 1 ? quantityText(available) : '1'
}

/** The sale price per unit as a number; null when the product's price does not read. */
export function unitPrice(product: Product): number | null {
  return readDecimal(product.sell_price)
}

/** A decimal as an integer count of its smallest digit, exactly: 10.004 → 10004 / 10^3. */
function scaled(value: number): { units: bigint; scale: number } | null {
  const parts = plainDecimal(decimalText(value))
  if (!parts) return null
  return { units: BigInt(`${parts.whole}${parts.fraction}`), scale: parts.fraction.length }
}

/** quantity × price in kopecks, rounded once, halves upward; exact for any decimals. */
export function lineKopecks(price: number, quantity: number): Kopecks {
  const p = scaled(price)
  const q = scaled(quantity)
  if (!p || !q) return ZERO_AMOUNT
  const scale = 10n ** BigInt(p.scale + q.scale)
  const hundredths = p.units * q.units * 100n
  return kopecks(Number((hundredths * 2n + scale) / (scale * 2n)))
}

/** The sale's total: each line rounded to kopecks; a quantity that does not parse adds 0. */
export function saleTotal(items: readonly SaleItem[]): Kopecks {
  return addAmounts(
    ...items.map(item => {
      const quantity = saleQuantity(item.quantity)
      const price = unitPrice(item.product)
      return Number.isNaN(quantity) || price === null ? ZERO_AMOUNT : lineKopecks(price, quantity)
    }),
  )
}

/** Every good has a price, and a quantity above 0 and within its stock. */
export function quantitiesValid(items: readonly SaleItem[]): boolean {
  return (
    items.length > 0 &&
    items.every(item => {
      const quantity = saleQuantity(item.quantity)
      return (
        quantity > 0 &&
        quantity <= availableQuantity(item.product) &&
        unitPrice(item.product) !== null
      )
    })
  )
}

export function customerValid(draft: SaleDraft): boolean {
  if (draft.customerMode === 'existing') return draft.customer !== null
  if (draft.customerMode === 'new') return draft.name.trim() !== '' && /\d/.test(draft.phone)
  return true
}

/** The stepper's quantity after one step: within 1 and the stock. */
export function steppedQuantity(text: string, step: 1 | -1, available: number): string {
  const current = saleQuantity(text)
  const next = Math.min(available, Math.max(1, (Number.isNaN(current) ? 0 : current) + step))
  return quantityText(next)
}

/** A whole stock in a piece unit is sold with a stepper; anything else is typed. */
export function usesStepper(product: Product): boolean {
  return isPieceUnit(product.unit) && Number.isInteger(availableQuantity(product))
}

/** The items of POST "/product-sales". */
export function saleItemsBody(items: readonly SaleItem[]) {
  return items.map(item => ({
    product_id: item.product.id,
    quantity: saleQuantity(item.quantity),
    unit_price: unitPrice(item.product),
  }))
}

/** What is left to pay: total less paid, in kopecks, never below 0. */
export function saleBalance(sale: Sale): Kopecks {
  const left = subtractAmount(sumAmount(sale.document?.total_amount), sumAmount(sale.paid_amount))
  return left > 0 ? left : ZERO_AMOUNT
}

/** The status line of a sale in the list. */
export function saleStatusLine(sale: Sale, currency?: string | null): string {
  switch (sale.status) {
    case 'draft':
      return 'Черновик'
    case 'returned':
      return 'Возвращена'
    case 'cancelled':
      return 'Отменена'
    default: {
      const balance = saleBalance(sale)
      return balance > 0 ? `К оплате ${kopecksMoney(balance, currency)}` : 'Оплачена'
    }
  }
}

const filled = (value: unknown) =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'

/** The goods of a sale, "<name> <quantity> <unit>" joined by ", "; the document number without. */
export function saleGoodsText(sale: Sale): string {
  const items = Array.isArray(sale.document?.items) ? sale.document.items : []
  if (items.length === 0) return sale.document?.number ?? ''
  return items
    .map(item =>
      [item?.product?.name, item?.quantity, item?.product?.unit].filter(filled).join(' '),
    )
    .join(', ')
}

/** The document date in digits, "Не указан" when the sale's document has none. */
export function saleDateText(sale: Sale): string {
  const date = sale.document?.date
  return dateLabel(typeof date === 'string' ? date : null)
}
