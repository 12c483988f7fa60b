import { platform } from '@/core/platform'

/** The session as the server hands it out at sign-in, with every renewal laid over it. */
export interface TokenRecord {
  access_token: string
  refresh_token: string
  /** ISO 8601; a value that cannot be read as a time never triggers the early renewal. */
  access_expires_at?: string | null
  /** Compared for equality only: another value means another sign-in. */
  session_id?: unknown
  user?: { id?: number; is_super_admin?: boolean; [key: string]: unknown }
  [key: string]: unknown
}

export interface TokenStore {
  read(): Promise<TokenRecord | null>
  write(record: TokenRecord | null): Promise<void>
}

export const TOKEN_STORE_KEY = 'korvex.native.qa.session.v1'

let remember = true

/**
 * Whether the next writes of the token record reach the device. Off, a session lives in memory
 * only: each write deletes the stored entry instead.
 */
export function setRememberSession(value: boolean): void {
  remember = value
}

function isTokenRecord(value: unknown): value is TokenRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const record = value as Record<string, unknown>
  return (
    typeof record.access_token === 'string' &&
    record.access_token !== '' &&
    typeof record.refresh_token === 'string' &&
    record.refresh_token !== ''
  )
}

/** The token record in the secure store, under one key. */
export const secureTokenStore: TokenStore = {
  async read() {
    const text = await platform.store.getItem(TOKEN_STORE_KEY)
    if (text === null) return null
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      await platform.store.deleteItem(TOKEN_STORE_KEY).catch(() => undefined)
      return null
    }
    return isTokenRecord(value) ? value : null
  },
  async write(record) {
    if (record && remember) await platform.store.setItem(TOKEN_STORE_KEY, JSON.stringify(record))
    else await platform.store.deleteItem(TOKEN_STORE_KEY)
  },
}

/** A store that keeps nothing: for a throw-away session that never touches the device. */
export const noTokenStore: TokenStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
}
