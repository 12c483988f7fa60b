import { api, fileForm, postOnce, UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import type { PickedFile } from '@/core/platform/camera'

import type { EstimateFilter } from './estimateRules'
import type { InspectionAct } from './inspectionRules'
import { mediaList, type MediaCategory, type MediaFile } from './mediaRules'
import { controlEntries, type OrderControlEntry } from './reviewRules'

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
  inspection: (id: number) => `/orders/${id}/inspection?diagram_version=2`,
  control: '/order-control',
  // Both parameters always go, the search also when empty, as the list is asked for.
  estimates: (status: EstimateFilter, search: string) =>
    `/mobile/manager-estimates?status=${status}&search=${encodeURIComponent(search)}`,
  estimate: (id: number) => `/mobile/manager-estimates/${id}`,
  clients: '/clients?compact=1',
  client: (id: number) => `/clients/${id}`,
  posts: '/posts',
}

/** An id read from an answer is checked before it becomes part of a path. */
function answerId(id: number, message: string): number {
  if (!Number.isSafeInteger(id) || id < 1) throw new Error(message)
  return id
}

/** A read answered {data: record}; any other shape is a failed read, never an empty record. */
export async function readDataRecord<T>(path: string, signal: AbortSignal): Promise<{ data: T }> {
  const data = (await api.request<{ data?: unknown } | null>(path, { signal }))?.data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  }
  return { data: data as T }
}

/** The read of an order's attachments: a bare array, else a failed read, never an empty list. */
export async function readMediaList(path: string, signal: AbortSignal): Promise<MediaFile[]> {
  const list = mediaList(await api.request(path, { signal }))
  if (!list) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return list
}

/** The order control list: its entries, else a failed read, never an empty list. */
export async function readControl(path: string, signal: AbortSignal): Promise<OrderControlEntry[]> {
  const entries = controlEntries(await api.request(path, { signal }))
  if (!entries) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return entries
}

/** Sends one picked file to the order, into the place's category and work. */
export async function uploadMedia(
  id: number,
  asset: PickedFile,
  place: { category?: MediaCategory | null; orderItemId?: number | null },
) {
  const form = await fileForm(asset.uri, 'file', asset.name)
  if (place.category) form.append('category', place.category)
  if (place.orderItemId !== undefined && place.orderItemId !== null) {
    form.append('order_item_id', String(place.orderItemId))
  }
  return api.request(orderPaths.media(id), { method: 'POST', body: form })
}

export const deleteMedia = (mediaId: number) =>
  api.request(`/mobile/media/${answerId(mediaId, 'Вложение не найдено.')}`, { method: 'DELETE' })

export const saveInspection = (id: number, act: InspectionAct) =>
  api.request(orderPaths.inspection(id), { method: 'PUT', json: act })

export const decideReview = (id: number, body: Record<string, unknown>) =>
  api.request(orderPaths.full(id), { method: 'PUT', json: body })

/** A new order or estimate; a repeat after a lost answer must not make a second one. */
export const createOrder = (body: Record<string, unknown>) => postOnce<unknown>('/orders', body)

/** An estimate made into a work order, once whatever happens to the answer. */
export const convertEstimate = (id: number) => postOnce<unknown>(`/orders/${id}/to-order`, {})

export const declineEstimate = (id: number, reason: string) =>
  api.request(`/orders/${id}/estimate-status`, {
    method: 'PUT',
    json: { status: 'declined', reason: reason.trim() },
  })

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
