/*
 * Adds, changes and removes the lines of an order held in the fake server's state, and keeps
 * product stock and the order's sum in step with them. A handler finds the order within the
 * caller's company, and those that take a body check it field by field and return the first
 * refusal. Stock is written only after these checks, so a refused request leaves it as it was.
 * Every successful write puts the new list on `order.items` and then calls `settleOrder`, which
 * reads that list, so the two steps cannot be swapped.
 */
import type { FakeState } from '../state'
import { created, invalid, notFound, objectBody, ok } from '../reply'
import type { CompanyContext, RouteDef, Row } from '../types'
import type { CarRow } from './cars'
import type { ContractorRow } from './contractors'
import type { ProductRow } from './products'
import type { ServiceRow } from './services'
import type { StaffRow } from './orderStaff'

/** One line of an order as the order answers carry it. */
export interface LineRow {
  id: number
  service_name: string
  service_id: number | null
  price: number
  quantity: number
  unit: string | null
  total: number
  parent_item_id: number | null
  product_id: number | null
  item_executors: LineExecutor[]
  contractor_id: number | null
  contractor: { id: number; name: string } | null
  contractor_assignment: { fixed_amount: number | null; earned: number | null } | null
}

export interface LineExecutor {
  user_id: number
  user: { id: number; name: string }
  role: 'executor' | 'manager'
  share_percent: number
  rate_type: 'percent' | 'fixed'
  /**
   * Set only when `rate_type` is 'fixed'; `workersField` stores null for a percent rate even if a
   * sum was sent.
   */
  fixed_amount: number | null
  salary_scheme_id: number | null
  /**
   * Worked out by `estimate` from the line's total, so it has to be refreshed whenever the price
   * or quantity changes.
   */
  estimated_salary: number | null
}

/**
 * What these writes need of an order row: its company, car and payments; the lines live in
 * `items`, and the order's lists and sums are worked out again after every write.
 */
export interface OrderRowLike extends Row {
  company_id: number
  car?: { id?: number; vehicle_group_id?: number | null } | null
  paid_amount?: number | string | null
  items?: LineRow[]
}

const MATERIAL = /^\[(Материал|Клиент)\]/
const cents = (value: number) => Math.round(value * 100) / 100

/**
 * Accepts plain digits only, and fifteen of them at most stay within the integers a number holds
 * exactly. '12' gives 12, while '-1' and '1.5' give null.
 */
function digits(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null
}

function orderOf(ctx: CompanyContext): OrderRowLike | null {
  const id = digits(ctx.params.id)
  const row = id === null ? undefined : ctx.state.table<OrderRowLike>('orders').find(id)
  // An order of another company gives null like a missing one, so the caller gets the same answer
  // for both.
  return row && row.company_id === ctx.company.id ? row : null
}

function productOf(state: FakeState, id: number | null): ProductRow | undefined {
  return id === null ? undefined : state.table<ProductRow>('products').find(id)
}

/** A work: neither taken from stock nor named as a material or a client's part. */
function isWork(line: LineRow): boolean {
  // Any leading bracket rules a line out here, which is wider than `MATERIAL`: '[Товар] Воск' is
  // not a work either.
  return !line.product_id && !/^\[/.test(line.service_name)
}

/**
 * Ids are counted over the lines of all orders: with 3 and 7 taken the next is 8, and with no
 * lines at all it is 1. The line has to be stored before the next call, or the same id comes back.
 */
export function nextLineId(state: FakeState): number {
  const ids = state
    .table<OrderRowLike>('orders')
    .all()
    .flatMap(order => (order.items ?? []).map(line => line.id))
  return Math.max(0, ...ids) + 1
}

/** The order's sum after a write; its debt and its lists are read from the lines and the sum. */
function settleOrder(state: FakeState, order: OrderRowLike): void {
  const lines = order.items ?? []
  // A total that is missing or not numeric counts as 0 instead of turning the whole sum into NaN.
  const amount = cents(lines.reduce((sum, line) => sum + (Number(line.total) || 0), 0))
  state.table<OrderRowLike>('orders').update(order.id, { items: lines, amount })
}

function number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/**
 * Either the checked value or a ready answer; callers tell them apart with `'refusal' in` and
 * return the refusal unchanged.
 */
type Checked<T> = { value: T } | { refusal: ReturnType<typeof invalid> }

function nameField(value: unknown): Checked<string> {
  const name = typeof value === 'string' ? value.trim() : ''
  // A bare prefix counts as no name: '[Материал]' is refused, while '[Материал] Воск' passes and
  // keeps its prefix, which `isWork` reads later.
  if (!name || (MATERIAL.test(name) && !name.replace(MATERIAL, '').trim())) {
    return { refusal: invalid({ service_name: ['Введите название.'] }) }
  }
  return { value: name }
}

function amountField(value: unknown, field: string, min: number): Checked<number> {
  const amount = number(value)
  if (amount === null || amount < min) {
    return { refusal: invalid({ [field]: [`Значение должно быть не меньше ${min}.`] }) }
  }
  return { value: amount }
}

/**
 * Picks the price for the car's class, or the service's own price when the class is null or has no
 * entry. An entry that exists but holds no readable price gives null, with no fall back to the
 * service's price.
 */
function catalogPrice(service: ServiceRow, classId: number | null): number | null {
  const read = (value: unknown) => {
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
    return /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text) : null
  }
  const entry =
    classId === null
      ? undefined
      : service.vehicle_group_prices.find(group => Number(group.vehicle_group_id) === classId)
  return read(entry ? entry.price : service.price)
}

/**
 * Null means no class is known and leads `catalogPrice` to the service's own price. A class given
 * on the order's car, even a null one, wins over the car's row in the table.
 */
function carClass(state: FakeState, order: OrderRowLike): number | null {
  const car = order.car
  if (!car) return null
  if ('vehicle_group_id' in car) return car.vehicle_group_id ?? null
  const row = car.id === undefined ? undefined : state.table<CarRow>('cars').find(car.id)
  return row?.vehicle_group_id ?? null
}

function blankLine(state: FakeState, fields: Partial<LineRow>): LineRow {
  const line: LineRow = {
    id: nextLineId(state),
    service_name: '',
    service_id: null,
    price: 0,
    quantity: 1,
    unit: null,
    total: 0,
    parent_item_id: null,
    product_id: null,
    item_executors: [],
    contractor_id: null,
    contractor: null,
    contractor_assignment: null,
    ...fields,
  }
  // Worked out after the spread, so a total passed in `fields` is overwritten; 3 at 99.99 make
  // 299.97.
  line.total = cents(line.price * line.quantity)
  return line
}

function parentField(
  order: OrderRowLike,
  state: FakeState,
  value: unknown,
): Checked<number | null> {
  if (value === null || value === undefined || value === 0) return { value: null }
  const id = number(value)
  const parent = (order.items ?? []).find(line => line.id === id)
  if (id === null || !parent || !isWork(parent)) {
    return { refusal: invalid({ parent_item_id: ['Работа не найдена в заказе.'] }) }
  }
  return { value: id }
}

function createCustom(ctx: CompanyContext) {
  const order = orderOf(ctx)
  if (!order) return notFound()
  const body = objectBody(ctx.body) ?? {}
  const name = nameField(body.service_name)
  if ('refusal' in name) return name.refusal
  const price = amountField(body.price, 'price', 0)
  if ('refusal' in price) return price.refusal
  const quantity = amountField(body.quantity, 'quantity', 0.001)
  if ('refusal' in quantity) return quantity.refusal
  const parent = parentField(order, ctx.state, body.parent_item_id)
  if ('refusal' in parent) return parent.refusal
  let productId: number | null = null
  let unit: string | null = null
  if (body.product_id !== null && body.product_id !== undefined) {
    const product = productOf(ctx.state, number(body.product_id))
    if (!product || product.company_id !== ctx.company.id) {
      return invalid({ product_id: ['Товар не найден.'] })
    }
    if (parent.value !== null && !product.is_material) {
      return invalid({ parent_item_id: ['К работе можно привязать только складской материал.'] })
    }
    if (quantity.value > product.quantity) {
      return invalid({ quantity: ['Количество превышает остаток на складе.'] })
    }
    // No refusal can follow this point, so stock may go down now: 10 in stock less 2.5 leaves 7.5.
    ctx.state.table<ProductRow>('products').update(product.id, {
      quantity: cents(product.quantity - quantity.value),
    })
    productId = product.id
    unit = product.unit
  }
  const line = blankLine(ctx.state, {
    service_name: name.value,
    price: price.value,
    quantity: quantity.value,
    parent_item_id: parent.value,
    product_id: productId,
    unit,
  })
  order.items = [...(order.items ?? []), line]
  settleOrder(ctx.state, order)
  return created({ data: line })
}

/**
 * Adds a catalogue service under the name in its own row, whatever name the body may carry. The
 * quantity must be a whole number from 1, so 1.5 is refused here though `createCustom` takes it.
 */
function createPriced(ctx: CompanyContext) {
  const order = orderOf(ctx)
  if (!order) return notFound()
  const body = objectBody(ctx.body) ?? {}
  const serviceId = number(body.service_id)
  const service =
    serviceId === null ? undefined : ctx.state.table<ServiceRow>('services').find(serviceId)
  if (!service || service.company_id !== ctx.company.id) {
    return invalid({ service_id: ['Услуга не найдена.'] })
  }
  const quantity = number(body.quantity)
  if (quantity === null || !Number.isInteger(quantity) || quantity < 1) {
    return invalid({ quantity: ['Для услуги требуется целое количество.'] })
  }
  let price: number | null
  // A price that is sent, 0 included, replaces the catalogue one; a null price is refused rather
  // than read as absent.
  if ('price' in body) {
    const typed = amountField(body.price, 'price', 0)
    if ('refusal' in typed) return typed.refusal
    price = typed.value
  } else {
    price = catalogPrice(service, carClass(ctx.state, order))
    if (price === null) return invalid({ price: ['Цена услуги не задана для класса автомобиля.'] })
  }
  const line = blankLine(ctx.state, {
    service_name: service.name,
    service_id: service.id,
    price,
    quantity,
  })
  order.items = [...(order.items ?? []), line]
  settleOrder(ctx.state, order)
  return created({ data: line })
}

/**
 * For a total of 2000 an executor with a share of 50 gets 2000 × 0.5 × 0.4 = 400, and a manager
 * gets 100 whatever his share is. A fixed rate gives its own sum and ignores the total.
 */
function estimate(total: number, worker: Omit<LineExecutor, 'estimated_salary'>): number | null {
  if (worker.rate_type === 'fixed') return worker.fixed_amount
  if (worker.role === 'manager') return cents(total * 0.05)
  return cents(((total * worker.share_percent) / 100) * 0.4)
}

/**
 * One bad entry refuses the whole list. An empty array passes and leaves the line with no workers.
 */
function workersField(
  ctx: CompanyContext,
  value: unknown,
): Checked<Omit<LineExecutor, 'estimated_salary'>[]> {
  if (!Array.isArray(value))
    return { refusal: invalid({ workers: ['Неверный список сотрудников.'] }) }
  const staff = ctx.state.table<StaffRow>('order_staff')
  const workers: Omit<LineExecutor, 'estimated_salary'>[] = []
  for (const entry of value) {
    const fields = objectBody(entry) ?? {}
    const member = staff.find(number(fields.user_id) ?? -1)
    const role = fields.role
    const share = number(fields.share_percent)
    const rate = fields.rate_type
    const fixed = fields.fixed_amount === null ? null : number(fields.fixed_amount)
    if (
      !member ||
      member.company_id !== ctx.company.id ||
      (role !== 'executor' && role !== 'manager') ||
      share === null ||
      share < 0 ||
      (rate !== 'percent' && rate !== 'fixed') ||
      (rate === 'fixed' && (fixed === null || fixed < 0))
    ) {
      return { refusal: invalid({ workers: ['Проверьте сотрудников работы.'] }) }
    }
    workers.push({
      user_id: member.id,
      user: { id: member.id, name: member.name },
      role,
      share_percent: share,
      rate_type: rate,
      fixed_amount: rate === 'fixed' ? fixed : null,
      salary_scheme_id: number(fields.salary_scheme_id),
    })
  }
  return { value: workers }
}

/**
 * Changes only the fields present in the body. It works on `next`, a copy that goes into the order
 * at the end, so a refusal halfway leaves the stored line and the stock alone.
 */
function updateLine(ctx: CompanyContext) {
  const order = orderOf(ctx)
  const itemId = digits(ctx.params.itemId)
  const line = order && itemId !== null ? (order.items ?? []).find(l => l.id === itemId) : undefined
  if (!order || !line) return notFound()
  const body = objectBody(ctx.body) ?? {}
  // Lines of the order seed may leave out what they do not use.
  const next: LineRow = {
    ...line,
    price: Number(line.price) || 0,
    quantity: Number(line.quantity) || 0,
    parent_item_id: line.parent_item_id ?? null,
    product_id: line.product_id ?? null,
    item_executors: line.item_executors ?? [],
  }
  if ('service_name' in body) {
    const name = nameField(body.service_name)
    if ('refusal' in name) return name.refusal
    next.service_name = name.value
  }
  if ('price' in body) {
    const price = amountField(body.price, 'price', 0)
    if ('refusal' in price) return price.refusal
    next.price = price.value
  }
  if ('quantity' in body) {
    const quantity = amountField(body.quantity, 'quantity', 0.001)
    if ('refusal' in quantity) return quantity.refusal
    next.quantity = quantity.value
  }
  if ('parent_item_id' in body) {
    const parent = parentField(order, ctx.state, body.parent_item_id)
    if ('refusal' in parent) return parent.refusal
    // `parentField` looks through the whole order, this line included, so a work naming itself has
    // to be caught here.
    if (parent.value === line.id)
      return invalid({ parent_item_id: ['Работа не найдена в заказе.'] })
    next.parent_item_id = parent.value
  }
  const product = productOf(ctx.state, next.product_id)
  // Only the difference touches stock: going from 2 to 5 needs 3 more, and going from 5 to 2 gives
  // -3, which returns 3 to the product.
  const more = next.quantity - (Number(line.quantity) || 0)
  if (product && more > product.quantity) {
    return invalid({ quantity: ['Количество превышает остаток на складе.'] })
  }
  // Must come before the workers' pay below, which `estimate` takes from the new total.
  next.total = cents(next.price * next.quantity)
  // The stored pay is dropped and worked out again below, for workers who stay as well, since a
  // new price or quantity changes it.
  let workers = next.item_executors.map(({ estimated_salary: _e, ...worker }) => worker)
  if ('workers' in body) {
    const checked = workersField(ctx, body.workers)
    if ('refusal' in checked) return checked.refusal
    workers = checked.value
  }
  if ('contractor_id' in body) {
    if (body.contractor_id === null) {
      next.contractor_id = null
      next.contractor = null
      next.contractor_assignment = null
    } else {
      const contractor = ctx.state
        .table<ContractorRow>('contractors')
        .find(number(body.contractor_id) ?? -1)
      if (!contractor || contractor.company_id !== ctx.company.id) {
        return invalid({ contractor_id: ['Подрядчик не найден.'] })
      }
      const amount = amountField(body.contractor_fixed_amount, 'contractor_fixed_amount', 0.01)
      if ('refusal' in amount) return amount.refusal
      if (body.contractor_rate_type !== 'fixed') {
        return invalid({ contractor_rate_type: ['Подрядчику назначается только сумма.'] })
      }
      next.contractor_id = contractor.id
      next.contractor = { id: contractor.id, name: contractor.name }
      next.contractor_assignment = { fixed_amount: amount.value, earned: null }
    }
  }
  next.item_executors = workers.map(worker => ({
    ...worker,
    estimated_salary: estimate(next.total, worker),
  }))
  if (product && more !== 0) {
    ctx.state.table<ProductRow>('products').update(product.id, {
      quantity: cents(product.quantity - more),
    })
  }
  order.items = (order.items ?? []).map(l => (l.id === line.id ? next : l))
  settleOrder(ctx.state, order)
  return ok({ data: next })
}

/**
 * Takes the line out and returns its quantity to the product; if the product is no longer in the
 * table, the line goes and no stock moves.
 */
function deleteLine(ctx: CompanyContext) {
  const order = orderOf(ctx)
  const itemId = digits(ctx.params.itemId)
  const line = order && itemId !== null ? (order.items ?? []).find(l => l.id === itemId) : undefined
  if (!order || !line) return notFound()
  const product = productOf(ctx.state, line.product_id ?? null)
  if (product) {
    ctx.state.table<ProductRow>('products').update(product.id, {
      quantity: cents(product.quantity + (Number(line.quantity) || 0)),
    })
  }
  // Lines hung on a deleted work stay in the order on their own; without the reset their
  // `parent_item_id` would point at nothing.
  order.items = (order.items ?? [])
    .filter(l => l.id !== line.id)
    .map(l => (l.parent_item_id === line.id ? { ...l, parent_item_id: null } : l))
  settleOrder(ctx.state, order)
  return ok({ message: 'Позиция удалена.' })
}

/**
 * The writes of an order's lines. Creates honour the idempotency key like every POST of this
 * server; a stock line takes its quantity from the product and a deleted one gives it back.
 */
export const orderItemRoutes: RouteDef[] = [
  { method: 'POST', path: '/orders/:id/custom-items', auth: 'company', handler: createCustom },
  { method: 'POST', path: '/orders/:id/priced-items', auth: 'company', handler: createPriced },
  { method: 'PUT', path: '/orders/:id/items/:itemId', auth: 'company', handler: updateLine },
  { method: 'DELETE', path: '/orders/:id/items/:itemId', auth: 'company', handler: deleteLine },
]
