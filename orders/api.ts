import { api, postOnce } from '@/core/api'

import { readOrderList, type OrderListAnswer } from './orderList'
import type { PaymentBody } from './paymentRules'
import type { OrderStatus } from './statuses'
import { workPaths } from './workBoard'

export { ordersPath } from './orderList'

/** The orders list read, refused as a failed load when the answer is not the list's shape. */
export const fetchOrderList = (path: string, signal: AbortSignal): Promise<OrderListAnswer> =>
  api.request<unknown>(path, { signal }).then(readOrderList)

/** The reads of one order; every id here has passed `intParam`, so it is digits only. */
export const orderPaths = {
  manager: (id: number) => `/mobile/manager-orders/${id}`,
  employee: (id: number) => `/mobile/orders/${id}`,
  media: (id: number) => `/mobile/orders/${id}/media`,
  editor: (id: number) => `/mobile/manager-orders/${id}/editor`,
  full: (id: number) => `/orders/${id}`,
  documents: (id: number) => `/orders/${id}/documents`,
  payments: (id: number) => `/orders/${id}/payments`,
  paymentAccounts: '/payment-accounts',
}

export const setOrderStatus = (id: number, status: OrderStatus) =>
  api.request(`/orders/${id}`, { method: 'PUT', json: { status } })

export const setOrderNotes = (id: number, notes: string) =>
  api.request(`/orders/${id}`, { method: 'PUT', json: { notes } })

export const startWork = (orderId: number, postId: number) =>
  api.request(workPaths.start, { method: 'POST', json: { order_id: orderId, post_id: postId } })

export const finishWork = (sessionId: number) =>
  api.request(workPaths.finish, { method: 'POST', json: { session_id: sessionId } })

/** A line's id comes from an answer, not a route, so it is checked before it becomes a path. */
export async function deleteOrderItem(id: number, itemId: number) {
  if (!Number.isSafeInteger(itemId) || itemId < 1) throw new Error('Позиция не найдена.')
  return api.request(`/orders/${id}/items/${itemId}`, { method: 'DELETE' })
}

/** A payment may never be taken twice, so a repeat after a lost answer reuses its key. */
export const payOrder = (id: number, body: PaymentBody) => postOnce(orderPaths.payments(id), body)
