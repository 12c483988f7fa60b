/*
 * Checks that the finance menu is titled correctly and offers a manager the rows that the granted
 * permissions allow.
 */
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'
import { accessRecord, serveCounters, sessionOf } from '@/ui/frames/__fixtures__/access'

import { MenuScreen } from './FinanceMenuScreen'

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockSession = sessionOf(
  accessRecord({ flags: ['manager_shell'], permissions: ['salary.view', 'reports.view'] }),
)
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

it('is titled "Финансы" and lists the rows of the finance group this manager may open', async () => {
  await serveCounters({})
  renderWithProviders(<MenuScreen />, { reduceMotion: true })
  // Lets pending promise work finish inside act, so its state updates land before the checks.
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  expect(screen.getByRole('header').props.children).toBe('Финансы')
  expect(screen.getByText('Зарплата')).toBeTruthy()
  expect(screen.getByText('Отчёты')).toBeTruthy()
  expect(screen.queryByText('Все операции')).toBeNull()
})
