/*
 * A blank file-router app of the same packages, the yardstick of the start-up figures: one route
 * that shows one text. It is written to a folder of its own (the router would take it for part of
 * this app's route tree otherwise) and exported once per lock file.
 */
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

import { projectRoot } from '../scripts/webBuild.mjs'

/** The text the blank app shows. */
export const BLANK_TEXT = 'Korvex'

const lockHash = () =>
  createHash('md5')
    .update(readFileSync(path.join(projectRoot, 'package-lock.json')))
    .digest('hex')
    .slice(0, 12)

export const blankDir = path.join(projectRoot, 'node_modules', '.cache', 'web-blank')

const modules = path.join(projectRoot, 'node_modules')

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank-router-app',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      platforms: ['web'],
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/index.tsx': `import { Text } from 'react-native'\nexport default function Index() {\n  return <Text>${BLANK_TEXT}</Text>\n}\n`,
  'babel.config.js': `module.exports = api => {\n  api.cache(true)\n  return { presets: [${JSON.stringify(path.join(modules, 'babel-preset-expo'))}] }\n}\n`,
  'metro.config.js': [
    `const { getDefaultConfig } = require(${JSON.stringify(path.join(modules, 'expo', 'metro-config'))})`,
    'const config = getDefaultConfig(__dirname)',
    `config.watchFolders = [${JSON.stringify(modules)}]`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}]`,
    'module.exports = config',
  ].join('\n'),
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 2, 2],
    })
    child.on('error', reject)
    child.on('exit', code =>
      code === 0 ? resolve() : reject(new Error(`blank app export exited with ${code}`)),
    )
  })
}

/** Exports the blank app into node_modules/.cache/web-blank unless it holds one of this lock. */
export async function ensureBlankBuild(log: (message: string) => void): Promise<string> {
  const stamp = path.join(blankDir, 'lock.txt')
  const hash = lockHash()
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return blankDir
  log('Building the blank router app…')
  const source = path.join(tmpdir(), `korvex-blank-app-${hash}`)
  rmSync(source, { recursive: true, force: true })
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(source, file)), { recursive: true })
    writeFileSync(path.join(source, file), text)
  }
  symlinkSync(modules, path.join(source, 'node_modules'))
  rmSync(blankDir, { recursive: true, force: true })
  try {
    await run(
      path.join(modules, '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', blankDir],
      source,
    )
  } finally {
    rmSync(source, { recursive: true, force: true })
  }
  writeFileSync(stamp, hash)
  return blankDir
}
