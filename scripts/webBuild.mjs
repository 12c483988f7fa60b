// The browser build used by the demo and the browser tests: built for the "test" channel with the
// server named by path, so whichever local fake server hands it out also answers its calls.
import { spawn } from 'node:child_process'
import {
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { splitStart } from './splitStart.mjs'

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const distDir = path.join(projectRoot, 'dist')
/** The benchmarks' browser build with the device's routes: every screen in the one bundle. */
export const unsplitDir = path.join(projectRoot, 'node_modules', '.cache', 'web-unsplit')

const STAMP = 'web-build.json'

/** What the browser build is made with; the stamp keeps it, so a build made otherwise is redone. */
export const WEB_BUILD_ENV = {
  EXPO_PUBLIC_API_BASE_URL: '/api',
  EXPO_PUBLIC_BUILD_CHANNEL: 'test',
}

/**
 * The options of ensureWebBuild for the unsplit build, with source maps, which tell the
 * benchmarks what each module is.
 */
export const UNSPLIT_BUILD = {
  outDir: unsplitDir,
  env: { ...WEB_BUILD_ENV, KORVEX_UNSPLIT_SCREENS: '1' },
  split: false,
}

// Folders whose files do not go into the bundle.
const NOT_SOURCES = new Set([
  'node_modules',
  'dist',
  'dist-android',
  '.git',
  '.expo',
  '.ci',
  'android',
  'ios',
  'coverage',
  'e2e',
  'testing',
  'scripts',
  'bench',
  'test',
])

function newestSource(dir, newest = 0) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (NOT_SOURCES.has(entry.name)) continue
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      newest = newestSource(full, newest)
    } else if (!/\.test\.[jt]sx?$/.test(entry.name)) {
      newest = Math.max(newest, statSync(full).mtimeMs)
    }
  }
  return newest
}

/** Why the build in dist/ cannot be used as it is, or null when it is current. */
export function staleReason(outDir = distDir, env = WEB_BUILD_ENV) {
  const stampFile = path.join(outDir, STAMP)
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(stampFile)) {
    return `no browser build in ${path.relative(projectRoot, outDir)}/`
  }
  let stamp
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'))
  } catch {
    return 'the build stamp cannot be read'
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) {
    return `${path.relative(projectRoot, outDir)}/ was built with other settings`
  }
  if (newestSource(projectRoot) > stamp.startedAt) return 'sources changed since the last build'
  return null
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    // The export's chatter goes to stderr: the test runner reads its children's stdout.
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: ['ignore', 2, 2] })
    child.on('error', reject)
    child.on('exit', code =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    )
  })
}

/**
 * Exports the web bundle into a scratch folder and swaps it in, so a reader of dist/ never sees a
 * half-written build. The unsplit build keeps its source maps and the bundler's own chunks.
 */
export async function buildWeb({
  outDir = distDir,
  env: buildEnv = WEB_BUILD_ENV,
  split = true,
} = {}) {
  const startedAt = Date.now()
  // Inside node_modules, which git, lint and format leave alone, and on the same disk as dist/.
  const scratch = path.join(projectRoot, 'node_modules', '.cache', `web-build-${process.pid}`)
  rmSync(scratch, { recursive: true, force: true })
  const env = {
    ...process.env,
    CI: process.env.CI || '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...buildEnv,
  }
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo')
  try {
    await run(
      expo,
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        path.relative(projectRoot, scratch),
        ...(split ? [] : ['--source-maps', 'external']),
      ],
      env,
    )
    if (split) splitStart(scratch, projectRoot)
    writeFileSync(
      path.join(scratch, STAMP),
      JSON.stringify({ env: buildEnv, startedAt }, null, 2) + '\n',
    )
    rmSync(outDir, { recursive: true, force: true })
    renameSync(scratch, outDir)
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
}

/** Builds the browser bundle unless its folder (dist/) already holds a current one. */
export async function ensureWebBuild({ force = false, log = console.log, ...build } = {}) {
  const reason = force ? 'a fresh build was asked for' : staleReason(build.outDir, build.env)
  if (!reason) return false
  log(`Building the web bundle (${reason})…`)
  await buildWeb(build)
  return true
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureWebBuild({ force: process.argv.includes('--force') }).catch(error => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
