/*
 * Pins the accepted form of a route number: one to fifteen ASCII digits, leading zeros allowed;
 * blanks, signs, fractions or a list give null.
 */
import { intParam } from './params'

it.each([
  ['42', 42],
  ['0', 0],
  ['007', 7],
  ['123456789012345', 123456789012345],
  [undefined, null],
  ['', null],
  [' 42', null],
  ['42 ', null],
  ['-1', null],
  ['+1', null],
  ['1.5', null],
  ['1e3', null],
  ['0x1f', null],
  ['12/../admin', null],
  ['12?x=1', null],
  ['١٢', null],
  ['1234567890123456', null],
  [['42'], null],
])('intParam(%j) is %j', (value, expected) => {
  expect(intParam(value)).toBe(expected)
})
