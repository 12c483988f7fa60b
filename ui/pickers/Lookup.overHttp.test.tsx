/** The picker against the fake server over real HTTP: what the server is asked is what counts. */
import { fireEvent, screen } from '@testing-library/react-native'

import { api, type TokenRecord } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { DEMO_LOGINS, DEMO_PASSWORD, startFakeApi, type FakeApi } from '@/testing/fakeApi'
import { lookupRoutes } from '@/testing/fakeApi/routes/lookups'
import { nodeSend } from '@/testing/nodeSend'
import { renderWithProviders } from '@/test/render'

import { Lookup } from './Lookup'

let server: FakeApi

beforeAll(async () => {
  server = await startFakeApi({ quiet: true, routes: lookupRoutes })
  Object.defineProperty(api, 'baseUrl', { value: server.apiBase })
})
afterAll(() => server.close())
beforeEach(async () => {
  server.control.reset()
  replacePlatform({ send: nodeSend })
  const record = await api.request<TokenRecord>('/mobile/auth/login', {
    auth: false,
    method: 'POST',
    json: { login: DEMO_LOGINS.manager, password: DEMO_PASSWORD, device: { platform: 'android' } },
  })
  await api.establish(record)
})
afterEach(() => api.clear())

const asked = () => server.requests.filter(r => r.path === '/api/contractors').map(r => r.search)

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
  expect(await screen.findByText('Развал-схождение 24')).toBeOnTheScreen()
  fireEvent.changeText(screen.getByLabelText('Поиск'), 'ИП О')
  fireEvent.press(await screen.findByRole('button', { name: 'ИП Орлов (шумоизоляция)' }))
  expect(onChange).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'ИП Орлов (шумоизоляция)' }),
  )
  expect(asked()).toEqual([
    '?page=1&search=',
    '?page=2&search=',
    '?page=1&search=%D0%98%D0%9F%20%D0%9E',
  ])
})
