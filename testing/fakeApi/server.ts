/*
 * Runs a fake backend that can be reached over a real socket or by a direct function call. Both
 * ways turn a request into the same call object and hand it to `handleApi`, which logs it, applies
 * any planned fault and passes it on to `apply` for routing, sign-in, repeat detection and the
 * handler. State, faults, ledger and logs are created once per fake and shared with its control
 * object, so two fakes do not affect each other. Over HTTP the origin is known only after
 * listening starts, and must be set before the public object is copied out.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

import type { HttpAnswer, HttpSend } from '@/core/platform/types'

import { Control, CONTROL_PREFIX } from './control'
import { Faults } from './faults'
import { IdempotencyLedger } from './idempotency'
import { fail, forbidden, Refusal } from './reply'
import { apiPath, layeredFind, Router } from './router'
import { allRoutes } from './routes'
import { demoSeed } from './seed'
import { FakeState } from './state'
import { serveStatic } from './staticFiles'
import type { FaultSpec, RecordedRequest, Reply, RouteDef, Seed, UserContext } from './types'

export interface FakeApiOptions {
  /** 0 (the default) picks a free port. */
  port?: number
  /** Default 127.0.0.1: the fake server never listens beyond this machine. */
  host?: string
  /** The data to start from and to return to at every reset; default the demo data. */
  seed?: Seed | (() => Seed)
  /** Lifetime of access tokens; default 15 minutes. */
  accessTtlMs?: number
  /** A web build to hand out from the same origin. */
  staticDir?: string
  /** Answer the /__control/ operations over HTTP; default on. */
  controlHttp?: boolean
  /** Routes of a test's own, tried before the built-in ones; they may stand in for one. */
  routes?: RouteDef[]
  /** Do not print handler failures (they are still kept in `errors`). */
  quiet?: boolean
}

export interface FakeApi {
  /** The origin, such as http://127.0.0.1:40123; a name that resolves nowhere when not listening. */
  url: string
  /** The origin followed by "/api", what the app takes as its base address. */
  apiBase: string
  state: FakeState
  control: Control
  /** Every API call so far, in order of arrival; cleared by `control.reset()`. */
  requests: RecordedRequest[]
  /** Failures thrown by route handlers (each answered 500). */
  errors: Error[]
  /**
   * The app's `send` answered by this fake without a socket: the same routes, data, faults and
   * request log as over HTTP. Only the path of the address counts, so it serves whatever base
   * address the app was built with.
   */
  send: HttpSend
  /**
   * Safe to call twice: the second call returns at once.
   */
  close(): Promise<void>
}

/** One call to the API, whatever carried it. */
interface ApiCall {
  method: string
  url: URL
  /** Header names in lower case. */
  headers: Record<string, string>
  rawBody: Buffer
}

/**
 * "drop" is a connection cut on purpose, while "closed" means the fake was shut down before it
 * could answer.
 */
type Outcome = { kind: 'reply'; reply: Reply } | { kind: 'drop' } | { kind: 'closed' }

const MAX_BODY_BYTES = 50 * 1024 * 1024

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>'

/** Where the fake lives when it does not listen: a name that never resolves. */
const IN_PROCESS_ORIGIN = 'http://fake-api.invalid'

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Counted as chunks arrive, so an oversized body is given up early instead of being held
      // whole in memory.
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new Error('Body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some repeated headers as arrays; joining them leaves one string per name.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

function payloadOf(reply: Reply): string | Buffer {
  if (reply.text !== undefined) return reply.text
  // A 204 carries no body; for other statuses a missing or null `body` is sent as "{}".
  return reply.status === 204 ? '' : JSON.stringify(reply.body ?? {})
}

function sendReply(res: ServerResponse, reply: Reply): void {
  // An answer may already have started, or the client may have gone, and writing headers then
  // would throw or be wasted.
  if (res.headersSent || res.destroyed) return
  res.writeHead(reply.status, {
    'Content-Type':
      reply.contentType ??
      (reply.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    'Cache-Control': 'no-store',
    ...reply.headers,
  })
  res.end(payloadOf(reply))
}

/**
 * Returns either the caller or a ready refusal. The order matters: who is calling is settled
 * first, then whether the account is active, then the rights the route asks for.
 */
function authenticate(
  state: FakeState,
  headers: Record<string, string>,
  auth: 'user' | 'admin' | 'company',
): Pick<UserContext, 'session' | 'user' | 'company'> | Reply {
  const bearer = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '')
  const session = bearer ? state.sessionByAccess(bearer[1]!) : null
  const user = session ? state.user(session.user_id) : null
  if (!session || !user) return fail(401, 'Требуется вход в аккаунт.')
  if (!user.active) return fail(423, 'Учётная запись отключена.', { code: 'account_inactive' })
  // May be null, as for a platform administrator; only "company" routes insist on one. A user of a
  // suspended company therefore still gets through on "user" routes.
  const company = state.company(user.company_id)
  if (auth === 'admin' && !user.is_super_admin) {
    return forbidden('Доступ к кабинету платформы закрыт.')
  }
  if (auth === 'company') {
    if (!company) return forbidden('Пользователь не состоит в компании.')
    // Tested before the general check below, which would otherwise report an archived company as
    // merely inactive.
    if (company.status === 'archived') {
      return fail(423, 'Компания в архиве.', { code: 'company_archived' })
    }
    if (company.status !== 'active') {
      return fail(423, 'Доступ компании приостановлен.', { code: 'company_inactive' })
    }
  }
  return { session, user, company }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.')
  error.name = 'AbortError'
  return error
}

/**
 * The extra members are for the two starting functions alone, which strip them before handing the
 * fake to a test.
 */
interface AssembledFake extends FakeApi {
  /** The HTTP face of the same fake. */
  listener: (req: IncomingMessage, res: ServerResponse) => void
  setOrigin: (origin: string) => void
  onClose: (hook: () => Promise<void>) => void
}

function assemble(options: FakeApiOptions): AssembledFake {
  const seed: () => Seed =
    typeof options.seed === 'function'
      ? options.seed
      : options.seed
        ? (() => {
            // Cloned now, so later changes to the caller's object do not reach the seed, and
            // cloned again on each call, so changes to the running data do not either.
            const fixed = structuredClone(options.seed)
            return () => structuredClone(fixed)
          })()
        : demoSeed
  const state = new FakeState(seed(), options.accessTtlMs)
  // Both tables refuse a duplicate at once; a test's own route may still replace a built-in one.
  const layers = [new Router().add(...(options.routes ?? [])), new Router().add(...allRoutes)]
  const faults = new Faults()
  const ledger = new IdempotencyLedger()
  const requests: RecordedRequest[] = []
  const errors: Error[] = []
  // Control receives the very arrays and objects used below. A reset has to empty them in place,
  // since a new array would not be seen here.
  const control = new Control({ state, seed, faults, ledger, requests, errors })
  const timers = new Set<NodeJS.Timeout>()
  const closeHooks: (() => Promise<void>)[] = []
  let closed = false

  // Each pending timer is remembered so that `close` can cancel it and not leave it holding the
  // process open.
  const sleep = (ms: number) =>
    new Promise<void>(resolve => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })

  function noteError(error: unknown): Error {
    const failure = error instanceof Error ? error : new Error(String(error))
    errors.push(failure)
    if (!options.quiet) console.error('[fake api]', failure)
    return failure
  }

  // Takes one logged call to its reply. Refusals before the ledger step, such as 404, 405 or 401,
  // are not recorded there, so the same write can succeed after signing in.
  async function apply(call: ApiCall, record: RecordedRequest, body: unknown): Promise<Reply> {
    const path = apiPath(call.url.pathname)
    const found = layeredFind(layers, record.method, path)
    if (found.kind === 'missing') return fail(404, 'Запись не найдена.')
    if (found.kind === 'wrong-method') return fail(405, 'Метод не поддерживается.')
    const route = found.route
    const base = {
      method: record.method,
      path,
      params: found.params,
      query: call.url.searchParams,
      body,
      rawBody: call.rawBody,
      contentType: record.contentType,
      origin: call.headers.host ? `http://${call.headers.host}` : IN_PROCESS_ORIGIN,
      state,
    }
    // Prepared here but run only after the ledger has had its say, so a repeated write does not
    // reach the handler twice.
    let run: () => Reply | Promise<Reply>
    let actor = 'anonymous'
    if (route.auth === 'none') {
      run = () => route.handler({ ...base, session: null, user: null, company: null })
    } else {
      const caller = authenticate(state, call.headers, route.auth ?? 'user')
      // A refusal is told from a caller by its `status` key, so the caller object must not gain a
      // top-level field of that name.
      if ('status' in caller) return caller
      actor = `user:${caller.user.id}`
      const ctx = { ...base, ...caller }
      if (route.auth === 'company') {
        // The `!` holds because `authenticate` refuses a "company" route when there is no company.
        const company = caller.company!
        run = () => route.handler({ ...ctx, company })
      } else {
        run = () => route.handler(ctx)
      }
    }
    // The actor is part of what the ledger is given, so equal writes by two users can be told
    // apart. No header is passed to it.
    const ledgerRun = ledger.begin(actor, record.method, path, body)
    if (ledgerRun.kind === 'conflict') return ledgerRun.reply
    if (ledgerRun.kind === 'repeat') {
      // The record is already in the request log, so this marks the logged entry itself.
      record.replayed = true
      return ledgerRun.outcome
    }
    let reply: Reply
    try {
      reply = await run()
    } catch (error) {
      // A `Refusal` is a handler's way of answering early from deep inside a helper, as the
      // waitlist's field check does. Anything else thrown counts as a failure and is kept in
      // `errors`.
      if (error instanceof Refusal) {
        reply = error.reply
      } else {
        noteError(error)
        reply = fail(500, 'Внутренняя ошибка сервера.')
      }
    }
    // Refusals and 500 replies are settled too, so no fresh entry is left waiting for an outcome.
    if (ledgerRun.kind === 'fresh') ledgerRun.settle(reply)
    return reply
  }

  async function handleApi(call: ApiCall): Promise<Outcome> {
    const path = apiPath(call.url.pathname)
    const contentType = call.headers['content-type'] ?? ''
    let body: unknown = null
    // Broken JSON is only noted here, so that the call is still logged and planned faults still
    // apply before the 400.
    let brokenJson = false
    if (call.rawBody.length > 0 && contentType.includes('json')) {
      try {
        body = JSON.parse(call.rawBody.toString('utf8'))
      } catch {
        brokenJson = true
      }
    }
    const record: RecordedRequest = {
      method: call.method,
      path: call.url.pathname,
      search: call.url.search,
      query: Object.fromEntries(call.url.searchParams),
      headers: call.headers,
      body,
      contentType,
      bodyBytes: call.rawBody.length,
      time: Date.now(),
    }
    // Logged before any fault or delay, so calls that are dropped later are counted as well.
    requests.push(record)

    const fault: FaultSpec | null = faults.take(call.method, path)
    // A fault without a kind, such as a pure delay, is logged as "pass" and the call then goes on
    // as usual.
    if (fault) record.fault = fault.kind ?? 'pass'
    if (fault?.delayMs) await sleep(fault.delayMs)
    // Looked at after the wait, because the fake may have been closed in the meantime; no handler
    // runs from then on.
    if (closed) return { kind: 'closed' }
    // These three kinds answer before routing, so the handler does not run and no data changes.
    switch (fault?.kind) {
      case 'drop':
        return { kind: 'drop' }
      case 'status':
        return { kind: 'reply', reply: { status: fault.status ?? 500, body: fault.body ?? {} } }
      case 'html':
        return {
          kind: 'reply',
          reply: {
            status: fault.status ?? 200,
            text: HTML_PAGE,
            contentType: 'text/html; charset=utf-8',
          },
        }
    }
    // Needed for `send`, whose bodies do not pass through `readBody`. Exactly 50 MiB is still
    // accepted.
    if (call.rawBody.length > MAX_BODY_BYTES) {
      return { kind: 'reply', reply: fail(413, 'Слишком большой запрос.') }
    }
    const reply = brokenJson
      ? fail(400, 'Тело запроса не является JSON.')
      : await apply(call, record, body)
    // Here the handler has already run: a write has taken effect although the client sees a lost
    // connection, which is the case a retry has to survive.
    if (fault?.kind === 'drop-after') return { kind: 'drop' }
    return { kind: 'reply', reply }
  }

  const send: HttpSend = (address, request) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      if (request.signal.aborted) {
        reject(abortError())
        return
      }
      if (request.body !== undefined && typeof request.body !== 'string') {
        reject(new Error('The in-process fake takes text bodies only'))
        return
      }
      // Aborting rejects the promise at once but does not stop the call inside, so a write may
      // still take effect. The later outcome is ignored, as a promise settles only once.
      const onAbort = () => reject(abortError())
      request.signal.addEventListener('abort', onAbort, { once: true })
      const headers: Record<string, string> = {}
      for (const [name, value] of Object.entries(request.headers)) {
        // Node lowers header names over HTTP; doing so here lets lookups such as
        // `headers.authorization` work both ways.
        headers[name.toLowerCase()] = value
      }
      const url = new URL(address)
      const call: ApiCall = {
        method: request.method.toUpperCase(),
        url,
        headers,
        rawBody: Buffer.from(request.body ?? '', 'utf8'),
      }
      // The slash matters: "/api/orders" is an API call, "/apiary" is not.
      const answered =
        url.pathname === '/api' || url.pathname.startsWith('/api/')
          ? handleApi(call)
          : Promise.resolve<Outcome>({ kind: 'reply', reply: fail(404, 'Not found') })
      answered
        .then(outcome => {
          request.signal.removeEventListener('abort', onAbort)
          if (outcome.kind !== 'reply') {
            // What the app's fetch gives for a connection that closed without an answer.
            reject(new TypeError('Network request failed'))
            return
          }
          // Goes through the same `payloadOf` as the HTTP side, so both give the same body for the
          // same reply.
          const payload = Buffer.from(payloadOf(outcome.reply))
          const status = outcome.reply.status
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: () => Promise.resolve(payload.toString('utf8')),
            bytes: () => Promise.resolve(new Uint8Array(payload)),
          })
        })
        .catch((error: unknown) => {
          request.signal.removeEventListener('abort', onAbort)
          noteError(error)
          reject(new TypeError('Network request failed'))
        })
    })

  async function handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base is there only because `URL` cannot parse a bare path; just the path and query are
    // used.
    const url = new URL(req.url ?? '/', 'http://fake.invalid')
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      let rawBody: Buffer
      try {
        rawBody = await readBody(req)
      } catch {
        sendReply(res, fail(413, 'Слишком большой запрос.'))
        return
      }
      const method = (req.method ?? 'GET').toUpperCase()
      const outcome = await handleApi({ method, url, headers: headerMap(req), rawBody })
      // Cutting the socket without a response makes the client see a network failure, not a
      // status.
      if (outcome.kind === 'drop') res.socket?.destroy()
      if (outcome.kind === 'reply') sendReply(res, outcome.reply)
      return
    }
    // With `controlHttp` set to false these paths fall through to the static files or the 404.
    // Control calls do not pass through `handleApi`, so they stay out of the request log and meet
    // no faults.
    if (url.pathname.startsWith(CONTROL_PREFIX + '/') && options.controlHttp !== false) {
      const raw = await readBody(req)
      let body: unknown = null
      try {
        body = raw.length > 0 ? JSON.parse(raw.toString('utf8')) : null
      } catch {
        sendReply(res, fail(400, 'Control bodies are JSON'))
        return
      }
      sendReply(res, control.handleHttp(req.method ?? 'GET', url.pathname, url.searchParams, body))
      return
    }
    if (options.staticDir) {
      await serveStatic(options.staticDir, url.pathname, req, res)
      return
    }
    sendReply(res, fail(404, 'Not found'))
  }

  const fake: AssembledFake = {
    url: IN_PROCESS_ORIGIN,
    apiBase: `${IN_PROCESS_ORIGIN}/api`,
    state,
    control,
    requests,
    errors,
    send,
    listener: (req: IncomingMessage, res: ServerResponse) => {
      // `createServer` does not wait for the promise, so a rejection has to be caught here or it
      // would go unhandled.
      handleHttp(req, res).catch(error => {
        noteError(error)
        sendReply(res, fail(500, 'Внутренняя ошибка сервера.'))
      })
    },
    setOrigin: (origin: string) => {
      fake.url = origin
      fake.apiBase = `${origin}/api`
    },
    onClose: (hook: () => Promise<void>) => {
      closeHooks.push(hook)
    },
    close: async () => {
      if (closed) return
      closed = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      // Hooks run one after another, and `close` resolves only when the last has finished.
      for (const hook of closeHooks) await hook()
    },
  }
  return fake
}

/**
 * The fake API without a socket, for Jest: its `send` in place of the platform's reaches the same
 * routes, data, faults and request log that `startFakeApi` serves over HTTP.
 */
export function createFakeApi(options: FakeApiOptions = {}): FakeApi {
  // The unwanted members are picked out by name so that the rest can be returned without them.
  const {
    listener: _listener,
    setOrigin: _setOrigin,
    onClose: _onClose,
    ...api
  } = assemble(options)
  return api
}

/** Starts the fake API server; it answers under /api and, when given a build, serves the app. */
export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const fake = assemble(options)
  const server = createServer(fake.listener)
  await new Promise<void>((resolve, reject) => {
    // A taken port shows up as an "error" event; without this listener it would be thrown instead
    // of rejecting the start.
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      // Once listening, this listener has no purpose left, as the promise is about to be settled.
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address() as AddressInfo
  // With port 0 the system picks the port, so it must be read back from the server.
  fake.setOrigin(`http://${options.host ?? '127.0.0.1'}:${address.port}`)
  fake.onClose(
    () =>
      new Promise<void>(resolve => {
        server.close(() => resolve())
        // `server.close` waits for open connections to end, and a kept-alive one could delay it,
        // so they are cut right after.
        server.closeAllConnections()
      }),
  )
  // The spread copies `url` and `apiBase` as plain strings, so it has to come after `setOrigin`; a
  // later change would not reach the returned object.
  const { listener: _listener, setOrigin: _setOrigin, onClose: _onClose, ...api } = fake
  return api
}
