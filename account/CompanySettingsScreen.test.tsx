/*
 * Checks how the company settings route turns its "section" parameter into a title and a body,
 * through real navigation from a row and through addresses opened directly.
 */
import { fireEvent, screen } from 'expo-router/testing-library'

import { managerAccess } from '@/test/builders'
import { renderRoutes } from '@/test/renderRoutes'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { CompanySettings } from './CompanySettingsScreen'

/**
 * Built once, since these tests all run with the same manager's rights.
 */
const mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

const HANDOVER = 'Акт приёма-передачи автомобиля'

it('opens the documents section from its row, titled "Документы" with the editor', async () => {
  renderRoutes({ 'company-settings': CompanySettings }, { initialUrl: '/company-settings' })
  expect(screen.getByText('Компания')).toBeTruthy()
  expect(screen.queryByLabelText(HANDOVER)).toBeNull()

  fireEvent.press(screen.getByText('Документы, доступные в заказ-наряде'))
  expect(await screen.findByText('Документы')).toBeTruthy()
  // The section lives in the address, which is what lets back return to the menu.
  expect(screen).toHaveSearchParams({ section: 'documents' })
  expect(screen.getByLabelText(HANDOVER)).toBeTruthy()
})

// An unlisted name, a parameter given twice, which arrives as an array, and two names that every
// object inherits.
it.each([
  '/company-settings?section=staff',
  '/company-settings?section=documents&section=x',
  '/company-settings?section=toString',
  '/company-settings?section=constructor',
])('shows %s under the menu title with nothing in it', url => {
  renderRoutes({ 'company-settings': CompanySettings }, { initialUrl: url })
  // The menu has this same title, so the missing row is what proves that the menu was not drawn.
  expect(screen.getByText('Настройки компании')).toBeTruthy()
  expect(screen.queryByText('Реквизиты')).toBeNull()
  expect(screen.queryByLabelText(HANDOVER)).toBeNull()
})
