import type { Row } from '../types'

/** What the summary reads of an order row; the rows of "orders" carry all of it. */
export interface SummarySource {
  amount: number | string
  paid_amount: number | string
  discount_amount?: number
  items: Row[]
  executors: Record<string, unknown>[]
  admin?: { salary_type?: string; salary_percent?: number | string } | null
}

const amount = (value: unknown): number => {
  const number = typeof value === 'string' ? Number(value.replace(',', '.')) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

/** Kopecks, so that the sums of many lines carry no binary fractions. */
const kopecks = (value: unknown) => Math.round(amount(value) * 100)
const roubles = (value: number) => value / 100

const named = (line: Row, prefix: string) =>
  typeof line.service_name === 'string' && line.service_name.startsWith(prefix)

interface Person {
  salary_percent?: unknown
  salary_scheme?: { work_percent?: unknown; calc_base?: unknown } | null
}

/** One person's pay on a work, in kopecks: the fixed sum, or his percent of its (net) amount. */
function payOn(entry: Record<string, unknown>, workTotal: number, workMaterial: number): number {
  if (entry.rate_type === 'fixed') return kopecks(entry.fixed_amount)
  const person = (entry.user ?? {}) as Person
  const scheme = person.salary_scheme ?? null
  const percent = amount(scheme?.work_percent ?? person.salary_percent)
  const calcBase = scheme?.calc_base
  const net = typeof calcBase === 'string' && calcBase.includes('net')
  const base = net ? Math.max(workTotal - workMaterial, 0) : workTotal
  const share = entry.share_percent === undefined ? 100 : amount(entry.share_percent)
  return Math.round((base * percent * share) / 10000)
}

/**
 * The server's profitability of an order, worked out from its lines, its people and what it has
 * been paid as they stand, so it follows every write: works, goods, materials and the client's own parts,
 * the masters' pay on each work (or the order's own people on a work without any), the
 * administrator's percent of the works.
 */
export function financialSummary(row: SummarySource): Record<string, number> {
  let workRevenue = 0
  let materialCost = 0
  let executorSalary = 0
  let productRevenue = 0
  let productCost = 0
  let customerParts = 0
  for (const line of row.items) {
    const total = kopecks(line.total)
    const quantity = amount(line.quantity)
    if (named(line, '[Клиент]')) customerParts += 1
    else if (line.product_id || named(line, '[Товар]')) {
      productRevenue += total
      productCost += Math.round(kopecks(line.cost_price ?? line.material_cost) * quantity)
    } else if (named(line, '[Материал]') || line.is_cost_only === true) materialCost += total
    else {
      const material = Math.round(kopecks(line.material_cost) * quantity)
      workRevenue += total
      materialCost += material
      const people = Array.isArray(line.item_executors)
        ? (line.item_executors as Record<string, unknown>[])
        : []
      const team = people.length > 0 ? people : row.executors
      for (const entry of team) {
        if ((entry.role ?? 'executor') === 'executor') {
          executorSalary += payOn(entry, total, material)
        }
      }
    }
  }
  const admin = row.admin
  const paidByPercent = admin?.salary_type === 'percent' || admin?.salary_type === 'mixed'
  const managerSalary = paidByPercent
    ? Math.round((workRevenue * amount(admin?.salary_percent)) / 100)
    : 0
  const workProfit = workRevenue - materialCost - executorSalary - managerSalary
  const productProfit = productRevenue - productCost
  const total = kopecks(row.amount)
  // Each payment raises `paid_amount`, so the debt and the summary agree.
  const paid = kopecks(row.paid_amount)
  const profit = workProfit + productProfit
  return {
    total: roubles(total),
    paid: roubles(paid),
    discount: roubles(kopecks(row.discount_amount)),
    profit: roubles(profit),
    margin: total > 0 ? (profit / total) * 100 : 0,
    work_revenue: roubles(workRevenue),
    material_cost: roubles(materialCost),
    executor_salary: roubles(executorSalary),
    manager_salary: roubles(managerSalary),
    work_profit: roubles(workProfit),
    product_revenue: roubles(productRevenue),
    product_cost: roubles(productCost),
    product_profit: roubles(productProfit),
    customer_parts: customerParts,
  }
}
