/**
 * A scripted server of the order reads and writes for the screens' tests: answers by
 * "METHOD /path" (the query included when a route names one), and the calls the app made.
 * Nothing in the app imports this folder.
 */
import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { fakeSend, type FakeReply, type RecordedCall } from '@/core/platform/fakes'

export type Answer = FakeReply | ((call: RecordedCall) => FakeReply | Promise<FakeReply>)

export interface OrderServer {
  routes: Map<string, Answer>
  /** "METHOD /path?query" of every call, in order. */
  asked: () => string[]
  /** The JSON bodies sent to "METHOD /path". */
  bodies: (route: string) => unknown[]
}

const apiPath = (call: RecordedCall) => {
  const url = new URL(call.address)
  return url.pathname.replace(/^\/api/, '') + url.search
}

/** Signs the API client in and answers the routes given; any other call is a 404. */
export async function serveOrders(answers: Record<string, Answer>): Promise<OrderServer> {
  const routes = new Map(Object.entries(answers))
  const send = fakeSend(call => {
    const full = `${call.method} ${apiPath(call)}`
    const bare = full.split('?')[0]!
    const answer = routes.get(full) ?? routes.get(bare)
    if (answer === undefined) return { status: 404, json: { message: 'Нет такого пути.' } }
    return typeof answer === 'function' ? answer(call) : answer
  })
  replacePlatform({ send })
  await api.establish({
    access_token: 'a',
    refresh_token: 'r',
    access_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    session_id: 1,
    user: { id: 7, is_super_admin: false },
  })
  return {
    routes,
    asked: () => send.calls.map(call => `${call.method} ${apiPath(call)}`),
    bodies: route =>
      send.calls
        .filter(call => `${call.method} ${apiPath(call).split('?')[0]}` === route)
        .map(call => call.json),
  }
}

/** A router stand-in for screens rendered outside a navigator. */
export function routerStandIn() {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
  }
}
