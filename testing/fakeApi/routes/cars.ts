/*
 * Reads, adds and edits cars in the fake API and supplies the cars its demo data starts with. A
 * route first finds the car, or the owner of a new one, within the caller's company. carFields
 * then turns a request body into a full set of values, and carCard joins the stored row with its
 * client and orders for the answer. The rows live in the tables of ctx.state. carFields, carSeed
 * and shortCar also serve the client routes, so a change to them shows up there too.
 */
import { created, fail, invalid, notFound, objectBody, ok, refuse } from '../reply'
import type { CompanyContext, RouteDef, Row } from '../types'
import { orderBrief, type OrderRow } from './orders'
import { VEHICLE_GROUPS } from './services'

/**
 * The optional fields are the ones carFields leaves off when there is no text to store; the
 * nullable ones are present and hold null instead.
 */
type CarValues = {
  vehicle_type?: string
  brand: string
  model: string
  plate_number: string | null
  plate_absent: boolean
  vin: string | null
  vin_absent: boolean
  color?: string
  year: number | null
  frame?: string
  mileage: number | null
  vehicle_group_id: number | null
}

export type CarRow = Row & CarValues & { company_id: number; client_id: number | null }

const VEHICLE_TYPES = ['car', 'motorcycle']

const isText = (value: unknown): value is string => typeof value === 'string'

/**
 * Reports a bad value by writing into the caller's errors and returning null, so null alone does
 * not tell a missing value from a refused one. Zero passes; 1.5, -1 and the string '2018' do not.
 */
function wholeOrNull(value: unknown, field: string, errors: Record<string, string[]>) {
  if (value === undefined || value === null) return null
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  errors[field] = ['Укажите целое неотрицательное число.']
  return null
}

/**
 * The vehicle fields of a write; an update keeps what it does not send. A maker and a model are
 * required; a refusal names the field.
 */
export function carFields(body: Record<string, unknown>, before?: CarRow): CarValues {
  const errors: Record<string, string[]> = {}
  // Tests for the key, not the value, so a null that was sent replaces what is stored. With a
  // stored mileage of 84000, {} keeps 84000 and { mileage: null } gives null.
  const pick = (key: keyof CarValues): unknown => (key in body ? body[key] : before?.[key])
  const brand = pick('brand')
  const model = pick('model')
  if (!isText(brand) || !brand.trim()) errors.brand = ['Укажите марку.']
  if (!isText(model) || !model.trim()) errors.model = ['Укажите модель.']
  const type = pick('vehicle_type')
  // Only a missing type skips the check; null is refused along with unknown names.
  if (type !== undefined && (!isText(type) || !VEHICLE_TYPES.includes(type))) {
    errors.vehicle_type = ['Неизвестный тип транспорта.']
  }
  const textOrNull = (key: 'plate_number' | 'vin') => {
    const value = pick(key)
    if (value !== undefined && value !== null && !isText(value)) errors[key] = ['Ожидается текст.']
    return isText(value) ? value : null
  }
  // A set flag beats the text: the number becomes null and its type is not checked. Only a literal
  // true counts, so 'true' or 1 reads as false.
  const plateAbsent = pick('plate_absent') === true
  const vinAbsent = pick('vin_absent') === true
  const year = wholeOrNull(pick('year'), 'year', errors)
  // wholeOrNull returns null for a value it has already reported, so this check cannot overwrite
  // that message. 1900 and 2100 themselves pass.
  if (year !== null && (year < 1900 || year > 2100)) errors.year = ['Проверьте год выпуска.']
  // The empty brand and model only satisfy the type: a value that is not text has already left an
  // error, and the write is then refused below.
  const values: CarValues = {
    brand: isText(brand) ? brand : '',
    model: isText(model) ? model : '',
    plate_number: plateAbsent ? null : textOrNull('plate_number'),
    plate_absent: plateAbsent,
    vin: vinAbsent ? null : textOrNull('vin'),
    vin_absent: vinAbsent,
    year,
    mileage: wholeOrNull(pick('mileage'), 'mileage', errors),
    vehicle_group_id:
      typeof pick('vehicle_group_id') === 'number' ? (pick('vehicle_group_id') as number) : null,
  }
  if (isText(type)) values.vehicle_type = type
  // A null is accepted like a missing key, and both leave the field off the result.
  for (const key of ['color', 'frame'] as const) {
    const value = pick(key)
    if (isText(value)) values[key] = value
    else if (value !== undefined && value !== null) errors[key] = ['Ожидается текст.']
  }
  // Errors are gathered first and refused together, so one answer can name several fields. Callers
  // store the result without checking it, so they rely on refuse not returning.
  if (Object.keys(errors).length > 0) refuse(invalid(errors))
  return values
}

/** A car as a client's `cars` list carries it. */
export function shortCar(car: CarRow) {
  const { id, brand, model, plate_number, year, color, vehicle_group_id } = car
  // A list leaves out a class it has none for; the form then reads the car itself.
  const group = vehicle_group_id === null ? {} : { vehicle_group_id }
  return { id, brand, model, plate_number, year, color: color ?? null, ...group }
}

/**
 * Cars of the demo company under the ids the orders carry them by; the orders leave the class
 * out, so the editor reads it here. Each belongs to one of the five clients the orders name.
 */
export function carSeed(): CarRow[] {
  const { car, suv } = VEHICLE_GROUPS
  // Ids must run from 1 without gaps: the client seed numbers its generated cars on from the
  // length of this list, so the six here are followed by 7.
  const rows: (Partial<CarValues> & Pick<CarRow, 'id' | 'client_id' | 'brand' | 'model'>)[] = [
    {
      id: 1,
      client_id: 1,
      brand: 'Kia',
      model: 'Rio',
      plate_number: 'А123ВС77',
      vehicle_group_id: car,
      color: 'Белый',
      year: 2018,
      mileage: 84000,
    },
    {
      id: 2,
      client_id: 2,
      brand: 'Toyota',
      model: 'Camry',
      plate_number: 'М456ОР99',
      vehicle_group_id: car,
    },
    {
      id: 3,
      client_id: 3,
      brand: 'BMW',
      model: 'X5 M50d',
      plate_number: 'Е777КХ77',
      vehicle_group_id: suv,
      vin: 'WBAKV610X0C123456',
      color: 'Чёрный',
      vehicle_type: 'car',
    },
    {
      id: 4,
      client_id: 4,
      brand: 'Lada',
      model: 'Vesta',
      plate_number: 'Т321УФ50',
      vehicle_group_id: car,
    },
    {
      id: 5,
      client_id: 5,
      brand: 'Hyundai',
      model: 'Solaris',
      plate_number: null,
      plate_absent: true,
      vehicle_group_id: null,
    },
    {
      id: 6,
      client_id: 1,
      brand: 'Volkswagen',
      model: 'Polo',
      plate_number: 'Н654ХЕ77',
      vehicle_group_id: car,
      frame: 'ZZZ6RZ1234',
    },
  ]
  // The defaults are spread first so that a row's own values win, as plate_absent does for car 5.
  return rows.map(row => ({
    plate_number: null,
    plate_absent: false,
    vin: null,
    vin_absent: false,
    year: null,
    mileage: null,
    vehicle_group_id: null,
    ...row,
    company_id: 1,
  }))
}

function carOf(ctx: CompanyContext): CarRow | null {
  // Fifteen digits at most keep Number exact, since 999999999999999 is below the safe integer
  // limit. An id such as '1x' becomes null and skips the lookup.
  const id = /^\d{1,15}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null
  const row = id === null ? undefined : ctx.state.table<CarRow>('cars').find(id)
  // A car of another company gives the same null as a missing one, so the routes answer both with
  // 404.
  return row && row.company_id === ctx.company.id ? row : null
}

/** The car as its card reads it: the owner and the orders made on it. */
function carCard(ctx: CompanyContext, row: CarRow) {
  const { company_id: _company, client_id, ...car } = row
  const owner = client_id === null ? null : ctx.state.table('clients').find(client_id)
  const orders = ctx.state
    .table<OrderRow>('orders')
    .where(order => order.company_id === ctx.company.id && order.car?.id === row.id)
    .map(orderBrief)
  return {
    ...car,
    client_id,
    client: owner ? { id: owner.id, name: owner.name, phone: owner.phone } : null,
    orders,
  }
}

export const carRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/cars/:id',
    auth: 'company',
    handler: ctx => {
      const row = carOf(ctx)
      return row ? ok({ data: carCard(ctx, row) }) : notFound()
    },
  },
  {
    method: 'PUT',
    path: '/cars/:id',
    auth: 'company',
    handler: ctx => {
      const row = carOf(ctx)
      if (!row) return notFound()
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      // Passing the stored row is what keeps the unsent fields. client_id is not among the values,
      // so an edit cannot move a car to another client.
      const values = carFields(body, row)
      const updated = ctx.state.table<CarRow>('cars').update(row.id, values)!
      return ok({ data: carCard(ctx, updated) })
    },
  },
  {
    method: 'POST',
    path: '/cars',
    auth: 'company',
    handler: ctx => {
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      const clientId = body.client_id
      const owner =
        typeof clientId === 'number' && Number.isSafeInteger(clientId)
          ? ctx.state.table('clients').find(clientId)
          : undefined
      // The owner is checked before the car's fields, so when both are wrong the answer names only
      // client_id.
      if (!owner || owner.company_id !== ctx.company.id) {
        return invalid({ client_id: ['Клиент не найден.'] })
      }
      const values = carFields(body)
      // The company comes from the context; a company_id in the body is ignored because carFields
      // does not pick it.
      const row = ctx.state
        .table<CarRow>('cars')
        .insert({ ...values, company_id: ctx.company.id, client_id: owner.id })
      return created({ data: carCard(ctx, row) })
    },
  },
]
