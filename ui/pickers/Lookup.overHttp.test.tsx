/** The picker against the fake server over real HTTP: what the server is asked is what counts. */
import { fireEvent, screen } from '@testing-library/react-native'

import { lookupRoutes } from '@/testing/fakeApi/routes/lookups'
import { renderWithProviders } from '@/test/render'
import { setUpFakeOverHttp } from '@/test/fakeServer'

import { Lookup } from './Lookup'

const server = setUpFakeOverHttp({ routes: lookupRoutes })

/**
 * The query strings of the contractor requests alone, so other traffic cannot disturb the
 * comparison. The lookup is given `/contractors`, which reaches the server under `/api`.
 */
const asked = () =>
  server()
    .requests.filter(r => r.path === '/api/contractors')
    .map(r => r.search)

it('pages and searches the contractors, and picks one', async () => {
  const onChange = jest.fn()
  renderWithProviders(
    <Lookup
      title="Подрядчик"
      path="/contractors"
      label={(c: { id: number; name: string }) => c.name}
      onChange={onChange}
      searchable
    />,
    { reduceMotion: true },
  )
  fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }))
  expect(await screen.findByText('1 / 2')).toBeOnTheScreen()
  fireEvent.press(screen.getByRole('button', { name: '→' }))
  // Waiting for a row of page 2 makes sure that page was read before the search replaces it.
  expect(await screen.findByText('Развал-схождение 24')).toBeOnTheScreen()
  fireEvent.changeText(screen.getByLabelText('Поиск'), 'ИП О')
  fireEvent.press(await screen.findByRole('button', { name: 'ИП Орлов (шумоизоляция)' }))
  expect(onChange).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'ИП Орлов (шумоизоляция)' }),
  )
  // Exact equality also rules out extra reads: one for opening, one for the page turn, one for the
  // search. Typing on page 2 goes back to page 1, and the space is sent as %20.
  expect(asked()).toEqual([
    '?page=1&search=',
    '?page=2&search=',
    '?page=1&search=%D0%98%D0%9F%20%D0%9E',
  ])
})
