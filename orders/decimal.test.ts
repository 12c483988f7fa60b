/*
 * Pins down how typed decimals are read and written back, in two ways. Fixed tables give exact
 * values and exact messages for chosen texts. Generated texts are then judged by a second,
 * independent parser kept here, so the reader is compared with something that shares none of its
 * code. The order of the two refusals matters throughout: the form of the text is judged first,
 * the minimum only afterwards.
 */
import * as fc from 'fast-check'

import { decimal, decimalText } from './decimal'

const fails = (label: string) => `${label}: введите число.`

describe('decimal', () => {
  it.each([
    [' 12,50 ', 'Сумма', 0.01, 12.5],
    ['0,001', 'Количество', 0.001, 0.001],
    ['0.01', 'Сумма', 0.01, 0.01],
    ['007', 'Цена', 0, 7],
    ['0', 'Цена', 0, 0],
    ['1500', 'Цена', 0, 1500],
    ['\t3.25\n', 'Цена', 0, 3.25],
    ['\u00a099,9\u00a0', 'Цена', 0, 99.9],
  ])('reads %j (%s, min %d) as %d', (text, label, min, value) => {
    expect(decimal(text, label, min)).toBe(value)
  })

  it('takes 0 as the minimum when none is given', () => {
    expect(decimal('0', 'Цена')).toBe(0)
  })

  // Several of these would pass a bare Number() call: '1e3' gives 1000, '0x10' gives 16 and '+1'
  // gives 1. The form therefore has to be checked before the conversion. '-1' is refused for its
  // sign, not for being below 0.
  it.each([
    ['-1', 'Цена', 0],
    ['+1', 'Цена', 0],
    ['1,5,0', 'Сумма', 0],
    ['1.5,0', 'Сумма', 0],
    [',5', 'Сумма', 0],
    ['5.', 'Сумма', 0],
    ['5,', 'Сумма', 0],
    ['1 500', 'Сумма', 0],
    ['1\u00a0500', 'Сумма', 0],
    ['1e3', 'Количество', 0.001],
    ['', 'Сумма', 0.01],
    ['   ', 'Сумма', 0.01],
    ['abc', 'Цена', 0],
    ['0x10', 'Цена', 0],
    ['Infinity', 'Цена', 0],
    ['１２', 'Цена', 0],
    ['١٢', 'Цена', 0],
  ])('refuses %j as no number', (text, label, min) => {
    // An Error object makes toThrow compare the whole message; a plain string would only need to
    // be contained in it.
    expect(() => decimal(text, label, min)).toThrow(new Error(fails(label)))
  })

  // The 400 ones overflow a double to Infinity, which is refused with the minimum's message
  // although the minimum is 0.
  it.each([
    ['0', 'Сумма', 0.01, 'Сумма: минимум 0.01.'],
    ['0,0009', 'Количество', 0.001, 'Количество: минимум 0.001.'],
    ['0.0000001', 'Доля', 0.000001, 'Доля: минимум 0.000001.'],
    ['1'.repeat(400), 'Цена', 0, 'Цена: минимум 0.'],
  ])('refuses %j (%s, min %d) with %j', (text, label, min, message) => {
    expect(() => decimal(text, label, min)).toThrow(new Error(message))
  })
})

describe('decimalText', () => {
  // String() would give '1e-7' and '1e+21' here, so these rows require the exponent to be written
  // out in full.
  it.each([
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [0.001, '0.001'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
  ])('writes %d as %s', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })
})

/*
 * The grammar a second time, written as a scanner over characters, so a fault in the pattern
 * shows up as a disagreement: digits, optionally a point and digits, after trimming the ends and
 * turning the first comma into a point.
 */
function grammarValue(text: string): number | null {
  // A string pattern replaces the first comma only: '1,5,0' becomes '1.5,0' and fails at the comma
  // left over.
  const plain = text.trim().replace(',', '.')
  const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9'
  let i = 0
  while (isDigit(plain[i])) i += 1
  if (i === 0) return null
  if (i < plain.length) {
    if (plain[i] !== '.') return null
    const fraction = i + 1
    i = fraction
    while (isDigit(plain[i])) i += 1
    // Nothing after the point ('5.') or something after the digits ('1.5,0') is no number. For
    // '12,50' the scan stops at 2, the fraction starts at 3 and ends at 5, the full length, so
    // 12.5 is returned.
    if (i === fraction || i < plain.length) return null
  }
  return Number(plain)
}

/**
 * Digits are built as text, which keeps leading zeros; 18 of them stay far from overflow, so the
 * expected value is finite.
 */
const digits = (max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: max })
const blanks = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\u00a0'), maxLength: 3 })

describe('decimal against its grammar', () => {
  it('reads every text the grammar allows as its value, or names the minimum', () => {
    fc.assert(
      fc.property(
        blanks,
        digits(18),
        fc.option(fc.tuple(fc.constantFrom('.', ','), digits(18)), { nil: undefined }),
        blanks,
        fc.constantFrom(0, 0.001, 0.01, 1, 1000),
        (before, whole, fraction, after, min) => {
          const text = before + whole + (fraction ? fraction[0] + fraction[1] : '') + after
          const expected = Number(whole + (fraction ? `.${fraction[1]}` : ''))
          if (expected >= min) expect(decimal(text, 'Сумма', min)).toBe(expected)
          else expect(() => decimal(text, 'Сумма', min)).toThrow(`Сумма: минимум ${min}.`)
        },
      ),
    )
  })

  it('on any text gives the grammar value or fails with exactly one of its two messages', () => {
    // Digits carry 6 parts in 10, so valid numbers turn up often among the near misses made from
    // signs, separators and 'e'.
    const unit = fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom(...'0123456789') },
      { weight: 3, arbitrary: fc.constantFrom('.', ',', ' ', '-', '+', 'e', '\u00a0', '\t') },
      { weight: 1, arbitrary: fc.string({ maxLength: 1 }) },
    )
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 12 }), fc.constantFrom(0, 0.01, 5), (text, min) => {
        const value = grammarValue(text)
        let outcome: number | string
        try {
          outcome = decimal(text, 'Цена', min)
        } catch (error) {
          // Value and message share one variable, so an unexpected error also fails the comparison
          // below.
          outcome = (error as Error).message
        }
        if (value === null) expect(outcome).toBe('Цена: введите число.')
        else if (value < min) expect(outcome).toBe(`Цена: минимум ${min}.`)
        else expect(outcome).toBe(value)
      }),
      { numRuns: 2000 },
    )
  })
})
