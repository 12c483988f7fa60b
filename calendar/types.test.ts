import { businessArea } from './types'

it.each([
  ['wash', 'wash'],
  ['detailing', 'detailing'],
  [null, 'wash'],
  [undefined, 'wash'],
  ['', 'wash'],
  ['repair', 'wash'],
])('the area of %j is %s', (value, expected) => {
  expect(businessArea(value)).toBe(expected)
})
