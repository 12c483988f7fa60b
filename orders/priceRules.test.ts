/*
 * Checks how stored and typed prices become amounts, which price a service takes for a vehicle
 * class, and when a price goes into a request body. The price functions work in kopecks, so their
 * results pass through the units helper before they are compared with the tables. The patch and
 * request functions already return plain numbers in currency units and are compared directly.
 * Refusals are checked by message, because the functions throw them, except for a draft price,
 * which turns unset instead.
 */
import { kopecks, toAmountNumber } from '@/core/money'

import {
  catalogItemRequest,
  catalogPricePatch,
  draftServicePrice,
  itemPricePatch,
  type Price,
  type PricedService,
  priceText,
  priceValue,
  servicePrice,
  totalServicePrices,
} from './priceRules'

/** A price in the currency's units, as the tables write them. */
const units = (price: Price) => (price === undefined ? undefined : toAmountNumber(price))

describe('priceValue and priceText', () => {
  // Text finer than a kopeck, like "0,001", is unset, while the number 0.1 + 0.2, which is
  // 0.30000000000000004, still reads as 0.3. The texts "1e3", "+5" and "0x10" are refused although
  // Number() would accept them.
  it.each([
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['', undefined, ''],
    ['   ', undefined, ''],
    [-3, undefined, ''],
    ['-3', undefined, ''],
    ['abc', undefined, ''],
    ['12abc', undefined, ''],
    ['1,5,0', undefined, ''],
    ['0x10', undefined, ''],
    ['Infinity', undefined, ''],
    [NaN, undefined, ''],
    [Infinity, undefined, ''],
    [true, undefined, ''],
    ['1e3', undefined, ''],
    ['+5', undefined, ''],
    ['5.', undefined, ''],
    ['.5', undefined, ''],
    ['1 000', undefined, ''],
    [0, 0, '0'],
    [-0, 0, '0'],
    ['0', 0, '0'],
    [12.5, 12.5, '12.5'],
    ['12,5', 12.5, '12.5'],
    [' 250.00 ', 250, '250'],
    ['1200', 1200, '1200'],
    [0.1 + 0.2, 0.3, '0.3'],
    ['0,001', undefined, ''],
    [1e21, undefined, ''],
  ])('%j reads as %j and fills the input with %j', (stored, value, text) => {
    // toBe tells 0 from -0, so the -0 row also demands that the sign is dropped.
    expect(units(priceValue(stored))).toBe(value)
    expect(priceText(priceValue(stored))).toBe(text)
  })
})

describe('servicePrice', () => {
  // Class 7 appears twice, first with a text id and then with a number. A lookup that compared ids
  // without converting them would skip the first for the number 7 and return 9999.
  const service: PricedService = {
    price: '900',
    vehicle_group_prices: [
      { vehicle_group_id: 1, price: '1100,50' },
      { vehicle_group_id: '7', vehicle_group: { name: 'Кроссовер' }, price: 1500 },
      { vehicle_group_id: 2, price: null },
      { vehicle_group_id: 3, price: ' ' },
      { vehicle_group_id: 4, price: -10 },
      { vehicle_group_id: 5, price: 0 },
      { vehicle_group_id: 7, price: 9999 },
    ],
  }

  // A matching entry decides even when its price is unset: class 2 holds null and gives undefined,
  // not the base 900. The base price is reached by class 9, which has no entry, and by a missing
  // class.
  it.each([
    ['class 1', 1, 1100.5],
    ['the text 7 matching class 7, first entry wins', 7, 1500],
    ['class 7 given as text', '7', 1500],
    ['a class whose price is null', 2, undefined],
    ['a class whose price is blank', 3, undefined],
    ['a class whose price is negative', 4, undefined],
    ['a free class', 5, 0],
    ['a class with no entry', 9, 900],
    ['no class', null, 900],
    ['no class (undefined)', undefined, 900],
  ])('for %s is %j', (_, classId, price) => {
    expect(units(servicePrice(service, classId))).toBe(price)
  })

  it.each([
    ['class 0', 0],
    ['a blank class', ''],
  ])('never lets an entry without a class claim %s', (_, classId) => {
    // Number() turns null and " " into 0, so a plain conversion would let the first entry claim
    // class 0 at 100. Ids without a class must read as null before the comparison.
    const priced: PricedService = {
      price: 900,
      vehicle_group_prices: [
        { vehicle_group_id: null, price: 100 },
        { vehicle_group_id: ' ', price: 200 },
      ],
    }
    expect(units(servicePrice(priced, classId))).toBe(900)
  })

  it.each<[string, PricedService, number | undefined]>([
    ['no list', { price: 500 }, 500],
    ['a null list', { price: '500', vehicle_group_prices: null }, 500],
    ['an empty list', { price: 500, vehicle_group_prices: [] }, 500],
    ['no base price', { price: null, vehicle_group_prices: [] }, undefined],
  ])('falls back to the base price with %s', (_, priced, price) => {
    // Class 1 is asked for each time, so the entry lookup runs and has to cope with a missing,
    // null or empty list.
    expect(units(servicePrice(priced, 1))).toBe(price)
  })
})

describe('catalogPricePatch', () => {
  // An untouched field of an existing service is never parsed, so "1 200" and "abc" give an empty
  // patch instead of an error. Blank gives null, which is distinct from 0, a free service.
  it.each([
    ['', true, false, { price: null }],
    ['  ', false, true, { price: null }],
    ['1 200', false, false, {}],
    ['abc', false, false, {}],
    ['1200,5', true, false, { price: 1200.5 }],
    ['0', false, true, { price: 0 }],
  ])('(%j, touched %s, new %s) is %j', (text, touched, isNew, patch) => {
    expect(catalogPricePatch(text, touched, isNew)).toEqual(patch)
  })

  it.each(['abc', '-1', '1e3'])('refuses the touched text %j', text => {
    expect(() => catalogPricePatch(text, true, false)).toThrow(new Error('Цена: введите число.'))
  })
})

describe('itemPricePatch', () => {
  it.each([
    // [text, touched, existing line, catalogue service, patch]
    ['450', true, true, false, { price: 450 }],
    ['450', true, false, true, { price: 450 }],
    ['0', false, false, false, { price: 0 }],
    ['', false, true, false, {}],
    ['abc', false, false, true, {}],
    ['abc', false, true, true, {}],
  ])(
    '(%j, touched %s, existing %s, catalogue %s) is %j',
    (text, touched, existing, catalog, patch) => {
      expect(itemPricePatch(text, touched, existing, catalog)).toEqual(patch)
    },
  )

  // Unlike the catalogue form, where blank means null, an order line whose price must be sent
  // needs a number. The first row is untouched but still refused, because a new free-text line has
  // no stored or catalogue price to fall back on.
  it.each([
    ['', false, false, false],
    ['', true, true, false],
    ['-5', true, false, true],
  ])('refuses %j when the price must be sent', (text, touched, existing, catalog) => {
    expect(() => itemPricePatch(text, touched, existing, catalog)).toThrow(
      new Error('Цена: введите число.'),
    )
  })
})

describe('catalogItemRequest', () => {
  it('leaves the price out when none is given', () => {
    expect(catalogItemRequest(15, 4, 2)).toEqual({
      path: '/orders/15/priced-items',
      json: { service_id: 4, quantity: 2 },
    })
  })

  it.each([
    [0, 0],
    [1250.5, 1250.5],
  ])('carries the price %d', (price, sent) => {
    expect(catalogItemRequest(15, 4, Number('2.0'), price).json).toEqual({
      service_id: 4,
      quantity: 2,
      price: sent,
    })
  })

  it.each([0, 1.5, -1, NaN, Infinity])('refuses the quantity %d', quantity => {
    expect(() => catalogItemRequest(15, 4, quantity)).toThrow(
      new Error('Для услуги требуется целое количество.'),
    )
  })

  it.each([undefined, null, -1, NaN, Infinity])('refuses the given price %j', price => {
    // An explicit undefined still gives the rest parameter a length of 1, which is how a passed
    // but unset price is told from an omitted one.
    expect(() => catalogItemRequest(15, 4, 1, price)).toThrow(new Error('Укажите корректную цену.'))
  })

  it('checks the quantity before the price', () => {
    // Both arguments are invalid, so the message shows which check ran first.
    expect(() => catalogItemRequest(15, 4, 0.5, -1)).toThrow(
      'Для услуги требуется целое количество.',
    )
  })
})

describe('draftServicePrice', () => {
  const service: PricedService = {
    price: 800,
    vehicle_group_prices: [{ vehicle_group_id: 2, price: 1000 }],
  }

  // Only undefined and null count as nothing typed. An empty text is input that does not read, so
  // it gives an unset price and not the catalogue's 1000.
  it.each([
    ['nothing typed', 2, undefined, 1000],
    ['nothing typed (null)', null, null, 800],
    ['a typed price', 2, '950,5', 950.5],
    ['a typed 0', 2, '0', 0],
    ['a typed empty text', 2, '', undefined],
    ['a typed text that is no number', 2, 'дорого', undefined],
    ['a typed negative', null, '-1', undefined],
  ])('with %s is %j', (_, classId, typed, price) => {
    expect(units(draftServicePrice(service, classId, typed))).toBe(price)
  })
})

describe('totalServicePrices', () => {
  it.each([
    [[], 0],
    [[100, 250.5, 0], 350.5],
    [[0.1, 0.2], 0.3],
    [[100, undefined], undefined],
    [[undefined], undefined],
    [[100, null], undefined],
  ])('of %j is %j', (prices, total) => {
    // Rounding is needed because a product such as 1.1 * 100 is 110.00000000000001. Null and
    // undefined pass through unchanged, since one of them must unset the whole total.
    const inKopecks = prices.map(price =>
      typeof price === 'number' ? kopecks(Math.round(price * 100)) : price,
    )
    expect(units(totalServicePrices(inKopecks))).toBe(total)
  })
})
