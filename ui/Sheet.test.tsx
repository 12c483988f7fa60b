/*
 * Drives `Sheet` through opening, closing and re-opening, and checks when `onDismiss` runs, what
 * stays on screen during the fade and how each placement is laid out. Fake timers and a replaced
 * native animation start put the length of each animation under the control of `advance`, so a
 * test can stop in the middle of a close. `WorkEditor` plays a caller that owns the visible state,
 * while other tests rerender the sheet with new props directly. `mounted` reads the modal's
 * `visible` prop, which outlasts the sheet's own `visible` until the fade ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { AccessibilityInfo, Animated, Modal, NativeModules, Pressable, Text } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { Button } from './Button'
import { Label } from './Label'
import { Sheet, type SheetPlacement } from './Sheet'

// Jest hoists this call above the imports, so `Sheet` already gets the mocked hook when it loads.
// `__esModule` makes a default import resolve to the mock function.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}))
/**
 * The same mock function the hook's callers get, so a test can change the window size before it
 * renders.
 */
const windowSize = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default

/* The test environment's native animation driver ends every animation after one frame; this one
   ends it after the animation's own length (its frames at 60 per second), as the device does. */
type NativeEnd = (result: { finished: boolean }) => void
const startNative = jest.mocked(
  (NativeModules as { NativeAnimatedModule: { startAnimatingNode: jest.Mock } })
    .NativeAnimatedModule.startAnimatingNode,
)
/**
 * Kept so that `afterEach` can put back the environment's own behaviour.
 */
const realNativeStart = startNative.getMockImplementation()

beforeEach(() => {
  jest.useFakeTimers()
  startNative.mockImplementation(
    (_id: number, _tag: number, config: { frames?: number[] }, onEnd: NativeEnd) => {
      // N frame values span N - 1 intervals: 11 values last 10 × 16.7, about 167 ms. An animation
      // without frames counts as two values, one interval.
      const length = ((config.frames?.length ?? 2) - 1) * (1000 / 60)
      // The end is reported through a timer, so under fake timers an animation finishes only when
      // a test advances the clock far enough.
      setTimeout(() => onEnd({ finished: true }), length)
    },
  )
  // A return value set by one test would otherwise carry over, leaving later tests on the
  // 800-point window.
  windowSize.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 })
})
afterEach(() => {
  jest.useRealTimers()
  startNative.mockImplementation(realNativeStart)
})

/**
 * `act` flushes the state updates that timers cause, such as the end of a close, before the next
 * expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

/* A caller that clears the state behind the sheet in the same step that closes it, the way
   screens do; the sheet must still fade out with what it showed. */
function WorkEditor({
  onDismiss,
  onBodyPress = () => undefined,
}: {
  onDismiss: () => void
  onBodyPress?: () => void
}) {
  // Starts open. Closing sets null, which in one render turns `visible` off, empties the title and
  // removes the body. Re-opening uses a different work, so a test can tell fresh content from what
  // was kept.
  const [work, setWork] = useState<string | null>('Мойка кузова')
  const close = () => setWork(null)
  return (
    <>
      <Pressable accessibilityLabel="open" onPress={() => setWork('Полировка')} />
      <Sheet
        visible={work !== null}
        title={work ? `Работа: ${work}` : ''}
        onClose={close}
        onDismiss={onDismiss}
        footer={<Button title="Сохранить" onPress={close} />}
      >
        {work ? <Button title={`Изменить ${work}`} onPress={onBodyPress} /> : null}
      </Sheet>
    </>
  )
}

// The window of the sheet is up while its modal is visible.
const mounted = () => screen.UNSAFE_queryByType(Modal)?.props.visible === true

describe.each([
  ['with motion', false],
  ['under reduce motion', true],
])('Sheet %s', (_, reduceMotion) => {
  it('calls onDismiss exactly once, after the close has finished', () => {
    const onDismiss = jest.fn()
    renderWithProviders(<WorkEditor onDismiss={onDismiss} />, { reduceMotion })
    // Longer than the 235 ms opening, so the close starts from a fully open sheet.
    advance(300)
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    if (!reduceMotion) {
      // 100 ms falls inside the 165 ms close, so the modal must still be up; the second 100 ms
      // passes its end. Under reduce motion this block is skipped, because the press alone must
      // finish the close.
      advance(100)
      expect(onDismiss).not.toHaveBeenCalled()
      expect(mounted()).toBe(true)
      advance(100)
    }
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(mounted()).toBe(false)
    // Leaves time for a late timer or animation callback to call `onDismiss` a second time.
    advance(1000)
    expect(onDismiss).toHaveBeenCalledTimes(1)
  })

  it('opens again when asked, and closes again with a second onDismiss', () => {
    const onDismiss = jest.fn()
    renderWithProviders(<WorkEditor onDismiss={onDismiss} />, { reduceMotion })
    // Pressed without waiting for the opening to finish, so with motion the close also has to work
    // from a partly open sheet.
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    advance(300)
    fireEvent.press(screen.getByLabelText('open'))
    expect(screen.getByText('Работа: Полировка')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    advance(300)
    expect(onDismiss).toHaveBeenCalledTimes(2)
  })
})

describe('Sheet while closing', () => {
  it('keeps its last title, body and footer while it fades out', () => {
    renderWithProviders(<WorkEditor onDismiss={() => undefined} />)
    advance(300)
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    // 80 ms is about half of the close. The caller's work is already null, so the texts below can
    // only come from what the sheet kept.
    advance(80)
    expect(screen.getByText('Работа: Мойка кузова')).toBeOnTheScreen()
    expect(screen.getByText('Изменить Мойка кузова')).toBeOnTheScreen()
    expect(screen.getByText('Сохранить')).toBeOnTheScreen()
  })

  it('takes no touches', () => {
    const onBodyPress = jest.fn()
    const onClose = jest.fn()
    const { rerender } = renderWithProviders(
      <Sheet visible title="Статус" onClose={onClose}>
        <Button title="В работу" onPress={onBodyPress} />
      </Sheet>,
    )
    advance(300)
    // Only `visible` changes; the title and body stay the same, so the presses below aim at
    // content the caller still supplies.
    rerender(
      <Sheet visible={false} title="Статус" onClose={onClose}>
        <Button title="В работу" onPress={onBodyPress} />
      </Sheet>,
    )
    advance(50)
    // `fireEvent.press` climbs from the text to the nearest enabled handler, so these presses
    // would reach the button, or a handler around the title, if the closing sheet still let
    // touches through.
    fireEvent.press(screen.getByText('В работу'))
    fireEvent.press(screen.getByText('Статус'))
    act(() => {
      // The modal's request is called directly, because the test renderer has no system back to
      // press.
      screen.UNSAFE_getByType(Modal).props.onRequestClose()
    })
    expect(onBodyPress).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('turns back to open without unmounting or onDismiss when re-opened mid-close', () => {
    const onDismiss = jest.fn()
    renderWithProviders(<WorkEditor onDismiss={onDismiss} />)
    advance(300)
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    advance(80)
    fireEvent.press(screen.getByLabelText('open'))
    // Well beyond both animations, so an end callback left over from the interrupted close would
    // have shown up as an `onDismiss` or a hidden modal.
    advance(1000)
    expect(onDismiss).not.toHaveBeenCalled()
    expect(mounted()).toBe(true)
    expect(screen.getByText('Работа: Полировка')).toBeOnTheScreen()
  })

  it('closes at once and calls onDismiss when reduce motion turns on mid-close', () => {
    const onDismiss = jest.fn()
    const sheet = (visible: boolean) => (
      <Sheet visible={visible} title="Фото" onClose={() => undefined} onDismiss={onDismiss} />
    )
    const { rerender } = renderWithProviders(sheet(true))
    advance(300)
    rerender(sheet(false))
    advance(50)
    expect(onDismiss).not.toHaveBeenCalled()
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls
    // Takes the handler of the latest `addEventListener` call as the reduce motion listener. This
    // holds only while nothing subscribes to another accessibility event after it.
    const onReduceMotion = calls[calls.length - 1]?.[1] as unknown as (on: boolean) => void
    // Plays the system setting changing 50 ms into the close. No time is advanced before the
    // checks, so the sheet must finish in this same step.
    act(() => onReduceMotion(true))
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(mounted()).toBe(false)
    // Covers the roughly 115 ms that were left of the fade, whose end must not dismiss the sheet
    // again.
    advance(500)
    expect(onDismiss).toHaveBeenCalledTimes(1)
  })

  it('calls the latest onDismiss it was given', () => {
    const first = jest.fn()
    const latest = jest.fn()
    const { rerender } = renderWithProviders(
      <Sheet visible title="Клиент" onClose={() => undefined} onDismiss={first} />,
    )
    advance(300)
    rerender(<Sheet visible={false} title="Клиент" onClose={() => undefined} onDismiss={first} />)
    // `visible` is already false here, so this drawing changes nothing but the callback while the
    // fade is under way. A callback captured when the close began would call `first`.
    rerender(<Sheet visible={false} title="Клиент" onClose={() => undefined} onDismiss={latest} />)
    advance(300)
    expect(first).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledTimes(1)
  })
})

describe('Sheet under reduce motion', () => {
  it('calls the onDismiss of the drawing that closes it, once', () => {
    // Callers navigate in onDismiss with what the closing drawing knows.
    const stale = jest.fn()
    const current = jest.fn()
    const { rerender } = renderWithProviders(
      <Sheet visible title="Клиент" onClose={() => undefined} onDismiss={stale} />,
      { reduceMotion: true },
    )
    // `visible` and `onDismiss` change in one drawing and the close ends without any time passing,
    // so the new callback must already be in use when the sheet dismisses.
    rerender(<Sheet visible={false} title="Клиент" onClose={() => undefined} onDismiss={current} />)
    expect(stale).not.toHaveBeenCalled()
    expect(current).toHaveBeenCalledTimes(1)
    expect(mounted()).toBe(false)
  })
})

describe('Sheet animation', () => {
  // The spy passes calls through, so animations still run. It is installed while Jest collects the
  // file, before the first test, and so records the animations of the tests above too.
  const timing = jest.spyOn(Animated, 'timing')
  // Without clearing, those earlier calls would be counted in the exact lists and the "not called"
  // check below.
  beforeEach(() => timing.mockClear())

  it('opens in 235 ms and closes in 165 ms on the native driver', () => {
    const { rerender } = renderWithProviders(
      <Sheet visible title="Оплата" onClose={() => undefined} />,
    )
    // No time is advanced between the two drawings: the test reads what was requested of
    // `Animated.timing`, not how it plays out.
    rerender(<Sheet visible={false} title="Оплата" onClose={() => undefined} />)
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 235],
      [0, 165],
    ])
    // `isInteraction: false` keeps the animation from holding back work queued in
    // `InteractionManager`. Only the opening call is checked for these options.
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ useNativeDriver: true, isInteraction: false })
  })

  it('does not animate under reduce motion', () => {
    const { rerender } = renderWithProviders(
      <Sheet visible title="Оплата" onClose={() => undefined} />,
      { reduceMotion: true },
    )
    rerender(<Sheet visible={false} title="Оплата" onClose={() => undefined} />)
    expect(timing).not.toHaveBeenCalled()
  })
})

describe('Sheet closing requests', () => {
  it('asks the caller to close on the backdrop, the close button and the system back', () => {
    const onClose = jest.fn()
    renderWithProviders(
      <Sheet visible title="Выбор поста" onClose={onClose}>
        <Label>Пост 1</Label>
      </Sheet>,
    )
    // A string name must match in full, so «Закрыть окно» finds the backdrop and «Закрыть» finds
    // only the close button.
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть окно' }))
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose()
    })
    expect(onClose).toHaveBeenCalledTimes(3)
    // The caller ignores all three requests and keeps `visible` set, so the sheet must stay: it
    // asks to close but does not close itself.
    expect(screen.getByText('Пост 1')).toBeOnTheScreen()
  })
})

describe('Sheet layout', () => {
  function panelOf(placement: SheetPlacement) {
    renderWithProviders(
      <Sheet visible title="Окно" placement={placement} onClose={() => undefined}>
        <Text>Тело</Text>
      </Sheet>,
    )
    // The panel is the view marked modal for screen readers.
    return screen.UNSAFE_getByProps({ accessibilityViewIsModal: true })
  }
  // Opens up to three levels of nested style arrays and merges them in order, so a later style
  // wins. `Object.assign` skips null and false entries.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(3)) as Record<string, unknown>

  it('stands a bottom sheet on a phone at the bottom with a grabber and top corners only', () => {
    const style = flat(panelOf('bottom').props.style)
    expect(style).toMatchObject({ maxWidth: 560, maxHeight: '88%', borderTopLeftRadius: 26 })
    expect(style.borderBottomLeftRadius).toBe(0)
    expect(screen.getByTestId('sheet.grabber')).toBeOnTheScreen()
  })

  it('shows a bottom sheet centred on a window 800 points wide, rounded all round', () => {
    // Set before `panelOf` renders, since the sheet reads the window size while drawing.
    windowSize.mockReturnValue({ width: 800, height: 1200, scale: 2, fontScale: 1 })
    const style = flat(panelOf('bottom').props.style)
    expect(style).toMatchObject({
      maxWidth: 560,
      maxHeight: '90%',
      borderTopLeftRadius: 26,
      borderBottomLeftRadius: 26,
    })
    expect(screen.queryByTestId('sheet.grabber')).toBeNull()
  })

  it('keeps a "center" sheet on a phone at most 420 points wide', () => {
    // The window is 390 points wide, so 420 is only an upper limit here; the rounded bottom corner
    // sets this panel apart from a bottom sheet on the same phone.
    const style = flat(panelOf('center').props.style)
    expect(style).toMatchObject({ maxWidth: 420, borderBottomRightRadius: 26 })
  })

  it('gives a full sheet no grabber, no backdrop and a 44-point close button', () => {
    const onClose = jest.fn()
    renderWithProviders(
      <Sheet visible title="Осмотр" placement="full" onClose={onClose}>
        <Text>Тело</Text>
      </Sheet>,
    )
    expect(screen.queryByRole('button', { name: 'Закрыть окно' })).toBeNull()
    expect(screen.queryByTestId('sheet.grabber')).toBeNull()
    const close = screen.getByRole('button', { name: 'Закрыть' })
    expect(close).toHaveStyle({ width: 44, height: 44 })
    fireEvent.press(close)
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose()
    })
    // With no backdrop to press, the close button and the system back are the two requests
    // counted.
    expect(onClose).toHaveBeenCalledTimes(2)
  })
})
