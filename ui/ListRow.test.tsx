/*
 * Checks how onPress and right together decide what a row is: onPress makes it a button, and the
 * chevron appears only when such a row has no right element of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { Label } from './Label'
import { ListRow } from './ListRow'

describe('ListRow', () => {
  it('a pressable row with its own right element shows that and no chevron', () => {
    const onPress = jest.fn()
    renderWithProviders(
      <ListRow title="Клиенты" subtitle="128" onPress={onPress} right={<Label>Новый</Label>} />,
    )
    expect(screen.getByText('Новый')).toBeOnTheScreen()
    expect(screen.queryByTestId('row.chevron')).toBeNull()
    // The name is matched by pattern because a button without a label is named by the text inside
    // it, subtitle included.
    fireEvent.press(screen.getByRole('button', { name: /Клиенты/ }))
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('a pressable row without a right element shows the chevron', () => {
    renderWithProviders(<ListRow title="Клиенты" onPress={() => {}} />)
    expect(screen.getByTestId('row.chevron')).toBeOnTheScreen()
  })

  it('a row without onPress is not a button', () => {
    renderWithProviders(<ListRow title="Склад" icon="cube-outline" />)
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.queryByTestId('row.chevron')).toBeNull()
  })
})
