/*
 * Checks the helpers that fill a waitlist request's draft, decide whether it may be saved, and
 * build the save body and the list's path, calling them directly without a screen or a server.
 */
import { canSaveRequest, newRequest, requestBody, requestDraft, waitlistListPath } from './waitlist'

it.each([
  ['every required text', { first_name: 'Ян', phone: '+7 900', work_description: 'Мойка' }, true],
  [
    'a first name of blanks',
    { first_name: '   ', phone: '+7 900', work_description: 'Мойка' },
    false,
  ],
  ['no phone', { first_name: 'Ян', phone: '', work_description: 'Мойка' }, false],
  ['works of blanks', { first_name: 'Ян', phone: '+7 900', work_description: ' \n' }, false],
])('"Сохранить" with %s: %p', (_, texts, enabled) => {
  // The case's texts overwrite the empty ones of a new request. A text of blanks or a line break
  // trims to nothing and counts as missing.
  expect(canSaveRequest({ ...newRequest(), ...texts })).toBe(enabled)
})

it('sends a listed request whole but for its id and booking, missing texts as empty', () => {
  const draft = requestDraft({
    id: 5,
    first_name: 'Олег',
    phone: '+7 905',
    status: 'booked',
    booking_id: 1,
    client_id: 14,
    car_id: null,
  })
  const body = requestBody({ ...draft, comment: 'Перезвонить' })
  expect(body).not.toHaveProperty('id')
  expect(body).not.toHaveProperty('booking_id')
  expect(body).toMatchObject({
    first_name: 'Олег',
    last_name: '',
    comment: 'Перезвонить',
    status: 'booked',
    client_id: 14,
    car_id: null,
  })
})

it('asks for the page with the status and the search encoded', () => {
  // The space becomes %20 and the ampersand %26, so the search stays one query parameter.
  expect(waitlistListPath('new', 'мойка & полировка', 2)).toBe(
    '/waitlist?status=new&search=%D0%BC%D0%BE%D0%B9%D0%BA%D0%B0%20%26%20%D0%BF%D0%BE%D0%BB%D0%B8%D1%80%D0%BE%D0%B2%D0%BA%D0%B0&page=2',
  )
  expect(waitlistListPath('agreed', '', 1)).toBe('/waitlist?status=agreed&search=&page=1')
})
