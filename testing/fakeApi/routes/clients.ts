/*
 * Lists, reads, edits and creates clients in the fake API and builds the seed of clients and cars
 * it starts from. Reads group the company's cars by client once and attach them to the rows
 * through present. Writes pass through clientFields and then samePhone, which keeps two clients
 * from sharing a phone, before anything is stored. Creating a client can also store a first car,
 * using the same field rules as the car routes.
 */
import { created, fail, invalid, notFound, objectBody, ok, refuse } from '../reply'
import { pageParams } from '../resource'
import type { CompanyContext, RouteDef, Row } from '../types'
import { type CarRow, carFields, carSeed, shortCar } from './cars'

type ClientFields = {
  name: string
  phone: string
  email: string | null
  notes: string
}

export type ClientRow = Row & ClientFields & { company_id: number }

/** The demo clients the orders name, under the same ids. */
const NAMED: ClientFields[] = [
  { name: 'Сергей Иванов', phone: '+79161234567', email: 'ivanov@example.test', notes: '' },
  { name: 'Мария Кузнецова', phone: '+79031112233', email: null, notes: 'Предпочитает звонок' },
  { name: 'Дмитрий Орлов', phone: '', email: null, notes: '' },
  { name: 'Анна Смирнова', phone: '+79267654321', email: null, notes: '' },
  { name: 'Павел Волков', phone: '+79998887766', email: null, notes: 'Постоянный клиент' },
]

/**
 * The eight first names and seven surnames have lengths without a common factor, though fullName
 * pairs them by division: 56 different names come up before they repeat. A surname added here must
 * form its female version by adding 'а'.
 */
const FIRST = ['Алексей', 'Ольга', 'Игорь', 'Наталья', 'Виктор', 'Елена', 'Роман', 'Татьяна']
const LAST = ['Морозов', 'Соловьёв', 'Лебедев', 'Егоров', 'Козлов', 'Новиков', 'Фёдоров']
const MAKES: [string, string][] = [
  ['Kia', 'Ceed'],
  ['Skoda', 'Octavia'],
  ['Renault', 'Logan'],
  ['Toyota', 'RAV4'],
  ['Mazda', 'CX-5'],
  ['Audi', 'A4'],
]
const PLATE_LETTERS = 'АВЕКМНОРСТУХ'

/** How many clients the demo company has: enough that no screen can read them all at once. */
export const CLIENT_COUNT = 3000

/** A female surname for a female first name, as the names read in Russian. */
function fullName(n: number): string {
  // For n = 9 the first name is FIRST[1], 'Ольга', and the surname is LAST[1], 'Соловьёв'; the
  // final 'а' of the first name makes it 'Ольга Соловьёва'.
  const first = FIRST[n % FIRST.length]!
  const last = LAST[Math.floor(n / FIRST.length) % LAST.length]!
  return `${first} ${/[ая]$/.test(first) ? `${last}а` : last}`
}

/**
 * Derives a plate from n alone, so the seed is the same on each build. For n = 18 the letters are
 * at 6, 11 and 4, the number is 118 and the region 77, giving 'О118ХМ77'. The pattern repeats
 * after 900.
 */
function plate(n: number): string {
  const letter = (k: number) => PLATE_LETTERS[(n + k * 5) % PLATE_LETTERS.length]!
  return `${letter(0)}${String(100 + (n % 900))}${letter(1)}${letter(2)}${77 + (n % 3) * 100}`
}

/**
 * The clients of the demo company: the five the orders name, then generated ones; each generated
 * client has up to three cars, every seventh none, every ninth no phone.
 */
export function clientSeed(count = CLIENT_COUNT): { clients: ClientRow[]; cars: CarRow[] } {
  // Built once: every reset of the fake copies its seed, so the rows here are never changed.
  if (count === CLIENT_COUNT) return (builtSeed ??= buildClients(count))
  // Other sizes are built anew and do not touch the stored seed.
  return buildClients(count)
}

/**
 * Filled by the first full-size call; later ones get the very same arrays, so a caller must copy
 * rows before changing them.
 */
let builtSeed: { clients: ClientRow[]; cars: CarRow[] } | null = null

/**
 * The named clients are included whatever the count, so a count below five still gives five.
 */
function buildClients(count: number): { clients: ClientRow[]; cars: CarRow[] } {
  const clients: ClientRow[] = NAMED.map((row, i) => ({ ...row, id: i + 1, company_id: 1 }))
  const cars = carSeed()
  // Continues the ids of carSeed, which works because those run from 1 to the length of its list.
  let carId = cars.length
  for (let id = NAMED.length + 1; id <= count; id++) {
    clients.push({
      id,
      company_id: 1,
      name: fullName(id),
      phone: id % 9 === 0 ? '' : `+7925${String(id).padStart(7, '0')}`,
      email: id % 4 === 0 ? `client${id}@example.test` : null,
      notes: '',
    })
    // Client 6 gets 6 % 3 + 1 = 1 car and client 8 gets three, while client 7 gets none.
    const owned = id % 7 === 0 ? 0 : (id % 3) + 1
    for (let k = 0; k < owned; k++) {
      const [brand, model] = MAKES[(id + k) % MAKES.length]!
      // carFields fills in the fields not given here, with year as null; the year further down
      // must follow the spread to replace it. As k is at most 2, id * 3 + k differs for each car.
      cars.push({
        ...carFields({ brand, model, plate_number: plate(id * 3 + k) }),
        id: ++carId,
        company_id: 1,
        client_id: id,
        year: 2010 + ((id + k) % 14),
      })
    }
  }
  return { clients, cars }
}

const fold = (text: string) => text.toLocaleLowerCase('ru-RU')
const digits = (text: string) => text.replace(/\D/g, '')

/**
 * One pass over the cars lets the list route look up a client's cars without scanning the table
 * per client. Cars keep their table order, and a client without cars has no entry, hence the ?? []
 * at the callers.
 */
function carsByClient(ctx: CompanyContext): Map<number, CarRow[]> {
  const byClient = new Map<number, CarRow[]>()
  for (const car of ctx.state.table<CarRow>('cars').all()) {
    if (car.company_id !== ctx.company.id || car.client_id === null) continue
    const list = byClient.get(car.client_id) ?? []
    list.push(car)
    byClient.set(car.client_id, list)
  }
  return byClient
}

/** The search matches the name, the phone's digits and any car's maker, model or plate. */
function matches(row: ClientRow, cars: CarRow[], search: string): boolean {
  const wanted = fold(search.trim())
  if (!wanted) return true
  if (fold(row.name).includes(wanted)) return true
  const wantedDigits = digits(wanted)
  // The phone is tried only when the search is nothing but digits and phone punctuation. '916 123'
  // has six digits out of six characters and qualifies; 'е777кх' has three out of six and does
  // not. The check for an empty digit string matters too: a lone '+' would otherwise match all
  // phones.
  if (wantedDigits && wantedDigits.length === wanted.replace(/[\s()+-]/g, '').length) {
    if (digits(row.phone).includes(wantedDigits)) return true
  }
  // Brand and model are also tried joined, since 'hyundai solaris' is in neither alone. A null
  // plate is skipped by the typeof check.
  return cars.some(car =>
    [car.brand, car.model, car.plate_number, `${car.brand} ${car.model}`].some(
      text => typeof text === 'string' && fold(text).includes(wanted),
    ),
  )
}

function present(row: ClientRow, cars: CarRow[]) {
  const { company_id: _company, ...client } = row
  return { ...client, cars: cars.map(shortCar) }
}

function clientOf(ctx: CompanyContext): ClientRow | null {
  // The length limit keeps Number exact, and an id that is not all digits never reaches the table.
  if (!/^\d{1,15}$/.test(ctx.params.id ?? '')) return null
  const row = ctx.state.table<ClientRow>('clients').find(Number(ctx.params.id))
  return row && row.company_id === ctx.company.id ? row : null
}

/**
 * Anything but a string reads as empty, so a phone sent as a number is refused as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The client's own fields of a write; a refusal names the field. */
function clientFields(body: Record<string, unknown>): ClientFields {
  // Unlike carFields, this takes no stored row: an edit that leaves out email or notes resets them
  // to null and ''.
  const name = text(body.name).trim()
  const phone = text(body.phone).trim()
  const errors: Record<string, string[]> = {}
  if (!name) errors.name = ['Укажите имя клиента.']
  if (name.length > 255) errors.name = ['Имя не длиннее 255 символов.']
  if (!phone) errors.phone = ['Укажите телефон.']
  if (phone.length > 50) errors.phone = ['Телефон не длиннее 50 символов.']
  // Blank text and values that are not strings skip the pattern check and end up as null in the
  // result.
  const email = body.email === undefined || body.email === null ? null : text(body.email).trim()
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    errors.email = ['Проверьте адрес электронной почты.']
  }
  if (Object.keys(errors).length > 0) refuse(invalid(errors))
  return { name, phone, email: email || null, notes: text(body.notes) }
}

/** A client of the company with the same phone digits, other than `except`. */
function samePhone(ctx: CompanyContext, phone: string, except?: number): ClientRow | undefined {
  const wanted = digits(phone)
  // Phones without digits are never compared, otherwise the seeded clients with no phone would all
  // count as a match.
  if (!wanted) return undefined
  return ctx.state
    .table<ClientRow>('clients')
    .where(row => row.company_id === ctx.company.id && row.id !== except)
    .find(row => digits(row.phone) === wanted)
}

/**
 * Returns the existing client with the refusal, so the caller can offer that one instead.
 */
function phoneTaken(existing: ClientRow) {
  return {
    status: 409,
    body: {
      message: 'Клиент с таким телефоном уже есть.',
      existing_client: { id: existing.id, name: existing.name, phone: existing.phone },
    },
  }
}

export const clientRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/clients',
    auth: 'company',
    handler: ctx => {
      const { page, perPage, search } = pageParams(ctx.query)
      const byClient = carsByClient(ctx)
      // Newest first, so a client just created heads the list.
      const found = ctx.state
        .table<ClientRow>('clients')
        .where(row => row.company_id === ctx.company.id)
        .filter(row => matches(row, byClient.get(row.id) ?? [], search))
        .reverse()
      // Page 2 at 20 per page takes rows 20 to 39, counting from 0. The totals below count the
      // rows found by the search, so 45 matches make 3 pages, and no matches still report one
      // page.
      const rows = found.slice((page - 1) * perPage, page * perPage)
      const compact = ctx.query.get('compact') === '1'
      return ok({
        data: rows.map(row =>
          compact
            ? { id: row.id, name: row.name, phone: row.phone }
            : present(row, byClient.get(row.id) ?? []),
        ),
        current_page: page,
        last_page: Math.max(1, Math.ceil(found.length / perPage)),
        per_page: perPage,
        total: found.length,
      })
    },
  },
  {
    method: 'GET',
    path: '/clients/:id',
    auth: 'company',
    handler: ctx => {
      const row = clientOf(ctx)
      if (!row) return notFound()
      return ok({ data: present(row, carsByClient(ctx).get(row.id) ?? []) })
    },
  },
  {
    method: 'PUT',
    path: '/clients/:id',
    auth: 'company',
    handler: ctx => {
      const row = clientOf(ctx)
      if (!row) return notFound()
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      const fields = clientFields(body)
      // The client's own id is left out, or saving without a new phone would conflict with itself.
      const other = samePhone(ctx, fields.phone, row.id)
      if (other) return phoneTaken(other)
      const updated = ctx.state.table<ClientRow>('clients').update(row.id, fields)!
      return ok({ data: present(updated, carsByClient(ctx).get(row.id) ?? []) })
    },
  },
  {
    method: 'POST',
    path: '/mobile/manager-clients',
    auth: 'company',
    handler: ctx => {
      const body = objectBody(ctx.body)
      if (!body) return fail(400, 'Ожидается объект JSON.')
      // Only name and phone are handed over, so a new client starts with a null email and empty
      // notes even if the body has them.
      const fields = clientFields({ name: body.name, phone: body.phone })
      const car = body.car === undefined || body.car === null ? null : objectBody(body.car)
      // A missing or null car means none was sent; a value of another kind that objectBody rejects
      // is an error on the car field.
      if (body.car !== undefined && body.car !== null && !car) {
        return invalid({ car: ['Данные автомобиля должны быть объектом.'] })
      }
      const existing = samePhone(ctx, fields.phone)
      if (existing) return phoneTaken(existing)
      // The car is checked before the client is inserted, so a refused car leaves no client
      // behind. The phone check comes earlier still, so a taken phone wins over a bad car.
      const carValues = car ? carFields(car) : null
      const client = ctx.state
        .table<ClientRow>('clients')
        .insert({ ...fields, company_id: ctx.company.id })
      // Needs the id the client has just been given, so it has to follow that insert.
      const createdCar = carValues
        ? ctx.state
            .table<CarRow>('cars')
            .insert({ ...carValues, company_id: ctx.company.id, client_id: client.id })
        : null
      return created({
        data: {
          client: present(client, createdCar ? [createdCar] : []),
          car: createdCar ? shortCar(createdCar) : null,
        },
      })
    },
  },
]
