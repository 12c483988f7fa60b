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

/** The route table. Later areas add their routes through `add`; the first match wins. */
export class Router {
  private routes: { def: RouteDef; pattern: PathPattern }[] = []

  add(...defs: RouteDef[]): this {
    for (const def of defs) this.routes.push({ def, pattern: compilePattern(def.path) })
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
