/*
 * Renders the chip group inside the shared providers and checks it from the accessibility side:
 * chips are found by radio role and label, then tested for selected state and fill. The group is
 * controlled, so a press is judged by what reaches the callback and not by a moved selection.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { Chips } from './Chips'
import { light } from './theme'

const items = [
  { value: 'day', label: 'День' },
  { value: 'week', label: 'Неделя' },
  { value: 'month', label: 'Месяц' },
]

describe('Chips', () => {
  it('marks only the chip whose value is the chosen one', () => {
    renderWithProviders(<Chips items={items} value="week" onChange={() => undefined} />)
    expect(screen.getByRole('radio', { name: 'Неделя' })).toBeSelected()
    expect(screen.getByRole('radio', { name: 'Неделя' })).toHaveStyle({
      backgroundColor: light.primary,
    })
    expect(screen.getByRole('radio', { name: 'День' })).not.toBeSelected()
    expect(screen.getByRole('radio', { name: 'День' })).toHaveStyle({ backgroundColor: light.card })
  })

  it.each([
    ['a value no item has', 'year'],
    ['no value', null],
  ])('chooses no chip for %s', (_, value) => {
    renderWithProviders(<Chips items={items} value={value} onChange={() => undefined} />)
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeSelected()
  })

  it('compares values strictly', () => {
    // The cast gets the string '1' past the type check, to meet an item holding the number 1. A
    // loose comparison would choose that chip.
    const numbered = [
      { value: 1, label: 'Один' },
      { value: 2, label: 'Два' },
    ]
    renderWithProviders(
      <Chips items={numbered} value={'1' as unknown as number} onChange={() => undefined} />,
    )
    expect(screen.getByRole('radio', { name: 'Один' })).not.toBeSelected()
  })

  it('reports every tap, also on the chip already chosen', () => {
    const onChange = jest.fn()
    renderWithProviders(<Chips items={items} value="week" onChange={onChange} />)
    fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }))
    fireEvent.press(screen.getByRole('radio', { name: 'Месяц' }))
    // Nothing rerenders between the presses, so 'week' is still the chosen value when its own chip
    // is tapped; that tap must be reported too, and in order.
    expect(onChange.mock.calls).toEqual([['week'], ['month']])
  })
})
