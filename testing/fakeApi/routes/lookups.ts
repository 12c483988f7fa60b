import { fail, forbidden, invalid, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { Reply, RouteDef, Row } from '../types'

/** The query of a paged list: `page` from 1, `per_page` (default 10, at most 100), `search`. */
export function pageParams(query: URLSearchParams): {
  page: number
  perPage: number
  search: string
} {
  const page = Math.max(1, Math.trunc(Number(query.get('page') ?? 1)) || 1)
  const size = Math.trunc(Number(query.get('per_page') ?? 10)) || 10
  return { page, perPage: Math.min(100, Math.max(1, size)), search: query.get('search') ?? '' }
}

const fold = (text: string) => text.toLocaleLowerCase('ru-RU').trim()

/**
 * One page of rows in the server's envelope. The search matches any of `fields` as a
 * case-insensitive part; a page beyond the last one is empty.
 */
export function pagedReply<T extends Row>(
  rows: T[],
  query: URLSearchParams,
  fields: (keyof T & string)[],
): Reply {
  const { page, perPage, search } = pageParams(query)
  const wanted = fold(search)
  const found = wanted
    ? rows.filter(row => fields.some(field => fold(String(row[field] ?? '')).includes(wanted)))
    : rows
  const lastPage = Math.max(1, Math.ceil(found.length / perPage))
  return ok({
    data: found.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    per_page: perPage,
    total: found.length,
    last_page: lastPage,
  })
}

interface Contractor extends Row {
  company_id: number
  name: string
  phone: string
}

interface Supplier extends Row {
  company_id: number
  name: string
  is_active: boolean
}

/** A vehicle the lookup service knows, by VIN and by plate. */
export interface KnownVehicle extends Row {
  vin: string
  plate: string
  brand: string
  model: string
  color: string
  year: number | string | null
}

const CONTRACTOR_NAMES = [
  'Шиномонтаж «Колесо»',
  'ИП Крылов (покраска)',
  'Автостекло Плюс',
  'Электрик Сергей Лапин',
  'Химчистка салонов «Блеск»',
  'Кузовной цех на Заводской',
  'ИП Миронова (тонировка)',
  'Сервис кондиционеров «Холод»',
  'Полировка Pro',
  'Детейлинг-студия «Глянец»',
  'ИП Орлов (шумоизоляция)',
  'Развал-схождение 24',
]

const SUPPLIERS: [string, boolean][] = [
  ['ООО «Автохимия»', true],
  ['ООО «Полироль Трейд»', true],
  ['ИП Карпов (расходники)', false],
  ['ООО «Микрофибра»', true],
  ['АО «Детейл Маркет»', true],
  ['ООО «Старый склад»', false],
]

/** The VIN the fake recognition reads from any photo that does not name one. */
export const DEMO_VIN = 'XW8ZZZ61ZKG012345'

export const KNOWN_VEHICLES: Omit<KnownVehicle, 'id'>[] = [
  {
    vin: DEMO_VIN,
    plate: 'А123ВС77',
    brand: 'Volkswagen',
    model: 'Polo',
    color: 'Белый',
    year: 2019,
  },
  {
    vin: 'WBA8E11060K123456',
    plate: 'М456ОР199',
    brand: 'BMW',
    model: '320i',
    color: 'Синий',
    year: '2016',
  },
  {
    vin: 'JTDBR32E720012345',
    plate: 'К789ТХ750',
    brand: 'Toyota',
    model: '',
    color: '',
    year: null,
  },
]

/** Demo rows of a table, put in place on its first use after each reset. */
function demoTable<T extends Row>(state: FakeState, name: string, rows: () => Omit<T, 'id'>[]) {
  const fresh = !state.tableNames().includes(name)
  const table = state.table<T>(name)
  if (fresh) for (const row of rows()) table.insert(row)
  return table
}

const contractors = (state: FakeState) =>
  demoTable<Contractor>(state, 'contractors', () =>
    CONTRACTOR_NAMES.map((name, i) => ({
      company_id: 1,
      name,
      phone: `+7 900 100-${String(i + 10).padStart(2, '0')}-00`,
    })),
  )

const suppliers = (state: FakeState) =>
  demoTable<Supplier>(state, 'suppliers', () =>
    SUPPLIERS.map(([name, is_active]) => ({ company_id: 1, name, is_active })),
  )

const knownVehicles = (state: FakeState) =>
  demoTable<KnownVehicle>(state, 'known_vehicles', () => KNOWN_VEHICLES.map(v => ({ ...v })))

const VIN_FORM = /[A-HJ-NPR-Z0-9]{17}/i
const MAX_PHOTO_BYTES = 12 * 1024 * 1024

interface FilePart {
  name: string
  filename: string | null
  bytes: number
}

/** The parts of a multipart body, as far as the fake reads them: names, file names, sizes. */
export function multipartParts(contentType: string, raw: Buffer): FilePart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const marker = boundary?.[1] ?? boundary?.[2]
  if (!marker) return []
  const parts: FilePart[] = []
  // latin1 keeps one character per byte, so lengths below are byte counts.
  for (const chunk of raw.toString('latin1').split(`--${marker}`)) {
    const split = chunk.indexOf('\r\n\r\n')
    if (split < 0) continue
    const head = chunk.slice(0, split)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) continue
    const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null
    const content = chunk.slice(split + 4).replace(/\r\n$/, '')
    parts.push({ name, filename, bytes: content.length })
  }
  return parts
}

function upper(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : ''
}

/** The plate as the lookup compares it: no spaces, upper case, Latin look-alikes as Cyrillic. */
function plateKey(value: unknown): string {
  const latin = 'ABEKMHOPCTYX'
  const cyrillic = 'АВЕКМНОРСТУХ'
  return upper(value)
    .replace(/\s+/g, '')
    .replace(/[ABEKMHOPCTYX]/g, c => cyrillic[latin.indexOf(c)] ?? c)
}

export const lookupRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/contractors',
    auth: 'company',
    handler: ({ state, company, query }) =>
      pagedReply(
        contractors(state).where(row => row.company_id === company!.id),
        query,
        ['name', 'phone'],
      ),
  },
  {
    method: 'GET',
    path: '/suppliers',
    auth: 'company',
    handler: ({ state, company, query }) => {
      const activeOnly = query.get('active_only') === '1'
      return pagedReply(
        suppliers(state).where(
          row => row.company_id === company!.id && (!activeOnly || row.is_active),
        ),
        query,
        ['name'],
      )
    },
  },
  {
    method: 'POST',
    path: '/vehicle-vin-recognize',
    auth: 'company',
    handler: ({ contentType, rawBody }) => {
      if (!contentType.includes('multipart/form-data')) {
        return invalid({ file: ['Приложите фото.'] })
      }
      const file = multipartParts(contentType, rawBody).find(part => part.name === 'file')
      // A text field under the name is no photo, whatever it holds.
      if (!file || file.filename === null || file.bytes === 0) {
        return invalid({ file: ['Приложите фото.'] })
      }
      if (file.bytes > MAX_PHOTO_BYTES) return invalid({ file: ['Фото должно быть меньше 12 МБ.'] })
      // A photo whose name carries "novin" stands for one on which no VIN can be read.
      if (file.filename?.toLowerCase().includes('novin')) return ok({ data: { vin: null } })
      const named = file.filename ? VIN_FORM.exec(file.filename)?.[0] : undefined
      return ok({ data: { vin: named ? named.toUpperCase() : DEMO_VIN } })
    },
  },
  {
    method: 'POST',
    path: '/vin-lookup',
    auth: 'company',
    handler: ({ body, state, user }) => {
      if (user!.capabilities.vehicle_lookup !== true) {
        return forbidden('Поиск автомобиля недоступен в вашем тарифе.')
      }
      const fields = objectBody(body)
      const vin = upper(fields?.vin)
      const plate = plateKey(fields?.plate)
      if (!vin && !plate) return invalid({ vin: ['Укажите VIN или госномер.'] })
      const vehicle = knownVehicles(state)
        .all()
        .find(row => (vin ? upper(row.vin) === vin : plateKey(row.plate) === plate))
      if (!vehicle) return fail(422, 'Автомобиль не найден. Заполните данные вручную.')
      const { vin: foundVin, brand, model, color, year } = vehicle
      return ok({ data: { vin: foundVin, brand, model, color, year } })
    },
  },
]
