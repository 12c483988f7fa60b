/*
 * Drives the booking and waitlist routes through a real ApiClient wired to a fresh fake server, so
 * each case covers routing, validation and the stored rows together. The helpers build a valid
 * booking body and wrap the create, card and availability calls; the cases then change a field or
 * two. Dates are counted from the fake company's today, because the seeded bookings are laid
 * around that same day. One case also looks straight into the calendar tables to confirm what was
 * stored.
 */
import { ApiClient, ApiError } from '@/core/api'
import { shiftDay } from '@/core/dates'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, type FakeApi } from '..'
import { calendarTables, companyNow } from './calendar'

let server: FakeApi
let client: ApiClient
let today: string

// A new server for each case means new tables, so bookings made in one case cannot block time in
// another.
beforeEach(async () => {
  server = createFakeApi({ quiet: true })
  client = await signedInClient(server)
  // Takes the day from the company clock, not the machine's, as the two can differ around
  // midnight.
  today = companyNow(server.state).slice(0, 10)
})

/**
 * A body that passes every check: post 2 has no seeded booking two days ahead, so 16:00 to 17:00
 * is free. Fields in extra replace the defaults.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  post_id: 2,
  date: shiftDay(today, 2),
  end_date: shiftDay(today, 2),
  start_time: '16:00',
  end_time: '17:00',
  client_id: null,
  car_id: 1,
  client_name: 'Пётр Новиков',
  phone: '+79001112233',
  service_id: 1,
  service_name: 'Комплексная мойка',
  service_price: 1500,
  services: [{ service_id: 1, name: 'Комплексная мойка', price: 1500, quantity: 1 }],
  notes: '',
  ...extra,
})
const create = (json: Record<string, unknown>) =>
  client.request<{ data: { id: number } }>('/bookings', { method: 'POST', json })
const card = (id: number) =>
  client.request<{ data: Record<string, unknown>; wash_inspection_required: boolean }>(
    `/bookings/${id}`,
  )
const availability = (q: string) =>
  client.request<{ data: { available: boolean; start_in_past: boolean; can_backdate: boolean } }>(
    `/bookings/availability?${q}`,
  )

it('creates a booking once per key; it shows in the calendar and reads in the card shape', async () => {
  const body = booking({ idempotency_key: 'b-1' })
  const first = await create(body)
  // Without the key the second call would fail with 422, since the first booking already fills the
  // single place on post 2.
  const again = await create(body)
  expect(again.data.id).toBe(first.data.id)
  const day = await client.request<{ data: { bookings: { id: number }[] } }>(
    `/mobile/manager-calendar?date=${shiftDay(today, 2)}&view=day`,
  )
  // Counts by id in the calendar, so a duplicate row or a booking missing from the shared table
  // would both fail here.
  expect(day.data.bookings.filter(one => one.id === first.data.id)).toHaveLength(1)
  const { data, wash_inspection_required } = await card(first.data.id)
  expect(wash_inspection_required).toBe(false)
  // No client_id was sent, so client is null while the typed name stays in client_name; car_id and
  // post_id come back as objects.
  expect(data).toMatchObject({
    client: null,
    client_name: 'Пётр Новиков',
    car: { brand: 'Kia', model: 'Rio', plate_number: 'А123ВС77' },
    post: { id: 2, name: 'Бокс 2', type: 'wash' },
    order: null,
  })
})

it('answers whether a span is free, in the past and may be backdated', async () => {
  const q = (date: string, start: string, end: string) =>
    `post_id=1&date=${date}&end_date=${date}&start_time=${encodeURIComponent(start)}&end_time=${encodeURIComponent(end)}`
  // The seed has a booking on post 1 today from 11:00 to 12:30, which covers this span.
  expect((await availability(q(today, '11:30', '12:00'))).data.available).toBe(false)
  const past = await availability(q(shiftDay(today, -3), '10:00', '11:00'))
  // The three answers are independent: a past span can be free, and the signed-in user may
  // backdate.
  expect(past.data).toEqual({ available: true, start_in_past: true, can_backdate: true })
  // Post 2 is empty three days ago, so the refusal comes from the past check and not from a busy
  // post.
  await expect(
    create(booking({ date: shiftDay(today, -3), end_date: shiftDay(today, -3) })),
  ).rejects.toMatchObject({ status: 422 })
  // The right to backdate is not enough by itself; the body must also ask for it with allow_past.
  await expect(
    create(booking({ date: shiftDay(today, -3), end_date: shiftDay(today, -3), allow_past: true })),
  ).resolves.toBeTruthy()
})

it('reschedules, cancels and deletes, and accepting makes one order tied to the booking', async () => {
  const { data } = await create(booking())
  await client.request(`/bookings/${data.id}/schedule`, {
    method: 'PATCH',
    json: {
      date: shiftDay(today, 3),
      end_date: shiftDay(today, 3),
      start_time: '12:00',
      end_time: '13:00',
      post_id: 1,
      notes: 'Перенос',
    },
  })
  // Read again through the card route to prove the move was stored and not merely echoed.
  expect((await card(data.id)).data).toMatchObject({
    date: shiftDay(today, 3),
    post: { id: 1 },
    notes: 'Перенос',
  })

  const started = await client.request<{ data: { order: { id: number } } }>(
    `/mobile/booking/${data.id}/start-work`,
    { method: 'POST' },
  )
  // The booking must point at the very order that start-work returned.
  expect((await card(data.id)).data.order).toMatchObject({ id: started.data.order.id })
  // A second start would make a second order for one booking, so it has to be refused.
  await expect(
    client.request(`/mobile/booking/${data.id}/start-work`, { method: 'POST' }),
  ).rejects.toBeInstanceOf(ApiError)
  // Passes by resolving: the new order must also be readable through the orders routes.
  await client.request(`/mobile/manager-orders/${started.data.order.id}`)

  // A second booking is needed here, because the first one now has an order and could not be
  // deleted.
  const other = await create(booking({ start_time: '18:00', end_time: '19:00' }))
  await client.request(`/bookings/${other.data.id}`, {
    method: 'PUT',
    json: { status: 'cancelled' },
  })
  expect((await card(other.data.id)).data.status).toBe('cancelled')
  await client.request(`/bookings/${other.data.id}`, { method: 'DELETE' })
  // Deletion removes the row, unlike cancelling, after which the card could still be read.
  await expect(card(other.data.id)).rejects.toMatchObject({ status: 404 })
})

it('books a waitlist request once, which then carries the booking', async () => {
  const conversion = await client.request<{
    data: { waitlist_entry_id: number; client_id: number | null }
  }>('/waitlist/2/conversion-data')
  expect(conversion.data).toMatchObject({
    waitlist_entry_id: 2,
    client_id: null,
    client_name: 'Светлана Гусева',
  })
  const body = booking({ idempotency_key: 'w-1' })
  const first = await client.request<{ data: { id: number } }>('/waitlist/2/booking', {
    method: 'POST',
    json: body,
  })
  // The repeat with the same key must resolve, although the handler refuses a request that already
  // carries a booking.
  await client.request('/waitlist/2/booking', { method: 'POST', json: body })
  const entry = calendarTables(server.state).bookings.find(first.data.id)
  expect(entry).toBeTruthy()
  const list = await client.request<{ data: { id: number; status: string; booking_id: number }[] }>(
    '/waitlist?status=booked',
  )
  // Still tied to the first booking's id, so the repeat did not rebind the request.
  expect(list.data.find(one => one.id === 2)).toMatchObject({ booking_id: first.data.id })
})

it('creates and updates waitlist requests, refusing the three required fields', async () => {
  // A first name made of one space counts as empty, while the other two fields are filled.
  await expect(
    client.request('/waitlist', {
      method: 'POST',
      json: { first_name: ' ', phone: '1', work_description: 'x' },
    }),
  ).rejects.toMatchObject({ status: 422 })
  const made = await client.request<{ data: { id: number; status: string } }>('/waitlist', {
    method: 'POST',
    json: { first_name: 'Ян', phone: '+7 900', work_description: 'Мойка', status: 'new' },
  })
  expect(made.data.status).toBe('new')
  const put = await client.request<{ data: { status: string; comment: string } }>(
    `/waitlist/${made.data.id}`,
    {
      method: 'PUT',
      json: {
        first_name: 'Ян',
        phone: '+7 900',
        work_description: 'Мойка',
        status: 'agreed',
        comment: 'ок',
      },
    },
  )
  expect(put.data).toMatchObject({ status: 'agreed', comment: 'ок' })
})
