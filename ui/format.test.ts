/*
 * Pins down how amounts and dates turn into Russian text. The amount cases call the formatters
 * directly and compare the result with text whose plain spaces `nb` has turned into no-break ones.
 * The date cases that depend on the time zone go through `inZone`, which runs the same functions
 * in a child process and hands back their results as one object. The remaining date cases hold in
 * whatever zone the test process has.
 */
import { execFileSync } from 'node:child_process'
import path from 'node:path'

import { kopecks } from '@/core/money'

import { dateLabel, kopecksMoney, money, today } from './format'

// ru-RU puts no-break spaces between digit groups and before the currency sign.
const nb = (text: string) => text.replace(/ /g, '\u00a0')

describe('money', () => {
  // Trailing zeros are dropped, so '12.30' gives "12,3", and rounding is to two decimals: 0.005
  // becomes "0,01" and 99.999 becomes "100". A value that is no finite amount, such as an object
  // or NaN, shows as 0 instead of throwing.
  it.each([
    [1234.5, undefined, '1 234,5 ₽'],
    ['12.30', 'RUB', '12,3 ₽'],
    [10, undefined, '10 ₽'],
    [0.005, undefined, '0,01 ₽'],
    [99.999, 'RUB', '100 ₽'],
    [-250.75, undefined, '-250,75 ₽'],
    [undefined, undefined, '0 ₽'],
    [null, undefined, '0 ₽'],
    ['', undefined, '0 ₽'],
    ['abc', undefined, '0 ₽'],
    [Number.NaN, undefined, '0 ₽'],
    [Number.POSITIVE_INFINITY, undefined, '0 ₽'],
    [{ amount: 5 }, undefined, '0 ₽'],
  ])('money(%p, %p) is %s', (value, currency, expected) => {
    expect(money(value, currency)).toBe(nb(expected))
  })

  // Comma and point both work as the decimal mark, and outer spaces are ignored.
  it.each([
    ['1500,50', '1 500,5 ₽'],
    [' 7,25 ', '7,25 ₽'],
    ['1500.50', '1 500,5 ₽'],
  ])('reads the decimal text %p as the number it says', (value, expected) => {
    expect(money(value)).toBe(nb(expected))
  })

  // A lower-case code is raised before it reaches Intl, so 'eur' still gets the euro sign.
  it.each([
    [1234.5, 'USD', '1 234,5 $'],
    [1234.5, 'EUR', '1 234,5 €'],
    [1234.5, 'eur', '1 234,5 €'],
  ])('formats %p in %s', (value, currency, expected) => {
    expect(money(value, currency)).toBe(nb(expected))
  })

  // The tenge sign itself is left open; only the digits and the absence of "₽" are pinned.
  it('shows a tenge amount in its own currency, not in roubles', () => {
    expect(money(1000, 'KZT')).not.toContain('₽')
    expect(money(1000, 'KZT')).toMatch(/^1\u00a0000/)
  })

  // `undefined` is replaced by the default parameter, while null and blank text reach the
  // empty-code branch.
  it.each([null, undefined, '', '   '])('falls back to roubles for the currency %p', currency => {
    expect(money(1234.5, currency)).toBe(nb('1 234,5 ₽'))
  })

  // 'XYZ' has the right shape but is no known currency; the others fail the three-letter pattern.
  // The code is shown trimmed but in its own case, hence "rubles" and not "RUBLES".
  it.each([
    ['XYZ', '1 234,5 XYZ'],
    ['rubles', '1 234,5 rubles'],
    ['RU', '1 234,5 RU'],
    [' 12$ ', '1 234,5 12$'],
  ])('shows the amount with a code the formatter refuses, %p, and no rouble sign', (code, text) => {
    expect(money(1234.5, code)).toBe(nb(text))
  })

  // `Number` would read '1e3' as 1000 and '0x10' as 16, so this guards against swapping the
  // stricter reading for a plain conversion.
  it.each(['1,500.50', '1e3', '0x10', '0,001'])('shows %p, which is no amount, as 0', value => {
    expect(money(value)).toBe(nb('0 ₽'))
  })

  it('writes kopecks as the amount they make', () => {
    expect(kopecksMoney(kopecks(150050))).toBe(nb('1 500,5 ₽'))
    expect(kopecksMoney(kopecks(-7), 'EUR')).toBe(nb('-0,07 €'))
  })
})

describe('dateLabel in this process', () => {
  it.each([undefined, null, '', '  '])('shows "Не указан" for %p', value => {
    expect(dateLabel(value)).toBe('Не указан')
  })

  it('shows a bare date as that very day', () => {
    expect(dateLabel('2024-03-05')).toBe('05.03.2024')
    expect(dateLabel('2024-12-31')).toBe('31.12.2024')
  })

  // Formatting an invalid Date with Intl throws a RangeError, so the text has to be returned
  // before that step.
  it('gives back a text that is no date at all instead of failing', () => {
    expect(dateLabel('вчера')).toBe('вчера')
  })
})

/*
 * The calendar day depends on the device's time zone, and Jest cannot change the zone of its own
 * process, so these cases run in a child Node process per zone.
 */
function inZone(timeZone: string): Record<string, string> {
  // The script may print nothing but this JSON, because `inZone` parses the whole of its standard
  // output.
  const code = `
    const { dateLabel, today } = require('./ui/format.ts')
    console.log(JSON.stringify({
      bare: dateLabel('2024-03-05'),
      newYear: dateLabel('2025-01-01'),
      lateUtc: dateLabel('2024-03-04T22:30:00Z'),
      earlyUtc: dateLabel('2024-03-05T01:00:00+00:00'),
      spaced: dateLabel('2024-03-05 10:00:00'),
      halfPastMidnightMoscow: today(new Date('2024-03-04T21:30:00Z')),
    }))
  `
  // TZ is set in the environment before the child starts, and the working directory is the parent
  // of `ui`, which makes './ui/format.ts' resolve. A child that exits with an error makes this
  // call throw.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  })
  return JSON.parse(out) as Record<string, string>
}

// 22:30 UTC on 4 March is 01:30 on the 5th in Moscow (+3) but 14:30 on the 4th in Los Angeles
// (-8). 01:00 UTC on the 5th is still 17:00 on the 4th there.
describe.each([
  ['Europe/Moscow', { lateUtc: '05.03.2024', earlyUtc: '05.03.2024', midnight: '2024-03-05' }],
  ['UTC', { lateUtc: '04.03.2024', earlyUtc: '05.03.2024', midnight: '2024-03-04' }],
  [
    'America/Los_Angeles',
    { lateUtc: '04.03.2024', earlyUtc: '04.03.2024', midnight: '2024-03-04' },
  ],
  ['Pacific/Auckland', { lateUtc: '05.03.2024', earlyUtc: '05.03.2024', midnight: '2024-03-05' }],
])('dates on a device in %s', (timeZone, expected) => {
  let seen: Record<string, string>
  // One child per zone serves the three tests below. Starting Node with a loader can be slow,
  // hence the longer limit of 20 seconds.
  beforeAll(() => {
    seen = inZone(timeZone)
  }, 20_000)

  // UTC midnight on 1 January 2025 is still 31 December in Los Angeles, so a bare date read as UTC
  // would fail here.
  it('shows a bare date as the day it names, also west of UTC', () => {
    expect(seen.bare).toBe('05.03.2024')
    expect(seen.newYear).toBe('01.01.2025')
  })

  // The spaced text carries no zone and is read as local time, so it gives 5 March in each zone.
  it('shows a date-time as the local calendar day', () => {
    expect(seen.lateUtc).toBe(expected.lateUtc)
    expect(seen.earlyUtc).toBe(expected.earlyUtc)
    expect(seen.spaced).toBe('05.03.2024')
  })

  it('gives today as the local date, whatever the UTC date', () => {
    expect(seen.halfPastMidnightMoscow).toBe(expected.midnight)
  })
})

describe('today', () => {
  // Date months count from 0, so `new Date(2024, 2, 5)` is 5 March.
  it.each([
    [new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
  ])('today(%s) is %s with zero-padded parts', (now, expected) => {
    expect(today(now)).toBe(expected)
  })
})
