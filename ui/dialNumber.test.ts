/*
 * Checks which typed phone numbers `dialNumber` cleans and which it turns into null.
 */
import { dialNumber } from './dialNumber'

describe('dialNumber', () => {
  it.each([
    ['+7 (912) 345-67-89', '+79123456789'],
    ['  8.912.345.67.89  ', '89123456789'],
    ['12345', '12345'],
    [`+${'1'.repeat(15)}`, `+${'1'.repeat(15)}`],
    ['+7\u00a0912\t345 67 89', '+79123456789'],
  ])('accepts %j as %j', (text, expected) => {
    expect(dialNumber(text)).toBe(expected)
  })

  // Full-width digits fail because `\d` matches only ASCII ones; "7+9123456" fails because a plus
  // may only lead.
  it.each([
    ['1234'],
    [`+${'1'.repeat(16)}`],
    ['+7 912 345-67-89 доб. 12'],
    ['7+9123456'],
    ['++79123456'],
    ['+'],
    [''],
    [null],
    [undefined],
    ['８９１２３４５６７'],
  ])('rejects %j', text => {
    expect(dialNumber(text)).toBeNull()
  })
})
