import { api, UNEXPECTED_FAILURE_MESSAGE, NOT_FOUND_MESSAGE, postOnce } from '@/core/api'
import { isRecord } from '@/core/isRecord'

import type { WarehouseMode } from './types'

export interface ProductsQuery {
  search: string
  page: number
  categoryId?: number | null
  lowStock?: boolean
}

export const STOCK_DOCUMENTS_PATH = '/stock-documents'

/** The server paths of the warehouse; the server's page size applies to its lists. */
export const stockPaths = {
  products: ({ search, page, categoryId, lowStock }: ProductsQuery) =>
    `/products?search=${encodeURIComponent(search)}&page=${page}` +
    (categoryId != null ? `&category_id=${categoryId}` : '') +
    (lowStock ? '&low_stock=1' : ''),
  /** Every item, for the pickers of the documents (they add their page and search). */
  allProducts: '/products',
  /** The quick entry picks among active materials only. */
  materials: '/products?is_material=1&active_only=1',
  categories: '/product-categories',
  suppliers: '/suppliers',
  activeSuppliers: '/suppliers?active_only=1',
  settings: '/settings',
  expenseCategories: '/finance-categories?type=expense',
  documents: (type: string, page: number) =>
    `${STOCK_DOCUMENTS_PATH}?type=${encodeURIComponent(type)}&page=${page}`,
  document: (id: number) => `${STOCK_DOCUMENTS_PATH}/${id}`,
}

const isId = (id: unknown): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0

/**
 * The records of a list answer (its `data`), keeping those with an id; null when the answer holds
 * no list at all, which is a failed read and never an empty list.
 */
export function answerRows<T extends { id: number }>(answer: unknown): T[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null
  return answer.data.filter((row): row is T => isRecord(row) && isId(row.id))
}

/** `answerRows` for a paged read: an answer without its list fails the read. */
export function listedRows<T extends { id: number }>(answer: unknown): T[] {
  const rows = answerRows<T>(answer)
  if (rows === null) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return rows
}

/** An id taken from an answer, checked before it becomes part of a path. */
function recordId(id: unknown): number {
  if (!isId(id)) throw new Error(NOT_FOUND_MESSAGE)
  return id
}

/** POST for a new record (id null), PUT of the record otherwise. */
function save(path: string, id: number | null, body: Record<string, unknown>) {
  return id === null
    ? api.request(path, { method: 'POST', json: body })
    : api.request(`${path}/${recordId(id)}`, { method: 'PUT', json: body })
}

export const saveProduct = (id: number | null, body: Record<string, unknown>) =>
  save('/products', id, body)

export const saveCategory = (id: number | null, name: string) =>
  save('/product-categories', id, { name })

export const saveSupplier = (id: number | null, body: Record<string, unknown>) =>
  save('/suppliers', id, body)

export const saveWarehouseMode = (mode: WarehouseMode) =>
  api.request(stockPaths.settings, { method: 'PUT', json: { settings: { warehouse_mode: mode } } })

/** The document was created, but the answer named no id to open it by. */
export const CREATED_WITHOUT_ID_MESSAGE =
  'Документ сохранён, но сервер не сообщил его номер. Найдите его в списке операций.'

/**
 * Creates a stock document once: every screen that creates one shares the pending-write record of
 * this path. Gives the new document's id; null when the answer named none (the document exists).
 */
export async function createStockDocument(body: Record<string, unknown>): Promise<number | null> {
  const answer = await postOnce<{ data?: { id?: unknown } } | null>(STOCK_DOCUMENTS_PATH, body)
  const id = answer?.data?.id
  return isId(id) ? id : null
}

/** Posts, unposts or pays a document; the body names the target state, so a repeat is harmless. */
export const updateStockDocument = (id: number, body: Record<string, unknown>) =>
  api.request(stockPaths.document(recordId(id)), { method: 'PUT', json: body })
