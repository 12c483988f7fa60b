/**
 * The stock records of the warehouse: items, their categories and suppliers. Numbers may come as
 * numbers or decimal texts; absent and null both mean "not set".
 */

/** A category of stock items. */
export interface ProductCategory {
  id: number
  name: string
  /** How many items are in it; missing counts as 0. */
  products_count?: number | string | null
}

/** A supplier of stock items. */
export interface Supplier {
  id: number
  name: string
  contact_person?: string | null
  phone?: string | null
  email?: string | null
  address?: string | null
  notes?: string | null
  /** Absent counts as active. */
  is_active?: boolean | null
}

/** A stock item: a good sold to customers, or a material used in work. */
export interface Product {
  id: number
  name: string
  /** True: a material, consumed in work; false: a good, sold to customers. */
  is_material?: boolean | null
  sku?: string | null
  barcode?: string | null
  /** Free text (`UnitOfMeasure`); "шт" for a new item. */
  unit?: string | null
  purchase_price?: number | string | null
  sell_price?: number | string | null
  /** The server lists an item under low stock by it. */
  min_quantity?: number | string | null
  /** Stock on hand, shown as the server sends it; never sent by the app. */
  quantity?: number | string | null
  /** Stock free for sale; readers fall back to `quantity`. */
  available_quantity?: number | string | null
  description?: string | null
  /** False marks an inactive item; absent counts as active. */
  is_active?: boolean | null
  /** False marks an item the shop does not sell; absent counts as posted. */
  is_posted?: boolean | null
  category?: { id: number; name: string } | null
  supplier?: { id: number; name: string } | null
}

/** The units a quick entry offers, in this order; an item's own unit is free text. */
export const UNITS_OF_MEASURE = ['шт', 'л', 'мл', 'кг', 'г', 'м', 'м²'] as const

/** A product's unit of measure: one of the offered units or any other text. */
export type UnitOfMeasure = (typeof UNITS_OF_MEASURE)[number] | (string & {})

/** The unit a new item starts with. */
export const DEFAULT_UNIT: UnitOfMeasure = 'шт'

/** The company setting `warehouse_mode`. */
export type WarehouseMode = 'simple' | 'full'

/** Only the exact text "simple" means simple; anything else, or nothing read, is the full warehouse. */
export function warehouseMode(value: unknown): WarehouseMode {
  return value === 'simple' ? 'simple' : 'full'
}

/** An item is active unless it says false. */
export const isActive = (record: { is_active?: boolean | null }): boolean =>
  record.is_active !== false
