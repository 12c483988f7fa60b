/*
 * Checks the rules behind the order item form, from the values it opens with to the requests it
 * sends. The helper `form` builds a form state and `buildSave` either throws the first failing
 * check's message or returns a plan of requests; nothing is sent here. A new work takes a POST and
 * then a PUT marked 'created', whose id `runSavePlan` takes from the POST's answer. The other
 * cases cover the vehicle class that decides a price, the suggestions, the save button, the
 * failure messages and the stock picker.
 */
import { ApiError } from '@/core/api'

import {
  buildSave,
  carRecordPath,
  clientPartName,
  formStart,
  productsPath,
  stockLine,
  pricedFailure,
  saveDisabled,
  saveFailureMessage,
  sheetTitle,
  suggestionLabel,
  suggestions,
  vehicleClass,
  type EditorService,
  type SaveForm,
} from './itemEditorRules'
import type { ItemExecutor, OrderItem } from './orderTypes'

/**
 * The expected money texts hold no-break spaces, between the thousands and before the currency
 * sign. A plain space looks the same on screen but fails toBe.
 */
const nbsp = '\u00a0'

describe('vehicleClass', () => {
  // A class that is not known yet differs from a known class of null: the first still waits for
  // the car's record, the second is an answer. A record counts only for the same car, so car 5
  // says nothing of car 4. The id is passed on as it came, so '7' stays text.
  it.each([
    ['no car', null, null, { known: true, id: null }],
    ['a car carrying its class', { id: 4, vehicle_group_id: 2 }, null, { known: true, id: 2 }],
    [
      'a car whose class key is null',
      { id: 4, vehicle_group_id: null },
      null,
      { known: true, id: null },
    ],
    ['a car with an id and no key, unread', { id: 4 }, null, { known: false, id: null }],
    [
      'a car with an id, its record read',
      { id: 4 },
      { id: 4, vehicle_group_id: '7' },
      { known: true, id: '7' },
    ],
    [
      'a car with an id, another car read',
      { id: 4 },
      { id: 5, vehicle_group_id: 7 },
      { known: false, id: null },
    ],
    ['a car with neither id nor key', { title: 'Kia' }, null, { known: true, id: null }],
  ])('%s', (_, car, record, expected) => {
    expect(vehicleClass(car, record)).toEqual(expected)
  })

  // The car is read only when that can tell something new: it has an id, lacks the class key, and
  // the user holds the right. A key holding null is already an answer, so it causes no read.
  it.each([
    [{ id: 4 }, true, '/cars/4'],
    [{ id: 4 }, false, null],
    [{ id: 4, vehicle_group_id: null }, true, null],
    [{ title: 'Kia' }, true, null],
    [null, true, null],
  ])('the car read for %j with clients.view %s is %s', (car, allowed, path) => {
    expect(carRecordPath(car, allowed)).toBe(path)
  })
})

/**
 * The generated services bring the names holding the searched word to twelve, more than the eight
 * offered. The first has a null price for class 2 beside its base price of 900, and the third
 * costs 0, which has to read as a price and not as a missing one.
 */
const services: EditorService[] = [
  {
    id: 1,
    name: 'Мойка кузова',
    price: 900,
    vehicle_group_prices: [{ vehicle_group_id: 2, price: null }],
  },
  { id: 2, name: 'Полировка', price: '4500.00' },
  { id: 3, name: 'Химчистка салона', price: 0 },
  { id: 4, name: 'Мойка двигателя', price: 1200 },
  ...Array.from({ length: 10 }, (_, k) => ({ id: 10 + k, name: `Мойка ${k}`, price: 100 })),
]

describe('suggestions', () => {
  // Three spaces count as blank, and the answer's own order is kept.
  it('offers the first three of the answer while the name is blank', () => {
    const offer = suggestions(services, '   ')
    expect(offer.services.map(service => service.id)).toEqual([1, 2, 3])
    expect(offer.hint).toBe('Популярные услуги · остальные найдутся по названию')
  })

  // The search text has mixed case and outer spaces and still matches. The list ends at id 15, so
  // the matches 16 to 19 are cut off.
  it('offers at most eight services holding the name, in any letter case', () => {
    const offer = suggestions(services, ' мОЙКА ')
    expect(offer.services.map(service => service.id)).toEqual([1, 4, 10, 11, 12, 13, 14, 15])
    expect(offer.hint).toBeNull()
  })

  it("says the work is this order's own when nothing matches", () => {
    expect(suggestions(services, 'Шиномонтаж')).toEqual({
      hint: 'Укажите стоимость — работа будет добавлена только в этот заказ.',
      services: [],
    })
  })

  // The third argument says the list has not arrived. An empty result then proves nothing, so the
  // hint about a work of this order only must not appear.
  it('says nothing of a match while the services load or after their read failed', () => {
    expect(suggestions([], 'Шиномонтаж', false)).toEqual({ hint: null, services: [] })
  })

  // For class 2 the null class price wins over the base 900 and reads as no price. With no class,
  // or with class 9, which has no entry, the base price is shown. While the class is unknown no
  // amount appears, since the class could still change it.
  it.each([
    [services[0], { known: false, id: null }, 'Мойка кузова · Загрузка цены…'],
    [services[0], { known: true, id: 2 }, 'Мойка кузова · Цена не задана'],
    [services[0], { known: true, id: null }, `Мойка кузова · 900${nbsp}₽`],
    [services[2], { known: true, id: null }, `Химчистка салона · 0${nbsp}₽`],
    [services[1], { known: true, id: 9 }, `Полировка · 4${nbsp}500${nbsp}₽`],
  ])('labels %j for class %j as %s', (service, vehicle, label) => {
    expect(suggestionLabel(service!, vehicle, 'RUB')).toBe(label)
  })
})

describe('saveDisabled', () => {
  // A state in which nothing is being waited for. It leaves out the kind, so each row has to name
  // it, and a row's own keys are spread last and win.
  const base = {
    existing: false,
    source: 'manual' as const,
    productChosen: false,
    assignWorkers: true,
    teamPresent: true,
    canViewEmployees: true,
    staffArrived: true,
  }
  // A work waits for what its team is built from: an existing one for its team, a new one for the
  // staff list. The wait falls away on an estimate, where no workers are assigned, and for a user
  // who may not see staff and would otherwise never be able to save.
  it.each([
    ['a stock material without a product', { kind: 'material', source: 'catalog' }, true],
    [
      'a stock material with a product',
      { kind: 'material', source: 'catalog', productChosen: true },
      false,
    ],
    ['a hand-typed material', { kind: 'material' }, false],
    [
      'an existing work without its team',
      { kind: 'work', existing: true, teamPresent: false },
      true,
    ],
    [
      'an existing work on an estimate',
      { kind: 'work', existing: true, teamPresent: false, assignWorkers: false },
      false,
    ],
    ['a new work before the staff list', { kind: 'work', staffArrived: false }, true],
    [
      'a new work, no right to see staff',
      { kind: 'work', staffArrived: false, canViewEmployees: false },
      false,
    ],
  ] as const)('%s: %s', (_, options, disabled) => {
    expect(saveDisabled({ ...base, ...options })).toBe(disabled)
  })
})

describe('clientPartName', () => {
  // The prefix is taken off and put back with one space, whatever spacing followed it, so a name
  // that already carries it does not get it twice.
  it.each([
    ['Ремень', '[Клиент] Ремень'],
    ['[Клиент]  Ремень ГРМ ', '[Клиент] Ремень ГРМ'],
    ['[Клиент]Ремень', '[Клиент] Ремень'],
  ])('%s is stored as %s', (typed, stored) => expect(clientPartName(typed)).toBe(stored))

  it.each(['[Клиент]', ' [Клиент]   ', ''])('%j alone is no name', typed => {
    expect(() => clientPartName(typed)).toThrow('Введите название.')
  })
})

/**
 * The defaults describe a new hand-typed work with a blank price, which is refused as it stands. A
 * case therefore has to bring a price, an existing line or another source to reach a plan.
 * Overrides replace whole values; a team or product is not merged with the default.
 */
function form(overrides: Partial<SaveForm>): SaveForm {
  return {
    orderId: 7,
    kind: 'work',
    item: null,
    name: 'Мойка',
    priceText: '',
    quantityText: '1',
    boundWork: 0,
    source: 'manual',
    product: null,
    service: null,
    priceTouched: false,
    assignWorkers: true,
    team: [],
    contractor: null,
    contractorAmountText: '',
    contractorChanged: false,
    priceVerified: true,
    createdLineId: null,
    pendingOutcome: false,
    ...overrides,
  }
}

/**
 * The share is decimal text, as an answer may carry it; the request must hold the number 50.
 */
const master: ItemExecutor = {
  user_id: 11,
  user: { name: 'Иванов Пётр' },
  role: 'executor',
  share_percent: '50.00',
  salary_scheme_id: 3,
}
/**
 * Without a scheme or a rate type, this member shows what the request fills in: null and
 * 'percent'.
 */
const manager: ItemExecutor = { user_id: 12, role: 'manager', share_percent: 100 }
const line = (overrides: Partial<OrderItem>): OrderItem => ({
  id: 40,
  service_name: 'Мойка',
  price: 900,
  quantity: 1,
  ...overrides,
})

describe('buildSave: the first failing check wins', () => {
  // Rows with two errors settle the order: name before quantity, contractor sum and fixed pay
  // before price, price before quantity. The product bound to a work also exceeds its stock, 5
  // against 1, yet the binding is reported. An unsettled earlier create blocks a new one, because
  // the first may have reached the server and a second would add the service twice.
  it.each([
    ['a blank name before a zero quantity', { name: '  ', quantityText: '0' }, 'Введите название.'],
    [
      'the contractor sum before a bad quantity',
      {
        contractor: { id: 5, name: 'ИП Сидоров' },
        contractorChanged: true,
        contractorAmountText: '0',
        quantityText: 'x',
      },
      'Сумма подрядчику: минимум 0.01.',
    ],
    [
      'a fixed pay without a sum before the price',
      { team: [{ ...master, rate_type: 'fixed', fixed_amount: null }], priceText: 'abc' },
      'Сумма сотруднику: введите число.',
    ],
    [
      'a bad price before a bad quantity',
      { priceText: 'abc', quantityText: '0' },
      'Цена: введите число.',
    ],
    ['a blank price of a hand-typed work', { priceText: '' }, 'Цена: введите число.'],
    ['a bad quantity', { priceText: '100', quantityText: '0' }, 'Количество: минимум 0.001.'],
    [
      'a share that is no number',
      { priceText: '100', team: [{ ...master, share_percent: null }] },
      'Трудоучастие: введите число.',
    ],
    [
      'a catalogue service whose price could not be checked',
      { service: services[0], priceText: '900', priceVerified: false },
      'Не удалось проверить цену. Обновите данные или укажите цену вручную.',
    ],
    [
      'a catalogue service without a price for the class',
      { service: services[0], priceText: '' },
      'Цена услуги не задана. Укажите цену; для бесплатной услуги введите 0.',
    ],
    [
      'a catalogue service with a fractional quantity',
      { service: services[0], priceText: '900', quantityText: '1,5' },
      'Для услуги требуется целое количество.',
    ],
    [
      'a catalogue service whose last POST is unsettled',
      { service: services[0], priceText: '900', pendingOutcome: true },
      'Ответ на добавление услуги не получен. Закройте форму и проверьте состав заказа перед повторным добавлением.',
    ],
    [
      'a client part named by its prefix alone',
      { kind: 'material', source: 'client', name: '[Клиент] ', priceText: '0' },
      'Введите название.',
    ],
    [
      'a stock product bound to a work that is no material',
      {
        kind: 'material',
        source: 'catalog',
        priceText: '10',
        boundWork: 40,
        product: { id: 8, name: 'Шампунь', is_material: false, quantity: 1 },
        quantityText: '5',
      },
      'К работе можно привязать только складской материал.',
    ],
    [
      'more than the stock',
      {
        kind: 'material',
        source: 'catalog',
        priceText: '10',
        product: { id: 8, name: 'Шампунь', is_material: true, quantity: '2.000' },
        quantityText: '2,5',
      },
      'Количество превышает остаток на складе.',
    ],
  ] as const)('%s', (_, overrides, message) => {
    // A string given to toThrow matches any message that contains it, so this does not compare the
    // whole text.
    expect(() => buildSave(form(overrides))).toThrow(message)
  })

  // A touched price is the user's own, so the failed check of the catalogue price no longer
  // matters. The typed 0 must reach the body as a number; a test for a falsy price would lose it.
  it('takes a typed price even when the catalogue price could not be checked', () => {
    const plan = buildSave(
      form({ service: services[0], priceText: '0', priceTouched: true, priceVerified: false }),
    )
    expect(plan.requests[0]).toMatchObject({ json: { service_id: 1, quantity: 1, price: 0 } })
  })

  // Only the create of a catalogue service needs a whole quantity. The line with service_id 1
  // already exists, so 1,5 is accepted there.
  it('accepts one and a half for a hand-typed work and an existing catalogue work', () => {
    expect(() => buildSave(form({ priceText: '100', quantityText: '1.5' }))).not.toThrow()
    expect(() =>
      buildSave(form({ item: line({ service_id: 1 }), quantityText: '1,5' })),
    ).not.toThrow()
  })
})

describe('buildSave: the requests of each case', () => {
  // The price was not touched, so the body names none. The typed name is trimmed and the quantity
  // text becomes a number. Each member goes out with the same six fields, gaps filled in, so the
  // manager gets a null scheme and the rate 'percent'.
  it('changes an existing work with one PUT carrying its team, no untouched price', () => {
    const plan = buildSave(
      form({ item: line({}), name: ' Мойка кузова ', quantityText: '2', team: [master, manager] }),
    )
    // toEqual passes over keys that hold undefined, and JSON drops such keys as well, so an absent
    // price and an undefined one are the same request.
    expect(plan).toEqual({
      createsWork: false,
      requests: [
        {
          method: 'PUT',
          itemId: 40,
          json: {
            service_name: 'Мойка кузова',
            quantity: 2,
            workers: [
              {
                user_id: 11,
                role: 'executor',
                share_percent: 50,
                salary_scheme_id: 3,
                rate_type: 'percent',
                fixed_amount: null,
              },
              {
                user_id: 12,
                role: 'manager',
                share_percent: 100,
                salary_scheme_id: null,
                rate_type: 'percent',
                fixed_amount: null,
              },
            ],
          },
        },
      ],
    })
  })

  it('sends no workers for an estimate and no contractor fields unless changed', () => {
    // The amount 'x' would be refused if it were read, so the case shows that an unchanged
    // contractor is neither checked nor sent. With assignWorkers false, the null team is no
    // obstacle either.
    const plan = buildSave(
      form({
        item: line({}),
        assignWorkers: false,
        team: null,
        contractor: { id: 5, name: 'ИП' },
        contractorAmountText: 'x',
      }),
    )
    expect(plan.requests[0]?.json).toEqual({ service_name: 'Мойка', quantity: 1 })
  })

  // The form's boundWork of 0 means no binding and is sent as an explicit parent_item_id of null.
  // Without that key the request would not say that the line leaves work 3.
  it('moves an existing material to a line of its own with parent null, a typed price only', () => {
    const plan = buildSave(
      form({
        kind: 'material',
        item: line({ service_name: '[Материал] Антифриз', parent_item_id: 3 }),
        name: 'Антифриз',
        priceText: '250',
        priceTouched: true,
      }),
    )
    expect(plan.requests).toEqual([
      {
        method: 'PUT',
        itemId: 40,
        json: {
          service_name: '[Материал] Антифриз',
          price: 250,
          quantity: 1,
          parent_item_id: null,
        },
      },
    ])
  })

  // The prefix comes from the stored name, not from the typed one. A line stored as
  // '[Товар]Шампунь' keeps that prefix, even its missing space, when another prefix is typed. A
  // stored name without a prefix gets none.
  it.each([
    ['[Материал] Антифриз', 'Антифриз G12', '[Материал] Антифриз G12'],
    ['[Материал] Антифриз', '[Материал]Антифриз', '[Материал] Антифриз'],
    ['[Клиент] Ремень', 'Ремень ГРМ', '[Клиент] Ремень ГРМ'],
    ['[Товар]Шампунь', '[Материал] Шампунь', '[Товар]Шампунь'],
    ['Мойка', 'Мойка кузова', 'Мойка кузова'],
  ])('an edit of a line stored as %s typed %s keeps its kind: %s', (stored, typed, sent) => {
    const plan = buildSave(
      form({ kind: 'material', item: line({ service_name: stored }), name: typed }),
    )
    expect(plan.requests[0]?.json.service_name).toBe(sent)
  })

  // The typed text is not blank, but nothing is left once the prefix is taken off. A check of the
  // typed text alone would let it through.
  it('refuses an edit that leaves only the kind prefix', () => {
    expect(() =>
      buildSave(
        form({
          kind: 'material',
          item: line({ service_name: '[Материал] Антифриз' }),
          name: '[Материал]',
        }),
      ),
    ).toThrow('Введите название.')
  })

  // One request is enough, as no team follows a material. With pendingGuard false, `runSavePlan`
  // leaves the pending flag alone and throws a failure on unchanged. The keys match those
  // `materialPayload` returns, so the missing product is sent as null.
  it('adds a hand-typed material through postOnce with its checked body', () => {
    const plan = buildSave(
      form({
        kind: 'material',
        name: '[Материал]Антифриз',
        priceText: '250,5',
        quantityText: '2',
        boundWork: 40,
      }),
    )
    expect(plan).toEqual({
      createsWork: false,
      requests: [
        {
          method: 'POST',
          path: '/orders/7/custom-items',
          via: 'postOnce',
          pendingGuard: false,
          json: {
            service_name: '[Материал] Антифриз',
            price: 250.5,
            quantity: 2,
            parent_item_id: 40,
            product_id: null,
          },
        },
      ],
    })
  })

  // Unlike the hand-typed material, this body has no parent_item_id or product_id key at all; a
  // null under either would fail the comparison. The typed double space after the prefix shrinks
  // to one.
  it('adds a client part with one prefix, price 0 and neither binding nor product', () => {
    const plan = buildSave(
      form({
        kind: 'material',
        source: 'client',
        name: '[Клиент]  Ремень',
        priceText: '0',
        boundWork: 0,
      }),
    )
    expect(plan.requests).toEqual([
      {
        method: 'POST',
        path: '/orders/7/custom-items',
        via: 'postOnce',
        pendingGuard: false,
        json: { service_name: '[Клиент] Ремень', price: 0, quantity: 1 },
      },
    ])
  })

  // The POST carries no team, so a PUT has to follow it. Its 'created' stands for an id that
  // exists only after the POST is answered, and `runSavePlan` throws if that answer named none, so
  // the two steps cannot change places.
  it('adds a hand-typed work by a POST, then a PUT of the created line with its team', () => {
    const plan = buildSave(form({ priceText: '500', team: [manager] }))
    // Both bodies share these fields: the PUT repeats what the POST sent and adds the workers.
    const base = { service_name: 'Мойка', price: 500, quantity: 1 }
    expect(plan).toEqual({
      createsWork: true,
      requests: [
        {
          method: 'POST',
          path: '/orders/7/custom-items',
          via: 'postOnce',
          pendingGuard: false,
          json: base,
        },
        {
          method: 'PUT',
          itemId: 'created',
          json: {
            ...base,
            workers: [
              {
                user_id: 12,
                role: 'manager',
                share_percent: 100,
                salary_scheme_id: null,
                rate_type: 'percent',
                fixed_amount: null,
              },
            ],
          },
        },
      ],
    })
  })

  // The text 4500 is in the price field but was not touched, so neither body carries a price.
  // '2.0' passes as a whole quantity. The empty team is still sent as an empty list. With
  // pendingGuard true, `runSavePlan` raises the pending flag before the POST and lowers it once an
  // answer arrives.
  it('adds a catalogue work without a price, for the server to take the catalogue one', () => {
    const plan = buildSave(
      form({
        service: services[1],
        name: 'Полировка',
        priceText: '4500',
        quantityText: '2.0',
        team: [],
      }),
    )
    expect(plan.requests).toEqual([
      {
        method: 'POST',
        path: '/orders/7/priced-items',
        via: 'postOnce',
        pendingGuard: true,
        json: { service_id: 2, quantity: 2 },
      },
      {
        method: 'PUT',
        itemId: 'created',
        json: { service_name: 'Полировка', quantity: 2, workers: [] },
      },
    ])
  })

  it('sends only the PUT after a work was created by an earlier try, even under an unsettled flag', () => {
    const plan = buildSave(
      form({ service: services[1], createdLineId: 55, pendingOutcome: true, priceText: '' }),
    )
    expect(plan).toEqual({
      createsWork: true,
      requests: [
        { method: 'PUT', itemId: 55, json: { service_name: 'Мойка', quantity: 1, workers: [] } },
      ],
    })
  })

  // The text '3000,50' becomes 3000.5 and goes out under the rate type 'fixed'. toMatchObject
  // ignores extra keys in an object but still compares the length of a list, so another worker in
  // the body would fail the case.
  it('hands a work to a contractor: managers only, and the contractor fields', () => {
    const plan = buildSave(
      form({
        item: line({}),
        team: [manager],
        contractor: { id: 5, name: 'ИП Сидоров' },
        contractorAmountText: '3000,50',
        contractorChanged: true,
      }),
    )
    expect(plan.requests[0]?.json).toMatchObject({
      workers: [{ user_id: 12, role: 'manager' }],
      contractor_id: 5,
      contractor_rate_type: 'fixed',
      contractor_fixed_amount: 3000.5,
    })
  })

  // contractorChanged is what tells a removal from a work that had no contractor: the contractor
  // is null in both. A removal sends the id alone, without a rate type or a sum.
  it('sends contractor_id null when the contractor was removed', () => {
    const plan = buildSave(
      form({ item: line({}), team: [], contractor: null, contractorChanged: true }),
    )
    expect(plan.requests[0]?.json).toEqual({
      service_name: 'Мойка',
      quantity: 1,
      workers: [],
      contractor_id: null,
    })
  })

  // The share goes along even though the rate is fixed, and the decimal text '1500,00' becomes
  // 1500.
  it('sends a fixed pay as a number', () => {
    const plan = buildSave(
      form({ item: line({}), team: [{ ...master, rate_type: 'fixed', fixed_amount: '1500,00' }] }),
    )
    expect(plan.requests[0]?.json.workers).toEqual([
      {
        user_id: 11,
        role: 'executor',
        share_percent: 50,
        salary_scheme_id: 3,
        rate_type: 'fixed',
        fixed_amount: 1500,
      },
    ])
  })
})

describe('after a failed catalogue POST', () => {
  // With 400, 404 and 422 the server has refused the create, so the user may try again. After a
  // 500 or no answer the service may have been added all the same, and the outcome stays pending.
  // `runSavePlan` hands that flag to the sheet, where it blocks another create.
  it.each([
    ['422', false, new ApiError(422, { message: 'Неверные данные' }), 'Неверные данные'],
    ['400', false, new ApiError(400, { message: 'Плохой запрос' }), 'Плохой запрос'],
    [
      '404',
      false,
      new ApiError(404, {}),
      'Обновление цен на сервере ещё не доступно. Услуга не добавлена. Повторите после обновления сервера.',
    ],
    ['500', true, new ApiError(500, { message: 'Ошибка сервера' }), 'Ошибка сервера'],
    ['no answer', true, new Error('Нет связи'), 'Нет связи'],
  ])('%s leaves the outcome pending: %s', (_, pending, error, message) => {
    expect(pricedFailure(error)).toEqual({ pending, message })
  })

  // The flag says whether the work is already on the order. The cause stays at the end of the
  // longer text, so the user still sees what went wrong.
  it('tells, once a work exists, that a retry creates no new one', () => {
    expect(saveFailureMessage('Ошибка сервера', true)).toBe(
      'Работа уже добавлена, но не все изменения сохранены. Повторите сохранение в этой форме — новая работа не создастся. Ошибка сервера',
    )
    expect(saveFailureMessage('Ошибка сервера', false)).toBe('Ошибка сервера')
  })
})

describe('the sheet at its opening', () => {
  // A null item opens an empty form with quantity 1. The name without a prefix is shown when there
  // is one; an empty name falls back to service_name. A price or quantity of 0 stays '0', while
  // null gives a blank price and a quantity of '1', so null and 0 must be told apart. Price text
  // such as '250.00' is shown as it came, and no parent becomes 0.
  it.each([
    [null, { name: '', priceText: '', quantityText: '1', boundWork: 0 }],
    [
      {
        id: 1,
        name: 'Антифриз',
        service_name: '[Материал] Антифриз',
        price: '250.00',
        quantity: 2.5,
        parent_item_id: 12,
      },
      { name: 'Антифриз', priceText: '250.00', quantityText: '2.5', boundWork: 12 },
    ],
    [
      { id: 1, name: '', service_name: 'Мойка', price: null, quantity: null, parent_item_id: null },
      { name: 'Мойка', priceText: '', quantityText: '1', boundWork: 0 },
    ],
    [
      { id: 1, service_name: 'Мойка', price: 0, quantity: 0 },
      { name: 'Мойка', priceText: '0', quantityText: '0', boundWork: 0 },
    ],
  ])('%j starts as %j', (item, start) => expect(formStart(item)).toEqual(start))

  // In the picker the role chooses the title. In the form an existing material is called by a
  // neutral word, while a new line is titled by its kind.
  it.each([
    [{ panel: 'picker', existing: true, kind: 'work', pickerRole: 'executor' }, 'Добавить мастера'],
    [
      { panel: 'picker', existing: false, kind: 'work', pickerRole: 'manager' },
      'Добавить менеджера',
    ],
    [{ panel: 'pay', existing: true, kind: 'work' }, 'Зарплата сотрудника'],
    [{ panel: 'form', existing: true, kind: 'material' }, 'Изменить позицию'],
    [{ panel: 'form', existing: false, kind: 'work' }, 'Добавить работу'],
    [{ panel: 'form', existing: false, kind: 'material' }, 'Добавить материал'],
  ] as const)('%j is titled %s', (options, title) => expect(sheetTitle(options)).toBe(title))
})

describe('the stock picker', () => {
  // The search text is percent-encoded: a bare & would end the parameter and start another. An
  // empty search still sends its key with no value.
  it.each([
    [1, '', '/products?per_page=20&page=1&search='],
    [
      3,
      'масло 5w-40 & ко',
      '/products?per_page=20&page=3&search=%D0%BC%D0%B0%D1%81%D0%BB%D0%BE%205w-40%20%26%20%D0%BA%D0%BE',
    ],
  ])('page %i of %j reads %s', (page, search, path) =>
    expect(productsPath(page, search)).toBe(path),
  )

  // The two prices differ so that the cases show which one is read: 300, the purchase price, for a
  // material and 450, the selling price, for a good.
  const material = {
    id: 1,
    name: 'Антифриз',
    quantity: '12.5',
    unit: 'л',
    is_material: true,
    purchase_price: 300,
    sell_price: 450,
  }
  // The null unit must leave neither the word null nor a second space after the 12.5.
  const good = { ...material, name: 'Шампунь', is_material: false, unit: null }
  // With null in place of the currency, the price and the separator before it are both left out.
  it.each([
    [material, { currency: 'RUB' }, `Остаток: 12.5 л · 300${nbsp}₽`],
    [good, { currency: 'RUB' }, `Остаток: 12.5 · 450${nbsp}₽`],
    [material, null, 'Остаток: 12.5 л'],
  ])('%j reads %s', (product, priced, line) => expect(stockLine(product, priced)).toBe(line))
})
