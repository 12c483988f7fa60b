import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

import { Control, CONTROL_PREFIX } from './control'
import { Faults } from './faults'
import { IdempotencyLedger } from './idempotency'
import { fail, forbidden } from './reply'
import { apiPath, Router } from './router'
import { allRoutes } from './routes'
import { demoSeed } from './seed'
import { FakeState } from './state'
import { serveStatic } from './staticFiles'
import type {
  FakeCompany,
  FakeSession,
  FakeUser,
  FaultSpec,
  RecordedRequest,
  Reply,
  RouteAuth,
  RouteDef,
  Seed,
} from './types'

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
  /** Routes of a test's own, tried before the built-in ones. */
  routes?: RouteDef[]
  /** Do not print handler failures (they are still kept in `errors`). */
  quiet?: boolean
}

export interface FakeApi {
  /** The origin, such as http://127.0.0.1:40123. */
  url: string
  /** The origin followed by "/api", what the app takes as its base address. */
  apiBase: string
  state: FakeState
  control: Control
  /** Every API call so far, in order of arrival; cleared by `control.reset()`. */
  requests: RecordedRequest[]
  /** Failures thrown by route handlers (each answered 500). */
  errors: Error[]
  router: Router
  close(): Promise<void>
}

const MAX_BODY_BYTES = 50 * 1024 * 1024

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>'

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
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
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return
  const payload =
    reply.text !== undefined
      ? reply.text
      : reply.status === 204
        ? ''
        : JSON.stringify(reply.body ?? {})
  res.writeHead(reply.status, {
    'Content-Type':
      reply.contentType ??
      (reply.text !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
    'Cache-Control': 'no-store',
    ...reply.headers,
  })
  res.end(payload)
}

interface Caller {
  session: FakeSession
  user: FakeUser
  company: FakeCompany | null
}

function authenticate(state: FakeState, req: IncomingMessage, auth: RouteAuth): Caller | Reply {
  const header = req.headers.authorization ?? ''
  const bearer = /^Bearer\s+(\S+)$/i.exec(header)
  const session = bearer ? state.sessionByAccess(bearer[1]!) : null
  const user = session ? state.user(session.user_id) : null
  if (!session || !user) return fail(401, 'Требуется вход в аккаунт.')
  if (!user.active) return fail(423, 'Учётная запись отключена.', { code: 'account_inactive' })
  const company = state.company(user.company_id)
  if (auth === 'admin' && !user.is_super_admin) {
    return forbidden('Доступ к кабинету платформы закрыт.')
  }
  if (auth === 'company') {
    if (!company) return forbidden('Пользователь не состоит в компании.')
    if (company.status === 'archived') {
      return fail(423, 'Компания в архиве.', { code: 'company_archived' })
    }
    if (company.status !== 'active') {
      return fail(423, 'Доступ компании приостановлен.', { code: 'company_inactive' })
    }
  }
  return { session, user, company }
}

/** Starts the fake API server; it answers under /api and, when given a build, serves the app. */
export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const seed: () => Seed =
    typeof options.seed === 'function'
      ? options.seed
      : options.seed
        ? (() => {
            const fixed = structuredClone(options.seed)
            return () => structuredClone(fixed)
          })()
        : demoSeed
  const state = new FakeState(seed(), options.accessTtlMs)
  const router = new Router().add(...(options.routes ?? []), ...allRoutes)
  const faults = new Faults()
  const ledger = new IdempotencyLedger()
  const requests: RecordedRequest[] = []
  const errors: Error[] = []
  const control = new Control({ state, seed, faults, ledger, requests, errors })
  const timers = new Set<NodeJS.Timeout>()
  let closed = false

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

  async function apply(
    req: IncomingMessage,
    record: RecordedRequest,
    path: string,
    query: URLSearchParams,
    body: unknown,
    rawBody: Buffer,
  ): Promise<Reply> {
    const found = router.find(record.method, path)
    if (found.kind === 'missing') return fail(404, 'Запись не найдена.')
    if (found.kind === 'wrong-method') return fail(405, 'Метод не поддерживается.')
    const auth = found.route.auth ?? 'user'
    let caller: Caller | null = null
    if (auth !== 'none') {
      const outcome = authenticate(state, req, auth)
      if ('status' in outcome) return outcome
      caller = outcome
    }
    const actor = caller ? `user:${caller.user.id}` : 'anonymous'
    const run = ledger.begin(actor, record.method, path, body)
    if (run.kind === 'conflict') return run.reply
    if (run.kind === 'repeat') {
      record.replayed = true
      return run.outcome
    }
    let reply: Reply
    try {
      reply = await found.route.handler({
        req,
        method: record.method,
        path,
        params: found.params,
        query,
        body,
        rawBody,
        contentType: record.contentType,
        state,
        session: caller?.session ?? null,
        user: caller?.user ?? null,
        company: caller?.company ?? null,
      })
    } catch (error) {
      noteError(error)
      reply = fail(500, 'Внутренняя ошибка сервера.')
    }
    if (run.kind === 'fresh') run.settle(reply)
    return reply
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = apiPath(url.pathname)
    const method = (req.method ?? 'GET').toUpperCase()
    let rawBody: Buffer
    try {
      rawBody = await readBody(req)
    } catch {
      sendReply(res, fail(413, 'Слишком большой запрос.'))
      return
    }
    const contentType = req.headers['content-type'] ?? ''
    let body: unknown = null
    let brokenJson = false
    if (rawBody.length > 0 && contentType.includes('json')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'))
      } catch {
        brokenJson = true
      }
    }
    const record: RecordedRequest = {
      method,
      path: url.pathname,
      search: url.search,
      query: Object.fromEntries(url.searchParams),
      headers: headerMap(req),
      body,
      contentType,
      bodyBytes: rawBody.length,
      time: Date.now(),
    }
    requests.push(record)

    const fault: FaultSpec | null = faults.take(method, path)
    if (fault) record.fault = fault.kind ?? 'pass'
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (closed) return
    switch (fault?.kind) {
      case 'drop':
        res.socket?.destroy()
        return
      case 'status':
        sendReply(res, { status: fault.status ?? 500, body: fault.body ?? {} })
        return
      case 'html':
        sendReply(res, {
          status: fault.status ?? 200,
          text: HTML_PAGE,
          contentType: 'text/html; charset=utf-8',
        })
        return
    }
    const reply = brokenJson
      ? fail(400, 'Тело запроса не является JSON.')
      : await apply(req, record, path, url.searchParams, body, rawBody)
    if (fault?.kind === 'drop-after') {
      res.socket?.destroy()
      return
    }
    sendReply(res, reply)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fake.invalid')
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      await handleApi(req, res, url)
      return
    }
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

  const server = createServer((req, res) => {
    handle(req, res).catch(error => {
      noteError(error)
      sendReply(res, fail(500, 'Внутренняя ошибка сервера.'))
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address() as AddressInfo
  const url = `http://${options.host ?? '127.0.0.1'}:${address.port}`

  return {
    url,
    apiBase: `${url}/api`,
    state,
    control,
    requests,
    errors,
    router,
    close: async () => {
      if (closed) return
      closed = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      await new Promise<void>(resolve => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}
