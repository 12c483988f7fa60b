/*
 * Checks the pure functions behind the vehicle card: the lines it shows, its title, the reading of
 * a typed mileage and the body of the PUT. Most cases patch one complete vehicle, so each names
 * just the fields it is about. The PUT cases go through `carForm` first, the same way from a
 * loaded vehicle to a request that an edit takes.
 */
import { carForm, carLines, carPutBody, carTitle, mileageFromText, type Car } from './car'

const kia: Car = {
  id: 5,
  vehicle_type: 'car',
  brand: 'Kia',
  model: 'Rio',
  plate_number: 'А123ВС77',
  plate_absent: false,
  vin: null,
  vin_absent: false,
  color: 'Белый',
  year: 2018,
  frame: '',
  mileage: null,
  client: { id: 1, name: 'Сергей' },
  orders: [],
}

describe('carLines', () => {
  it('shows the plate, the VIN and colour or "Не указан", the owner', () => {
    expect(carLines(kia)).toEqual({
      title: 'Kia Rio',
      plate: 'А123ВС77',
      frame: null,
      mileage: null,
      vin: 'VIN: Не указан',
      color: 'Цвет: Белый',
      owner: 'Владелец: Сергей',
    })
  })

  // The first row keeps a plate number next to `plate_absent`, to show that the flag wins over the
  // text. The mileage row guards 0, which a truthiness test would hide as unset.
  it.each<[string, Partial<Car>, Partial<ReturnType<typeof carLines>>]>([
    ['no plate', { plate_absent: true, plate_number: 'А123ВС77' }, { plate: 'Без госномера' }],
    ['a mileage of 0', { mileage: 0 }, { mileage: 'Пробег: 0 км' }],
    ['a frame number', { frame: 'ZZZ1' }, { frame: 'Номер рамы: ZZZ1' }],
    [
      'no owner',
      { client: null, color: '' },
      { owner: 'Владелец: Не указан', color: 'Цвет: Не указан' },
    ],
  ])('%s', (_case, patch, lines) => {
    // `toMatchObject` compares just the lines the row names; the rest come from `kia`.
    expect(carLines({ ...kia, ...patch })).toMatchObject(lines)
  })

  it.each([
    [{ vehicle_type: 'motorcycle' }, 'Мототехника'],
    [{ vehicle_type: 'car' }, 'Автомобиль'],
    [{}, 'Автомобиль'],
    [null, 'Автомобиль'],
  ])('titles %j as %s', (car, title) => {
    expect(carTitle(car)).toBe(title)
  })
})

// Non-digits are dropped before the number is read, so "1.500" becomes "1500" and gives 1500, not
// one and a half. Text without digits gives null, since `Number('')` would be 0, a real mileage.
it.each([
  ['12 345', 12345],
  ['0', 0],
  ['', null],
  ['км', null],
  ['1.500', 1500],
])('reads the typed mileage %p as %p', (text, mileage) => {
  expect(mileageFromText(text)).toBe(mileage)
})

describe('carPutBody', () => {
  it('sends no plate when the vehicle has none, whatever the field held', () => {
    // `vin` is null here because the vehicle's own VIN is null: that key is not in
    // `OPTIONAL_KEYS`, so its null is sent.
    const body = carPutBody({ ...carForm(kia), plate_absent: true, plate_number: 'А123ВС77' })
    expect(body).toMatchObject({ plate_number: null, plate_absent: true, vin: null })
  })

  it('leaves out the keys the loaded vehicle lacks, and sends an unset mileage as null', () => {
    // `year: null` stays in the body while the absent `vin` and `color` come out undefined and are
    // filtered away. `mileage` is absent too, but `carPutBody` turns anything that is not a number
    // into null.
    const loaded: Car = { id: 6, brand: 'Lada', model: 'Vesta', plate_number: 'Т321', year: null }
    expect(carPutBody(carForm(loaded))).toEqual({
      brand: 'Lada',
      model: 'Vesta',
      plate_number: 'Т321',
      year: null,
      mileage: null,
    })
  })

  it('never sends the owner or the orders back', () => {
    expect(carPutBody(carForm(kia))).not.toHaveProperty('client')
    expect(carPutBody(carForm(kia))).not.toHaveProperty('orders')
  })
})
