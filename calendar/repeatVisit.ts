type Id = number | string

/** What the repeat-visit link reads of an order. */
export interface RepeatVisitOrder {
  business_area?: string | null
  client?: { id: Id } | null
  car?: { id: Id } | null
  post?: { id: Id } | null
  /** The order's works. */
  services?: readonly { service_id?: Id | null }[] | null
}

function present(value: Id | null | undefined): value is Id {
  return value !== null && value !== undefined && String(value) !== ''
}

/**
 * The new-booking form filled from an order: its client, area and catalogue works, then its car
 * and post when it has them. Null for an order without a client.
 */
export function repeatVisitLink(order: RepeatVisitOrder): string | null {
  const client = order.client?.id
  if (!present(client)) return null
  const services: string[] = []
  for (const work of order.services ?? []) {
    const id = work.service_id
    if (present(id) && !services.includes(String(id))) services.push(String(id))
  }
  const params: [string, string][] = [
    ['client', String(client)],
    ['area', order.business_area || 'wash'],
    ['services', services.join(',')],
  ]
  if (present(order.car?.id)) params.push(['vehicle', String(order.car.id)])
  if (present(order.post?.id)) params.push(['post', String(order.post.id)])
  const search = params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  return `/booking/new?${search}`
}
