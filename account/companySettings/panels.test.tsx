/*
 * Checks what the settings sections show for different rights, and what body the requisites are
 * sent with. The session is replaced by a variable that `open` sets before it renders a section,
 * so the rights come from the test while the data comes from the fake server.
 */
import { screen } from '@testing-library/react-native'

import type { AccessRecord } from '@/core/session'
import { accessRecord } from '@/test/builders'
import { sessionOf } from '@/ui/frames/__fixtures__/access'
import { renderRoutes } from '@/test/renderRoutes'
import { setUpFake } from '@/test/fakeServer'

import { CompanySettings } from '../CompanySettingsScreen'

import { profileBody } from './api'

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
let mockSession = sessionOf(accessRecord({ permissions: ['*'] }))
jest.mock('@/core/session', () => ({
  ...jest.requireActual<object>('@/core/session'),
  // The variable is read on each call, so a session assigned later by `open` is the one the screen
  // gets.
  useSession: () => mockSession,
}))

const PROFILE = {
  data: {
    name: 'Автоцентр',
    legal_name: null,
    city: 'Москва',
    address: '',
    phone: '',
    email: '',
  },
}

// The server lets the demo manager read everything; the rights shown come from the session.
setUpFake()

/**
 * The session is assigned before rendering, because the first render already asks for the rights.
 */
function open(section: string, access: AccessRecord) {
  mockSession = sessionOf(access)
  renderRoutes(
    { 'company-settings': CompanySettings },
    { initialUrl: `/company-settings?section=${section}` },
  )
}

it('shows the closed colour only to who may view the settings', async () => {
  open('calendar-colors', accessRecord({ permissions: ['orders.view'] }))
  expect(
    await screen.findByText('Настройки календаря доступны руководителю компании.'),
  ).toBeTruthy()
})

it.each([
  ['calendar', 'Сохранить календарь'],
  ['workdays', 'Сохранить рабочие дни'],
  ['calendar-colors', 'Сохранить подсветку'],
  ['company', 'Сохранить'],
])('without settings.edit the %s section shows no %s', async (section, button) => {
  open(section, accessRecord({ permissions: ['settings.view'] }))
  // Waits for text that belongs to the loaded section. Without it the missing button would prove
  // nothing, since it is missing during loading too.
  await screen.findAllByText(/^Рабочее время|^Закрытые записи$|^ИНН: /)
  expect(screen.queryByRole('button', { name: button })).toBeNull()
})

it('shows the requisites read-only without settings.edit, with the INN as "Не указан"', async () => {
  open('company', accessRecord({ permissions: ['settings.view'] }))
  expect(await screen.findByText('ИНН: Не указан')).toBeTruthy()
  expect(screen.getByLabelText('Название').props.editable).toBe(false)
  expect(screen.getByText('Часовой пояс: Europe/Moscow')).toBeTruthy()
})

// The spaces around the city must survive: the body is built without trimming, and empty texts
// stay empty and do not turn into null.
it('sends an untouched null back as null and typed texts as typed', () => {
  expect(profileBody({ ...PROFILE.data, city: ' Казань ' })).toEqual({
    name: 'Автоцентр',
    legal_name: null,
    city: ' Казань ',
    address: '',
    phone: '',
    email: '',
  })
})
