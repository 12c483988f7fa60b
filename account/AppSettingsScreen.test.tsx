/*
 * Renders the settings screen inside its preferences provider and checks the theme chips, the rows
 * that depend on rights, and the quick entry switch together with what reaches the store. The
 * session hook is replaced by one that returns a module variable, so open() sets that variable
 * before it renders. The tests then wait with settle() so that pending reads can finish before
 * they look at the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { platform } from '@/core/platform'
import { AppPreferencesProvider, preferencesKey } from '@/core/preferences'
import type { AccessRecord } from '@/core/session'
import { accessRecord } from '@/test/builders'
import { renderWithProviders } from '@/test/render'
import { fullManager, sessionOf } from '@/ui/frames/__fixtures__/access'
import { THEME_STORE_KEY } from '@/ui/UIProvider'

import { AppSettings } from './AppSettingsScreen'

/**
 * The name must begin with "mock": jest lifts jest.mock above the other statements and lets its
 * factory use only such outer variables. It is read inside the hook, at render time, so what
 * open() assigns later is still seen.
 */
let mockSession = sessionOf(fullManager())
jest.mock('@/core/session', () => ({
  ...jest.requireActual<object>('@/core/session'),
  useSession: () => mockSession,
}))
/**
 * One spy serves all the tests and opens no real dialog, so its recorded calls are cleared before
 * each test.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise(resolve => setTimeout(resolve, 0)))
// Android's switch is a host view whose "on" prop is what the system reads.
const quickEntry = () => screen.getByTestId('app-settings.quick-entry')
/**
 * Reports a change as the native switch would, but leaves the "on" prop alone. That prop moves
 * only if the screen passes a new value down.
 */
const flip = (on: boolean) => fireEvent(quickEntry(), 'change', { nativeEvent: { value: on } })

function open(access: AccessRecord = fullManager()) {
  mockSession = sessionOf(access)
  renderWithProviders(
    <AppPreferencesProvider>
      <AppSettings />
    </AppPreferencesProvider>,
    { reduceMotion: true, mode: 'light' },
  )
}

beforeEach(() => alert.mockClear())

it('shows the bottom menu first and the theme chips with the mode in force', async () => {
  open()
  await settle()
  expect(screen.getByText('Настройки приложения')).toBeTruthy()
  // A button without a testID gives undefined, which is how the back button is recognised here.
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
  await settle()
  expect(await platform.store.getItem(THEME_STORE_KEY)).toBe('dark')
})

// The last two columns say whether the colour row and the warehouse section are expected. Rows
// three and four hold one half of the warehouse condition each, the permission '*' without the
// flag and the flag without the permission, and neither half is enough.
it.each<[string, AccessRecord, boolean, boolean]>([
  ['every right', fullManager(), true, true],
  [
    'no settings.view',
    accessRecord({ flags: ['warehouse'], permissions: ['warehouse.income'] }),
    false,
    true,
  ],
  ['no warehouse capability', accessRecord({ permissions: ['*'] }), true, false],
  [
    'no warehouse.income',
    accessRecord({ flags: ['warehouse'], permissions: ['settings.view'] }),
    true,
    false,
  ],
])('with %s shows the colour row %s and the warehouse %s', async (_, access, colour, stock) => {
  open(access)
  await settle()
  expect(screen.queryByText('Цвет закрытых записей') !== null).toBe(colour)
  expect(screen.queryByText('Склад') !== null).toBe(stock)
  expect(screen.getByText('Уведомления')).toBeTruthy()
})

it('stores quick material entry for this company and user, and the switch follows the store', async () => {
  open()
  await settle()
  expect(quickEntry().props.on).toBe(false)
  flip(true)
  await waitFor(() => expect(quickEntry().props.on).toBe(true))
  // The assertion is sound because open() has just built the session from a full access record.
  const access = mockSession.access!
  const stored = await platform.store.getItem(preferencesKey(access.company.id, access.user.id))
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ quickMaterialEntry: true })
})

it('keeps the switch where it is and says so while the preferences have not loaded', async () => {
  // A store that never answers: the preferences never load.
  const read = jest
    .spyOn(platform.store, 'getItem')
    .mockImplementation(() => new Promise<string | null>(() => {}))
  // The stalled read has to be in place before the provider mounts, or the preferences could load
  // and the write would be accepted.
  open()
  await settle()
  flip(true)
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Не удалось выполнить действие',
      'Подождите, пока загрузятся настройки.',
    ),
  )
  expect(quickEntry().props.on).toBe(false)
  // Gives the store its real read back, so that later use of it does not hang on the stalled
  // promise.
  read.mockRestore()
})
