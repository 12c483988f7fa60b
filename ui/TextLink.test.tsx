/*
 * Checks the link's default size and colour, and that one press runs the action once.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { TextLink } from './TextLink'
import { light } from './theme'

describe('TextLink', () => {
  it('is a link in the primary colour that runs its action', () => {
    const onPress = jest.fn()
    renderWithProviders(<TextLink title="Забыли пароль?" onPress={onPress} />)
    expect(screen.getByText('Забыли пароль?')).toHaveStyle({ color: light.primary, fontSize: 13 })
    // The query by role and name also fails if the title stops being the link's accessible name.
    fireEvent.press(screen.getByRole('link', { name: 'Забыли пароль?' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
