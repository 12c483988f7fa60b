/*
 * Runs `UIProvider` and `useUI` against a store, a device appearance and accessibility calls that
 * the tests control. A small consumer prints the context into text nodes; the tests press its
 * controls and read the result back. The appearance is module state shared by the tests, so it is
 * reset before each one along with the accessibility mocks. A test that needs a failing or slow
 * store installs it before rendering, because the provider reads the store as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { useSyncExternalStore } from 'react'
import { AccessibilityInfo, Pressable, Text } from 'react-native'

import { platform, replacePlatform } from '@/core/platform'
import { MemoryStore } from '@/core/platform/fakes'

import { dark, light } from './theme'
import { THEME_STORE_KEY, UIProvider, useUI } from './UIProvider'

/* The device's appearance as a tiny external store the test can flip, read through React
   Native's own hook, which the test environment replaces with a bare mock. */
let deviceScheme: 'light' | 'dark' | null = 'light'
const schemeListeners = new Set<() => void>()
/**
 * The value changes before the listeners run, because each one makes React read the snapshot
 * again. `act` flushes the resulting render, so the palette can be checked on the next line.
 */
function setDeviceScheme(next: 'light' | 'dark' | null) {
  deviceScheme = next
  act(() => schemeListeners.forEach(listener => listener()))
}
const useColorSchemeMock = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default

const reduceMotionQuery = jest.mocked(AccessibilityInfo.isReduceMotionEnabled)
const addA11yListener = jest.mocked(AccessibilityInfo.addEventListener)

beforeEach(() => {
  deviceScheme = 'light'
  // Going through `useSyncExternalStore` makes the provider render again when the scheme changes;
  // a plain return value would be noticed only at the next unrelated render.
  useColorSchemeMock.mockImplementation(() =>
    useSyncExternalStore(
      listener => {
        schemeListeners.add(listener)
        return () => schemeListeners.delete(listener)
      },
      () => deviceScheme,
    ),
  )
  // `mockReset` drops a result set by an earlier test, such as a rejection. The listener mock is
  // only cleared, which empties `mock.calls`, so index 0 below is the current test's own
  // subscription.
  reduceMotionQuery.mockReset().mockResolvedValue(false)
  addA11yListener.mockClear()
})

function Probe() {
  const { colors, mode, reduceMotion, setMode } = useUI()
  return (
    <>
      <Text testID="bg">{colors.bg}</Text>
      <Text testID="mode">{mode}</Text>
      <Text testID="motion">{reduceMotion ? 'reduced' : 'full'}</Text>
      {(['system', 'light', 'dark'] as const).map(next => (
        <Pressable key={next} accessibilityLabel={`mode ${next}`} onPress={() => setMode(next)} />
      ))}
    </>
  )
}

const bg = () => screen.getByTestId('bg').props.children as string
const shownMode = () => screen.getByTestId('mode').props.children as string
const stored = () => (platform.store as MemoryStore).entries.get(THEME_STORE_KEY)

/**
 * Lets promise callbacks that are due run inside `act`. It suits cases where nothing on screen
 * should change: `waitFor` would pass there at once, before the store's answer had a chance to
 * arrive.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve()
  })
}

describe('theme mode', () => {
  it('starts light and switches to the stored dark mode once the store answers', async () => {
    await platform.store.setItem(THEME_STORE_KEY, 'dark')
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    expect(bg()).toBe(light.bg)
    await waitFor(() => expect(bg()).toBe(dark.bg))
    expect(shownMode()).toBe('dark')
  })

  // `isThemeMode` compares exact text: null is no string, `midnight` is not in the list and `DARK`
  // differs in case, so the first mode stays.
  it.each([
    ['nothing stored', null],
    ['an unknown text', 'midnight'],
    ['a mode in capitals', 'DARK'],
  ])('stays light with %s', async (_, value) => {
    if (value !== null) await platform.store.setItem(THEME_STORE_KEY, value)
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await settle()
    expect(shownMode()).toBe('light')
    expect(bg()).toBe(light.bg)
  })

  it('stays light when the store cannot be read', async () => {
    const store = new MemoryStore()
    // Written before reads start failing, so that a read that did succeed would turn the screen
    // dark and fail the test.
    await store.setItem(THEME_STORE_KEY, 'dark')
    store.failReads = true
    replacePlatform({ store })
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await settle()
    expect(bg()).toBe(light.bg)
  })

  it('follows the device appearance in "system" mode, also when it changes while running', async () => {
    await platform.store.setItem(THEME_STORE_KEY, 'system')
    deviceScheme = 'dark'
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await waitFor(() => expect(shownMode()).toBe('system'))
    expect(bg()).toBe(dark.bg)
    setDeviceScheme('light')
    expect(bg()).toBe(light.bg)
    setDeviceScheme('dark')
    expect(bg()).toBe(dark.bg)
    // Only `dark` selects the dark palette, so a device without a preference gets the light one.
    setDeviceScheme(null)
    expect(bg()).toBe(light.bg)
  })

  it('ignores the device appearance in a fixed mode', async () => {
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await settle()
    // Both halves set the device to the opposite of the fixed mode, first the default light, then
    // the chosen dark.
    setDeviceScheme('dark')
    expect(bg()).toBe(light.bg)
    fireEvent.press(screen.getByLabelText('mode dark'))
    setDeviceScheme('light')
    expect(bg()).toBe(dark.bg)
  })

  it('applies a chosen mode at once and stores it for the next start', async () => {
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await settle()
    fireEvent.press(screen.getByLabelText('mode dark'))
    expect(bg()).toBe(dark.bg)
    await waitFor(() => expect(stored()).toBe('dark'))
  })

  it('keeps the chosen mode for this run when the write fails', async () => {
    const store = new MemoryStore()
    store.failWrites = true
    replacePlatform({ store })
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await settle()
    // `setMode` changes the state before it queues the write and swallows the rejection, so the
    // failure cannot reach the screen.
    fireEvent.press(screen.getByLabelText('mode dark'))
    await settle()
    expect(bg()).toBe(dark.bg)
  })

  // A store whose first write is the slowest: unordered writes would leave the first choice.
  it('stores the last of several quick choices', async () => {
    const store = new MemoryStore()
    // Chained, the writes land after about 40, 60 and 60 ms and leave `light`. Started together
    // they would land at 40, 20 and 0 ms and leave `dark`. The 120 ms wait below covers the
    // chained total.
    const delays = [40, 20, 0]
    // Bound before the method is replaced, so the delayed version calls the real write and not
    // itself.
    const write = store.setItem.bind(store)
    store.setItem = (key, value) =>
      new Promise<void>(resolve => setTimeout(resolve, delays.shift() ?? 0)).then(() =>
        write(key, value),
      )
    replacePlatform({ store })
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await settle()
    fireEvent.press(screen.getByLabelText('mode dark'))
    fireEvent.press(screen.getByLabelText('mode system'))
    fireEvent.press(screen.getByLabelText('mode light'))
    await act(() => new Promise(resolve => setTimeout(resolve, 120)))
    expect(store.entries.get(THEME_STORE_KEY)).toBe('light')
    expect(shownMode()).toBe('light')
  })

  it('keeps a choice made before the stored mode arrives', async () => {
    let answer: (value: string) => void = () => undefined
    const store = new MemoryStore()
    // Keeps the read pending and hands its resolver to the test, which decides when the store
    // answers.
    store.getItem = () => new Promise(resolve => (answer = resolve))
    replacePlatform({ store })
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    // Light is already showing, so this press changes nothing visible; only the provider's
    // `chosen` flag can stop the late `dark`.
    fireEvent.press(screen.getByLabelText('mode light'))
    await act(async () => {
      answer('dark')
      await Promise.resolve()
    })
    expect(shownMode()).toBe('light')
  })
})

describe('reduce motion', () => {
  it('takes the platform setting and follows its change events', async () => {
    reduceMotionQuery.mockResolvedValue(true)
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await waitFor(() => expect(screen.getByTestId('motion')).toHaveTextContent('reduced'))
    const [event, listener] = addA11yListener.mock.calls[0] as unknown as [
      string,
      (on: boolean) => void,
    ]
    expect(event).toBe('reduceMotionChanged')
    act(() => listener(false))
    expect(screen.getByTestId('motion')).toHaveTextContent('full')
    act(() => listener(true))
    expect(screen.getByTestId('motion')).toHaveTextContent('reduced')
  })

  it('stays off when the query fails, until a change event arrives', async () => {
    reduceMotionQuery.mockRejectedValue(new Error('unavailable'))
    render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    await settle()
    expect(screen.getByTestId('motion')).toHaveTextContent('full')
    // The provider subscribes before it asks for the current setting, so a rejected query still
    // leaves a working listener.
    const listener = addA11yListener.mock.calls[0]?.[1] as unknown as (on: boolean) => void
    act(() => listener(true))
    expect(screen.getByTestId('motion')).toHaveTextContent('reduced')
  })

  it('stops listening when the provider unmounts', () => {
    const remove = jest.fn()
    addA11yListener.mockReturnValueOnce({ remove } as never)
    const { unmount } = render(
      <UIProvider>
        <Probe />
      </UIProvider>,
    )
    unmount()
    expect(remove).toHaveBeenCalled()
  })
})

it('gives the light palette and a harmless setMode outside the provider', () => {
  render(<Probe />)
  expect(bg()).toBe(light.bg)
  // The context's fallback has mode `system` but a fixed light palette, while a provider would
  // start in `light`; the mode therefore shows which of the two answered.
  expect(shownMode()).toBe('system')
  fireEvent.press(screen.getByLabelText('mode dark'))
  expect(bg()).toBe(light.bg)
})
