/*
 * Renders the provider around a real ApiClient with a fake transport, so restore and sign-in pass
 * through client, controller and context before a small probe component prints the outcome as one
 * line of text. The tests wait for that line, because restoring and loading access finish
 * asynchronously.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native'
import { Text } from 'react-native'

import { ApiClient, noTokenStore } from '@/core/api'
import { fakeSend } from '@/core/platform/fakes'

import { SessionProvider, useSession } from './SessionProvider'

it('fails loudly outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {})
  expect(() => renderHook(() => useSession())).toThrow('SessionProvider is missing')
})

function Probe() {
  const { ready, signedIn, can } = useSession()
  return (
    <Text>{`${ready ? 'ready' : 'restoring'} ${signedIn ? 'in' : 'out'} ${can('orders.view') ? 'may' : 'may not'}`}</Text>
  )
}

it('signs in through the provider and answers permission questions', async () => {
  // Only the login address gets a token record; every other request gets the access record. Its
  // empty capabilities leave the warehouse flag off, so no goods-sales request follows.
  const send = fakeSend(c =>
    c.address.endsWith('/login')
      ? { json: { access_token: 'a', refresh_token: 'r', session_id: 's', user: { id: 1 } } }
      : {
          json: {
            data: {
              user: { id: 1, name: 'Анна', role: 'owner' },
              company: { id: 1, name: 'Демо', status: 'active' },
              permissions: ['*'],
              capabilities: {},
            },
          },
        },
  )
  const client = new ApiClient('https://srv.test/api', noTokenStore, send)
  let login: ((l: string, p: string) => Promise<void>) | null = null
  function Grab() {
    login = useSession().login
    return null
  }
  render(
    <SessionProvider client={client}>
      <Probe />
      <Grab />
    </SessionProvider>,
  )
  // With nothing stored, the restore ends signed out. Waiting for it keeps the restore from
  // overlapping the login below.
  expect(await screen.findByText('ready out may not')).toBeOnTheScreen()
  await login!('anna', 'pw')
  await waitFor(() => expect(screen.getByText('ready in may')).toBeOnTheScreen())
})

it('grants nothing from a permission list that is not a list', async () => {
  const record = {
    access_token: 'a',
    refresh_token: 'r',
    access_expires_at: new Date(Date.now() + 3_600_000).toISOString(),
    session_id: 's',
    user: { id: 1 },
  }
  const send = fakeSend(() => ({
    json: {
      data: {
        user: { id: 1, name: 'Анна', role: 'owner' },
        company: { id: 1, name: 'Демо', status: 'active' },
        // A text would answer `includes` by substring.
        permissions: 'orders.view,*',
        capabilities: {},
      },
    },
  }))
  // A store that already holds tokens lets the restore sign in by itself, so this test needs no
  // login call.
  const stored = { read: () => Promise.resolve(record), write: () => Promise.resolve() }
  const client = new ApiClient('https://srv.test/api', stored, send)
  render(
    <SessionProvider client={client}>
      <Probe />
    </SessionProvider>,
  )
  expect(await screen.findByText('ready in may not')).toBeOnTheScreen()
})
