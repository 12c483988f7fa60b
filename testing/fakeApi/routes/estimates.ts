/*
 * Handles estimates, which live in the same "orders" table as ordinary orders and differ by a
 * flag. It creates either kind from the order form, lists and shows estimates, records a decision
 * on them and turns one into an order. Conversion copies the estimate into a new row and links the
 * old row to it, and that link then blocks a second conversion or a later change of decision.
 * Lookups by id are limited to the caller's company.
 */
import { created, fail, invalid, notFound, objectBody, ok, refuse } from '../reply'
import type { CompanyContext, Reply, RouteDef } from '../types'
import { dayText } from '../formats'
import { nextLineId } from './orderItems'
import { orderBrief, works, type OrderRow } from './orders'

const ESTIMATE_STATUSES = ['pending', 'declined', 'converted']

/** The demo's estimates in every decision: the second declined, the third made into order 3. */
export function withEstimateDecisions(rows: OrderRow[]): OrderRow[] {
  // The index counts estimates only, whatever orders stand between them. The rows are changed in
  // place, and the same array is returned.
  const estimates = rows.filter(row => row.is_estimate)
  estimates.forEach((row, index) => {
    if (index === 1) {
      row.estimate_status = 'declined'
      row.decline_reason = 'Дорого'
    } else if (index === 2) {
      row.estimate_status = 'converted'
      row.converted_order_id = 3
    }
  })
  return rows
}

/**
 * An estimate without a stored decision counts as pending, so the filter finds it under that
 * status.
 */
const statusOf = (row: OrderRow) => row.estimate_status ?? 'pending'

/**
 * Returns null for a malformed id, an unknown one and a row of another company alike, so callers
 * answer all three in the same way.
 */
function rowOf(ctx: CompanyContext): OrderRow | null {
  if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<OrderRow>('orders').find(Number(ctx.params.id))
  return row && row.company_id === ctx.company.id ? row : null
}

function estimateOf(ctx: CompanyContext): OrderRow | null {
  const row = rowOf(ctx)
  return row?.is_estimate ? row : null
}

function shownEstimate(row: OrderRow) {
  return {
    id: row.id,
    number: row.number,
    client: row.client ? { id: row.client.id, name: row.client.name } : null,
    car: row.car,
    amount: row.amount,
    ...(row.estimate_status ? { estimate_status: row.estimate_status } : {}),
    services: works(row),
    converted_order_id: row.converted_order_id ?? null,
  }
}

const fold = (text: unknown) => (typeof text === 'string' ? text.toLocaleLowerCase('ru-RU') : '')

/**
 * A blank search matches everything. Otherwise the text may stand anywhere in the number, the
 * client's name or the car's fields, whatever its case; the missing fields fold to an empty string
 * and match nothing.
 */
function matches(row: OrderRow, search: string): boolean {
  const wanted = fold(search.trim())
  if (!wanted) return true
  const car = row.car
  return [row.number, row.client?.name, car?.brand, car?.model, car?.plate, car?.plate_number].some(
    text => fold(text).includes(wanted),
  )
}

/**
 * With id 12 an estimate is numbered "0012" and an order "З-1012".
 */
function nextNumber(estimate: boolean, id: number): string {
  return estimate ? String(id).padStart(4, '0') : `З-${1000 + id}`
}

const wholeId = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null

/** The new order's rows from the fields of POST "/orders"; a refusal names the field. */
function newOrder(ctx: CompanyContext, body: Record<string, unknown>): OrderRow {
  // Errors are gathered for all fields before refusing, so the form can mark every wrong one at
  // once.
  const errors: Record<string, string[]> = {}
  const clientId = wholeId(body.client_id)
  const client = clientId === null ? undefined : ctx.state.table('clients').find(clientId)
  if (!client || client.company_id !== ctx.company.id) errors.client_id = ['Выберите клиента.']
  // Null and a missing key both mean that no car was chosen. A value that is given but invalid
  // also becomes null here, which is why the check below looks at the body again.
  const carId = body.car_id === null || body.car_id === undefined ? null : wholeId(body.car_id)
  const car = carId === null ? undefined : ctx.state.table('cars').find(carId)
  // The car must belong to the chosen client, not merely exist.
  if (body.car_id !== null && body.car_id !== undefined && (!car || car.client_id !== clientId)) {
    errors.car_id = ['Автомобиль не найден у клиента.']
  }
  const postId = body.post_id === null || body.post_id === undefined ? null : wholeId(body.post_id)
  const post = postId === null ? undefined : ctx.state.table('posts').find(postId)
  if (body.post_id !== null && body.post_id !== undefined && !post) {
    errors.post_id = ['Пост не найден.']
  }
  const received = typeof body.received_at === 'string' ? new Date(body.received_at) : null
  if (!received || Number.isNaN(received.getTime())) {
    errors.received_at = ['Укажите дату приёма.']
  }
  if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
    errors.notes = ['Примечание должно быть текстом.']
  }
  // This must stay ahead of the insert: the non-null assertions on the client and the date below
  // hold only because any failed check has ended the request here.
  if (Object.keys(errors).length > 0) refuse(invalid(errors))
  const table = ctx.state.table<OrderRow>('orders')
  // One above the highest id in the table, which the number needs before the row exists. The added
  // 0 makes an empty table start at 1.
  const id = Math.max(0, ...table.all().map(row => row.id)) + 1
  const estimate = body.is_estimate === true
  // The business day comes from the date the form gives, while the creation time comes from the
  // fake's clock, so a backdated order keeps both.
  const day = dayText(received!)
  return table.insert({
    id,
    company_id: ctx.company.id,
    number: nextNumber(estimate, id),
    status: 'new',
    is_estimate: estimate,
    business_at: day,
    created_at: new Date(ctx.state.now()).toISOString(),
    amount: 0,
    paid_amount: 0,
    client: {
      id: client!.id,
      name: typeof client!.name === 'string' ? client!.name : '',
      phone: client!.phone as string,
    },
    car: car
      ? {
          id: car.id,
          brand: car.brand as string,
          model: car.model as string,
          // The order answers name the plate `plate`, as the demo's own cars carry it.
          plate: car.plate_number as string,
          plate_number: car.plate_number as string,
        }
      : null,
    post: post ? { id: post.id, name: typeof post.name === 'string' ? post.name : '' } : null,
    notes: typeof body.notes === 'string' ? body.notes : null,
    items: [],
    executors: [],
    assignees: [],
  })
}

/**
 * POST "/orders" of the new order form (a booking's order carries `booking_id` instead): the
 * chosen client, car and post, the note, the day received, and whether it is an estimate.
 */
export function formOrder(ctx: CompanyContext, fields: Record<string, unknown>): Reply {
  return created({ data: { id: newOrder(ctx, fields).id } })
}

export const estimateRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/manager-estimates',
    auth: 'company',
    handler: ctx => {
      const filter = ctx.query.get('status') ?? 'all'
      const search = ctx.query.get('search') ?? ''
      // The filters build a new array, so reversing it puts the last inserted estimates first
      // without disturbing the table.
      const rows = ctx.state
        .table<OrderRow>('orders')
        .where(row => row.company_id === ctx.company.id && row.is_estimate)
        .filter(row => (filter === 'all' || statusOf(row) === filter) && matches(row, search))
        .reverse()
      return ok({ data: { estimates: rows.map(orderBrief) } })
    },
  },
  {
    method: 'GET',
    path: '/mobile/manager-estimates/:id',
    auth: 'company',
    handler: ctx => {
      const row = estimateOf(ctx)
      return row ? ok({ data: shownEstimate(row) }) : notFound()
    },
  },
  {
    method: 'POST',
    path: '/orders/:id/to-order',
    auth: 'company',
    handler: ctx => {
      const estimate = estimateOf(ctx)
      if (!estimate) return notFound()
      // A second conversion is refused, so one estimate yields at most one order.
      if (estimate.converted_order_id) return fail(422, 'КП уже реализовано.')
      const table = ctx.state.table<OrderRow>('orders')
      const id = Math.max(0, ...table.all().map(row => row.id)) + 1
      // Taken once and counted up by hand, because the copied lines are not in the table until the
      // insert and asking again would give the same id.
      let lineId = nextLineId(ctx.state)
      // The deep copy keeps later edits of the order away from the estimate's nested client, car
      // and lines. The fields after the spread must stay after it, since they replace the
      // estimate's id, number, decision and payments.
      const order = table.insert({
        ...structuredClone(estimate),
        id,
        number: nextNumber(false, id),
        status: 'new',
        is_estimate: false,
        estimate_status: undefined,
        converted_order_id: null,
        created_at: new Date(ctx.state.now()).toISOString(),
        paid_amount: 0,
        payments: [],
        items: estimate.items.map(item => ({ ...structuredClone(item), id: lineId++ })),
      })
      table.update(estimate.id, { estimate_status: 'converted', converted_order_id: order.id })
      return created({ data: { id: order.id } })
    },
  },
  {
    method: 'PUT',
    path: '/orders/:id/estimate-status',
    auth: 'company',
    handler: ctx => {
      const estimate = estimateOf(ctx)
      if (!estimate) return notFound()
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      const status = body.status
      // The status "converted" is known but refused here, because a conversion must also create
      // the order and store its id, as the conversion route does.
      if (
        typeof status !== 'string' ||
        !ESTIMATE_STATUSES.includes(status) ||
        status === 'converted'
      ) {
        return invalid({ status: ['Неизвестное решение.'] })
      }
      const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
      // The reason is trimmed first, so one made of spaces does not count.
      if (status === 'declined' && !reason) return invalid({ reason: ['Укажите причину отказа.'] })
      if (estimate.converted_order_id) return fail(422, 'КП уже реализовано.')
      // Going back to pending clears the old reason, so it cannot outlive the refusal it
      // explained.
      const updated = ctx.state.table<OrderRow>('orders').update(estimate.id, {
        estimate_status: status,
        decline_reason: status === 'declined' ? reason : null,
      })
      return ok({ data: shownEstimate(updated ?? estimate) })
    },
  },
]
