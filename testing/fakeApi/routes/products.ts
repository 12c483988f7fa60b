/*
 * Describes stock items and their categories for a company: the seed rows, the checks on writes
 * and the form in which rows are answered. Both route lists give `resource` a table, a path and
 * hooks. An item create or update passes through `productFields`, which builds the accepted values
 * from the raw fields or refuses. `presentProduct` goes the other way, turning stored ids into
 * nested objects. Items refer to rows of `product_categories` and `suppliers` by id, so the seeds
 * have to agree on those ids.
 */
import { invalid, refuse } from '../reply'
import { resource } from '../resource'
import type { FakeState } from '../state'
import type { CompanyContext, RouteDef, Row } from '../types'

export interface ProductRow extends Row {
  company_id: number
  name: string
  unit: string
  /** The stock; a line taken from it lowers it, a deleted line gives it back. */
  quantity: number
  /** Stock free for sale; the shop falls back to `quantity` without it. */
  available_quantity?: number | string | null
  is_material: boolean
  /**
   * Null in the seed for neither group: materials carry their listed price here, goods a share of
   * their sale price.
   */
  purchase_price: number | null
  sell_price: number | string | null
  /** False: the shop does not sell it. */
  is_posted?: boolean
  sku?: string | null
  barcode?: string | null
  /**
   * A missing minimum counts as 0, both in the `low_stock` filter and in the reply.
   */
  min_quantity?: number
  description?: string
  /**
   * Only an explicit false hides the item under `active_only`; a row without the field stays
   * listed.
   */
  is_active?: boolean
  category_id?: number | null
  supplier_id?: number | null
}

export interface CategoryRow extends Row {
  company_id: number
  name: string
}

/**
 * The position sets the id, 1 to 4, and `productSeed` names categories by these numbers. A reorder
 * here would move the seeded items to other categories.
 */
const CATEGORIES = ['Автохимия', 'Расходники', 'Автотовары', 'Запчасти']

/** Categories of the demo company. */
export function productCategorySeed(): CategoryRow[] {
  return CATEGORIES.map((name, i) => ({ id: i + 1, company_id: 1, name }))
}

/**
 * Name, unit, quantity, price. The price becomes the purchase price, since materials have no sale
 * price.
 */
const MATERIALS: [string, string, number, number][] = [
  ['Автошампунь', 'л', 40, 320],
  ['Полироль', 'л', 12, 950],
  ['Воск жидкий', 'л', 8, 780],
  ['Микрофибра', 'шт', 60, 90],
  ['Очиститель дисков', 'л', 15, 410],
  ['Антидождь', 'шт', 20, 260],
  ['Очиститель салона', 'л', 18, 540],
  ['Чернитель резины', 'л', 10, 380],
  ['Глина для кузова', 'шт', 6, 1200],
  ['Керамика, комплект', 'шт', 3, 7800],
  ['Обезжириватель', 'л', 22, 300],
  ['Пена активная', 'л', 50, 210],
]

/**
 * Same tuple order as the materials, but the price here is the sale price.
 */
const GOODS: [string, string, number, number][] = [
  ['Масло моторное 5W-30, 4 л', 'шт', 14, 3900],
  ['Фильтр масляный', 'шт', 9, 650],
  ['Щётки стеклоочистителя', 'шт', 7, 1400],
  ['Ароматизатор', 'шт', 30, 250],
  ['Омыватель зимний, 5 л', 'шт', 25, 480],
  ['Лампа H7', 'шт', 16, 550],
  ['Коврики резиновые', 'компл', 4, 2700],
  ['Антифриз, 5 л', 'шт', 11, 1650],
  ['Салфетки влажные', 'уп', 40, 190],
  ['Губка для мойки', 'шт', 35, 120],
  ['Скребок для льда', 'шт', 12, 230],
  ['Тряпка замшевая', 'шт', 2, 640],
]

/** Stock of the demo company: materials at purchase price, goods at sale price; two pages of 20. */
export function productSeed(): ProductRow[] {
  // Rows 0, 4 and 8 get their own quantity as minimum, so they count as low: "Глина для кузова"
  // has 6 in stock and a minimum of 6. Every third material goes to category 2, the others to
  // category 1.
  const materials = MATERIALS.map(([name, unit, quantity, price], i) => ({
    name,
    unit,
    quantity,
    is_material: true,
    purchase_price: price,
    sell_price: null,
    category_id: i % 3 === 2 ? 2 : 1,
    // A few run low: at or below their minimum.
    min_quantity: i % 4 === 0 ? quantity : 2,
  }))
  // The purchase price is 60% of the sale price, rounded: 3900 gives 2340. With a minimum of 3,
  // "Тряпка замшевая" with its stock of 2 is the one low item among the goods.
  const goods = GOODS.map(([name, unit, quantity, price], i) => ({
    name,
    unit,
    quantity,
    is_material: false,
    purchase_price: Math.round(price * 0.6),
    sell_price: price,
    category_id: i % 2 === 0 ? 3 : 4,
    min_quantity: 3,
  }))
  // Ids run on through the joined list, so materials take 1 to 12 and goods 13 to 24. The first
  // row gets "SKU-001" and a barcode ending in 10; starting that suffix at 10 keeps it two digits
  // wide for these rows.
  return [...materials, ...goods].map((row, i) => ({
    id: i + 1,
    company_id: 1,
    sku: `SKU-${String(i + 1).padStart(3, '0')}`,
    barcode: `46000000000${String(i + 10).padStart(2, '0')}`,
    description: '',
    is_active: true,
    supplier_id: i % 2 === 0 ? 1 : 2,
    ...row,
  }))
}

/**
 * Numeric text is converted, so "12.5" becomes 12.5. Null, booleans and objects become NaN, which
 * the finite check in `productFields` refuses.
 */
const number = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN

/**
 * Finds a row by id within one company. An id that is not a number, an unknown id and another
 * company's row give the same null, so the caller reports them alike.
 */
function companyRow<T extends Row>(
  state: FakeState,
  table: string,
  companyId: number,
  id: unknown,
) {
  if (typeof id !== 'number') return null
  const row = state.table<T & { company_id: number }>(table).find(id)
  return row && row.company_id === companyId ? row : null
}

/** The fields of an item write, checked as the server checks them; the stock is never written. */
function productFields(
  fields: Record<string, unknown>,
  ctx: CompanyContext,
  row: ProductRow | null,
): Partial<ProductRow> {
  const out: Partial<ProductRow> = {}
  // A create must bring a name; an update is checked only when the key is present. The test is
  // `in`, not truthiness, so a name sent as null is refused rather than ignored.
  if (row === null || 'name' in fields) {
    if (typeof fields.name !== 'string' || fields.name.trim() === '') {
      refuse(invalid({ name: ['Укажите название.'] }))
    }
    out.name = fields.name
  }
  if (row === null || 'category_id' in fields) {
    // Null is no valid id here, so an update can change the category but cannot clear it.
    if (!companyRow(ctx.state, 'product_categories', ctx.company.id, fields.category_id)) {
      refuse(invalid({ category_id: ['Выберите категорию.'] }))
    }
    out.category_id = fields.category_id as number
  }
  if ('supplier_id' in fields) {
    const id = fields.supplier_id
    // Unlike the category, the supplier is optional: null passes and clears it, and any other
    // value must be a supplier of this company.
    if (id !== null && !companyRow(ctx.state, 'suppliers', ctx.company.id, id)) {
      refuse(invalid({ supplier_id: ['Поставщик не найден.'] }))
    }
    out.supplier_id = id as number | null
  }
  for (const key of ['purchase_price', 'sell_price', 'min_quantity'] as const) {
    // An absent key stays out of the result, so an update does not mention that field at all.
    if (!(key in fields)) continue
    const value = number(fields[key])
    if (!Number.isFinite(value) || value < 0) refuse(invalid({ [key]: ['Введите число от 0.'] }))
    out[key] = value
  }
  for (const key of ['sku', 'barcode', 'description', 'unit'] as const) {
    if (key in fields) out[key] = fields[key] as string
  }
  for (const key of ['is_material', 'is_active'] as const) {
    // Only the literal true counts; 1 or "true" is stored as false.
    if (key in fields) out[key] = fields[key] === true
  }
  // A new item starts with zero stock whatever quantity was sent. The unit falls back when it was
  // absent or null; an update gets neither default.
  if (row === null) {
    out.unit ??= 'шт'
    out.quantity = 0
  }
  return out
}

/** An item as the server lists it: its category and supplier as objects. */
export function presentProduct(state: FakeState, row: ProductRow) {
  const category = row.category_id
    ? state.table<CategoryRow>('product_categories').find(row.category_id)
    : null
  const supplier = row.supplier_id
    ? state.table<Row & { name: string }>('suppliers').find(row.supplier_id)
    : null
  // Takes the raw ids and the company out of `rest`, so the reply carries the nested objects in
  // their place.
  const { category_id: _c, supplier_id: _s, company_id: _company, ...rest } = row
  return {
    ...rest,
    min_quantity: row.min_quantity ?? 0,
    category: category ? { id: category.id, name: category.name } : null,
    supplier: supplier ? { id: supplier.id, name: supplier.name } : null,
  }
}

const flag = (query: URLSearchParams, name: string) => query.get(name) === '1'

export const productRoutes: RouteDef[] = resource<'company', ProductRow>({
  table: 'products',
  path: '/products',
  scope: 'company',
  search: ['name', 'sku', 'barcode'],
  only: ['list', 'show', 'create', 'update'],
  hooks: {
    // Conditions add up: a row must pass every filter the query sets, and a filter that is absent
    // lets it through.
    filter: (row, { query }) => {
      const category = query.get('category_id')
      // The query value is text, so the id is compared as text; a row with no category never
      // matches a chosen one.
      if (category && String(row.category_id) !== category) return false
      // The minimum itself counts as low: 6 in stock with a minimum of 6 is kept, 7 is not.
      if (flag(query, 'low_stock') && !(row.quantity <= (row.min_quantity ?? 0))) return false
      // Three cases: "1" keeps materials, "0" keeps goods, and without the parameter both are
      // listed.
      if (query.get('is_material') === '1' && !row.is_material) return false
      if (query.get('is_material') === '0' && row.is_material) return false
      if (flag(query, 'active_only') && row.is_active === false) return false
      if (flag(query, 'in_stock') && !(row.quantity > 0)) return false
      return true
    },
    create: (fields, ctx) => productFields(fields, ctx, null),
    update: (fields, ctx, row) => productFields(fields, ctx, row),
    present: (row, ctx) => presentProduct(ctx.state, row),
  },
})

export const productCategoryRoutes: RouteDef[] = resource<'company', CategoryRow>({
  table: 'product_categories',
  path: '/product-categories',
  scope: 'company',
  search: ['name'],
  only: ['list', 'show', 'create', 'update'],
  hooks: {
    create: fields => ({ name: categoryName(fields) }),
    update: fields => ({ name: categoryName(fields) }),
    // The count is taken from the products table whenever a category is presented, so it follows
    // items that move between categories.
    present: (row, ctx) => ({
      id: row.id,
      name: row.name,
      products_count: ctx.state
        .table<ProductRow>('products')
        .where(product => product.category_id === row.id).length,
    }),
  },
})

/**
 * Used for create and update alike, so an update without a name is refused too. The code after
 * `refuse` relies on it not returning.
 */
function categoryName(fields: Record<string, unknown>): string {
  if (typeof fields.name !== 'string' || fields.name.trim() === '') {
    refuse(invalid({ name: ['Введите название.'] }))
  }
  return fields.name.trim()
}
