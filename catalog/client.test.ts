/*
 * Checks how client records become card lines, labels, form texts and request bodies, and which
 * answer records count as usable. The functions are pure, so each case passes a literal in and
 * compares the result, with no server involved. Several cases feed in missing, empty or wrongly
 * typed fields, because the server's answers are not checked against the types at run time.
 */
import { newCarDraft } from '@/ui/vehicle'

import {
  carPostBody,
  clientCardLines,
  clientForm,
  clientLabel,
  clientPutBody,
  createClientBody,
  withId,
  type Client,
} from './client'

/**
 * `id` comes last with a default, so only lists of several vehicles need to spell it out.
 */
const car = (brand: string, model: string, plate_number: string | null, id = 1) => ({
  id,
  brand,
  model,
  plate_number,
})

describe('clientCardLines', () => {
  // With three vehicles the line takes the first one's parts and adds 3 - 1 = 2 as "ещё 2"; with
  // one vehicle nothing is added. An empty or null plate is filtered out before joining, so no
  // stray separator is left. The last row has `cars` as an object, which `Array.isArray` turns
  // into no vehicles instead of a crash.
  it.each<[string, Client, { phone: string; car: string | null }]>([
    [
      'three vehicles: the first, then how many more',
      {
        id: 1,
        name: 'Иван',
        phone: '+7900',
        cars: [car('Kia', 'Rio', 'А1'), car('BMW', 'X5', 'В2', 2), car('Lada', 'Vesta', null, 3)],
      },
      { phone: '+7900', car: 'Kia · Rio · А1 · ещё 2' },
    ],
    [
      'a first vehicle without a plate',
      { id: 1, name: 'Иван', phone: '+7900', cars: [car('Kia', 'Rio', '')] },
      { phone: '+7900', car: 'Kia · Rio' },
    ],
    [
      'two vehicles',
      {
        id: 1,
        name: 'Иван',
        phone: '+7900',
        cars: [car('Kia', 'Rio', null), car('BMW', 'X5', null, 2)],
      },
      { phone: '+7900', car: 'Kia · Rio · ещё 1' },
    ],
    [
      'no vehicles and an empty phone',
      { id: 1, name: 'Иван', phone: '', cars: [] },
      { phone: 'Телефон не указан', car: null },
    ],
    [
      'a phone and cars the answer left out',
      { id: 1, name: 'Иван' },
      { phone: 'Телефон не указан', car: null },
    ],
    [
      'cars that are not a list',
      { id: 1, name: 'Иван', phone: null, cars: {} as never },
      { phone: 'Телефон не указан', car: null },
    ],
  ])('%s', (_case, client, expected) => {
    // Each case uses the same name, so the rows list just the phone and the car line.
    expect(clientCardLines(client)).toEqual({ name: 'Иван', ...expected })
  })
})

describe('createClientBody', () => {
  it('trims name and phone and has no car key without a vehicle', () => {
    const body = createClientBody('  Иван Петров ', ' +7 900 ', null)
    expect(body).toEqual({ name: 'Иван Петров', phone: '+7 900' })
    // `toEqual` treats an undefined key as a missing one, so the absence of `car` needs its own
    // check.
    expect('car' in body).toBe(false)
  })

  it('sends the vehicle as entered, untyped VIN and colour left out, no year as null', () => {
    const body = createClientBody('Иван', '+7900', {
      ...newCarDraft(),
      brand: ' Kia ',
      model: 'Rio',
      color: 'Синий',
    })
    // The round trip through JSON drops undefined keys just as sending the body does, so the
    // untyped VIN disappears while the null year stays. The brand keeps its spaces:
    // `createClientBody` trims the client's name and phone, not the vehicle.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      name: 'Иван',
      phone: '+7900',
      car: {
        vehicle_type: 'car',
        brand: ' Kia ',
        model: 'Rio',
        plate_number: '',
        color: 'Синий',
        year: null,
      },
    })
  })
})

describe('the client card writes', () => {
  it('sends an emptied e-mail as null and empty notes as an empty text', () => {
    // `clientForm` turns the null notes into an empty text, which is why the PUT below carries ''
    // and not null.
    const form = clientForm({ id: 3, name: 'Анна', phone: '+7901', email: 'a@b.c', notes: null })
    expect(clientPutBody({ ...form, email: '' })).toEqual({
      name: 'Анна',
      phone: '+7901',
      email: null,
      notes: '',
    })
    // The edit keeps the spaces around the name, unlike the create, which trims them.
    expect(clientPutBody({ ...form, name: ' Анна ' })).toMatchObject({
      name: ' Анна ',
      email: 'a@b.c',
    })
  })

  it('adds a vehicle for the client with his id and a year of null', () => {
    // The undefined `vin` and `color` match whether the keys are absent or undefined; `client_id`
    // is added next to the vehicle's fields, not nested.
    expect(carPostBody({ ...newCarDraft(), brand: 'Kia', model: 'Rio' }, 12)).toEqual({
      vehicle_type: 'car',
      brand: 'Kia',
      model: 'Rio',
      plate_number: '',
      vin: undefined,
      color: undefined,
      year: null,
      client_id: 12,
    })
  })
})

// The id must already be a number: '4' is refused, not converted, and 0 and 1.5 fail the range and
// whole-number checks. Each row is itself an argument list, so the last one passes an array
// holding a record.
it.each([
  [{ id: 4 }, true],
  [{ id: 0 }, false],
  [{ id: '4' }, false],
  [{ id: 1.5 }, false],
  [{}, false],
  [null, false],
  [[{ id: 4 }], false],
])('withId(%j) is a record: %p', (value, usable) => {
  expect(withId(value) !== null).toBe(usable)
})

// Empty and null parts are removed before joining, so a lone name or phone carries no " · ".
it('labels a client by name and phone, a missing part left out', () => {
  expect(clientLabel({ name: 'Иван', phone: '+7900' })).toBe('Иван · +7900')
  expect(clientLabel({ name: 'Иван', phone: '' })).toBe('Иван')
  expect(clientLabel({ name: null, phone: '+7900' })).toBe('+7900')
})
