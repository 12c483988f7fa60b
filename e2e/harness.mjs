// Browser tests run the web build in Debian's Chromium against the fake API server, which hands
// out the build from its own origin on a free port.
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { after, afterEach, before, beforeEach } from 'node:test'

import { chromium } from 'playwright-core'

import { distDir, ensureWebBuild } from '../scripts/webBuild.mjs'
import { startFakeApi } from '../testing/fakeApi/index.ts'

/** Where the browser build keeps the token record (localStorage stands in for the secure store). */
export const SESSION_KEY = 'korvex.native.qa.session.v1'

export const PHONE = { width: 412, height: 915 }
export const TABLET = { width: 1280, height: 800 }

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH: try Debian's place
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  )
}

/**
 * Starts the fake server with the web build and a browser. `server` options go to startFakeApi
 * (seed, accessTtlMs, routes).
 */
export async function startApp({ server: serverOptions = {} } = {}) {
  await ensureWebBuild({ log: message => console.error(message) })
  const server = await startFakeApi({ ...serverOptions, staticDir: distDir })
  let browser
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  } catch (error) {
    await server.close()
    throw error
  }
  const pageErrors = []
  const consoleErrors = []
  const pages = []

  /**
   * A page in a fresh browser context (own storage). With `tokens` the page starts signed in:
   * the record is put in place once, before the app first loads, and later reloads keep
   * whatever the app has stored since. `reducedMotion: 'no-preference'` lets the app animate.
   */
  async function newPage({ viewport = PHONE, tokens, reducedMotion = 'reduce' } = {}) {
    const page = await browser.newPage({
      reducedMotion,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
      viewport,
    })
    page.on('pageerror', error => pageErrors.push(error))
    page.on('console', message => {
      if (message.type() === 'error') consoleErrors.push(message.text())
    })
    pages.push(page)
    if (tokens) {
      await page.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem('harness.seeded')) return
          sessionStorage.setItem('harness.seeded', '1')
          localStorage.setItem(key, value)
        },
        [SESSION_KEY, JSON.stringify(tokens)],
      )
    }
    return page
  }

  /** Opens an app path and waits until the app has drawn something into its root. */
  async function openApp(page, path = '/') {
    await page.goto(server.url + path)
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0)
    return page
  }

  return {
    server,
    browser,
    pageErrors,
    consoleErrors,
    newPage,
    openApp,
    /** A new phone-sized page (or `viewport`) at that path. */
    open: async (path = '/', options = {}) => openApp(await newPage(options), path),
    /** A new page already signed in as that login, at that path. */
    openSignedIn: async (login, path = '/', options = {}) =>
      openApp(await newPage({ ...options, tokens: server.control.issueSession(login) }), path),
    closePages: async () => {
      await Promise.all(pages.splice(0).map(page => page.context().close()))
    },
    close: async () => {
      await Promise.all(pages.splice(0).map(page => page.context().close()))
      await browser.close()
      await server.close()
    },
  }
}

/**
 * The hooks of one test file: one server and browser for the file, a reset server and fresh
 * pages for every test, and a failed test for any error the page threw.
 */
export function setUpApp(options = {}) {
  const app = {}
  before(async () => {
    Object.assign(app, await startApp(options))
  })
  beforeEach(() => {
    app.server.control.reset()
    app.pageErrors.length = 0
    app.consoleErrors.length = 0
  })
  afterEach(async () => {
    await app.closePages()
    assert.deepEqual(
      app.pageErrors.map(error => String(error.stack ?? error)),
      [],
      'the page threw errors',
    )
    assert.deepEqual(
      app.server.errors.map(error => String(error.stack ?? error)),
      [],
      'the fake server failed',
    )
  })
  after(async () => {
    await app.close?.()
  })
  return app
}

/** Waits until `check` holds, for up to `ms` (generous: CI may run on a busy machine). */
export async function eventually(check, ms = 20_000) {
  const until = Date.now() + ms
  for (;;) {
    if (await check()) return
    if (Date.now() > until) assert.fail('the condition did not come true in time')
    await new Promise(resolve => setTimeout(resolve, 50))
  }
}

/**
 * Presses `button` in the alert dialog once it is shown, and waits until the dialog has gone.
 * With `title` only the dialog of that title counts, for an answer that brings the next dialog.
 */
export async function answerDialog(page, button, title) {
  const dialog = title
    ? page.getByRole('alertdialog', { name: title, exact: true })
    : page.getByRole('alertdialog')
  await dialog.waitFor()
  const answered = await dialog.innerText()
  await dialog.getByRole('button', { name: button, exact: true }).click()
  // Gone is this dialog, whatever the next one its answer brings (an error after a confirmation
  // may be drawn in the same place before this one has left).
  await eventually(async () =>
    (await page.getByRole('alertdialog').allInnerTexts()).every(text => text !== answered),
  )
}

/**
 * Lets the next `method` request to `pattern` reach the server and be applied, and loses only its
 * answer on the way back, as a dropped connection would. Losing it on the server's side would not
 * do: the browser sends a request again by itself when a kept-alive connection closes unanswered.
 */
export async function loseNextAnswer(page, pattern, method = 'POST') {
  let cut = true
  await page.route(pattern, async route => {
    if (!cut || route.request().method() !== method) return route.continue()
    cut = false
    await route.fetch()
    await route.abort()
  })
}
