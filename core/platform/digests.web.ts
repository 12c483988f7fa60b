import { fileMd5 } from './fileMd5'
import type { Digests } from './types'

/*
 * The browser's own Web Crypto, which the crypto module wraps there anyway: without that module
 * the start-up scripts stay smaller, and a UUID is still given at once.
 */
export const digests: Digests = {
  sha256Hex: async text => {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
    return Array.from(new Uint8Array(digest), byte => byte.toString(16).padStart(2, '0')).join('')
  },
  randomUuid: () => crypto.randomUUID(),
  fileMd5,
}
