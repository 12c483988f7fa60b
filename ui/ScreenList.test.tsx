/*
 * Tests ScreenList in two ways: fed with plain props, to pin down which of rows, placeholder,
 * empty text and error is shown, and fed by `usePagedResource` over a fake server, to follow page
 * loading, refresh and retry. The fake server logs the pages asked for, so the tests can tell a
 * repeated request from a redraw. Paged tests must let the pending answers settle before they look
 * at the rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { FlatList, RefreshControl } from 'react-native'
import type { ReactTestInstance } from 'react-test-renderer'

import { usePagedResource, type Fetcher } from '@/core/api'
import { renderWithProviders } from '@/test/render'

import { Label } from './Label'
import { ScreenList, type ScreenListProps } from './ScreenList'

interface Client {
  id: number
  name: string
}

/**
 * Ids run on from `from`, and the name carries the id: `clients(21, 20)` gives "Клиент 21" to
 * "Клиент 40".
 */
const clients = (from: number, count: number): Client[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Клиент ${from + i}` }))

const row = (client: Client) => <Label>{client.name}</Label>

/**
 * The given props are spread last, so a test can also override the title or `renderItem`.
 */
function renderList(props: Partial<ScreenListProps<Client>>) {
  return renderWithProviders(<ScreenList<Client> title="Клиенты" renderItem={row} {...props} />)
}

const list = () => screen.UNSAFE_getByType(FlatList)

/**
 * Walks up the parents, beginning with the node itself. Reaching a FlatList means that the node
 * scrolls with the rows; running out of parents means that it does not.
 */
function insideList(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.type === FlatList) return true
  }
  return false
}

describe('ScreenList with plain props', () => {
  it('draws a screenful of 300 rows, not all of them', () => {
    renderList({ data: clients(1, 300) })
    const drawn = screen.queryAllByText(/^Клиент \d+$/).length
    expect(drawn).toBeGreaterThan(0)
    // The limit is loose on purpose: it proves that rows are drawn in part without tying the test
    // to an exact batch size.
    expect(drawn).toBeLessThan(40)
    expect(screen.getByText('Клиент 1')).toBeOnTheScreen()
    expect(screen.queryByText('Клиент 300')).toBeNull()
  })

  it('scrolls the title and the caller header with the rows', () => {
    renderList({ data: clients(1, 2), header: <Label>Фильтры</Label>, back: true })
    expect(insideList(screen.getByRole('header', { name: 'Клиенты' }))).toBe(true)
    expect(insideList(screen.getByText('Фильтры'))).toBe(true)
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen()
  })

  it.each([
    ['placeholder cards while the first rows load', { loading: true }, 'Загрузка карточек'],
    [
      'the empty text once answered with no rows',
      { empty: 'Клиентов пока нет.' },
      'Клиентов пока нет.',
    ],
    ['the error over loading', { loading: true, error: 'Сервер занят.' }, 'Сервер занят.'],
  ])('shows %s', (_, props, text) => {
    // `data` is empty in each case, so the states compete for the same place; a case's own props
    // override the default empty text.
    renderList({ data: [], empty: 'Клиентов пока нет.', ...props })
    // Collects whichever of the three texts are present, by label or by text. Comparing the whole
    // result with one entry also proves that the other two are absent.
    const shown = ['Загрузка карточек', 'Клиентов пока нет.', 'Сервер занят.'].filter(
      t => screen.queryByLabelText(t) ?? screen.queryByText(t),
    )
    expect(shown).toEqual([text])
  })

  it('offers "Повторить" under an error in place of the rows', () => {
    const onRetry = jest.fn()
    renderList({ data: [], error: 'Сервер занят.', onRetry })
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('keeps the rows and puts an error above them', () => {
    // The same error as in the empty case, but with rows at hand it must not take their place.
    renderList({ data: clients(1, 3), error: 'Сервер занят.' })
    expect(screen.getByText('Сервер занят.')).toBeOnTheScreen()
    expect(screen.getByText('Клиент 1')).toBeOnTheScreen()
  })

  it('offers pull-to-refresh only with onRefresh', () => {
    const onRefresh = jest.fn()
    const view = renderList({ data: clients(1, 3) })
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull()
    view.rerender(
      <ScreenList<Client>
        title="Клиенты"
        renderItem={row}
        data={clients(1, 3)}
        onRefresh={onRefresh}
        refreshing
      />,
    )
    const control = screen.UNSAFE_getByType(RefreshControl)
    expect(control.props.refreshing).toBe(true)
    act(() => {
      control.props.onRefresh()
    })
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('ScreenList over a paged read', () => {
  /** Pages of 20 clients, 3 pages; `failing` pages answer 500 until let through. */
  function pagedServer() {
    // A live set: tests add a page to make it fail and delete it later, so the same server can
    // recover between two requests.
    const failing = new Set<number>()
    const asked: number[] = []
    const fetcher: Fetcher<unknown> = address => {
      const page = Number(/page=(\d+)/.exec(address)?.[1])
      // Logged before the failure check, so a failed request counts as asked too.
      asked.push(page)
      if (failing.has(page)) return Promise.reject(new Error('Сервер занят.'))
      // Page 2 starts at (2 - 1) * 20 + 1 = 21. `last_page: 3` means that there is still more to
      // load after page 2.
      return Promise.resolve({ data: clients((page - 1) * 20 + 1, 20), last_page: 3 })
    }
    return { failing, asked, fetcher }
  }

  function Clients({ fetcher }: { fetcher: Fetcher<unknown> }) {
    const read = usePagedResource<Client>('/clients', { fetcher })
    return <ScreenList title="Клиенты" read={read} renderItem={row} empty="Клиентов пока нет." />
  }

  // `setImmediate` fires after the promise callbacks already queued, so a read that is answered at
  // once has reached the state when `act` ends.
  const settle = () => act(() => new Promise<void>(resolve => setImmediate(resolve)))
  // A list's handlers start a read and return nothing: the read's answer lands in the same act.
  const handled = (handler: () => void) =>
    act(async () => {
      handler()
      await new Promise<void>(resolve => setImmediate(resolve))
    })
  // The list is looked up at the moment of the call, so the handler comes from the latest render
  // and not from an earlier one.
  const endReached = () => handled(() => list().props.onEndReached())

  it('loads the next page at the end, and a pull reads page 1 again', async () => {
    const server = pagedServer()
    renderWithProviders(<Clients fetcher={server.fetcher} />)
    // Checked before `settle`, while the first page is still on its way.
    expect(screen.getByLabelText('Загрузка карточек')).toBeOnTheScreen()
    await settle()
    expect(screen.getByText('Клиент 1')).toBeOnTheScreen()
    await endReached()
    // Page 2 is appended to page 1: 20 + 20 rows.
    expect(list().props.data).toHaveLength(40)
    await handled(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())
    // The pull replaces the 40 loaded rows with the 20 of page 1 instead of adding to them.
    expect(list().props.data).toHaveLength(20)
    expect(server.asked).toEqual([1, 2, 1])
  })

  it('keeps the rows when the next page fails, and asks again only on "Повторить"', async () => {
    const server = pagedServer()
    server.failing.add(2)
    renderWithProviders(<Clients fetcher={server.fetcher} />)
    await settle()
    await endReached()
    expect(screen.getByText('Сервер занят.')).toBeOnTheScreen()
    expect(screen.getByText('Клиент 1')).toBeOnTheScreen()
    // Reaching the end again after a failure sends no request; otherwise a list resting at its end
    // could keep asking a failing server.
    await endReached()
    expect(server.asked).toEqual([1, 2])

    // Page 2 now answers, so the retry brings the list to 40 rows and takes the error away.
    server.failing.delete(2)
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    await settle()
    expect(list().props.data).toHaveLength(40)
    expect(screen.queryByText('Сервер занят.')).toBeNull()
  })

  it('shows a failed first page with "Повторить", which reads it again', async () => {
    const server = pagedServer()
    // Set before rendering, because the first page is requested without any action by the test.
    server.failing.add(1)
    renderWithProviders(<Clients fetcher={server.fetcher} />)
    await settle()
    expect(screen.getByText('Сервер занят.')).toBeOnTheScreen()
    server.failing.delete(1)
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    await settle()
    expect(screen.getByText('Клиент 1')).toBeOnTheScreen()
  })
})
