import { amountValue } from '@/ui/format'

import {
  ItemNamePrefix,
  type Amount,
  type FinancialSummary,
  type FullOrder,
  type ItemExecutor,
  type OrderItem,
  type StaffPerson,
} from './orderTypes'

/** An amount as a number for sums: a missing or unreadable one counts 0. */
const value = (amount: Amount): number => amountValue(amount)

function startsWith(item: OrderItem, prefix: string): boolean {
  return typeof item.service_name === 'string' && item.service_name.startsWith(prefix.trimEnd())
}

function materialLike(item: OrderItem): boolean {
  return (
    item.is_cost_only === true || !!item.parent_item_id || startsWith(item, ItemNamePrefix.material)
  )
}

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
const isFreeMaterial = (item: OrderItem) => materialLike(item) && !item.parent_item_id

const fixed = (entry: ItemExecutor) => entry.rate_type === 'fixed'
const share = (entry: ItemExecutor) =>
  entry.share_percent == null ? 100 : value(entry.share_percent)
const entries = (item: OrderItem) => item.item_executors ?? []

/** Whole cents, so float residue in a sum never counts as a difference. */
const cents = (amount: number) => Math.round(amount * 100)

/** A person's pay for one work by the per-work rule. */
export function itemSalary(work: OrderItem, entry: ItemExecutor): number {
  if (fixed(entry)) return value(entry.fixed_amount)
  const user = entry.user
  if (!user) return 0
  const scheme = entry.salary_scheme ?? user.salary_scheme
  const schemePercent = value(scheme?.work_percent)
  const percent = schemePercent !== 0 ? schemePercent : value(user.salary_percent)
  if (percent <= 0) return 0
  const base = (schemePercent > 0 && scheme?.calc_base) || user.salary_calc_base || 'gross'
  const gross = value(work.price) * value(work.quantity)
  const net = /no_materials|net/.test(base)
  const amount = net ? Math.max(0, gross - value(work.material_cost) * value(work.quantity)) : gross
  return ((amount * percent) / 100) * (share(entry) / 100)
}

/** A person's percent by the order-level rule: only people paid by percent, never below 0. */
export function percentSalary(person: StaffPerson | null | undefined): number {
  if (!person) return 0
  if (person.salary_type !== 'percent' && person.salary_type !== 'mixed') return 0
  return Math.max(0, value(person.salary_percent))
}

function executorSalary(works: OrderItem[], orderLevel: ItemExecutor[], revenue: number): number {
  const onWorks = works.some(work => entries(work).some(entry => entry.role === 'executor'))
  if (!onWorks) {
    return orderLevel
      .filter(entry => entry.role !== 'manager')
      .reduce((sum, entry) => {
        if (fixed(entry)) return sum + value(entry.fixed_amount)
        const scheme = entry.salary_scheme ?? entry.user?.salary_scheme
        const schemePercent = value(scheme?.work_percent)
        const percent = schemePercent !== 0 ? schemePercent : percentSalary(entry.user)
        return sum + ((revenue * percent) / 100) * (share(entry) / 100)
      }, 0)
  }

  // A fixed sum that stands on the order and, the same to the cent, on every work is one payment.
  let total = 0
  const marked = new Set<number>()
  for (const entry of orderLevel) {
    if (entry.role === 'manager' || !fixed(entry)) continue
    const person = Number(entry.user_id)
    const sum = value(entry.fixed_amount)
    const onEveryWork = works.every(work =>
      entries(work).some(
        line =>
          Number(line.user_id) === person &&
          line.role === 'executor' &&
          fixed(line) &&
          Math.abs(cents(value(line.fixed_amount)) - cents(sum)) <= 1,
      ),
    )
    if (onEveryWork && !marked.has(person)) {
      total += sum
      marked.add(person)
    }
  }
  for (const work of works) {
    for (const entry of entries(work)) {
      if (entry.role === 'executor' && !marked.has(Number(entry.user_id))) {
        total += itemSalary(work, entry)
      }
    }
  }
  return total
}

function managerSalary(
  works: OrderItem[],
  orderLevel: ItemExecutor[],
  revenue: number,
  admin: StaffPerson | null | undefined,
): number {
  const fixedManagers = orderLevel.filter(entry => entry.role === 'manager' && fixed(entry))
  if (fixedManagers.length > 0) {
    return fixedManagers.reduce((sum, entry) => sum + value(entry.fixed_amount), 0)
  }
  const onWorks = works.flatMap(work =>
    entries(work)
      .filter(entry => entry.role === 'manager')
      .map(entry => itemSalary(work, entry)),
  )
  if (onWorks.length > 0) return onWorks.reduce((sum, pay) => sum + pay, 0)
  return (revenue * percentSalary(admin)) / 100
}

/** The profitability of one full order, unrounded. Missing lists count as empty. */
export function calculateOrderSummary(order: FullOrder): FinancialSummary {
  const items = order.items ?? []
  const orderLevel = order.executors ?? []
  const works = items.filter(isWork)
  const goods = items.filter(isGood)
  const lineSum = (lines: OrderItem[], amount: (item: OrderItem) => number) =>
    lines.reduce((sum, item) => sum + amount(item), 0)

  const work_revenue = lineSum(works, item => value(item.price) * value(item.quantity))
  const material_cost =
    lineSum(works, item => value(item.material_cost) * value(item.quantity)) +
    lineSum(items.filter(isFreeMaterial), item => value(item.price) * value(item.quantity))
  const product_revenue = lineSum(goods, item => value(item.total))
  const product_cost = lineSum(goods, item => {
    const unit = item.cost_price != null ? item.cost_price : item.material_cost
    return value(unit) * value(item.quantity)
  })
  const executor_salary = executorSalary(works, orderLevel, work_revenue)
  const manager_salary = managerSalary(works, orderLevel, work_revenue, order.admin)
  const work_profit = work_revenue - material_cost - executor_salary - manager_salary
  const product_profit = product_revenue - product_cost
  const profit = work_profit + product_profit
  const total = value(order.final_price)
  return {
    total,
    paid: value(order.paid_amount),
    discount: value(order.discount_amount),
    profit,
    margin: total > 0 ? (profit / total) * 100 : 0,
    work_revenue,
    material_cost,
    executor_salary,
    manager_salary,
    work_profit,
    product_revenue,
    product_cost,
    product_profit,
    customer_parts: items.filter(isClientPart).length,
  }
}
