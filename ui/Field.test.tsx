import { fireEvent, screen } from '@testing-library/react-native'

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
    expect(input).toHaveStyle({ height: 160, textAlignVertical: 'top' })
  })
})
