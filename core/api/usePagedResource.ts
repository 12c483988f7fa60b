import { isRecord } from '@/core/isRecord'

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { api } from './api'
import { LOAD_FAILED_MESSAGE } from './messages'
import { query } from './query'
import type { Fetcher } from './useResource'

/** The server's envelope of one page of a list. Pages count from 1. */
export interface PagedList<T> {
  /** The records of the page asked for. */
  data: T[]
  /** The number of the last page; missing means 1. */
  last_page?: number | string | null
  /** The waitlist carries its `last_page` here instead. */
  meta?: { last_page?: number | string | null } | null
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

/** The `data` list of an answer, none when it has no list. */
export function listRows<T>(answer: unknown): T[] {
  return isRecord(answer) && Array.isArray(answer.data) ? (answer.data as T[]) : []
}

function paramName(pair: string): string {
  const name = pair.split('=')[0] ?? ''
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    return name
  }
}

/**
 * The address of one page: the path with `page` (and `per_page` when given) in its query. The
 * path's own query stays as it is written, except a `page` (or `per_page`) of its own, which
 * would otherwise be sent twice.
 */
export function pageAddress(path: string, page: number, perPage?: number): string {
  const mark = path.indexOf('?')
  const base = mark < 0 ? path : path.slice(0, mark)
  const own = mark < 0 ? [] : path.slice(mark + 1).split('&')
  const replaced = perPage === undefined ? ['page'] : ['page', 'per_page']
  const kept = own.filter(pair => pair !== '' && !replaced.includes(paramName(pair)))
  const added = query({ page, per_page: perPage }).slice(1)
  return `${base}?${[...kept, added].join('&')}`
}

export interface PagedReadOptions<T> {
  /** Page size, sent as `per_page`. */
  perPage?: number
  /**
   * The page the read starts from (default 1). A pager passes the page it shows; another page
   * is a new read from there, and `loadMore` goes on after it.
   */
  page?: number
  /**
   * The address of one page; by default `pageAddress` of the path. The list starts again when the
   * address of its first page changes, so a caller may pass a new function at every render.
   */
  address?: (path: string, page: number) => string
  /** The rows of one answer; by default its `data` list. */
  rows?: (answer: unknown) => T[]
  /** How a page is read; by default an authorised GET through `api`. */
  fetcher?: Fetcher<unknown>
}

export interface PagedResource<T> {
  /** The rows of every page read so far, in order. */
  items: T[]
  /** The last page read; 0 before the first answer. */
  page: number
  /** `last_page` of the latest answer; 1 before the first. */
  lastPage: number
  hasMore: boolean
  /** The first page is being read: a new list, or `reload`. */
  loading: boolean
  /** `refresh` is reading the first page again; the rows stay until it answers. */
  refreshing: boolean
  /** `loadMore` is reading the next page. */
  loadingMore: boolean
  /** The failure of the first page, of `refresh` or of `reload`. Rows already shown stay. */
  error: string | null
  /** The failure of the latest `loadMore`; the rows stay and `loadMore` asks for that page again. */
  moreError: string | null
  /** Reads the next page and appends its rows. Does nothing while another read runs or at the end. */
  loadMore: () => Promise<void>
  /** Pull to refresh: reads the first page again and then shows it alone. Never fails. */
  refresh: () => Promise<void>
  /** Reads the first page again, whatever is running (after a write, or to retry). Never fails. */
  reload: () => Promise<void>
}

type Phase = 'idle' | 'first' | 'refresh' | 'more'

interface State<T> {
  /** The first page's address of the list these rows belong to. */
  key: string | null
  items: T[]
  page: number
  lastPage: number
  phase: Phase
  error: string | null
  moreError: string | null
}

const authorisedGet: Fetcher<unknown> = (path, signal) => api.request(path, { signal })

const blank = <T>(key: string | null): State<T> => ({
  key,
  items: [],
  page: 0,
  lastPage: 1,
  phase: key === null ? 'idle' : 'first',
  error: null,
  moreError: null,
})

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : LOAD_FAILED_MESSAGE
}

function rowId(row: unknown): unknown {
  return isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string')
    ? row.id
    : undefined
}

/**
 * Rows of a later page that the list shows already are left out: when records are added on the
 * server between two pages, the next page repeats rows of the previous one, and a list keyed by
 * id must not get the same key twice.
 */
function appendRows<T>(shown: T[], next: T[]): T[] {
  const ids = new Set<unknown>(shown.map(rowId).filter(id => id !== undefined))
  return [...shown, ...next.filter(row => rowId(row) === undefined || !ids.has(rowId(row)))]
}

/**
 * A screen's read of a long server list, page by page (`page` from 1, the envelope `data` plus
 * `last_page`). A new path (a new search or filter) starts again from the first page; a
 * superseded read is aborted and its answer dropped, as in `useResource`.
 */
export function usePagedResource<T>(
  path: string | null | undefined,
  options: PagedReadOptions<T> = {},
): PagedResource<T> {
  const { perPage, page: firstPage = 1, address, rows, fetcher } = options
  const target = path ?? null
  const addressOf = useCallback(
    (list: string, page: number) =>
      address ? address(list, page) : pageAddress(list, page, perPage),
    [address, perPage],
  )
  const key = target === null ? null : addressOf(target, firstPage)

  // The latest inputs, read by the loads so that inline functions of the caller restart nothing.
  const latest = useRef({ target, key, firstPage, addressOf, rows, fetcher })
  useLayoutEffect(() => {
    latest.current = { target, key, firstPage, addressOf, rows, fetcher }
  })

  const [shown, setShown] = useState<State<T>>(() => blank(key))
  // Loads decide on this copy, which changes at once; the render reads `shown`.
  const state = useRef<State<T>>(shown)
  const generation = useRef(0)
  const running = useRef<AbortController | null>(null)
  const pending = useRef<Promise<void>>(Promise.resolve())
  const mounted = useRef(true)

  const update = useCallback((next: Partial<State<T>>) => {
    state.current = { ...state.current, ...next }
    if (mounted.current) setShown(state.current)
  }, [])

  const fetchPage = useCallback((page: number, signal: AbortSignal): Promise<unknown> => {
    const { target: list, addressOf: at, fetcher: read } = latest.current
    return (read ?? authorisedGet)(at(list ?? '', page), signal)
  }, [])

  /** Reads the first page of the current list; `how` says what the rows do meanwhile. */
  const readFirst = useCallback(
    (how: 'new' | 'reload' | 'refresh'): Promise<void> => {
      running.current?.abort()
      generation.current += 1
      const noted = generation.current
      const { key: list, firstPage: page, rows: rowsOf } = latest.current
      if (list === null) {
        running.current = null
        update(blank(null))
        return Promise.resolve()
      }
      const controller = new AbortController()
      running.current = controller
      if (how === 'new') update(blank(list))
      else update({ phase: how === 'refresh' ? 'refresh' : 'first', error: null, moreError: null })
      const done = (async () => {
        try {
          const answer = await fetchPage(page, controller.signal)
          if (generation.current !== noted) return
          update({
            items: (rowsOf ?? listRows<T>)(answer),
            page,
            lastPage: lastPageOf(answer),
            phase: 'idle',
          })
        } catch (error) {
          if (generation.current !== noted || controller.signal.aborted) return
          update({ phase: 'idle', error: failureText(error) })
        } finally {
          if (running.current === controller) running.current = null
        }
      })()
      pending.current = done
      return done
    },
    [fetchPage, update],
  )

  const loadMore = useCallback((): Promise<void> => {
    const now = state.current
    const list = latest.current.key
    if (list === null || now.key !== list || now.phase !== 'idle') return Promise.resolve()
    if (now.page === 0 || now.page >= now.lastPage) return Promise.resolve()
    const noted = generation.current
    const controller = new AbortController()
    running.current = controller
    const next = now.page + 1
    update({ phase: 'more', moreError: null })
    const rowsOf = latest.current.rows ?? listRows<T>
    const done = (async () => {
      try {
        const answer = await fetchPage(next, controller.signal)
        if (generation.current !== noted) return
        update({
          items: appendRows(state.current.items, rowsOf(answer)),
          page: next,
          lastPage: lastPageOf(answer),
          phase: 'idle',
        })
      } catch (error) {
        if (generation.current !== noted || controller.signal.aborted) return
        update({ phase: 'idle', moreError: failureText(error) })
      } finally {
        if (running.current === controller) running.current = null
      }
    })()
    pending.current = done
    return done
  }, [fetchPage, update])

  const refresh = useCallback((): Promise<void> => {
    const now = state.current
    // A first page on its way is as fresh as a refresh would be.
    if (now.key !== latest.current.key || now.phase === 'first' || now.phase === 'refresh') {
      return pending.current
    }
    if (now.key === null) return readFirst('new')
    // With nothing on screen there are no rows to keep: it reads as a first load.
    return readFirst(now.page === 0 ? 'reload' : 'refresh')
  }, [readFirst])

  const reload = useCallback(
    () => readFirst(state.current.key === latest.current.key ? 'reload' : 'new'),
    [readFirst],
  )

  useEffect(() => {
    mounted.current = true
    void readFirst('new')
    return () => {
      generation.current += 1
      running.current?.abort()
      running.current = null
    }
  }, [key, readFirst])

  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )

  // Until the effect has started the new list, the rows of the previous one must not show.
  const current = shown.key === key ? shown : blank<T>(key)
  return {
    items: current.items,
    page: current.page,
    lastPage: current.lastPage,
    hasMore: current.page > 0 && current.page < current.lastPage,
    loading: current.phase === 'first',
    refreshing: current.phase === 'refresh',
    loadingMore: current.phase === 'more',
    error: current.error,
    moreError: current.moreError,
    loadMore,
    refresh,
    reload,
  }
}
