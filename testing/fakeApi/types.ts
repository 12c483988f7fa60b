import type { TokenRecord as AppTokenRecord } from '@/core/api/tokenStore'

import type { FakeState } from './state'

export interface FakeCompany {
  id: number
  name: string
  /** "active", or any other value for a company that may not work ("suspended", "archived"). */
  status: string
  currency: string
  currency_symbol: string
  calendar_labels: Record<string, string>
  registered_at: string | null
  /** What GET /product-sales reports as `enabled`. */
  goods_sales_enabled: boolean
  /** The console's fields; a company without them is active, unarchived and ownerless. */
  email?: string
  /** Whether the users may work, apart from an archive; absent follows `status`. */
  is_active?: boolean
  archived_at?: string | null
  owner_user_id?: number | null
  owner_phone?: string | null
  boss_note?: string | null
}

export interface FakeUser {
  id: number
  /** The e-mail typed at sign-in. */
  login: string
  password: string
  name: string
  company_id: number | null
  is_super_admin: boolean
  /** An inactive account is refused at sign-in and on every authorised call. */
  active: boolean
  role: string
  role_display_name: string
  position: string
  avatar: string | null
  permissions: string[]
  capabilities: Record<string, boolean>
  features: Record<string, boolean>
}

export interface FakeSession {
  id: number
  user_id: number
  device: unknown
  access_token: string
  refresh_token: string
  /** Epoch milliseconds on the server's clock. */
  access_expires_at: number
  created_at: number
  ended_at: number | null
}

/** A row of a generic table; each table numbers its rows from 1. */
export interface Row {
  id: number
  [key: string]: unknown
}

export interface Seed {
  companies: FakeCompany[]
  users: FakeUser[]
  /** Rows of the generic tables, by table name. */
  tables?: Record<string, Row[]>
}

/** The token record of the sign-in and renewal answers, as the fake fills it in. */
export interface TokenRecord extends AppTokenRecord {
  access_expires_at: string
  session_id: number
  user: { id: number; is_super_admin: boolean }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** Who may call a route. "company" also needs an active company; "admin" the platform administrator. */
export type RouteAuth = 'none' | 'user' | 'company' | 'admin'

interface BaseContext {
  method: string
  /** The path below "/api", such as "/mobile/access". */
  path: string
  params: Record<string, string>
  query: URLSearchParams
  /** The parsed JSON body; null when the request had no JSON body. */
  body: unknown
  rawBody: Buffer
  contentType: string
  /** The origin the caller reached the server at, for the full addresses of served files. */
  origin: string
  state: FakeState
}

/** A route anyone may call: nobody is signed in as far as it knows. */
export interface PublicContext extends BaseContext {
  session: null
  user: null
  company: null
}

/** A signed-in caller; the administrator has no company. */
export interface UserContext extends BaseContext {
  session: FakeSession
  user: FakeUser
  company: FakeCompany | null
}

/** A member of an active company. */
export interface CompanyContext extends UserContext {
  company: FakeCompany
}

export type RouteContext = PublicContext | UserContext | CompanyContext

export interface Reply {
  status: number
  /** Sent as JSON unless `text` is given. */
  body?: unknown
  text?: string | Buffer
  contentType?: string
  headers?: Record<string, string>
}

export type Handler<C extends RouteContext = RouteContext> = (ctx: C) => Reply | Promise<Reply>

interface RouteBase {
  method: Method
  /** Below "/api"; segments starting with ":" are parameters: "/orders/:id". */
  path: string
}

/** A route; its `auth` (default "user") decides what its handler is told about the caller. */
export type RouteDef =
  | (RouteBase & { auth: 'none'; handler: Handler<PublicContext> })
  | (RouteBase & { auth?: 'user' | 'admin'; handler: Handler<UserContext> })
  | (RouteBase & { auth: 'company'; handler: Handler<CompanyContext> })

export interface RecordedRequest {
  method: string
  /** The full path without the query, such as "/api/mobile/access". */
  path: string
  /** The query text with its "?", or "". */
  search: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The parsed JSON body, or null. */
  body: unknown
  contentType: string
  bodyBytes: number
  time: number
  /** The fault that met this request, if any. */
  fault?: FaultKind
  /** Set when an idempotency key repeated an earlier result. */
  replayed?: boolean
}

/**
 * "pass" answers normally (after `delayMs`); "drop" closes the connection before anything is
 * applied; "drop-after" applies the request and then closes the connection without an answer;
 * "status" answers `status` with `body`; "html" answers an HTML page with `status`.
 */
export type FaultKind = 'pass' | 'drop' | 'drop-after' | 'status' | 'html'

export interface FaultSpec {
  /** An API path with or without "/api"; ":name" segments match one segment, "*" the rest. */
  path: string
  method?: string
  /** How many matching calls it meets; default 1, null for every call until cleared. */
  times?: number | null
  delayMs?: number
  kind?: FaultKind
  status?: number
  body?: unknown
}

export interface FaultOptions {
  method?: string
  times?: number | null
}
