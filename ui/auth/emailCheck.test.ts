/*
 * Checks `isEmail` against a table of typed values, including outer spaces and misplaced points.
 */
import { isEmail } from './emailCheck'

it.each([
  ['manager@demo.test', true],
  ['  Manager@Demo.Test  ', true],
  ['a@b.c', true],
  ['first.last@mail.example.ru', true],
  ['a@b.c.', true],
  ['manager@demo', false],
  ['manager@.test', false],
  ['manager@demo.', false],
  ['@demo.test', false],
  ['manager@', false],
  ['man ager@demo.test', false],
  ['manager@de mo.test', false],
  ['a@b@c.d', false],
  ['', false],
  ['   ', false],
])('isEmail(%j) is %s', (value, expected) => {
  expect(isEmail(value)).toBe(expected)
})
