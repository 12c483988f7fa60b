/*
 * Pins the pure rules behind the operator's company list: state label, filters, access buttons,
 * search and the reading of raw answers. The cases call the exported functions directly, without
 * rendering or requests.
 */
import {
  accessActions,
  companiesOf,
  companyStateLabel,
  visibleCompanies,
  type PlatformCompany,
} from './bossRules'

/**
 * The given fields are spread last and so override the defaults; id has no default and must be
 * passed.
 */
const company = (fields: Partial<PlatformCompany> & { id: number }): PlatformCompany => ({
  name: `Компания`,
  email: 'a@b.test',
  owner: { name: 'Иван' },
  is_active: true,
  archived_at: null,
  ...fields,
})

describe('a company state', () => {
  it.each<[Partial<PlatformCompany>, string, string[], string]>([
    [
      { archived_at: '2025-01-01', is_active: true },
      'В архиве',
      ['all', 'archived'],
      'Вернуть из архива',
    ],
    [{ is_active: true }, 'Активна', ['all', 'active'], 'Остановить доступ'],
    [{ is_active: false }, 'Остановлена', ['all', 'inactive'], 'Включить доступ'],
  ])('%j reads %s and passes %j', (fields, label, filters, _) => {
    const one = company({ id: 1, ...fields })
    expect(companyStateLabel(one)).toBe(label)
    // Each filter runs over a list of one company, so a length of 1 means that it passed.
    const passing = (['all', 'active', 'inactive', 'archived'] as const).filter(
      filter => visibleCompanies([one], filter, '').length === 1,
    )
    expect(passing).toEqual(filters)
  })

  it('offers no access switch to an archived company, only the restore', () => {
    // is_active is still true here, so the null shows that the archive date decides first.
    expect(accessActions({ is_active: true, archived_at: '2025-01-01' })).toEqual({
      access: null,
      archive: 'restore',
    })
    expect(accessActions({ is_active: false, archived_at: null })).toEqual({
      access: 'enable',
      archive: 'archive',
    })
  })
})

describe('the search', () => {
  const list = [
    company({ id: 12, name: 'Альфа' }),
    company({ id: 120, name: 'Бета' }),
    company({ id: 312, name: 'Гамма' }),
    company({ id: 7, name: 'Мойка 12' }),
    company({ id: 8, name: 'Дельта', email: 'box12@test' }),
    company({ id: 9, name: 'Омега', owner: { name: 'Пётр 12' } }),
    company({ id: 10, name: 'Сигма' }),
    company({ id: 11, name: 'Без владельца', owner: null }),
  ]
  const ids = (search: string) => visibleCompanies(list, 'all', search).map(one => one.id)

  // "12" is found anywhere in the joined text: in the ids 12, 120 and 312, the name of 7, the
  // e-mail of 8 and the owner of 9. Results keep the order of the list, not that of the ids.
  it.each<[string, number[]]>([
    ['12', [12, 120, 312, 7, 8, 9]],
    ['', [12, 120, 312, 7, 8, 9, 10, 11]],
    ['МОЙКА', [7]],
    // After "Альфа" comes a space: the e-mail follows in the joined text.
    ['альфа ', [12]],
    ['гамма ', [312]],
    ['гамма  ', []],
    // No owner leaves an empty place: two spaces between the e-mail and the id.
    ['a@b.test  11', [11]],
  ])('%j finds %j', (search, found) => {
    expect(ids(search)).toEqual(found)
  })
})

it('reads a list answer of any shape without failing', () => {
  expect(companiesOf({ data: {} })).toEqual([])
  expect(companiesOf(null)).toEqual([])
  // Only the first entry has a whole-number id; the one without an id and the null are dropped.
  expect(companiesOf({ data: [{ id: 1, name: 'A' }, { name: 'без id' }, null] })).toHaveLength(1)
})
