/*
 * Checks that a lazy screen loads its code at the first render, waits for a fetched chunk,
 * recovers from a failed fetch and shares one preload between callers. Loads that return the
 * component directly stand for the single bundle, and hand-settled promises stand for fetched
 * chunks. The last block applies the same rule to a real route file.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native'
import path from 'node:path'
import { Suspense } from 'react'

import { providerWrapper } from '@/test/render'
import { Label } from '@/ui/Label'

import { LOAD_FAILED_TEXT, lazyScreen } from './lazyScreen'

const ROUTES = path.resolve(__dirname, '../../routes')

function Orders({ title }: { title: string }) {
  return <Label>{title}</Label>
}

// Rendered in an awaited act, so a screen that suspends at its first drawing is drawn again
// once its chunk is there.
const showInSuspense = (Lazy: (props: { title: string }) => React.ReactNode) =>
  renderAsync(
    <Suspense fallback={<Label>ждём</Label>}>
      <Lazy title="Заказ-наряды" />
    </Suspense>,
    { wrapper: providerWrapper() },
  )

/** A chunk fetch the test settles by hand. */
function deferredChunk() {
  // Filled in only when `load` runs, so `settle()` must not be used before the first fetch.
  let settle!: { resolve: () => void; reject: (error: Error) => void }
  const load = jest.fn(
    () =>
      new Promise<typeof Orders>((resolve, reject) => {
        settle = { resolve: () => resolve(Orders), reject }
      }),
  )
  // Given out as a function because each fetch replaces the pair: after a retry it returns the
  // handles of the second promise, not of the one already rejected.
  return { load, settle: () => settle }
}

describe('lazyScreen', () => {
  it('evaluates a module of the one bundle only at the first render, and draws it at once', async () => {
    const load = jest.fn(() => Orders)
    const Lazy = lazyScreen(load)
    expect(load).not.toHaveBeenCalled()

    await showInSuspense(Lazy)
    expect(screen.getByText('Заказ-наряды')).toBeOnTheScreen()
    // A component returned without a promise must not suspend, so the fallback is not left on
    // screen.
    expect(screen.queryByText('ждём')).toBeNull()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('holds the route until a fetched chunk is there', async () => {
    const chunk = deferredChunk()
    await showInSuspense(lazyScreen(chunk.load))
    expect(screen.getByText('ждём')).toBeOnTheScreen()

    // The awaited act lets the promise's callbacks run, so the redraw they cause happens inside
    // it.
    await act(() => Promise.resolve(chunk.settle().resolve()))
    expect(await screen.findByText('Заказ-наряды')).toBeOnTheScreen()
  })

  it('shows the notice for a chunk that cannot be fetched, and "Повторить" fetches it again', async () => {
    const chunk = deferredChunk()
    await showInSuspense(lazyScreen(chunk.load))
    await act(() => Promise.resolve(chunk.settle().reject(new Error('Loading module failed'))))
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeOnTheScreen()

    await act(() => Promise.resolve(fireEvent.press(screen.getByText('Повторить'))))
    // The retry calls `load` anew, since a rejected promise can never deliver the screen; the next
    // `settle()` belongs to this second fetch.
    expect(chunk.load).toHaveBeenCalledTimes(2)
    await act(() => Promise.resolve(chunk.settle().resolve()))
    expect(await screen.findByText('Заказ-наряды')).toBeOnTheScreen()
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull()
  })

  it('preloads once for every caller and never rejects', async () => {
    const chunk = deferredChunk()
    const Lazy = lazyScreen(chunk.load)
    const first = Lazy.preload()
    const second = Lazy.preload()
    // This works without waiting because `preload` starts the fetch at once, so the handles
    // already exist.
    chunk.settle().reject(new Error('offline'))
    // Both callers get `undefined` even though the chunk failed: a preload is only a head start,
    // and the error is left for the screen to show.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
    expect(chunk.load).toHaveBeenCalledTimes(1)

    // A failed fetch is not remembered: the next show fetches again.
    await showInSuspense(Lazy)
    expect(chunk.load).toHaveBeenCalledTimes(2)
  })
})

describe('a route file', () => {
  it('evaluates its screen module only when the route first renders', async () => {
    let evaluated = 0
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory may use `evaluated`, but it has
    // to stand before the `require` below.
    jest.doMock('@/orders/OrdersScreen', () => {
      evaluated += 1
      return { Orders: () => <Label>Заказ-наряды</Label> }
    })
    // By its file, as the router finds it: nothing in the app imports routes/.
    const route = require(path.join(ROUTES, '(manager)', 'orders.tsx')) as {
      default: (props: object) => React.ReactNode
    }
    // Loading the route file alone must not pull in the screen; an ordinary import at its top
    // would already make this 1.
    expect(evaluated).toBe(0)

    await renderAsync(<route.default />, { wrapper: providerWrapper() })
    expect(screen.getByText('Заказ-наряды')).toBeOnTheScreen()
    expect(evaluated).toBe(1)
  })
})
