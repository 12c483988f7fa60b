import { act, fireEvent, screen } from '@testing-library/react-native'

import { platform } from '@/core/platform'
import { renderWithProviders } from '@/test/render'
import { fullManager, sessionOf } from '@/ui/frames/__fixtures__/access'
import { THEME_STORE_KEY } from '@/ui/UIProvider'

import { AppSettings } from './AppSettingsScreen'

const mockSession = sessionOf(fullManager())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

it('shows the bottom menu first and the theme chips with the mode in force', async () => {
  renderWithProviders(<AppSettings />, { reduceMotion: true, mode: 'light' })
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  const buttons = screen.getAllByRole('button').map(b => b.props.testID as string | undefined)
  // The back button, then the editor's row.
  expect(buttons.slice(0, 2)).toEqual([undefined, 'menu.editor.open'])
  expect(screen.getByTestId('app-settings.theme.light').props.accessibilityState).toMatchObject({
    selected: true,
  })

  fireEvent.press(screen.getByText('Тёмная'))
  expect(screen.getByTestId('app-settings.theme.dark').props.accessibilityState).toMatchObject({
    selected: true,
  })
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  expect(await platform.store.getItem(THEME_STORE_KEY)).toBe('dark')
})
