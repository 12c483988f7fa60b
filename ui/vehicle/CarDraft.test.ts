/*
 * Covers the pure helpers behind the vehicle forms: the empty draft, the reading of a typed year,
 * the body sent to the server and the make and model check.
 */
import {
  BRAND_MODEL_REQUIRED,
  carDraftPayload,
  checkBrandModel,
  newCarDraft,
  yearFromInput,
} from './CarDraft'

it('starts a car with empty make, model and plate and nothing else', () => {
  expect(newCarDraft()).toEqual({ vehicle_type: 'car', brand: '', model: '', plate_number: '' })
})

it.each([
  ['2015', 2015],
  ['20-15 г.', 2015],
  ['', undefined],
  ['год', undefined],
  ['0', undefined],
  ['0000', undefined],
])('reads the typed year %p as %p', (text, year) => {
  expect(yearFromInput(text)).toBe(year)
})

it.each([
  [undefined, null],
  [0, null],
  [2019, 2019],
])('sends a year of %p as %p', (year, sent) => {
  const body = carDraftPayload({ ...newCarDraft(), brand: 'Kia', year })
  expect(body).toMatchObject({ vehicle_type: 'car', brand: 'Kia', year: sent })
  // Serialising drops the undefined `vin` key, whereas a missing year stays in the body as an
  // explicit null.
  expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('vin')
})

// Each row leaves one of the two blank; spaces alone count as empty.
it.each([
  [' ', 'Rio'],
  ['Kia', '  '],
])('refuses a make %p with a model %p', (brand, model) => {
  expect(() => checkBrandModel({ brand, model })).toThrow(BRAND_MODEL_REQUIRED)
})
