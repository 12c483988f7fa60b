/*
 * Runs the manager's navigation through its narrow bar, its work sheet and its wide rail, then
 * through the frame that places it around a screen. A test sets the session, stored menu, window
 * width and counter replies first, then renders, because the navigation takes its entries and
 * counts from them. Presses are judged by what reaches `onNavigate` or the mocked router, and
 * counter reads by the paths asked of the server. The session, router and window size are shared
 * by the whole file, so the hooks around each test reset them.
 */
import type { ReactTestInstance } from 'react-test-renderer'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { NavigationContext } from 'expo-router/react-navigation'
import { useEffect, type ReactElement } from 'react'
import { Dimensions, NativeModules, StyleSheet, View } from 'react-native'

import { platform } from '@/core/platform'
import { renderWithProviders } from '@/test/render'
import { light } from '@/ui/theme'
import { accessRecord, managerAccess } from '@/test/builders'

import {
  askedPaths,
  controlReply,
  serveCounters,
  sessionOf,
  tasksReply,
} from './__fixtures__/access'
import { ManagerFrame } from './ManagerFrame'
import { ManagerNavigation } from './ManagerNavigation'

let mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))
const mockRouter = { navigate: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false }
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}))

type NativeEnd = (result: { finished: boolean }) => void

const MANAGER_KEY = 'korvex.menu.1.7.manager'
/**
 * Taken before any test resizes the window, so that `afterEach` can put the real size back.
 */
const before = Dimensions.get('window')

/**
 * Setting the dimensions notifies components that are already mounted, hence `act`. The height
 * stays at 844, so the width alone decides between layouts here: 390 gives the bar, 1280 the rail.
 */
function windowOf(width: number, fontScale = 1) {
  const window = { width, height: 844, scale: 2, fontScale }
  act(() => Dimensions.set({ window, screen: window }))
}

beforeEach(() => {
  mockSession = sessionOf(managerAccess())
  mockRouter.navigate.mockClear()
  windowOf(390)
})
afterEach(() => act(() => Dimensions.set({ window: before, screen: before })))

/**
 * Call it after the replies and the stored menu are in place. It waits on a real timer, so under
 * fake timers it would hang; the animation test renders by itself for that reason. Reduced motion
 * is the default, which lets the sheet tests go on after a single awaited promise.
 */
async function show(ui: ReactElement, reduceMotion = true) {
  const view = renderWithProviders(ui, { reduceMotion })
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  return view
}

const barLabels = () =>
  within(screen.getByTestId('manager.bar'))
    .getAllByRole('tab')
    .map(button => button.props.accessibilityLabel as string)

/** The text of a counter badge, which screen readers skip (its entry's label carries the count). */
const badgeText = (testID: string) =>
  within(screen.getByTestId(testID, { includeHiddenElements: true })).getByText(/./, {
    includeHiddenElements: true,
  }).props.children as string

describe('the narrow bar', () => {
  it('with nothing stored and every right shows the defaults, "Работа" raised, and "Ещё"', async () => {
    await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
    await show(<ManagerNavigation active="overview" />)
    expect(barLabels()).toEqual(['Сегодня', 'Календарь', 'Работа', 'Финансы', 'Магазин', 'Ещё'])
    const work = screen.getByTestId('manager.bar.work-menu')
    expect(StyleSheet.flatten(work.props.style)).toMatchObject({ backgroundColor: light.primary })
    expect(screen.queryByTestId('manager.rail')).toBeNull()
  })

  it('shows the counters: the work total on "Работа", each row its own', async () => {
    // These ids replace the default entries, and "Ещё" follows them without being stored.
    await platform.store.setItem(MANAGER_KEY, JSON.stringify(['work-menu', 'tasks', 'orders']))
    const send = await serveCounters({
      tasks: tasksReply({ new: 2, in_progress: '1', completed: 7 }),
      orderControl: controlReply(2),
    })
    await show(<ManagerNavigation active="overview" />)
    await waitFor(() =>
      expect(barLabels()).toEqual(['Работа, 5', 'Задачи, 3', 'Заказ-наряды', 'Ещё']),
    )
    // Sorted because the two requests may go out in either order. Each path appears once, although
    // the tasks count feeds two entries.
    expect(askedPaths(send).sort()).toEqual(['/order-control', '/tasks'])
    expect(badgeText('manager.bar.work-menu.badge')).toBe('5')
    expect(badgeText('manager.bar.tasks.badge')).toBe('3')
  })

  it('writes a sum above 99 as "99+"', async () => {
    await serveCounters({ tasks: tasksReply({ new: 150 }), orderControl: controlReply(0) })
    await show(<ManagerNavigation active="overview" />)
    await waitFor(() => expect(badgeText('manager.bar.work-menu.badge')).toBe('99+'))
  })

  it('shows no badge and no message when a counter read fails', async () => {
    await platform.store.setItem(MANAGER_KEY, JSON.stringify(['work-menu', 'tasks']))
    await serveCounters({
      tasks: { status: 500, json: { message: 'Сбой' } },
      orderControl: controlReply(0),
    })
    await show(<ManagerNavigation active="overview" />)
    expect(barLabels()).toEqual(['Работа', 'Задачи', 'Ещё'])
    expect(screen.queryByText('Сбой')).toBeNull()
  })

  it('reads nothing for rows the user does not see', async () => {
    mockSession = sessionOf(accessRecord({ flags: ['manager_shell', 'orders'] }))
    const send = await serveCounters({})
    await show(<ManagerNavigation active="overview" />)
    expect(askedPaths(send)).toEqual([])
  })

  // A route with an entry of its own marks that entry, as "orders" does. "order" has none, so the
  // mark falls to the work entry, and in each case exactly one entry is marked.
  it.each([
    ['orders', 'Заказ-наряды'],
    ['order', 'Работа'],
    ['work-menu', 'Работа'],
  ])('marks the entry of %p: %p', async (active, marked) => {
    await platform.store.setItem(MANAGER_KEY, JSON.stringify(['orders', 'work-menu']))
    await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
    await show(<ManagerNavigation active={active} />)
    const selected = within(screen.getByTestId('manager.bar'))
      .queryAllByRole('tab', { selected: true })
      .map(button => button.props.accessibilityLabel as string)
    expect(selected).toEqual([marked])
  })

  it('keeps skipped entries out: a stored id the user does not see and empty texts', async () => {
    mockSession = sessionOf(managerAccess({ off: ['dashboard'] }))
    // Of the four stored ids only "calendar" yields an entry: "overview" goes with the dashboard
    // right, and neither the empty text nor "work" names an entry, the raised one being
    // "work-menu".
    await platform.store.setItem(MANAGER_KEY, JSON.stringify(['overview', '', 'calendar', 'work']))
    await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
    await show(<ManagerNavigation active="calendar" />)
    expect(barLabels()).toEqual(['Календарь', 'Ещё'])
  })
})

describe('navigating', () => {
  beforeEach(async () => {
    // One new task and two waiting orders, so the work entry reads 1 + 2 = 3 throughout this
    // group.
    await serveCounters({ tasks: tasksReply({ new: 1 }), orderControl: controlReply(2) })
  })

  it('hands a route entry to onNavigate once and navigates nowhere itself', async () => {
    const onNavigate = jest.fn()
    await show(<ManagerNavigation active="order" onNavigate={onNavigate} />)
    fireEvent.press(screen.getByTestId('manager.bar.calendar'))
    expect(onNavigate.mock.calls).toEqual([['/(manager)/calendar']])
    expect(mockRouter.navigate).not.toHaveBeenCalled()
  })

  it('navigates itself without onNavigate', async () => {
    await show(<ManagerNavigation active="overview" />)
    fireEvent.press(screen.getByTestId('manager.bar.more'))
    expect(mockRouter.navigate.mock.calls).toEqual([['/(manager)/more']])
  })

  it('opens the work sheet, and a tile leaves once the sheet has closed', async () => {
    const onNavigate = jest.fn()
    await show(<ManagerNavigation active="overview" onNavigate={onNavigate} />)
    fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
    expect(screen.getByRole('tab', { name: 'Работа, 3', expanded: true })).toBeTruthy()
    expect(
      within(screen.getByTestId('manager.work-sheet')).getByRole('header').props.children,
    ).toBe('Работа')
    const tile = screen.getByTestId('manager.tile.order-control')
    expect(tile.props.accessibilityLabel).toBe('Контроль заказов, 2')
    fireEvent.press(tile)
    // The press only starts the close; the route is handed over once the sheet reports that it has
    // closed, which takes a turn of the promise queue.
    await act(() => Promise.resolve())
    expect(onNavigate.mock.calls).toEqual([['/(manager)/order-control']])
  })

  it('draws the order-control tile on the warning surface while orders wait', async () => {
    await show(<ManagerNavigation active="overview" />)
    fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
    await waitFor(() =>
      expect(screen.getByTestId('manager.tile.order-control').props.accessibilityLabel).toBe(
        'Контроль заказов, 2',
      ),
    )
    const tile = screen.getByTestId('manager.tile.order-control')
    // Looks through the whole tile, since the colour may sit on an inner view. Nodes without a
    // style flatten to undefined, hence the optional access.
    const boxes = tile.findAll(
      node => StyleSheet.flatten(node.props.style)?.backgroundColor === light.warningSurface,
    )
    expect(boxes.length).toBeGreaterThan(0)
  })

  it('a backdrop close leaves for nowhere', async () => {
    const onNavigate = jest.fn()
    await show(<ManagerNavigation active="overview" onNavigate={onNavigate} />)
    fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
    fireEvent.press(screen.getByLabelText('Закрыть окно'))
    // Waits as the tile test does, so that a route handed over after the close would be noticed.
    await act(() => Promise.resolve())
    expect(onNavigate).not.toHaveBeenCalled()
  })

  it('taps while it closes: the first tile opens once, after the close, and nothing later', async () => {
    // Switched on before rendering, so that the timers the navigation and the animations start are
    // fake ones.
    jest.useFakeTimers()
    // The test driver ends native animations at once; here they last their length, as on a device.
    const start = jest.mocked(
      (NativeModules as { NativeAnimatedModule: { startAnimatingNode: jest.Mock } })
        .NativeAnimatedModule.startAnimatingNode,
    )
    // Kept so that the `finally` block can restore it, as the native module mock is shared with
    // the tests that follow.
    const realStart = start.getMockImplementation()
    start.mockImplementation(
      (_id: number, _tag: number, config: { frames?: number[] }, onEnd: NativeEnd) => {
        // The length follows from the frame list at 60 frames a second: 13 frames make 12 steps,
        // or 200 ms. Without a list the fallback of 2 gives one step, about 17 ms.
        setTimeout(
          () => onEnd({ finished: true }),
          ((config.frames?.length ?? 2) - 1) * (1000 / 60),
        )
      },
    )
    try {
      const onNavigate = jest.fn()
      renderWithProviders(<ManagerNavigation active="overview" onNavigate={onNavigate} />, {
        reduceMotion: false,
      })
      await act(() => jest.advanceTimersByTimeAsync(10))
      fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
      // Has to outlast the opening animation, so that the tile is pressed in a sheet that is fully
      // open.
      await act(() => jest.advanceTimersByTimeAsync(400))
      fireEvent.press(screen.getByTestId('manager.tile.warehouse'))
      // The close animation is running: a second tile, then "Работа" again.
      fireEvent.press(screen.getByTestId('manager.tile.orders'))
      fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
      expect(onNavigate).not.toHaveBeenCalled()
      await act(() => jest.advanceTimersByTimeAsync(400))
      // The first choice wins: the second tile neither replaces it nor adds a call, and the press
      // on "Работа" does not cancel it.
      expect(onNavigate.mock.calls).toEqual([['/(manager)/warehouse']])

      // The sheet works as before, and a later backdrop close navigates nowhere.
      fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
      await act(() => jest.advanceTimersByTimeAsync(400))
      fireEvent.press(screen.getByLabelText('Закрыть окно'))
      await act(() => jest.advanceTimersByTimeAsync(400))
      // Still the one call from before: a chosen route is used up by its own close, so the
      // backdrop close does not send it again.
      expect(onNavigate).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an assertion fails. Fake timers left on would make each later `show` wait
      // forever.
      start.mockImplementation(realStart)
      jest.useRealTimers()
    }
  })
})

describe('work sheet tiles', () => {
  beforeEach(async () => {
    await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  })

  it('stand one to a row in a 340-point window', async () => {
    windowOf(340)
    await show(<ManagerNavigation active="overview" />)
    fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
    // Full rights give seven tiles. The pattern is anchored at both ends, so it counts the tiles'
    // size markers and not the tiles themselves.
    expect(screen.getAllByTestId(/^manager\.tile\.[a-z-]+\.full$/)).toHaveLength(7)
    expect(screen.queryAllByTestId(/\.half$/)).toHaveLength(0)
  })

  it('stand two to a row at 400 points, the odd last one full', async () => {
    windowOf(400)
    await show(<ManagerNavigation active="overview" />)
    fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
    // Seven tiles make three pairs, so six are half width, and the seventh, left without a
    // partner, takes the full row.
    expect(screen.getAllByTestId(/\.half$/)).toHaveLength(6)
    expect(screen.getByTestId('manager.tile.contractors.full')).toBeTruthy()
  })
})

/** Whether the element stands inside an element with the role "tablist". */
function inTablist(element: ReactTestInstance): boolean {
  // Starts at the parent, so an element's own role does not count, and climbs until it meets a tab
  // list or runs out of parents at the root.
  for (let node = element.parent; node; node = node.parent) {
    if (node.props.accessibilityRole === 'tablist') return true
  }
  return false
}

describe('the wide rail', () => {
  it('shows the wordmark, the company, full titles and the profile row instead of the bar', async () => {
    windowOf(1280)
    await serveCounters({ tasks: tasksReply({ new: 4 }), orderControl: controlReply(1) })
    const onNavigate = jest.fn()
    await show(<ManagerNavigation active="overview" onNavigate={onNavigate} />)
    const rail = screen.getByTestId('manager.rail')
    expect(screen.queryByTestId('manager.bar')).toBeNull()
    expect(within(rail).getByText('Автоцентр Демо')).toBeTruthy()
    expect(within(rail).getByLabelText('Korvex')).toBeTruthy()
    // 4 new tasks plus 1 waiting order. The count arrives after the first render, so the label is
    // waited for.
    await waitFor(() => expect(within(rail).getByLabelText('Работа, 5')).toBeTruthy())
    // The entries are tabs of one list, the place shown among them selected.
    const tabs = within(rail).getAllByRole('tab')
    expect(tabs.length).toBeGreaterThan(1)
    expect(tabs.every(inTablist)).toBe(true)
    expect(
      within(rail)
        .getAllByRole('tab', { selected: true })
        .map(tab => tab.props.accessibilityLabel),
    ).toEqual(['Сегодня'])
    // The profile row goes through `onNavigate` like the entries do, although it is found by the
    // user's name.
    fireEvent.press(within(rail).getByText('Ирина Соколова'))
    expect(onNavigate.mock.calls).toEqual([['/(manager)/profile']])
  })

  it('names the profile row "Мой профиль" when the record has no name', async () => {
    windowOf(1280)
    mockSession = sessionOf(managerAccess({ name: '' }))
    await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
    await show(<ManagerNavigation active="overview" />)
    expect(screen.getByText('Мой профиль')).toBeTruthy()
  })
})

it('reads the counters again when its host screen regains focus, not on the first focus', async () => {
  const send = await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  // Callbacks are filed by event name, and only these two names have a list; subscribing to
  // another event would throw. Unsubscribing does nothing, so a callback stays registered until
  // the test ends.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] }
  const navigation = {
    isFocused: () => true,
    addListener: (name: string, callback: () => void) => {
      listeners[name]!.push(callback)
      return () => undefined
    },
  }
  const emit = (name: string) => act(() => listeners[name]!.forEach(callback => callback()))
  await show(
    <NavigationContext.Provider value={navigation as never}>
      <ManagerNavigation active="overview" />
    </NavigationContext.Provider>,
  )
  // Mounting makes one read for tasks and one for order control. The first focus must add none, or
  // each opening would read twice; after a blur, the next focus repeats both, giving 4.
  await waitFor(() => expect(askedPaths(send)).toHaveLength(2))
  emit('focus')
  expect(askedPaths(send)).toHaveLength(2)
  emit('blur')
  emit('focus')
  await waitFor(() => expect(askedPaths(send)).toHaveLength(4))
})

describe('ManagerFrame', () => {
  beforeEach(async () => {
    await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  })

  it('shows the screen alone to a user without the manager shell', async () => {
    // The rights to orders and tasks are not enough: the frame depends on the `manager_shell` flag
    // alone.
    mockSession = sessionOf(accessRecord({ flags: ['orders', 'tasks'] }))
    await show(
      <ManagerFrame active="order">
        <BodyMark />
      </ManagerFrame>,
    )
    expect(screen.getByTestId('body')).toBeTruthy()
    expect(screen.queryByTestId('manager.frame')).toBeNull()
    expect(screen.queryByRole('tab')).toBeNull()
  })

  it.each([
    [390, 'column', 'manager.bar'],
    [1280, 'row', 'manager.rail'],
  ])('on a %p-point window lays out a %s with the %s', async (width, direction, navigation) => {
    windowOf(width)
    await show(
      <ManagerFrame active="order">
        <BodyMark />
      </ManagerFrame>,
    )
    const frame = screen.getByTestId('manager.frame')
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ flexDirection: direction })
    // The search visits the tree in drawing order and can return several nodes for one test id, as
    // a component and its host view both carry it. The set keeps the first of each, so the ids end
    // up in the order they are laid out.
    const order = frame.findAll(node => ['body', navigation].includes(node.props.testID as string))
    const ids = [...new Set(order.map(node => node.props.testID as string))]
    expect(ids).toEqual(direction === 'row' ? [navigation, 'body'] : ['body', navigation])
  })

  it('keeps the screen mounted when the navigation turns up once the session is ready', async () => {
    const mounted = jest.fn()
    function Probe() {
      // The empty dependency list makes the effect run once per mount, so a second call would mean
      // that the screen was thrown away and built again.
      useEffect(mounted, [])
      return <BodyMark />
    }
    mockSession = { ...sessionOf(managerAccess()), ready: false }
    const view = await show(
      <ManagerFrame active="order">
        <Probe />
      </ManagerFrame>,
    )
    expect(screen.queryByTestId('manager.frame')).toBeNull()
    // Assigning the variable notifies nobody; the rerender below is what makes the hooks pick up
    // the ready session.
    mockSession = sessionOf(managerAccess())
    view.rerender(
      <ManagerFrame active="order">
        <Probe />
      </ManagerFrame>,
    )
    await act(() => new Promise(resolve => setTimeout(resolve, 0)))
    expect(screen.getByTestId('manager.frame')).toBeTruthy()
    expect(mounted).toHaveBeenCalledTimes(1)
  })
})

function BodyMark() {
  return <View testID="body" />
}
