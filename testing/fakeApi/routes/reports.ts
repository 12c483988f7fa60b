/** Client and vehicle reports, counted from the demo orders of the range. */
import { ok } from '../reply'
import type { FakeState } from '../state'
import type { RouteDef, Row } from '../types'
import { amountText } from '../formats'

import type { OrderRow } from './orders'

/** The model years of the demo cars; a car without one reports a year of null. */
const MODEL_YEARS = [2019, 2021, null, 2016, 2023]

/**
 * Picks a company's orders by day, with estimates left out and both ends included. An order
 * without a company belongs to company 1. An empty bound is open on that side.
 */
function inRange(state: FakeState, companyId: number, from: string, to: string): OrderRow[] {
  return state.table<OrderRow>('orders').where(order => {
    if ((order.company_id ?? 1) !== companyId || order.is_estimate) return false
    // The first ten characters of an ISO time are its date, and such dates sort as text, so plain
    // string comparison is enough. The business date wins over the creation date.
    const day = (order.business_at ?? order.created_at ?? '').slice(0, 10)
    return (!from || day >= from) && (!to || day <= to)
  })
}

/** An order's amount in whole kopecks, so a revenue summed over many orders stays exact. */
const kopecks = (value: unknown) => {
  // "1500.50" becomes 150050. A value that is no number adds 0, so one odd amount cannot turn the
  // whole sum into NaN.
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const reportRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/reports/clients',
    auth: 'company',
    handler: ({ state, company, query }) => {
      const orders = inRange(
        state,
        company.id,
        query.get('date_from') ?? '',
        query.get('date_to') ?? '',
      )
      const byClient = new Map<
        number,
        { id: number; name: string; order_count: number; total: number }
      >()
      for (const order of orders) {
        // An order without a client has nobody to be counted under, so it stays out of these
        // figures.
        if (!order.client) continue
        const entry = byClient.get(order.client.id) ?? {
          id: order.client.id,
          name: order.client.name,
          order_count: 0,
          total: 0,
        }
        entry.order_count += 1
        entry.total += kopecks(order.amount)
        byClient.set(order.client.id, entry)
      }
      const sales = state.table<Row & { client_id?: number }>('product_sales').all()
      // Highest total first. The first ten of this order become the top clients, and index 0 below
      // means the best one.
      const clients = [...byClient.values()].sort((a, b) => b.total - a.total)
      // Returning means more than one order inside the range. A client with one order here counts
      // as new even if he has others outside it, and the two groups add up to the unique clients.
      const returning = clients.filter(client => client.order_count > 1).length
      return ok({
        data: {
          unique_clients: clients.length,
          returning_clients: returning,
          new_clients: clients.length - returning,
          top_clients: clients.slice(0, 10).map((client, index) => {
            // The shop's sales to the client; the demo's best client has bought goods once.
            const sold =
              sales.filter(sale => sale.client_id === client.id).length || (index === 0 ? 1 : 0)
            return {
              id: client.id,
              name: client.name,
              order_count: client.order_count,
              sales_count: sold,
              total_spent: amountText(client.total),
            }
          }),
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/reports/vehicles',
    auth: 'company',
    handler: ({ state, company, query }) => {
      const orders = inRange(
        state,
        company.id,
        query.get('date_from') ?? '',
        query.get('date_to') ?? '',
      )
      // Keeps the first order met for a car, as the reply takes the brand, model and plate from
      // it; later orders add only to the count and revenue.
      const byCar = new Map<number, { order: OrderRow; count: number; revenue: number }>()
      for (const order of orders) {
        if (!order.car) continue
        const entry = byCar.get(order.car.id) ?? { order, count: 0, revenue: 0 }
        entry.count += 1
        entry.revenue += kopecks(order.amount)
        byCar.set(order.car.id, entry)
      }
      // Built from the car totals, not from the orders again, so the two lists of the reply add up
      // to the same count and revenue.
      const years = new Map<number | null, { order_count: number; revenue: number }>()
      for (const [carId, entry] of byCar) {
        // The year follows from the car's id, so it is the same on each call: car 8 gives 8 % 5 =
        // 3, which is 2016, and car 7 gives index 2, which has no year.
        const year = MODEL_YEARS[carId % MODEL_YEARS.length] ?? null
        // Null works as a map key, so cars without a year gather in one group of their own.
        const total = years.get(year) ?? { order_count: 0, revenue: 0 }
        total.order_count += entry.count
        total.revenue += entry.revenue
        years.set(year, total)
      }
      // Sums stay in whole kopecks up to this point and become text only in the reply.
      return ok({
        data: {
          vehicles: [...byCar.entries()].map(([carId, { order, count, revenue }]) => ({
            car_id: carId,
            brand: order.car?.brand ?? '',
            model: order.car?.model ?? '',
            plate_number: order.car?.plate_number ?? order.car?.plate ?? '',
            order_count: count,
            revenue: amountText(revenue),
          })),
          years: [...years.entries()].map(([year, total]) => ({
            year,
            order_count: total.order_count,
            revenue: amountText(total.revenue),
          })),
        },
      })
    },
  },
]
