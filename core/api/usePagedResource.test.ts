/*
 * Runs usePagedResource against a fetcher whose promises stay open until the test settles them by
 * address, so the order in which pages arrive is under the test's control. Tests start a read,
 * look at the flags while it is on its way, then answer or fail it and look at the rows. The list
 * of asked addresses shows which reads were made and which calls asked for nothing. Addresses must
 * match exactly, including the page parameter that pageAddress puts after the path's own query.
 */
import { act, renderHook } from '@testing-library/react-native'

import { pageAddress, usePagedResource, type PagedReadOptions } from './usePagedResource'
import type { Fetcher } from './useResource'

interface Row {
  id: number
  name: string
}

/** A server whose every answer the test hands out by address, each once. */
function server() {
  // Keyed by address, so a second read of an address still waiting would replace the first, which
  // could then no longer be settled.
  const waiting = new Map<
    string,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void; signal: AbortSignal }
  >()
  const asked: string[] = []
  // Records the signal but does not react to it: an aborted read stays open until the test settles
  // it, which lets a late answer really arrive.
  const fetcher: Fetcher<unknown> = (address, signal) =>
    new Promise((resolve, reject) => {
      asked.push(address)
      waiting.set(address, { resolve, reject, signal })
    })
  const call = (address: string) => {
    const found = waiting.get(address)
    if (!found) throw new Error(`nothing asked for ${address}; asked: ${asked.join(', ')}`)
    // Taken out once settled, so a second answer needs a second read, and the same address can be
    // asked again after a failure or for a refresh.
    waiting.delete(address)
    return found
  }
  return {
    asked,
    fetcher,
    // Looks without taking the entry out. Once the address is answered this gives undefined, so a
    // signal needed later must be fetched before.
    signal: (address: string) => waiting.get(address)?.signal,
    answer: (address: string, data: Row[], lastPage = 3) =>
      act(() => {
        // Returning a promise makes act asynchronous, so the hook's handling of the answer is
        // flushed before the test goes on.
        call(address).resolve({ data, last_page: lastPage })
        return Promise.resolve()
      }),
    fail: (address: string, message: string) =>
      act(() => {
        call(address).reject(new Error(message))
        return Promise.resolve()
      }),
  }
}

/**
 * Ids are page * 10 + i: page 1 gives 10 and 11, page 2 gives 20 and 21. They stay distinct across
 * pages while count is at most 10.
 */
const rows = (page: number, count = 2): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: page * 10 + i, name: `${page}-${i}` }))

function renderRead(fake: ReturnType<typeof server>, path: string | null = '/clients') {
  return renderHook(
    ({ list, options }: { list: string | null; options?: PagedReadOptions<Row> }) =>
      usePagedResource<Row>(list, { fetcher: fake.fetcher, ...options }),
    { initialProps: { list: path } },
  )
}

const names = (items: Row[]) => items.map(row => row.name)

describe('pageAddress', () => {
  // A page or per_page already in the path is dropped and the new one goes last:
  // '/orders?page=4&status=new' for page 1 becomes '/orders?status=new&page=1'. The other
  // parameters keep their encoding, such as the "+" for a space.
  it.each([
    ['/clients', 1, undefined, '/clients?page=1'],
    ['/clients?search=%D0%98+%D0%9F', 2, undefined, '/clients?search=%D0%98+%D0%9F&page=2'],
    ['/products?type=material', 3, 50, '/products?type=material&page=3&per_page=50'],
    ['/orders?page=4&status=new', 1, undefined, '/orders?status=new&page=1'],
    ['/orders?per_page=5&status=new', 2, 20, '/orders?status=new&page=2&per_page=20'],
    ['/orders?', 1, undefined, '/orders?page=1'],
  ])('%s, page %i, per_page %p: %s', (path, page, perPage, expected) => {
    expect(pageAddress(path, page, perPage)).toBe(expected)
  })
})

describe('usePagedResource', () => {
  it('reads page 1 at once and appends page 2 on load more, up to the last page', async () => {
    const fake = server()
    const { result } = renderRead(fake)
    expect(result.current).toMatchObject({ loading: true, items: [], hasMore: false })
    await fake.answer('/clients?page=1', rows(1), 2)
    expect(result.current).toMatchObject({ loading: false, page: 1, lastPage: 2, hasMore: true })

    // Two calls in one frame ask once.
    act(() => {
      // Both calls come before a render, so the second one sees the same result as the first and
      // cannot rely on loadingMore to hold it back.
      void result.current.loadMore()
      void result.current.loadMore()
    })
    expect(result.current.loadingMore).toBe(true)
    expect(names(result.current.items)).toEqual(['1-0', '1-1'])
    await fake.answer('/clients?page=2', rows(2), 2)
    expect(names(result.current.items)).toEqual(['1-0', '1-1', '2-0', '2-1'])
    expect(result.current).toMatchObject({ loadingMore: false, hasMore: false })

    // Page 2 of 2 is shown, so this asks for nothing; the list of addresses below stays at two.
    await act(() => result.current.loadMore())
    expect(fake.asked).toEqual(['/clients?page=1', '/clients?page=2'])
  })

  it('starts a new path from page 1 without the old rows, and drops a late page of the old path', async () => {
    const fake = server()
    const view = renderRead(fake, '/clients?search=a')
    await fake.answer('/clients?search=a&page=1', rows(1))
    // The void matters: returning the promise would make act wait for a page that is answered only
    // later.
    act(() => void view.result.current.loadMore())
    const late = fake.signal('/clients?search=a&page=2')

    view.rerender({ list: '/clients?search=ab' })
    expect(view.result.current).toMatchObject({ loading: true, items: [], loadingMore: false })
    expect(late?.aborted).toBe(true)
    // The old path's page resolves in spite of its abort, so the empty list shows that the hook
    // itself ignores it.
    await fake.answer('/clients?search=a&page=2', rows(2))
    expect(view.result.current.items).toEqual([])

    await fake.answer('/clients?search=ab&page=1', [{ id: 7, name: 'ab' }], 1)
    expect(view.result.current).toMatchObject({ items: [{ id: 7, name: 'ab' }], hasMore: false })
  })

  it('refreshes page 1 keeping the rows until it answers, then shows page 1 alone', async () => {
    const fake = server()
    const { result } = renderRead(fake)
    await fake.answer('/clients?page=1', rows(1))
    act(() => void result.current.loadMore())
    await fake.answer('/clients?page=2', rows(2))

    act(() => void result.current.refresh())
    expect(result.current).toMatchObject({ refreshing: true, loading: false })
    expect(result.current.items).toHaveLength(4)
    // Page 1 now has three rows, which replace the four shown. Rows 20 and 21 of page 2 go, and
    // the next load more starts from page 1 again.
    await fake.answer('/clients?page=1', [{ id: 1, name: 'новый' }, ...rows(1)])
    expect(names(result.current.items)).toEqual(['новый', '1-0', '1-1'])
    expect(result.current).toMatchObject({ refreshing: false, page: 1, hasMore: true })
  })

  it('a refresh supersedes a load more on its way', async () => {
    const fake = server()
    const { result } = renderRead(fake)
    await fake.answer('/clients?page=1', rows(1))
    act(() => void result.current.loadMore())
    act(() => void result.current.refresh())
    expect(fake.signal('/clients?page=2')?.aborted).toBe(true)
    // The superseded page is answered first, while the refresh is still open; its rows must not be
    // added, neither now nor after page 1 arrives.
    await fake.answer('/clients?page=2', rows(2))
    await fake.answer('/clients?page=1', rows(1))
    expect(names(result.current.items)).toEqual(['1-0', '1-1'])
    expect(result.current.loadingMore).toBe(false)
  })

  it('keeps the rows after a failed load more, and asks for the same page again', async () => {
    const fake = server()
    const { result } = renderRead(fake)
    await fake.answer('/clients?page=1', rows(1))
    act(() => void result.current.loadMore())
    await fake.fail('/clients?page=2', 'Нет сети')
    // A failed later page is reported in moreError, apart from error, and hasMore stays true so
    // the page can be asked for again.
    expect(result.current).toMatchObject({
      moreError: 'Нет сети',
      error: null,
      loadingMore: false,
      hasMore: true,
    })
    expect(names(result.current.items)).toEqual(['1-0', '1-1'])

    act(() => void result.current.loadMore())
    // The old message goes as soon as the retry starts, not when it is answered.
    expect(result.current.moreError).toBeNull()
    await fake.answer('/clients?page=2', rows(2))
    expect(names(result.current.items)).toEqual(['1-0', '1-1', '2-0', '2-1'])
  })

  it.each([
    ['refresh', 'refreshing'],
    ['reload', 'loading'],
  ] as const)('keeps the rows shown when a %s fails, with the error', async (how, flag) => {
    const fake = server()
    const { result } = renderRead(fake)
    await fake.answer('/clients?page=1', rows(1))
    // The table pairs each method with the flag it raises: refresh sets refreshing, reload sets
    // loading.
    act(() => void result.current[how]())
    expect(result.current[flag]).toBe(true)
    await fake.fail('/clients?page=1', 'Сервер занят.')
    expect(result.current).toMatchObject({ error: 'Сервер занят.', [flag]: false })
    expect(names(result.current.items)).toEqual(['1-0', '1-1'])
  })

  it.each(['reload', 'refresh'] as const)(
    'shows a failed first page, and a %s reads it as a first load',
    async how => {
      const fake = server()
      const { result } = renderRead(fake)
      // An empty message has nothing to show, so the hook's own general text is expected instead.
      await fake.fail('/clients?page=1', '')
      expect(result.current).toMatchObject({
        error: 'Не удалось загрузить данные.',
        loading: false,
        hasMore: false,
      })
      // With no first page there is no next one: this asks for nothing, as the two page 1
      // addresses at the end show.
      await act(() => result.current.loadMore())
      act(() => void result.current[how]())
      // There are no rows to keep, so even refresh counts as a first load and raises loading, not
      // refreshing.
      expect(result.current).toMatchObject({ error: null, loading: true, refreshing: false })
      await fake.answer('/clients?page=1', rows(1))
      expect(result.current.items).toHaveLength(2)
      expect(fake.asked).toEqual(['/clients?page=1', '/clients?page=1'])
    },
  )

  it('leaves out rows of a later page that are listed already', async () => {
    const fake = server()
    const { result } = renderRead(fake)
    await fake.answer('/clients?page=1', rows(1))
    act(() => void result.current.loadMore())
    // A record added on the server pushed 1-1 onto page 2.
    await fake.answer('/clients?page=2', [rows(1)[1]!, ...rows(2)])
    // Page 2 brought ids 11, 20 and 21. Id 11 was listed already, so only 20 and 21 are added.
    expect(names(result.current.items)).toEqual(['1-0', '1-1', '2-0', '2-1'])
  })

  it('reads nothing without a path, and a pager reads the page it is given', async () => {
    const fake = server()
    const view = renderRead(fake, null)
    expect(view.result.current).toMatchObject({ loading: false, items: [] })
    expect(fake.asked).toEqual([])

    // The read starts at page 3, not 1. The fake reports 3 as the last page by default, so hasMore
    // is false.
    view.rerender({ list: '/suppliers', options: { page: 3, perPage: 5 } })
    await fake.answer('/suppliers?page=3&per_page=5', rows(3))
    expect(view.result.current).toMatchObject({ page: 3, lastPage: 3, hasMore: false })
  })

  it('aborts the read on unmount and reports nothing', async () => {
    const fake = server()
    const { result, unmount } = renderRead(fake)
    const seen = result.current
    unmount()
    expect(fake.signal('/clients?page=1')?.aborted).toBe(true)
    // The fake does not reject on abort by itself, so the test plays the failure of an aborted
    // read after the unmount.
    await fake.fail('/clients?page=1', 'aborted')
    expect(seen.error).toBeNull()
  })
})
