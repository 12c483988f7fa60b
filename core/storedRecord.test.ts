/*
 * Runs storedRecord over each kind of stored text; only JSON that parses to an object yields a
 * record.
 */
import { storedRecord } from './storedRecord'

it.each([
  ['nothing stored', null, null],
  ['an empty text', '', null],
  ['text cut short', '{"build": 4', null],
  ['a list', '[1, 2]', null],
  ['a number', '42', null],
  ['JSON null', 'null', null],
  ['an object', '{"build": 4}', { build: 4 }],
])('reads %s', (_case, text, record) => {
  expect(storedRecord(text)).toEqual(record)
})
