/*
 * Drives the hook through a real button whose title mirrors `busy`, so a press starts a run and
 * the text on screen shows the flag. One test holds a run open with a promise settled by hand, the
 * other sends failures down both of their possible routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import * as alerts from './alerts'
import { Button } from './Button'
import { useAction, type ActionOptions } from './useAction'

function Probe({ fn, options }: { fn: () => Promise<string>; options?: ActionOptions }) {
  const action = useAction(fn, options)
  return <Button title={action.busy ? 'busy' : 'idle'} onPress={() => void action.run()} />
}

function deferred() {
  let resolve!: (value: string) => void
  let reject!: (error: Error) => void
  const promise = new Promise<string>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useAction', () => {
  it('runs once while a run is under way, then takes the next tap', async () => {
    const pending = deferred()
    const fn = jest.fn(() => pending.promise)
    renderWithProviders(<Probe fn={fn} />)
    fireEvent.press(screen.getByText('idle'))
    // Finding the title 'busy' proves the flag was rendered while `fn` was still pending; this
    // press must not reach `fn`.
    fireEvent.press(screen.getByText('busy'))
    expect(fn).toHaveBeenCalledTimes(1)
    await act(async () => {
      pending.resolve('ok')
      await pending.promise
    })
    // The second run gets the same promise, already resolved, so it starts and settles inside this
    // act.
    await act(async () => {
      fireEvent.press(screen.getByText('idle'))
      await pending.promise
    })
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('shows a failure with showError, or hands it to onError instead', async () => {
    const shown = jest.spyOn(alerts, 'showError').mockImplementation(() => undefined)
    const failure = new Error('Не удалось')
    const view = renderWithProviders(<Probe fn={() => Promise.reject(failure)} />)
    await act(async () => {
      fireEvent.press(screen.getByText('idle'))
      // A zero timer fires after the pending promise callbacks, so the rejection has passed
      // through the hook's catch and finally before the checks.
      await new Promise(resolve => setTimeout(resolve, 0))
    })
    expect(shown).toHaveBeenCalledWith(failure)

    shown.mockClear()
    const onError = jest.fn()
    // The mounted hook keeps its memoised `run`, so `onError` takes effect here only because the
    // hook reads its latest callbacks from a ref.
    view.rerender(<Probe fn={() => Promise.reject(failure)} options={{ onError }} />)
    await act(async () => {
      fireEvent.press(screen.getByText('idle'))
      await new Promise(resolve => setTimeout(resolve, 0))
    })
    expect(onError).toHaveBeenCalledWith(failure)
    expect(shown).not.toHaveBeenCalled()
    expect(screen.getByText('idle')).toBeTruthy()
  })
})
