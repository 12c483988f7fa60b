/*
 * Drives the hook through a real in-memory router, because its focus rule depends on screens being
 * pushed and popped. Each test mounts a catalogue at "/" in a stack, moves between routes or emits
 * app states, and counts the reloads. The app state comes from the fake behind `platform`, so a
 * return to the foreground is simulated by emitting "background" and then "active".
 */
import { Stack, router } from 'expo-router'
import { act, renderRouter } from 'expo-router/testing-library'
import { useState } from 'react'
import { View } from 'react-native'

import { platform } from '@/core/platform'
import type { FakeAppState } from '@/core/platform/fakes'

import { useCatalogRefresh } from './useCatalogRefresh'

function mountCatalog(reload: () => unknown) {
  function Catalog() {
    useCatalogRefresh(reload)
    return <View testID="catalog" />
  }
  renderRouter(
    {
      _layout: () => <Stack />,
      index: Catalog,
      other: () => <View testID="other" />,
    },
    { initialUrl: '/' },
  )
}

const appState = () => platform.appState as FakeAppState
const go = (move: () => void) => act(move)

describe('useCatalogRefresh', () => {
  it('reloads on every focus but the first', () => {
    const reload = jest.fn()
    mountCatalog(reload)
    expect(reload).not.toHaveBeenCalled()

    // Pushing "/other" takes focus away and must not reload; only the way back does, since the
    // mount already used up the first focus.
    go(() => router.push('/other'))
    expect(reload).not.toHaveBeenCalled()
    go(() => router.back())
    expect(reload).toHaveBeenCalledTimes(1)

    go(() => router.push('/other'))
    go(() => router.back())
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('reloads once when the app comes back to the foreground while the screen has focus', () => {
    const reload = jest.fn(() => Promise.resolve())
    mountCatalog(reload)

    go(() => appState().emit('background'))
    go(() => appState().emit('active'))
    expect(reload).toHaveBeenCalledTimes(1)

    // Already active, and a trip through "inactive" only counts once it ends in "active".
    go(() => appState().emit('active'))
    // Leaving "active" records the new state without a reload, so the count stays at 1 until the
    // next "active" raises it to 2.
    go(() => appState().emit('inactive'))
    expect(reload).toHaveBeenCalledTimes(1)
    go(() => appState().emit('active'))
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('does not reload for a screen without focus when the app comes back', () => {
    const reload = jest.fn()
    mountCatalog(reload)
    go(() => router.push('/other'))

    go(() => appState().emit('background'))
    go(() => appState().emit('active'))
    expect(reload).not.toHaveBeenCalled()
  })

  it('watches from the state current at focus and calls the latest reload', () => {
    const calls: string[] = []
    // Filled in on each render with the component's own setter, which lets the test replace the
    // reload callback from outside.
    let retag: (tag: string) => void = () => undefined
    function Catalog() {
      const [tag, setTag] = useState('first')
      retag = setTag
      useCatalogRefresh(() => calls.push(tag))
      return <View />
    }
    renderRouter(
      { _layout: () => <Stack />, index: Catalog, other: () => <View /> },
      { initialUrl: '/' },
    )
    go(() => retag('latest'))
    go(() => router.push('/other'))
    // The app went to the background while another screen was shown.
    go(() => appState().emit('background'))
    go(() => router.back())
    go(() => appState().emit('active'))
    // The first entry comes from the focus on return. That focus starts from "background", so the
    // following "active" counts as a comeback and adds the second. Both read "latest" although the
    // first render passed a callback with "first".
    expect(calls).toEqual(['latest', 'latest'])
  })
})
