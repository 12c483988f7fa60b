import type { Reply } from './types'

export function ok(body: unknown, status = 200): Reply {
  return { status, body }
}

export function created(body: unknown): Reply {
  return { status: 201, body }
}

/** A failed answer in the server's usual shape: `message`, and `errors` or `code` when given. */
export function fail(
  status: number,
  message: string,
  extra: { errors?: Record<string, string[]>; code?: string } = {},
): Reply {
  return { status, body: { message, ...extra } }
}

/** 422 with field errors; the first text doubles as the message. */
export function invalid(errors: Record<string, string[]>): Reply {
  const first = Object.values(errors).flat()[0] ?? 'Проверьте введённые данные.'
  return fail(422, first, { errors })
}

export function notFound(): Reply {
  return fail(404, 'Запись не найдена.')
}

export function forbidden(message = 'Недостаточно прав.'): Reply {
  return fail(403, message)
}

/** A JSON object body, or null for anything else (no body, a list, a text). */
export function objectBody(body: unknown): Record<string, unknown> | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null
}

/** Thrown by a handler or a hook to answer at once with its reply; not a failure of the fake. */
export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(`Refused with ${reply.status}`)
    this.name = 'Refusal'
  }
}

/** Stops the handler and answers `reply`. */
export function refuse(reply: Reply): never {
  throw new Refusal(reply)
}
