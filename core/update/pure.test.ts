/*
 * Covers the pure helpers of the update flow: progress numbers, message lookups and the parsing
 * and expiry of a dismissal. Most cases are tables of input and expected result that sit on the
 * edges of each rule. Only the last test touches storage, through the platform's in-memory store.
 */
import { platform } from '@/core/platform'
import type { MemoryStore } from '@/core/platform/fakes'

import { DISMISSAL_KEY, isDismissed, parseDismissal, readDismissal } from './dismissal'
import { phaseTitle, updateErrorMessage, UPDATE_ERROR_MESSAGES } from './messages'
import { downloadPercent, megabytes } from './progress'

describe('update sheet numbers', () => {
  // Percent rounds down, so one byte short of 52,428,800 is still 99 and 100 means complete. 60 of
  // 50 gives 120 before the clamp to 100.
  it.each([
    [{}, 0],
    [{ received: 10, total: 0 }, 0],
    [{ received: 10 }, 0],
    [{ total: 100 }, 0],
    [{ received: 1_572_864, total: 52_428_800 }, 3],
    [{ received: 52_428_799, total: 52_428_800 }, 99],
    [{ received: 60, total: 50 }, 100],
  ])('percent of %j is %d', (state, percent) => {
    expect(downloadPercent(state)).toBe(percent)
  })

  // 1,100,000 / 1,048,576 is about 1.049, which one decimal shows as "1.0".
  it.each([
    [52_428_800, '50.0'],
    [1_572_864, '1.5'],
    [undefined, '0.0'],
    [0, '0.0'],
    [1_100_000, '1.0'],
  ])('%s bytes read as %s megabytes, with a point', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text)
  })
})

describe('update messages', () => {
  it('reads a missing or unknown code as a network failure', () => {
    expect(updateErrorMessage(undefined)).toBe(UPDATE_ERROR_MESSAGES.network)
    expect(updateErrorMessage('disk-on-fire')).toBe(UPDATE_ERROR_MESSAGES.network)
    // Every plain object inherits toString, so this fails if the lookup stops checking own
    // properties.
    expect(updateErrorMessage('toString')).toBe(UPDATE_ERROR_MESSAGES.network)
    expect(updateErrorMessage('hash')).toBe('Файл обновления повреждён. Скачайте его ещё раз.')
  })

  it.each([
    ['idle', 'Проверка'],
    ['available', 'Обновление'],
    ['downloading', 'Загрузка'],
    ['verifying', 'Проверка'],
    ['permission', 'Установка'],
    ['error', 'Ошибка'],
  ])('titles phase %s "%s"', (phase, title) => {
    expect(phaseTitle(phase)).toBe(title)
  })
})

describe('update dismissal', () => {
  // 9007199254740993 is 2^53 + 1; JSON parsing rounds it to 2^53, which is no longer a safe
  // integer, so the record is refused rather than matched to a neighbouring build.
  it.each([
    ['{"build":41,"until":1000}', { build: 41, until: 1000 }],
    [null, null],
    ['', null],
    ['not json', null],
    ['[41]', null],
    ['{"build":"41","until":1000}', null],
    ['{"build":41.5,"until":1000}', null],
    ['{"build":9007199254740993,"until":1000}', null],
    ['{"build":41,"until":null}', null],
    ['{"build":41}', null],
  ])('parses %s as %j', (text, dismissal) => {
    expect(parseDismissal(text)).toEqual(dismissal)
  })

  it('refuses only the same build, and only until its end', () => {
    const dismissal = { build: 41, until: 5000 }
    expect(isDismissed(dismissal, 41, 4999)).toBe(true)
    // The end is exclusive: at exactly 5000 the offer may open again.
    expect(isDismissed(dismissal, 41, 5000)).toBe(false)
    expect(isDismissed(dismissal, 42, 0)).toBe(false)
    expect(isDismissed(dismissal, undefined, 0)).toBe(false)
    expect(isDismissed(null, 41, 0)).toBe(false)
  })

  it('reads what is stored under its key', async () => {
    await platform.store.setItem(DISMISSAL_KEY, '{"build":7,"until":99}')
    await expect(readDismissal()).resolves.toEqual({ build: 7, until: 99 })
    ;(platform.store as MemoryStore).failReads = true
    // A failed read rejects instead of reading as null; UpdateController.boot catches it and goes
    // on without a dismissal.
    await expect(readDismissal()).rejects.toThrow()
  })
})
