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

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const distDir = path.join(projectRoot, 'dist')

const STAMP = 'web-build.json'

/** What the browser build is made with; the stamp keeps it, so a build made otherwise is redone. */
export const WEB_BUILD_ENV = {
  EXPO_PUBLIC_API_BASE_URL: '/api',
  EXPO_PUBLIC_BUILD_CHANNEL: 'test',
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
export function staleReason() {
  const stampFile = path.join(distDir, STAMP)
  if (!existsSync(path.join(distDir, 'index.html')) || !existsSync(stampFile)) {
    return 'no browser build in dist/'
  }
  let stamp
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'))
  } catch {
    return 'the build stamp cannot be read'
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(WEB_BUILD_ENV)) {
    return 'dist/ was built with other settings'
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
 * half-written build.
 */
export async function buildWeb() {
  const startedAt = Date.now()
  // Inside node_modules, which git, lint and format leave alone, and on the same disk as dist/.
  const scratch = path.join(projectRoot, 'node_modules', '.cache', `web-build-${process.pid}`)
  rmSync(scratch, { recursive: true, force: true })
  const env = {
    ...process.env,
    CI: process.env.CI || '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...WEB_BUILD_ENV,
  }
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo')
  try {
    await run(
      expo,
      ['export', '--platform', 'web', '--output-dir', path.relative(projectRoot, scratch)],
      env,
    )
    writeFileSync(
      path.join(scratch, STAMP),
      JSON.stringify({ env: WEB_BUILD_ENV, startedAt }, null, 2) + '\n',
    )
    rmSync(distDir, { recursive: true, force: true })
    renameSync(scratch, distDir)
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
}

/** Builds the browser bundle unless dist/ already holds a current one. */
export async function ensureWebBuild({ force = false, log = console.log } = {}) {
  const reason = force ? 'a fresh build was asked for' : staleReason()
  if (!reason) return false
  log(`Building the web bundle (${reason})…`)
  await buildWeb()
  return true
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureWebBuild({ force: process.argv.includes('--force') }).catch(error => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
