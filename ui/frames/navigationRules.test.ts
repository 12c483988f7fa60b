/*
 * Checks the navigation bar and the work sheet as plain functions of their input. Stored ids,
 * visible entries and counts become bar entries with badges; the active route name then decides
 * which one is marked. Size and tile tests pin the numbers of the layout. The sheet tests differ
 * in that order matters: each event is applied to the state left by the one before, and a route is
 * released only in later steps.
 */
import { fullManager, sessionOf } from './__fixtures__/access'
import { visibleMenuChoices } from './menuCatalogue'
import {
  barBadgeRight,
  barEntryMinHeight,
  barEntryWidth,
  entryIsSelected,
  entryLabel,
  navigationEntries,
  tileEntrance,
  tileSpans,
  workSheetStep,
  WORK_SHEET_START,
  type WorkSheetEvent,
  type WorkSheetState,
} from './navigationRules'
import { workGroupRows, type ManagerMenus } from './useManagerMenus'

const visible = visibleMenuChoices(fullManager(), sessionOf(fullManager()).can)

/**
 * The total is added up here, separately from the rows, so both must be fed the same two counts.
 * `finance` stays empty, which means no test here covers badges on finance rows.
 */
function menus(tasks: number, orderControl: number): ManagerMenus {
  const work = workGroupRows(visible, { tasks, orderControl })
  return { work, finance: [], workTotal: tasks + orderControl }
}

describe('navigationEntries', () => {
  it('the defaults with every flag: the five entries and "Ещё"', () => {
    // "Ещё" is not among the ids passed in; it is added after them.
    const entries = navigationEntries(
      ['overview', 'calendar', 'work-menu', 'finance', 'shop'],
      visible,
      menus(0, 0),
    )
    expect(entries.map(entry => entry.shortTitle ?? entry.title)).toEqual([
      'Сегодня',
      'Календарь',
      'Работа',
      'Финансы',
      'Магазин',
      'Ещё',
    ])
  })

  it('puts the work total on "Работа" and each work row its own count', () => {
    const entries = navigationEntries(
      ['work-menu', 'tasks', 'order-control', 'orders'],
      visible,
      menus(3, 2),
    )
    // `orders` has no count of its own, so its badge is undefined, not 0. The 5 on `work-menu` is
    // the total of 3 tasks and 2 controlled orders.
    expect(entries.map(entry => [entry.id, entry.badge])).toEqual([
      ['work-menu', 5],
      ['tasks', 3],
      ['order-control', 2],
      ['orders', undefined],
      ['more', undefined],
    ])
  })

  it('five empty texts leave only "Ещё"', () => {
    // An empty text matches no entry and leaves no gap in the bar, unlike in the editor, where it
    // keeps its button.
    expect(navigationEntries(['', '', '', '', ''], visible, menus(0, 0)).map(e => e.id)).toEqual([
      'more',
    ])
  })

  it('names a badge in the accessible label only when there is one', () => {
    expect(entryLabel('Задачи', 3)).toBe('Задачи, 3')
    // Zero is treated like a missing badge, so the label never ends in ", 0".
    expect(entryLabel('Задачи', 0)).toBe('Задачи')
    expect(entryLabel('Задачи', undefined)).toBe('Задачи')
  })
})

describe('entryIsSelected', () => {
  const work = { group: 'work' as const }
  const ordersEntry = { route: '/(manager)/orders' }
  const calendar = { route: '/(manager)/calendar' }

  // An entry whose own route is active comes first, and the group entry is marked only if no other
  // entry on the bar matches. That is why every call also gets the whole list. `orders` marks its
  // own entry when present and "Работа" when the bar has `calendar` instead. `/(manager)/orders`
  // does not end in `/order`, so the order screen falls to the group.
  it.each<[string, { route?: string; group?: 'work' }[], string, boolean[]]>([
    [
      'the orders list with "orders" on the bar marks "Заказы"',
      [ordersEntry, work],
      'orders',
      [true, false],
    ],
    ['the order screen marks "Работа"', [ordersEntry, work], 'order', [false, true]],
    [
      'the orders list without its own entry marks "Работа"',
      [calendar, work],
      'orders',
      [false, true],
    ],
    ['the work menu screen marks "Работа"', [calendar, work], 'work-menu', [false, true]],
    ['the shop marks "Работа" without its own entry', [calendar, work], 'shop', [false, true]],
    ['the calendar marks its entry only', [calendar, work], 'calendar', [true, false]],
    ['a screen outside the work group marks nothing', [calendar, work], 'profile', [false, false]],
  ])('%s', (_, entries, active, expected) =>
    expect(entries.map(entry => entryIsSelected(entry, entries, active))).toEqual(expected),
  )

  it('the shop marks its own entry when it is on the bar', () => {
    // This route has no frame prefix, yet its last segment still matches and wins over the group.
    const shop = { route: '/shop' }
    const entries: { route?: string; group?: 'work' }[] = [shop, work]
    expect(entries.map(entry => entryIsSelected(entry, entries, 'shop'))).toEqual([true, false])
  })
})

describe('narrow bar sizes', () => {
  // The widths agree with taking 12 off the free width and 4 for each gap between entries, then
  // rounding down: (390 - 12 - 5 × 4) / 6 is 59.67, so 59. Insets come off first. At 280 the same
  // sum gives 41, so the expected 44 acts as a lower limit.
  it.each([
    // window, left, right, entries, width
    [390, 0, 0, 6, 59],
    [412, 0, 0, 6, 63],
    [390, 24, 24, 6, 51],
    [320, 0, 0, 6, 48],
    [280, 0, 0, 6, 44],
    [390, 0, 0, 1, 378],
    [1280, 0, 0, 3, 420],
  ])('%p wide with insets %p/%p and %p entries: %p each', (width, left, right, count, expected) =>
    expect(barEntryWidth(width, left, right, count)).toBe(expected),
  )

  // Above scale 1 the height grows by 24 for each whole step: 49 + 0.3 × 24 = 56.2. A smaller font
  // does not shrink it below 49. `toBeCloseTo` allows for rounding in the fractions.
  it.each([
    [1, 49],
    [0.85, 49],
    [1.3, 56.2],
    [2, 73],
  ])('font scale %p: at least %p high', (scale, height) =>
    expect(barEntryMinHeight(scale)).toBeCloseTo(height),
  )

  // The values fit half the width less 26, but at least 3: 59 / 2 - 26 = 3.5, while 44 would give
  // -4 and is held at 3.
  it.each([
    [59, 3.5],
    [44, 3],
    [120, 34],
  ])('a badge on an entry %p wide stands %p from its right edge', (width, right) =>
    expect(barBadgeRight(width)).toBe(right),
  )
})

describe('work sheet tiles', () => {
  it('a compact window has every tile full width, entering one by one', () => {
    expect(tileSpans(3, true)).toEqual(['full', 'full', 'full'])
    // In a compact window each tile is its own row, so the start moves on by 0.08 per tile.
    expect([0, 1, 2].map(index => tileEntrance(index, true).start)).toEqual([0, 0.08, 0.16])
  })

  it('five tiles: two rows of two and the fifth full width, entering row by row', () => {
    // An odd last tile has no neighbour and takes the full width. Tiles of one row share a start,
    // so indexes 2 and 3 both begin at 0.08.
    expect(tileSpans(5, false)).toEqual(['half', 'half', 'half', 'half', 'full'])
    expect([0, 1, 2, 3, 4].map(index => tileEntrance(index, false).start)).toEqual([
      0, 0, 0.08, 0.08, 0.16,
    ])
  })

  it('a tile never ends its entrance after the end of the progress', () => {
    expect(tileEntrance(1, false)).toEqual({ start: 0, end: 0.72 })
    // By the same steps index 6 starts at 6 × 0.08 = 0.48; adding the length of 0.72 would give
    // 1.2, so the end is held at 1.
    expect(tileEntrance(6, true).end).toBe(1)
  })
})

describe('workSheetStep', () => {
  // Plays the events in order from the start state, passing each step's state into the next.
  function run(events: WorkSheetEvent[]) {
    let state: WorkSheetState = WORK_SHEET_START
    const navigated: string[] = []
    for (const event of events) {
      const step = workSheetStep(state, event)
      state = step.state
      // Navigation is collected apart from the state because the final state alone cannot show it:
      // after a finished close it looks the same whether a route was opened or not.
      if (step.navigate) navigated.push(step.navigate)
    }
    return { state, navigated }
  }
  const open: WorkSheetEvent = { type: 'open' }
  const closed: WorkSheetEvent = { type: 'closed' }
  const leave: WorkSheetEvent = { type: 'leave' }
  const tile = (route: string): WorkSheetEvent => ({ type: 'tile', route })

  // A tile tap closes the sheet and stores its route, which is handed out later, once. The second
  // quick tap finds `open` already false and so cannot replace `/a`. In the re-opening row `/a`
  // must appear exactly once, so the later backdrop close adds nothing. The first row stops before
  // `closed` to show the state in between.
  it.each<[string, WorkSheetEvent[], string[], WorkSheetState]>([
    [
      'a tile navigates once the sheet has closed',
      [open, tile('/a')],
      [],
      { open: false, pending: '/a' },
    ],
    ['… and then', [open, tile('/a'), closed], ['/a'], WORK_SHEET_START],
    [
      'two quick taps open only the first',
      [open, tile('/a'), tile('/b'), closed],
      ['/a'],
      WORK_SHEET_START,
    ],
    ['the backdrop leaves nothing pending', [open, leave, closed], [], WORK_SHEET_START],
    [
      // Re-opened while closing, the sheet's close never finished: the route used to stay pending
      // and a later backdrop close navigated to it.
      're-opening while closing neither drops nor strands the route',
      [open, tile('/a'), open, closed, leave, closed],
      ['/a'],
      WORK_SHEET_START,
    ],
    ['a tile of a closed sheet does nothing', [tile('/a'), closed], [], WORK_SHEET_START],
    [
      'the sheet opens again after the route was taken',
      [open, tile('/a'), closed, open],
      ['/a'],
      { open: true, pending: null },
    ],
  ])('%s', (_, events, navigated, state) => expect(run(events)).toEqual({ navigated, state }))
})
