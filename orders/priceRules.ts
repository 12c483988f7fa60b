import {
  addAmounts,
  amountText,
  priceAmount,
  toAmountNumber,
  typedAmount,
  type Kopecks,
} from '@/core/money'

/** A price in kopecks, not below 0 (0 is free), or undefined when no price is known. */
export type Price = Kopecks | undefined

/** A stored price as the server sends it. */
export type StoredPrice = number | string | null | undefined

/** A catalogue service's price for one vehicle class. */
export interface VehicleGroupPrice {
  /** The vehicle class; always compared as a number. Null or blank matches no class. */
  vehicle_group_id: number | string | null
  vehicle_group?: { name: string } | null
  /** Null, blank or unreadable: this class has no price, and the base price does not stand in. */
  price?: StoredPrice
}

/** The fields of a catalogue service that the price rules read. */
export interface PricedService {
  price?: StoredPrice
  vehicle_group_prices?: readonly VehicleGroupPrice[] | null
}

/** A vehicle class id as cars and forms hold it; null for none. */
export type VehicleClassId = number | string | null | undefined

/**
 * A stored price in kopecks: numbers and plain decimal texts (comma or point, blanks around);
 * unset for null, blank, unreadable or negative values. Laxer than a typed amount only in what
 * the server stores ("250.00", a number), not in what a user would type.
 */
export function priceValue(value: unknown): Price {
  return priceAmount(value)
}

/** A vehicle class id read as a number; null for none, blank or anything else. */
function classNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value.trim())
  return Number.isFinite(number) ? number : null
}

/** A price as the text of a price input: "" when unset, else 12.5, 0, 250. */
export function priceText(price: Price): string {
  return price === undefined ? '' : amountText(price)
}

/**
 * A service's price for a vehicle class: the class's own entry when it has one (even when that
 * entry has no price), else the base price.
 */
export function servicePrice(service: PricedService, vehicleClassId: VehicleClassId): Price {
  const wanted = classNumber(vehicleClassId)
  if (wanted !== null) {
    // An entry without a class would read as class 0 and claim it.
    const entry = service.vehicle_group_prices?.find(
      candidate => classNumber(candidate.vehicle_group_id) === wanted,
    )
    if (entry) return priceValue(entry.price)
  }
  return priceValue(service.price)
}

/** Fields merged into a request body; empty when the server should keep what it has. */
export interface CatalogPricePatch {
  price?: number | null
}

export interface ItemPricePatch {
  price?: number
}

/**
 * The price field of the catalogue's service form: sent when touched or for a new service,
 * null when left blank; an untouched field of an existing service is not read at all.
 */
export function catalogPricePatch(
  text: string,
  touched: boolean,
  newService: boolean,
): CatalogPricePatch {
  if (!touched && !newService) return {}
  if (!text.trim()) return { price: null }
  return { price: toAmountNumber(typedAmount(text, 'Цена')) }
}

/**
 * The price of an order line: sent when touched, and always for a new free-text line. An
 * existing line keeps its stored price and a new catalogue line gets the catalogue price.
 */
export function itemPricePatch(
  text: string,
  touched: boolean,
  existingLine: boolean,
  catalogService: boolean,
): ItemPricePatch {
  if (touched || (!existingLine && !catalogService)) {
    return { price: toAmountNumber(typedAmount(text, 'Цена')) }
  }
  return {}
}

export interface CatalogItemRequest {
  path: string
  json: { service_id: number; quantity: number; price?: number }
}

/**
 * The request that adds a catalogue service to an order. Leave the price out to take the
 * catalogue's; a price passed but unset (undefined, null) fails rather than silently falling
 * back to the catalogue.
 */
export function catalogItemRequest(
  orderId: number,
  serviceId: number,
  quantity: number,
  ...price: [price?: number | null]
): CatalogItemRequest {
  if (!Number.isInteger(quantity) || quantity < 1) {
    throw new Error('Для услуги требуется целое количество.')
  }
  const json: CatalogItemRequest['json'] = { service_id: serviceId, quantity }
  if (price.length > 0) {
    const [value] = price
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new Error('Укажите корректную цену.')
    }
    json.price = value
  }
  return { path: `/orders/${orderId}/priced-items`, json }
}

/**
 * The price of a service in a form where the user may overwrite it: the catalogue price until
 * something is typed, then the typed amount, unset while it does not read.
 */
export function draftServicePrice(
  service: PricedService,
  vehicleClassId: VehicleClassId,
  typed?: string | null,
): Price {
  if (typed == null) return servicePrice(service, vehicleClassId)
  try {
    return typedAmount(typed, 'Цена')
  } catch {
    return undefined
  }
}

/** The sum of the prices, exact in kopecks; unset as soon as one of them is. */
export function totalServicePrices(prices: readonly (Price | null)[]): Price {
  const known: Kopecks[] = []
  for (const price of prices) {
    if (price == null) return undefined
    known.push(price)
  }
  return addAmounts(...known)
}
