// npm start: the app in a browser against the fake API server with demo data.
import { createRequire } from 'node:module'

import { register } from 'tsx/cjs/api'

import { distDir, ensureWebBuild } from './webBuild.mjs'

// The fake server is TypeScript (CommonJS, like the rest of the project): tsx loads it here.
register()
/**
 * ES modules have no `require` of their own; this one can load the TypeScript below because
 * register() has already run.
 */
const require = createRequire(import.meta.url)
const {
  startFakeApi,
  DEMO_LOGINS,
  DEMO_PASSWORD,
  DEMO_ROLE_LABELS,
} = require('../testing/fakeApi/index.ts')

/**
 * 8787 applies when PORT is unset; a value such as "abc" becomes NaN and fails the integer check.
 */
const port = Number(process.env.PORT ?? 8787)
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`)
  process.exit(1)
}

// Must finish before the server starts, since that serves the pages from distDir; a current build
// is reused.
await ensureWebBuild()
let server
try {
  server = await startFakeApi({ port, staticDir: distDir, controlHttp: false })
} catch (error) {
  // A taken port gets a hint and exit code 1; other failures are rethrown with their details.
  if (error?.code === 'EADDRINUSE') {
    console.error(`Port ${port} is taken; start with another one: PORT=8788 npm start`)
    process.exit(1)
  }
  throw error
}

const rows = Object.entries(DEMO_LOGINS).map(([role, login]) => [DEMO_ROLE_LABELS[role], login])
/**
 * The longest label sets the column width, so padEnd lines up the logins.
 */
const width = Math.max(...rows.map(([label]) => label.length))
console.log(`
Korvex demo: open ${server.url}/ in a browser (a phone-sized window suits it best).
The fake API answers at ${server.apiBase} with demo data; nothing leaves this machine.

Demo sign-ins (password ${DEMO_PASSWORD} for each):
${rows.map(([label, login]) => `  ${label.padEnd(width)}  ${login}`).join('\n')}

Data lives in memory and starts afresh at every start. Ctrl-C stops the server.
`)

/**
 * Keeps a second signal, such as Ctrl-C pressed again during the close, from closing the server
 * twice.
 */
let stopping = false
async function stop() {
  if (stopping) return
  stopping = true
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
