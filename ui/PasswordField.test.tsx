/*
 * Checks that the eye button switches the password between hidden and readable, that typing
 * reaches the caller's handler, and that an error is announced like that of an ordinary field.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { PasswordField } from './PasswordField'

describe('PasswordField', () => {
  it('hides the value until the eye shows it, and hides it again', () => {
    const onChangeText = jest.fn()
    renderWithProviders(
      <PasswordField label="Пароль" value="s3cret" onChangeText={onChangeText} testID="pw" />,
    )
    // A function rather than a stored node, so that each check reads the props after the latest
    // render.
    const input = () => screen.getByLabelText('Пароль')
    expect(input().props.secureTextEntry).toBe(true)
    expect(input().props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false })

    // The button's name tells what the next press will do, so it changes with each press.
    fireEvent.press(screen.getByRole('button', { name: 'Показать пароль' }))
    expect(input().props.secureTextEntry).toBe(false)
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть пароль' }))
    expect(input().props.secureTextEntry).toBe(true)

    fireEvent.changeText(input(), 'other')
    expect(onChangeText).toHaveBeenCalledWith('other')
  })

  it('shows an error under the input like any field', () => {
    renderWithProviders(<PasswordField label="Пароль" error="Введите пароль." />)
    expect(screen.getByRole('alert')).toHaveTextContent('Введите пароль.')
  })
})
