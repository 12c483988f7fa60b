/*
 * Checks the rules that take a sale from typed text to kopecks and to the list's texts. A typed
 * quantity is parsed first, and the stepper, the total and the validity check all rest on that
 * parsing, with NaN standing for text that does not read. Amounts are compared as whole kopecks,
 * so 2000 means 20 roubles. The functions get plain objects built on the spot, so the cases share
 * no changing state and may run in any order.
 */
import {
  availableQuantity,
  customerValid,
  firstQuantityText,
  lineKopecks,
  quantitiesValid,
  saleBalance,
  saleDateText,
  saleGoodsText,
  saleQuantity,
  saleStatusLine,
  saleTotal,
  sellable,
  steppedQuantity,
  usesStepper,
  type SaleDraft,
} from './sale'
import type { Product } from './types'

/**
 * The base good passes the sale checks: a piece unit, a readable price and a stock of 5. It has no
 * `available_quantity` and no flags, so the stock comes from `quantity` and the absent flags count
 * as permission. The patch is spread last and wins.
 */
const good = (patch: Partial<Product> = {}): Product => ({
  id: 1,
  name: 'Воск',
  unit: 'шт',
  quantity: 5,
  sell_price: 100,
  ...patch,
})

// Only the first comma becomes a point, so "1,5,5" turns into "1.5,5" and fails the pattern.
// `toBe` compares with Object.is, which is why NaN can stand as an expected value.
it.each([
  ['2', 2],
  ['2,5', 2.5],
  ['0,125', 0.125],
  [' 3 ', 3],
  ['1,2345', NaN],
  ['-1', NaN],
  ['1e2', NaN],
  ['', NaN],
  ['1,5,5', NaN],
])('saleQuantity(%p) is %p', (text, value) => {
  expect(saleQuantity(text)).toBe(value)
})

describe('what may be sold', () => {
  it.each<[string, Partial<Product>, boolean]>([
    ['a good in stock', {}, true],
    ['a material', { is_material: true }, false],
    ['an unposted good', { is_posted: false }, false],
    ['an inactive good', { is_active: false }, false],
    ['no stock free for sale', { available_quantity: 0 }, false],
    [
      'a null free stock falls back to the stock',
      { available_quantity: null, quantity: '2,5' },
      true,
    ],
  ])('%s: %p', (_case, patch, expected) => {
    expect(sellable(good(patch))).toBe(expected)
  })

  it('reads the free stock with a comma, and falls back to the stock', () => {
    expect(availableQuantity(good({ available_quantity: '10,5' }))).toBe(10.5)
    expect(availableQuantity(good({ available_quantity: null, quantity: 4 }))).toBe(4)
  })

  // The unit is trimmed, lower-cased and stripped of one final point before the lookup, so "Шт."
  // counts as "шт". A piece unit is not enough: a stock of 2.5 is not whole, so that good is
  // typed.
  it.each<[Partial<Product>, boolean]>([
    [{ unit: 'Шт.', available_quantity: 5 }, true],
    [{ unit: ' комплект ', quantity: 2 }, true],
    [{ unit: 'кг', quantity: 5 }, false],
    [{ unit: 'шт', available_quantity: 2.5 }, false],
  ])('%j uses the stepper: %p', (patch, stepper) => {
    expect(usesStepper(good(patch))).toBe(stepper)
  })

  it('steps between 1 and the stock', () => {
    expect(steppedQuantity('1', -1, 5)).toBe('1')
    expect(steppedQuantity('5', 1, 5)).toBe('5')
    // Text that does not read counts as 0, so one step up from an empty field gives 1.
    expect(steppedQuantity('', 1, 5)).toBe('1')
    expect(steppedQuantity('3', 1, 5)).toBe('4')
  })

  it('starts a good at 1, or at its whole stock below 1 with a comma', () => {
    expect(firstQuantityText(good({ quantity: 0.4 }))).toBe('0,4')
    expect(firstQuantityText(good())).toBe('1')
  })
})

describe('the total and its validity', () => {
  it('rounds each line to kopecks: two of 10.004 give 20, not 20.01', () => {
    const items = [
      { product: good({ id: 1, sell_price: 10.004 }), quantity: '1' },
      { product: good({ id: 2, sell_price: '10.004' }), quantity: '1' },
    ]
    // One line is 1000.4 kopecks and rounds to 1000, so two make 2000. Rounding only the sum,
    // 2000.8, would give 2001.
    expect(saleTotal(items)).toBe(2000)
  })

  // 1.005 × 1 guards the exact arithmetic: 1005 / 10^3 is 100.5 kopecks, and the half goes up to
  // 101. In floating point 1.005 * 100 falls just below 100.5 and would round to 100.
  it.each([
    [10.004, 2, 2001],
    [1.005, 1, 101],
    [99.99, 0.125, 1250],
    [0, 3, 0],
  ])('%p × %p is %p kopecks, halves upward', (price, quantity, expected) => {
    expect(lineKopecks(price, quantity)).toBe(expected)
  })

  it('adds 0 for a quantity that does not parse, which also makes the sale invalid', () => {
    const items = [
      { product: good({ id: 1, sell_price: '990,50' }), quantity: '2' },
      { product: good({ id: 2 }), quantity: '1e2' },
    ]
    // 990.50 × 2 is 1981 roubles, or 198100 kopecks; "1e2" adds nothing.
    expect(saleTotal(items)).toBe(198100)
    expect(quantitiesValid(items)).toBe(false)
    expect(quantitiesValid(items.slice(0, 1))).toBe(true)
  })

  it.each([
    ['above the stock', '6', false],
    ['the whole stock', '5', true],
    ['zero', '0', false],
  ])('a quantity %s is valid: %p', (_case, quantity, valid) => {
    expect(quantitiesValid([{ product: good(), quantity }])).toBe(valid)
  })

  it('refuses a sale without goods or with a good whose price does not read', () => {
    // `every` is true for an empty list, so the refusal here comes from the separate length check.
    expect(quantitiesValid([])).toBe(false)
    expect(quantitiesValid([{ product: good({ sell_price: 'abc' }), quantity: '1' }])).toBe(false)
  })

  const draft = (patch: Partial<SaleDraft>): SaleDraft => ({
    customerMode: 'none',
    customer: null,
    name: '',
    phone: '',
    items: [],
    ...patch,
  })
  // A new customer needs a name that is not blank and at least one digit in the phone; the phone's
  // length and format are not checked. With the mode "none" the other fields are not looked at.
  it.each<[Partial<SaleDraft>, boolean]>([
    [{}, true],
    [{ customerMode: 'existing' }, false],
    [{ customerMode: 'existing', customer: { id: 3 } }, true],
    [{ customerMode: 'new', name: 'Иван', phone: 'нет' }, false],
    [{ customerMode: 'new', name: ' ', phone: '+7 900' }, false],
    [{ customerMode: 'new', name: 'Иван', phone: '8' }, true],
  ])('the customer of %j is valid: %p', (patch, valid) => {
    expect(customerValid(draft(patch))).toBe(valid)
  })
})

describe('a sale in the list', () => {
  // An overpaid sale (2000 of 1500) has its balance held at 0 and reads as paid. A status without
  // its own text, such as "archived", is worded by its balance, just like "posted".
  it.each([
    [{ status: 'draft' }, 'Черновик'],
    [
      { status: 'posted', paid_amount: '500.5', document: { total_amount: '1500,00' } },
      'К оплате 999,5\u00a0₽',
    ],
    [{ status: 'posted', paid_amount: 1500, document: { total_amount: '1500' } }, 'Оплачена'],
    [{ status: 'posted', paid_amount: 2000, document: { total_amount: 1500 } }, 'Оплачена'],
    [{ status: 'returned' }, 'Возвращена'],
    [{ status: 'cancelled' }, 'Отменена'],
    [{ status: 'archived', paid_amount: 0, document: { total_amount: 10 } }, 'К оплате 10\u00a0₽'],
  ])('%j reads %p', (sale, line) => {
    expect(saleStatusLine({ id: 1, ...sale }, 'RUB')).toBe(line)
  })

  it('keeps the balance in kopecks: 1500 less 500,5 is 999,50', () => {
    expect(saleBalance({ id: 1, paid_amount: '500,5', document: { total_amount: 1500 } })).toBe(
      99950,
    )
  })

  it('lists the goods, or the document number without them', () => {
    const items = [
      { product: { name: 'Воск', unit: 'шт' }, quantity: 2 },
      { product: { name: 'Песок' }, quantity: '1.5' },
    ]
    // Empty parts are filtered out before joining, so a good without a unit leaves no trailing
    // blank. The quantity is printed as it came: "1.5" keeps its point.
    expect(saleGoodsText({ id: 1, document: { number: 'ПР-1', items } })).toBe(
      'Воск 2 шт, Песок 1.5',
    )
    expect(saleGoodsText({ id: 1, document: { number: 'ПР-1' } })).toBe('ПР-1')
  })

  it.each([
    ['2027-01-05', '05.01.2027'],
    ['', 'Не указан'],
    [null, 'Не указан'],
  ])('writes the document date %p as %p', (date, shown) => {
    expect(saleDateText({ id: 1, document: { date } })).toBe(shown)
  })
})
