import { ApiError } from '@/core/api'
import type { Contractor } from '@/finance/types'
import { kopecks, typedAmount } from '@/core/money'
import { kopecksMoney, money } from '@/ui/format'

import { decimal } from './decimal'
import { materialPayload, type MaterialProduct } from './editRules'
import type { CarRef } from './orderList'
import type { ItemExecutor, OrderItem, TeamRole } from './orderTypes'
import {
  catalogItemRequest,
  itemPricePatch,
  servicePrice,
  type PricedService,
  type VehicleClassId,
} from './priceRules'
import { contractorFields, workersPayload } from './teamRules'

/** The order's car as the editor gets it; `vehicle_group_id` only when the answer carries it. */
export type EditorCar = CarRef & { vehicle_group_id?: number | string | null }

/** The car record the editor reads for its class. */
export interface CarRecord {
  id: number
  vehicle_group_id?: number | string | null
}

/** A catalogue service as the suggestions read it. */
export interface EditorService extends PricedService {
  id: number
  name: string
}

/** A stock item as the stock picker lists it. */
export interface EditorProduct extends MaterialProduct {
  name: string
  unit?: string | null
  purchase_price?: number | string | null
  sell_price?: number | string | null
}

/** The vehicle class of the order for prices; `id` means something only while `known`. */
export interface VehicleClass {
  known: boolean
  id: VehicleClassId
}

function hasClassKey(car: EditorCar): boolean {
  return Object.prototype.hasOwnProperty.call(car, 'vehicle_group_id')
}

/**
 * The class of the order's car. A car whose answer carries the key (even null) needs no read; a
 * car with an id and no key waits for its record; a car object with neither has no class.
 */
export function vehicleClass(
  car: EditorCar | null | undefined,
  record?: CarRecord | null,
): VehicleClass {
  if (!car) return { known: true, id: null }
  if (hasClassKey(car)) return { known: true, id: car.vehicle_group_id ?? null }
  if (car.id == null) return { known: true, id: null }
  if (record && record.id === car.id) return { known: true, id: record.vehicle_group_id ?? null }
  return { known: false, id: null }
}

/**
 * The car record to read for the class: only for a car with an id and no class key, and only for
 * a user who may see clients; without it the class stays undetermined.
 */
export function carRecordPath(
  car: EditorCar | null | undefined,
  canViewClients: boolean,
): string | null {
  if (!car || hasClassKey(car) || !canViewClients) return null
  const id = car.id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? `/cars/${id}` : null
}

const POPULAR_COUNT = 3
const FOUND_COUNT = 8

export interface Suggestions {
  hint: string | null
  services: EditorService[]
}

/**
 * The services offered under the name of a new work: the first few of the answer while the name
 * is blank, else the first ones whose name holds it in any letter case. `settled` says the
 * answer is in and current: only then does "no match" mean the work is this order's own.
 */
export function suggestions(
  services: readonly EditorService[],
  name: string,
  settled = true,
): Suggestions {
  const needle = name.trim().toLowerCase()
  if (!needle) {
    return {
      hint: 'Популярные услуги · остальные найдутся по названию',
      services: services.slice(0, POPULAR_COUNT),
    }
  }
  const found = services.filter(service => (service.name ?? '').toLowerCase().includes(needle))
  return {
    hint:
      settled && found.length === 0
        ? 'Укажите стоимость — работа будет добавлена только в этот заказ.'
        : null,
    services: found.slice(0, FOUND_COUNT),
  }
}

/** "<name> · <price>" with the price for the order's class, or why there is none. */
export function suggestionLabel(
  service: EditorService,
  vehicle: VehicleClass,
  currency?: string | null,
): string {
  if (!vehicle.known) return `${service.name} · Загрузка цены…`
  const price = servicePrice(service, vehicle.id)
  return `${service.name} · ${price === undefined ? 'Цена не задана' : kopecksMoney(price, currency)}`
}

export type MaterialSource = 'manual' | 'client' | 'catalog'

/** One page of the stock picker for the search as typed. */
export function productsPath(page: number, search: string): string {
  return `/products?per_page=20&page=${page}&search=${encodeURIComponent(search)}`
}

/** What a stock item costs on an order: a material at its purchase price, a good at its sale price. */
export function productPrice(product: EditorProduct): number | string | null | undefined {
  return product.is_material === true ? product.purchase_price : product.sell_price
}

/** "Остаток: <quantity> <unit>", with the item's price on the picker's cards. */
export function stockLine(
  product: EditorProduct,
  priced?: { currency?: string | null } | null,
): string {
  const stock = `Остаток: ${product.quantity ?? ''} ${product.unit ?? ''}`.trimEnd()
  return priced ? `${stock} · ${money(productPrice(product), priced.currency)}` : stock
}

/** The texts a sheet opens with: the line's own, or a new line's quantity of one. */
export interface FormStart {
  name: string
  priceText: string
  quantityText: string
  boundWork: number
}

export function formStart(item: OrderItem | null | undefined): FormStart {
  const text = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return {
    name: item?.name || item?.service_name || '',
    priceText: text(item?.price),
    quantityText: item?.quantity == null ? '1' : text(item.quantity),
    boundWork: item?.parent_item_id || 0,
  }
}

export type EditorPanel = 'form' | 'picker' | 'pay'

/** The sheet's title for its panel and line. */
export function sheetTitle(options: {
  panel: EditorPanel
  existing: boolean
  kind: 'work' | 'material'
  pickerRole?: TeamRole
}): string {
  if (options.panel === 'picker') {
    return options.pickerRole === 'manager' ? 'Добавить менеджера' : 'Добавить мастера'
  }
  if (options.panel === 'pay') return 'Зарплата сотрудника'
  if (options.existing) return 'Изменить позицию'
  return options.kind === 'work' ? 'Добавить работу' : 'Добавить материал'
}

/** Whether "Сохранить" is disabled: something the save needs has not been chosen or read. */
export function saveDisabled(options: {
  kind: 'work' | 'material'
  existing: boolean
  source: MaterialSource
  productChosen: boolean
  assignWorkers: boolean
  teamPresent: boolean
  canViewEmployees: boolean
  staffArrived: boolean
}): boolean {
  const { kind, existing, source, assignWorkers } = options
  if (kind === 'material') return !existing && source === 'catalog' && !options.productChosen
  if (!assignWorkers) return false
  if (existing) return !options.teamPresent
  return options.canViewEmployees && !options.staffArrived
}

const CLIENT_PREFIX = '[Клиент] '
const CLIENT_TYPED = /^\[Клиент\]\s*/
const KIND_PREFIX = /^\[(Материал|Клиент|Товар)\]\s*/

/**
 * The stored name of a part the client brought: one "[Клиент] " before the name as typed. The
 * prefix alone is no name.
 */
export function clientPartName(typed: string): string {
  const bare = typed.trim().replace(CLIENT_TYPED, '').trim()
  if (!bare) throw new Error('Введите название.')
  return CLIENT_PREFIX + bare
}

/**
 * The name an edited line is stored under. The kind of a line lives in the prefix of its stored
 * name, and the form shows the name without it; so the stored prefix goes back in front, or the
 * edit would turn a material or a client's part into a work.
 */
function editedName(item: OrderItem, typed: string): string {
  const stored = KIND_PREFIX.exec(item.service_name ?? '')
  if (!stored) return typed
  const bare = typed.replace(KIND_PREFIX, '').trim()
  if (!bare) throw new Error('Введите название.')
  return stored[0] + bare
}

/** Everything the form holds when "Сохранить" is tapped. */
export interface SaveForm {
  orderId: number
  kind: 'work' | 'material'
  /** The line being changed; none for a new line. */
  item?: OrderItem | null
  name: string
  priceText: string
  quantityText: string
  /** The work a material is bound to; 0 for none. */
  boundWork: number
  source: MaterialSource
  product?: EditorProduct | null
  /** The catalogue service picked from the suggestions. */
  service?: EditorService | null
  priceTouched: boolean
  assignWorkers: boolean
  /** Absent while the team is unknown (payload not arrived, or no right to see the staff). */
  team?: readonly ItemExecutor[] | null
  contractor?: Contractor | null
  contractorAmountText: string
  contractorChanged: boolean
  /** The class is known, and neither the services read nor the car read failed. */
  priceVerified: boolean
  /** The work this sheet created on an earlier try; "unnamed" when its answer gave no id. */
  createdLineId?: number | 'unnamed' | null
  /** The last catalogue POST of this sheet has an unknown outcome. */
  pendingOutcome: boolean
}

type Body = Record<string, unknown>

/** A line created by the save: through `postOnce`; the catalogue one also under the sheet's guard. */
export interface CreateRequest {
  method: 'POST'
  path: string
  json: Body
  via: 'postOnce'
  /** The catalogue POST: set the pending-outcome flag before it, clear it on a known answer. */
  pendingGuard: boolean
}

/** A change of a line; `itemId` "created" is the line the create before it gives back. */
export interface UpdateRequest {
  method: 'PUT'
  itemId: number | 'created'
  json: Body
}

export type SaveRequest = CreateRequest | UpdateRequest

export interface SavePlan {
  /** The requests in the order they are sent; each waits for the one before it. */
  requests: SaveRequest[]
  /**
   * The save ends with a work on the order: once it exists (created by this plan's POST, or by an
   * earlier try), every failure is reported through `saveFailureMessage`.
   */
  createsWork: boolean
}

/** The address of a line's change and deletion. */
export function itemPath(orderId: number, itemId: number): string {
  return `/orders/${orderId}/items/${itemId}`
}

function amountText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/**
 * Checks the form and lays out the save's requests. The checks run in a fixed order and the
 * first failure ends the save with its message; nothing is sent until all of them pass.
 */
export function buildSave(form: SaveForm): SavePlan {
  const { orderId, kind, item } = form
  const existing = !!item
  const name = form.name.trim()
  if (!name) throw new Error('Введите название.')
  const clientPart = kind === 'material' && !existing && form.source === 'client'
  const clientName = clientPart ? clientPartName(name) : null
  const storedName = item ? editedName(item, name) : name

  const withTeam = kind === 'work' && form.assignWorkers && !!form.team
  const contractor = kind === 'work' ? (form.contractor ?? null) : null
  if (contractor && form.contractorChanged) {
    typedAmount(form.contractorAmountText, 'Сумма подрядчику', kopecks(1))
  }
  for (const entry of form.team ?? []) {
    if (entry.rate_type === 'fixed') typedAmount(amountText(entry.fixed_amount), 'Сумма сотруднику')
  }

  const serviceChosen = !existing && !!form.service
  const base: Body = {
    service_name: storedName,
    ...itemPricePatch(form.priceText, form.priceTouched, existing, serviceChosen),
    quantity: decimal(form.quantityText, 'Количество', 0.001),
  }
  const team: Body = {}
  if (withTeam) team.workers = workersPayload(form.team ?? [])
  const fields =
    kind === 'work'
      ? contractorFields(contractor, form.contractorAmountText, form.contractorChanged)
      : null
  if (fields) Object.assign(team, fields)

  if (item) {
    const json: Body = { ...base, ...team }
    if (kind === 'material') json.parent_item_id = form.boundWork || null
    return { requests: [{ method: 'PUT', itemId: item.id, json }], createsWork: false }
  }

  const customPath = `/orders/${orderId}/custom-items`
  if (kind === 'material') {
    const json: Body = clientName
      ? { service_name: clientName, price: 0, quantity: base.quantity }
      : {
          ...materialPayload(
            name,
            form.priceText,
            form.quantityText,
            form.boundWork || null,
            form.product,
          ),
        }
    return {
      requests: [{ method: 'POST', path: customPath, json, via: 'postOnce', pendingGuard: false }],
      createsWork: false,
    }
  }

  // The work exists, but with no id to change it by; a second create would make it twice.
  if (form.createdLineId === 'unnamed') throw new Error(CREATED_WITHOUT_ID_MESSAGE)
  const update: UpdateRequest = {
    method: 'PUT',
    itemId: form.createdLineId ?? 'created',
    json: { ...base, ...team },
  }
  if (form.createdLineId != null) return { requests: [update], createsWork: true }

  const service = form.service
  if (!service) {
    return {
      requests: [
        { method: 'POST', path: customPath, json: base, via: 'postOnce', pendingGuard: false },
        update,
      ],
      createsWork: true,
    }
  }
  if (!form.priceTouched && !form.priceVerified) {
    throw new Error('Не удалось проверить цену. Обновите данные или укажите цену вручную.')
  }
  if (!form.priceTouched && !form.priceText.trim()) {
    throw new Error('Цена услуги не задана. Укажите цену; для бесплатной услуги введите 0.')
  }
  const quantity = base.quantity as number
  const priced =
    typeof base.price === 'number'
      ? catalogItemRequest(orderId, service.id, quantity, base.price)
      : catalogItemRequest(orderId, service.id, quantity)
  if (form.pendingOutcome) {
    throw new Error(
      'Ответ на добавление услуги не получен. Закройте форму и проверьте состав заказа перед повторным добавлением.',
    )
  }
  return {
    requests: [
      {
        method: 'POST',
        path: priced.path,
        json: { ...priced.json },
        via: 'postOnce',
        pendingGuard: true,
      },
      update,
    ],
    createsWork: true,
  }
}

/** A work the server created but did not name: the sheet can neither change it nor add it again. */
export const CREATED_WITHOUT_ID_MESSAGE =
  'Работа добавлена в заказ, но сервер не вернул её номер, поэтому исполнители и изменения формы не сохранены. Закройте форму и откройте работу в заказе.'

/** Answers after which the server certainly created no line. */
const KNOWN_FAILURES = new Set([400, 403, 404, 422])

/**
 * What a failed catalogue POST leaves behind: whether its outcome is still unknown, and the
 * message; a 404 means the server cannot price lines yet.
 */
export function pricedFailure(error: unknown): { pending: boolean; message: string } {
  const message = error instanceof Error ? error.message : String(error)
  if (error instanceof ApiError && KNOWN_FAILURES.has(error.status)) {
    const { status } = error
    return {
      pending: false,
      message:
        status === 404
          ? 'Обновление цен на сервере ещё не доступно. Услуга не добавлена. Повторите после обновления сервера.'
          : message,
    }
  }
  return { pending: true, message }
}

/** The message of a failed save; once a work exists, the user learns that a retry only updates it. */
export function saveFailureMessage(message: string, workCreated: boolean): string {
  // A retry of the unnamed work cannot help, so its message is not an invitation to one.
  return workCreated && message !== CREATED_WITHOUT_ID_MESSAGE
    ? `Работа уже добавлена, но не все изменения сохранены. Повторите сохранение в этой форме — новая работа не создастся. ${message}`
    : message
}
