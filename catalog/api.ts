import { ApiError, discardIntent, postOnce } from '@/core/api'
import { isRecord } from '@/core/isRecord'

import { type Client, type ClientCar, type CreateClientBody, withId } from './client'

/** The server's client and vehicle paths; every id here is digits only. */
export const clientPaths = {
  list: '/clients',
  one: (id: number) => `/clients/${id}`,
  create: '/mobile/manager-clients',
  cars: '/cars',
  car: (id: number) => `/cars/${id}`,
}

/** What a create answered: the new client (null when the answer names none) and his vehicle. */
export interface CreatedClient {
  client: Client | null
  car: ClientCar | null
}

/** The create was refused because a client with this phone exists: 409 with `existing_client`. */
export function isPhoneTaken(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status === 409 && 'existing_client' in error.body
}

/** The client the server already has under this phone, when the refusal names one by id. */
export function existingClientOf(error: unknown): Client | null {
  return isPhoneTaken(error) ? withId<Client>(error.body.existing_client) : null
}

/**
 * Creates a client, with his first vehicle when the body carries one. It goes through `postOnce`,
 * so a repeat after a lost answer cannot make the client twice.
 */
export async function createClient(body: CreateClientBody): Promise<CreatedClient> {
  try {
    const answer = await postOnce<unknown>(clientPaths.create, { ...body })
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {}
    return { client: withId<Client>(data.client), car: withId<ClientCar>(data.car) }
  } catch (error) {
    // A taken phone is a definite answer: nothing was created, so the next create, with another
    // phone, must not be held back as if this one's outcome were unknown.
    if (isPhoneTaken(error)) await discardIntent(clientPaths.create).catch(() => undefined)
    throw error
  }
}
