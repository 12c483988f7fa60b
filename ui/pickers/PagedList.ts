/** The server's envelope of one page of a list. Pages count from 1. */
export interface PagedList<T> {
  /** The records of the page asked for. */
  data: T[]
  /** The number of the last page; missing means 1. */
  last_page?: number | string | null
  /** The waitlist carries its `last_page` here instead. */
  meta?: { last_page?: number | string | null } | null
}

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function pageNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? Math.trunc(number) : null
}

/** `last_page` of an answer (or of its `meta`), 1 when it gives none. */
export function lastPageOf(answer: unknown): number {
  if (!isRecord(answer)) return 1
  const meta = isRecord(answer.meta) ? answer.meta : null
  return pageNumber(answer.last_page) ?? pageNumber(meta?.last_page) ?? 1
}

/**
 * The records of an answer: its `data` when that is a list, else the `cars` of a client record
 * in `data`, else none.
 */
export function pageRecords<T>(answer: unknown): T[] {
  if (!isRecord(answer)) return []
  const data = answer.data
  if (Array.isArray(data)) return data as T[]
  if (isRecord(data) && Array.isArray(data.cars)) return data.cars as T[]
  return []
}
