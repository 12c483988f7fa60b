/*
 * Pins how amounts are read, calculated with and written out, with money held as a whole number of
 * kopecks: 1500.5 becomes 150050. Tables fix the edge cases, while fast-check properties cover
 * splitting a total and reading back what was written. The later groups deal with values that do
 * not fit whole kopecks: plain decimals, and exact amounts held as integer units with a decimal
 * scale.
 */
import * as fc from 'fast-check'

import {
  addAmounts,
  amountText,
  compareExact,
  debtAmount,
  exactAmount,
  exactDifference,
  exceedsBy,
  kopecks,
  lineTotal,
  percentOf,
  priceAmount,
  readAmount,
  readDecimal,
  roundedKopecks,
  splitAmount,
  subtractAmount,
  sumAmount,
  toAmountNumber,
  toAmountText,
  typedAmount,
  typedExactAmount,
} from './money'

describe('reading a server amount', () => {
  // Numbers are rounded to a kopeck, but text with a nonzero third decimal is refused; "12.500"
  // passes because the extra digit is zero. 1.005 must give 101, although 1.005 * 100 is slightly
  // below 100.5 in floating point. `toBe` tells 0 from -0, so "-0" has to come out as plain 0.
  it.each<[unknown, number | null]>([
    [1500.5, 150050],
    ['1500.50', 150050],
    ['1500,50', 150050],
    [' 12,5 ', 1250],
    ['-0', 0],
    ['-12.30', -1230],
    ['+7', null],
    ['12.500', 1250],
    [0.1 + 0.2, 30],
    [0.7999999999999999, 80],
    [1.005, 101],
    [-1.005, -101],
    [1e21, null],
    ['0,001', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    [Infinity, null],
    [Number.NaN, null],
    ['-', null],
    ['+', null],
    ['', null],
    ['  ', null],
    ['.5', null],
    ['5.', null],
    ['1 500,50', null],
    ['1,5,0', null],
    ['12abc', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [true, null],
  ])('%p reads as %p kopecks', (value, expected) => {
    expect(readAmount(value)).toBe(expected)
  })

  // The same unreadable input means 0 in a sum, null for a debt and undefined for a price. A price
  // also refuses negatives, yet a price of 0 is a real value and stays distinct from undefined.
  it('gives each caller its outcome for what cannot be read', () => {
    expect(sumAmount('Infinity')).toBe(0)
    expect(sumAmount('12,5')).toBe(1250)
    expect(debtAmount('1e3')).toBeNull()
    expect(debtAmount(0)).toBe(0)
    expect(priceAmount(null)).toBeUndefined()
    expect(priceAmount('-5')).toBeUndefined()
    expect(priceAmount('0')).toBe(0)
    expect(priceAmount('250.00')).toBe(25000)
  })
})

describe('reading what a user types', () => {
  it.each([
    ['0,8', 80],
    [' 1500.5 ', 150050],
    ['0', 0],
    ['007,10', 710],
  ])('%p is %p kopecks', (text, expected) => {
    expect(typedAmount(text, 'Сумма')).toBe(expected)
  })

  // Typed text is stricter than server text: "12,500" is refused here for its third decimal, while
  // the server's "12.500" reads as 1250. The minimum passed below is one kopeck, which is why "0"
  // fails here but is accepted in the table above.
  it.each([
    ['', 'Сумма: введите число.'],
    ['-5', 'Сумма: введите число.'],
    ['1e3', 'Сумма: введите число.'],
    ['1 500', 'Сумма: введите число.'],
    ['абв', 'Сумма: введите число.'],
    ['999,999', 'Сумма: не больше двух знаков после запятой.'],
    ['0,001', 'Сумма: не больше двух знаков после запятой.'],
    ['12,500', 'Сумма: не больше двух знаков после запятой.'],
    ['0', 'Сумма: минимум 0.01.'],
    ['9'.repeat(30), 'Сумма: минимум 0.01.'],
  ])('%p is refused with %p', (text, message) => {
    expect(() => typedAmount(text, 'Сумма', kopecks(1))).toThrow(message)
  })
})

describe('arithmetic', () => {
  it('adds and compares exactly where floats do not', () => {
    const debt = readAmount(0.7999999999999999)!
    expect(debt).toBe(typedAmount('0,8', 'Сумма'))
    expect(addAmounts(readAmount(0.1)!, readAmount(0.2)!)).toBe(readAmount('0.3'))
    expect(subtractAmount(kopecks(10000), kopecks(9998))).toBe(2)
    expect(addAmounts()).toBe(0)
  })

  // Halves move away from zero on both sides: 3 at 50 % is 1.5 and gives 2, and -3 gives -2, where
  // Math.round would give -1. For 199 at 0.5 % the exact result is 0.995, so 1.
  it.each([
    [10000, 33.33, 3333],
    [10000, 12.5, 1250],
    [4, 12.5, 1],
    [3, 50, 2],
    [-3, 50, -2],
    [199, 0.5, 1],
    [123456, 0, 0],
    [10000, 7, 700],
    [10000, 0.07, 7],
  ])('%p kopecks × %p %% is %p, rounded once half away from zero', (amount, percent, expected) => {
    expect(percentOf(kopecks(amount), percent)).toBe(expected)
  })

  // Quantities may be fractions, and the product is rounded to a whole kopeck: 1001 × 0.5 = 500.5
  // gives 501, and 1001 × 0.001 = 1.001 gives 1.
  it.each([
    [100050, 0.5, 50025],
    [1001, 0.5, 501],
    [1000, 2, 2000],
    [1001, 0.001, 1],
    [333, 3, 999],
  ])('a line of %p kopecks × %p is %p', (price, quantity, expected) => {
    expect(lineTotal(kopecks(price), quantity)).toBe(expected)
  })

  it('splits a total into shares that add up exactly and differ by at most a kopeck', () => {
    // The leftover kopeck goes to the first share: 3 × 3333 = 9999, one short of 10000. Zero parts
    // give an empty list, even though the total is then not distributed.
    expect(splitAmount(kopecks(10000), 3)).toEqual([3334, 3333, 3333])
    expect(splitAmount(kopecks(5), 0)).toEqual([])
    fc.assert(
      fc.property(
        fc.integer({ min: -1e12, max: 1e12 }),
        fc.integer({ min: 1, max: 97 }),
        (total, parts) => {
          const shares = splitAmount(kopecks(total), parts)
          expect(shares).toHaveLength(parts)
          expect(shares.reduce((sum, share) => sum + share, 0)).toBe(total)
          expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1)
        },
      ),
    )
  })
})

describe('amounts in request bodies', () => {
  // The two text forms differ in their decimals: one keeps two digits, the other drops trailing
  // zeros, so 25000 is "250.00" or "250".
  it.each([
    [150050, 1500.5, '1500.50', '1500.5'],
    [7, 0.07, '0.07', '0.07'],
    [25000, 250, '250.00', '250'],
    [-300, -3, '-3.00', '-3'],
    [0, 0, '0.00', '0'],
  ])('%p kopecks go as %p or %p', (count, number, text, short) => {
    expect(toAmountNumber(kopecks(count))).toBe(number)
    expect(toAmountText(kopecks(count))).toBe(text)
    expect(amountText(kopecks(count))).toBe(short)
  })

  it('reads back every amount it writes', () => {
    // The largest count, 1e13, has 14 digits. A double keeps 15 significant decimal digits, so the
    // number form still returns the exact kopeck.
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), count => {
        expect(readAmount(toAmountNumber(kopecks(count)))).toBe(count)
        expect(readAmount(toAmountText(kopecks(count)))).toBe(count)
      }),
    )
  })

  it('refuses a kopeck count that is not whole', () => {
    expect(() => kopecks(1.5)).toThrow(RangeError)
  })
})

describe('decimals that are not money', () => {
  it.each<[unknown, number | null]>([
    [0.125, 0.125],
    ['0,125', 0.125],
    [' -2.5 ', -2.5],
    ['-0', 0],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readDecimal(value)).toBe(expected)
  })
})

describe('amounts finer than a kopeck', () => {
  // The margin itself is not exceeded: 100 − 99.99 is exactly 0.01 and gives false. The
  // differences 0.0009 and 0.0011 around a margin of 0.001 show that digits below a kopeck count.
  // Missing or unreadable values give false here and do not throw.
  it.each([
    [100, 99.995, '0.01', false],
    [100, 99.98, '0.01', true],
    ['100', '99,99', '0.01', false],
    ['1500,001', '1500.00', '0', true],
    ['1500.000', 1500, '0', false],
    ['150,5009', '150.5', '0.001', false],
    ['150,5011', '150.5', '0.001', true],
    [null, 'x', '0', false],
    [-5, undefined, '0', false],
  ])('%j − %j above %s is %s', (a, b, margin, above) => {
    expect(exceedsBy(a, b, margin)).toBe(above)
  })

  it.each([
    ['1.005', 101],
    ['1.004', 100],
    ['-1.005', -101],
    ['150,5009', 15050],
    ['0.995', 100],
    ['7', 700],
  ])('rounds %s half up on its digits to %i kopecks', (text, expected) => {
    expect(roundedKopecks(exactAmount(text)!)).toBe(expected)
  })

  // An empty field is zero here, whereas typedAmount refuses it. "1505 at 1" stands for 1505 / 10,
  // so 150.5.
  it.each([
    ['', '0 at 0'],
    [' 150,5 ', '1505 at 1'],
    ['0.0001', '1 at 4'],
    ['1e3', null],
    ['0x10', null],
    ['12abc', null],
    ['-5', null],
    ['1 000', null],
    ['1,2,3', null],
  ])('reads the typed %j as %s', (text, expected) => {
    const read = typedExactAmount(text)
    expect(read ? `${read.units} at ${read.scale}` : null).toBe(expected)
  })

  // The value is units divided by 10 to the power of scale: 99.995 is 99995 at scale 3. "1.10" and
  // 1.1 compare as equal despite their different spelling, and 100 − 99.995 leaves exactly 5 at
  // scale 3, with no floating-point remainder.
  it('reads server values at their own scale and compares them exactly', () => {
    expect(exactAmount(99.995)).toEqual({ units: BigInt(99995), scale: 3 })
    expect(exactAmount('Infinity')).toBeNull()
    expect(exactAmount(Number.NaN)).toBeNull()
    expect(compareExact(exactAmount('1.10')!, exactAmount(1.1)!)).toBe(0)
    expect(exactDifference(exactAmount(100)!, exactAmount('99.995')!)).toEqual({
      units: BigInt(5),
      scale: 3,
    })
  })
})
