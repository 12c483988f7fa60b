/*
 * Drives Lookup and pagedPath against an in-process fake of the platform's `send`, which answers
 * from a function and records each call. A test installs its answers with `serve`, renders the
 * lookup with a mock `onChange`, then opens the sheet, which is what starts the first read, so
 * `serve` has to come before that. Expectations pair the text on screen with the recorded
 * addresses, pinning both what is shown and which reads were made. The chosen value is controlled:
 * it changes on the button when a test rerenders with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { api } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { fakeSend, type FakeReply, type RecordedCall } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { Lookup, type LookupProps } from './Lookup'
import { pagedPath } from './PagedList'

/** Runs `step` inside act and lets the work it starts settle. */
const settle = (step: () => unknown) =>
  act(async () => {
    step()
    // setImmediate fires after the pending promise callbacks have run, so state updates that
    // follow from a resolved reply happen while act is still waiting.
    await new Promise<void>(resolve => setImmediate(resolve))
  })

interface Supplier {
  id: number
  name: string
  active?: boolean
}

const BASE = `${api.baseUrl}`

/** The path and query of a recorded call, below the base address. */
const asked = (call: RecordedCall | undefined) => call?.address.slice(BASE.length)

/**
 * `reply` runs for every call and sees the path without the base address. It may return a promise
 * to hold an answer back, or read a variable that the test changes between calls.
 */
function serve(reply: (path: string) => FakeReply | Promise<FakeReply>) {
  const send = fakeSend(call => reply(call.address.slice(BASE.length)))
  replacePlatform({ send })
  return send
}

/** Three pages of suppliers, the page number in each name. */
function pages(path: string): FakeReply {
  // URL needs an absolute address, so a dummy host is put in front of the path; only the query is
  // used. The ids follow the page: page 2 gives 21 and 22, so records of different pages never
  // share one.
  const page = Number(new URL(`http://x${path}`).searchParams.get('page'))
  return {
    json: {
      data: [
        { id: page * 10 + 1, name: `Поставщик ${page}-1` },
        { id: page * 10 + 2, name: `Поставщик ${page}-2` },
      ],
      last_page: 3,
    },
  }
}

// The session lives in the shared `api` object, so it is set up before each test and cleared after
// it to keep tests independent.
beforeEach(async () => {
  await api.establish({ access_token: 'access', refresh_token: 'refresh' })
})
afterEach(async () => {
  await api.clear()
})

function renderLookup(props: Partial<LookupProps<Supplier>> = {}) {
  const onChange = jest.fn()
  const all: LookupProps<Supplier> = {
    title: 'Поставщик',
    path: '/suppliers',
    label: (s: Supplier) => s.name,
    onChange,
    ...props,
  }
  const view = renderWithProviders(<Lookup {...all} />, { reduceMotion: true })
  return {
    ...view,
    onChange,
    // Merges into the first props, not those of the previous rerender, so a test repeats whatever
    // must still differ from them.
    rerenderWith: (next: Partial<LookupProps<Supplier>>) =>
      view.rerender(<Lookup {...all} {...next} />),
  }
}

/**
 * The button is named after the current choice, or after `buttonTitle` when there is none, so pass
 * the text it shows at that moment.
 */
const openSheet = (title = 'Выбрать') =>
  fireEvent.press(screen.getByRole('button', { name: title }))
const closeSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))

describe('pagedPath', () => {
  // The cases cover both joiners ("&" after an existing query, "?" otherwise), the optional
  // `per_page` between page and search, and the encoding: the "&" in "Иван & Co" becomes %26, or
  // it would end the search parameter early.
  it.each([
    [
      '/suppliers?active_only=1',
      { page: 1, search: '' },
      '/suppliers?active_only=1&page=1&search=',
    ],
    ['/contractors', { page: 1, search: '' }, '/contractors?page=1&search='],
    [
      '/clients',
      { page: 2, search: 'Иван & Co' },
      '/clients?page=2&search=%D0%98%D0%B2%D0%B0%D0%BD%20%26%20Co',
    ],
    [
      '/products?type=material',
      { page: 3, search: 'a', perPage: 50 },
      '/products?type=material&page=3&per_page=50&search=a',
    ],
  ])('joins %s with its page and search', (path, query, expected) => {
    expect(pagedPath(path, query)).toBe(expected)
  })
})

describe('Lookup', () => {
  it.each([
    ['/suppliers?active_only=1', '/suppliers?active_only=1&page=1&search='],
    ['/contractors', '/contractors?page=1&search='],
  ])(
    'reads nothing until opened, then asks %s for page 1 with an empty search',
    async (path, url) => {
      const send = serve(pages)
      renderLookup({ path })
      // Lets effects of the first render run, so a read started on mount would be recorded before
      // the count is checked.
      await act(async () => {})
      expect(send.calls).toHaveLength(0)
      openSheet()
      expect(await screen.findByText('Поставщик 1-1')).toBeOnTheScreen()
      expect(send.calls.map(asked)).toEqual([url])
    },
  )

  it('pages forward and back with the pager, which shows the page of the last page', async () => {
    const send = serve(pages)
    renderLookup()
    openSheet()
    expect(await screen.findByText('1 / 3')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: '←' })).toBeDisabled()
    fireEvent.press(screen.getByRole('button', { name: '→' }))
    expect(await screen.findByText('Поставщик 2-1')).toBeOnTheScreen()
    expect(screen.getByText('2 / 3')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: '→' }))
    expect(await screen.findByText('3 / 3')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: '→' })).toBeDisabled()
    // The whole list is compared, so a repeated or skipped page read would fail here as well.
    expect(send.calls.map(asked)).toEqual([
      '/suppliers?page=1&search=',
      '/suppliers?page=2&search=',
      '/suppliers?page=3&search=',
    ])
  })

  it('shows neither records nor the pager while the next page loads', async () => {
    // Assigned when page 2 is requested; the no-op only gives the variable a callable value until
    // then.
    let release: (reply: FakeReply) => void = () => {}
    serve(path =>
      path.includes('page=2') ? new Promise<FakeReply>(done => (release = done)) : pages(path),
    )
    renderLookup()
    openSheet()
    fireEvent.press(await screen.findByRole('button', { name: '→' }))
    // Checked without waiting: once the page has moved, the read is unanswered, so the lookup
    // empties its records and treats the last page as 1, which hides the pager too.
    expect(screen.queryByText('Поставщик 1-1')).toBeNull()
    expect(screen.queryByText('1 / 3')).toBeNull()
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen()
    // The reply is resolved outside any user event, so `settle` wraps it in act and waits for the
    // rows to arrive.
    await settle(() => release(pages('/suppliers?page=2')))
    expect(screen.getByText('Поставщик 2-1')).toBeOnTheScreen()
  })

  it('reads page 1 of the typed search at once, even from page 3', async () => {
    const send = serve(pages)
    renderLookup({ searchable: true })
    openSheet()
    fireEvent.press(await screen.findByRole('button', { name: '→' }))
    fireEvent.press(await screen.findByRole('button', { name: '→' }))
    await screen.findByText('3 / 3')
    // Typing replaces the whole position with page 1 and the new text. Keeping page 3 could ask
    // for a page the narrower result does not have.
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'ООО Ро')
    await screen.findByText('1 / 3')
    expect(asked(send.calls.at(-1))).toBe(
      '/suppliers?page=1&search=%D0%9E%D0%9E%D0%9E%20%D0%A0%D0%BE',
    )
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'ООО Ром')
    // No await after the keystroke: the request must already be recorded, so a delay added before
    // searching would break this expectation.
    expect(asked(send.calls.at(-1))).toBe(
      '/suppliers?page=1&search=%D0%9E%D0%9E%D0%9E%20%D0%A0%D0%BE%D0%BC',
    )
    // Waits for the last answer, so its state update does not land after the test has ended.
    expect(await screen.findByText('Поставщик 1-1')).toBeOnTheScreen()
  })

  it('keeps its page and search while closed and reads them again on reopening', async () => {
    const send = serve(pages)
    renderLookup({ searchable: true })
    openSheet()
    await screen.findByText('1 / 3')
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'авто')
    fireEvent.press(await screen.findByRole('button', { name: '→' }))
    await screen.findByText('2 / 3')
    closeSheet()
    expect(screen.queryByText('2 / 3')).toBeNull()
    // Marks where the calls of the first opening end, so the slice below holds just what reopening
    // asked for.
    const before = send.calls.length
    openSheet()
    expect(await screen.findByText('2 / 3')).toBeOnTheScreen()
    expect(screen.getByLabelText('Поиск')).toHaveDisplayValue('авто')
    // A single read of page 2 with the kept search: reopening does not pass through page 1 first.
    // The list is read afresh rather than shown from before, because a closed lookup has no path
    // to read.
    expect(send.calls.slice(before).map(asked)).toEqual([
      '/suppliers?page=2&search=%D0%B0%D0%B2%D1%82%D0%BE',
    ])
  })

  it('starts again from page 1 with an empty search when its path changes', async () => {
    const send = serve(pages)
    const view = renderLookup({ searchable: true, path: '/clients/4' })
    openSheet()
    await screen.findByText('1 / 3')
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'BMW')
    fireEvent.press(await screen.findByRole('button', { name: '→' }))
    await screen.findByText('2 / 3')
    closeSheet()
    // The kept position remembers the path it belongs to. It no longer matches, so page 2 and
    // "BMW" are ignored and the new list starts at page 1 with no search.
    view.rerenderWith({ searchable: true, path: '/clients/7' })
    openSheet()
    expect(await screen.findByText('1 / 3')).toBeOnTheScreen()
    expect(screen.getByLabelText('Поиск')).toHaveDisplayValue('')
    expect(asked(send.calls.at(-1))).toBe('/clients/7?page=1&search=')
  })

  it('lists the vehicles of a client record and shows no pager without last_page', async () => {
    // Here `data` is one client record instead of a list, so the rows come from its `cars`.
    // Without `last_page` there is nothing to page through.
    serve(() => ({
      json: {
        data: {
          id: 4,
          name: 'Иван',
          cars: [
            { id: 1, name: 'Lada Vesta' },
            { id: 2, name: 'Kia Rio' },
          ],
        },
      },
    }))
    renderLookup({ path: '/clients/4' })
    openSheet()
    expect(await screen.findByText('Lada Vesta')).toBeOnTheScreen()
    expect(screen.getByText('Kia Rio')).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: '→' })).toBeNull()
  })

  it('leaves out what accept turns down, page by page, with the pager still there', async () => {
    // Both records of page 1 are inactive. `accept` filters after a page has been read, so that
    // page looks empty and no further page is fetched by itself; the pager must stay, or the match
    // on page 2 could not be reached.
    serve(path => ({
      json: {
        data: path.includes('page=1')
          ? [
              { id: 1, name: 'Закрыт', active: false },
              { id: 2, name: 'Тоже закрыт', active: false },
            ]
          : [{ id: 3, name: 'Открыт', active: true }],
        last_page: 2,
      },
    }))
    renderLookup({ accept: s => s.active === true })
    openSheet()
    expect(await screen.findByText('Ничего не найдено.')).toBeOnTheScreen()
    expect(screen.queryByText('Закрыт')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: '→' }))
    expect(await screen.findByText('Открыт')).toBeOnTheScreen()
  })

  it('calls onChange with the tapped record and closes; the button then reads its label', async () => {
    serve(pages)
    const view = renderLookup()
    openSheet()
    fireEvent.press(await screen.findByRole('button', { name: 'Поставщик 1-2' }))
    // The second record of page 1 has id 1 * 10 + 2 = 12, and it is handed over whole, not as an
    // id.
    expect(view.onChange).toHaveBeenCalledWith({ id: 12, name: 'Поставщик 1-2' })
    expect(screen.queryByText('Поставщик 1-1')).toBeNull()
    // The lookup does not remember the pick itself; the button reads the new label once the value
    // comes back through props.
    view.rerenderWith({ value: { id: 12, name: 'Поставщик 1-2' } })
    expect(screen.getByRole('button', { name: 'Поставщик 1-2' })).toBeOnTheScreen()
  })

  it('offers "Без выбора", which clears the choice, unless allowEmpty is off', async () => {
    serve(pages)
    const view = renderLookup({ value: { id: 11, name: 'Поставщик 1-1' } })
    openSheet('Поставщик 1-1')
    // No wait is needed, since this button does not depend on the read.
    fireEvent.press(screen.getByRole('button', { name: 'Без выбора' }))
    expect(view.onChange).toHaveBeenCalledWith(null)

    // Clearing closed the sheet, so it is opened again, now through the custom title because the
    // value is null.
    view.rerenderWith({ value: null, allowEmpty: false, buttonTitle: 'Указать' })
    openSheet('Указать')
    // A visible row proves the sheet is open, so the missing button is due to `allowEmpty` and not
    // to a closed sheet.
    await screen.findByText('Поставщик 1-1')
    expect(screen.queryByRole('button', { name: 'Без выбора' })).toBeNull()
  })

  it('shows a failed read with "Повторить", which reads again; the search stays', async () => {
    // Read by the reply function at each call, so switching it off makes the next read succeed
    // without installing a new fake.
    let fail = true
    const send = serve(path =>
      fail ? { status: 500, json: { message: 'Сервер занят.' } } : pages(path),
    )
    renderLookup({ searchable: true })
    openSheet()
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'x')
    expect(await screen.findByText('Сервер занят.')).toBeOnTheScreen()
    fail = false
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Поставщик 1-1')).toBeOnTheScreen()
    expect(screen.getByLabelText('Поиск')).toHaveDisplayValue('x')
    // Retrying repeats the position that failed, page 1 with "x", rather than starting over with
    // an empty search.
    expect(asked(send.calls.at(-1))).toBe('/suppliers?page=1&search=x')
  })
})
