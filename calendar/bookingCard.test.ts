/*
 * Pins down how a booking answer with missing fields becomes the card's lines, its actions, the
 * route after accepting and the body of a reschedule. The tested functions only compute values, so
 * no request is sent or mocked; ApiError serves to build failures for outcomeUnknown.
 */
import { ApiError } from '@/core/api'

import {
  acceptTarget,
  bookingActions,
  cardLines,
  outcomeUnknown,
  rescheduleValues,
  scheduleBody,
  type BookingCard,
} from './bookingCard'

const ALL = { orders_create: true, calendar_edit: true, calendar_delete: true }

describe('the actions of the card', () => {
  it.each<[string, BookingCard, Partial<typeof ALL>, string[]]>([
    ['an open booking, every right', {}, ALL, ['accept', 'reschedule', 'cancel', 'delete']],
    ['a cancelled booking', { status: 'cancelled' }, ALL, ['reschedule', 'delete']],
    ['a booking with an order', { order: { id: 7 } }, ALL, ['open_order', 'reschedule']],
    ['no rights', {}, {}, []],
    ['no rights, with an order', { order: { id: 7 } }, {}, ['open_order']],
    ['an order without an id counts as none', { order: {} }, { orders_create: true }, ['accept']],
  ])('%s', (_, booking, rights, expected) => {
    // Compares the order as well as the content. An order hides accept, cancel and delete, while a
    // cancelled booking loses accept and cancel but keeps delete.
    expect(bookingActions(booking, rights)).toEqual(expected)
  })
})

describe('where accepting leads', () => {
  it.each([
    ['wash', false, '/order/5'],
    ['wash', null, '/order/5'],
    ['wash', true, '/order/5/inspection'],
    ['detailing', false, '/order/5/inspection'],
    ['universal', false, '/order/5/inspection'],
    [null, false, '/order/5/inspection'],
  ])('a %s post with the inspection flag %p opens %s', (type, flag, target) => {
    // Only a wash post whose flag is not true skips the inspection: a null flag counts as not
    // required, but a null type does not count as wash.
    expect(acceptTarget(5, type, flag)).toBe(target)
  })
})

describe('rescheduling', () => {
  const booking: BookingCard = {
    date: '2027-01-05T00:00:00',
    end_date: null,
    start_time: '10:00:00',
    end_time: '11:30:00',
    post: { id: 2, name: 'Бокс 2', type: 'wash' },
    notes: null,
  }

  it('starts from the booking cut to days and minutes, the end date defaulting to the start', () => {
    const values = rescheduleValues(booking)
    expect(values).toEqual({
      date: '2027-01-05',
      end_date: '2027-01-05',
      start_time: '10:00',
      end_time: '11:30',
      post: { id: 2, name: 'Бокс 2' },
      notes: null,
    })
    // Comparing the text also fixes the key order and shows that the post shrinks to post_id, its
    // name left out.
    expect(JSON.stringify(scheduleBody(values))).toBe(
      '{"date":"2027-01-05","end_date":"2027-01-05","start_time":"10:00","end_time":"11:30","post_id":2,"notes":null}',
    )
  })

  it('sends nothing while no post is held', () => {
    expect(scheduleBody(rescheduleValues({ ...booking, post: null }))).toBeNull()
  })
})

it('reads the card lines from a booking with gaps', () => {
  // The null model is dropped before joining, so one space parts brand and plate. toMatchObject
  // leaves post, works and notes unchecked.
  expect(
    cardLines({
      client: null,
      client_name: 'Ольга',
      car: { brand: 'Kia', model: null, plate_number: 'А1' },
      date: '2027-01-05',
      start_time: '09:00:00',
      end_time: '10:00:00',
    }),
  ).toMatchObject({ client: 'Ольга', car: 'Kia А1', when: '2027-01-05 · 09:00–10:00' })
  expect(cardLines({ car: null, car_info: 'Lada Vesta' }).car).toBe('Lada Vesta')
})

it.each([
  [new Error('Нет связи с сервером.'), true],
  [new ApiError(502, {}), true],
  [new ApiError(422, { message: 'Занято.' }), false],
  [new ApiError(404, {}), false],
])('a failure %p leaves the outcome open: %p', (error, open) => {
  // Only an ApiError below 500 is a definite refusal: 422 gives false, while 502 and a plain Error
  // give true.
  expect(outcomeUnknown(error)).toBe(open)
})
