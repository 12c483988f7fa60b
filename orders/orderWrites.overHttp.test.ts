/** New orders and conversions against the fake server over real HTTP, answers lost on the way. */
import { api, WRITE_NETWORK_MESSAGE, type TokenRecord } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { DEMO_LOGINS, DEMO_PASSWORD, startFakeApi, type FakeApi } from '@/testing/fakeApi'
import { nodeSend } from '@/testing/nodeSend'

import { convertEstimate, createOrder } from './api'
import { createdId } from './estimateRules'

let server: FakeApi

beforeAll(async () => {
  server = await startFakeApi({ quiet: true })
  Object.defineProperty(api, 'baseUrl', { value: server.apiBase })
})
afterAll(() => server.close())
beforeEach(async () => {
  server.control.reset()
  replacePlatform({ send: nodeSend })
  const record = await api.request<TokenRecord>('/mobile/auth/login', {
    auth: false,
    method: 'POST',
    json: { login: DEMO_LOGINS.manager, password: DEMO_PASSWORD, device: { platform: 'android' } },
  })
  await api.establish(record)
})
afterEach(() => api.clear())

const orderRows = () => server.state.table('orders').all()

it('a new order whose answer was lost, sent again, is one order', async () => {
  const client = server.state.table('clients').insert({ company_id: 1, name: 'Пётр', phone: '+7' })
  const body = {
    client_id: client.id,
    car_id: null,
    post_id: null,
    notes: 'С утра',
    received_at: '2027-01-14T12:00:00',
    is_estimate: false,
  }
  const before = orderRows().length
  server.control.dropAfterApply('/orders', { method: 'POST' })
  await expect(createOrder(body)).rejects.toThrow(WRITE_NETWORK_MESSAGE)
  const id = createdId(await createOrder(body))
  expect(orderRows()).toHaveLength(before + 1)
  expect(orderRows().at(-1)).toMatchObject({ id, notes: 'С утра' })
})

it('a conversion whose answer was lost, sent again, is one order', async () => {
  const before = orderRows().length
  server.control.dropAfterApply('/orders/11/to-order')
  await expect(convertEstimate(11)).rejects.toThrow(WRITE_NETWORK_MESSAGE)
  const id = createdId(await convertEstimate(11))
  expect(orderRows()).toHaveLength(before + 1)
  expect(server.state.table('orders').find(11)).toMatchObject({ converted_order_id: id })
})
