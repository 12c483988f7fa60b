/*
 * Runs the notice against the real write-once API, with the network and file storage faked. Each
 * test loses the answer to a first write, then has a small screen try a changed body on the same
 * path, which is refused and opens the notice. From there the tests follow its exits: repeating
 * the kept write, checking the history and lifting the lock, or cancelling. Requests are counted
 * and compared to show what was really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { useState } from 'react'
import { Alert, type AlertButton } from 'react-native'

import { api, pendingIntent, postOnce, UnsettledWriteError } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import { fakeSend, type FakeReply, type MemoryFiles } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { ERROR_TITLE } from './alertQueue'
import { Button } from './Button'
import { PendingWriteNotice } from './PendingWriteNotice'

const PATH = '/finance/operations'
const expense = { amount: 900, date: '2027-01-01', comment: 'Химия для мойки' }

/**
 * The system alert is replaced by a no-op, so nothing is pressed by itself. `alertButtons` takes
 * the third argument of a recorded call, and tests invoke its handlers by hand.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const alertButtons = (call: number): AlertButton[] => alert.mock.calls[call]?.[2] ?? []

/** Answers the n-th write by `reply`; the first write's answer is always lost. */
function server(reply: (n: number) => FakeReply | Promise<FakeReply>) {
  // Counts requests across the whole test. The first rejects as a network failure, which leaves
  // its outcome unknown, so `reply` is first called with 2.
  let n = 0
  const send = fakeSend(() =>
    ++n === 1 ? Promise.reject(new TypeError('Network request failed')) : reply(n),
  )
  replacePlatform({ send })
  return send
}

beforeEach(async () => {
  // Without this, call 0 could belong to an earlier test, and `alertButtons(0)` would return the
  // wrong buttons.
  alert.mockClear()
  await api.establish({ access_token: 'a', refresh_token: 'r', session_id: 's', user: { id: 3 } })
})
afterEach(() => api.clear())

/** A screen that writes through postOnce and shows the notice when the write is refused. */
function ExpenseScreen({
  body,
  onReload,
  onHistory,
}: {
  body: Record<string, unknown>
  onReload: (answer: unknown) => void
  onHistory: () => void
}) {
  const [refused, setRefused] = useState<string | null>(null)
  const save = () =>
    postOnce(PATH, body).catch((error: unknown) => {
      // The error carries the path of the refused write, and that path is what opens the notice.
      // Other failures leave it closed.
      if (error instanceof UnsettledWriteError) setRefused(error.path)
    })
  return (
    <>
      <Button title="Сохранить" onPress={() => void save()} />
      <PendingWriteNotice
        path={refused}
        onClose={() => setRefused(null)}
        onRepeated={answer => {
          // The notice does not close itself after a repeat; clearing the path here is what hides
          // it.
          setRefused(null)
          onReload(answer)
        }}
        onCheckHistory={onHistory}
      />
    </>
  )
}

/** The first write's answer is lost; the screen then builds its body again, a day later. */
async function refusedOnce(
  props: { onReload?: jest.Mock; onHistory?: jest.Mock; arrange?: () => void } = {},
) {
  // The rejection is expected and swallowed; what matters is the record of an unsettled write it
  // leaves behind.
  await postOnce(PATH, expense).catch(() => undefined)
  // Runs after the write was recorded and before the screen mounts, so a test can alter what was
  // stored before the notice reads it.
  props.arrange?.()
  renderWithProviders(
    <ExpenseScreen
      body={{ ...expense, date: '2027-01-02' }}
      onReload={props.onReload ?? jest.fn()}
      onHistory={props.onHistory ?? jest.fn()}
    />,
    { reduceMotion: true },
  )
  // The body now has a different date from the waiting one, so `postOnce` refuses it instead of
  // treating it as the same write.
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
  expect(await screen.findByText(ERROR_TITLE)).toBeOnTheScreen()
}

it('sends the kept write again, busy until the answer, then hands the screen that answer', async () => {
  // Holds back the second reply until the test calls `answer`, leaving time to see the button
  // busy. It is assigned when the request is made, hence the `!`.
  let answer!: (reply: FakeReply) => void
  const send = server(() => new Promise<FakeReply>(resolve => (answer = resolve)))
  const onReload = jest.fn()
  await refusedOnce({ onReload })

  fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
  await waitFor(() => expect(screen.getByRole('button', { name: 'Повторить отправку' })).toBeBusy())
  await act(() => {
    answer({ status: 201, json: { data: { id: 1 } } })
    return Promise.resolve()
  })

  expect(onReload.mock.calls).toEqual([[{ data: { id: 1 } }]])
  expect(screen.queryByText(ERROR_TITLE)).toBeNull()
  // The repeat sends the body as first kept, with the old date and the same idempotency key, not
  // the body the screen holds now.
  expect(send.calls[1]?.json).toEqual(send.calls[0]?.json)
  // The answer settled the record, so nothing on this path waits any longer.
  await expect(pendingIntent(PATH)).resolves.toBeNull()
})

it('shows a failed repeat and stays, so the user may try again', async () => {
  server(() => ({ status: 503, json: { message: 'Сервер недоступен.' } }))
  const onReload = jest.fn()
  await refusedOnce({ onReload })

  fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
  // The server's own message is shown under the shared error title. The repeat button remains and
  // the screen is not told to reload.
  await waitFor(() => expect(alert).toHaveBeenCalledWith(ERROR_TITLE, 'Сервер недоступен.'))
  expect(onReload).not.toHaveBeenCalled()
  expect(screen.getByRole('button', { name: 'Повторить отправку' })).toBeOnTheScreen()
})

it('without the kept body: the history first, then the lock is lifted only after the confirm', async () => {
  const send = server(() => ({ status: 201, json: {} }))
  const onHistory = jest.fn()
  // Clearing the files loses the kept body but not the record that a write is waiting, so the path
  // stays locked with nothing to repeat.
  await refusedOnce({ onHistory, arrange: () => (platform.files as MemoryFiles).entries.clear() })

  expect(await screen.findByRole('button', { name: 'Проверить историю' })).toBeOnTheScreen()
  expect(screen.queryByRole('button', { name: 'Повторить отправку' })).toBeNull()
  // Lifting the lock is not offered yet, because the history has not been opened from this notice.
  expect(screen.queryByRole('button', { name: 'Я проверил историю' })).toBeNull()

  // The notice closes itself before handing over to the history. It stays mounted, so it remembers
  // this path when it opens again.
  fireEvent.press(screen.getByRole('button', { name: 'Проверить историю' }))
  expect(onHistory).toHaveBeenCalledTimes(1)
  expect(screen.queryByText(ERROR_TITLE)).toBeNull()

  // Back from the history, the same write is refused again; now the lock may be lifted.
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
  fireEvent.press(await screen.findByRole('button', { name: 'Я проверил историю' }))
  expect(alert).toHaveBeenCalledWith(
    'История проверена?',
    'Если операция уже есть в истории, повторно её не проводите. Снять блокировку следующей операции?',
    expect.anything(),
  )
  expect(alertButtons(0).map(button => button.text)).toEqual(['Отмена', 'История проверена'])
  // Opening the confirmation changes nothing yet; the record is dropped when the second button's
  // handler runs below.
  await expect(pendingIntent(PATH)).resolves.not.toBeNull()

  await act(() => {
    alertButtons(0)[1]?.onPress?.()
    return Promise.resolve()
  })
  await waitFor(() => expect(screen.queryByText(ERROR_TITLE)).toBeNull())
  await expect(pendingIntent(PATH)).resolves.toBeNull()

  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
  // Two requests in all, the lost one and this one: the refused attempts in between did not reach
  // the network.
  await waitFor(() => expect(send.calls).toHaveLength(2))
  const [lost, next] = send.calls.map(call => call.json as Record<string, unknown>)
  expect(next).toMatchObject({ date: '2027-01-02' })
  // With the lock lifted this counts as a new write, so it carries the new date and a fresh key.
  expect(next?.idempotency_key).not.toBe(lost?.idempotency_key)
})

it('"Отмена" closes and leaves the write waiting', async () => {
  server(() => ({ json: {} }))
  await refusedOnce()
  fireEvent.press(await screen.findByRole('button', { name: 'Отмена' }))
  expect(screen.queryByText(ERROR_TITLE)).toBeNull()
  // What still waits is the first body, dated 2027-01-01, not the refused one dated a day later.
  await expect(pendingIntent(PATH)).resolves.toMatchObject({ body: expense })
})

it('with nothing waiting any more, a repeat sends nothing and hands the screen no answer', async () => {
  const send = server(() => ({ status: 201, json: { data: { id: 1 } } }))
  const onReload = jest.fn()
  await refusedOnce({ onReload })
  // Settled meanwhile, as by the same write sent again from elsewhere.
  await postOnce(PATH, expense)
  // The same body as the waiting one is not refused: it goes out as the second request and settles
  // the record behind the open notice.
  expect(send.calls).toHaveLength(2)

  fireEvent.press(await screen.findByRole('button', { name: 'Повторить отправку' }))
  // The notice still offers the repeat, since it read the record earlier. With nothing left to
  // send, `onRepeated` gets null and the request count stays at 2.
  await waitFor(() => expect(onReload.mock.calls).toEqual([[null]]))
  expect(send.calls).toHaveLength(2)
})
