/** The status of an order. */
export type OrderStatus =
  'new' | 'in_progress' | 'pending_review' | 'completed' | 'delivered' | 'cancelled'

/** The label of each status, as every list, badge and sheet shows it. */
export const orderStatuses: Readonly<Record<OrderStatus, string>> = {
  new: 'Новый',
  in_progress: 'В работе',
  pending_review: 'Требуется проверка',
  completed: 'Готов',
  delivered: 'Выдан',
  cancelled: 'Отменён',
}

/** The label of a status; a code the app does not know is shown as it came. */
export function orderStatusLabel(status: string): string {
  return Object.prototype.hasOwnProperty.call(orderStatuses, status)
    ? orderStatuses[status as OrderStatus]
    : status
}
