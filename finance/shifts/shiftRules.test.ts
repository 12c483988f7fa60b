/*
 * Follows month answers to the texts the schedule draws, using plain literals without rendering.
 * The months decide who is shown, and those people decide which shifts are kept, so both calls get
 * the same months. Search and paging then work on people, while badges and labels read the shifts
 * given for one day.
 */
import type { ScheduleMonth } from '../types'

import {
  cellBadge,
  matchingPeople,
  monthsNeeded,
  pageCaption,
  peopleShown,
  positionChips,
  shiftLabel,
  shiftsText,
  shiftsUsed,
  shownPage,
  staffView,
  stretchDays,
} from './shiftRules'

const month = (fields: Partial<ScheduleMonth>): ScheduleMonth => ({
  can_view_team: true,
  people: [],
  shifts: [],
  ...fields,
})

it('runs a stretch from 28 December into January and needs both months', () => {
  expect(stretchDays('2025-12-28')).toEqual([
    '2025-12-28',
    '2025-12-29',
    '2025-12-30',
    '2025-12-31',
    '2026-01-01',
    '2026-01-02',
    '2026-01-03',
  ])
  // The seventh day is the first plus 6: 28 December reaches 3 January, so two months are needed,
  // while 5 January ends on the 11th and needs one.
  expect(monthsNeeded('2025-12-28')).toEqual(['2025-12', '2026-01'])
  expect(monthsNeeded('2026-01-05')).toEqual(['2026-01'])
})

describe('people and shifts over two months', () => {
  const december = month({
    people: [
      { id: 1, name: 'Анна', position: 'washer' },
      { id: 2, name: 'Борис', position: 'mechanic' },
    ],
    shifts: [
      { id: 10, user_id: 1, date: '2025-12-31', shift_type: 'work', start_time: '09:00' },
      { id: 11, user_id: 2, date: '2025-12-31', shift_type: 'day_off' },
    ],
  })
  // Shift 10 comes in both months with different start times, and Вера only in the second; the
  // merge cases below rest on these two overlaps.
  const january = month({
    people: [{ id: 3, name: 'Вера' }],
    shifts: [
      { id: 10, user_id: 1, date: '2025-12-31', shift_type: 'work', start_time: '10:00' },
      { id: 12, user_id: 1, date: '2026-01-01', shift_type: 'vacation' },
    ],
  })

  it('takes the people of the first month and each shift once, the later one in its place', () => {
    const people = peopleShown([december, january], 1)
    expect(people.map(person => person.id)).toEqual([1, 2])
    // Shift 10 keeps index 0 but takes January's 10:00, shift 11 stays second, and the unseen id
    // 12 is appended.
    expect(shiftsUsed([december, january], people).map(s => [s.id, s.start_time])).toEqual([
      [10, '10:00'],
      [11, undefined],
      [12, undefined],
    ])
  })

  it('shows only the user when either month refuses the staff view', () => {
    const closed = { ...january, can_view_team: false }
    expect(staffView([december, closed])).toBe(false)
    expect(peopleShown([december, closed], 2).map(person => person.id)).toEqual([2])
    // With only person 2 shown, shifts 10 and 12 of user 1 drop out and shift 11 remains.
    expect(shiftsUsed([december, closed], peopleShown([december, closed], 2))).toHaveLength(1)
  })

  it('survives answers of another shape', () => {
    // The cast gets past the types: a list that is no array counts as empty, and so does a month
    // still null.
    const broken = { can_view_team: true, people: {}, shifts: null } as unknown as ScheduleMonth
    expect(peopleShown([broken], 1)).toEqual([])
    expect(shiftsUsed([broken, null], [])).toEqual([])
  })
})

describe('search, filter and pages', () => {
  const people = [
    { id: 1, name: 'Ёлкин Артём', position: 'washer' },
    { id: 2, name: 'Елкина Вера', position: 'admin' },
    { id: 3, name: 'Пётр', position: 'washer' },
    { id: 4, name: 'Олег', position: '' },
  ]

  // Letter case and ё against е make no difference, and the match is a substring, so "ёлкин" also
  // finds "Елкина".
  it.each<[string, string, number[]]>([
    ['ёлкин', 'all', [1, 2]],
    ['ЕЛКИН', 'all', [1, 2]],
    ['  елкин ', 'washer', [1]],
    ['петр', 'all', [3]],
    ['', 'admin', [2]],
  ])('%j with %s finds %j', (search, filter, ids) => {
    expect(matchingPeople(people, search, filter).map(person => person.id)).toEqual(ids)
  })

  it('offers the positions in their first order, and no chips for a single one', () => {
    expect(positionChips(people).map(chip => chip.label)).toEqual([
      'Все',
      'Мойщик',
      'Администратор',
    ])
    // Two washers hold one distinct position, and a filter needs at least two to offer a choice.
    expect(positionChips([people[0]!, people[2]!])).toEqual([])
  })

  // Pages count from 0 and hold 4 people. Stored page 2 with 5 matches exceeds the last index,
  // ceil(5 / 4) - 1 = 1, so page 1 is shown, starting at 1 * 4 + 1 = 5.
  it.each([
    [1, 9, 1, '5–8 из 9'],
    [2, 9, 2, '9–9 из 9'],
    [2, 5, 1, '5–5 из 5'],
    [5, 0, 0, '1–0 из 0'],
  ])('page %i of %i matches shows page %i, %s', (stored, matches, page, caption) => {
    expect(shownPage(stored, matches)).toBe(page)
    if (matches > 0) expect(pageCaption(page, matches)).toBe(caption)
  })
})

// Only the three absences have words; another type, such as night, shows its times cut to five
// characters, with a dash for a missing one.
it.each([
  [{ shift_type: 'work', start_time: '09:00:00', end_time: '18:00:00' }, '09:00–18:00'],
  [{ shift_type: 'work' }, '—–—'],
  [{ shift_type: 'day_off' }, 'Выходной'],
  [{ shift_type: 'sick' }, 'Больничный'],
  [{ shift_type: 'vacation' }, 'Отпуск'],
  [{ shift_type: 'night', start_time: '20:00' }, '20:00–—'],
])('labels %j as %s', (fields, label) => {
  expect(shiftLabel({ user_id: 1, date: '2026-01-01', ...fields })).toBe(label)
})

it('marks a day working when either of two shifts is work, and joins both labels', () => {
  const both = [
    { user_id: 1, date: 'd', shift_type: 'day_off' },
    { user_id: 1, date: 'd', shift_type: 'work', start_time: '09:00', end_time: '18:00' },
  ]
  expect(cellBadge(both)).toBe('work')
  expect(cellBadge([both[0]!])).toBe('off')
  expect(cellBadge([])).toBeNull()
  // The badge lets work win, but the text keeps both shifts in the order given.
  expect(shiftsText(both, ' · ')).toBe('Выходной · 09:00–18:00')
  expect(shiftsText([], ' · ')).toBe('Не задано')
})
