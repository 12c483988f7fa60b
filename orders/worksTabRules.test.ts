/*
 * Pins the rules of the works tab with tables of cases: how lines are named and described, who may
 * edit, which footer and work button appear, and how a start of work picks its post. Several rows
 * differ from a neighbour in one field, which shows which condition wins when two of them meet.
 */
import type { OrderItem } from './orderTypes'
import {
  deleteMessage,
  editableForUser,
  editorOrderDate,
  footerKind,
  lineDisplayName,
  managerRemark,
  parentLabel,
  quantityText,
  startChoice,
  teamBlockText,
  workButtonState,
} from './worksTabRules'

/**
 * Russian currency formatting puts this character between the thousands and before the sign. It
 * looks like a plain space, so the expected text names it explicitly.
 */
const nbsp = '\u00a0'
/**
 * The overrides are spread last, so a case replaces just the fields it names.
 */
const line = (overrides: Partial<OrderItem>): OrderItem => ({
  id: 1,
  service_name: '',
  ...overrides,
})

describe('line cards', () => {
  // One leading tag is removed together with the spaces after it; a second tag, or one at the end,
  // stays. A filled `name` wins over `service_name`, and an empty or null one falls back to it.
  it.each([
    [{ service_name: '[Товар] Шампунь' }, 'Шампунь'],
    [{ service_name: '[Материал]Антифриз' }, 'Антифриз'],
    [{ name: '[Клиент]   Ремень', service_name: 'x' }, 'Ремень'],
    [{ name: '', service_name: 'Мойка [Товар]' }, 'Мойка [Товар]'],
    [{ service_name: '[Товар] [Материал] Двойной' }, '[Материал] Двойной'],
    [{ name: null, service_name: '' }, ''],
  ])('%j is shown as %j', (fields, shown) => expect(lineDisplayName(line(fields))).toBe(shown))

  // Without money only the quantity shows. An empty or absent unit becomes "шт.", and 1500.50
  // loses its last zero.
  it.each([
    [{ quantity: '2.5', unit: 'л' }, null, '2.5 л'],
    [{ quantity: 1, unit: '' }, null, '1 шт.'],
    [{ quantity: 3, price: '1500.50' }, { currency: 'RUB' }, `1${nbsp}500,5${nbsp}₽ × 3 шт.`],
  ])('%j with money %j reads %s', (fields, price, text) => {
    expect(quantityText(line(fields), price)).toBe(text)
  })

  const works = [
    line({ id: 12, name: 'Полировка', service_name: 'Полировка' }),
    line({ id: 13, service_name: 'Мойка' }),
  ]
  // Both 0 and null mean that the material is bound to no work. Id 99 is not among the works, so
  // the label falls back to the number.
  it.each([
    [0, null],
    [null, null],
    [12, 'К работе: Полировка'],
    [13, 'К работе: Мойка'],
    [99, 'К работе: № 99'],
  ])('a material bound to %s reads %s', (parent, label) => {
    expect(parentLabel(line({ parent_item_id: parent }), works)).toBe(label)
  })

  // A line with a product gets the stock message instead of its name. The material line keeps its
  // tag here, unlike in `lineDisplayName`.
  it.each([
    [
      { product_id: 4, name: 'Шампунь', service_name: '[Товар] Шампунь' },
      'Товар будет возвращён на склад.',
    ],
    [{ service_name: '[Материал] Антифриз' }, '[Материал] Антифриз'],
    [{ name: 'Мойка кузова', service_name: 'Мойка' }, 'Мойка кузова'],
  ])('deleting %j asks %s', (fields, message) => expect(deleteMessage(line(fields))).toBe(message))

  // The right alone is not enough: 'completed' is refused even with `orders.edit`.
  it.each([
    ['in_progress', ['orders.edit'], true],
    ['pending_review', ['orders.edit'], true],
    ['completed', ['orders.edit'], false],
    ['new', ['orders.view'], false],
  ])('status %s with %j is editable: %s', (status, permissions, editable) => {
    expect(editableForUser(status, permissions)).toBe(editable)
  })

  // A line that was found needs no text, even while loading. Without one, loading is told first,
  // and only then does the right to edit choose between the two messages.
  it.each([
    [{ id: 1 }, true, true, null],
    [null, true, true, 'Загрузка команды…'],
    [null, false, true, 'Команда временно недоступна'],
    [null, false, false, 'Подробности команды доступны по правам доступа'],
  ])(
    'the team block of line %j (loading %s, may edit %s) says %s',
    (found, loading, canEdit, text) => {
      expect(teamBlockText({ line: found, loading, canEdit })).toBe(text)
    },
  )

  // The review note comes first, and empty or null parts leave no blank line.
  it.each([
    [
      { review_note: 'Пятно на капоте', notes: 'Клиент торопится' },
      'Пятно на капоте\nКлиент торопится',
    ],
    [{ review_note: null, notes: 'Клиент торопится' }, 'Клиент торопится'],
    [{ review_note: '', notes: null }, 'Замечаний нет'],
  ])('the remark of %j reads %j', (order, text) => expect(managerRemark(order)).toBe(text))
})

describe('footerKind', () => {
  // These values alone give 'lines', so each row below shows what its overrides change.
  const base = {
    loaded: true,
    employeeMode: false,
    tab: 'works',
    editable: true,
    moneyHidden: false,
  } as const
  // Not being loaded beats employee mode, and employee mode beats the tab. Hidden money removes
  // the 'lines' footer but not the 'payment' one.
  it.each([
    ['not loaded', { loaded: false, employeeMode: true }, null],
    ['employee mode', { employeeMode: true, tab: 'details' }, 'employee'],
    ['works tab', {}, 'lines'],
    ['works tab, not editable', { editable: false }, null],
    ['works tab, money hidden', { moneyHidden: true }, null],
    ['payment tab, money hidden', { tab: 'payment', moneyHidden: true }, 'payment'],
    ['details tab', { tab: 'details' }, null],
  ] as const)('%s: %s', (_, overrides, kind) => {
    expect(footerKind({ ...base, ...overrides })).toBe(kind)
  })
})

describe('workButtonState', () => {
  const here = { order: { id: 5, number: '5' } }
  const elsewhere = { order: { id: 6, number: '6' } }
  // A review outranks the order's own session, while a session on another order blocks the button
  // even for a completed one. The last column is true only for 'new' and 'in_progress' orders
  // whose work is not already running here.
  it.each([
    ['new', null, 'start', 'Взял в работу', true, true],
    ['in_progress', null, 'start', 'Взял в работу', true, true],
    ['pending_review', null, 'review', 'На проверке', false, false],
    ['pending_review', here, 'review', 'На проверке', false, false],
    ['in_progress', here, 'finish', 'Выполнил', true, false],
    ['completed', here, 'finish', 'Выполнил', true, false],
    ['new', elsewhere, 'elsewhere', 'Другая работа активна', false, true],
    ['completed', elsewhere, 'elsewhere', 'Другая работа активна', false, false],
    ['completed', null, null, null, false, false],
    ['delivered', null, null, null, false, false],
    ['cancelled', null, null, null, false, false],
  ] as const)('%s with session %j: %s', (status, session, kind, title, enabled, hint) => {
    expect(workButtonState({ id: 5, status }, session)).toEqual({ kind, title, enabled, hint })
  })
})

describe('startChoice', () => {
  // The order's own post is used, although the board's list holds a different one.
  it("asks before starting on the order's post", () => {
    expect(startChoice({ id: 3, name: 'Бокс 2' }, [{ id: 1, name: 'Бокс 1' }])).toEqual({
      kind: 'confirm',
      postId: 3,
      message: 'Начнётся учёт времени на посту «Бокс 2».',
    })
  })

  // Preselect 0 means no post is chosen, both for an empty list and for a missing one.
  it.each([
    [
      [
        { id: 1, name: 'Бокс 1' },
        { id: 2, name: 'Бокс 2' },
      ],
      1,
    ],
    [[], 0],
    [null, 0],
  ])("without a post opens the sheet on the board's first post: %j → %i", (posts, preselect) => {
    expect(startChoice(null, posts)).toEqual({ kind: 'sheet', preselect })
  })
})

// The business date wins over the creation date. Only the day part is kept, whether a space or a
// "T" follows it.
it.each([
  [{ business_at: '2027-03-05 10:00:00', created_at: '2027-03-01T09:00:00Z' }, '2027-03-05'],
  [{ business_at: null, created_at: '2027-03-01T09:00:00Z' }, '2027-03-01'],
  [{}, ''],
])('the editor day of %j is %j', (order, day) => expect(editorOrderDate(order)).toBe(day))
