/*
 * Checks loadPercent on one fixed day, each row pairing working hours, bookings and a post with
 * the expected percentage or null.
 */
import { loadPercent } from './weeklyLoad'

const DAY = '2026-03-10'
const day = (start = '09:00', end = '19:00', enabled = true) => ({
  working_days: { [DAY]: { enabled, start, end } },
})
/**
 * Two hours on post 1 by default; against the ten hours of the default day that is 120 of 600
 * minutes, or 20.
 */
const booking = (fields: object) => ({
  id: 1,
  post_id: 1,
  date: DAY,
  start_time: '10:00',
  end_time: '12:00',
  status: 'confirmed',
  ...fields,
})
const wash = { id: 1, type: 'wash', capacity: 1 }

// One hour of eight is 12.5 and rounds up to 13. Capacity multiplies the working time, so one
// full-day booking on two places gives 50, while two on one place are capped at 100. The booking
// from the day before counts from opening, 09:00 to 12:00, hence 30. Equal opening and closing
// times mean no working time and give null, not 0.
it.each<[string, object, object[], object, number | null]>([
  ['10:00–12:00 of 09:00–19:00', day(), [booking({})], wash, 20],
  ['an hour of 09:00–17:00', day('09:00', '17:00'), [booking({ end_time: '11:00' })], wash, 13],
  [
    'capacity 2, one booking all day',
    day(),
    [booking({ start_time: '09:00', end_time: '19:00' })],
    { ...wash, capacity: 2 },
    50,
  ],
  [
    'capacity 1, two bookings all day',
    day(),
    [
      booking({ start_time: '09:00', end_time: '19:00' }),
      booking({ id: 2, start_time: '09:00', end_time: '19:00' }),
    ],
    wash,
    100,
  ],
  ['no capacity counts one', day(), [booking({})], { ...wash, capacity: 0 }, 20],
  ['a day off', day('09:00', '19:00', false), [booking({})], wash, null],
  ['a day not in the answer', { working_days: {} }, [booking({})], wash, null],
  ['00:00 to 00:00', day('00:00', '00:00'), [], wash, null],
  [
    'from the day before until 12:00',
    day(),
    [booking({ date: '2026-03-09', end_date: DAY, start_time: '15:00' })],
    wash,
    30,
  ],
  ['over three days', day(), [booking({ date: '2026-03-09', end_date: '2026-03-11' })], wash, 100],
  ['after closing', day(), [booking({ start_time: '20:00', end_time: '21:00' })], wash, 0],
  ['cancelled', day(), [booking({ status: 'cancelled' })], wash, 0],
  ['another post', day(), [booking({ post_id: 2 })], wash, 0],
  ['a detailing hour', day(), [booking({})], { id: 1, type: 'detailing' }, 100],
  ['detailing without bookings', day(), [], { id: 1, type: 'detailing' }, 0],
])('%s: %p', (_, hours, bookings, post, expected) => {
  expect(loadPercent(post as never, DAY, { ...hours, bookings } as never)).toBe(expected)
})
