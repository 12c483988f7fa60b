import type { PagedList } from '@/ui/pickers/PagedList'

import { KEY_FIELDS } from './idempotency'
import { created, invalid, notFound, objectBody, ok } from './reply'
import type { FakeState, Table } from './state'
import type { CompanyContext, Method, Reply, RouteDef, Row, UserContext } from './types'

/** The query of a paged list: `page` from 1, `per_page` (default 10, at most 100), `search`. */
export function pageParams(query: URLSearchParams): {
  page: number
  perPage: number
  search: string
} {
  const page = Math.max(1, Math.trunc(Number(query.get('page') ?? 1)) || 1)
  const size = Math.trunc(Number(query.get('per_page') ?? 10)) || 10
  return { page, perPage: Math.min(100, Math.max(1, size)), search: query.get('search') ?? '' }
}

/** One page of a list as the server sends it; clients read `data` and `last_page`. */
export interface PagedAnswer<T> extends PagedList<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

const fold = (text: string) => text.toLocaleLowerCase('ru-RU').trim()

/**
 * One page of rows in the server's envelope. The search matches any of `fields` as a
 * case-insensitive part; a page beyond the last one is empty.
 */
export function pagedList<T extends Row>(
  rows: T[],
  query: URLSearchParams,
  fields: readonly (keyof T & string)[],
): PagedAnswer<T> {
  const { page, perPage, search } = pageParams(query)
  const wanted = fold(search)
  const found = wanted
    ? rows.filter(row => fields.some(field => fold(String(row[field] ?? '')).includes(wanted)))
    : rows
  return {
    data: found.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(found.length / perPage)),
    per_page: perPage,
    total: found.length,
  }
}

export function pagedReply<T extends Row>(
  rows: T[],
  query: URLSearchParams,
  fields: readonly (keyof T & string)[],
): Reply {
  return ok(pagedList(rows, query, fields))
}

/** A JSON object body without the idempotency key, which belongs to the request, not the record. */
function writeFields(body: unknown): Record<string, unknown> | null {
  const fields = objectBody(body)
  if (!fields) return null
  const rest = { ...fields }
  for (const key of KEY_FIELDS) delete rest[key]
  delete rest.id
  return rest
}

/** A route id: digits only, so "7abc" or "-1" never reach a row. */
function rowId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null
}

export type Operation = 'list' | 'show' | 'create' | 'update' | 'delete'

/**
 * Rows of a company carry its `company_id` and are seen by its members only; rows of a user carry
 * `user_id` and are seen by that user only.
 */
interface ScopeOf {
  company: { ctx: CompanyContext; row: { company_id: number } }
  user: { ctx: UserContext; row: { user_id: number } }
}

export type Scope = keyof ScopeOf

export interface ResourceHooks<T extends Row, C> {
  /** Keeps only some rows in the list, as the list's own filters ask (`active_only=1`). */
  filter?(row: T, ctx: C): boolean
  /** The row a create stores, from the fields sent; throw `refuse(invalid(...))` to refuse them. */
  create?(fields: Record<string, unknown>, ctx: C): Omit<T, 'id' | 'company_id' | 'user_id'>
  /** The change an update makes to `row`; the same way to refuse. */
  update?(fields: Record<string, unknown>, ctx: C, row: T): Partial<T>
  /** What the answers say of a row; default the row as stored. */
  present?(row: T, ctx: C): unknown
}

export interface ResourceSpec<S extends Scope, T extends Row & ScopeOf[S]['row']> {
  /** The table of the fake's state that keeps the rows. */
  table: string
  /** The list's path; one row lives under `path/:id`. */
  path: string
  scope: S
  /** The fields the list's `search` looks in. */
  search?: readonly (keyof T & string)[]
  /** The operations the server has; default all five. */
  only?: readonly Operation[]
  hooks?: ResourceHooks<T, ScopeOf[S]['ctx']>
}

function scoped<S extends Scope>(scope: S, ctx: ScopeOf[S]['ctx'], row: Row): boolean {
  return scope === 'company'
    ? row.company_id === (ctx as CompanyContext).company.id
    : row.user_id === ctx.user.id
}

/**
 * The routes of a plain server resource: GET list (paged, searched), GET one, POST, PUT and PATCH
 * of one, DELETE of one. A row of another company or user is answered as missing. POST keys are
 * honoured by the server's idempotency ledger before the create runs.
 */
export function resource<S extends Scope, T extends Row & ScopeOf[S]['row']>(
  spec: ResourceSpec<S, T>,
): RouteDef[] {
  const { hooks = {}, scope } = spec
  const only = new Set<Operation>(spec.only ?? ['list', 'show', 'create', 'update', 'delete'])
  const table = (state: FakeState): Table<T> => state.table<T>(spec.table)
  const present = (row: T, ctx: ScopeOf[S]['ctx']) =>
    hooks.present ? hooks.present(row, ctx) : row
  const owner = (ctx: ScopeOf[S]['ctx']) =>
    scope === 'company'
      ? { company_id: (ctx as CompanyContext).company.id }
      : { user_id: ctx.user.id }
  const one = (ctx: ScopeOf[S]['ctx']): T | null => {
    const id = rowId(ctx.params.id)
    const row = id === null ? undefined : table(ctx.state).find(id)
    return row && scoped(scope, ctx, row) ? row : null
  }

  const handlers: {
    method: Method
    path: string
    op: Operation
    run: (ctx: ScopeOf[S]['ctx']) => Reply
  }[] = [
    {
      method: 'GET',
      path: spec.path,
      op: 'list',
      run: ctx => {
        const rows = table(ctx.state).where(
          row => scoped(scope, ctx, row) && (!hooks.filter || hooks.filter(row, ctx)),
        )
        const page = pagedList(rows, ctx.query, spec.search ?? [])
        return ok({ ...page, data: page.data.map(row => present(row, ctx)) })
      },
    },
    {
      method: 'GET',
      path: `${spec.path}/:id`,
      op: 'show',
      run: ctx => {
        const row = one(ctx)
        return row ? ok({ data: present(row, ctx) }) : notFound()
      },
    },
    {
      method: 'POST',
      path: spec.path,
      op: 'create',
      run: ctx => {
        const fields = writeFields(ctx.body)
        if (!fields) return invalid({ body: ['Ожидался объект JSON.'] })
        const values = hooks.create ? hooks.create(fields, ctx) : fields
        const row = table(ctx.state).insert({ ...values, ...owner(ctx) } as unknown as Omit<
          T,
          'id'
        >)
        return created({ data: present(row, ctx) })
      },
    },
    ...(['PUT', 'PATCH'] as const).map(method => ({
      method,
      path: `${spec.path}/:id`,
      op: 'update' as const,
      run: (ctx: ScopeOf[S]['ctx']) => {
        const row = one(ctx)
        if (!row) return notFound()
        const fields = writeFields(ctx.body)
        if (!fields) return invalid({ body: ['Ожидался объект JSON.'] })
        const patch = hooks.update ? hooks.update(fields, ctx, row) : (fields as Partial<T>)
        // A row never moves to another company or user through an update.
        const updated = table(ctx.state).update(row.id, { ...patch, ...owner(ctx) })
        return ok({ data: present(updated!, ctx) })
      },
    })),
    {
      method: 'DELETE',
      path: `${spec.path}/:id`,
      op: 'delete',
      run: ctx => {
        const row = one(ctx)
        if (!row) return notFound()
        table(ctx.state).remove(row.id)
        return ok({ message: 'Запись удалена.' })
      },
    },
  ]

  return handlers
    .filter(handler => only.has(handler.op))
    .map(({ method, path, run }): RouteDef =>
      scope === 'company'
        ? { method, path, auth: 'company', handler: ctx => run(ctx) }
        : { method, path, auth: 'user', handler: ctx => run(ctx) },
    )
}
