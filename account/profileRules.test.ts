/*
 * Checks the plain profile helpers against tables of inputs and exact outputs, without rendering
 * anything. The rows concentrate on missing and padded values, since null, an empty text and
 * blanks must end in one agreed result.
 */
import {
  avatarUrl,
  initials,
  profileBody,
  roleLabel,
  signInDataChanged,
  supportMailto,
} from './profileRules'

// The second row needs the trailing slash cut before "/api": ".../api/" becomes ".../api", then
// the bare site. A base ending in "/v2" is kept whole, and the scheme test ignores case.
it.each([
  [
    'storage/avatars/7.jpg',
    'https://api.example.com/api',
    'https://api.example.com/storage/avatars/7.jpg',
  ],
  [
    '/storage/avatars/7.jpg',
    'https://api.example.com/api/',
    'https://api.example.com/storage/avatars/7.jpg',
  ],
  ['HTTPS://cdn.example.com/a.jpg', 'https://api.example.com/api', 'HTTPS://cdn.example.com/a.jpg'],
  ['a.jpg', 'https://example.com/v2', 'https://example.com/v2/a.jpg'],
  [null, 'https://api.example.com/api', null],
  ['', 'https://api.example.com/api', null],
])('avatar %j on %s is %j', (avatar, base, url) => expect(avatarUrl(avatar, base)).toBe(url))

// Three words still give two letters, and padding yields no empty word. The fallback "С" is the
// Cyrillic letter.
it.each([
  ['иван петров сидоров', 'ИП'],
  ['  Анна  ', 'А'],
  ['', 'С'],
  [null, 'С'],
])('initials of %j are %s', (name, expected) => expect(initials(name)).toBe(expected))

// "toString" is inherited by every plain object, so this row fails if the lookup stops checking
// own keys.
it.each([
  ['owner', 'Владелец'],
  ['worker', 'Исполнитель'],
  ['washer', 'Сотрудник'],
  ['toString', 'Сотрудник'],
  [null, 'Сотрудник'],
])('role %j reads %s', (role, label) => expect(roleLabel(role)).toBe(label))

// A null, missing or blank phone counts as the same absence, so only a real difference reports a
// change.
describe('signInDataChanged', () => {
  it.each([
    [{ email: 'a@b.c', phone: null }, { email: ' a@b.c ', phone: '' }, false],
    [{ email: 'a@b.c', phone: '' }, { email: 'a@b.c', phone: '  ' }, false],
    [{ email: 'a@b.c', phone: '+7999' }, { email: 'a@b.c', phone: '' }, true],
    [{ email: 'a@b.c', phone: null }, { email: 'x@b.c', phone: '' }, true],
    [{ email: 'a@b.c' }, { email: 'a@b.c', phone: '+7999' }, true],
  ])('%j edited to %j: %s', (loaded, edited, changed) => {
    expect(signInDataChanged(loaded, edited)).toBe(changed)
  })
})

it('trims the profile body and sends an empty phone as null', () => {
  expect(profileBody({ name: ' Иван ', email: ' a@b.c ', phone: ' ' })).toEqual({
    name: 'Иван',
    email: 'a@b.c',
    phone: null,
  })
})

it('writes the support subject with each space encoded', () => {
  expect(supportMailto('help@example.com')).toBe(
    'mailto:help@example.com?subject=Обращение%20из%20приложения%20Korvex',
  )
})
