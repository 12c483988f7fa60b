/*
 * Answers one GET with the company's orders that wait for a manager and a suggested next step for
 * each. The filter and the displayed amount both use `debtOf`, and the total is counted from the
 * same filtered rows, so list and summary agree.
 */
import { ok } from '../reply'
import type { RouteDef } from '../types'
import { debtOf, type OrderRow } from './orders'

/** Orders that need a manager: waiting for review, or ready with money outstanding. */
function needsAttention(row: OrderRow): boolean {
  // An estimate is left out before its status or debt is looked at.
  if (row.is_estimate === true) return false
  return row.status === 'pending_review' || (row.status === 'completed' && debtOf(row) > 0)
}

function entry(row: OrderRow) {
  const car = row.car
  // An order under review is listed whatever its debt, so the value may be negative; -200 is shown
  // as 0.
  const debt = debtOf(row)
  return {
    id: row.id,
    number: row.number,
    status: row.status,
    car: car ? car.title || [car.brand, car.model].filter(Boolean).join(' ') : '',
    client_name: row.client?.name ?? '',
    plate_number: car?.plate ?? car?.plate_number ?? '',
    recommended_action:
      row.status === 'pending_review'
        ? 'Проверьте работы и фото, затем примите работу или верните на доработку.'
        : 'Примите оплату и выдайте автомобиль.',
    outstanding_amount: Math.max(0, debt),
  }
}

export const orderControlRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/order-control',
    auth: 'company',
    handler: ({ state, company }) => {
      const rows = state
        .table<OrderRow>('orders')
        .where(row => row.company_id === company.id && needsAttention(row))
      return ok({ data: { orders: rows.map(entry), summary: { total: rows.length } } })
    },
  },
]
