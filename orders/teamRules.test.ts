/*
 * Checks the rules for the people on an order line: who may be picked, how shares and pay are set,
 * and what is shown and saved. A team is a list of entries, each with a user, a role and a share;
 * adding or removing a person returns a list whose masters are split again, while managers keep
 * 100. A contractor stands in the masters' place. Three staff members with different schemes are
 * shared by most of the groups below, so a change to their roles, names or scheme ids reaches many
 * expectations.
 */
import * as fc from 'fast-check'

import type { ScheduleMonth, WorkShift } from '@/finance/types'

import type { ItemExecutor, OrderEditorPayload, StaffMember } from './orderTypes'
import {
  addContractor,
  addPerson,
  applyPay,
  autoManager,
  contractorFields,
  eligibleForRole,
  equalExecutorShares,
  initialTeamFromPayload,
  noCandidatesText,
  orderDay,
  paySchemeText,
  personName,
  removePerson,
  schemeForRole,
  schemeNameForRole,
  schedulePath,
  shiftSubtitle,
  staffCandidates,
  workTeamView,
  workersPayload,
} from './teamRules'

/**
 * Amounts are expected with no-break spaces; an ordinary space in the expected text would look the
 * same on screen but fail the comparison.
 */
const nbsp = '\u00a0'

const executor = (user_id: number): ItemExecutor => ({
  user_id,
  role: 'executor',
  share_percent: 100,
})
const managerEntry = (user_id: number): ItemExecutor => ({
  user_id,
  role: 'manager',
  share_percent: 100,
})
const shares = (list: ItemExecutor[]) => list.map(entry => entry.share_percent)

describe('eligibleForRole', () => {
  // Extra role schemes count as well as the main role: the washer may also be a manager through
  // his admin scheme, and a plain worker becomes a master only through a master scheme.
  it.each([
    [{ role: 'washer', role_schemes: [{ role: 'admin' }] }, true, true],
    [{ role: 'worker' }, false, false],
    [{ role: 'worker', role_schemes: [{ role: 'master' }] }, false, true],
    [{ role: 'cashier', role_schemes: null }, true, false],
    [{ role: 'mobile_executor' }, false, true],
    [{ role: 'owner' }, true, false],
  ])('%j: manager %s, executor %s', (member, asManager, asExecutor) => {
    expect(eligibleForRole(member, 'manager')).toBe(asManager)
    expect(eligibleForRole(member, 'executor')).toBe(asExecutor)
  })
})

describe('equalExecutorShares', () => {
  // The remainder goes to the first masters, one hundredth each. For 7 masters, 10000 hundredths
  // give 1428 each with 4 left over, so four get 14.29 and three get 14.28.
  it.each([
    [1, [100]],
    [2, [50, 50]],
    [3, [33.34, 33.33, 33.33]],
    [7, [14.29, 14.29, 14.29, 14.29, 14.28, 14.28, 14.28]],
  ])('%i masters get %j', (count, expected) => {
    const list = Array.from({ length: count }, (_, k) => executor(k + 1))
    expect(shares(equalExecutorShares(list))).toEqual(expected)
  })

  // The second manager's share is the text "100.00" and must stay text, which shows that manager
  // entries are not rewritten.
  it('leaves managers and the order of the list alone', () => {
    const list = [
      managerEntry(9),
      executor(1),
      { ...managerEntry(8), share_percent: '100.00' },
      executor(2),
    ]
    const split = equalExecutorShares(list)
    expect(split.map(entry => [entry.user_id, entry.share_percent])).toEqual([
      [9, 100],
      [1, 50],
      [8, '100.00'],
      [2, 50],
    ])
  })

  it('returns a list without masters as it is', () => {
    expect(equalExecutorShares([managerEntry(9)])).toEqual([managerEntry(9)])
  })

  it('always adds the masters up to 10000 hundredths of a percent', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 1, maxLength: 300 }), roles => {
        const list = roles.map((isMaster, k) => (isMaster ? executor(k) : managerEntry(k)))
        const masters = equalExecutorShares(list).filter(entry => entry.role === 'executor')
        // A list of managers only has nothing to add up, so fast-check discards that run and draws
        // another.
        fc.pre(masters.length > 0)
        // Rounding removes float noise: 0.57 * 100, for example, is 56.99999999999999, which would
        // spoil an exact sum.
        const hundredths = masters.map(entry => Math.round(Number(entry.share_percent) * 100))
        expect(hundredths.reduce((sum, value) => sum + value, 0)).toBe(10000)
        // Besides the exact sum, two masters may differ by at most one hundredth, so the whole
        // remainder cannot land on one person.
        expect(Math.max(...hundredths) - Math.min(...hundredths)).toBeLessThanOrEqual(1)
      }),
    )
  })
})

/**
 * Two schemes on one person: 10 for his own role as a master on the line, 20 for work as a
 * manager. Later groups rely on these ids to tell which one was taken.
 */
const washer: StaffMember = {
  id: 1,
  name: 'Иванов Пётр',
  role: 'washer',
  salary_scheme_id: 10,
  salary_scheme: { name: 'Мойщик 30%' },
  role_schemes: [{ role: 'admin', salary_scheme_id: 20, salary_scheme: { name: 'Админ' } }],
}
const worker: StaffMember = {
  id: 2,
  name: 'Алексеев Семён',
  role: 'master',
  salary_scheme_id: null,
}
/**
 * The scheme has an id but no name, so the name lookup must give null while the id lookup gives
 * 30.
 */
const boss: StaffMember = { id: 3, name: 'Ёлкина Анна', role: 'manager', salary_scheme_id: 30 }
const staff = [washer, worker, boss]

describe('the scheme for a role', () => {
  it.each([
    [washer, 'manager', 20, 'Админ'],
    [washer, 'executor', 10, 'Мойщик 30%'],
    [worker, 'executor', null, null],
    [boss, 'manager', 30, null],
  ] as const)('%j as %s: %s, %s', (member, role, id, name) => {
    expect(schemeForRole(member, role)).toBe(id)
    expect(schemeNameForRole(member, role)).toBe(name)
  })
})

describe('staffCandidates', () => {
  // The given options are spread last, so each test overrides just what it is about; by default it
  // picks masters for an empty team.
  const pick = (options: Partial<Parameters<typeof staffCandidates>[0]>) =>
    staffCandidates({
      staff,
      role: 'executor',
      team: [],
      search: '',
      day: '2027-01-15',
      ...options,
    }).map(member => member.name)

  // Search words match in any order, ignore case and treat "ё" as "е". They must all fit the same
  // person: "иванов семён" mixes two people and finds nobody.
  it.each([
    ['ПЕТР иван', ['Иванов Пётр']],
    ['  пётр  ', ['Иванов Пётр']],
    ['семен', ['Алексеев Семён']],
    ['иванов семён', []],
    ['', ['Алексеев Семён', 'Иванов Пётр']],
  ])('the search %j finds %j', (search, names) => expect(pick({ search })).toEqual(names))

  // Being on the line in one role blocks the other too: the washer, already there as a manager, is
  // not offered as a master.
  it("offers only the role's members who are not on the line under any role", () => {
    expect(pick({ role: 'manager' })).toEqual(['Ёлкина Анна', 'Иванов Пётр'])
    expect(pick({ role: 'manager', team: [executor(1)] })).toEqual(['Ёлкина Анна'])
    expect(pick({ role: 'executor', team: [managerEntry(1)] })).toEqual(['Алексеев Семён'])
  })

  // One shift carries a time after its date and must still match by day. Member 1 has no shift on
  // the 16th, and member 2 has a day off on the 15th, which must not count as being on shift.
  const schedule: ScheduleMonth = {
    can_view_team: true,
    people: [{ id: 1 }, { id: 2 }],
    shifts: [
      { user_id: 2, date: '2027-01-15', shift_type: 'day_off' },
      { user_id: 1, date: '2027-01-15T00:00:00', shift_type: 'work', end_time: '21:00:00' },
      { user_id: 2, date: '2027-01-16', shift_type: 'work' },
    ],
  }

  it('puts the masters on shift that day first, managers by name only', () => {
    // By name alone Алексеев would come first; on the 15th only Иванов works, so he moves ahead.
    expect(pick({ schedule })).toEqual(['Иванов Пётр', 'Алексеев Семён'])
    expect(pick({ schedule, day: '2027-01-16' })).toEqual(['Алексеев Семён', 'Иванов Пётр'])
    expect(pick({ schedule, role: 'manager', day: '2027-01-16' })).toEqual([
      'Ёлкина Анна',
      'Иванов Пётр',
    ])
  })

  // Comparing character codes would put "Ё" before "А" and so Ёжиков ahead of Борисов. Here "ё"
  // sorts as "е", and the letter after "ж" decides: "и" in Ёжиков comes before "о" in Ежов.
  it('sorts by Russian collation, "ё" beside "е"', () => {
    const names = ['Яковлев', 'Ёжиков', 'Ежов', 'Борисов', 'Жуков'].map((name, k) => ({
      id: 100 + k,
      name,
      role: 'master',
    }))
    expect(
      staffCandidates({
        staff: names,
        role: 'executor',
        team: [],
        search: '',
        day: '2027-01-15',
      }).map(m => m.name),
    ).toEqual(['Борисов', 'Ёжиков', 'Ежов', 'Жуков', 'Яковлев'])
  })

  // Member 1 is among the schedule's people but has no shift on the 20th, so he reads as having no
  // schedule set. Member 3 is not among them and gets no subtitle at all.
  it.each([
    [1, '2027-01-15', 'Смена до 21:00'],
    [2, '2027-01-15', 'Выходной'],
    [2, '2027-01-16', 'Рабочая смена'],
    [1, '2027-01-20', 'График не задан'],
    [3, '2027-01-15', null],
  ])('member %i on %s reads %s', (id, day, subtitle) => {
    expect(shiftSubtitle(schedule, id, day)).toBe(subtitle)
  })

  // The unknown type "training" falls back to the label of a working shift.
  it.each([
    ['sick', 'Больничный'],
    ['vacation', 'Отпуск'],
    ['training', 'Рабочая смена'],
  ])('a %s shift reads %s', (type, subtitle) => {
    const month = { ...schedule, shifts: [{ user_id: 1, date: '2027-01-15', shift_type: type }] }
    expect(shiftSubtitle(month, 1, '2027-01-15')).toBe(subtitle)
  })

  // The undated shifts stand first in the list, so a lookup meets them before the real ones. The
  // casts are there because the shift type does not allow these values.
  it('skips a shift without a date, in the order and in the subtitle', () => {
    const undated = {
      ...schedule,
      shifts: [
        { user_id: 2, shift_type: 'work' } as unknown as WorkShift,
        { user_id: 2, date: null, shift_type: 'work' } as unknown as WorkShift,
        ...schedule.shifts,
      ],
    }
    expect(pick({ schedule: undated })).toEqual(['Иванов Пётр', 'Алексеев Семён'])
    expect(shiftSubtitle(undated, 2, '2027-01-15')).toBe('Выходной')
    expect(shiftSubtitle(undated, 2, '2027-01-20')).toBe('График не задан')
  })

  it('shows no subtitles while the schedule is missing or hides the team', () => {
    expect(shiftSubtitle(null, 1, '2027-01-15')).toBeNull()
    expect(shiftSubtitle({ ...schedule, can_view_team: false }, 1, '2027-01-15')).toBeNull()
  })
})

// A date that is not exactly year-month-day gives way to the fallback as a whole, even when it
// starts with a readable day, as "2027-03-05T10:00" does. The schedule path then uses the month of
// whichever day was chosen.
it.each([
  ['2027-03-05', '2027-03-05'],
  ['2027-03-05T10:00', '2027-01-01'],
  ['5.03.2027', '2027-01-01'],
  [undefined, '2027-01-01'],
])('the day of the order date %j is %s', (date, day) => {
  expect(orderDay(date, '2027-01-01')).toBe(day)
  expect(schedulePath(day)).toBe(`/mobile/schedule?month=${day.slice(0, 7)}`)
})

describe('initialTeamFromPayload', () => {
  const payload: OrderEditorPayload = {
    data: {
      items: [
        {
          id: 40,
          item_executors: [
            {
              user_id: 1,
              role: 'executor',
              share_percent: '60.00',
              rate_type: 'fixed',
              fixed_amount: 900,
            },
          ],
        },
        {
          id: 41,
          contractor: { id: 5, name: 'ИП Сидоров' },
          contractor_assignment: { fixed_amount: null, earned: '2500.50' },
          item_executors: null,
        },
        {
          id: 42,
          contractor: { id: 5, name: 'ИП Сидоров' },
          contractor_assignment: { fixed_amount: 3000, earned: 100 },
        },
      ],
    },
  }

  // A lone master would get 100 from a new split; keeping the text "60.00" shows that opening the
  // editor changes nothing the server stored.
  it('takes the people as the server sent them, without a new split', () => {
    const start = initialTeamFromPayload(payload, 40)
    expect(start).toEqual({
      team: [
        {
          user_id: 1,
          role: 'executor',
          share_percent: '60.00',
          rate_type: 'fixed',
          fixed_amount: 900,
        },
      ],
      contractor: null,
      contractorAmountText: '',
      mode: 'team',
    })
    // The entry must be a copy, so that editing the team cannot alter the payload it came from.
    expect(start?.team[0]).not.toBe(payload.data.items[0]?.item_executors?.[0])
  })

  it.each([
    [41, '2500.50'],
    [42, '3000'],
  ])('line %i starts with the contractor and the sum %s', (id, text) => {
    expect(initialTeamFromPayload(payload, id)).toMatchObject({
      team: [],
      mode: 'contractor',
      contractorAmountText: text,
    })
  })

  it('is nothing while the payload lacks the line', () => {
    expect(initialTeamFromPayload(payload, 99)).toBeNull()
    expect(initialTeamFromPayload(null, 40)).toBeNull()
  })
})

describe('autoManager', () => {
  it('puts the one eligible manager on a new work with his manager scheme', () => {
    // The scheme is 20, the one of his admin role, not his own washer scheme 10. The worker is not
    // eligible, which leaves exactly one candidate.
    expect(autoManager([worker, washer])).toEqual({
      user_id: 1,
      user: washer,
      role: 'manager',
      share_percent: 100,
      rate_type: 'percent',
      salary_scheme_id: 20,
    })
  })

  // The extra brackets are needed because each row is spread into arguments: the inner array is
  // the staff list itself.
  it.each([[[worker]], [[washer, boss]]])('adds nobody when there is not exactly one: %#', list => {
    expect(autoManager(list)).toBeNull()
  })
})

describe('adding and removing people', () => {
  it('splits the masters again at each change; managers keep 100', () => {
    let team = addPerson([managerEntry(9)], washer, 'executor')
    expect(shares(team)).toEqual([100, 100])
    team = addPerson(team, worker, 'executor')
    expect(shares(team)).toEqual([100, 50, 50])
    team = addPerson(team, { id: 4, name: 'Сидоров', role: 'master' }, 'executor')
    expect(shares(team)).toEqual([100, 33.34, 33.33, 33.33])
    team = removePerson(team, 1)
    expect(team.map(entry => [entry.user_id, entry.share_percent])).toEqual([
      [9, 100],
      [2, 50],
      [4, 50],
    ])
  })

  // The washer is already there as a manager, so adding him as a master changes nothing. Removing
  // a person drops both of his entries, and the remaining master goes back to 100.
  it('never adds a person twice, and removes him under every role', () => {
    const team = [managerEntry(1), executor(2)]
    expect(addPerson(team, washer, 'executor')).toEqual(team)
    expect(removePerson([executor(1), managerEntry(1), executor(2)], 1)).toEqual([
      { ...executor(2), share_percent: 100 },
    ])
  })

  // The changed flag is what later makes a save send the contractor, and the sum starts empty so
  // that it has to be typed.
  it("lets a contractor take the masters' place, an absent team becoming managers only", () => {
    expect(
      addContractor([executor(1), managerEntry(9), executor(2)], { id: 5, name: 'ИП Сидоров' }),
    ).toEqual({
      team: [managerEntry(9)],
      contractor: { id: 5, name: 'ИП Сидоров' },
      contractorAmountText: '',
      contractorChanged: true,
    })
    expect(addContractor(null, { id: 5, name: 'ИП Сидоров' }).team).toEqual([])
  })
})

describe('applyPay', () => {
  // Person 1 is on the line twice, and his manager entry holds scheme 10 instead of his manager
  // scheme 20, so going back to percent visibly corrects it.
  const team: ItemExecutor[] = [
    { user_id: 1, role: 'executor', share_percent: 50, rate_type: 'percent', salary_scheme_id: 10 },
    { user_id: 1, role: 'manager', share_percent: 100, salary_scheme_id: 10 },
    { user_id: 2, role: 'executor', share_percent: 50, salary_scheme_id: null },
  ]

  it('gives every entry of the person his own sum, keeping the scheme id', () => {
    expect(applyPay({ team, userId: 1, rate: 'fixed', amountText: '1500,50', staff })).toEqual([
      { ...team[0], rate_type: 'fixed', fixed_amount: 1500.5, salary_scheme_id: 10 },
      { ...team[1], rate_type: 'fixed', fixed_amount: 1500.5, salary_scheme_id: 10 },
      team[2],
    ])
  })

  it("goes back to the scheme of each entry's role from the staff list", () => {
    // The sum text is not a number, yet nothing is thrown: it is read only for a fixed rate.
    const paid = applyPay({ team, userId: 1, rate: 'percent', amountText: 'ignored', staff })
    expect(
      paid.map(entry => [entry.rate_type, entry.fixed_amount, entry.salary_scheme_id]),
    ).toEqual([
      ['percent', null, 10],
      ['percent', null, 20],
      [undefined, undefined, null],
    ])
  })

  // Without a staff list there is no scheme to look up, so the manager entry keeps 10 rather than
  // losing its id.
  it('keeps the scheme id of a person missing from the staff list', () => {
    const paid = applyPay({ team, userId: 1, rate: 'percent', amountText: '', staff: null })
    expect(paid[1]?.salary_scheme_id).toBe(10)
  })

  it.each([
    ['abc', 'Сумма: введите число.'],
    ['', 'Сумма: введите число.'],
    ['-5', 'Сумма: введите число.'],
  ])('refuses the sum %j with %s', (amountText, message) => {
    expect(() => applyPay({ team, userId: 1, rate: 'fixed', amountText, staff })).toThrow(message)
  })

  // A person's own sum may be 0, unlike a contractor's, which must be at least 0.01.
  it('accepts a zero sum', () => {
    expect(
      applyPay({ team, userId: 2, rate: 'fixed', amountText: '0', staff })[2]?.fixed_amount,
    ).toBe(0)
  })
})

describe('what a save sends of the team', () => {
  // Shares typed with a comma leave as numbers, and missing pay fields become null or "percent". A
  // fixed sum of 0 must survive this, so defaults cannot replace falsy values.
  it('sends every entry with its defaults filled in', () => {
    expect(
      workersPayload([
        { user_id: 1, role: 'executor', share_percent: '33,34' },
        {
          user_id: 2,
          role: 'manager',
          share_percent: 100,
          rate_type: 'fixed',
          fixed_amount: 0,
          salary_scheme_id: 4,
        },
      ]),
    ).toEqual([
      {
        user_id: 1,
        role: 'executor',
        share_percent: 33.34,
        salary_scheme_id: null,
        rate_type: 'percent',
        fixed_amount: null,
      },
      {
        user_id: 2,
        role: 'manager',
        share_percent: 100,
        salary_scheme_id: 4,
        rate_type: 'fixed',
        fixed_amount: 0,
      },
    ])
  })

  // An unchanged contractor gives null, meaning no fields at all. Null with the changed flag set
  // sends a null id, which takes the contractor off the line.
  it.each([
    [null, '1000', false, null],
    [null, '', true, { contractor_id: null }],
    [
      { id: 5, name: 'ИП' },
      '1000,5',
      true,
      { contractor_id: 5, contractor_rate_type: 'fixed', contractor_fixed_amount: 1000.5 },
    ],
  ])('the contractor %j with %j, changed %s, sends %j', (contractor, text, changed, fields) => {
    expect(contractorFields(contractor, text, changed)).toEqual(fields)
  })

  it('refuses a contractor sum below a kopeck', () => {
    expect(() => contractorFields({ id: 5, name: 'ИП' }, '0', true)).toThrow(
      'Сумма подрядчику: минимум 0.01.',
    )
  })

  // The name on the entry itself comes first, then the staff list by id, then a general word for a
  // person found in neither.
  it.each([
    [{ user_id: 1, user: { name: 'Пётр' } }, 'Пётр'],
    [{ user_id: 3, user: null }, 'Ёлкина Анна'],
    [{ user_id: 99 }, 'Сотрудник'],
  ])('the name of %j is %s', (entry, name) => expect(personName(entry, staff)).toBe(name))
})

describe('workTeamView', () => {
  // With a contractor the masters' column is null, while the managers' column stays as an empty
  // list. No earned sum is known here, so the fixed 3000 is shown.
  it('shows the contractor in place of the masters, and an empty managers column', () => {
    expect(
      workTeamView(
        {
          id: 40,
          contractor: { id: 5, name: 'ИП Сидоров' },
          contractor_assignment: { earned: null, fixed_amount: '3000.00' },
          item_executors: [],
        },
        'RUB',
      ),
    ).toEqual({
      contractor: { name: 'ИП Сидоров', amount: `3${nbsp}000${nbsp}₽` },
      executors: null,
      managers: { label: 'Менеджер', people: [] },
    })
  })

  // The view prefers the earned sum, 1200 over the fixed 3000. This is the reverse of the editor's
  // starting text, which takes the fixed sum first.
  it.each([
    [{ earned: 1200, fixed_amount: 3000 }, `1${nbsp}200${nbsp}₽`],
    [{ earned: null, fixed_amount: null }, 'Пока не начислено'],
    [null, 'Пока не начислено'],
  ])('a contractor with %j shows %s', (assignment, amount) => {
    expect(
      workTeamView({ id: 1, contractor: { id: 5, name: 'ИП' }, contractor_assignment: assignment })
        .contractor?.amount,
    ).toBe(amount)
  })

  // A pay of 0 is a known amount and shows as such; only null reads as not yet accrued. The view
  // gets no staff list, so an entry without a user shows the general word.
  it('lists the masters and managers with what the server worked out for them', () => {
    const view = workTeamView({
      id: 40,
      item_executors: [
        { user_id: 1, user: { name: 'Пётр' }, role: 'executor', estimated_salary: '450.5' },
        { user_id: 2, role: 'executor', estimated_salary: null },
        { user_id: 3, user: { name: 'Анна' }, role: 'manager', estimated_salary: 0 },
      ],
    })
    expect(view.executors).toEqual({
      label: 'Мастера',
      people: [
        { name: 'Пётр', pay: `450,5${nbsp}₽` },
        { name: 'Сотрудник', pay: 'Пока не начислено' },
      ],
    })
    expect(view.managers.people).toEqual([{ name: 'Анна', pay: `0${nbsp}₽` }])
  })
})

// A blank search hides nobody, so an empty picker then means that there is no one left to add.
it.each([
  [' петр ', 'Никого не нашли по этому имени.'],
  ['  ', 'Все доступные сотрудники уже добавлены.'],
])('an empty picker with the search %j says %s', (search, text) => {
  expect(noCandidatesText(search)).toBe(text)
})

// An empty role falls back to the person's own scheme. A member without a scheme and a person
// missing from the staff list get the same general text.
it.each([
  [{ user_id: 1, role: 'manager' }, 'Админ'],
  [{ user_id: 1, role: '' }, 'Мойщик 30%'],
  [{ user_id: 2, role: 'executor' }, 'По действующим настройкам сотрудника'],
  [{ user_id: 99, role: 'executor' }, 'По действующим настройкам сотрудника'],
])('the pay panel names the scheme of %j: %s', (entry, text) => {
  expect(paySchemeText(entry, staff)).toBe(text)
})
