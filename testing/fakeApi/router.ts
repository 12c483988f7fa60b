import type { RouteDef } from './types'

/** A compiled path pattern: ":name" matches one segment, a final "*" matches the rest. */
export interface PathPattern {
  match(path: string): Record<string, string> | null
}

export function compilePattern(pattern: string): PathPattern {
  const segments = pattern.split('/').filter(Boolean)
  return {
    match(path) {
      const parts = path.split('/').filter(Boolean)
      const params: Record<string, string> = {}
      for (let i = 0; i < segments.length; i++) {
        const segment = segments[i]!
        if (segment === '*' && i === segments.length - 1) return params
        const part = parts[i]
        if (part === undefined) return null
        if (segment.startsWith(':')) {
          try {
            params[segment.slice(1)] = decodeURIComponent(part)
          } catch {
            return null
          }
        } else if (segment !== part) {
          return null
        }
      }
      return parts.length === segments.length ? params : null
    },
  }
}

/** Strips the "/api" base, so faults and routes name paths as the app does. */
export function apiPath(path: string): string {
  if (path === '/api') return '/'
  return path.startsWith('/api/') ? path.slice(4) : path
}

export type RouteMatch =
  | { kind: 'found'; route: RouteDef; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'missing' }

/** The shape a pattern matches, whatever its parameters are called: "/orders/:id" is "/orders/:". */
function shapeOf(pattern: string): string {
  return (
    '/' +
    pattern
      .split('/')
      .filter(Boolean)
      .map(segment => (segment.startsWith(':') ? ':' : segment))
      .join('/')
  )
}

/**
 * The route table; the first match wins. A second route of the same method and path shape would
 * never be reached, so `add` refuses it at once instead of letting it hide.
 */
export class Router {
  private routes: { def: RouteDef; pattern: PathPattern; key: string }[] = []

  add(...defs: RouteDef[]): this {
    for (const def of defs) {
      const key = `${def.method} ${shapeOf(def.path)}`
      const known = this.routes.find(route => route.key === key)
      if (known) {
        throw new Error(
          `Route ${def.method} ${def.path} is defined twice (first as ${known.def.method} ${known.def.path})`,
        )
      }
      this.routes.push({ def, pattern: compilePattern(def.path), key })
    }
    return this
  }

  find(method: string, path: string): RouteMatch {
    let pathKnown = false
    for (const { def, pattern } of this.routes) {
      const params = pattern.match(path)
      if (!params) continue
      if (def.method === method) return { kind: 'found', route: def, params }
      pathKnown = true
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'missing' }
  }
}

/** A test's own routes in front of the built-in table: they may stand in for a built-in route. */
export function layeredFind(layers: Router[], method: string, path: string): RouteMatch {
  let result: RouteMatch = { kind: 'missing' }
  for (const layer of layers) {
    const found = layer.find(method, path)
    if (found.kind === 'found') return found
    if (found.kind === 'wrong-method') result = found
  }
  return result
}
