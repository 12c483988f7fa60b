/*
 * Checks navigation as a whole: where notification taps lead, which routes a session may open, and
 * what remains of the stack after a change of account. Each test prepares the fake server and a
 * stored session, renders either the real routes or small probe screens under the real layouts,
 * and then waits for the route segments to settle. The fake push client keeps the last tap until
 * the app takes it, so a tap made before the render stands for a cold start and a later one for a
 * running app.
 */
import { router } from 'expo-router'
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'
import { useEffect, useState } from 'react'
import { Pressable, StatusBar, Text } from 'react-native'

import { platform } from '@/core/platform'
import type { FakeAppState } from '@/core/platform/fakes'
import type { FakePushClient } from '@/core/platform/fakePush'
import { useSession } from '@/core/session'
import { forgetLastRoute } from '@/test/routerReset'
import {
  accessOf,
  adminRecord,
  deferred,
  TEST_PASSWORD,
  startSessionServer,
  withoutPushPrompt,
  type TestAccount,
} from '@/test/sessionServer'
import { AuthLayout } from '@/ui/auth/AuthLayout'
import { EmployeeTabs } from '@/ui/frames/EmployeeTabs'
import { THEME_STORE_KEY } from '@/ui/UIProvider'
import { ManagerTabs } from '@/ui/frames/ManagerTabs'

import { Layout } from './RootLayout'
import { Index } from './StartScreen'

const routes = path.resolve(__dirname, '../../routes')
/**
 * Looked up at each call, so the helper follows whatever client the platform holds at that moment.
 */
const push = () => platform.push as FakePushClient

const manager: TestAccount = {
  login: 'manager@demo.test',
  access: accessOf({ userId: 5, capabilities: { manager_shell: true, dashboard: true } }),
}

beforeEach(() => {
  forgetLastRoute()
  withoutPushPrompt()
})

/**
 * The session has to be stored before the render, because the app restores it while starting.
 */
async function start(account: TestAccount, initialUrl = '/') {
  const server = startSessionServer([account])
  await server.storeSession(account.login)
  renderRouter(routes, { initialUrl })
  return server
}

/** The root stack's routes, each with the routes of its own stack. */
function stack(): string[] {
  // The cast describes just the part of the router state that is read below.
  const root = (
    screen as unknown as {
      getRouterState(): { routes: { state?: { routes: { name: string; state?: unknown }[] } }[] }
    }
  ).getRouterState()
  type Node = { name: string; state?: { type?: string; index?: number; routes: Node[] } }
  // A tab navigator holds every tab in its state; only the focused one is on screen.
  const shown = (state: NonNullable<Node['state']>): Node[] =>
    state.type === 'tab' ? [state.routes[state.index ?? 0]!].filter(Boolean) : state.routes
  // Joins a route with its nested routes: a manager group focused on its overview gives
  // "(manager)/overview", while a route without nested state, such as inbox, gives its bare name.
  const names = (node: Node): string =>
    node.state ? `${node.name}/${shown(node.state).map(names).join(',')}` : node.name
  // The first route is the router's own wrapper and the app's stack lies in its state; before that
  // state exists the result is an empty list.
  return (root.routes[0]?.state?.routes ?? []).map(route => names(route as Node))
}

/**
 * Shared by all probes and not reset between tests, so a test that reads it sets it to 0 first.
 */
let mounts = 0

/** A signed-out screen that signs the second user in, as the sign-in screen would. */
function SignIn() {
  const { login } = useSession()
  return (
    <>
      <Text>signed out</Text>
      <Pressable
        onPress={() => {
          // The jump to the start route waits for the login, so that route sees the new session.
          void login('second@demo.test', TEST_PASSWORD).then(() => router.replace('/'))
        }}
      >
        <Text>sign in</Text>
      </Pressable>
    </>
  )
}

function Probe({ name }: { name: string }) {
  const { access, logout } = useSession()
  // The initialiser runs when an instance is created, not on rerenders, so mounts counts new
  // screens. A tap count back at 0 likewise reveals a fresh instance.
  const [taps, setTaps] = useState(() => {
    mounts += 1
    return 0
  })
  return (
    <>
      <Text>{`${name}: user ${access?.user.id ?? '-'}, taps ${taps}`}</Text>
      <Pressable onPress={() => setTaps(taps + 1)}>
        <Text>tap</Text>
      </Pressable>
      <Pressable onPress={() => void logout()}>
        <Text>sign out</Text>
      </Pressable>
    </>
  )
}

/**
 * The layouts and the start route are the real ones, so redirects behave as in the app; only the
 * screens are probes that print the user they were rendered for.
 */
const probeRoutes = {
  _layout: Layout,
  index: Index,
  '(auth)/_layout': AuthLayout,
  '(auth)/welcome': SignIn,
  '(manager)/_layout': ManagerTabs,
  '(manager)/overview': () => <Probe name="overview" />,
  '(employee)/_layout': EmployeeTabs,
  '(employee)/work': () => <Probe name="work" />,
  '(superadmin)/_layout': ManagerTabs,
  '(superadmin)/index': () => <Probe name="console" />,
  'order/[id]': () => <Probe name="order" />,
  inbox: () => <Probe name="inbox" />,
}

it('sets the foreground presentation of notifications as it loads', async () => {
  startSessionServer([])
  renderRouter(routes, { initialUrl: '/' })
  // Read without waiting: the setting has to be in place by the time the first render returns.
  expect(push().foregroundPresentation).toBe(true)
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'welcome']))
})

it.each([
  ['light', 'dark-content'],
  ['dark', 'light-content'],
])('draws the status bar for the %s theme with %s', async (mode, barStyle) => {
  await platform.store.setItem(THEME_STORE_KEY, mode)
  startSessionServer([])
  renderRouter(routes, { initialUrl: '/' })
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'welcome']))
  // The saved theme is read asynchronously, so the bar may be drawn with another style first.
  // Light themes need dark content and the reverse.
  await waitFor(() => expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle))
})

describe('notification taps', () => {
  it('open the inbox once the start route has sent the user to his shell', async () => {
    // Tapped before anything is rendered, as when a notification launches the app.
    push().tap({ notification_id: 41 })
    await start(manager)

    await waitFor(() => expect(screen).toHaveSegments(['inbox']))
    // The tap has been consumed, so it cannot open the inbox a second time.
    expect(push().lastTap()).toBeNull()
    // The inbox lies on top of the shell instead of replacing it, which is what makes the step
    // back below possible.
    expect(stack()).toEqual(['(manager)/overview', 'inbox'])

    act(() => router.back())
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    expect(stack()).toEqual(['(manager)/overview'])
  })

  it('survive a start route that replaces itself right after the tap is taken', async () => {
    // The start route moves on a moment after the record arrives, as a screen that waits for its
    // focus does; an inbox pushed onto it at once would be replaced with it.
    function LateStart() {
      const { access } = useSession()
      useEffect(() => {
        if (!access) return
        // Even a zero delay puts the replace after the effects of the render that brought the
        // record. An inbox pushed in those effects would be on top by then and would be lost.
        const timer = setTimeout(() => router.replace('/(manager)/overview'), 0)
        return () => clearTimeout(timer)
      }, [access])
      return <Text>start</Text>
    }
    push().tap({ notification_id: 41 })
    const server = startSessionServer([manager])
    await server.storeSession(manager.login)
    renderRouter({ ...probeRoutes, index: LateStart }, { initialUrl: '/' })

    await waitFor(() => expect(screen).toHaveSegments(['inbox']))
    expect(stack()).toEqual(['(manager)/overview', 'inbox'])
  })

  it('wait for the access record of a slow start', async () => {
    // The id is a string here and a number in the other tests; both have to be accepted.
    push().tap({ notification_id: '7' })
    const server = startSessionServer([manager])
    await server.storeSession(manager.login)
    const answer = deferred<{ json: unknown }>()
    server.overrides.set('GET /mobile/access', () => answer.promise)
    renderRouter(routes, { initialUrl: '/' })

    await waitFor(() => expect(server.callsTo('GET /mobile/access')).toHaveLength(1))
    // While the record is pending the tap must stay with the client; taking it now would lose it
    // before there is a shell to open the inbox over.
    expect(push().lastTap()).not.toBeNull()
    answer.resolve({ json: { data: manager.access } })
    await waitFor(() => expect(screen).toHaveSegments(['inbox']))
  })

  it('open the inbox for a tap while the user works', async () => {
    // Starts on orders, not on the overview, so the stack below shows that the tap kept the user's
    // current screen underneath.
    await start(manager, '/(manager)/orders')
    await waitFor(() => expect(screen.getByRole('header', { name: 'Заказы' })).toBeOnTheScreen())

    act(() => push().tap({ notification_id: 3, type: 'task' }))
    await waitFor(() => expect(screen).toHaveSegments(['inbox']))
    expect(stack()).toEqual(['(manager)/orders', 'inbox'])
  })

  it.each([
    ['without a notification id', { type: 'task' }],
    ['with an empty id', { notification_id: '' }],
  ])('open nothing for a notification %s', async (_name, data) => {
    push().tap(data)
    await start(manager)
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    // The same data once more, now as a tap in a running app; the first one covered the cold
    // start.
    act(() => push().tap(data))
    expect(screen).toHaveSegments(['(manager)', 'overview'])
  })

  it('are not handled for the administrator', async () => {
    push().tap({ notification_id: 9 })
    await start({ login: 'admin@demo.test', boss: adminRecord })
    await waitFor(() => expect(screen).toHaveSegments(['(superadmin)']))
    act(() => push().tap({ notification_id: 10 }))
    expect(screen).toHaveSegments(['(superadmin)'])
    // The second tap is still held by the client, so nothing consumed it on the administrator's
    // behalf.
    expect(push().lastTap()).toEqual({ notification_id: 10 })
  })

  it("belong to the account they arrived under: a cold start's tap never opens another account's inbox", async () => {
    const second: TestAccount = {
      login: 'second@demo.test',
      access: accessOf({ userId: 6, capabilities: { manager_shell: true, dashboard: true } }),
    }
    push().tap({ notification_id: 41 })
    const server = startSessionServer([manager, second])
    await server.storeSession(manager.login)
    // The first account's check fails at start, so it never reaches a shell to take the tap.
    server.overrides.set('GET /mobile/access', () => ({ status: 500, json: {} }))
    renderRouter(probeRoutes, { initialUrl: '/' })
    await waitFor(() => expect(screen.getByText('Выйти')).toBeOnTheScreen())
    // Removed before the sign-in, or the second user's check would fail as well and the test would
    // never reach a shell.
    server.overrides.delete('GET /mobile/access')

    fireEvent.press(screen.getByText('Выйти'))
    await waitFor(() => expect(screen.getByText('signed out')).toBeOnTheScreen())
    fireEvent.press(screen.getByText('sign in'))

    await waitFor(() => expect(screen.getByText('overview: user 6, taps 0')).toBeOnTheScreen())
    // An empty act flushes effects and promises still queued, which gives a wrongly kept tap the
    // chance to open the inbox before the route is checked.
    await act(async () => {})
    expect(screen).toHaveSegments(['(manager)', 'overview'])
  })

  it("open the inbox for a cold start's tap once the same account's failed check succeeds", async () => {
    push().tap({ notification_id: 41 })
    const server = startSessionServer([manager])
    await server.storeSession(manager.login)
    server.overrides.set('GET /mobile/access', () => ({ status: 500, json: {} }))
    renderRouter(probeRoutes, { initialUrl: '/' })
    await waitFor(() => expect(screen.getByText('Повторить')).toBeOnTheScreen())
    // The retry has to meet the normal answer. No sign-out happens in between, so the tap still
    // belongs to this account and opens the inbox.
    server.overrides.delete('GET /mobile/access')

    fireEvent.press(screen.getByText('Повторить'))
    await waitFor(() => expect(screen).toHaveSegments(['inbox']))
  })

  it('wait on the gate of a company that is not active', async () => {
    push().tap({ notification_id: 4 })
    // The account has the manager's shell capability, so the suspended status alone keeps it, and
    // the tap, on the gate.
    await start({
      login: 'owner@paused.test',
      access: accessOf({ status: 'suspended', capabilities: { manager_shell: true } }),
    })
    await waitFor(() => expect(screen.getByText('Доступ приостановлен')).toBeOnTheScreen())
    expect(screen).toHaveSegments(['access-expired'])
  })
})

describe('an access read refused for the company', () => {
  it('takes the manager from his shell to the gate', async () => {
    const server = await start(manager, '/(manager)/orders')
    await waitFor(() => expect(screen.getByRole('header', { name: 'Заказы' })).toBeOnTheScreen())

    // The start-up read has succeeded by now, so the user is already inside the shell when the
    // refusal arrives.
    server.overrides.set('GET /mobile/access', () => ({
      status: 403,
      json: { message: 'Доступ компании приостановлен.', code: 'company_inactive' },
    }))
    // Coming back to the foreground makes the app read the access record again, and that read
    // meets the 403.
    act(() => (platform.appState as FakeAppState).emit('active'))

    await waitFor(() => expect(screen.getByText('Доступ приостановлен')).toBeOnTheScreen())
    expect(screen).toHaveSegments(['access-expired'])
  })
})

describe('a route the rules send the user away from', () => {
  it('mounts neither the frame nor the screen of a suspended company', async () => {
    const owner: TestAccount = {
      login: 'owner@paused.test',
      access: accessOf({
        status: 'suspended',
        capabilities: { manager_shell: true, dashboard: true, tasks: true, orders: true },
      }),
    }
    const server = startSessionServer([owner])
    await server.storeSession(owner.login)
    mounts = 0
    // The gate is plain text here, so it adds no probe mount, and the address points straight into
    // the shell the company may not enter.
    renderRouter(
      { ...probeRoutes, 'access-expired': () => <Text>gate</Text> },
      { initialUrl: '/(manager)/overview' },
    )

    await waitFor(() => expect(screen.getByText('gate')).toBeOnTheScreen())
    // Zero means the overview was not mounted even for a moment before the redirect. A check of
    // the final route alone would miss that.
    expect(mounts).toBe(0)
    // The capabilities include tasks and orders, so a mounted frame would have reason to load
    // them; empty call lists show that it did not.
    expect(server.callsTo('GET /tasks')).toEqual([])
    expect(server.callsTo('GET /order-control')).toEqual([])
  })
})

describe('a change of account', () => {
  it('rebuilds the stack: no screen or history of the first user survives', async () => {
    const first = manager
    const second: TestAccount = {
      login: 'second@demo.test',
      access: accessOf({ userId: 6, capabilities: { manager_shell: true, dashboard: true } }),
    }
    const server = startSessionServer([first, second])
    await server.storeSession(first.login)
    renderRouter(probeRoutes, { initialUrl: '/' })

    await waitFor(() => expect(screen.getByText('overview: user 5, taps 0')).toBeOnTheScreen())
    // Leaves the first user with two things that could leak: a screen in the history and a tap
    // count of 1.
    act(() => router.push('/order/12'))
    fireEvent.press(await screen.findByText('tap'))
    expect(screen.getByText('order: user 5, taps 1')).toBeOnTheScreen()

    fireEvent.press(screen.getByText('sign out'))
    await waitFor(() => expect(screen.getByText('signed out')).toBeOnTheScreen())
    // Both the overview and the order are gone as soon as the user signs out, not only after the
    // next sign-in.
    expect(stack()).toEqual(['(auth)/welcome'])

    // Reset after the sign-out, so the count at the end covers just the second user's screens.
    mounts = 0
    fireEvent.press(screen.getByText('sign in'))

    await waitFor(() => expect(screen.getByText('overview: user 6, taps 0')).toBeOnTheScreen())
    expect(stack()).toEqual(['(manager)/overview'])
    // With no history there is no way back to the sign-in screen or to the first user's order.
    expect(router.canGoBack()).toBe(false)
    // The pattern matches the text of each probe, whichever screen it stands for.
    expect(screen.queryByText(/user 5/)).toBeNull()
    expect(mounts).toBeGreaterThan(0)
  })
})
