/*
 * Renders the button in its kinds and states and checks taps, accessibility state, colours, sizing
 * and press animation. The animation cases read the arguments given to Animated.timing through a
 * spy shared by the whole file, so its calls are cleared before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native'
import { ActivityIndicator, Animated } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { Button, type ButtonKind } from './Button'
import { Icon } from './Icon'
import { light, onFill } from './theme'

/**
 * The spy still calls the real function. Calls would otherwise pile up across tests and break the
 * cases that expect none.
 */
const timing = jest.spyOn(Animated, 'timing')
beforeEach(() => timing.mockClear())

const button = (name: string) => screen.getByRole('button', { name })

describe('Button', () => {
  it('runs onPress on a tap', () => {
    const onPress = jest.fn()
    renderWithProviders(<Button title="Сохранить" onPress={onPress} />)
    fireEvent.press(button('Сохранить'))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['primary', onFill],
    ['danger', onFill],
    ['secondary', light.primary],
  ] as const)(
    'a busy %s button ignores taps, shows its spinner and is not dimmed',
    (kind, color) => {
      const onPress = jest.fn()
      renderWithProviders(<Button title="Оплатить" kind={kind} busy onPress={onPress} />)
      fireEvent.press(button('Оплатить'))
      fireEvent.press(button('Оплатить'))
      expect(onPress).not.toHaveBeenCalled()
      // The visible title gives way to the spinner, yet the button is still found by name because
      // its accessibility label comes from the title prop.
      expect(screen.queryByText('Оплатить')).toBeNull()
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color)
      expect(button('Оплатить')).toBeBusy()
      expect(button('Оплатить')).toBeDisabled()
      // A busy button is blocked like a disabled one, but dimming applies only when it is disabled
      // and not busy.
      expect(button('Оплатить')).toHaveStyle({ opacity: 1 })
    },
  )

  it.each([
    ['primary', onFill],
    ['secondary', light.ink],
  ] as const)('a %s button draws its icon before the title in the title’s colour', (kind, ink) => {
    renderWithProviders(<Button title="Создать запись" icon="add" kind={kind} />)
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'add', color: ink })
    expect(within(button('Создать запись')).getByText('Создать запись')).toBeOnTheScreen()
  })

  it('a disabled button ignores taps and is drawn at half opacity', () => {
    const onPress = jest.fn()
    renderWithProviders(<Button title="Удалить" disabled onPress={onPress} />)
    fireEvent.press(button('Удалить'))
    expect(onPress).not.toHaveBeenCalled()
    expect(button('Удалить')).toHaveStyle({ opacity: 0.5 })
    expect(button('Удалить')).toBeDisabled()
    expect(button('Удалить')).not.toBeBusy()
  })

  it.each([
    ['primary', light.primary],
    ['secondary', light.card],
    ['danger', light.danger],
    ['unknown', light.primary],
  ])('kind %s is drawn on its fill', (kind, fill) => {
    renderWithProviders(<Button title="Готово" kind={kind as ButtonKind} />)
    expect(button('Готово')).toHaveStyle({ backgroundColor: fill })
  })

  // Only a positive value overrides the style's 48. Zero and negative numbers are ignored, not
  // clamped, so both give 48.
  it.each([
    [undefined, 48],
    [0, 48],
    [-5, 48],
    [60, 60],
  ])('minHeight %p gives a minimum height of %i', (minHeight, expected) => {
    renderWithProviders(<Button title="Ок" minHeight={minHeight} />)
    expect(button('Ок')).toHaveStyle({ minHeight: expected })
  })

  it('shrinks on press with the kit timing and grows back on release', () => {
    renderWithProviders(<Button title="Начать" />)
    fireEvent(button('Начать'), 'pressIn')
    fireEvent(button('Начать'), 'pressOut')
    // The second argument of each call is the animation config: down to 0.98 in 110 ms, then back
    // to 1 in 145 ms.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.98, 110],
      [1, 145],
    ])
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ useNativeDriver: true, isInteraction: false })
  })

  // Each row sets one condition alone, since any of the three is enough to switch the press
  // animation off.
  it.each([
    ['reduce motion is on', { reduceMotion: true }, {}],
    ['it is busy', {}, { busy: true }],
    ['it is disabled', {}, { disabled: true }],
  ])('does not animate a press while %s', (_, options, props) => {
    renderWithProviders(<Button title="Начать" {...props} />, options)
    fireEvent(button('Начать'), 'pressIn')
    fireEvent(button('Начать'), 'pressOut')
    expect(timing).not.toHaveBeenCalled()
  })
})
