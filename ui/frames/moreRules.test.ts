/*
 * Checks the texts of the profile row and the rules for the two shortcuts on the "Ещё" screen. The
 * role label feeds the subtitle, so its fallbacks show up in both tests. The shortcut tests
 * combine a record, a stored menu and the visible entries, which must come from the same record to
 * make sense.
 */
import { accessRecord, fullManager, sessionOf } from './__fixtures__/access'
import { visibleMenuChoices } from './menuCatalogue'
import { moreShortcuts, profileSubtitle, roleLabel } from './moreRules'

// A blank server name counts as none and falls through to the role. Only `owner` and `admin` have
// a built-in label, so a manager without a name of his own gets null.
it.each([
  [{ role: 'manager', role_display_name: 'Старший мастер' }, 'Старший мастер'],
  [{ role: 'owner', role_display_name: null }, 'Владелец'],
  [{ role: 'admin' }, 'Администратор'],
  [{ role: 'manager', role_display_name: '' }, null],
])('role label of %j is %p', (user, expected) => expect(roleLabel(user)).toBe(expected))

it('the profile subtitle joins whichever of name and role exist', () => {
  // Missing parts are dropped before the join, so the separator appears only between two real
  // texts.
  expect(profileSubtitle(accessRecord({ role: 'owner', roleName: null, name: 'Олег' }).user)).toBe(
    'Олег · Владелец',
  )
  expect(
    profileSubtitle(accessRecord({ role: 'manager', roleName: null, name: 'Олег' }).user),
  ).toBe('Олег')
  expect(profileSubtitle(accessRecord({ role: 'owner', roleName: null, name: '' }).user)).toBe(
    'Владелец',
  )
})

describe('moreShortcuts', () => {
  const manager = fullManager()
  const visible = visibleMenuChoices(manager, sessionOf(manager).can)
  // The `work` result follows the id `work-menu`; the employee's entry `work` plays no part in it.
  it.each<[string, string[] | null, { calendar: boolean; work: boolean }]>([
    ['nothing stored: neither', null, { calendar: false, work: false }],
    [
      'a stored menu with both: neither',
      ['calendar', 'work-menu'],
      { calendar: false, work: false },
    ],
    ['a stored menu without them: both', ['overview', 'finance'], { calendar: true, work: true }],
  ])('%s', (_, stored, expected) =>
    expect(moreShortcuts(manager, stored, visible)).toEqual(expected),
  )

  it('shows no "Работа" when every work row is hidden, and no calendar without the flag', () => {
    // The shell alone marks `work-menu` visible in the catalogue, but `visibleMenuChoices` drops
    // it when no work row is left. The shortcut therefore stays hidden although the stored menu
    // lacks the entry.
    const bare = accessRecord({ flags: ['manager_shell'] })
    expect(
      moreShortcuts(
        bare,
        ['overview'],
        visibleMenuChoices(bare, () => false),
      ),
    ).toEqual({
      calendar: false,
      work: false,
    })
  })
})
