import { decimal } from '@/orders/decimal'
import { decimalText, readDecimal, toAmountNumber, typedAmount } from '@/core/money'
import { priceText, priceValue } from '@/orders/priceRules'
import { today } from '@/ui/format'

import {
  DEFAULT_UNIT,
  isActive,
  type Product,
  type ProductCategory,
  type Supplier,
  type WarehouseMode,
} from './types'

export type WarehouseTab = 'products' | 'low' | 'documents' | 'categories' | 'suppliers'

export const MODE_TEXTS: Record<WarehouseMode, { label: string; detail: string }> = {
  simple: { label: 'Простой учёт', detail: 'Каталог, остатки и операции' },
  full: { label: 'Полный склад', detail: 'Также категории и поставщики' },
}

const TAB_LABELS: Record<WarehouseTab, string> = {
  products: 'Каталог',
  low: 'Мин. остатки',
  documents: 'Операции',
  categories: 'Категории',
  suppliers: 'Поставщики',
}

const FULL_ONLY: readonly WarehouseTab[] = ['categories', 'suppliers']

/** The tabs of a mode, in their order. */
export function visibleTabs(mode: WarehouseMode): { value: WarehouseTab; label: string }[] {
  return (Object.keys(TAB_LABELS) as WarehouseTab[])
    .filter(tab => mode === 'full' || !FULL_ONLY.includes(tab))
    .map(value => ({ value, label: TAB_LABELS[value] }))
}

/** The tab shown for the chosen one: a tab the simple mode lacks shows the catalogue. */
export function shownTab(chosen: WarehouseTab, mode: WarehouseMode): WarehouseTab {
  return mode === 'simple' && FULL_ONLY.includes(chosen) ? 'products' : chosen
}

const joined = (parts: (string | null | undefined)[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' · ')

const shown = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? String(value)
    : '0'

/** What a catalogue tile says of an item. */
export function tileLines(product: Product) {
  return {
    name: typeof product.name === 'string' ? product.name : '',
    kind: joined([
      product.is_material === true ? 'Материал' : 'Товар',
      product.category?.name,
      product.sku,
    ]),
    stock: `Остаток: ${shown(product.quantity)} ${product.unit ?? ''}`.trimEnd(),
    inactive: !isActive(product),
  }
}

type CategoryRef = Pick<ProductCategory, 'id' | 'name'>
type SupplierRef = Pick<Supplier, 'id' | 'name'>

/** The item editor's form: texts as typed, the two switches, the chosen category and supplier. */
export interface ItemForm {
  name: string
  sku: string
  barcode: string
  unit: string
  purchase_price: string
  sell_price: string
  min_quantity: string
  description: string
  is_material: boolean
  is_active: boolean
  category: CategoryRef | null
  supplier: SupplierRef | null
}

/** A stored quantity as the text of its input: "0" when missing, as sent otherwise. */
function quantityText(value: unknown): string {
  const number = readDecimal(value)
  return number === null ? '0' : decimalText(number)
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The form for an item, or for a new one in the category the catalogue is filtered by. */
export function itemForm(product: Product | null, categoryFilter: CategoryRef | null): ItemForm {
  if (!product) {
    return {
      name: '',
      sku: '',
      barcode: '',
      unit: DEFAULT_UNIT,
      purchase_price: '0',
      sell_price: '0',
      min_quantity: '0',
      description: '',
      is_material: false,
      is_active: true,
      category: categoryFilter,
      supplier: null,
    }
  }
  return {
    name: text(product.name),
    sku: text(product.sku),
    barcode: text(product.barcode),
    unit: text(product.unit),
    purchase_price: priceText(priceValue(product.purchase_price)),
    sell_price: priceText(priceValue(product.sell_price)),
    min_quantity: quantityText(product.min_quantity),
    description: text(product.description),
    is_material: product.is_material === true,
    is_active: isActive(product),
    category: product.category ?? null,
    supplier: product.supplier ?? null,
  }
}

const blankToNull = (value: string) => (value.trim() === '' ? null : value.trim())

/** The item body; fails with the first message the form deserves. */
export function itemBody(form: ItemForm): Record<string, unknown> {
  const name = form.name.trim()
  if (name === '' || !form.category) throw new Error('Укажите название и категорию.')
  const purchase = toAmountNumber(typedAmount(form.purchase_price, 'Закупочная цена'))
  const sell = toAmountNumber(typedAmount(form.sell_price, 'Цена продажи'))
  const min = decimal(form.min_quantity, 'Минимальный остаток')
  return {
    name,
    sku: blankToNull(form.sku),
    barcode: blankToNull(form.barcode),
    unit: form.unit,
    purchase_price: purchase,
    sell_price: sell,
    min_quantity: min,
    description: form.description,
    is_material: form.is_material,
    is_active: form.is_active,
    category_id: form.category.id,
    supplier_id: form.supplier?.id ?? null,
  }
}

export interface SupplierForm {
  name: string
  contact_person: string
  phone: string
  email: string
  address: string
  notes: string
  is_active: boolean
}

/** The supplier sheet's form: a new supplier is empty and active. */
export function supplierForm(supplier: Supplier | null): SupplierForm {
  return {
    name: text(supplier?.name),
    contact_person: text(supplier?.contact_person),
    phone: text(supplier?.phone),
    email: text(supplier?.email),
    address: text(supplier?.address),
    notes: text(supplier?.notes),
    is_active: supplier ? isActive(supplier) : true,
  }
}

export const NAME_NEEDED_MESSAGE = 'Введите название.'

/** The supplier body: the texts as typed; a new supplier is always sent active. */
export function supplierBody(form: SupplierForm, isNew: boolean): Record<string, unknown> {
  if (form.name.trim() === '') throw new Error(NAME_NEEDED_MESSAGE)
  const { is_active, ...texts } = form
  return { ...texts, is_active: isNew ? true : is_active }
}

/** The supplier card's muted line. */
export const supplierLine = (supplier: Supplier) =>
  joined([supplier.contact_person, supplier.phone, supplier.email])

export type QuickEntryMode = 'catalog' | 'new'

export interface QuickEntryForm {
  mode: QuickEntryMode
  material: Pick<Product, 'id'> | null
  name: string
  category: CategoryRef | null
  unit: string
  quantity: string
  price: string
}

/** Whether "Добавить на склад" may be pressed. */
export function quickEntryReady(form: QuickEntryForm): boolean {
  if (form.quantity.trim() === '') return false
  return form.mode === 'catalog'
    ? form.material !== null
    : form.name.trim() !== '' && form.category !== null
}

/**
 * The posted receipt of one line. The purchase price goes only with a new material, where its
 * field shows: a price left from there must never price a catalogue material.
 */
export function quickEntryBody(
  form: QuickEntryForm,
  day: string = today(),
): Record<string, unknown> {
  const quantity = decimal(form.quantity, 'Количество')
  if (quantity === 0) throw new Error('Укажите количество больше нуля.')
  let line: Record<string, unknown>
  if (form.mode === 'catalog') {
    if (!form.material) throw new Error('Выберите материал.')
    line = { quantity, product_id: form.material.id }
  } else {
    const name = form.name.trim()
    if (name === '' || !form.category) throw new Error('Укажите название и категорию.')
    line = {
      quantity,
      new_product: { category_id: form.category.id, name, unit: form.unit, is_material: true },
    }
    if (form.price.trim() !== '') {
      line.unit_price = toAmountNumber(typedAmount(form.price, 'Закупочная цена'))
    }
  }
  return { type: 'receipt', date: day, is_posted: true, items: [line] }
}

/** The rights the warehouse reads from the session and the device's preferences. */
export interface WarehouseRights {
  /** Creates and edits items, categories and suppliers. */
  items: boolean
  /** Quick entry of a material is on for this user on this device. */
  quickEntry: boolean
  /** Reads the mode and sees the settings button. */
  settingsView: boolean
  /** Changes the mode. */
  settingsEdit: boolean
}

export function quickEntryAllowed(
  warehouse: boolean,
  can: (key: string) => boolean,
  preferences: Record<string, unknown>,
): boolean {
  return warehouse && can('warehouse.income') && preferences.quickMaterialEntry === true
}

export function warehouseRights(
  warehouse: boolean,
  can: (key: string) => boolean,
  preferences: Record<string, unknown>,
): WarehouseRights {
  return {
    items: can('warehouse.inventory'),
    quickEntry: quickEntryAllowed(warehouse, can, preferences),
    settingsView: warehouse && can('settings.view'),
    settingsEdit: warehouse && can('settings.view') && can('settings.edit'),
  }
}
