/*
 * Start-up figures that need the browser build beside one with its routes unsplit, the way the
 * Android bundle has them (every screen in the one bundle, evaluated when first shown):
 * - the app modules evaluated before the welcome screen's first text, of all the app's modules;
 * - "Войти" pressed → the manager's shell visible, median of several runs of each build, taken
 *   in turns so both meet the same machine;
 * - a cold start to the first text of the welcome screen's splash against a blank router app's
 *   first text, medians of runs taken in turns.
 */
import path from 'node:path'

import { chromium, type Browser, type Page } from 'playwright-core'

import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/harness.mjs'
import { distDir, ensureWebBuild, UNSPLIT_BUILD, unsplitDir } from '../scripts/webBuild.mjs'
import { DEMO_LOGINS, DEMO_PASSWORD, startFakeApi, type FakeApi } from '../testing/fakeApi'

import { BLANK_TEXT, ensureBlankBuild } from './blankApp'
import { COUNT_EVALUATED, isAppModule, moduleSources } from './bundleModules'
import { HOLD_IDLE, WELCOME_TEXT } from './webStartup'

const SIGN_IN_RUNS = 7
const COLD_START_RUNS = 7
/** The splash's first text. */
const SPLASH_TEXT = 'Бизнес в деталях'

/** Records, from the page's own clock, when a text first stands in the document. */
const WATCH_TEXT = (text: string) => `(() => {
  const seen = () => {
    if (window.textShownAt === undefined && document.body && document.body.innerText.includes(${JSON.stringify(text)})) {
      window.textShownAt = performance.now()
    }
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true })
})()`

export interface StartupRunFigures {
  evaluated: number
  appModules: number
  /** Evaluated app modules by top folder. */
  evaluatedByFolder: Map<string, number>
  signInSplit: number
  signInUnsplit: number
  coldStart: number
  coldStartBlank: number
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

async function newPage(browser: Browser, reducedMotion: 'reduce' | 'no-preference' = 'reduce') {
  return browser.newPage({
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    viewport: PHONE,
    reducedMotion,
  })
}

async function countEvaluated(browser: Browser, server: FakeApi) {
  const sources = moduleSources(path.join(unsplitDir, '_expo', 'static', 'js', 'web'))
  const page = await newPage(browser, 'no-preference')
  await page.addInitScript(HOLD_IDLE)
  await page.addInitScript(COUNT_EVALUATED)
  await page.goto(server.url + '/')
  await page.getByText(WELCOME_TEXT).first().waitFor()
  const ids = await page.evaluate(
    () => (window as unknown as { evaluatedModules: number[] }).evaluatedModules,
  )
  await page.close()
  const app = [...sources].filter(([, source]) => isAppModule(source))
  const evaluatedIds = new Set(ids)
  const byFolder = new Map<string, number>()
  for (const [id, source] of app) {
    if (!evaluatedIds.has(id)) continue
    const folder = source.split('/')[1]!.replace(/\.tsx?$/, '')
    byFolder.set(folder, (byFolder.get(folder) ?? 0) + 1)
  }
  return {
    evaluated: app.filter(([id]) => evaluatedIds.has(id)).length,
    appModules: app.length,
    evaluatedByFolder: byFolder,
  }
}

/**
 * Milliseconds from "Войти" pressed to the manager's shell shown (its bar, and the first screen's
 * heading), on a cold sign-in page.
 */
async function signIn(browser: Browser, server: FakeApi): Promise<number> {
  const page: Page = await newPage(browser)
  try {
    await page.goto(server.url + '/login')
    await page.getByLabel('Email', { exact: true }).fill(DEMO_LOGINS.manager)
    await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD)
    // A person takes longer than this to type: what the idle browser fetches ahead is in by then.
    await page.waitForLoadState('networkidle')
    const started = performance.now()
    await page.getByRole('button', { name: 'Войти', exact: true }).click()
    await page.getByRole('tablist').first().waitFor()
    await page.getByRole('heading').first().waitFor()
    return performance.now() - started
  } finally {
    await page.context().close()
  }
}

/** Milliseconds from navigation to the text standing in the page, on a cold page. */
async function coldStart(browser: Browser, server: FakeApi, text: string): Promise<number> {
  const page = await newPage(browser, 'no-preference')
  try {
    await page.addInitScript(WATCH_TEXT(text))
    await page.goto(server.url + '/')
    await page.getByText(text).first().waitFor({ state: 'attached' })
    return await page.evaluate(() => (window as unknown as { textShownAt: number }).textShownAt)
  } finally {
    await page.context().close()
  }
}

export async function measureStartupRuns(): Promise<StartupRunFigures> {
  const log = (message: string) => console.error(message)
  await ensureWebBuild({ log })
  await ensureWebBuild({ log, ...UNSPLIT_BUILD })
  const split = await startFakeApi({ staticDir: distDir })
  const unsplit = await startFakeApi({ staticDir: unsplitDir })
  const blank = await startFakeApi({ staticDir: await ensureBlankBuild(log) })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const modules = await countEvaluated(browser, unsplit)
    const splitTimes: number[] = []
    const unsplitTimes: number[] = []
    for (let run = 0; run < SIGN_IN_RUNS; run += 1) {
      split.control.reset()
      unsplit.control.reset()
      splitTimes.push(await signIn(browser, split))
      unsplitTimes.push(await signIn(browser, unsplit))
    }
    const appStarts: number[] = []
    const blankStarts: number[] = []
    for (let run = 0; run < COLD_START_RUNS; run += 1) {
      appStarts.push(await coldStart(browser, split, SPLASH_TEXT))
      blankStarts.push(await coldStart(browser, blank, BLANK_TEXT))
    }
    return {
      ...modules,
      signInSplit: median(splitTimes),
      signInUnsplit: median(unsplitTimes),
      coldStart: median(appStarts),
      coldStartBlank: median(blankStarts),
    }
  } finally {
    await browser.close()
    await Promise.all([split.close(), unsplit.close(), blank.close()])
  }
}

export function printStartupRuns(figures: StartupRunFigures): void {
  const folders = [...figures.evaluatedByFolder]
    .sort((a, b) => b[1] - a[1])
    .map(([folder, count]) => `${folder} ${count}`)
    .join(', ')
  console.log('\nstart-up with routes unsplit, as the Android bundle has them')
  console.log(
    `  app modules evaluated before the welcome text: ${figures.evaluated} of ${figures.appModules} (${folders})`,
  )
  console.log(`\n"Войти" pressed → the manager's shell, median of ${SIGN_IN_RUNS}`)
  console.log(`  split routes:   ${figures.signInSplit.toFixed(0).padStart(5)} ms`)
  console.log(`  unsplit routes: ${figures.signInUnsplit.toFixed(0).padStart(5)} ms`)
  console.log(`  ratio: ${(figures.signInSplit / figures.signInUnsplit).toFixed(2)}x`)
  console.log(`\ncold start to the first text, median of ${COLD_START_RUNS}`)
  console.log(`  the app's splash:      ${figures.coldStart.toFixed(0).padStart(5)} ms`)
  console.log(`  a blank router app:    ${figures.coldStartBlank.toFixed(0).padStart(5)} ms`)
  console.log(`  ratio: ${(figures.coldStart / figures.coldStartBlank).toFixed(2)}x`)
}
