/*
 * Turns the lines and people of an order into revenue, costs, pay and profit. Lines are first
 * sorted into works, goods, free materials and client parts by their flags, ids and name prefixes;
 * a line that fits no class adds to no figure. Work revenue then feeds the order-level pay rules,
 * while pay on a single work comes from itemSalary, and both kinds of pay are taken off the work
 * profit. Nothing is stored between calls, and sums stay in kopecks until the result is built, so
 * rounding happens per line and per percent step, not on the totals.
 */
import {
  addAmounts,
  kopecks,
  lineTotal,
  percentOf,
  quantityValue,
  subtractAmount,
  sumAmount,
  toAmountNumber,
  ZERO_AMOUNT,
  type Kopecks,
} from '@/core/money'

import {
  ItemNamePrefix,
  type Amount,
  type FinancialSummary,
  type FullOrder,
  type ItemExecutor,
  type OrderItem,
  type StaffPerson,
} from './orderTypes'

/** An amount for sums, in kopecks: a missing or unreadable one counts 0. */
const value = (amount: Amount): Kopecks => sumAmount(amount)

/** A percent, a share or a quantity as a plain number: a missing or unreadable one counts 0. */
const figure = (amount: Amount): number => quantityValue(amount)

/**
 * The prefix is matched without its trailing space, so "[Материал]Паста" counts as well as
 * "[Материал] Паста". The check on the type keeps a line without a name from throwing.
 */
function startsWith(item: OrderItem, prefix: string): boolean {
  return typeof item.service_name === 'string' && item.service_name.startsWith(prefix.trimEnd())
}

/**
 * This test comes before the others: a line bound to a parent is a material even when it carries a
 * product id, so isWork and isGood both exclude it first.
 */
function materialLike(item: OrderItem): boolean {
  return (
    item.is_cost_only === true || !!item.parent_item_id || startsWith(item, ItemNamePrefix.material)
  )
}

/**
 * A work is what remains once the other kinds are ruled out. A contractor's line is excluded too,
 * so its price does not reach work revenue or the base for pay.
 */
function isWork(item: OrderItem): boolean {
  return (
    !materialLike(item) &&
    !item.product_id &&
    !item.contractor_id &&
    !startsWith(item, ItemNamePrefix.client) &&
    !startsWith(item, ItemNamePrefix.good)
  )
}

function isGood(item: OrderItem): boolean {
  return (
    !materialLike(item) &&
    !startsWith(item, ItemNamePrefix.client) &&
    (!!item.product_id || startsWith(item, ItemNamePrefix.good))
  )
}

const isClientPart = (item: OrderItem) => startsWith(item, ItemNamePrefix.client)
/**
 * A material bound to a parent line is left out here and is no work either, so its price is not
 * added to the material cost.
 */
const isFreeMaterial = (item: OrderItem) => materialLike(item) && !item.parent_item_id

const fixed = (entry: ItemExecutor) => entry.rate_type === 'fixed'
/**
 * Only a missing share means 100 %; an explicit 0 stays 0 and pays nothing.
 */
const share = (entry: ItemExecutor) =>
  entry.share_percent == null ? 100 : figure(entry.share_percent)
const entries = (item: OrderItem) => item.item_executors ?? []

/** A percent of an amount taken by a share: each step rounded to the kopeck. */
const pay = (amount: Kopecks, percent: number, entry: ItemExecutor) =>
  percentOf(percentOf(amount, percent), share(entry))

/** A line's price times its quantity, rounded once. */
const lineSum = (price: Amount, quantity: Amount) => lineTotal(value(price), figure(quantity))

/** A person's pay for one work by the per-work rule. */
export function itemSalary(work: OrderItem, entry: ItemExecutor): Kopecks {
  // A fixed sum is paid per work as it stands, whatever the price, the share or the quantity.
  if (fixed(entry)) return value(entry.fixed_amount)
  const user = entry.user
  if (!user) return ZERO_AMOUNT
  const scheme = entry.salary_scheme ?? user.salary_scheme
  const schemePercent = figure(scheme?.work_percent)
  // Only a scheme percent of 0 gives way to the person's own percent. A negative one is kept and
  // ends in zero pay below.
  const percent = schemePercent !== 0 ? schemePercent : figure(user.salary_percent)
  if (percent <= 0) return ZERO_AMOUNT
  // The scheme's base goes with the scheme's percent: when the percent comes from the person, so
  // does the base, and gross is the last resort.
  const base = (schemePercent > 0 && scheme?.calc_base) || user.salary_calc_base || 'gross'
  const gross = lineSum(work.price, work.quantity)
  const net = /no_materials|net/.test(base)
  // Materials dearer than the work give a base of 0, so pay cannot turn negative.
  const amount = net
    ? kopecks(Math.max(0, gross - lineSum(work.material_cost, work.quantity)))
    : gross
  return pay(amount, percent, entry)
}

/** A person's percent by the order-level rule: only people paid by percent, never below 0. */
export function percentSalary(person: StaffPerson | null | undefined): number {
  if (!person) return 0
  if (person.salary_type !== 'percent' && person.salary_type !== 'mixed') return 0
  return Math.max(0, figure(person.salary_percent))
}

function executorSalary(works: OrderItem[], orderLevel: ItemExecutor[], revenue: Kopecks): Kopecks {
  // One executor on any work switches the whole order to per-work pay; order-level entries then
  // count only through the fixed-sum match below.
  const onWorks = works.some(work => entries(work).some(entry => entry.role === 'executor'))
  if (!onWorks) {
    return orderLevel
      .filter(entry => entry.role !== 'manager')
      .reduce((sum, entry) => {
        if (fixed(entry)) return addAmounts(sum, value(entry.fixed_amount))
        // The percent here is taken from the revenue of all works with no deduction for materials,
        // and the person's own percent counts only under percentSalary's condition.
        const scheme = entry.salary_scheme ?? entry.user?.salary_scheme
        const schemePercent = figure(scheme?.work_percent)
        const percent = schemePercent !== 0 ? schemePercent : percentSalary(entry.user)
        return addAmounts(sum, pay(revenue, percent, entry))
      }, ZERO_AMOUNT)
  }

  // A fixed sum that stands on the order and, the same to the kopeck, on every work is one payment.
  let total = ZERO_AMOUNT
  // People whose fixed sum has been counted once for the whole order. The loop over the works
  // skips them, and a second matching order-level entry adds nothing.
  const marked = new Set<number>()
  for (const entry of orderLevel) {
    if (entry.role === 'manager' || !fixed(entry)) continue
    const person = Number(entry.user_id)
    const sum = value(entry.fixed_amount)
    // `works` cannot be empty here, since an executor was found on one of them, so `every` does
    // not pass vacuously. With 500 on the order, works at 500 and 500.01 match; 500.02 does not.
    const onEveryWork = works.every(work =>
      entries(work).some(
        line =>
          Number(line.user_id) === person &&
          line.role === 'executor' &&
          fixed(line) &&
          Math.abs(value(line.fixed_amount) - sum) <= 1,
      ),
    )
    if (onEveryWork && !marked.has(person)) {
      total = addAmounts(total, sum)
      marked.add(person)
    }
  }
  for (const work of works) {
    for (const entry of entries(work)) {
      if (entry.role === 'executor' && !marked.has(Number(entry.user_id))) {
        total = addAmounts(total, itemSalary(work, entry))
      }
    }
  }
  return total
}

function managerSalary(
  works: OrderItem[],
  orderLevel: ItemExecutor[],
  revenue: Kopecks,
  admin: StaffPerson | null | undefined,
): Kopecks {
  // The sources are tried in order and not added up: fixed managers on the order, then managers on
  // the works, then the admin's percent of work revenue. Presence decides, not the amount, so a
  // fixed manager with a sum of 0 still stops the search.
  const fixedManagers = orderLevel.filter(entry => entry.role === 'manager' && fixed(entry))
  if (fixedManagers.length > 0) {
    return addAmounts(...fixedManagers.map(entry => value(entry.fixed_amount)))
  }
  const onWorks = works.flatMap(work =>
    entries(work)
      .filter(entry => entry.role === 'manager')
      .map(entry => itemSalary(work, entry)),
  )
  if (onWorks.length > 0) return addAmounts(...onWorks)
  return percentOf(revenue, percentSalary(admin))
}

/**
 * The profitability of one full order: every line and pay in whole kopecks (each line's price
 * times its quantity rounded once), the figures in the currency's units as the server writes them.
 * Missing lists count as empty.
 */
export function calculateOrderSummary(order: FullOrder): FinancialSummary {
  const items = order.items ?? []
  const orderLevel = order.executors ?? []
  const works = items.filter(isWork)
  const goods = items.filter(isGood)
  const sumOf = (lines: OrderItem[], amount: (item: OrderItem) => Kopecks) =>
    addAmounts(...lines.map(amount))

  const workRevenue = sumOf(works, item => lineSum(item.price, item.quantity))
  // material_cost is per unit of the work, hence the quantity. Free materials count at their
  // price.
  const materialCost = addAmounts(
    sumOf(works, item => lineSum(item.material_cost, item.quantity)),
    sumOf(items.filter(isFreeMaterial), item => lineSum(item.price, item.quantity)),
  )
  // Goods revenue is the line's stored total, while the cost is per unit and multiplied. A
  // cost_price of 0 is kept; only a missing one falls back to material_cost.
  const productRevenue = sumOf(goods, item => value(item.total))
  const productCost = sumOf(goods, item =>
    lineSum(item.cost_price != null ? item.cost_price : item.material_cost, item.quantity),
  )
  const executorPay = executorSalary(works, orderLevel, workRevenue)
  const managerPay = managerSalary(works, orderLevel, workRevenue, order.admin)
  const workProfit = subtractAmount(workRevenue, addAmounts(materialCost, executorPay, managerPay))
  const productProfit = subtractAmount(productRevenue, productCost)
  const profit = addAmounts(workProfit, productProfit)
  // The margin divides by the order's final price, not by the sum of its lines. Both sides are in
  // kopecks, so no conversion is needed, and a total of 0 or less gives 0 instead of dividing by
  // it.
  const total = value(order.final_price)
  const units = toAmountNumber
  return {
    total: units(total),
    paid: units(value(order.paid_amount)),
    discount: units(value(order.discount_amount)),
    profit: units(profit),
    margin: total > 0 ? (profit / total) * 100 : 0,
    work_revenue: units(workRevenue),
    material_cost: units(materialCost),
    executor_salary: units(executorPay),
    manager_salary: units(managerPay),
    work_profit: units(workProfit),
    product_revenue: units(productRevenue),
    product_cost: units(productCost),
    product_profit: units(productProfit),
    customer_parts: items.filter(isClientPart).length,
  }
}
