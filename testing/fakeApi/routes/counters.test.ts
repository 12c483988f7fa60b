/*
 * Checks that the badge counts the app reads from the fake server match the demo constants. Each
 * test gets a fresh server, signs a client in and passes the answers through the app's own
 * counting functions, so the answer format and its reading are tested together.
 */
import { openTaskCount, orderControlCount } from '@/ui/frames/counters'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, DEMO_LOGINS } from '..'
import { DEMO_OPEN_TASKS, DEMO_ORDER_CONTROL_TOTAL } from './counters'

let server = createFakeApi({ quiet: true })
beforeEach(() => {
  // A new server per test keeps the rows one test inserts out of the counts of the next.
  server = createFakeApi({ quiet: true })
})

it.each([DEMO_LOGINS.manager, DEMO_LOGINS.employee])(
  'gives %s the demo counts in the server mix of numbers and texts',
  async login => {
    const client = await signedInClient(server, login)
    const tasks = await client.request<{ data: unknown[]; counts: Record<string, unknown> }>(
      '/tasks',
    )
    expect(Object.values(tasks.counts).some(value => typeof value === 'string')).toBe(true)
    expect(openTaskCount(tasks.counts)).toBe(DEMO_OPEN_TASKS)
    expect(orderControlCount(await client.request('/order-control'))).toBe(DEMO_ORDER_CONTROL_TOTAL)
  },
)

// Of the four added rows only the new task and the order waiting for review raise a badge: tasks
// go from 4 to 5 and order control from 6 to 7. The completed task shows up in its own count
// alone, and the completed order changes nothing.
it('counts the task rows a test adds beside the demo ones', async () => {
  server.state.table('tasks').insert({ company_id: 1, status: 'new' })
  server.state.table('tasks').insert({ company_id: 1, status: 'completed' })
  server.state.table('orders').insert({ company_id: 1, status: 'pending_review' })
  server.state.table('orders').insert({ company_id: 1, status: 'completed' })
  const client = await signedInClient(server, DEMO_LOGINS.manager)
  const tasks = await client.request<{ counts: Record<string, unknown> }>('/tasks')
  expect(tasks.counts).toMatchObject({ new: '1', completed: '2' })
  expect(openTaskCount(tasks.counts)).toBe(DEMO_OPEN_TASKS + 1)
  // The demo orders are rows too: the two of them waiting for review, and the one put here.
  expect(orderControlCount(await client.request('/order-control'))).toBe(
    DEMO_ORDER_CONTROL_TOTAL + 1,
  )
})
