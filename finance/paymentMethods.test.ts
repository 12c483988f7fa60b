/*
 * Pins the five payment labels and the fallback to the code itself; toString must not find the
 * inherited method.
 */
import { paymentMethodLabel } from './paymentMethods'

it.each([
  ['cash', 'Наличные'],
  ['card', 'Карта'],
  ['transfer', 'Перевод'],
  ['cashless', 'Безналичный'],
  ['advance', 'Аванс'],
  ['crypto', 'crypto'],
  ['toString', 'toString'],
])('the method %s reads %s', (code, label) => {
  expect(paymentMethodLabel(code)).toBe(label)
})
