import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api/messages'
import { carDraftPayload, type CarDraft } from '@/ui/vehicle'
import { isRecord } from '@/core/isRecord'

/** A vehicle as a client's `cars` list carries it. */
export interface ClientCar {
  id: number
  brand?: string | null
  model?: string | null
  plate_number?: string | null
  year?: number | null
  color?: string | null
  /** Present when the server includes it; else read from GET "/cars/<id>". */
  vehicle_group_id?: number | null
}

/** A customer of the business; absent and null both mean that a field is not set. */
export interface Client {
  id: number
  name?: string | null
  phone?: string | null
  email?: string | null
  notes?: string | null
  cars?: ClientCar[] | null
}

/** What POST "/mobile/manager-clients" takes: a client, with his first vehicle when given. */
export interface CreateClientBody {
  name: string
  phone: string
  car?: ReturnType<typeof carDraftPayload>
}

/** The create body: name and phone trimmed, the vehicle as entered; no `car` key without one. */
export function createClientBody(
  name: string,
  phone: string,
  car?: CarDraft | null,
): CreateClientBody {
  return {
    name: name.trim(),
    phone: phone.trim(),
    ...(car ? { car: carDraftPayload(car) } : {}),
  }
}

/** What a client's card in the list shows: the name, the phone line and the first vehicle. */
export interface ClientCardLines {
  name: string
  phone: string
  /** The first vehicle's maker, model and plate, and how many more; null without vehicles. */
  car: string | null
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function clientCardLines(client: Client): ClientCardLines {
  const cars = Array.isArray(client.cars) ? client.cars.filter(isRecord) : []
  const first = cars[0]
  const carParts = first ? [first.brand, first.model, first.plate_number].filter(filled) : []
  const more = cars.length >= 2 ? [`ещё ${cars.length - 1}`] : []
  return {
    name: typeof client.name === 'string' ? client.name : '',
    phone: filled(client.phone) ? client.phone : 'Телефон не указан',
    car: first ? [...carParts, ...more].join(' · ') : null,
  }
}

/** The client being edited on his card: his texts, a missing one as an empty text. */
export interface ClientForm {
  name: string
  phone: string
  email: string
  notes: string
}

export function clientForm(client: Client): ClientForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return {
    name: text(client.name),
    phone: text(client.phone),
    email: text(client.email),
    notes: text(client.notes),
  }
}

/** PUT "/clients/<id>": the texts as typed, an empty e-mail as null. */
export function clientPutBody(form: ClientForm) {
  return {
    name: form.name,
    phone: form.phone,
    email: form.email === '' ? null : form.email,
    notes: form.notes,
  }
}

/** POST "/cars": the vehicle as entered, for this client, the year as a number or null. */
export function carPostBody(draft: CarDraft, clientId: number) {
  return { ...carDraftPayload(draft), client_id: clientId }
}

/** A record of an answer with a usable id: a whole number above 0. */
export function withId<T extends { id: number }>(value: unknown): T | null {
  if (!isRecord(value)) return null
  const id = value.id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? (value as T) : null
}

/**
 * The rows of one page answer that carry a usable id. An answer without a `data` list is a failed
 * read, not an empty page: the paged read shows it with "Повторить".
 */
export function pageRowsOrFail<T extends { id: number }>(answer: unknown): T[] {
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.data.map(row => withId<T>(row)).filter((row): row is T => row !== null)
}

/** A client as a picker or a card labels him: name and phone, a missing part left out. */
export function clientLabel(client: Pick<Client, 'name' | 'phone'>): string {
  return [client.name, client.phone]
    .filter(part => typeof part === 'string' && part !== '')
    .join(' · ')
}
