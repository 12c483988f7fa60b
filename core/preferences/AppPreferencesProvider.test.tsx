/*
 * Mounts the provider around a probe component that copies the context value into a module
 * variable, so tests can read the preferences and call update from outside React. The session is a
 * mocked hook over a mutable variable, and the storage key is derived from it, so a test sets it
 * before rendering or rerendering. After a render, loaded() must pass before update is accepted.
 */
import { act, render, screen } from '@testing-library/react-native'
import { useEffect } from 'react'

import { platform } from '@/core/platform'
import type { MemoryStore } from '@/core/platform/fakes'

import {
  AppPreferencesProvider,
  useAppPreferences,
  type AppPreferencesValue,
} from './AppPreferencesProvider'

let mockSession: { access: { company: { id: number }; user: { id: number } } | null } = {
  access: null,
}
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The inner function reads the variable at each call, so a later
// assignment is seen.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

const store = () => platform.store as MemoryStore
let seen: AppPreferencesValue | null = null

function Probe() {
  const value = useAppPreferences()
  // With no dependency list the effect runs after every commit, so seen follows the latest value.
  useEffect(() => {
    seen = value
  })
  return null
}

const as = (company: number, user: number) => ({
  access: { company: { id: company }, user: { id: user } },
})

beforeEach(() => {
  seen = null
})

/** Lets the store's read finish inside act, then checks that it did. */
async function loaded() {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)))
  expect(seen?.ready).toBe(true)
}

it('outside a provider gives an empty object that is not ready and an update that does nothing', async () => {
  render(<Probe />)
  expect(seen).toMatchObject({ preferences: {}, ready: false })
  await expect(seen!.update({ a: 1 })).resolves.toBeUndefined()
})

it('reads the entry of the company and user, and ignores a broken one', async () => {
  await store().setItem('korvex.app-preferences.1.7', JSON.stringify({ summaryPeriod: 'week' }))
  // Valid JSON but an array, not an object of keys, so it must read as empty.
  await store().setItem('korvex.app-preferences.2.7', '[1,2]')
  mockSession = as(1, 7)
  const view = render(
    <AppPreferencesProvider>
      <Probe />
    </AppPreferencesProvider>,
  )
  await loaded()
  expect(seen?.preferences).toEqual({ summaryPeriod: 'week' })

  mockSession = as(2, 7)
  view.rerender(
    <AppPreferencesProvider>
      <Probe />
    </AppPreferencesProvider>,
  )
  // The key changes from "1.7" to "2.7", which remounts the store: the first user's values are
  // gone before the second read ends.
  expect(seen).toMatchObject({ preferences: {}, ready: false })
  await loaded()
  expect(seen?.preferences).toEqual({})
})

it('runs updates in order, each merged over the last, and stores both keys', async () => {
  mockSession = as(1, 7)
  render(
    <AppPreferencesProvider>
      <Probe />
    </AppPreferencesProvider>,
  )
  // Called before the read has finished, so it is refused. Both outcomes become text at once,
  // which keeps the rejection handled while loaded() waits.
  const early = seen!.update({ a: 1 }).then(
    () => 'stored',
    (error: Error) => error.message,
  )
  await loaded()
  expect(await early).toBe('Подождите, пока загрузятся настройки.')
  // Both calls start in the same tick. If each merged over the object as it stood at the call, the
  // second write would drop summaryPeriod.
  await act(() =>
    Promise.all([seen!.update({ summaryPeriod: 'month' }), seen!.update({ summaryDate: null })]),
  )
  expect(JSON.parse((await store().getItem('korvex.app-preferences.1.7'))!)).toEqual({
    summaryPeriod: 'month',
    summaryDate: null,
  })
  expect(seen?.preferences).toEqual({ summaryPeriod: 'month', summaryDate: null })
})

it('a failed write leaves the preferences as they were and does not stop the next update', async () => {
  mockSession = as(1, 7)
  render(
    <AppPreferencesProvider>
      <Probe />
    </AppPreferencesProvider>,
  )
  await loaded()
  store().failWrites = true
  const failed = seen!.update({ a: 1 })
  await act(async () => {
    await expect(failed).rejects.toThrow()
  })
  store().failWrites = false
  await act(() => seen!.update({ b: 2 }))
  // The key "a" is absent because a merge becomes the base of the next one only after its write
  // succeeded.
  expect(seen?.preferences).toEqual({ b: 2 })
})

it('shows nothing of its own', async () => {
  mockSession = as(1, 7)
  render(
    <AppPreferencesProvider>
      <Probe />
    </AppPreferencesProvider>,
  )
  await loaded()
  expect(screen.toJSON()).toBeNull()
})
