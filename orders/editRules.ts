import { readDecimal } from '@/core/money'
import { decimal } from './decimal'

const EDITABLE_STATUSES: readonly string[] = ['new', 'in_progress', 'pending_review']

/** True while an order's works, materials and people may still be changed. */
export function editableOrder(status: string | null | undefined): boolean {
  return typeof status === 'string' && EDITABLE_STATUSES.includes(status)
}

/** The question asked before a completed, delivered or cancelled order goes back to work. */
export const REOPEN_WARNING =
  'При изменении работ, материалов или исполнителей заработная плата будет пересчитана. Уже выплаченные суммы будут учтены. Вернуть заказ в работу?'

/** The stored name of a free-text material line begins with this. */
const MATERIAL_PREFIX = '[Материал] '
const TYPED_PREFIX = /^\[Материал\]\s*/

/** The fields of a stock item that a material line checks. */
export interface MaterialProduct {
  id: number
  is_material?: boolean | null
  /** Stock on hand: a number or a decimal text. */
  quantity?: number | string | null
}

/** The body that adds a material line to an order. */
export interface MaterialPayload {
  service_name: string
  price: number
  quantity: number
  parent_item_id: number | null
  product_id: number | null
}

/** The product's stock as a number; NaN when it has none or it does not read. */
function stockOf(product: MaterialProduct): number {
  return readDecimal(product.quantity) ?? Number.NaN
}

/**
 * Checks a material line and builds its body. The first failing check wins, in the order the
 * form reads top to bottom: quantity, binding to a work, stock, name, price.
 */
export function materialPayload(
  name: string,
  priceText: string,
  quantityText: string,
  parentItemId: number | null,
  product?: MaterialProduct | null,
): MaterialPayload {
  const quantity = decimal(quantityText, 'Количество', 0.001)
  if (parentItemId != null && product && product.is_material !== true) {
    throw new Error('К работе можно привязать только складской материал.')
  }
  // A missing or unreadable stock (NaN) blocks nothing: the server checks the stock again.
  if (product && quantity > stockOf(product)) {
    throw new Error('Количество превышает остаток на складе.')
  }
  const typed = name.trim()
  // A free-text name typed as the prefix alone would make a line with no name at all.
  const bare = typed.replace(TYPED_PREFIX, '').trim()
  if (!typed || (!product && !bare)) throw new Error('Введите название.')
  const price = decimal(priceText, 'Цена', 0)
  return {
    service_name: product ? typed : MATERIAL_PREFIX + bare,
    price,
    quantity,
    parent_item_id: parentItemId,
    product_id: product ? product.id : null,
  }
}
