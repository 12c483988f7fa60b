import type { Faults } from './faults'
import type { IdempotencyLedger } from './idempotency'
import { fail, objectBody, ok } from './reply'
import { apiPath, compilePattern } from './router'
import type { FakeState } from './state'
import type { FaultOptions, FaultSpec, RecordedRequest, Reply, Seed, TokenRecord } from './types'

export const CONTROL_PREFIX = '/__control'

interface ControlParts {
  state: FakeState
  seed: () => Seed
  faults: Faults
  ledger: IdempotencyLedger
  requests: RecordedRequest[]
  errors: Error[]
}

/** What tests steer the fake server with; the same operations answer under /__control/. */
export class Control {
  constructor(private readonly parts: ControlParts) {}

  /** Back to the seed: data, sessions, faults, keys, the clock and the request log. */
  reset(): void {
    this.parts.state.load(this.parts.seed())
    this.parts.faults.clear()
    this.parts.ledger.clear()
    this.parts.requests.length = 0
    this.parts.errors.length = 0
  }

  fault(spec: FaultSpec): void {
    this.parts.faults.add(spec)
  }

  /** Holds the next matching calls for `ms` before they are answered as usual. */
  delay(path: string, ms: number, options: FaultOptions = {}): void {
    this.fault({ ...options, path, delayMs: ms, kind: 'pass' })
  }

  /** Closes the connection before anything is applied. */
  drop(path: string, options: FaultOptions = {}): void {
    this.fault({ ...options, path, kind: 'drop' })
  }

  /** Applies the call, then closes the connection without an answer. */
  dropAfterApply(path: string, options: FaultOptions = {}): void {
    this.fault({ ...options, path, kind: 'drop-after' })
  }

  /** Answers `status` with `body` instead of applying the call. */
  respond(path: string, status: number, body: unknown = {}, options: FaultOptions = {}): void {
    this.fault({ ...options, path, kind: 'status', status, body })
  }

  /** Answers an HTML page instead of JSON, as a proxy in front of the server would. */
  html(path: string, status = 200, options: FaultOptions = {}): void {
    this.fault({ ...options, path, kind: 'html', status })
  }

  clearFaults(): void {
    this.parts.faults.clear()
  }

  get pendingFaults(): FaultSpec[] {
    return this.parts.faults.pending
  }

  /** Lifetime of access tokens issued from now on; 0 or less issues expired tokens. */
  setAccessTtl(ms: number): void {
    this.parts.state.accessTtlMs = ms
  }

  /** Every access token stops working now, while the app still believes it valid. */
  expireAccessTokens(): void {
    this.parts.state.expireAccessTokens()
  }

  /** Turns a named behaviour of the server on or off (see the routes that read it). */
  setSwitch(name: string, on: boolean): void {
    if (on) this.parts.state.switches.add(name)
    else this.parts.state.switches.delete(name)
  }

  advanceClock(ms: number): void {
    this.parts.state.clockOffsetMs += ms
  }

  /** A session for that login without the sign-in form, for tests that start signed in. */
  issueSession(login: string): TokenRecord {
    const user = this.parts.state.userByLogin(login)
    if (!user) throw new Error(`No user with login ${login}`)
    return this.parts.state.tokenRecord(this.parts.state.openSession(user, null))
  }

  /** The recorded calls of a path (with or without "/api"; patterns as for faults). */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    const pattern = compilePattern(apiPath(path.split('?')[0]!))
    return this.parts.requests.filter(
      r =>
        (!method || r.method === method.toUpperCase()) && pattern.match(apiPath(r.path)) !== null,
    )
  }

  clearRequests(): void {
    this.parts.requests.length = 0
  }

  /** The HTTP form of the operations above, for browser tests. */
  handleHttp(method: string, path: string, query: URLSearchParams, body: unknown): Reply {
    const fields = objectBody(body) ?? {}
    const route = `${method} ${path.slice(CONTROL_PREFIX.length)}`
    try {
      switch (route) {
        case 'POST /reset':
          this.reset()
          return ok({ ok: true })
        case 'POST /faults':
          for (const spec of Array.isArray(body) ? body : [body]) this.fault(spec as FaultSpec)
          return ok({ ok: true })
        case 'GET /faults':
          return ok({ data: this.pendingFaults })
        case 'DELETE /faults':
          this.clearFaults()
          return ok({ ok: true })
        case 'GET /requests': {
          const wanted = query.get('path')
          const method = query.get('method') ?? undefined
          return ok({ data: wanted ? this.requestsTo(wanted, method) : this.parts.requests })
        }
        case 'DELETE /requests':
          this.clearRequests()
          return ok({ ok: true })
        case 'POST /access-ttl':
          this.setAccessTtl(Number(fields.ms))
          return ok({ ok: true })
        case 'POST /expire-tokens':
          this.expireAccessTokens()
          return ok({ ok: true })
        case 'POST /switches':
          this.setSwitch(String(fields.name), fields.on === true)
          return ok({ ok: true })
        case 'POST /clock':
          this.advanceClock(Number(fields.advanceMs))
          return ok({ ok: true })
        case 'POST /sessions':
          return ok(this.issueSession(String(fields.login)))
        case 'GET /errors':
          return ok({ data: this.parts.errors.map(e => e.stack ?? e.message) })
      }
      const table = /^GET \/tables\/([\w-]+)$/.exec(route)
      if (table) return ok({ data: this.parts.state.table(table[1]!).all() })
      return fail(404, `No control operation ${route}`)
    } catch (error) {
      return fail(400, error instanceof Error ? error.message : String(error))
    }
  }
}
