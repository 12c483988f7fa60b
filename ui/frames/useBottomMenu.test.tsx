/*
 * Mounts the bottom menu hook in a bare component and checks what it returns against what the
 * in-memory store holds. Each test sets the session before rendering, because the hook derives its
 * store key from the access record. Saves are called on one probe and observed on it or a second
 * one, which works because mounted hooks share one set of re-reads. Results are read after an act
 * or waitFor, since store reads settle asynchronously.
 */
import { act, render, waitFor } from '@testing-library/react-native'

import { platform } from '@/core/platform'
import type { MemoryStore } from '@/core/platform/fakes'
import { employeeAccess, managerAccess } from '@/test/builders'

import { sessionOf } from './__fixtures__/access'
import { useBottomMenu, type BottomMenu } from './useBottomMenu'

let mockSession = sessionOf(managerAccess())
// The factory returns a function that reads mockSession when called, so a test can swap the
// account by reassigning the variable before a render or rerender.
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

const store = () => platform.store as MemoryStore
const MANAGER_KEY = 'korvex.menu.1.7.manager'
const seen: Record<string, BottomMenu> = {}

/**
 * Each render overwrites the entry under its name, so a test reads the hook's latest result
 * without drawing anything.
 */
function Probe({ name }: { name: string }) {
  seen[name] = useBottomMenu()
  return null
}

beforeEach(() => {
  mockSession = sessionOf(managerAccess())
})

it('reads nothing stored as none', async () => {
  render(<Probe name="a" />)
  // Lets the first read settle; without it the null below would only be the hook's initial state.
  await act(() => Promise.resolve())
  expect(seen.a!.selected).toBeNull()
})

it('reads the cleaned list under the key of company, user and role', async () => {
  // The number is dropped before the cut to five: six texts remain, the empty one among them, and
  // "z" falls off.
  await store().setItem(MANAGER_KEY, JSON.stringify(['orders', 5, '', 'tasks', 'x', 'y', 'z']))
  render(<Probe name="a" />)
  await waitFor(() => expect(seen.a!.selected).toEqual(['orders', '', 'tasks', 'x', 'y']))
})

it('saves the first five entries and refreshes every mounted user under its own key', async () => {
  const view = render(
    <>
      <Probe name="a" />
      <Probe name="b" />
    </>,
  )
  await act(() => Promise.resolve())
  // Six ids go in and the empty one takes a slot, so "overview" is cut. Only the first probe
  // saves; the second gets the list by reading the store again.
  await act(() => seen.a!.save(['tasks', 'orders', '', 'finance', 'shop', 'overview']))
  expect(store().entries.get(MANAGER_KEY)).toBe('["tasks","orders","","finance","shop"]')
  expect(seen.a!.selected).toEqual(['tasks', 'orders', '', 'finance', 'shop'])
  expect(seen.b!.selected).toEqual(['tasks', 'orders', '', 'finance', 'shop'])
  view.unmount()
})

it('throws a failed write to the caller and leaves every user as it was', async () => {
  await store().setItem(MANAGER_KEY, JSON.stringify(['orders']))
  render(
    <>
      <Probe name="a" />
      <Probe name="b" />
    </>,
  )
  await waitFor(() => expect(seen.b!.selected).toEqual(['orders']))
  // The write rejects before save reaches its loop over the re-reads, so no probe reads again and
  // both the store and the state keep "orders".
  store().failWrites = true
  await expect(act(() => seen.a!.save(['tasks']))).rejects.toThrow()
  expect(store().entries.get(MANAGER_KEY)).toBe('["orders"]')
  expect(seen.b!.selected).toEqual(['orders'])
})

it('keeps what it has when a re-read fails', async () => {
  await store().setItem(MANAGER_KEY, JSON.stringify(['orders']))
  render(<Probe name="a" />)
  await waitFor(() => expect(seen.a!.selected).toEqual(['orders']))
  // Only reading fails here: the save itself resolves, and the failed re-read is swallowed, so the
  // old list stays although the store now holds "tasks".
  const read = jest.spyOn(store(), 'getItem').mockRejectedValue(new Error('locked'))
  await act(() => seen.a!.save(['tasks']))
  expect(seen.a!.selected).toEqual(['orders'])
  read.mockRestore()
})

it("never shows another account's menu, even of the same user in another role", async () => {
  await store().setItem(MANAGER_KEY, JSON.stringify(['orders']))
  await store().setItem('korvex.menu.1.7.employee', JSON.stringify(['tasks']))
  const view = render(<Probe name="a" />)
  await waitFor(() => expect(seen.a!.selected).toEqual(['orders']))

  mockSession = sessionOf(employeeAccess({ userId: 7 }))
  // The rerender changes the key while the list in state is still tagged with the manager's key,
  // so the hook returns null until the new read arrives.
  view.rerender(<Probe name="a" />)
  // The other key's answer is not in yet: nothing shows, not the manager's list.
  expect(seen.a!.selected).toBeNull()
  await waitFor(() => expect(seen.a!.selected).toEqual(['tasks']))
})

it('without an access record reads nothing and refuses to save', async () => {
  mockSession = sessionOf(null)
  const read = jest.spyOn(store(), 'getItem')
  render(<Probe name="a" />)
  await act(() => Promise.resolve())
  expect(seen.a!.selected).toBeNull()
  expect(read).not.toHaveBeenCalled()
  await expect(seen.a!.save(['tasks'])).rejects.toThrow()
})
