/*
 * Records payments on orders and lists the accounts that take them. A payment passes its checks in
 * turn, the last one against the debt worked out by `debtOf`, and then one table update writes
 * both the payment list and the paid sum. The order reads take their payments and debt from those
 * two fields, so they must change together.
 */
import { fail, invalid, notFound, objectBody, ok } from '../reply'
import { pagedReply } from '../resource'
import type { CompanyContext, RouteDef } from '../types'
import { debtOf, type OrderRow } from './orders'

const METHODS = ['cash', 'card', 'transfer', 'cashless', 'advance']

/** One payment as the order's `payments` list gives it. */
export interface PaymentRow {
  id: number
  amount: string
  method: string
  payment_account_id: number | null
  notes: string | null
  created_at: string
}

/** The money accounts of company 1; a closed one is still listed, marked inactive. */
export const ACCOUNTS = [
  { id: 1, company_id: 1, name: 'Касса', is_active: true },
  { id: 2, company_id: 1, name: 'Расчётный счёт', is_active: true },
  { id: 3, company_id: 1, name: 'Старая касса', is_active: false },
]

const cents = (value: number) => Math.round(value * 100) / 100

/**
 * Another company's order gives null just as an unknown one does, and both end as 404.
 */
function orderOf(ctx: CompanyContext): OrderRow | null {
  if (!/^\d+$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<OrderRow>('orders').find(Number(ctx.params.id))
  return row && row.company_id === ctx.company.id ? row : null
}

function pay(ctx: CompanyContext) {
  const order = orderOf(ctx)
  if (!order) return notFound()
  const body = objectBody(ctx.body)
  if (!body) return fail(400, 'Ожидается объект JSON.')
  const amount = body.amount
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0.01) {
    return invalid({ amount: ['Сумма должна быть не меньше 0.01.'] })
  }
  if (typeof body.method !== 'string' || !METHODS.includes(body.method)) {
    return invalid({ method: ['Неизвестный способ оплаты.'] })
  }
  // A payment without an account is allowed, and a missing field means the same as null. A given
  // id must match a number exactly and belong to an active account of this company.
  const accountId = body.payment_account_id ?? null
  if (
    accountId !== null &&
    !ACCOUNTS.some(
      account =>
        account.id === accountId && account.company_id === ctx.company.id && account.is_active,
    )
  ) {
    return invalid({ payment_account_id: ['Счёт не найден.'] })
  }
  if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
    return invalid({ notes: ['Примечание должно быть текстом.'] })
  }
  // Rounding both sides removes floating-point noise: 0.3 less 0.1 is slightly under 0.2, and
  // without it a payment of exactly 0.2 would be refused.
  if (cents(amount) > cents(debtOf(order))) {
    return fail(422, 'Сумма превышает остаток к оплате.')
  }
  const payments = order.payments ?? []
  // The id is one above the highest in the order, starting from the order id times 1000: order 9
  // with payment 9001 gets 9002, and an order without payments would begin at 9001.
  const payment: PaymentRow = {
    id: payments.reduce((top, row) => Math.max(top, row.id), order.id * 1000) + 1,
    amount: cents(amount).toFixed(2),
    method: body.method,
    payment_account_id: accountId as number | null,
    notes: typeof body.notes === 'string' ? body.notes : null,
    created_at: new Date(ctx.state.now()).toISOString(),
  }
  const paid = Number(order.paid_amount) || 0
  // A new list is stored and the old one is not pushed to. For order 9, paying 200 raises the paid
  // sum from 1400 to 1600 and leaves 300 owed.
  ctx.state.table<OrderRow>('orders').update(order.id, {
    payments: [...payments, payment],
    paid_amount: cents(paid + amount),
  })
  return ok({ data: payment }, 201)
}

/** Payments of an order and the accounts they go to. */
export const paymentRoutes: RouteDef[] = [
  { method: 'POST', path: '/orders/:id/payments', auth: 'company', handler: pay },
  {
    method: 'GET',
    path: '/payment-accounts',
    auth: 'company',
    handler: ({ company, query }) =>
      pagedReply(
        ACCOUNTS.filter(account => account.company_id === company.id).map(
          ({ company_id: _company, ...account }) => account,
        ),
        query,
        ['name'],
      ),
  },
]
