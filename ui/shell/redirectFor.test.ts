/*
 * Pins down where a session may stand in the app, as tables of session state, route segments and
 * expected address. The same handful of states feeds the redirect rules and the key of the root
 * stack, while the start-route choice builds its own records, since it turns on finer capability
 * flags. In the redirect table null means the user stays where he is. The rules are tried in order
 * and the first match wins, so several rows exist to fix which of two matching rules comes first.
 */
import type { AccessRecord, BossRecord } from '@/core/session'

import { identityKey, redirectFor, shellFor, type RedirectState } from './redirectFor'

/**
 * Builds a company user's record; the defaults give an active company and a user with the manager
 * shell, so a case names just what differs. The '*' permission is the same in each record, so the
 * shell a case expects turns on capabilities, not on permissions.
 */
function access(
  capabilities: Record<string, boolean> = { manager_shell: true },
  status = 'active',
  ids = { company: 1, user: 5 },
): AccessRecord {
  return {
    user: { id: ids.user, name: 'Ирина', role: 'manager' },
    company: { id: ids.company, name: 'Автоцентр', status },
    permissions: ['*'],
    capabilities,
  }
}

const boss: BossRecord = { id: 9, name: 'Админ', is_super_admin: true }

/**
 * Differs from `signedOut` in `ready` alone, so a null on the start route, where `signedOut` is
 * sent to the welcome screen, comes from the restore check.
 */
const restoring: RedirectState = { ready: false, signedIn: false, access: null, boss: null }
const signedOut: RedirectState = { ready: true, signedIn: false, access: null, boss: null }
const checking: RedirectState = { ready: true, signedIn: true, access: null, boss: null }
const manager: RedirectState = { ...checking, access: access() }
const employee: RedirectState = { ...checking, access: access({ manager_shell: false }) }
/**
 * An absent flag must count the same as `manager_shell: false`, so this user is sent out of the
 * manager shell just as `employee` is.
 */
const noFlags: RedirectState = { ...checking, access: access({}) }
/**
 * Keeps `manager_shell`, so the company's status alone accounts for the gate.
 */
const paused: RedirectState = { ...checking, access: access({ manager_shell: true }, 'suspended') }
const admin: RedirectState = { ...checking, boss }

describe('redirectFor', () => {
  // Order shows best in the paused company's rows. In the console it goes to '/', because that
  // rule is tried before the status; on '/' the segments are empty, no exempt place matches, and
  // the next step is '/access-expired'. Only the first segment is read, so 'order' stands for
  // whatever lies beneath it.
  it.each<[string, RedirectState, string[], string | null]>([
    // Nothing moves before the stored session has been restored.
    ['restoring, anywhere', restoring, ['(manager)', 'orders'], null],
    ['restoring, on the start route', restoring, [], null],
    // 1. Signed out: only the sign-in group is open.
    ['signed out on the start route', signedOut, [], '/(auth)/welcome'],
    ['signed out in the manager shell', signedOut, ['(manager)', 'orders'], '/(auth)/welcome'],
    ['signed out on support', signedOut, ['support'], '/(auth)/welcome'],
    ['signed out on the gate', signedOut, ['access-expired'], '/(auth)/welcome'],
    ['signed out on sign-in', signedOut, ['(auth)', 'login'], null],
    // 2. A company user never stays in the administrator's console.
    ['manager in the console', manager, ['(superadmin)', 'profile'], '/'],
    ['employee in the console', employee, ['(superadmin)'], '/'],
    // 3. The administrator never stays in a company shell or on sign-in.
    ['administrator in the manager shell', admin, ['(manager)', 'orders'], '/(superadmin)'],
    ['administrator in the employee shell', admin, ['(employee)', 'work'], '/(superadmin)'],
    ['administrator on sign-in', admin, ['(auth)', 'login'], '/(superadmin)'],
    ['administrator on support', admin, ['support'], null],
    ['administrator in his console', admin, ['(superadmin)', 'company', '[id]'], null],
    ['administrator on the gate', admin, ['access-expired'], null],
    // 4. A company that may not work meets its gate, except on support and company settings.
    ['paused company in the manager shell', paused, ['(manager)', 'orders'], '/access-expired'],
    ['paused company on the start route', paused, [], '/access-expired'],
    ['paused company on sign-in', paused, ['(auth)', 'login'], '/access-expired'],
    ['paused company in the console', paused, ['(superadmin)'], '/'],
    ['paused company on an order', paused, ['order', '[id]'], '/access-expired'],
    ['paused company on the gate', paused, ['access-expired'], null],
    ['paused company on support', paused, ['support'], null],
    ['paused company on company settings', paused, ['company-settings'], null],
    // 5. The manager shell is for users who have it.
    ['employee in the manager shell', employee, ['(manager)', 'orders'], '/(employee)/today'],
    [
      'user without flags in the manager shell',
      noFlags,
      ['(manager)', 'more'],
      '/(employee)/today',
    ],
    ['employee in his shell', employee, ['(employee)', 'work'], null],
    ['manager in his shell', manager, ['(manager)', 'orders'], null],
    ['manager on an order', manager, ['order', '[id]'], null],
    ['manager on sign-in', manager, ['(auth)', 'login'], null],
    ['manager on the gate of an active company', manager, ['access-expired'], null],
    // Signed in with neither record: the check is running or failed; nobody is moved.
    ['checking in the manager shell', checking, ['(manager)', 'orders'], null],
    ['checking in the console', checking, ['(superadmin)'], null],
    ['checking on the start route', checking, [], null],
  ])('%s', (_name, state, segments, expected) => {
    expect(redirectFor(state, segments)).toBe(expected)
  })
})

describe('identityKey', () => {
  // The key must change when the account does, since that drops the previous account's screens.
  // Users 5 and 6 share company 1, so the company id alone would not tell them apart.
  it.each<[string, RedirectState, string]>([
    ['signed out', signedOut, 'no-account'],
    // Signing in keeps the screens as they are until the record names the account.
    ['checking', checking, 'no-account'],
    ['administrator', admin, 'boss-9'],
    ['company user', manager, 'company-1-user-5'],
    [
      'another user of the same company',
      { ...checking, access: access({}, 'active', { company: 1, user: 6 }) },
      'company-1-user-6',
    ],
  ])('%s', (_name, state, expected) => {
    expect(identityKey(state)).toBe(expected)
  })
})

describe('shellFor', () => {
  // Status is checked before capabilities, so an archived company meets the gate even with the
  // dashboard. Without `manager_shell` the dashboard and calendar flags change nothing, and with
  // both of them the dashboard wins.
  it.each<[string, Pick<RedirectState, 'access' | 'boss'>, string | null]>([
    ['administrator', { access: null, boss }, '/(superadmin)'],
    [
      'paused company',
      { access: access({ manager_shell: true, dashboard: true }, 'archived'), boss: null },
      '/access-expired',
    ],
    [
      'manager with the dashboard',
      { access: access({ manager_shell: true, dashboard: true, calendar: true }), boss: null },
      '/(manager)/overview',
    ],
    [
      'manager with the calendar only',
      { access: access({ manager_shell: true, calendar: true }), boss: null },
      '/(manager)/calendar',
    ],
    [
      'manager with neither',
      { access: access({ manager_shell: true }), boss: null },
      '/(manager)/more',
    ],
    [
      'employee',
      { access: access({ dashboard: true, calendar: true }), boss: null },
      '/(employee)/work',
    ],
    ['neither record', { access: null, boss: null }, null],
  ])('%s', (_name, state, expected) => {
    expect(shellFor(state)).toBe(expected)
  })
})
