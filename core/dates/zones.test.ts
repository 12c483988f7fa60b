/*
 * Jest fixes the time zone when its process starts: assigning process.env.TZ inside a test
 * changes only the sandbox's copy, and Date keeps the zone it began with. So the date and
 * amount suites run again here in child processes, one per zone, each started with its own TZ.
 * The zones: Santiago changes daylight-saving time at midnight, New York at night, Kamchatka
 * gave it up in 2011 (the main run covers Moscow, which gave it up in 2014).
 */
import { spawn } from 'node:child_process'
import path from 'node:path'

const ZONES = ['America/Santiago', 'America/New_York', 'Asia/Kamchatka']

const SUITES = [
  'core/dates',
  'orders/decimal',
  'orders/editRules',
  'orders/priceRules',
  'orders/orderRules',
  'orders/orderList',
]

const CHILD_FLAG = 'DATE_ZONES_CHILD'

const root = path.resolve(__dirname, '../..')

interface Run {
  zone: string
  code: number | null
  output: string
}

function runInZone(zone: string): Promise<Run> {
  const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js')
  const args = [
    jest,
    '--ci',
    '--colors=false',
    '--runInBand',
    ...SUITES,
    '--testPathIgnorePatterns',
    '/node_modules/',
    'zones\\.test\\.ts$',
  ]
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: zone, [CHILD_FLAG]: '1' }
  delete env.JEST_WORKER_ID
  return new Promise(resolve => {
    const child = spawn(process.execPath, args, { cwd: root, env })
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.on('error', error => resolve({ zone, code: -1, output: String(error) }))
    child.on('close', code => resolve({ zone, code, output }))
  })
}

const inChild = process.env[CHILD_FLAG] === '1'

;(inChild ? it.skip : it)(
  'date and amount rules hold in time zones with and without daylight-saving changes',
  async () => {
    const runs = await Promise.all(ZONES.map(runInZone))
    for (const run of runs) {
      // The whole output of the failing zone is the message, so the failed case shows.
      expect({ zone: run.zone, code: run.code, output: run.code === 0 ? '' : run.output }).toEqual({
        zone: run.zone,
        code: 0,
        output: '',
      })
      expect(run.output).toMatch(/Tests:\s+\d+ passed/)
    }
  },
  120_000,
)
