// After the browser export: keeps in the scripts index.html loads only the code the front door
// runs. The bundler puts every module that two screen chunks share into one common chunk that
// loads at start, so each screen that shares code with another would add to the start. Here the
// modules of that chunk that neither the entry nor the front door's screens reach move to a chunk
// of their own ("later"), which index.web.ts fetches together with the first chunk that needs it.
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

const WEB = path.join('_expo', 'static', 'js', 'web')
const PUBLIC = '/_expo/static/js/web/'
/** The element of index.html that tells the entry where the later chunk is. */
export const LATER_PLAN_ID = 'korvex-later'

/** One module definition of a chunk: `__d(function(…){…},id,deps);`. */
function parseModule(text) {
  const params = /^__d\(function\(([^)]*)\)/.exec(text)
  const tail = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);?\s*$/.exec(text)
  if (!params || !tail) throw new Error(`cannot read a module definition: …${text.slice(-80)}`)
  const depMap = params[1].split(',').at(-1).trim()
  const deps = JSON.parse(tail[2])
  const ids = Array.isArray(deps)
    ? deps
    : Object.entries(deps)
        .filter(([key]) => key !== 'paths')
        .map(([, id]) => id)
  // import() targets: `asyncRequire(d[i], d.paths)`, and whatever the paths already name.
  const later = new Set(Object.keys(deps.paths ?? {}).map(Number))
  const asyncUse = new RegExp(
    `\\(${depMap.replace('$', '\\$')}\\[(\\d+)\\],${depMap}\\.paths\\)`,
    'g',
  )
  for (const use of text.matchAll(asyncUse)) later.add(ids[Number(use[1])])
  return {
    id: Number(tail[1]),
    text,
    deps,
    tailStart: tail.index,
    sync: ids.filter(id => !later.has(id)),
    async: [...later],
  }
}

/** A chunk file as its module definitions and the lines around them (the entry's `__r` calls). */
function parseChunk(code) {
  const lines = code.split('\n')
  const parts = []
  let current = null
  for (const line of lines) {
    if (line.startsWith('__d(')) {
      if (current) parts.push({ module: current.join('\n') })
      current = [line]
    } else if (current && !line.startsWith('__r(')) {
      current.push(line)
    } else {
      if (current) parts.push({ module: current.join('\n') })
      current = null
      parts.push({ line })
    }
  }
  if (current) parts.push({ module: current.join('\n') })
  return parts.map(part => (part.module ? { module: parseModule(part.module) } : part))
}

const printChunk = parts =>
  parts.map(part => (part.module ? part.module.text : part.line)).join('\n')

/** The screen modules' file names that the front door's route files bind. */
function frontScreens(projectRoot, routeKeys) {
  return routeKeys.map(key => {
    const route = readFileSync(path.join(projectRoot, 'routes', key), 'utf8')
    const source = /from '([^']+)'/.exec(route)?.[1]
    if (!source) throw new Error(`the route file ${key} binds no screen`)
    return path.basename(source)
  })
}

export function splitStart(outDir, projectRoot) {
  const htmlFile = path.join(outDir, 'index.html')
  const html = readFileSync(htmlFile, 'utf8')
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(match => match[1])
  const commonUrl = scripts.find(src => /\/__common-[^/]+\.js$/.test(src))
  if (!commonUrl) return null
  const routeKeys = JSON.parse(
    readFileSync(path.join(projectRoot, 'ui', 'shell', 'frontDoorRoutes.json'), 'utf8'),
  )
  const front = frontScreens(projectRoot, routeKeys)

  const dir = path.join(outDir, WEB)
  const chunks = new Map()
  for (const file of readdirSync(dir).filter(name => name.endsWith('.js'))) {
    chunks.set(PUBLIC + file, parseChunk(readFileSync(path.join(dir, file), 'utf8')))
  }
  const modules = new Map()
  for (const [url, parts] of chunks) {
    for (const { module } of parts) if (module) modules.set(module.id, { url, module })
  }

  // What runs before the welcome screen: the entry's modules, the front door's screens, and all
  // that they require.
  const isFront = url =>
    (scripts.includes(url) && url !== commonUrl) ||
    front.some(name => path.basename(url).startsWith(`${name}-`))
  const reached = new Set()
  const queue = [...modules].filter(([, { url }]) => isFront(url)).map(([id]) => id)
  while (queue.length) {
    const id = queue.pop()
    if (reached.has(id)) continue
    reached.add(id)
    queue.push(...(modules.get(id)?.module.sync ?? []))
  }

  const commonParts = chunks.get(commonUrl)
  const moved = commonParts.filter(part => part.module && !reached.has(part.module.id))
  if (!moved.length) return null
  const movedIds = new Set(moved.map(part => part.module.id))
  const laterCode = moved.map(part => part.module.text).join('\n') + '\n'
  const laterUrl = `${PUBLIC}__later-${createHash('md5').update(laterCode).digest('hex')}.js`
  chunks.set(
    commonUrl,
    commonParts.filter(part => !part.module || !movedIds.has(part.module.id)),
  )

  // An import() of a moved module fetches the later chunk; a chunk whose modules require one
  // needs the later chunk with it.
  const changed = new Set([commonUrl])
  const needLater = new Set()
  for (const [url, parts] of chunks) {
    for (const { module } of parts) {
      if (!module) continue
      const wanted = module.async.filter(id => movedIds.has(id) && !module.deps.paths?.[id])
      if (wanted.length) {
        const deps = { ...module.deps, paths: { ...module.deps.paths } }
        for (const id of wanted) deps.paths[String(id)] = laterUrl
        const tail = module.text.slice(module.tailStart)
        module.text =
          module.text.slice(0, module.tailStart) +
          tail.replace(
            /^(\},\d+,)\{.*\}(\);?\s*)$/,
            (_, head, end) => head + JSON.stringify(deps) + end,
          )
        changed.add(url)
      }
      if (url !== commonUrl && module.sync.some(id => movedIds.has(id))) needLater.add(url)
    }
  }

  for (const url of changed) {
    writeFileSync(path.join(dir, path.basename(url)), printChunk(chunks.get(url)))
  }
  writeFileSync(path.join(dir, path.basename(laterUrl)), laterCode)
  const plan = JSON.stringify({ url: laterUrl, chunks: [...needLater].sort() })
  writeFileSync(
    htmlFile,
    html.replace(
      /<script\b/,
      `<script id="${LATER_PLAN_ID}" type="application/json">${plan}</script><script`,
    ),
  )
  return { moved: moved.length, laterUrl, chunks: needLater.size }
}
