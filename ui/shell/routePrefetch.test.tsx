/*
 * Checks that a mounted screen has route code fetched ahead at an idle moment, with fake timers
 * deciding when that moment comes.
 */
import { render } from '@testing-library/react-native'

import { setRouteFetch, usePrefetchRoutes } from './routePrefetch'

function Frame({ routes }: { routes: string[] }) {
  usePrefetchRoutes(routes)
  return null
}

describe('usePrefetchRoutes', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    // The fetcher is module state and would otherwise carry over into the next test.
    setRouteFetch(null)
    jest.useRealTimers()
  })

  it('fetches each route once when idle, without its query', () => {
    const fetch = jest.fn(() => Promise.resolve())
    setRouteFetch(fetch)
    // The first two addresses become equal once the query is cut, so three routes give two
    // fetches.
    render(<Frame routes={['/(manager)/orders?period=week', '/(manager)/orders', '/shop']} />)
    expect(fetch).not.toHaveBeenCalled()

    jest.runAllTimers()
    expect(fetch.mock.calls).toEqual([['/(manager)/orders'], ['/shop']])
  })

  it('fetches nothing for a screen gone before the idle moment, nor where screens are bundled', () => {
    const fetch = jest.fn(() => Promise.resolve())
    setRouteFetch(fetch)
    render(<Frame routes={['/shop']} />).unmount()
    jest.runAllTimers()
    expect(fetch).not.toHaveBeenCalled()

    setRouteFetch(null)
    render(<Frame routes={['/shop']} />)
    jest.runAllTimers()
    expect(fetch).not.toHaveBeenCalled()
  })
})
