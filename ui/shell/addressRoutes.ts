/*
 * Which route files draw an address, found from the route files' own names: the most specific
 * route that matches it and the group layouts above that route. The browser build fetches their
 * code before it mounts, so a cold start at a deep address draws its screen in one go.
 */

const isGroup = (segment: string) => /^\(.+\)$/.test(segment)
const isParam = (segment: string) => /^\[[^.].*\]$/.test(segment)

/** './(manager)/orders.tsx' → its folders and its own name without the extension. */
function partsOf(key: string): string[] {
  return key
    .replace(/^\.\//, '')
    .replace(/\.[jt]sx?$/, '')
    .split('/')
}

/**
 * How well a route file fits the address: null when it does not, else higher the more of its
 * segments are fixed names, and at the same count the fewer groups it stands in.
 */
function fit(key: string, path: string[], groups: string[]): number | null {
  const parts = partsOf(key)
  if (parts.at(-1) === '_layout' || parts.some(part => part.startsWith('+'))) return null
  if (!groups.every(group => parts.includes(group))) return null
  const pattern = parts.filter(part => !isGroup(part))
  if (pattern.at(-1) === 'index') pattern.pop()
  if (pattern.length !== path.length) return null
  let fixed = 0
  for (let i = 0; i < pattern.length; i += 1) {
    if (isParam(pattern[i]!)) continue
    if (pattern[i] !== path[i]) return null
    fixed += 1
  }
  const unasked = parts.filter(isGroup).length - groups.length
  return fixed * 100 - unasked
}

/** The route files (keys as the router's context names them) that draw the address. */
export function addressRoutes(pathname: string, keys: readonly string[]): string[] {
  let segments: string[]
  try {
    segments = pathname.split('/').filter(Boolean).map(decodeURIComponent)
  } catch {
    return []
  }
  const groups = segments.filter(isGroup)
  const path = segments.filter(segment => !isGroup(segment))
  let best: string | null = null
  let bestFit = -Infinity
  for (const key of keys) {
    const score = fit(key, path, groups)
    if (score !== null && score > bestFit) {
      best = key
      bestFit = score
    }
  }
  if (!best) return []
  const folders = partsOf(best).slice(0, -1)
  const layouts = folders
    .map((_, depth) => `./${folders.slice(0, depth + 1).join('/')}/_layout`)
    .flatMap(stem => keys.filter(key => key.replace(/\.[jt]sx?$/, '') === stem))
  return [...layouts, best]
}
