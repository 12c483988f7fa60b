/*
 * Renders the badge with known, unknown and custom-labelled statuses and compares its text and
 * background colours with the theme's palettes. Expected colours are written as palette role names
 * and looked up at run time, so changing a role's colour value in the theme needs no edit here.
 */
import { screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { StatusBadge } from './StatusBadge'
import { dark, light } from './theme'

describe('StatusBadge', () => {
  // 'archived' has no entry in the label table, so the raw status is printed in the default muted
  // tone. The last row's own label replaces 'В работе', yet its colours still follow the status.
  it.each([
    ['new', undefined, 'Новый', 'muted', 'bg'],
    ['in_progress', undefined, 'В работе', 'selection', 'soft'],
    ['pending_review', undefined, 'Требуется проверка', 'warning', 'warningSurface'],
    ['completed', undefined, 'Готов', 'success', 'successSurface'],
    ['delivered', undefined, 'Выдан', 'success', 'successSurface'],
    ['cancelled', undefined, 'Отменён', 'muted', 'bg'],
    ['booking', undefined, 'Запись', 'muted', 'bg'],
    ['archived', undefined, 'archived', 'muted', 'bg'],
    ['in_progress', 'Идёт работа', 'Идёт работа', 'selection', 'soft'],
  ] as const)('%s with label %p reads %p in %s on %s', (status, label, text, ink, surface) => {
    renderWithProviders(<StatusBadge testID="badge" status={status} label={label} />)
    const node = screen.getByText(text)
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ color: light[ink] })
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({
      backgroundColor: light[surface],
    })
  })

  it('takes its colours from the palette in force', () => {
    renderWithProviders(<StatusBadge status="completed" />, { mode: 'dark' })
    expect(StyleSheet.flatten(screen.getByText('Готов').props.style)).toMatchObject({
      color: dark.success,
    })
  })
})
