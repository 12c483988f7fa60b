/*
 * Drives the collapsible section by pressing its header under a fake clock and checks both its
 * height and whether its content is mounted. Tests have no real layout, so the height animation
 * starts only after a measurement is sent by hand. Waits are set against the 220 ms opening and
 * the 165 ms closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { Disclosure } from './Disclosure'
import { Label } from './Label'

/**
 * A pattern and not an exact name, because the header holds the summary text beside the title.
 */
const header = () => screen.getByRole('button', { name: /Оплаты/ })
const content = () => screen.queryByText('Две оплаты картой')
/**
 * Fired at the text, the event climbs to the nearest ancestor with a layout handler, which is the
 * content box that stores the height.
 */
const measure = (height: number) =>
  fireEvent(screen.getByText('Две оплаты картой'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  })
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms))

function Section({ initiallyOpen }: { initiallyOpen?: boolean }) {
  return (
    <Disclosure testID="pay" title="Оплаты" summary="2 шт." initiallyOpen={initiallyOpen}>
      <Label>Две оплаты картой</Label>
    </Disclosure>
  )
}

describe('Disclosure', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('opens and closes at once under reduce motion', () => {
    renderWithProviders(<Section />, { reduceMotion: true })
    expect(content()).toBeNull()
    expect(header()).toBeCollapsed()

    fireEvent.press(header())
    expect(content()).not.toBeNull()
    expect(header()).toBeExpanded()
    frames(16)
    measure(120)
    expect(screen.getByTestId('pay.content')).toHaveAnimatedStyle({ height: 120 })

    fireEvent.press(header())
    // The press itself unmounts the content here, so no frames are needed.
    expect(content()).toBeNull()
  })

  it('keeps the content while it closes and unmounts it at the end', () => {
    renderWithProviders(<Section />)
    fireEvent.press(header())
    measure(120)
    frames(300)
    expect(screen.getByTestId('pay.content')).toHaveAnimatedStyle({ height: 120 })

    fireEvent.press(header())
    frames(80)
    // 80 of the 165 ms have passed: the content is still mounted but hidden, which is why this
    // query includes hidden elements and the next one does not.
    expect(screen.queryByText('Две оплаты картой', { includeHiddenElements: true })).not.toBeNull()
    // Hidden from screen readers while it closes.
    expect(content()).toBeNull()

    frames(200)
    expect(screen.queryByText('Две оплаты картой', { includeHiddenElements: true })).toBeNull()
  })

  it('reopened while closing, it stays mounted and returns to full height', () => {
    renderWithProviders(<Section />)
    fireEvent.press(header())
    measure(120)
    frames(300)

    fireEvent.press(header())
    frames(80)
    fireEvent.press(header())
    // Covers the reopening and also the moment the interrupted close would have ended, so a stale
    // unmount would be caught.
    frames(400)
    expect(content()).not.toBeNull()
    expect(screen.getByTestId('pay.content')).toHaveAnimatedStyle({ height: 120 })
  })

  it('an initially open section takes its full height on first measurement', () => {
    renderWithProviders(<Section initiallyOpen />)
    frames(16)
    measure(90)
    // Checked without advancing the clock: an animated opening would not have reached 90 yet.
    expect(screen.getByTestId('pay.content')).toHaveAnimatedStyle({ height: 90 })
    expect(header()).toBeExpanded()
  })
})
