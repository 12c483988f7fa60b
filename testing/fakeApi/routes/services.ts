/*
 * Serves a company's service catalogue from the fake state: seeds for services, categories and
 * vehicle groups, and the routes that read and write them. Reads keep to the rows of the caller's
 * company and join category and group names on the way out. Writes pass one shared field check,
 * which serves both creation and editing; a refusal there ends the request before the table is
 * touched.
 */
import { created, fail, invalid, notFound, objectBody, ok, refuse } from '../reply'
import { pagedReply } from '../resource'
import type { CompanyContext, RouteDef, Row } from '../types'

interface GroupPrice {
  vehicle_group_id: number
  /**
   * Either a number or text such as '1800.00', so a reader has to take both; null means the class
   * has no set price.
   */
  price: number | string | null
}

type ServiceFields = {
  name: string
  price: number | string | null
  vehicle_group_prices: GroupPrice[]
  category_id?: number | null
  description?: string
  duration_minutes?: number
  material_cost?: number | null
  is_active?: boolean
  business_area?: string | null
}

/**
 * `company_id` decides who sees the row and is removed from answers.
 */
export type ServiceRow = Row & ServiceFields & { company_id: number }

/** The classes of the demo company: 1 cars, 2 crossovers, 3 large SUVs. */
export const VEHICLE_GROUPS = { car: 1, crossover: 2, suv: 3 } as const

/**
 * Keyed by the ids in `VEHICLE_GROUPS`; the two have to be kept in step.
 */
const GROUP_NAMES: Record<number, string> = {
  1: 'Легковой',
  2: 'Кроссовер',
  3: 'Внедорожник',
}

/** The categories of the demo company's catalogue. */
export const SERVICE_CATEGORIES = [
  { id: 1, name: 'Мойка' },
  { id: 2, name: 'Детейлинг' },
  { id: 3, name: 'Техническое обслуживание' },
] as const

const { car, crossover, suv } = VEHICLE_GROUPS

/**
 * The catalogue's popular services, in the server's order. The polishing has no price for
 * cars (that class must be priced by hand); the tyre check is free; the engine wash is no
 * longer offered.
 */
export function serviceSeed(): ServiceRow[] {
  // These three numbers have to match the ids in `SERVICE_CATEGORIES`, or the services would be
  // shown without a category.
  const wash = 1
  const detailing = 2
  const upkeep = 3
  const rows: ServiceFields[] = [
    {
      name: 'Комплексная мойка',
      price: 1500,
      category_id: wash,
      duration_minutes: 60,
      material_cost: 150,
      vehicle_group_prices: [
        { vehicle_group_id: car, price: 1200 },
        { vehicle_group_id: crossover, price: '1800.00' },
        { vehicle_group_id: suv, price: 2200 },
      ],
    },
    {
      name: 'Полировка кузова',
      price: 9000,
      category_id: detailing,
      duration_minutes: 480,
      vehicle_group_prices: [
        { vehicle_group_id: car, price: null },
        { vehicle_group_id: crossover, price: 11000 },
      ],
    },
    {
      name: 'Проверка давления в шинах',
      price: 0,
      category_id: upkeep,
      duration_minutes: 10,
      vehicle_group_prices: [],
    },
    {
      name: 'Химчистка салона',
      price: 6000,
      category_id: detailing,
      duration_minutes: 240,
      description: 'Сиденья, потолок, ковры',
      vehicle_group_prices: [{ vehicle_group_id: crossover, price: 7500 }],
    },
    {
      name: 'Замена масла двигателя',
      price: 1200,
      category_id: upkeep,
      duration_minutes: 40,
      vehicle_group_prices: [],
    },
    {
      name: 'Мойка двигателя',
      price: 1000,
      category_id: wash,
      duration_minutes: 45,
      is_active: false,
      vehicle_group_prices: [],
    },
    {
      name: 'Керамическое покрытие',
      price: 25000,
      category_id: detailing,
      duration_minutes: 960,
      // A class the company has since removed: the answer carries no name for it.
      vehicle_group_prices: [{ vehicle_group_id: 4, price: 30000 }],
    },
    {
      name: 'Мойка колёсных дисков',
      price: 600,
      category_id: wash,
      duration_minutes: 20,
      vehicle_group_prices: [],
    },
    {
      name: 'Антидождь на стёкла',
      price: 900,
      category_id: detailing,
      duration_minutes: 30,
      vehicle_group_prices: [],
    },
    {
      name: 'Мойка днища',
      price: 800,
      category_id: wash,
      duration_minutes: 30,
      vehicle_group_prices: [],
    },
  ]
  // Ids follow the position in the list, so a row added in the middle renumbers those after it.
  // The row is spread last so that its own values beat the defaults: the engine wash keeps
  // `is_active: false`.
  return rows.map((row, i) => ({
    id: i + 1,
    company_id: 1,
    description: '',
    material_cost: null,
    is_active: true,
    ...row,
  }))
}

export function serviceCategorySeed(): Row[] {
  return SERVICE_CATEGORIES.map(category => ({ ...category, company_id: 1 }))
}

export function vehicleGroupSeed(): Row[] {
  // `Object.entries` gives the keys as text; they are turned back into numbers because groups are
  // matched by strict equality.
  return Object.entries(GROUP_NAMES).map(([id, name]) => ({ id: Number(id), name, company_id: 1 }))
}

/**
 * The rows of one table that belong to the caller's company.
 */
const own = (ctx: CompanyContext, table: string) =>
  ctx.state.table(table).where(row => row.company_id === ctx.company.id)

/**
 * A service as the catalogue gives it: its category, and each class price with the class's
 * name, except for a class the company no longer has (the screen names it by its number).
 */
function present(ctx: CompanyContext, row: ServiceRow) {
  // Takes the company's id out of the answer; the rest of the row goes out as stored.
  const { company_id: _company, ...service } = row
  const category = own(ctx, 'service_categories').find(one => one.id === row.category_id)
  const groups = own(ctx, 'vehicle_groups')
  return {
    ...service,
    category: category ? { id: category.id, name: category.name } : null,
    vehicle_group_prices: row.vehicle_group_prices.map(entry => {
      // Group 4 in the seed has no row, so that entry goes out with its number and price only.
      const group = groups.find(one => one.id === entry.vehicle_group_id)
      return group ? { ...entry, vehicle_group: { name: group.name } } : entry
    }),
  }
}

const isText = (value: unknown): value is string => typeof value === 'string'
/**
 * Null is allowed and means no price. NaN, infinities, negative numbers and numeric text are not.
 */
const isAmount = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0)

/** The fields of a service write; a refusal names the field. */
function serviceFields(
  ctx: CompanyContext,
  body: Record<string, unknown>,
  before?: ServiceRow,
): Partial<ServiceFields> {
  const errors: Record<string, string[]> = {}
  const fields: Partial<ServiceFields> = {}
  // An edit that omits the name is checked against the stored one; a creation has nothing to fall
  // back on and is refused.
  const name = 'name' in body ? body.name : before?.name
  if (!isText(name) || !name.trim()) errors.name = ['Укажите название услуги.']
  else fields.name = name
  const categoryId = 'category_id' in body ? body.category_id : before?.category_id
  // Strict equality refuses an id sent as text. An edit that leaves the category out passes only
  // while the stored one still exists.
  if (!own(ctx, 'service_categories').some(one => one.id === categoryId)) {
    errors.category_id = ['Выберите категорию.']
  } else fields.category_id = categoryId as number
  if ('duration_minutes' in body) {
    const minutes = body.duration_minutes
    if (typeof minutes !== 'number' || !Number.isSafeInteger(minutes) || minutes < 0) {
      errors.duration_minutes = ['Длительность указывается в целых минутах.']
    } else fields.duration_minutes = minutes
  }
  for (const key of ['price', 'material_cost'] as const) {
    // A missing key leaves the stored value alone, while an explicit null clears it.
    if (!(key in body)) continue
    if (!isAmount(body[key])) errors[key] = ['Цена должна быть неотрицательным числом.']
    else fields[key] = body[key] as number | null
  }
  if ('description' in body) {
    // Null is accepted and stored as an empty text.
    if (body.description !== null && !isText(body.description)) {
      errors.description = ['Описание должно быть текстом.']
    } else fields.description = isText(body.description) ? body.description : ''
  }
  if ('is_active' in body) {
    if (typeof body.is_active !== 'boolean') errors.is_active = ['Ожидается да или нет.']
    else fields.is_active = body.is_active
  }
  // All field errors are gathered first, so one answer names them all. Callers use the returned
  // fields unchecked, so `refuse` has to end the request here.
  if (Object.keys(errors).length > 0) refuse(invalid(errors))
  return fields
}

function serviceOf(ctx: CompanyContext): ServiceRow | null {
  // At most 15 digits, which a number still holds exactly.
  if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<ServiceRow>('services').find(Number(ctx.params.id))
  // A service of another company is treated as missing.
  return row && row.company_id === ctx.company.id ? row : null
}

/**
 * Used on both sides of a comparison, so case and outer spaces never tell two names apart.
 */
const fold = (text: string) => text.toLocaleLowerCase('ru-RU').trim()

export const serviceRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/services',
    auth: 'company',
    /**
     * The catalogue, searched by `search`; with `page` one page of `per_page`, else the whole
     * list (the catalogue screen and the order's item editor read it whole).
     */
    handler: ctx => {
      // A search that is empty or only spaces folds to an empty text and filters nothing.
      const wanted = fold(ctx.query.get('search') ?? '')
      const rows = ctx.state
        .table<ServiceRow>('services')
        .where(row => row.company_id === ctx.company.id)
        .filter(row => !wanted || fold(row.name).includes(wanted))
      if (ctx.query.has('page')) {
        // The rows are already searched, so no fields are named for `pagedReply` to search; the
        // categories below leave the search to it.
        const answer = pagedReply(rows, ctx.query, [])
        const page = answer.body as { data: ServiceRow[] }
        // Only the rows of the page are joined with their names; the paging fields pass through
        // unchanged.
        return ok({ ...page, data: page.data.map(row => present(ctx, row)) })
      }
      return ok({ data: rows.map(row => present(ctx, row)) })
    },
  },
  {
    method: 'POST',
    path: '/services',
    auth: 'company',
    handler: ctx => {
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      const fields = serviceFields(ctx, body)
      const defaults: ServiceFields = {
        name: '',
        description: '',
        duration_minutes: 0,
        price: null,
        material_cost: null,
        is_active: true,
        vehicle_group_prices: [],
      }
      // The order of the spreads matters: checked fields replace the defaults, and the company
      // comes last, from the signed-in context and not from the body.
      const row = ctx.state
        .table<ServiceRow>('services')
        .insert({ ...defaults, ...fields, company_id: ctx.company.id })
      return created({ data: present(ctx, row) })
    },
  },
  {
    method: 'PUT',
    path: '/services/:id',
    auth: 'company',
    // The service is looked up before the body is read, so an unknown id gives 404 even with a bad
    // body.
    handler: ctx => {
      const row = serviceOf(ctx)
      if (!row) return notFound()
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      // The fields are checked while the arguments are evaluated, before `update` runs, so a
      // refused edit changes nothing. The `!` rests on `serviceOf` having just found the row.
      const updated = ctx.state
        .table<ServiceRow>('services')
        .update(row.id, serviceFields(ctx, body, row))!
      return ok({ data: present(ctx, updated) })
    },
  },
  {
    method: 'GET',
    path: '/service-categories',
    auth: 'company',
    handler: ctx => pagedReply(own(ctx, 'service_categories'), ctx.query, ['name']),
  },
  {
    method: 'POST',
    path: '/service-categories',
    auth: 'company',
    handler: ctx => {
      // A body that is not an object leaves the name undefined and gets the field's refusal,
      // unlike the service routes, which answer 400.
      const name = objectBody(ctx.body)?.name
      if (!isText(name) || !name.trim()) return invalid({ name: ['Введите название.'] })
      // Compared folded, so 'мойка' clashes with 'Мойка'; the name is stored trimmed but in its
      // own case.
      const taken = own(ctx, 'service_categories').some(
        one => fold(String(one.name)) === fold(name),
      )
      if (taken) return invalid({ name: ['Такая категория уже есть.'] })
      const row = ctx.state
        .table('service_categories')
        .insert({ name: name.trim(), company_id: ctx.company.id })
      return created({ data: { id: row.id, name: row.name } })
    },
  },
  {
    method: 'GET',
    path: '/vehicle-groups',
    auth: 'company',
    // Picks id and name so that `company_id` stays out of the answer.
    handler: ctx => ok({ data: own(ctx, 'vehicle_groups').map(({ id, name }) => ({ id, name })) }),
  },
]
