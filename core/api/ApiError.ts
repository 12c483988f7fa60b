import { NOT_FOUND_MESSAGE } from './messages'

/** The codes with which the server says that the company or the account changed state. */
export const ACCESS_ERROR_CODES = [
  'company_inactive',
  'company_archived',
  'account_inactive',
] as const
export type AccessErrorCode = (typeof ACCESS_ERROR_CODES)[number]

/** The JSON of a failed answer, as far as the client reads it; screens may read further keys. */
export interface ApiErrorBody {
  message?: unknown
  errors?: unknown
  code?: unknown
  [key: string]: unknown
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The user-facing text of a failed answer: field errors first, then 404, then the server's message. */
export function errorMessage(status: number, body: ApiErrorBody): string {
  if (isPlainObject(body.errors)) {
    const texts = Object.values(body.errors).flatMap(value =>
      typeof value === 'string'
        ? [value]
        : Array.isArray(value)
          ? value.filter((item): item is string => typeof item === 'string')
          : [],
    )
    if (texts.length > 0) return texts.join('\n')
  }
  if (status === 404) return NOT_FOUND_MESSAGE
  if (typeof body.message === 'string' && body.message !== '') return body.message
  return `Не удалось выполнить запрос (${status}).`
}

/** A call that the server answered with a failure, or that the client refused for session reasons. */
export class ApiError extends Error {
  readonly status: number
  readonly body: ApiErrorBody

  constructor(status: number, body: ApiErrorBody, message?: string) {
    super(message ?? errorMessage(status, body))
    this.name = 'ApiError'
    this.status = status
    this.body = body
  }

  /** The `code` of the body when it is one of the access-change codes. */
  get accessCode(): AccessErrorCode | null {
    const code = this.body.code
    return ACCESS_ERROR_CODES.find(known => known === code) ?? null
  }
}
