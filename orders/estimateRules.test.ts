/*
 * Checks the small conversions around estimates and new orders: the received time, the request
 * body, the labels, the actions offered and the id read from an answer. The time cases pass the
 * clock in, so they do not depend on the day of the run. Ids follow one rule throughout: text such
 * as '9' or '12' counts as no id, and the actions offered build on that.
 */
import {
  carLabel,
  clientLabel,
  createdId,
  estimateActions,
  estimateStatusLabel,
  newOrderBody,
  receivedAt,
} from './estimateRules'

describe('receivedAt', () => {
  it('is the moment itself in UTC with milliseconds on today', () => {
    // 01:30 in Moscow is still yesterday in UTC: the day compared is the local one.
    const now = new Date('2027-01-14T22:30:05.120Z')
    // 22:30 UTC falls on 2027-01-15 only in a zone at least an hour and a half ahead of UTC, so
    // this holds only when the day is taken in such a zone.
    expect(receivedAt('2027-01-15', now)).toBe('2027-01-14T22:30:05.120Z')
  })

  // An earlier and a later day both give noon with no Z or offset, so the text names a wall-clock
  // time, not a moment in UTC.
  it.each([
    ['2027-01-14', '2027-01-14T12:00:00'],
    ['2027-02-01', '2027-02-01T12:00:00'],
  ])('is local noon on another day: %s', (day, text) => {
    expect(receivedAt(day, new Date('2027-01-15T09:00:00.000Z'))).toBe(text)
  })
})

// The null car and the empty notes stay in the body as values; they are not dropped.
it('builds the new order body', () => {
  expect(
    newOrderBody({
      clientId: 4,
      carId: null,
      postId: 2,
      notes: '',
      receivedAt: '2027-01-14T12:00:00',
      estimate: true,
    }),
  ).toEqual({
    client_id: 4,
    car_id: null,
    post_id: 2,
    notes: '',
    received_at: '2027-01-14T12:00:00',
    is_estimate: true,
  })
})

it.each([
  [undefined, 'Ожидает решения'],
  [null, 'Ожидает решения'],
  ['pending', 'Ожидает решения'],
  ['declined', 'Отказ клиента'],
  ['converted', 'Реализовано'],
])('estimateStatusLabel %j', (status, label) => {
  expect(estimateStatusLabel(status)).toBe(label)
})

/**
 * With full rights, a false action in a row can come only from the estimate itself.
 */
const all = { edit: true, create: true }
it.each([
  ['pending', {}, all, { edit: true, openOrder: false, createOrder: true }],
  [
    'declined',
    { estimate_status: 'declined' },
    all,
    { edit: true, openOrder: false, createOrder: true },
  ],
  [
    'converted',
    { estimate_status: 'converted', converted_order_id: 9 },
    all,
    { edit: false, openOrder: true, createOrder: false },
  ],
  [
    'with an order but no decision',
    { converted_order_id: 9 },
    all,
    { edit: false, openOrder: true, createOrder: false },
  ],
  [
    'with a malformed order id',
    { converted_order_id: '9' },
    all,
    { edit: true, openOrder: false, createOrder: true },
  ],
  [
    'without rights',
    {},
    { edit: false, create: false },
    { edit: false, openOrder: false, createOrder: false },
  ],
])('estimateActions: %s', (_, estimate, rights, actions) => {
  // The cast lets rows of a wrong shape, such as the order id given as text, past the type check.
  expect(estimateActions(estimate as never, rights)).toEqual(actions)
})

it.each([
  [{ data: { id: 12 } }, 12],
  [{ data: {} }, null],
  [{ id: 12 }, null],
  [{ data: { id: '12' } }, null],
  [null, null],
])('createdId of %j', (answer, id) => {
  expect(createdId(answer)).toBe(id)
})

// Empty parts are dropped before joining, so a null phone leaves no trailing separator.
it('labels clients and cars without empty parts', () => {
  expect(clientLabel({ name: 'Иван', phone: '+7900' })).toBe('Иван · +7900')
  expect(clientLabel({ name: 'Иван', phone: null })).toBe('Иван')
  expect(carLabel({ brand: 'Kia', model: null, plate_number: 'А1' })).toBe('Kia А1')
})
