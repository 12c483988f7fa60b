import { randomBytes } from 'node:crypto'

import type { FakeCompany, FakeSession, FakeUser, Row, Seed, TokenRecord } from './types'

export const DEFAULT_ACCESS_TTL_MS = 15 * 60 * 1000

function token(): string {
  return randomBytes(24).toString('hex')
}

function copy<T>(value: T): T {
  return structuredClone(value)
}

/** One generic table of rows numbered from 1; routes of later areas keep their records here. */
export class Table<T extends Row = Row> {
  private rows: T[] = []
  // Thousands of rows (the clients) are looked up by id on every request.
  private byId = new Map<number, T>()
  private lastId = 0

  constructor(rows: T[] = []) {
    for (const row of rows) this.put(row)
  }

  all(): T[] {
    return [...this.rows]
  }

  where(test: (row: T) => boolean): T[] {
    return this.rows.filter(test)
  }

  find(id: number): T | undefined {
    return this.byId.get(id)
  }

  /** Adds a row under the next free id, or under its own id when it brings one. */
  insert(values: Omit<T, 'id'> & { id?: number }): T {
    const row = { ...values, id: values.id ?? this.lastId + 1 } as T
    return this.put(row)
  }

  update(id: number, patch: Partial<T>): T | undefined {
    const row = this.find(id)
    if (!row) return undefined
    Object.assign(row, patch, { id })
    return row
  }

  remove(id: number): boolean {
    const before = this.rows.length
    this.rows = this.rows.filter(row => row.id !== id)
    this.byId.delete(id)
    return this.rows.length < before
  }

  get size(): number {
    return this.rows.length
  }

  private put(row: T): T {
    if (this.find(row.id)) throw new Error(`Row ${row.id} exists already`)
    this.rows.push(row)
    this.byId.set(row.id, row)
    this.lastId = Math.max(this.lastId, row.id)
    return row
  }
}

/**
 * Everything the fake server knows. `load` puts a seed in place without replacing the object, so
 * tests that hold `server.state` keep a live reference across resets.
 */
export class FakeState {
  companies: FakeCompany[] = []
  users: FakeUser[] = []
  sessions: FakeSession[] = []
  accessTtlMs: number
  /** Added to the wall clock; tests move time forward with it. */
  clockOffsetMs = 0
  /** Named ways the server behaves otherwise, such as an older version of one route. */
  switches = new Set<string>()
  private tables = new Map<string, Table>()
  private lastSessionId = 0

  constructor(
    seed: Seed,
    private readonly initialTtlMs = DEFAULT_ACCESS_TTL_MS,
  ) {
    this.accessTtlMs = initialTtlMs
    this.load(seed)
  }

  load(seed: Seed): void {
    this.companies = copy(seed.companies)
    this.users = copy(seed.users)
    this.sessions = []
    this.lastSessionId = 0
    this.accessTtlMs = this.initialTtlMs
    this.clockOffsetMs = 0
    this.switches = new Set()
    this.tables = new Map(
      Object.entries(seed.tables ?? {}).map(([name, rows]) => [name, new Table(copy(rows))]),
    )
  }

  now(): number {
    return Date.now() + this.clockOffsetMs
  }

  /** The table of that name, created empty on first use. */
  table<T extends Row = Row>(name: string): Table<T> {
    let table = this.tables.get(name)
    if (!table) {
      table = new Table()
      this.tables.set(name, table)
    }
    return table as unknown as Table<T>
  }

  tableNames(): string[] {
    return [...this.tables.keys()]
  }

  company(id: number | null): FakeCompany | null {
    return id === null ? null : (this.companies.find(c => c.id === id) ?? null)
  }

  user(id: number): FakeUser | null {
    return this.users.find(u => u.id === id) ?? null
  }

  userByLogin(login: string): FakeUser | null {
    const wanted = login.trim().toLowerCase()
    return this.users.find(u => u.login.toLowerCase() === wanted) ?? null
  }

  openSession(user: FakeUser, device: unknown): FakeSession {
    const now = this.now()
    const session: FakeSession = {
      id: ++this.lastSessionId,
      user_id: user.id,
      device,
      access_token: token(),
      refresh_token: token(),
      access_expires_at: now + this.accessTtlMs,
      created_at: now,
      ended_at: null,
    }
    this.sessions.push(session)
    return session
  }

  /** A new access and refresh token; the previous pair stops working at once. */
  rotate(session: FakeSession): void {
    session.access_token = token()
    session.refresh_token = token()
    session.access_expires_at = this.now() + this.accessTtlMs
  }

  endSession(session: FakeSession): void {
    session.ended_at = this.now()
  }

  /** The live session of an access token that has not expired. */
  sessionByAccess(accessToken: string): FakeSession | null {
    const session = this.sessions.find(s => s.ended_at === null && s.access_token === accessToken)
    if (!session || session.access_expires_at <= this.now()) return null
    return session
  }

  sessionByRefresh(refreshToken: string): FakeSession | null {
    return this.sessions.find(s => s.ended_at === null && s.refresh_token === refreshToken) ?? null
  }

  tokenRecord(session: FakeSession): TokenRecord {
    const user = this.user(session.user_id)
    return {
      access_token: session.access_token,
      refresh_token: session.refresh_token,
      access_expires_at: new Date(session.access_expires_at).toISOString(),
      session_id: session.id,
      user: { id: session.user_id, is_super_admin: user?.is_super_admin ?? false },
    }
  }

  /** Makes every access token expire now, while the clients still believe them valid. */
  expireAccessTokens(): void {
    const past = this.now() - 1
    for (const session of this.sessions) session.access_expires_at = past
  }
}
