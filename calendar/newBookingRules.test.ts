/*
 * Pins down the rules of the new-booking form: reading the link, working out the end, choosing
 * area and post, pricing services, checking before a save and building the request bodies. The
 * cases run in roughly the order the form needs them, and the functions are called directly with
 * small literals, without rendering or network. Prices are in roubles in the catalogue and in the
 * bodies, but in kopecks in between. Several tests compare key order or exact text, so reordering
 * fields can fail them.
 */
import { kopecks } from '@/core/money'

import {
  areaInForce,
  availabilityPath,
  backdateMessage,
  bookingBody,
  bookingEnd,
  chosenPost,
  computedEnd,
  durationLabel,
  formServicePrice,
  offersOneOff,
  serviceMatches,
  orderBody,
  parseNewBookingParams,
  validateSave,
  vehicleClass,
  type DayService,
} from './newBookingRules'

/**
 * Both rights are on, so a value dropped in the table below is dropped for its own sake. `today`
 * differs from the dates in the links, which makes a fallback visible.
 */
const context = { today: '2027-01-01', canViewClients: true, canEditWaitlist: true }

describe('the link', () => {
  it('reads nothing as today at 10:00, an hour of wash, no post', () => {
    expect(parseNewBookingParams({}, context)).toEqual({
      date: '2027-01-01',
      time: '10:00',
      postId: null,
      area: 'wash',
      duration: '60',
      serviceIds: [],
      clientId: null,
      vehicleId: null,
      waitId: null,
      waitGiven: false,
    })
  })

  // Each row is a title, the link's parameters and the fields expected from them. A bad value
  // falls back to its default instead of failing the link. In the services row the repeated 3,
  // "x", 0 and -2 are dropped, leaving [3, 7] in the order given.
  it.each([
    ['services', { services: '3,3,x,0,-2,7' }, { serviceIds: [3, 7] }],
    ['a duration of 45', { duration: '45' }, { duration: '45' }],
    ['a four-digit duration', { duration: '1000' }, { duration: '60' }],
    ['detailing', { area: 'detailing' }, { area: 'detailing' }],
    ['another area', { area: 'Detailing' }, { area: 'wash' }],
    ['a real day', { date: '2025-03-10' }, { date: '2025-03-10' }],
    ['a day that does not exist', { date: '2025-02-30' }, { date: '2027-01-01' }],
    ['a day carrying a query', { date: '2025-03-10&view=month' }, { date: '2027-01-01' }],
    ['H:MM', { time: '9:05' }, { time: '09:05' }],
    ['a time past the day', { time: '24:00' }, { time: '10:00' }],
    ['a time with more', { time: '10:00&x=1' }, { time: '10:00' }],
    ['a post', { post: '4' }, { postId: 4 }],
    ['a post that is no id', { post: '4a' }, { postId: null }],
    ['a client', { client: '12', vehicle: '30' }, { clientId: 12, vehicleId: 30 }],
    [
      'a waitlist entry',
      { wait: '2', client: '12' },
      { waitId: 2, clientId: null, waitGiven: true },
    ],
    ['a waitlist entry that is no id', { wait: 'x' }, { waitId: null, waitGiven: true }],
  ])('reads %s', (_, params, expected) => {
    // Compares only the fields a row names; the full set of defaults is checked by the test above.
    expect(parseNewBookingParams(params, context)).toMatchObject(expected)
  })

  it('drops the client without the right to see clients and the entry without the waitlist right', () => {
    const read = parseNewBookingParams(
      { client: '12', wait: '2' },
      { ...context, canViewClients: false, canEditWaitlist: false },
    )
    // `waitGiven` stays true although the entry itself is dropped. With no conversion loaded,
    // validateSave then refuses to save, so the link does not quietly turn into an ordinary
    // booking.
    expect(read).toMatchObject({ clientId: null, waitId: null, waitGiven: true })
  })
})

describe('the end of a booking', () => {
  // The end must fall before midnight: 23:00 plus 60 minutes is 24:00 and gives null. A length of
  // 480 minutes is accepted and 481 is not; 0 and 4 are too short. A bare "9" is read as 09:00.
  it.each([
    ['10:00', 45, '10:45'],
    ['23:00', 30, '23:30'],
    ['23:00', 60, null],
    ['10:00', 0, null],
    ['10:00', 4, null],
    ['10:00', 481, null],
    ['10:00', 480, '18:00'],
    ['9', 30, '09:30'],
    ['ab:cd', 30, null],
  ])('%s with %i minutes ends at %p', (start, minutes, end) => {
    expect(computedEnd(start, minutes)).toBe(end)
  })

  // Zero minutes reads as hours, "0 ч", while 45 has no hour part: 90 is one hour of 60 and 30
  // left over.
  it.each([
    [90, '1 ч 30 мин'],
    [60, '1 ч'],
    [45, '45 мин'],
    [0, '0 ч'],
  ])('%i minutes read %s', (minutes, label) => {
    expect(durationLabel(minutes)).toBe(label)
  })

  it('ends a wash on its day and a detailing job at its picked end, else the computed one', () => {
    // The end date is two days after the start, so a result on 2027-01-05 shows that wash ignores
    // both the end date and the picked time: 10:00 plus 60 minutes is 11:00.
    const base = {
      startDate: '2027-01-05',
      endDate: '2027-01-07',
      startTime: '10:00',
      duration: 60,
    }
    expect(bookingEnd({ ...base, area: 'wash', pickedEnd: '18:00' })).toEqual({
      end_date: '2027-01-05',
      end_time: '11:00',
    })
    expect(bookingEnd({ ...base, area: 'detailing', pickedEnd: '' })).toEqual({
      end_date: '2027-01-07',
      end_time: '11:00',
    })
    // Earlier than the 10:00 start, yet accepted as picked, since the job ends on a later date.
    expect(bookingEnd({ ...base, area: 'detailing', pickedEnd: '09:00' }).end_time).toBe('09:00')
  })
})

describe('area and post', () => {
  const posts = [
    { id: 1, type: 'wash' },
    { id: 4, type: 'universal' },
    { id: 5, type: 'detailing' },
  ]
  it('keeps the chosen area only when the day has both', () => {
    expect(areaInForce(posts, 'detailing')).toBe('detailing')
    // A universal post does not make a day count as having both areas: next to a detailing post
    // the area becomes detailing, whatever was chosen.
    expect(areaInForce([posts[1]!, posts[2]!], 'wash')).toBe('detailing')
    // With nothing but a universal post the area is wash.
    expect(areaInForce([posts[1]!], 'detailing')).toBe('wash')
  })
  it('chooses no post of the other area', () => {
    expect(chosenPost(posts, 'wash', 5)).toBeNull()
    // The universal post can be chosen under detailing, although it does not decide the area.
    expect(chosenPost(posts, 'detailing', 4)).toMatchObject({ id: 4 })
  })
})

describe('prices', () => {
  const wash: DayService = {
    id: 1,
    name: 'Комплексная мойка',
    price: 1500,
    vehicle_group_prices: [{ vehicle_group_id: 2, price: 2000 }],
  }
  it('waits for the class of a car that does not name it, unless a price is typed', () => {
    // The car has no `vehicle_group_id` key and no details are loaded, so its class is still
    // unknown. That differs from an explicit null further down, which settles that the car has no
    // class.
    const open = vehicleClass({ id: 5 }, null)
    expect(open.settled).toBe(false)
    expect(formServicePrice(wash, open, undefined)).toBeUndefined()
    // A typed price does not depend on the class, and "0" counts as a price, not as an empty
    // field.
    expect(formServicePrice(wash, open, '0')).toBe(0)
    const suv = vehicleClass({ id: 5 }, { vehicle_group_id: 2 })
    // The group's 2000 roubles replace the catalogue's 1500, and the result is in kopecks.
    expect(formServicePrice(wash, suv, undefined)).toBe(200000)
    expect(
      formServicePrice(wash, vehicleClass({ id: 5, vehicle_group_id: null }, null), undefined),
    ).toBe(150000)
    // Clearing the field is a price of its own: none, never the catalogue's.
    expect(formServicePrice(wash, suv, '')).toBeUndefined()
  })

  // Case and outer spaces do not make a name new, and a blank search offers nothing.
  it.each([
    ['комплексная мойка ', false],
    ['  КОМПЛЕКСНАЯ МОЙКА', false],
    ['Покраска бампера', true],
    ['   ', false],
  ])('the search %p offers a one-off work: %p', (search, offered) => {
    expect(offersOneOff([wash], search)).toBe(offered)
  })

  it('compares names by Russian lower case only: "ё" is not "е"', () => {
    const blacking: DayService = { id: 2, name: 'Чернение резины', price: 300 }
    expect(serviceMatches([wash, blacking], 'ЧЕРНЕНИЕ').map(s => s.id)).toEqual([2])
    expect(serviceMatches([wash, blacking], 'чёрнение')).toEqual([])
    expect(offersOneOff([blacking], ' чёрнение резины ')).toBe(true)
    expect(offersOneOff([blacking], 'чернение резины')).toBe(false)
  })
})

describe('checks before saving', () => {
  // The base for the rows below, each of which changes just the fields behind its message.
  // `conversion: null` matters for the first row: a waitlist link whose entry did not load.
  const ready = {
    waitGiven: false,
    conversion: null,
    clientChosen: true,
    postChosen: true,
    services: 1,
    works: 0,
    orderChosen: false,
    orderAllowed: true,
    endTime: '11:00',
    pricesKnown: true,
  }
  it.each([
    [{ waitGiven: true }, 'Не удалось загрузить заявку из листа ожидания.'],
    [{ clientChosen: false }, 'Выберите клиента из базы или добавьте нового.'],
    [{ postChosen: false }, 'Выберите направление и пост.'],
    [{ services: 0 }, 'Найдите услугу или добавьте введённое название в запись.'],
    [{ orderChosen: true, orderAllowed: false }, 'Для создания заказа не хватает прав доступа.'],
    [{ endTime: null }, 'Запись выходит за пределы дня. Выберите другое начало.'],
    [
      { pricesKnown: false },
      'Укажите цену каждой выбранной услуги. Для бесплатной услуги введите 0.',
    ],
  ])('%p says its own message', (patch, message) => {
    expect(validateSave({ ...ready, ...patch })).toBe(message)
  })

  it('reports the first failing check when all fail', () => {
    const all = {
      waitGiven: true,
      clientChosen: false,
      postChosen: false,
      services: 0,
      endTime: null,
    }
    expect(validateSave({ ...ready, ...all })).toBe(
      'Не удалось загрузить заявку из листа ожидания.',
    )
    // With the waitlist problem gone, the client message comes next, ahead of the post, service
    // and end-time ones.
    expect(validateSave({ ...ready, ...all, waitGiven: false })).toBe(
      'Выберите клиента из базы или добавьте нового.',
    )
  })

  it('takes a conversion of a person outside the base for a client, and one of the base not', () => {
    // A null `client_id` means the person is not in the base, so there is nobody to choose and the
    // conversion is enough. With id 11 the client still has to be chosen.
    expect(
      validateSave({ ...ready, clientChosen: false, conversion: { client_id: null } }),
    ).toBeNull()
    expect(validateSave({ ...ready, clientChosen: false, conversion: { client_id: 11 } })).toBe(
      'Выберите клиента из базы или добавьте нового.',
    )
    // One one-off work is enough without any catalogue service.
    expect(validateSave({ ...ready, services: 0, works: 1 })).toBeNull()
  })
})

it('asks for the free time with a form-encoded query in its order', () => {
  // Compared as text, so both the order of the parameters and the colon written as %3A are fixed.
  expect(
    availabilityPath({
      post_id: 2,
      date: '2027-01-05',
      end_date: '2027-01-05',
      start_time: '10:00',
      end_time: '11:00',
    }),
  ).toBe(
    '/bookings/availability?post_id=2&date=2027-01-05&end_date=2027-01-05&start_time=10%3A00&end_time=11%3A00',
  )
  expect(backdateMessage('2025-03-10', '09:30')).toBe(
    '10.03.2025 в 09:30 уже прошло. Создать запись? Действие сохранится в журнале.',
  )
})

describe('the bodies', () => {
  const span = {
    post_id: 2,
    date: '2027-01-05',
    end_date: '2027-01-05',
    start_time: '10:00',
    end_time: '11:00',
  }
  // No catalogue price is set, so the sums below can come only from the `price` given next to each
  // service.
  const service = (id: number, name: string): DayService => ({ id, name })
  const services = [
    { service: service(1, 'Мойка'), price: kopecks(10) },
    { service: service(2, 'Коврики'), price: kopecks(20) },
  ]
  const works = [{ name: 'Покраска', price: kopecks(150050) }]

  it('writes the booking in the server’s order and sums in kopecks', () => {
    const body = bookingBody({
      span,
      person: {
        client: { id: 3, name: 'Анна', phone: '+7 900' },
        car: { id: 9 },
        conversion: null,
      },
      services,
      works,
      notes: '',
      allowPast: true,
    })
    // Array comparison respects order, so this fixes the order in which the keys are added, not
    // just which ones exist.
    expect(Object.keys(body)).toEqual([
      'post_id',
      'date',
      'end_date',
      'start_time',
      'end_time',
      'client_id',
      'car_id',
      'client_name',
      'phone',
      'service_id',
      'service_name',
      'service_price',
      'services',
      'notes',
      'allow_past',
    ])
    // The sum is made in kopecks, 10 + 20 + 150050 = 150080, and only then becomes 1500.8 roubles.
    // `service_id` is the first service's id, while the name joins services and one-off works.
    expect(body).toMatchObject({
      service_id: 1,
      service_name: 'Мойка, Коврики, Покраска',
      // 0.1 + 0.2 + 1500.5, exact.
      service_price: 1500.8,
      services: [
        { service_id: 1, name: 'Мойка', price: 0.1, quantity: 1 },
        { service_id: 2, name: 'Коврики', price: 0.2, quantity: 1 },
        { name: 'Покраска', price: 1500.5, quantity: 1 },
      ],
    })
    // With neither client nor conversion the key must be absent; a key holding undefined would
    // fail too.
    expect(
      bookingBody({
        span,
        person: { client: null, car: null, conversion: null },
        services: [],
        works,
        notes: '',
        allowPast: false,
      }),
    ).not.toHaveProperty('client_name')
    // The name and phone come from the conversion when no client is chosen, and a booking of
    // one-off works alone has a null `service_id`.
    expect(
      bookingBody({
        span,
        person: {
          client: null,
          car: null,
          conversion: { client_name: 'Светлана', phone: '+7 902' },
        },
        services: [],
        works,
        notes: '',
        allowPast: false,
      }),
    ).toMatchObject({ client_id: null, client_name: 'Светлана', phone: '+7 902', service_id: null })
  })

  it('writes the order of the booking, items and one-off works only when there are some', () => {
    const booking = { client_id: 3, car_id: 9, post_id: 2, notes: 'x' }
    const body = orderBody({ bookingId: 40, booking, services, works })
    expect(Object.keys(body)).toEqual([
      'booking_id',
      'client_id',
      'car_id',
      'post_id',
      'notes',
      'items',
      'custom_items',
    ])
    // Order items carry no name, only the service id.
    expect(body.items).toEqual([
      { service_id: 1, price: 0.1, quantity: 1 },
      { service_id: 2, price: 0.2, quantity: 1 },
    ])
    // One-off works go into a list of their own here, under `service_name`, where the booking body
    // uses `name`.
    expect(body.custom_items).toEqual([{ service_name: 'Покраска', price: 1500.5, quantity: 1 }])
    // Empty lists leave `items` and `custom_items` out altogether instead of sending empty arrays.
    expect(Object.keys(orderBody({ bookingId: 40, booking, services: [], works: [] }))).toEqual([
      'booking_id',
      'client_id',
      'car_id',
      'post_id',
      'notes',
    ])
  })
})
