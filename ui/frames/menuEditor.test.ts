/*
 * Covers the two pure steps of the menu editor: `editorSlots` turns a stored list into exactly
 * five buttons, and `placeEntry` puts one entry on one of them. In both, an empty text is an empty
 * button. The manager's visible entries are computed once and shared by the rows.
 */
import { employee, fullManager, sessionOf } from './__fixtures__/access'
import { visibleMenuChoices } from './menuCatalogue'
import { editorSlots, placeEntry } from './menuEditor'

const managerVisible = visibleMenuChoices(fullManager(), sessionOf(fullManager()).can)

describe('editorSlots', () => {
  // Hidden and repeated ids are blanked where they stand, not removed: `calendar` stays on the
  // third button instead of moving up. Shorter lists are filled to five with empty texts.
  it.each<[string, string[] | null, boolean, string[]]>([
    [
      'nothing stored: the shell defaults',
      null,
      true,
      ['overview', 'calendar', 'work-menu', 'finance', 'shop'],
    ],
    [
      'an id the user no longer sees opens as empty',
      ['overview', 'work', 'calendar'],
      true,
      ['overview', '', 'calendar', '', ''],
    ],
    [
      'a repeated id is kept once',
      ['tasks', 'tasks', 'orders'],
      true,
      ['tasks', '', 'orders', '', ''],
    ],
    ['five empty texts stay empty', ['', '', '', '', ''], true, ['', '', '', '', '']],
  ])('%s', (_, selected, shell, expected) =>
    expect(editorSlots(selected, shell, managerVisible)).toEqual(expected),
  )

  it('an employee without a stored menu gets his four defaults and an empty fifth button', () => {
    const visible = visibleMenuChoices(employee(), sessionOf(employee()).can)
    expect(editorSlots(null, false, visible)).toEqual(['work', 'calendar', 'tasks', 'salary', ''])
  })
})

describe('placeEntry', () => {
  // All rows share this array and the last one expects it unchanged, so `placeEntry` must work on
  // a copy; a change in place would leak into the following rows.
  const slots = ['overview', 'calendar', '', 'finance', 'shop']
  // The row names count buttons from 1, the index from 0. For the swap, `finance` is found at
  // index 3 and index 1 holds `calendar`, so `calendar` goes to 3 before `finance` is written to
  // 1.
  it.each<[string, number, string, string[]]>([
    [
      'an entry from button 4 onto button 2 swaps',
      1,
      'finance',
      ['overview', 'finance', '', 'calendar', 'shop'],
    ],
    [
      'onto an empty button: the other one empties',
      2,
      'shop',
      ['overview', 'calendar', 'shop', 'finance', ''],
    ],
    ['a new entry replaces', 0, 'tasks', ['tasks', 'calendar', '', 'finance', 'shop']],
    ['"Не показывать" empties', 3, '', ['overview', 'calendar', '', '', 'shop']],
    ['the entry already there stays', 1, 'calendar', slots],
  ])('%s', (_, index, id, expected) => {
    expect(placeEntry(slots, index, id)).toEqual(expected)
  })
})
