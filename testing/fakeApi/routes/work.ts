/*
 * Serves an employee's work board and the clock on his work. Starting inserts a session with no
 * finish time, and finishing stamps that same row, so the open row itself is the record of work in
 * progress. Both steps also move the order's status on, which the board then shows. Orders and
 * posts are checked against the caller's company before a session may refer to them.
 */
import { fail, invalid, objectBody, ok } from '../reply'
import type { CompanyContext, RouteDef, Row } from '../types'
import type { OrderRow } from './orders'

/** A work session of the "work_sessions" table. */
interface SessionRow extends Row {
  company_id: number
  user_id: number
  order_id: number
  post_id: number
  started_at: string
  /**
   * Null means the work is still going on; `running` depends on it.
   */
  finished_at: string | null
}

export const SESSION_RUNNING_MESSAGE = 'У вас уже идёт работа. Сначала завершите её.'

/**
 * Taking the first match is enough because the start route refuses a second open session. The
 * search goes by user alone, not by company.
 */
function running(ctx: CompanyContext): SessionRow | null {
  return (
    ctx.state
      .table<SessionRow>('work_sessions')
      .where(row => row.user_id === ctx.user.id && row.finished_at === null)[0] ?? null
  )
}

const posts = (ctx: CompanyContext) =>
  ctx.state.table('posts').where(row => row.company_id === ctx.company.id)

function boardOrder(row: OrderRow) {
  // Items whose name is not a string or starts with "[" are left off the board.
  const services = row.items
    .filter(item => typeof item.service_name === 'string' && !item.service_name.startsWith('['))
    .map(item => String(item.service_name))
  // `plate` wins over `plate_number`, which is used only when the former is null or undefined.
  const car = row.car
    ? { brand: row.car.brand, model: row.car.model, plate: row.car.plate ?? row.car.plate_number }
    : undefined
  // Without a car the `car` key is absent rather than null.
  return { id: row.id, number: row.number, status: row.status, ...(car ? { car } : {}), services }
}

/** The employee's board and his work sessions: one running session per employee at a time. */
export const workRoutes = [
  {
    method: 'GET',
    path: '/mobile/work/boxes',
    auth: 'company',
    handler: (ctx: CompanyContext) => {
      const mine = ctx.state
        .table<OrderRow>('orders')
        .where(
          row =>
            row.company_id === ctx.company.id &&
            !row.is_estimate &&
            row.status !== 'delivered' &&
            row.assignees.includes(ctx.user.id),
        )
      // The same list feeds both `boxes` and `posts`, so a post without orders still appears, with
      // an empty `orders`.
      const list = posts(ctx)
      return ok({
        boxes: list.map(post => ({
          id: post.id,
          name: post.name,
          orders: mine.filter(row => row.post?.id === post.id).map(boardOrder),
        })),
        unassigned_orders: mine.filter(row => !row.post).map(boardOrder),
        posts: list.map(post => ({ id: post.id, name: post.name })),
      })
    },
  },
  {
    method: 'GET',
    path: '/mobile/work/active',
    auth: 'company',
    handler: (ctx: CompanyContext) => {
      const session = running(ctx)
      // Having no work is a normal answer here, not an error.
      if (!session) return ok({ session: null })
      const order = ctx.state.table<OrderRow>('orders').find(session.order_id)
      const post = ctx.state.table('posts').find(session.post_id)
      // The order or post may be gone by now; the session is still shown, with "" for the number
      // or name.
      return ok({
        session: {
          session_id: session.id,
          order: { id: session.order_id, number: order?.number ?? '' },
          post_name: post?.name ?? '',
          started_at: session.started_at,
        },
      })
    },
  },
  {
    method: 'POST',
    path: '/mobile/work/start',
    auth: 'company',
    handler: (ctx: CompanyContext) => {
      const body = objectBody(ctx.body)
      const orderId = body?.order_id
      const postId = body?.post_id
      // Ids must be real integers: 5 passes, "5" does not.
      if (!Number.isInteger(orderId)) return invalid({ order_id: ['Не указан заказ.'] })
      if (!Number.isInteger(postId)) return invalid({ post_id: ['Не указан пост.'] })
      const order = ctx.state.table<OrderRow>('orders').find(orderId as number)
      if (!order || order.company_id !== ctx.company.id)
        return invalid({ order_id: ['Заказ не найден.'] })
      const post = posts(ctx).find(row => row.id === postId)
      if (!post) return invalid({ post_id: ['Пост не найден.'] })
      // Checked before the insert, this keeps the rule of one open session per employee that
      // `running` relies on.
      if (running(ctx)) return fail(422, SESSION_RUNNING_MESSAGE)
      const session = ctx.state.table<SessionRow>('work_sessions').insert({
        company_id: ctx.company.id,
        user_id: ctx.user.id,
        order_id: order.id,
        post_id: post.id,
        started_at: new Date(ctx.state.now()).toISOString(),
        finished_at: null,
      })
      // Only a new order moves on; one in any other status keeps it when work starts again.
      if (order.status === 'new')
        ctx.state.table<OrderRow>('orders').update(order.id, { status: 'in_progress' })
      return ok({ data: { session_id: session.id } })
    },
  },
  {
    method: 'POST',
    path: '/mobile/work/finish',
    auth: 'company',
    handler: (ctx: CompanyContext) => {
      const body = objectBody(ctx.body)
      const session = running(ctx)
      // The id must name the caller's own open session, so a repeated finish gets 422 and does not
      // touch the order again.
      if (!session || body?.session_id !== session.id) {
        return fail(422, 'Работа не найдена или уже завершена.')
      }
      ctx.state
        .table<SessionRow>('work_sessions')
        .update(session.id, { finished_at: new Date(ctx.state.now()).toISOString() })
      // The employee reports the work done; a manager's review is due.
      ctx.state.table<OrderRow>('orders').update(session.order_id, { status: 'pending_review' })
      return ok({ data: {} })
    },
  },
] satisfies RouteDef[]
