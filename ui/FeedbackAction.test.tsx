/*
 * Tests the action button at two levels: the reducer by folding lists of events, and the component
 * by pressing it while the test controls how the promise settles. The reducer part pins down how a
 * reset or a changed key behaves around a run, and the component part checks labels, callbacks and
 * messages. Fake timers hold back the delayed success callback until a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { FeedbackAction } from './FeedbackAction'
import { feedbackInitial, feedbackReducer, type FeedbackEvent } from './feedbackActionState'

describe('feedbackReducer', () => {
  const run = (...events: FeedbackEvent[]) => events.reduce(feedbackReducer, feedbackInitial)

  it.each([
    ['the same key', 'a', 'success'],
    ['a key changed during the run', 'b', 'idle'],
  ])('a success under %s (key %s at the end) ends %s', (_, endKey, phase) => {
    // The key sent with the success is compared with the one from the start: 'a' then 'a' ends in
    // success, 'a' then 'b' in idle.
    const state = run(
      { type: 'start', key: 'a' },
      { type: 'succeed', key: endKey },
      { type: 'finish' },
    )
    expect(state.phase).toBe(phase)
    expect(state.running).toBe(false)
  })

  it('a reset waits for the run, then clears a failure', () => {
    const failed = run({ type: 'start', key: 1 }, { type: 'fail', message: 'Нет сети' })
    // No finish event has come yet, so the run still counts as going and the reset must return the
    // very same state object.
    expect(feedbackReducer(failed, { type: 'reset' })).toBe(failed)
    const settled = feedbackReducer(failed, { type: 'finish' })
    expect(feedbackReducer(settled, { type: 'reset' })).toMatchObject({
      phase: 'idle',
      message: null,
    })
  })
})

/**
 * Gives a promise that the test settles from outside. The executor runs synchronously, so both
 * functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('FeedbackAction', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('runs once, shows the success and calls onSuccess after the delay', async () => {
    const pending = deferred()
    const action = jest.fn(() => pending.promise)
    const onSuccess = jest.fn()
    const onBusyChange = jest.fn()
    renderWithProviders(
      <FeedbackAction
        title="Сохранить"
        action={action}
        onSuccess={onSuccess}
        onBusyChange={onBusyChange}
      />,
    )
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    // The button is busy now and found by its working label; this press must not start a second
    // run.
    fireEvent.press(screen.getByRole('button', { name: 'Подождите…' }))
    expect(action).toHaveBeenCalledTimes(1)
    // Awaiting inside act lets the component's code after its own await run and render before the
    // label is checked.
    await act(async () => {
      pending.resolve()
      await pending.promise
    })
    expect(screen.getByRole('button', { name: 'Сохранено' })).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Сохранено' }))
    expect(action).toHaveBeenCalledTimes(1)
    expect(onSuccess).not.toHaveBeenCalled()
    // No delay is passed in, so the default of 500 ms applies, and the callback must not have run
    // before it.
    act(() => jest.advanceTimersByTime(500))
    expect(onSuccess).toHaveBeenCalledTimes(1)
    // Busy ends with the run and does not wait for the delayed callback.
    expect(onBusyChange.mock.calls).toEqual([[true], [false]])
  })

  it('shows a failure under the button, and a new key makes it ready again', async () => {
    const view = renderWithProviders(
      <FeedbackAction
        title="Сохранить"
        action={() => Promise.reject(new Error('Нет связи'))}
        resetKey="a"
      />,
    )
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
      await Promise.resolve()
    })
    expect(screen.getByText('Нет связи')).toBeTruthy()
    // Only the key matters here: the new action is not started, and the old message goes because
    // the change resets the state.
    view.rerender(
      <FeedbackAction title="Сохранить" action={() => Promise.resolve()} resetKey="b" />,
    )
    expect(screen.queryByText('Нет связи')).toBeNull()
  })

  it('a failure without a message shows the general one', async () => {
    // An error with an empty message has nothing to show, so the general text must take its place.
    renderWithProviders(
      <FeedbackAction title="Сохранить" action={() => Promise.reject(new Error(''))} />,
    )
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
      await Promise.resolve()
    })
    expect(screen.getByText('Не удалось выполнить действие. Повторите попытку.')).toBeTruthy()
  })
})
