/*
 * Checks the area, capacity and route rules of posts and bookings through tables of inputs, mostly
 * the odd values that must fall back to the wash or to one car.
 */
import { areasWithPosts, bookingRoute, businessArea, postCapacity, postInArea } from './types'

it.each([
  ['wash', 'wash'],
  ['detailing', 'detailing'],
  [null, 'wash'],
  [undefined, 'wash'],
  ['', 'wash'],
  ['Detailing', 'wash'],
  ['repair', 'wash'],
])('the area of %j is %s', (value, expected) => {
  expect(businessArea(value)).toBe(expected)
})

// `as const` keeps the literal types, so the second column is accepted as a `BusinessArea`.
it.each([
  ['wash', 'wash', true],
  ['universal', 'detailing', true],
  ['detailing', 'wash', false],
  [undefined, 'wash', false],
] as const)('a %s post belongs to %s: %s', (type, area, expected) => {
  expect(postInArea({ type }, area)).toBe(expected)
})

// Fractions are cut, not rounded, and anything below 1 or not numeric becomes 1.
it.each([
  [2.7, 2],
  ['3', 3],
  [0, 1],
  [null, 1],
  [undefined, 1],
  ['много', 1],
  [-2, 1],
])('capacity %j counts as %i', (capacity, expected) => {
  expect(postCapacity({ capacity })).toBe(expected)
})

// The wash comes first even when a detailing post leads the list.
it.each([
  [['universal', 'universal'], ['wash']],
  [['wash', 'universal'], ['wash']],
  [['detailing', 'universal'], ['detailing']],
  [
    ['detailing', 'wash'],
    ['wash', 'detailing'],
  ],
  [[], ['wash']],
])('posts of types %j give the areas %j', (types, areas) => {
  expect(areasWithPosts(types.map(type => ({ type })))).toEqual(areas)
})

it('a booking opens its order when it has one, else its card', () => {
  expect(bookingRoute({ id: 4, order: { id: 9 } })).toBe('/order/9')
  expect(bookingRoute({ id: 4, order: null })).toBe('/booking/4')
})
