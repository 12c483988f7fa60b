/*
 * Renders the action through the app's providers and checks it by role and accessible name, as a
 * screen reader would find it. Each case passes a fresh mock as the handler, so the number of
 * calls shows whether a tap got through.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { ActivityIndicator } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { Action } from './Action'

describe('Action', () => {
  it('a busy action ignores taps and shows a spinner instead of its icon', () => {
    const onPress = jest.fn()
    renderWithProviders(<Action title="Печать" icon="print-outline" busy onPress={onPress} />)
    const action = screen.getByRole('button', { name: 'Печать' })
    expect(action).toBeBusy()
    // Busy alone must also disable: the `disabled` prop is not passed here.
    expect(action).toBeDisabled()
    fireEvent.press(action)
    expect(onPress).not.toHaveBeenCalled()
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1)
  })

  it('an icon-only action still announces its title and takes taps', () => {
    const onPress = jest.fn()
    renderWithProviders(<Action title="Удалить" icon="trash-outline" iconOnly onPress={onPress} />)
    // The title must not be drawn, so the role query below can match only through the
    // accessibility label.
    expect(screen.queryByText('Удалить')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('a disabled action takes no taps', () => {
    const onPress = jest.fn()
    renderWithProviders(<Action title="Сохранить" disabled onPress={onPress} />)
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    expect(onPress).not.toHaveBeenCalled()
  })
})
