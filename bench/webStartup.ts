/*
 * What the browser build costs before its first screen: the gzipped size of the scripts that
 * index.html names (the main bundle), and the gzipped size of everything the browser fetches
 * from a cold start until the signed-out welcome screen shows its text. Sizes are counted the
 * way a compressing server would send them; the fake server itself sends them plain.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

import { chromium } from 'playwright-core'

import { chromiumPath } from '../e2e/harness.mjs'
import { distDir, ensureWebBuild } from '../scripts/webBuild.mjs'
import { startFakeApi } from '../testing/fakeApi'

/** The first text of the welcome screen, which a signed-out start lands on. */
export const WELCOME_TEXT = 'Создать компанию'

/**
 * Holds the page's idle callbacks: what the app fetches ahead once it stands and the browser is
 * idle is not start-up cost, and when an idle moment comes is up to the machine. Plain text, so
 * that no helper of the TypeScript loader leaks into the page.
 */
export const HOLD_IDLE = `(() => {
  const held = []
  window.requestIdleCallback = run => held.push(run)
  window.cancelIdleCallback = () => undefined
  window.releaseIdle = () => held.splice(0).forEach(run => run())
})()`

export interface WebStartupFigures {
  /** Gzipped bytes of the scripts index.html loads itself. */
  mainBundle: number
  /** Gzipped bytes of every response the browser asked for before the welcome text showed. */
  beforeWelcome: number
  /** Those responses by kind (script, font, image, …), in gzipped bytes. */
  byKind: Map<string, { files: number; bytes: number }>
  /** Those responses by address path, in gzipped bytes. */
  byFile: Map<string, number>
}

export interface StartupBudget {
  bytesBeforeWelcome: number
  /** The share by which the figure may rise before the check fails. */
  allowedRise: number
  /** The figure never passes this, whatever the recorded one. */
  ceiling: number
}

/** The most bytes the start may load under the budget. */
export const startupLimit = (budget: StartupBudget) =>
  Math.min(budget.ceiling, Math.floor(budget.bytesBeforeWelcome * (1 + budget.allowedRise)))

const gzipped = (body: Buffer) => gzipSync(body).length

/** The script files index.html names, relative to dist/. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(match =>
    decodeURIComponent(match[1]!.replace(/^\//, '')),
  )
}

function kindOf(pathname: string, resourceType: string): string {
  if (resourceType === 'script' || pathname.endsWith('.js')) return 'script'
  if (resourceType === 'document') return 'html'
  return resourceType
}

export async function measureWebStartup(): Promise<WebStartupFigures> {
  await ensureWebBuild({ log: (message: string) => console.error(message) })
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const mainBundle = entryScripts(html).reduce(
    (sum, file) => sum + gzipped(readFileSync(path.join(distDir, file))),
    0,
  )

  const server = await startFakeApi({ staticDir: distDir })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const page = await browser.newPage({
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
      viewport: { width: 412, height: 915 },
    })
    await page.addInitScript(HOLD_IDLE)
    const requests: import('playwright-core').Request[] = []
    page.on('request', request => requests.push(request))
    await page.goto(server.url + '/')
    await page.getByText(WELCOME_TEXT).first().waitFor({ state: 'visible' })
    const asked = requests.slice()

    const byKind = new Map<string, { files: number; bytes: number }>()
    const byFile = new Map<string, number>()
    let beforeWelcome = 0
    for (const request of asked) {
      const response = await request.response()
      if (!response) continue
      const bytes = gzipped(await response.body())
      const kind = kindOf(new URL(request.url()).pathname, request.resourceType())
      const entry = byKind.get(kind) ?? { files: 0, bytes: 0 }
      entry.files += 1
      entry.bytes += bytes
      byKind.set(kind, entry)
      byFile.set(new URL(request.url()).pathname, bytes)
      beforeWelcome += bytes
    }
    return { mainBundle, beforeWelcome, byKind, byFile }
  } finally {
    await browser.close()
    await server.close()
  }
}

const kb = (bytes: number) => `${bytes.toLocaleString('en-US').padStart(10)} bytes`

export function printWebStartup({ mainBundle, beforeWelcome, byKind }: WebStartupFigures): void {
  const budget = JSON.parse(
    readFileSync(
      path.join(path.dirname(fileURLToPath(import.meta.url)), 'startupBudget.json'),
      'utf8',
    ),
  ) as StartupBudget
  console.log('\nweb build, gzipped')
  console.log(`  main bundle:                    ${kb(mainBundle)}`)
  console.log(`  loaded before the welcome text: ${kb(beforeWelcome)}`)
  console.log(`  budget (bench/startupBudget.json): ${kb(startupLimit(budget))}`)
  for (const [kind, { files, bytes }] of [...byKind].sort((a, b) => b[1].bytes - a[1].bytes)) {
    console.log(`    ${`${kind} (${files})`.padEnd(30)}${kb(bytes)}`)
  }
}
