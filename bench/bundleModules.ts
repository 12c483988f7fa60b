/*
 * Which source file each module of an exported bundle comes from. Each module definition starts a
 * line of the bundle, `__d(function(…){…},id,deps)`; the source map says which file that line
 * came from.
 */
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The source index of the first mapped segment of every generated line (null for none). */
export function firstSourceOfLines(mappings: string): (number | null)[] {
  const lines: (number | null)[] = []
  let source = 0
  for (const line of mappings.split(';')) {
    let first: number | null = null
    for (const segment of line.split(',')) {
      if (!segment) continue
      const fields: number[] = []
      let value = 0
      let shift = 0
      for (const char of segment) {
        const digit = BASE64.indexOf(char)
        value += (digit & 31) << shift
        if (digit & 32) {
          shift += 5
        } else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1)
          value = 0
          shift = 0
        }
      }
      // Source indexes are relative to the previous segment's, across lines.
      if (fields.length > 1) {
        source += fields[1]!
        first ??= source
      }
    }
    lines.push(first)
  }
  return lines
}

/** Module id → source path (relative to the project, "/ui/Button.tsx"), over every chunk. */
export function moduleSources(webDir: string): Map<number, string> {
  const sources = new Map<number, string>()
  for (const file of readdirSync(webDir).filter(name => name.endsWith('.js'))) {
    const code = readFileSync(path.join(webDir, file), 'utf8').split('\n')
    const map = JSON.parse(readFileSync(path.join(webDir, `${file}.map`), 'utf8')) as {
      sources: string[]
      mappings: string
    }
    const lineSources = firstSourceOfLines(map.mappings)
    let id: number | null = null
    let source: string | undefined
    code.forEach((line, index) => {
      if (line.startsWith('__d(')) {
        const at = lineSources[index]
        source = at === null || at === undefined ? undefined : map.sources[at]
      }
      // The id stands at the module's end, which may be a later line.
      const end = /\},(\d+),(?:\[[\d,]*\]|\{"[^\n]*\})\);?\s*$/.exec(line)
      if (end && source) {
        id = Number(end[1])
        sources.set(id, source)
      }
    })
  }
  return sources
}

const APP_FOLDERS =
  /^\/(routes|core|ui|orders|calendar|catalog|finance|account)\/|^\/index(\.web)?\.ts$/

/** Whether a module is the app's own code rather than a library's or the bundler's. */
export const isAppModule = (source: string) => APP_FOLDERS.test(source)

/**
 * An init script for the page: counts the module factories Metro runs. The bundle defines its
 * modules through the global `__d`, set by its runtime; each factory runs once, when the module is
 * first required. Plain text, so that no helper of the TypeScript loader leaks into the page.
 */
export const COUNT_EVALUATED = `(() => {
  const evaluated = []
  let define
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() {
      if (!define) return undefined
      return function (factory, id, ...rest) {
        return define(function (...args) {
          evaluated.push(id)
          return factory.apply(this, args)
        }, id, ...rest)
      }
    },
    set(value) {
      define = value
    },
  })
  window.evaluatedModules = evaluated
})()`
