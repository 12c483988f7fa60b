/*
 * Drives the bottom-menu editor through the screen as a user would and checks three results: the
 * rows of the sheet, the text written to the in-memory store and the labels of the bar beside it.
 * `show` renders the card, with the manager's bar unless told otherwise, and the small helpers
 * read the current rows and tabs. The session is a module variable that a case may replace, but it
 * has to do so before rendering. Most steps follow one path: open the sheet, pick a button, pick
 * an entry, save and settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { Dimensions } from 'react-native'

import { platform } from '@/core/platform'
import type { MemoryStore } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'
import { employeeAccess, managerAccess } from '@/test/builders'

import { controlReply, serveCounters, sessionOf, tasksReply } from './__fixtures__/access'
import { BottomMenuSettings } from './BottomMenuSettings'
import { EmployeeBar } from './EmployeeBar'
import { ManagerNavigation } from './ManagerNavigation'

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The inner arrow reads the variable at each call, so a session
 * assigned later is the one the components get.
 */
let mockSession = sessionOf(managerAccess())
jest.mock('@/core/session', () => ({ useSession: () => mockSession }))

/**
 * The saved menu is looked up under this exact key, so a change of the key format shows up here as
 * a missing entry.
 */
const MANAGER_KEY = 'korvex.menu.1.7.manager'
/**
 * The cast gives access to the fake's own `entries` and `failWrites`, which the tests use to
 * inspect writes and make them fail.
 */
const store = () => platform.store as MemoryStore
/**
 * Dimensions is shared by the whole module registry, so the size found at load is put back after
 * each test.
 */
const before = Dimensions.get('window')

// Cases may replace the session, so it is set back to the manager first. The counter replies have
// to be in place before a bar renders and asks for them.
beforeEach(async () => {
  mockSession = sessionOf(managerAccess())
  const phone = { width: 390, height: 844, scale: 2, fontScale: 1 }
  act(() => Dimensions.set({ window: phone, screen: phone }))
  await serveCounters({ tasks: tasksReply({}), orderControl: controlReply(0) })
})
afterEach(() => act(() => Dimensions.set({ window: before, screen: before })))

/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * state updates they cause.
 */
const settle = () => act(() => new Promise(resolve => setTimeout(resolve, 0)))

/**
 * Cases that look only at the sheet pass false and leave the bar out.
 */
async function show(withBar = true) {
  renderWithProviders(
    <>
      <BottomMenuSettings />
      {withBar ? <ManagerNavigation active="overview" /> : null}
    </>,
    { reduceMotion: true },
  )
  await settle()
}

/**
 * "Нижнее меню" is both the title of the card's row and that of the sheet, so header queries are
 * limited to the sheet.
 */
const editor = () => within(screen.getByTestId('menu.editor'))
/**
 * Works only while the button list is shown: on the entry list the slot rows are absent and
 * `getByTestId` throws.
 */
const slotSubtitles = () =>
  [1, 2, 3, 4, 5].map(n => {
    const row = screen.getByTestId(`menu.editor.slot.${n}`)
    // Title then subtitle; icons draw their glyphs as texts of their own, which are not strings.
    const texts = within(row)
      .getAllByText(/.+/)
      .map(text => text.props.children as unknown)
      .filter((text): text is string => typeof text === 'string')
    // Index 0 is the title "Кнопка n" and index 1 the subtitle, which names the chosen entry.
    return texts[1]
  })
const barLabels = () =>
  within(screen.getByTestId('manager.bar'))
    .getAllByRole('tab')
    .map(button => button.props.accessibilityLabel as string)

it('opens on the button list built from the defaults of the shell', async () => {
  await show()
  fireEvent.press(screen.getByText('Нижнее меню'))
  expect(editor().getByRole('header').props.children).toBe('Нижнее меню')
  expect(screen.getByText('До пяти быстрых разделов')).toBeTruthy()
  expect(slotSubtitles()).toEqual(['Сегодня', 'Календарь', 'Работа', 'Финансы', 'Магазин'])
})

// With button 2 picked, "Финансы" moves from index 3 to index 1 and "Календарь" takes index 3, so
// no entry is lost or shown twice. Emptying button 3 afterwards leaves the other four in place.
it("swaps: the entry of button 4 put on button 2 sends button 2's entry to button 4", async () => {
  await show()
  fireEvent.press(screen.getByText('Нижнее меню'))
  fireEvent.press(screen.getByTestId('menu.editor.slot.2'))
  expect(editor().getByRole('header').props.children).toBe('Кнопка 2')
  const finance = screen.getByTestId('menu.editor.entry.finance')
  // The entry's row tells which button holds it before the swap.
  expect(within(finance).getByText('Кнопка 4')).toBeTruthy()
  fireEvent.press(finance)
  expect(slotSubtitles()).toEqual(['Сегодня', 'Финансы', 'Работа', 'Календарь', 'Магазин'])

  fireEvent.press(screen.getByTestId('menu.editor.slot.3'))
  fireEvent.press(screen.getByTestId('menu.editor.entry.none'))
  expect(slotSubtitles()).toEqual(['Сегодня', 'Финансы', 'Не показывать', 'Календарь', 'Магазин'])
})

it('"Назад к кнопкам" returns without a change', async () => {
  await show()
  fireEvent.press(screen.getByText('Нижнее меню'))
  fireEvent.press(screen.getByTestId('menu.editor.slot.1'))
  fireEvent.press(screen.getByLabelText('Назад к кнопкам'))
  expect(slotSubtitles()).toEqual(['Сегодня', 'Календарь', 'Работа', 'Финансы', 'Магазин'])
})

// The emptied third button is stored as "" so that the later entries keep their positions, while
// the bar leaves the gap out: five entries and "Ещё" become four and "Ещё".
it('saves all five buttons, closes and changes the bar at once', async () => {
  await show()
  expect(barLabels()).toEqual(['Сегодня', 'Календарь', 'Работа', 'Финансы', 'Магазин', 'Ещё'])
  fireEvent.press(screen.getByText('Нижнее меню'))
  fireEvent.press(screen.getByTestId('menu.editor.slot.3'))
  fireEvent.press(screen.getByTestId('menu.editor.entry.none'))
  fireEvent.press(screen.getByText('Сохранить'))
  await settle()
  expect(store().entries.get(MANAGER_KEY)).toBe('["overview","calendar","","finance","shop"]')
  expect(screen.queryByTestId('menu.editor')).toBeNull()
  expect(barLabels()).toEqual(['Сегодня', 'Календарь', 'Финансы', 'Магазин', 'Ещё'])
})

// A failed save must keep the draft for another attempt, yet leave both the store and the bar as
// they were.
it('keeps the sheet open with the message when the save fails, and changes nothing', async () => {
  await show()
  fireEvent.press(screen.getByText('Нижнее меню'))
  fireEvent.press(screen.getByTestId('menu.editor.slot.1'))
  fireEvent.press(screen.getByTestId('menu.editor.entry.none'))
  store().failWrites = true
  fireEvent.press(screen.getByText('Сохранить'))
  await settle()
  expect(editor().getByText('Не удалось сохранить меню. Попробуйте ещё раз.')).toBeTruthy()
  expect(slotSubtitles()[0]).toBe('Не показывать')
  expect(store().entries.has(MANAGER_KEY)).toBe(false)
  expect(barLabels()).toEqual(['Сегодня', 'Календарь', 'Работа', 'Финансы', 'Магазин', 'Ещё'])

  // The next attempt clears the message first.
  store().failWrites = false
  // Nothing is picked again here: the same draft goes out a second time, and the bar then starts
  // with "Календарь".
  fireEvent.press(screen.getByText('Сохранить'))
  await settle()
  expect(screen.queryByText('Не удалось сохранить меню. Попробуйте ещё раз.')).toBeNull()
  expect(barLabels()).toEqual(['Календарь', 'Работа', 'Финансы', 'Магазин', 'Ещё'])
})

// The write is held open by a promise that ends only when `finish` is called, which gives time to
// press everything during the save.
it('ignores a second "Сохранить", a close and a button while the save runs', async () => {
  await show(false)
  let finish: () => void = () => undefined
  // The promise's executor runs when `setItem` is called and puts the real resolver into `finish`;
  // until then it does nothing.
  const write = jest
    .spyOn(store(), 'setItem')
    .mockImplementation(() => new Promise<void>(resolve => (finish = resolve)))
  fireEvent.press(screen.getByText('Нижнее меню'))
  fireEvent.press(screen.getByLabelText('Сохранить'))
  // Busy, the button shows a spinner in place of its title.
  fireEvent.press(screen.getByLabelText('Сохранить'))
  fireEvent.press(screen.getByLabelText('Закрыть'))
  fireEvent.press(screen.getByTestId('menu.editor.slot.2'))
  // Two presses of the button led to one write, and the close was ignored.
  expect(write).toHaveBeenCalledTimes(1)
  expect(screen.getByTestId('menu.editor')).toBeTruthy()
  // Still on the button list: a choice now would be lost when the save closes the sheet.
  expect(screen.getByTestId('menu.editor.slot.2')).toBeOnTheScreen()
  // Once the write ends, the save closes the sheet by itself.
  finish()
  await settle()
  expect(screen.queryByTestId('menu.editor')).toBeNull()
})

// Without the dashboard flag "overview" is not among the visible entries, so the first button
// opens as empty although its id is stored. The second half empties button 2 and closes without
// saving; opening again must bring "Задачи" back.
it('opens a stored id the user no longer sees as "Не показывать", and throws away an unsaved copy', async () => {
  mockSession = sessionOf(managerAccess({ off: ['dashboard'] }))
  // Stored before rendering, so that the menu is there when the card first reads it.
  await store().setItem(MANAGER_KEY, JSON.stringify(['overview', 'tasks', '', '', '']))
  await show(false)
  fireEvent.press(screen.getByText('Нижнее меню'))
  expect(slotSubtitles()).toEqual([
    'Не показывать',
    'Задачи',
    'Не показывать',
    'Не показывать',
    'Не показывать',
  ])
  fireEvent.press(screen.getByTestId('menu.editor.slot.2'))
  fireEvent.press(screen.getByTestId('menu.editor.entry.none'))
  fireEvent.press(screen.getByLabelText('Закрыть'))
  fireEvent.press(screen.getByText('Нижнее меню'))
  expect(slotSubtitles()[1]).toBe('Задачи')
})

// The employee has four defaults, which leaves the fifth button empty. His menu goes under a key
// of its own, and "Профиль" stays at the end of the bar although it is not in the stored list.
it("the employee's editor starts from his defaults and saving refreshes his bar", async () => {
  mockSession = sessionOf(employeeAccess())
  renderWithProviders(
    <>
      <BottomMenuSettings />
      <EmployeeBar active="work" />
    </>,
    { reduceMotion: true },
  )
  await act(() => new Promise(resolve => setTimeout(resolve, 0)))
  fireEvent.press(screen.getByText('Нижнее меню'))
  expect(slotSubtitles()).toEqual([
    'Моя работа',
    'Календарь',
    'Задачи',
    'Зарплата',
    'Не показывать',
  ])
  fireEvent.press(screen.getByTestId('menu.editor.slot.1'))
  fireEvent.press(screen.getByTestId('menu.editor.entry.none'))
  fireEvent.press(screen.getByText('Сохранить'))
  await settle()
  expect(store().entries.get('korvex.menu.1.8.employee')).toBe(
    '["","calendar","tasks","salary",""]',
  )
  expect(
    within(screen.getByTestId('employee.bar'))
      .getAllByRole('tab')
      .map(button => button.props.accessibilityLabel as string),
  ).toEqual(['Календарь', 'Задачи', 'Зарплата', 'Профиль'])
})
