/*
 * Renders the work menu screen with a full manager session and empty counters, and checks its
 * header and two rows of the work group. The counter server is set up first because rendering the
 * menu may read from it.
 */
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'
import { managerAccess } from '@/test/builders'

import { controlReply, serveCounters, sessionOf, tasksReply } from './__fixtures__/access'
import { WorkMenuScreen } from './WorkMenuScreen'

const mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

it('is titled "Работа" and lists the work group', async () => {
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
  renderWithProviders(<WorkMenuScreen />, { reduceMotion: true })
  // Lets the counter replies settle inside act before the rows are checked.
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  expect(screen.getByRole('header').props.children).toBe('Работа')
  expect(screen.getByTestId('menu.work.orders')).toBeTruthy()
  expect(screen.getByTestId('menu.work.contractors')).toBeTruthy()
})
