/*
 * Checks how an access record becomes a menu: which entries show, where they lead, and how a
 * stored bottom menu is read back. Each visibility row builds a record, takes `can` from that same
 * record through `sessionOf`, and compares the resulting ids in catalogue order. Route checks go
 * through the whole catalogue instead. The later tests cover the stored side: parsing the text,
 * mapping its ids to visible entries, and the key it is kept under.
 */
import type { AccessRecord } from '@/core/session'

import { accessRecord, EVERY_FLAG, employee, fullManager, sessionOf } from './__fixtures__/access'
import {
  bottomMenuKey,
  cleanStoredMenu,
  defaultMenuIds,
  menuCatalogue,
  menuEntriesFor,
  routeIsActive,
  visibleMenuChoices,
} from './menuCatalogue'

/**
 * Flags and permissions come from one record, so a row cannot pair the flags of one user with the
 * permissions of another.
 */
const visibleIds = (access: AccessRecord | null) =>
  visibleMenuChoices(access, sessionOf(access).can).map(choice => choice.id)

/**
 * Searches the whole catalogue, not the visible entries, so a route can be checked even where the
 * record hides the entry.
 */
const routeOf = (access: AccessRecord, id: string) =>
  menuCatalogue(access, sessionOf(access).can).find(choice => choice.id === id)?.route

/**
 * The names are plain strings, so a misspelt flag compiles, removes nothing and leaves the row
 * testing a fuller record than it says.
 */
const withoutFlags = (...names: string[]) => EVERY_FLAG.filter(flag => !names.includes(flag))

describe('visible entries', () => {
  // `toEqual` compares position by position, so a moved catalogue entry fails here too. Without
  // permissions a manager loses `salary` although its flag is set, because with the shell only
  // `salary.view` decides; `finance` stays through its flag. Removing four flags hides all seven
  // work rows: `order-control` and `estimates` hang on `orders`, and `shop` hangs on `warehouse`.
  // With no visible row, `work-menu` goes as well.
  it.each<[string, AccessRecord | null, string[]]>([
    [
      'a manager with everything',
      fullManager(),
      [
        'overview',
        'calendar',
        'work-menu',
        'orders',
        'order-control',
        'tasks',
        'estimates',
        'warehouse',
        'shop',
        'contractors',
        'clients',
        'directories',
        'waitlist',
        'work-shifts',
        'finance',
        'finance-reports',
        'salary',
      ],
    ],
    [
      'a manager with every flag but no permission and no goods sales',
      accessRecord({ flags: EVERY_FLAG }),
      [
        'overview',
        'calendar',
        'work-menu',
        'orders',
        'tasks',
        'estimates',
        'warehouse',
        'contractors',
        'directories',
        'waitlist',
        'work-shifts',
        'finance',
      ],
    ],
    [
      'the shop needs warehouse.view as well as the goods sales',
      accessRecord({ flags: ['manager_shell', 'warehouse'], goodsSales: true }),
      ['work-menu', 'warehouse', 'directories'],
    ],
    [
      'goods sales switched off hide the shop',
      accessRecord({
        flags: ['manager_shell', 'warehouse'],
        permissions: ['warehouse.view'],
        goodsSales: false,
      }),
      ['work-menu', 'warehouse', 'directories'],
    ],
    [
      'goods sales on show it',
      accessRecord({
        flags: ['manager_shell', 'warehouse'],
        permissions: ['warehouse.view'],
        goodsSales: true,
      }),
      ['work-menu', 'warehouse', 'shop', 'directories'],
    ],
    [
      'no row of the work group: no "work-menu"',
      accessRecord({
        flags: withoutFlags('orders', 'tasks', 'warehouse', 'contractors'),
        permissions: ['*'],
        goodsSales: true,
      }),
      [
        'overview',
        'calendar',
        'clients',
        'directories',
        'waitlist',
        'work-shifts',
        'finance',
        'finance-reports',
        'salary',
      ],
    ],
    [
      'finance through reports.view alone',
      accessRecord({ flags: ['manager_shell'], permissions: ['reports.view'] }),
      ['directories', 'finance', 'finance-reports'],
    ],
    [
      'finance through salary.view alone',
      accessRecord({ flags: ['manager_shell'], permissions: ['salary.view'] }),
      ['directories', 'finance', 'salary'],
    ],
    [
      'a manager without finance, reports.view and salary.view',
      accessRecord({ flags: ['manager_shell', 'calendar'], permissions: ['clients.view'] }),
      ['calendar', 'directories'],
    ],
    [
      'an employee with everything sees only his five',
      accessRecord({ flags: withoutFlags('manager_shell'), permissions: ['*'], goodsSales: true }),
      ['calendar', 'work', 'tasks', 'work-shifts', 'salary'],
    ],
    [
      'an employee without the salary flag, even with salary.view',
      employee({ off: ['salary'], permissions: ['salary.view'] }),
      ['calendar', 'work', 'tasks'],
    ],
    ['no access record', null, []],
  ])('%s', (_, access, expected) => expect(visibleIds(access)).toEqual(expected))

  it('counts only a flag that is exactly true', () => {
    const record = accessRecord({ flags: ['manager_shell'] })
    // The cast lets values of the wrong type past the compiler. The spread keeps `manager_shell`
    // true, so `directories` still shows, and the other two are missing because of their own
    // values, not for want of the shell.
    record.capabilities = { ...record.capabilities, dashboard: 'true', calendar: 1 } as never
    expect(visibleIds(record)).toEqual(['directories'])
  })
})

describe('routes', () => {
  // The first three ids lead to a different screen for each shell; `work-shifts` has one route for
  // both.
  it.each([
    ['calendar', '/(manager)/calendar', '/(employee)/employee-calendar'],
    ['tasks', '/(manager)/tasks', '/(employee)/tasks'],
    ['salary', '/(manager)/salary', '/(employee)/salary'],
    ['work-shifts', '/work-shifts', '/work-shifts'],
  ])('%s opens %s with the shell and %s without it', (id, manager, worker) => {
    expect(routeOf(fullManager(), id)).toBe(manager)
    expect(routeOf(employee(), id)).toBe(worker)
  })

  it('"finance" opens the operations with the finance flag and the finance menu without it', () => {
    expect(routeOf(fullManager(), 'finance')).toBe('/(manager)/finance')
    // Without the flag the entry can still be visible through `reports.view` or `salary.view`, so
    // it needs a route that does not depend on the flag.
    expect(routeOf(fullManager({ off: ['finance'] }), 'finance')).toBe('/(manager)/finance-menu')
  })

  it('"work-menu" opens the work group instead of a route', () => {
    // Granting every permission does not affect the result: this entry's group is fixed and its
    // visibility asks only for the shell.
    const entry = menuCatalogue(fullManager(), () => true).find(c => c.id === 'work-menu')
    expect(entry?.group).toBe('work')
    expect(entry?.route).toBeUndefined()
  })
})

describe('defaultMenuIds', () => {
  // These are bare ids before any visibility check, so `shop` is listed even for a manager who
  // cannot see it. The employee list has four ids, one fewer than `MENU_SLOTS`.
  it.each([
    [true, ['overview', 'calendar', 'work-menu', 'finance', 'shop']],
    [false, ['work', 'calendar', 'tasks', 'salary']],
  ])('manager shell %p', (shell, expected) => expect(defaultMenuIds(shell)).toEqual(expected))
})

describe('cleanStoredMenu', () => {
  // Null means that nothing was chosen and lets the defaults in, while a list of empty texts is a
  // choice and must survive. Filtering comes before the cut to five: in the row with seven entries
  // the number goes first, so `shop`, sixth in the stored list, still gets the fifth place.
  // Cutting first would leave only four texts.
  it.each<[string, string | null, string[] | null]>([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', 'overview,calendar', null],
    ['JSON that is not a list', '{"0":"overview"}', null],
    ['a JSON text', '"overview"', null],
    [
      'seven entries with a number: the number goes, the first five texts stay',
      JSON.stringify(['overview', 3, 'calendar', '', 'finance', 'shop', 'orders']),
      ['overview', 'calendar', '', 'finance', 'shop'],
    ],
    ['null and objects dropped', JSON.stringify([null, { id: 'x' }, 'tasks']), ['tasks']],
    [
      'five empty texts are a real choice',
      JSON.stringify(['', '', '', '', '']),
      ['', '', '', '', ''],
    ],
  ])('%s', (_, text, expected) => expect(cleanStoredMenu(text)).toEqual(expected))
})

describe('menuEntriesFor', () => {
  it('maps stored ids through the visible catalogue only, in the stored order', () => {
    const visible = visibleMenuChoices(employee(), sessionOf(employee()).can)
    // `__proto__` and `constructor` would find inherited members on a plain object, but the `Map`
    // holds nothing except visible ids. `overview` is a real id that an employee does not see, and
    // a route path is not an id, so both are skipped.
    const stored = [
      'tasks',
      '__proto__',
      'constructor',
      '/(manager)/finance',
      'overview',
      '',
      'work',
    ]
    expect(menuEntriesFor(stored, visible).map(entry => entry.id)).toEqual(['tasks', 'work'])
  })
})

it('keys the stored menu by company, user and role', () => {
  // The exact text matters: with another format, menus already stored under the old key would no
  // longer be found.
  expect(bottomMenuKey(accessRecord({ companyId: 3, userId: 9, role: 'owner' }))).toBe(
    'korvex.menu.3.9.owner',
  )
})

// Only the last segment is compared, so `/shop` and `/(manager)/orders` match alike, whatever
// stands before it. A missing route, as on the entry that opens a group, gives false instead of
// throwing.
it.each([
  ['/(manager)/orders', 'orders', true],
  ['/(manager)/order-control', 'orders', false],
  ['/shop', 'shop', true],
  ['/(manager)/finance', '', false],
  [undefined, 'orders', false],
])('route %s is active for %p: %p', (route, active, expected) =>
  expect(routeIsActive(route, active)).toBe(expected),
)
