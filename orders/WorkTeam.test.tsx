/*
 * Checks the texts under a work's card for each make-up of its team. The table compares the whole
 * screen, top to bottom, so a missing, extra or misplaced text fails it. The last test reads the
 * two columns apart through their test ids, which the flat list cannot do.
 */
import { screen, within } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import type { EditorLine } from './orderTypes'
import { WorkTeam } from './WorkTeam'

/**
 * The pay is taken as unknown and cast, so a case can pass a string such as '90.5' where the type
 * has a number or null.
 */
const person = (id: number, name: string, role: string, estimated_salary: unknown) => ({
  user_id: id,
  user: { name },
  role,
  estimated_salary: estimated_salary as number | null,
})

/** The texts of the left column and of the right one, top to bottom. */
function columns(line: EditorLine) {
  renderWithProviders(<WorkTeam item={line} currency="RUB" />)
  // The pattern matches any text that is not empty. Reading children as a string holds only while
  // each label is given one plain string.
  const texts = (id: string) =>
    within(screen.getByTestId(id))
      .getAllByText(/.+/)
      .map(node => node.props.children as string)
  return { left: texts('work-team.left'), right: texts('work-team.right') }
}

describe('WorkTeam', () => {
  it.each<[string, EditorLine, string[]]>([
    [
      'a contractor paid a sum, no managers',
      {
        id: 1,
        contractor: { id: 3, name: 'Автостекло Плюс' },
        contractor_assignment: { fixed_amount: '2500.00', earned: null },
      },
      ['Подрядчик', 'Автостекло Плюс', '2\u00a0500\u00a0₽', 'Менеджер', 'Не назначен'],
    ],
    [
      'a contractor nothing accrued for',
      { id: 1, contractor: { id: 3, name: 'Автостекло Плюс' }, contractor_assignment: null },
      ['Подрядчик', 'Автостекло Плюс', 'Пока не начислено', 'Менеджер', 'Не назначен'],
    ],
    [
      'masters with and without pay, and a manager',
      {
        id: 1,
        item_executors: [
          person(2, 'Алексей Петров', 'executor', 720),
          person(5, 'Иванов Пётр', 'executor', null),
          person(1, 'Ирина Соколова', 'manager', '90.5'),
        ],
      },
      [
        'Мастера',
        'Алексей Петров',
        '720\u00a0₽',
        'Иванов Пётр',
        'Пока не начислено',
        'Менеджер',
        'Ирина Соколова',
        '90,5\u00a0₽',
      ],
    ],
    [
      'nobody yet',
      { id: 1, item_executors: [] },
      ['Мастера', 'Не назначен', 'Менеджер', 'Не назначен'],
    ],
  ])('%s', (_case, line, texts) => {
    renderWithProviders(<WorkTeam item={line} currency="RUB" />)
    expect(screen.getAllByText(/.+/).map(node => node.props.children)).toEqual(texts)
  })

  it('puts the contractor in the masters’ place and the managers on the right', () => {
    const { left, right } = columns({
      id: 1,
      contractor: { id: 3, name: 'Автостекло Плюс' },
      contractor_assignment: { earned: 1200, fixed_amount: 2500 },
      item_executors: [
        person(2, 'Алексей Петров', 'executor', 1),
        person(1, 'Ирина Соколова', 'manager', null),
      ],
    })
    // Earned 1200 wins over the fixed 2500, and the executor on the same line does not appear, as
    // the contractor takes the left column.
    expect(left).toEqual(['Подрядчик', 'Автостекло Плюс', '1\u00a0200\u00a0₽'])
    expect(right).toEqual(['Менеджер', 'Ирина Соколова', 'Пока не начислено'])
  })
})
