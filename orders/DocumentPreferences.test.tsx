/*
 * Tests the editor of hidden document kinds against an in-memory store, with a mocked session that
 * supplies the company and user. The tests drive the switches and the save button, then compare
 * what the screen shows with the raw string in the store. They cover the defaults, saving, failed
 * writes and reads, and a change of account during a read. Reads and writes are asynchronous, so
 * the tests settle before checking their results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { platform, replacePlatform } from '@/core/platform'
import type { MemoryStore } from '@/core/platform/fakes'
import { managerAccess } from '@/test/builders'
import { renderWithProviders } from '@/test/render'
import { deferred } from '@/test/sessionServer'
import { sessionOf } from '@/ui/frames/__fixtures__/access'

import { DocumentPreferences } from './DocumentPreferences'

/**
 * The "mock" prefix is required: Jest hoists jest.mock above this line and lets its factory refer
 * to outside variables only when they are named so. The hook returns the current value at each
 * call, so a reassignment takes effect at the next render.
 */
let mockSession = sessionOf(managerAccess({ companyId: 3, userId: 8 }))
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
beforeEach(() => {
  alert.mockClear()
  mockSession = sessionOf(managerAccess({ companyId: 3, userId: 8 }))
})

/**
 * Company 3 and user 8, matching the session above.
 */
const KEY = 'korvex.documents.3.8'
const HANDOVER = 'Акт приёма-передачи автомобиля'
const store = () => platform.store as MemoryStore
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise(resolve => setTimeout(resolve, 0)))

// Android's switch is a host view of its own that the role queries do not count; its label and
// its "on" and "enabled" props are what the system reads.
const allSwitches = () => screen.getAllByTestId(/^documents\.preferences\.kind\./)
const switchOf = (title: string) =>
  allSwitches().find(one => one.props.accessibilityLabel === title)!
const isOn = (title: string) => switchOf(title).props.on as boolean

/** Each switch's title and whether it is on, in the order shown. */
function switches() {
  return allSwitches().map(
    one => [one.props.accessibilityLabel as string, one.props.on as boolean] as const,
  )
}

function toggle(title: string, on: boolean) {
  // The host switch reports a flip through its native change event, so the new value travels in
  // nativeEvent.
  fireEvent(switchOf(title), 'change', { nativeEvent: { value: on } })
}

/**
 * Matches both titles, because the button is renamed once the list is saved.
 */
const saveButton = () =>
  screen.getByRole('button', { name: /^Сохранить список$|^Список сохранён$/ })

it('on a fresh device shows every kind but the handover act, and stores nothing until saved', async () => {
  const onSaved = jest.fn()
  renderWithProviders(<DocumentPreferences onSaved={onSaved} />)
  await settle()
  expect(switches()).toEqual([
    ['Заказ-наряд', true],
    ['Акт выполненных работ', true],
    ['Акт осмотра', true],
    ['Товарный чек', true],
    ['Коммерческое предложение', true],
    ['Акт себестоимости', true],
    [HANDOVER, false],
  ])
  expect(screen.getByText('Внутренний документ · по правам доступа')).toBeTruthy()

  toggle(HANDOVER, true)
  toggle('Товарный чек', false)
  // Two switches have moved by now, yet the key is still absent: toggling changes the working list
  // alone.
  expect(store().entries.has(KEY)).toBe(false)

  fireEvent.press(saveButton())
  await settle()
  // The store holds the hidden kinds, not the shown ones. Turning the handover act on removed the
  // one default entry, and turning the receipt off added sales_receipt.
  expect(store().entries.get(KEY)).toBe('["sales_receipt"]')
  expect(screen.getByText('Список сохранён')).toBeTruthy()
  expect(onSaved).toHaveBeenCalledTimes(1)

  // A change after the save makes the list unsaved again.
  toggle('Товарный чек', true)
  expect(screen.getByText('Сохранить список')).toBeTruthy()
  fireEvent.press(saveButton())
  await settle()
  // An empty list is stored as such, which differs from no entry at all: without an entry the
  // handover act is hidden, with '[]' nothing is.
  expect(store().entries.get(KEY)).toBe('[]')
  expect(onSaved).toHaveBeenCalledTimes(2)
})

it('shows a stored list, and a failed save keeps the working list unsaved', async () => {
  store().entries.set(KEY, '["estimate","cost_act"]')
  renderWithProviders(<DocumentPreferences />)
  await settle()
  expect(switches().filter(([, on]) => !on)).toEqual([
    ['Коммерческое предложение', false],
    ['Акт себестоимости', false],
  ])

  toggle('Акт себестоимости', true)
  store().failWrites = true
  fireEvent.press(saveButton())
  await settle()
  expect(alert).toHaveBeenCalledWith('Не удалось выполнить действие', 'store write failed')
  // The failed write leaves the stored string as it was, while the switch keeps the user's change,
  // so a second press can save it.
  expect(store().entries.get(KEY)).toBe('["estimate","cost_act"]')
  expect(screen.getByText('Сохранить список')).toBeTruthy()
  expect(isOn('Акт себестоимости')).toBe(true)

  store().failWrites = false
  fireEvent.press(saveButton())
  await settle()
  // The working list began as estimate and cost_act; showing cost_act again leaves estimate alone.
  expect(store().entries.get(KEY)).toBe('["estimate"]')
})

it('stays disabled, every switch off, when the store cannot be read', async () => {
  store().failReads = true
  renderWithProviders(<DocumentPreferences />)
  await settle()
  expect(alert).toHaveBeenCalledWith('Не удалось выполнить действие', 'store read failed')
  for (const one of allSwitches()) {
    expect(one.props.on).toBe(false)
    expect(one.props.enabled).toBe(false)
  }
  fireEvent.press(saveButton())
  await settle()
  // Pressing save after a failed read must write nothing, or a list that was never loaded would
  // replace the stored one.
  expect(store().entries.size).toBe(0)
})

it("drops the previous account's list when it answers after the next one", async () => {
  const first = deferred<string | null>()
  const real = platform.store
  replacePlatform({
    store: { ...real, getItem: key => (key === KEY ? first.promise : real.getItem(key)) },
  })
  // User 9 has an empty hidden list, so all switches must be on for that account.
  await real.setItem('korvex.documents.3.9', '[]')
  const view = renderWithProviders(<DocumentPreferences />)

  mockSession = sessionOf(managerAccess({ companyId: 3, userId: 9 }))
  view.rerender(<DocumentPreferences />)
  await settle()
  // The first account's answer arrives last. Had it been applied, the switches for order and
  // work_act would be off.
  first.resolve('["order","work_act"]')
  await settle()
  expect(switches().every(([, on]) => on)).toBe(true)
})
