/*
 * Checks the path of a service through the catalogue: filtered in the list, written on a card,
 * opened in the editor and turned into a request body. The editor cases chain two functions, since
 * `serviceBody` takes the form that `editorForm` produced. What matters most there is whether a
 * key is absent, null or 0, because these are three different outcomes for a price. The services
 * and categories at the top are shared and only read.
 */
import {
  classNameOf,
  editorForm,
  filterServices,
  serviceBody,
  serviceCardLines,
  type Service,
  type ServiceForm,
} from './service'

const wash = { id: 1, name: 'Мойка' }
const detailing = { id: 2, name: 'Детейлинг' }

/**
 * The words overlap on purpose: "мойка" occurs both in names and in a category, while "детейл"
 * occurs only in a category. The last service has no category, so the search must cope with null.
 */
const services: Service[] = [
  { id: 1, name: 'Комплексная мойка', category_id: 1, category: wash },
  { id: 2, name: 'Полировка кузова', category_id: 2, category: detailing },
  { id: 3, name: 'Мойка Днища', category_id: 1, category: wash },
  { id: 4, name: 'Без категории', category_id: null, category: null },
]

describe('filterServices', () => {
  // The search runs over the name, a blank and the category name, in lower case. With its trailing
  // blank "мойка " still finds service 3, whose text is "мойка днища мойка". When a category is
  // chosen too, a service must pass both filters, so "полировка" within "Мойка" finds nothing.
  it.each<[string, string, typeof wash | null, number[]]>([
    ['nothing chosen', '', null, [1, 2, 3, 4]],
    ['a lower-case search finds a capitalised word', 'днища', null, [3]],
    ['the search finds every service whose category holds it', 'детейл', null, [2]],
    ['the category alone', '', wash, [1, 3]],
    ['both filters', 'комплекс', wash, [1]],
    ['an untrimmed search keeps its blank', 'мойка ', null, [1, 3]],
    ['a category filter and a search that matches another category', 'полировка', wash, []],
  ])('%s', (_case, search, category, ids) => {
    expect(filterServices(services, search, category).map(one => one.id)).toEqual(ids)
  })
})

describe('serviceCardLines', () => {
  // Holds class 2 alone, so the three entries below take the three sources of a class name in
  // turn: the entry's own name, this list, and the bare number.
  const groups = [{ id: 2, name: 'Кроссовер' }]

  it('writes "Базовая: " before the base price of a service with class prices', () => {
    const lines = serviceCardLines(
      {
        id: 1,
        name: 'Мойка',
        price: '1500.00',
        duration_minutes: 60,
        is_active: true,
        category: wash,
        vehicle_group_prices: [
          { vehicle_group_id: 1, vehicle_group: { name: 'Легковой' }, price: null },
          { vehicle_group_id: '2', price: 1800 },
          { vehicle_group_id: 9, price: '2 200' },
        ],
      },
      groups,
      'RUB',
    )
    expect(lines).toEqual({
      name: 'Мойка',
      meta: 'Мойка',
      price: 'Базовая: 1\u00a0500\u00a0₽',
      duration: '60 мин.',
      classes: [
        'Легковой: Цена не задана',
        'Кроссовер: 1\u00a0800\u00a0₽',
        'Класс №9: Цена не задана',
      ],
    })
  })

  // Zero is a real price and is shown as such, while a negative one reads as not set. `is_active`
  // must be exactly true, so a service without the field is marked inactive. An empty list of
  // class prices adds no "Базовая: " prefix. `toMatchObject` compares only the keys that a row
  // names.
  it.each<[string, Service, Partial<ReturnType<typeof serviceCardLines>>]>([
    [
      'no price and no duration',
      { id: 1, name: 'X', price: null, is_active: true },
      { price: 'Цена не задана', duration: '0 мин.' },
    ],
    ['free', { id: 1, name: 'X', price: 0, is_active: true }, { price: '0\u00a0₽' }],
    [
      'a negative price',
      { id: 1, name: 'X', price: -5, is_active: true },
      { price: 'Цена не задана' },
    ],
    ['inactive unless true', { id: 1, name: 'X', category: wash }, { meta: 'Мойка · Неактивна' }],
    [
      'no class prices',
      { id: 1, name: 'X', price: 900, is_active: true, vehicle_group_prices: [] },
      { price: '900\u00a0₽', classes: [] },
    ],
  ])('%s', (_case, service, expected) => {
    expect(serviceCardLines(service, [], 'RUB')).toMatchObject(expected)
  })

  it('names a class by its number when no list of classes was read', () => {
    expect(classNameOf({ vehicle_group_id: 3, price: 1 }, [])).toBe('Класс №3')
  })
})

describe('serviceBody', () => {
  // Starts from the editor's real defaults, so a change to them shows up in these cases too. Only
  // the name is filled in, because an empty one is refused.
  const form = (patch: Partial<ServiceForm> = {}): ServiceForm => ({
    ...editorForm('new', wash).form,
    name: 'Мойка',
    ...patch,
  })
  // Neither price field was edited; whether they are sent then depends on `isNew` alone.
  const untouched = { price: false, material: false }

  it('a new service with an empty price sends null; "0" sends 0 (free)', () => {
    expect(serviceBody(form(), wash, untouched, true)).toEqual({
      name: 'Мойка',
      description: '',
      is_active: true,
      category_id: 1,
      price: null,
      duration_minutes: 60,
      material_cost: null,
    })
    // "0" must arrive as the number 0 and not as null, which stands for no price. The comma in
    // "12,5" is read as a decimal mark.
    expect(
      serviceBody(form({ price: '0', material_cost: '12,5' }), wash, untouched, true),
    ).toMatchObject({
      price: 0,
      material_cost: 12.5,
    })
  })

  it('an edit of the name alone sends no price and no material cost; a cleared price goes as null', () => {
    const existing = editorForm(
      {
        id: 7,
        name: 'Мойка',
        price: 1500,
        material_cost: 100,
        duration_minutes: 30,
        category: wash,
        is_active: true,
      },
      null,
    )
    expect(existing.form).toMatchObject({
      price: '1500',
      material_cost: '100',
      duration_minutes: '30',
    })
    const renamed = serviceBody(
      { ...existing.form, name: 'Мойка люкс' },
      existing.category,
      untouched,
      false,
    )
    // The key itself must be missing: a null here would look the same as a price the user cleared.
    expect(renamed).not.toHaveProperty('price')
    expect(renamed).not.toHaveProperty('material_cost')
    expect(renamed).toMatchObject({ name: 'Мойка люкс', category_id: 1, duration_minutes: 30 })
    // The two flags work separately, so clearing the price sends null for it and still leaves the
    // material cost out.
    const cleared = serviceBody(
      { ...existing.form, price: '' },
      existing.category,
      { price: true, material: false },
      false,
    )
    expect(cleared).toMatchObject({ price: null })
    expect(cleared).not.toHaveProperty('material_cost')
  })

  // The rows also fix which message wins when several fields are wrong: name and category come
  // before the duration. "1,5" reads as a number and fails only the whole-minutes check, while
  // "abc" fails in the parsing itself. A bad material cost is reported as "Цена" because it goes
  // through the same price function.
  it.each<[string, Partial<ServiceForm>, typeof wash | null, string]>([
    ['a blank name', { name: '   ' }, wash, 'Укажите название и категорию.'],
    ['no category', {}, null, 'Укажите название и категорию.'],
    [
      'a duration of 1,5',
      { duration_minutes: '1,5' },
      wash,
      'Длительность указывается в целых минутах.',
    ],
    ['a duration in letters', { duration_minutes: 'abc' }, wash, 'Длительность: введите число.'],
    [
      'a bad material cost, before a bad price',
      { material_cost: 'x', price: 'y' },
      wash,
      'Цена: введите число.',
    ],
    [
      'a blank name before a bad duration',
      { name: '', duration_minutes: 'abc' },
      wash,
      'Укажите название и категорию.',
    ],
  ])('refuses %s', (_case, patch, category, message) => {
    expect(() => serviceBody(form(patch), category, untouched, true)).toThrow(message)
  })

  // Trimming serves only the check for a blank name; the body carries the name with its blanks.
  it('sends the name as typed and a duration of 90 as 90', () => {
    expect(
      serviceBody(form({ name: ' Мойка ', duration_minutes: '90' }), wash, untouched, true),
    ).toMatchObject({
      name: ' Мойка ',
      duration_minutes: 90,
    })
  })

  it('opens a new service with 60 minutes, on and the filter category; an old one as it is', () => {
    expect(editorForm('new', detailing)).toEqual({
      form: {
        name: '',
        price: '',
        description: '',
        duration_minutes: '60',
        material_cost: '',
        is_active: true,
      },
      category: detailing,
    })
    // The filter category is passed in but must not be used: an existing service without a
    // category opens with none. Its missing duration becomes "0", not the 60 minutes of a new
    // service.
    expect(editorForm({ id: 1, name: 'X', is_active: false }, wash)).toEqual({
      form: {
        name: 'X',
        price: '',
        description: '',
        duration_minutes: '0',
        material_cost: '',
        is_active: false,
      },
      category: null,
    })
  })
})
