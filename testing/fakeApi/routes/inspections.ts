/*
 * Reads and replaces the inspection act kept for an order. Both handlers first resolve the order
 * within the caller's company, then find the act by order id. A read without an act answers a
 * blank one; a write updates the row or inserts the first. The act is taken as sent, with only the
 * shape of `markers` checked.
 */
import { fail, invalid, notFound, objectBody, ok } from '../reply'
import type { CompanyContext, RouteDef, Row } from '../types'
import type { OrderRow } from './orders'

/** The inspection act of one order, kept as the client last sent it. */
export interface InspectionRow extends Row {
  company_id: number
  order_id: number
  act: Record<string, unknown>
}

/**
 * Acts of the demo: order 1's with `markers` null, order 2's with a mark whose coordinates are
 * null beside a sound one and a field of the server's own.
 */
export function inspectionSeed(): InspectionRow[] {
  return [
    {
      id: 1,
      company_id: 1,
      order_id: 1,
      act: { markers: null, fuel: 4, mileage: '45 000', lkp: null, notes: null },
    },
    {
      id: 2,
      company_id: 1,
      order_id: 2,
      act: {
        markers: [
          { id: 'a3f1c2d4-0000-4000-8000-000000000001', x: null, y: null, type: 'chip' },
          { id: 'a3f1c2d4-0000-4000-8000-000000000002', x: 42.5, y: 61.25, type: 'scratch' },
        ],
        fuel: 8,
        mileage: '120 300',
        lkp: 'Дефекты ЛКП указаны на схеме',
        notes: 'Скол на лобовом стекле',
        diagram_type: 'car',
        signed_by_client: true,
      },
    },
  ]
}

/**
 * Limits writing only; an act can be read whatever the order's status.
 */
const EDITABLE = ['new', 'in_progress', 'pending_review']

/**
 * Fifteen digits at most keep the number below 2^53, where `Number` is still exact. Another
 * company's order gives null like a missing one, so the answer does not reveal that it exists.
 */
function orderOf(ctx: CompanyContext): OrderRow | null {
  if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<OrderRow>('orders').find(Number(ctx.params.id))
  return row && row.company_id === ctx.company.id ? row : null
}

const acts = (ctx: CompanyContext) => ctx.state.table<InspectionRow>('inspections')

export const inspectionRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/orders/:id/inspection',
    auth: 'company',
    handler: ctx => {
      const order = orderOf(ctx)
      if (!order) return notFound()
      const row = acts(ctx).where(one => one.order_id === order.id)[0]
      // An order never inspected answers empty fields, as the server's blank act does.
      return ok({
        data: row?.act ?? { markers: [], fuel: null, mileage: null, lkp: null, notes: null },
      })
    },
  },
  {
    method: 'PUT',
    path: '/orders/:id/inspection',
    auth: 'company',
    handler: ctx => {
      const order = orderOf(ctx)
      if (!order) return notFound()
      // Checked before the body is read, so a client without this version gets this answer even
      // when its act is malformed.
      if (ctx.query.get('diagram_version') !== '2') {
        return invalid({ diagram_version: ['Обновите приложение.'] })
      }
      const act = objectBody(ctx.body)
      if (!act) return fail(400, 'Ожидается объект JSON.')
      // `markers` may be absent or null, and is then stored that way; only a value of another kind
      // is refused.
      if (act.markers !== null && act.markers !== undefined && !Array.isArray(act.markers)) {
        return invalid({ markers: ['Метки должны быть списком.'] })
      }
      if (!EDITABLE.includes(order.status)) return fail(422, 'Заказ закрыт для изменений.')
      // Updating the found row keeps one act per order, which the `[0]` in both handlers relies
      // on.
      const row = acts(ctx).where(one => one.order_id === order.id)[0]
      if (row) acts(ctx).update(row.id, { act })
      else acts(ctx).insert({ company_id: ctx.company.id, order_id: order.id, act })
      return ok({ data: act })
    },
  },
]
