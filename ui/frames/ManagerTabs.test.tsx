import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library'
import { Stack } from 'expo-router'
import { AccessibilityInfo, Dimensions } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { Label } from '@/ui/Label'
import { UIProvider } from '@/ui/UIProvider'

import {
  askedPaths,
  controlReply,
  fullManager,
  serveCounters,
  sessionOf,
  tasksReply,
} from './__fixtures__/access'
import { ManagerTabs } from './ManagerTabs'

let mockSession = sessionOf(fullManager())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

const before = Dimensions.get('window')
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
}

function RootLayout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UIProvider initialReduceMotion>
        <Stack screenOptions={{ headerShown: false }} />
      </UIProvider>
    </SafeAreaProvider>
  )
}

function page(title: string) {
  return function Page() {
    return <Label>{title}</Label>
  }
}

function renderManager(initialUrl = '/overview') {
  return renderRouter(
    {
      _layout: RootLayout,
      '(manager)/_layout': ManagerTabs,
      '(manager)/overview': page('Экран сводки'),
      '(manager)/calendar': page('Экран календаря'),
      '(manager)/orders': page('Экран заказов'),
      '(manager)/more': page('Экран «Ещё»'),
      '(manager)/finance': page('Экран финансов'),
      'order/[id]': page('Экран заказа'),
      shop: page('Экран магазина'),
    },
    { initialUrl },
  )
}

const selectedEntries = () =>
  within(screen.getByTestId('manager.bar'))
    .queryAllByRole('button', { selected: true })
    .map(button => button.props.accessibilityLabel as string)

beforeEach(() => {
  // The router's test kit swaps in Reanimated's mock, whose curves are not functions: run still.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true)
  mockSession = sessionOf(fullManager())
  const phone = { width: 390, height: 844, scale: 2, fontScale: 1 }
  act(() => Dimensions.set({ window: phone, screen: phone }))
})
afterEach(() => act(() => Dimensions.set({ window: before, screen: before })))

it('draws the bar for the tab shown and moves between tabs', async () => {
  await serveCounters({ tasks: tasksReply({ new: 1 }), orderControl: controlReply(1) })
  renderManager()
  expect(await screen.findByText('Экран сводки')).toBeTruthy()
  expect(selectedEntries()).toEqual(['Сегодня'])

  fireEvent.press(screen.getByTestId('manager.bar.calendar'))
  expect(await screen.findByText('Экран календаря')).toBeTruthy()
  expect(screen).toHavePathname('/calendar')
  expect(selectedEntries()).toEqual(['Календарь'])
})

it('opens a tile of the work sheet and marks "Работа" there', async () => {
  await serveCounters({ tasks: tasksReply({ new: 1 }), orderControl: controlReply(1) })
  renderManager()
  await screen.findByText('Экран сводки')
  fireEvent.press(screen.getByTestId('manager.bar.work-menu'))
  fireEvent.press(screen.getByTestId('manager.tile.orders'))
  expect(await screen.findByText('Экран заказов')).toBeTruthy()
  expect(screen).toHavePathname('/orders')
  expect(selectedEntries()).toEqual(['Работа, 2'])
})

it('reads the counters again on coming back from a screen over the frame, not on a tab change', async () => {
  const send = await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  const tasksReads = () => askedPaths(send).filter(path => path === '/tasks').length
  const router = renderManager()
  await screen.findByText('Экран сводки')
  await waitFor(() => expect(tasksReads()).toBe(1))

  fireEvent.press(screen.getByTestId('manager.bar.calendar'))
  await screen.findByText('Экран календаря')
  await act(() => Promise.resolve())
  expect(tasksReads()).toBe(1)

  act(() => {
    require('expo-router').router.push('/order/5')
  })
  await screen.findByText('Экран заказа')
  act(() => {
    require('expo-router').router.back()
  })
  await waitFor(() => expect(tasksReads()).toBe(2))
  expect(router.getPathname()).toBe('/calendar')
})

it('the system back returns to the tab shown before', async () => {
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  renderManager()
  await screen.findByText('Экран сводки')
  fireEvent.press(screen.getByTestId('manager.bar.calendar'))
  await screen.findByText('Экран календаря')
  fireEvent.press(screen.getByTestId('manager.bar.finance'))
  await screen.findByText('Экран финансов')
  act(() => {
    require('expo-router').router.back()
  })
  expect(await screen.findByText('Экран календаря')).toBeTruthy()
})

it('puts the rail on the left of a wide window', async () => {
  const wide = { width: 1280, height: 800, scale: 2, fontScale: 1 }
  act(() => Dimensions.set({ window: wide, screen: wide }))
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  renderManager()
  await screen.findByText('Экран сводки')
  expect(screen.getByTestId('manager.rail')).toBeTruthy()
  expect(screen.queryByTestId('manager.bar')).toBeNull()
})
