// The browser build's start-up bytes against the budget in bench/startupBudget.json: a screen added
// behind its route must not add to what loads before the welcome screen.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { test } from 'node:test'

import { measureWebStartup, startupLimit } from '../bench/webStartup.ts'

test('the browser build loads no more than its budget before the welcome screen', async () => {
  const budget = JSON.parse(readFileSync(new URL('../bench/startupBudget.json', import.meta.url)))
  const { beforeWelcome, byFile } = await measureWebStartup()
  const limit = startupLimit(budget)
  assert.ok(
    beforeWelcome <= limit,
    `${beforeWelcome} gzipped bytes before the welcome text, over the budget of ${limit}:\n` +
      [...byFile].map(([file, bytes]) => `  ${file} ${bytes}`).join('\n'),
  )
})
