/** The paged read against the fake server over real HTTP: what the server is asked is what counts. */
import { setUpFakeOverHttp } from '@/test/fakeServer'

import { act, renderHook, waitFor } from '@testing-library/react-native'

import { usePagedResource } from './usePagedResource'
import { query } from './query'

const server = setUpFakeOverHttp()
beforeEach(() => {
  // Empties the log in place, so requests made before the test body are not counted.
  server().requests.length = 0
})

const asked = () =>
  server()
    .requests.filter(r => r.path === '/api/contractors')
    .map(r => r.search)

it('pages through the contractors to the last page, and a search starts again from page 1', async () => {
  const { result, rerender } = renderHook(
    ({ search }: { search: string }) =>
      usePagedResource<{ id: number; name: string }>(`/contractors${query({ search })}`, {
        perPage: 5,
      }),
    { initialProps: { search: '' } },
  )
  await waitFor(() => expect(result.current.items).toHaveLength(5))
  expect(result.current).toMatchObject({ lastPage: 3, hasMore: true })
  // Each loadMore is awaited before the next, so the pages arrive in turn: 5 + 5 + 2 = 12 rows.
  await act(() => result.current.loadMore())
  await act(() => result.current.loadMore())
  expect(result.current.items).toHaveLength(12)
  // Counts distinct ids, so a contractor repeated across pages would show.
  expect(new Set(result.current.items.map(c => c.id)).size).toBe(12)
  expect(result.current.hasMore).toBe(false)

  rerender({ search: 'ип' })
  await waitFor(() => expect(result.current.loading).toBe(false))
  expect(result.current.items.map(c => c.name)).toEqual([
    'ИП Крылов (покраска)',
    'ИП Миронова (тонировка)',
    'ИП Орлов (шумоизоляция)',
  ])
  // The empty search leaves no parameter, because query drops empty strings. In the last address
  // %D0%B8%D0%BF is "ип" in UTF-8, and the page is back at 1 after 3.
  expect(asked()).toEqual([
    '?page=1&per_page=5',
    '?page=2&per_page=5',
    '?page=3&per_page=5',
    '?search=%D0%B8%D0%BF&page=1&per_page=5',
  ])
})
