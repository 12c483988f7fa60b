/*
 * Draws the input inside the app's providers and checks what reaches screen readers and the
 * platform: the accessible name, the message below and the order in which styles win. The cases
 * find the input by its accessible name, so a broken name also fails those about borders and
 * padding. Colours are compared with the light theme, which the render helper must therefore use
 * when no mode is given.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { Text } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { Field } from './Field'
import { light } from './theme'

describe('Field', () => {
  it('shows its label and is named by it', () => {
    const onChangeText = jest.fn()
    renderWithProviders(
      <Field label="Госномер" placeholder="А123ВС" value="" onChangeText={onChangeText} />,
    )
    expect(screen.getByText('Госномер')).toBeOnTheScreen()
    // The mock never feeds the text back, so value stays empty and only the forwarded call is
    // checked.
    fireEvent.changeText(screen.getByLabelText('Госномер'), 'В777ОР')
    expect(onChangeText).toHaveBeenCalledWith('В777ОР')
  })

  it.each([
    ['the placeholder without a label', { placeholder: 'Поиск' }, 'Поиск'],
    [
      'the caller’s own name over the label',
      { label: 'Сумма', accessibilityLabel: 'Сумма оплаты' },
      'Сумма оплаты',
    ],
  ])('is named by %s', (_, props, name) => {
    // A given accessibilityLabel wins, then a non-empty label, then the placeholder.
    renderWithProviders(<Field {...props} />)
    expect(screen.getByLabelText(name)).toBeOnTheScreen()
  })

  it('passes the input’s own properties through and applies the caller’s style last', () => {
    renderWithProviders(
      <Field
        label="Комментарий"
        multiline
        maxLength={500}
        keyboardType="default"
        style={{ height: 160 }}
      />,
    )
    const input = screen.getByLabelText('Комментарий')
    expect(input.props).toMatchObject({
      multiline: true,
      maxLength: 500,
      placeholderTextColor: light.muted,
    })
    // 160 replaces the multiline default of 100 because the caller's style comes last, while the
    // untouched top alignment survives.
    expect(input).toHaveStyle({ height: 160, textAlignVertical: 'top' })
  })
})

describe('Field messages', () => {
  it('shows an error under the input in danger, borders the input in danger and announces it', () => {
    renderWithProviders(
      <Field label="Email" helper="Рабочая почта" error="Укажите email." testID="email" />,
    )
    const message = screen.getByText('Укажите email.')
    expect(message).toHaveStyle({ color: light.danger })
    expect(message.props.accessibilityLiveRegion).toBe('polite')
    expect(screen.getByRole('alert')).toBe(message)
    // The helper gives way to the error.
    expect(screen.queryByText('Рабочая почта')).toBeNull()
    const input = screen.getByLabelText('Email')
    expect(input).toHaveStyle({ borderColor: light.danger })
    expect(input.props.accessibilityHint).toBe('Укажите email.')
  })

  it.each([
    ['null', null],
    ['an empty text', ''],
  ])('treats an error of %s as none and shows the helper', (_, error) => {
    renderWithProviders(<Field label="Email" helper="Рабочая почта" error={error} />)
    expect(screen.getByText('Рабочая почта')).toHaveStyle({ color: light.muted })
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.getByLabelText('Email')).toHaveStyle({ borderColor: light.line })
  })

  it('keeps the text clear of the right slot once the slot is laid out', () => {
    renderWithProviders(
      <Field label="Пароль" right={<Text testID="slot">глаз</Text>} style={{ height: 50 }} />,
    )
    const slot = screen.getByTestId('slot').parent
    // Nothing is measured under Jest, so the layout event is sent by hand; until it arrives the
    // slot's width counts as 0.
    fireEvent(slot!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 44, height: 46 } } })
    // A slot of 44 plus a gap of 4 gives 48, and the caller's height must not drop that padding.
    expect(screen.getByLabelText('Пароль')).toHaveStyle({ paddingRight: 48, height: 50 })
  })
})
