import { carDraftPayload, type CarDraft } from '@/ui/vehicle'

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record of an answer with a usable id: a whole number above 0. */
export function withId<T extends { id: number }>(value: unknown): T | null {
  if (!isRecord(value)) return null
  const id = value.id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? (value as T) : null
}

/** A client as a picker or a card labels him: name and phone, a missing part left out. */
export function clientLabel(client: Pick<Client, 'name' | 'phone'>): string {
  return [client.name, client.phone]
    .filter(part => typeof part === 'string' && part !== '')
    .join(' · ')
}

export { isRecord }
