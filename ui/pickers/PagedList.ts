import { listRows } from '@/core/api'
import { isRecord } from '@/core/isRecord'

export { lastPageOf, type PagedList } from '@/core/api'

/** A record a picker can list: its `id` is unique within the list and keys the rows. */
export interface ListRecord {
  id: string | number
}

export interface PageQuery {
  page: number
  search: string
  /** Sent only when given, between `page` and `search`. */
  perPage?: number
}

/**
 * The path of one page of a server list. A path that carries a query already gets "&", any other
 * "?"; `page` and `search` are always there, the search text URL-encoded (empty until typed).
 */
export function pagedPath(path: string, { page, search, perPage }: PageQuery): string {
  const joiner = path.includes('?') ? '&' : '?'
  const size = perPage === undefined ? '' : `&per_page=${perPage}`
  return `${path}${joiner}page=${page}${size}&search=${encodeURIComponent(search)}`
}

/**
 * The records of an answer: its `data` when that is a list, else the `cars` of a client record
 * in `data`, else none.
 */
export function pageRecords<T>(answer: unknown): T[] {
  const data = isRecord(answer) ? answer.data : null
  if (isRecord(data) && Array.isArray(data.cars)) return data.cars as T[]
  return listRows<T>(answer)
}
