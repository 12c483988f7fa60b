/*
 * Runs the order screen's hook against a fake server that records each request, with the session,
 * router and system alert replaced. The tests check which paths are read for each kind of user,
 * when the full order is loaded and dropped, the order of requests around a status change, and how
 * the note sheet starts again. `mount` waits for the order and the editor payload to settle, so a
 * test begins from a loaded screen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { employeeAccess, managerAccess } from '@/test/builders'
import { sessionOf } from '@/ui/frames/__fixtures__/access'
import { pressAlertButton } from '@/test/alerts'

import { routerStandIn, serveOrders, type Answer } from './__fixtures__/orderServer'
import type { Order } from './orderTypes'
import { useOrderScreen, type OrderScreenOptions } from './useOrderScreen'

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock". The session is read inside the arrow function, so a test can
 * replace it before mounting.
 */
let mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = routerStandIn()
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}))
// Keeps the alert from opening while still recording its arguments.
jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

const order = (extra: Partial<Order> = {}): Order => ({
  id: 5,
  number: 'A-5',
  status: 'new',
  amount: 3000,
  debt: 0,
  car: null,
  client: null,
  post: null,
  booking: null,
  notes: 'Старая заметка',
  ...extra,
})

/**
 * The caller's answers are spread last and so override the defaults. The manager's order path has
 * no default, so tests in manager mode supply it themselves.
 */
async function mount(answers: Record<string, Answer>, options: Partial<OrderScreenOptions> = {}) {
  const server = await serveOrders({
    'GET /mobile/orders/5/media': { json: [] },
    'GET /mobile/manager-orders/5/editor': { json: { data: {} } },
    'GET /mobile/orders/5': { json: { data: order() } },
    'GET /mobile/work/active': { json: { session: null } },
    'GET /mobile/work/boxes': { json: { posts: [] } },
    ...answers,
  })
  const hook = renderHook(() =>
    useOrderScreen({ id: 5, managerMode: true, tab: undefined, expand: undefined, ...options }),
  )
  await waitFor(() => expect(hook.result.current.order).not.toBeNull())
  await waitFor(() => expect(hook.result.current.editor.loading).toBe(false))
  return { server, hook }
}

beforeEach(() => {
  mockSession = sessionOf(managerAccess())
  // Clears recorded calls but keeps the implementations, so the silenced alert stays in force
  // between tests.
  jest.clearAllMocks()
})

// Each row gives a user, the mode and the complete list of expected reads. Without the edit
// permission the editor payload is not asked for; an employee reads a different order path plus
// the active work and the boxes.
it.each([
  [
    'a manager who may edit',
    managerAccess(),
    true,
    ['/mobile/manager-orders/5', '/mobile/orders/5/media', '/mobile/manager-orders/5/editor'],
  ],
  [
    'a manager who may not edit',
    managerAccess({ permissions: ['orders.status'] }),
    true,
    ['/mobile/manager-orders/5', '/mobile/orders/5/media'],
  ],
  [
    'an employee',
    employeeAccess(),
    false,
    ['/mobile/orders/5', '/mobile/orders/5/media', '/mobile/work/active', '/mobile/work/boxes'],
  ],
])('reads for %s exactly its own paths, each once', async (_who, access, managerMode, paths) => {
  mockSession = sessionOf(access)
  const { server } = await mount(
    { 'GET /mobile/manager-orders/5': { json: { data: order() } } },
    { managerMode },
  )
  await waitFor(() => expect(server.asked()).toHaveLength(paths.length))
  // Both sides are sorted because the reads may start in any order. Comparing whole lists also
  // catches an extra or repeated request.
  expect([...server.asked()].sort()).toEqual(paths.map(path => `GET ${path}`).sort())
})

it('reads the full order on "Сводка" only without the figures, and drops it on leaving', async () => {
  const { server, hook } = await mount({
    'GET /mobile/manager-orders/5': { json: { data: order() } },
    'GET /orders/5': { json: { data: { items: [], executors: [] } } },
  })
  expect(hook.result.current.fullNeeded).toBe(false)
  act(() => hook.result.current.chooseTab('summary'))
  // Grows by one with each choice of the summary tab: 1 here, and 2 after the detour through
  // "works", which leaves it alone.
  expect(hook.result.current.replay).toBe(1)
  await waitFor(() => expect(hook.result.current.fullOrder).not.toBeNull())
  act(() => hook.result.current.chooseTab('works'))
  expect(hook.result.current.fullOrder).toBeNull()
  act(() => hook.result.current.chooseTab('summary'))
  expect(hook.result.current.replay).toBe(2)
  await waitFor(() => expect(hook.result.current.fullOrder).not.toBeNull())
  // Two requests show that the full order was read afresh on the second visit, not kept from the
  // first.
  expect(server.asked().filter(call => call === 'GET /orders/5')).toHaveLength(2)
})

it('sends a confirmed status, then reads the order and its payload again in turn', async () => {
  // Shared by the two handlers below: the PUT stores the sent status and the next GET returns it,
  // so "completed" can reach the screen only through a second read.
  let current = order({ status: 'in_progress' })
  const { server, hook } = await mount({
    'GET /mobile/manager-orders/5': () => ({ json: { data: current } }),
    'PUT /orders/5': call => {
      current = order({ status: (call.json as { status: string }).status })
      return { json: { data: {} } }
    },
  })
  const before = server.asked().length
  act(() =>
    hook.result.current.statusAction({
      title: 'Работы готовы',
      kind: 'primary',
      status: 'completed',
      confirm: { title: 'Отметить работы готовыми?', message: '', button: 'Готово' },
    }),
  )
  // Nothing may be sent until the alert's button is pressed.
  expect(server.asked()).toHaveLength(before)
  pressAlertButton('Готово')
  await waitFor(() => expect(hook.result.current.order?.status).toBe('completed'))
  await waitFor(() => expect(hook.result.current.busy).toBe(false))
  // Unsorted on purpose, since the sequence is under test: the write first, then the order, then
  // its editor payload.
  expect(server.asked().slice(before)).toEqual([
    'PUT /orders/5',
    'GET /mobile/manager-orders/5',
    'GET /mobile/manager-orders/5/editor',
  ])
})

it('opens the note sheet with the current note and a fresh save button each time', async () => {
  const { hook } = await mount({ 'GET /mobile/manager-orders/5': { json: { data: order() } } })
  act(() => hook.result.current.note.edit())
  expect(hook.result.current.sheet).toBe('note')
  expect(hook.result.current.note.text).toBe('Старая заметка')
  act(() => hook.result.current.note.setText('Новая'))
  act(() => hook.result.current.closeSheet('note'))
  act(() => hook.result.current.note.edit())
  // The unsaved "Новая" is gone because `edit` takes the text from the order again.
  expect(hook.result.current.note.text).toBe('Старая заметка')
  // Two openings give 2; the count changes even when the text is the same as before.
  expect(hook.result.current.note.round).toBe(2)
})
