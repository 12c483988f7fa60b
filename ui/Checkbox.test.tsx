/*
 * Drives the checkbox through a small stateful parent, since it keeps no state of its own and
 * shows whatever checked value it is given. The cases cover the reported values, the drawn state
 * and which text becomes the accessible name.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'

import { renderWithProviders } from '@/test/render'

import { Checkbox } from './Checkbox'

function Remember({ onChange }: { onChange: (checked: boolean) => void }) {
  const [checked, setChecked] = useState(true)
  return (
    <Checkbox
      label="Запомнить вход"
      accessibilityLabel="Запомнить вход на этом устройстве"
      checked={checked}
      onChange={next => {
        // The value is recorded before the state update, so the mock sees exactly what the
        // checkbox reported.
        onChange(next)
        setChecked(next)
      }}
    />
  )
}

describe('Checkbox', () => {
  it('is a checkbox under its own name that reports and toggles its state', () => {
    const onChange = jest.fn()
    renderWithProviders(<Remember onChange={onChange} />)
    // A function, so each use queries the tree again after a press has re-rendered it.
    const box = () => screen.getByRole('checkbox', { name: 'Запомнить вход на этом устройстве' })
    expect(screen.getByText('Запомнить вход')).toBeOnTheScreen()
    expect(box()).toBeChecked()
    fireEvent.press(box())
    expect(box()).not.toBeChecked()
    fireEvent.press(box())
    // Starting checked, the presses report false and then true; had the new state not been passed
    // back, the second would report false again.
    expect(onChange.mock.calls).toEqual([[false], [true]])
  })

  it('is named by its label when given no other name', () => {
    renderWithProviders(<Checkbox label="Согласен" checked={false} onChange={() => undefined} />)
    expect(screen.getByRole('checkbox', { name: 'Согласен' })).not.toBeChecked()
  })
})
