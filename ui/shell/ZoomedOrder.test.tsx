/*
 * Checks when the order screen is wrapped in the zoom and when it is drawn plainly, by remembering
 * a card's place and rendering a small body that uses the back hook.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { Button } from '../Button'
import { Label } from '../Label'
import { rememberOpeningOrder } from './orderZoom'
import { useZoomBack, ZoomedOrder } from './ZoomedOrder'

const CARD = { x: 16, y: 240, width: 358, height: 128 }

function Body({ onDone }: { onDone: () => void }) {
  const back = useZoomBack()
  return (
    <>
      <Label>Заказ № 5</Label>
      <Button title="Назад" onPress={() => back(onDone)} />
    </>
  )
}

/**
 * Company 1 is the default because the card is remembered for it, so a test passes only what it
 * wants to differ.
 */
function show(options: { expand?: string; reduceMotion?: boolean; companyId?: number }) {
  const onDone = jest.fn()
  renderWithProviders(
    <ZoomedOrder
      id="5"
      expand={options.expand}
      companyId={options.companyId ?? 1}
      onClosed={onDone}
    >
      <Body onDone={onDone} />
    </ZoomedOrder>,
    { reduceMotion: options.reduceMotion ?? false },
  )
  return onDone
}

beforeEach(() => rememberOpeningOrder({ id: 5 }, 1, 'Kia Rio', CARD))

it('wraps the screen in the zoom when its card asked for it and motion is allowed', () => {
  show({ expand: '1' })
  expect(screen.getByTestId('order-zoom')).toBeOnTheScreen()
  expect(screen.getByText('Заказ № 5')).toBeOnTheScreen()
})

// Each row breaks one condition while the card of order 5 in company 1 stays remembered.
it.each([
  ['under reduce motion', { expand: '1', reduceMotion: true }],
  ['without `expand`', {}],
  ['for a card of another company', { expand: '1', companyId: 2 }],
])('draws the screen as it is %s, and back leaves at once', (_name, options) => {
  const onDone = show(options)
  expect(screen.queryByTestId('order-zoom')).toBeNull()
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
  // Outside the zoom the default back calls `done` directly, so the call is there right after the
  // press, with no spring to wait for.
  expect(onDone).toHaveBeenCalledTimes(1)
})

it('draws no zoom for a card that had no size to grow from', () => {
  // Takes the place of the card remembered before the test: 358 wide but 0 high.
  rememberOpeningOrder({ id: 5 }, 1, 'Kia Rio', { ...CARD, height: 0 })
  show({ expand: '1' })
  expect(screen.queryByTestId('order-zoom')).toBeNull()
})
