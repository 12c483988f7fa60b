/*
 * Checks that the match is exact: "Motorcycle", null and undefined give false.
 */
import { isMotorcycle } from './vehicleType'

it.each([
  ['motorcycle', true],
  ['car', false],
  ['Motorcycle', false],
  [null, false],
  [undefined, false],
])('isMotorcycle(%j) is %s', (value, expected) => {
  expect(isMotorcycle(value)).toBe(expected)
})
