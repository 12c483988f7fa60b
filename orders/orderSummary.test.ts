/*
 * Checks how an order's pay, costs and profit are worked out, from one person's pay on one work up
 * to the full summary. Builders supply a work line, a master paid by percent and a master on a
 * fixed sum, and a case overrides just the fields it is about, so many expected figures derive
 * from the same default line. itemSalary returns kopecks, so its results pass through
 * toAmountNumber before comparing, while the summary already holds currency units. Builder calls
 * return new objects, so cases share no state.
 */
import { toAmountNumber } from '@/core/money'

import { calculateOrderSummary, itemSalary, percentSalary } from './orderSummary'
import type { FullOrder, ItemExecutor, OrderItem, StaffPerson } from './orderTypes'

/**
 * By default the line brings 1000 × 2 = 2000 and uses materials of 150 × 2 = 300, which leaves a
 * net base of 1700.
 */
const work = (fields: Partial<OrderItem> = {}): OrderItem => ({
  id: 1,
  service_name: 'Полировка',
  price: 1000,
  quantity: 2,
  material_cost: 150,
  ...fields,
})

/**
 * `fields` is spread last and replaces salary_scheme as a whole, so a case that gives only
 * work_percent also drops the 'net' base. `user` is merged into the default person instead.
 */
const master = (fields: Partial<ItemExecutor> = {}, user: StaffPerson = {}): ItemExecutor => ({
  user_id: 7,
  role: 'executor',
  rate_type: 'percent',
  share_percent: 50,
  user: { name: 'Иван', ...user },
  salary_scheme: { work_percent: 30, calc_base: 'net' },
  ...fields,
})

/**
 * There is no user here: itemSalary returns a fixed sum before it looks at the person.
 */
const fixedMaster = (amount: number | string): ItemExecutor => ({
  user_id: 7,
  role: 'executor',
  rate_type: 'fixed',
  fixed_amount: amount,
})

describe('itemSalary', () => {
  // Net: (2000 − 300) × 30 % = 510, and half of that is 255. Gross: 2000 × 30 % = 600, and half is
  // 300.
  it.each([
    ['net', 255],
    ['no_materials', 255],
    ['gross', 300],
  ])('a 30 %% master on a 50 %% share with base %s earns %d', (calc_base, pay) => {
    expect(
      toAmountNumber(
        itemSalary(work(), master({ salary_scheme: { work_percent: 30, calc_base } })),
      ),
    ).toBe(pay)
  })

  it('takes the person’s own percent whatever the salary type when the scheme has none', () => {
    const entry = master(
      { salary_scheme: { work_percent: 0 }, share_percent: undefined },
      { salary_percent: '10', salary_type: 'fixed' },
    )
    // The undefined share counts as 100 %, and with no base on the person the pay is taken from
    // gross: 2000 × 10 % = 200.
    expect(toAmountNumber(itemSalary(work(), entry))).toBe(200)
  })

  it('reads decimal texts with a comma', () => {
    // 12,5 × 4 = 50, and 10 % of that at a full share is 5.
    expect(
      toAmountNumber(
        itemSalary(
          work({ price: '12,5', quantity: 4 }),
          master({ salary_scheme: { work_percent: '10', calc_base: 'gross' }, share_percent: 100 }),
        ),
      ),
    ).toBe(5)
  })
})

describe('percentSalary', () => {
  it.each([
    [{ salary_type: 'mixed', salary_percent: 5 }, 5],
    [{ salary_type: 'percent', salary_percent: '-3' }, 0],
    [{ salary_type: 'fixed', salary_percent: 5 }, 0],
    [{ salary_type: 'percent', salary_percent: 'x' }, 0],
    [null, 0],
  ])('%j → %d', (person, expected) => expect(percentSalary(person)).toBe(expected))
})

describe('calculateOrderSummary', () => {
  const order = (fields: Partial<FullOrder>): FullOrder => ({
    items: [],
    executors: [],
    final_price: 0,
    paid_amount: 0,
    discount_amount: 0,
    ...fields,
  })

  it('sums works, materials and the master’s pay', () => {
    const summary = calculateOrderSummary(
      order({ items: [work({ item_executors: [master()] })], final_price: 2000 }),
    )
    // With no manager and no admin, profit is 2000 − 300 − 255 = 1445; the margin is 1445 / 2000.
    expect(summary).toMatchObject({
      work_revenue: 2000,
      material_cost: 300,
      executor_salary: 255,
      work_profit: 1445,
      profit: 1445,
    })
    expect(summary.margin).toBeCloseTo(72.25)
  })

  // One kopeck of difference still counts as the same payment, two kopecks make the works pay
  // separately. The rows with 100.01 need whole kopecks: as floats, 100.01 − 100 comes out
  // slightly above 0.01.
  it.each([
    [500, 500, 500],
    [500, 500.02, 1000.02],
    [500, 500.01, 500],
    [100, 100.01, 100],
    ['100,00', '100.01', 100],
  ])('a fixed sum on the order and works %j and %j counts %d', (first, second, expected) => {
    const summary = calculateOrderSummary(
      order({
        executors: [fixedMaster(first)],
        items: [
          work({ id: 1, item_executors: [fixedMaster(first)] }),
          work({ id: 2, item_executors: [fixedMaster(second)] }),
        ],
      }),
    )
    expect(summary.executor_salary).toBeCloseTo(expected, 6)
  })

  it('an order-level master not paid by percent earns nothing without a percent scheme', () => {
    // On a work this entry would earn 10 % of 2000 = 200 by itemSalary; the order-level rule asks
    // for a 'percent' or 'mixed' salary type and gives 0.
    const entry = master(
      { salary_scheme: { work_percent: 0 }, share_percent: undefined },
      { salary_percent: 10, salary_type: 'fixed' },
    )
    expect(
      calculateOrderSummary(order({ items: [work()], executors: [entry] })).executor_salary,
    ).toBe(0)
  })

  it.each([
    ['mixed', 100],
    ['percent', 100],
    ['fixed', 0],
  ])('the administrator on %s pay takes %d of 2000 as manager pay', (salary_type, expected) => {
    const summary = calculateOrderSummary(
      order({ items: [work()], admin: { salary_type, salary_percent: 5 } }),
    )
    expect(summary.manager_salary).toBe(expected)
  })

  it('a fixed order-level manager beats managers on the works', () => {
    const manager = { user_id: 3, role: 'manager', rate_type: 'fixed', fixed_amount: 300 }
    // Alone, this manager would earn 255 on the work; the fixed 300 replaces that pay and is not
    // added to it.
    const onWork = master({ role: 'manager', user_id: 4 })
    const summary = calculateOrderSummary(
      order({ items: [work({ item_executors: [onWork] })], executors: [manager] }),
    )
    expect(summary.manager_salary).toBe(300)
  })

  it('classes the lines: client parts, free and bound materials, goods, contractor works', () => {
    const summary = calculateOrderSummary(
      order({
        final_price: 5000,
        items: [
          work({ id: 1, material_cost: 0 }),
          { id: 2, service_name: '[Клиент] Диски', price: 0, quantity: 1 },
          { id: 3, service_name: '[Материал] Паста', price: 200, quantity: 2 },
          { id: 4, service_name: '[Материал] Паста', price: 200, quantity: 2, parent_item_id: 1 },
          {
            id: 5,
            service_name: 'Коврики',
            product_id: 9,
            total: '900',
            cost_price: 500,
            quantity: 1,
          },
          {
            id: 6,
            service_name: '[Товар] Щётка',
            total: 300,
            cost_price: null,
            material_cost: 100,
            quantity: 2,
          },
          { id: 7, service_name: 'Кузовной ремонт', contractor_id: 2, price: 4000, quantity: 1 },
        ],
      }),
    )
    expect(summary).toMatchObject({
      customer_parts: 1,
      work_revenue: 2000,
      material_cost: 400,
      product_revenue: 1200,
      product_cost: 700,
      product_profit: 500,
      total: 5000,
    })
  })

  it('an order without lists, or without a total, gives zeros and no NaN', () => {
    const summary = calculateOrderSummary({ final_price: 0 })
    expect(Object.values(summary).every(Number.isFinite)).toBe(true)
    expect(summary.margin).toBe(0)
  })
})
