/*
 * Covers both forms of the card: a plain view without onPress, and a button inside a scaling
 * wrapper with it. The style test walks the rendered JSON tree, because the wrapper has no test id
 * of its own, while the motion tests read calls from a spy on Animated.timing that is cleared
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { Animated, View } from 'react-native'
import type { ReactTestRendererJSON } from 'react-test-renderer'

import { renderWithProviders } from '@/test/render'

import { Card } from './Card'
import { Label } from './Label'

const timing = jest.spyOn(Animated, 'timing')
beforeEach(() => timing.mockClear())

describe('Card', () => {
  it('is a plain panel without onPress', () => {
    renderWithProviders(
      <Card>
        <Label>Итого</Label>
      </Card>,
    )
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getByText('Итого')).toBeOnTheScreen()
  })

  it('is one button with its accessible name when pressable', () => {
    const onPress = jest.fn()
    renderWithProviders(
      <Card onPress={onPress} accessibilityLabel="Заказ 42">
        <Label>BMW X5</Label>
      </Card>,
    )
    fireEvent.press(screen.getByRole('button', { name: 'Заказ 42' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  // The wrapper that scales takes the card's place in its parent; the panel keeps its look.
  it('gives a pressable card’s sizing and outer margins to the wrapper that scales', () => {
    // The first four keys concern placement and belong to the wrapper; padding belongs to the
    // panel, where it replaces the standard 18.
    const style = { flex: 1, maxWidth: 300, marginTop: 8, marginBottom: 4, padding: 6 }
    renderWithProviders(
      <View testID="host">
        <Card onPress={() => undefined} testID="panel" style={style} />
      </View>,
    )
    const host = screen.toJSON() as ReactTestRendererJSON
    // The host view holds nothing but the card, so its first child is the card's outermost
    // element.
    const wrapper = findById(host, 'host')?.children?.[0] as ReactTestRendererJSON
    // A partial match leaves room for the transform that the wrapper also carries.
    expect(wrapper.props.style).toEqual(
      expect.objectContaining({ flex: 1, maxWidth: 300, marginTop: 8, marginBottom: 4 }),
    )
    expect(screen.getByTestId('panel')).toHaveStyle({ padding: 6 })
    // A margin left on the panel as well would be applied twice, once outside the wrapper and once
    // inside it.
    expect(screen.getByTestId('panel')).not.toHaveStyle({ marginTop: 8 })
  })

  it('scales on press with a plain ease-in-out of 110 ms each way', () => {
    renderWithProviders(<Card onPress={() => undefined} accessibilityLabel="Карточка" />)
    fireEvent(screen.getByRole('button'), 'pressIn')
    fireEvent(screen.getByRole('button'), 'pressOut')
    // Unlike the button's, the card's release takes as long as its press.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.985, 110],
      [1, 110],
    ])
  })

  it('does not animate a press under reduce motion', () => {
    renderWithProviders(<Card onPress={() => undefined} accessibilityLabel="Карточка" />, {
      reduceMotion: true,
    })
    fireEvent(screen.getByRole('button'), 'pressIn')
    expect(timing).not.toHaveBeenCalled()
  })
})

/**
 * Depth-first search that returns the first match or null. Text nodes appear as plain strings
 * without props, so they are skipped, and a node without children has null there.
 */
function findById(node: ReactTestRendererJSON, id: string): ReactTestRendererJSON | null {
  if (node.props.testID === id) return node
  for (const child of node.children ?? []) {
    if (typeof child === 'object') {
      const found = findById(child, id)
      if (found) return found
    }
  }
  return null
}
