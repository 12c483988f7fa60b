/** New orders and conversions against the fake server over real HTTP, answers lost on the way. */
import { WRITE_NETWORK_MESSAGE } from '@/core/api'
import { setUpFakeOverHttp } from '@/test/fakeServer'

import { convertEstimate, createOrder } from './api'
import { createdId } from './estimateRules'

const server = setUpFakeOverHttp()

/**
 * Read anew on each call, so counts taken before and after a write can differ.
 */
const orderRows = () => server().state.table('orders').all()

it('a new order whose answer was lost, sent again, is one order', async () => {
  const client = server()
    .state.table('clients')
    .insert({ company_id: 1, name: 'Пётр', phone: '+7' })
  const body = {
    client_id: client.id,
    car_id: null,
    post_id: null,
    notes: 'С утра',
    received_at: '2027-01-14T12:00:00',
    is_estimate: false,
  }
  // The table may already hold rows, so the test compares growth and not an absolute count.
  const before = orderRows().length
  server().control.dropAfterApply('/orders', { method: 'POST' })
  await expect(createOrder(body)).rejects.toThrow(WRITE_NETWORK_MESSAGE)
  // The same body goes out again. This call is answered, and the id it returns must be that of the
  // single added row.
  const id = createdId(await createOrder(body))
  expect(orderRows()).toHaveLength(before + 1)
  expect(orderRows().at(-1)).toMatchObject({ id, notes: 'С утра' })
})

it('a conversion whose answer was lost, sent again, is one order', async () => {
  const before = orderRows().length
  server().control.dropAfterApply('/orders/11/to-order')
  await expect(convertEstimate(11)).rejects.toThrow(WRITE_NETWORK_MESSAGE)
  const id = createdId(await convertEstimate(11))
  expect(orderRows()).toHaveLength(before + 1)
  // The estimate keeps its own row and points to the new order, which is the one row added.
  expect(server().state.table('orders').find(11)).toMatchObject({ converted_order_id: id })
})
