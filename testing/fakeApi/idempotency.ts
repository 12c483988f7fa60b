import { objectBody } from './reply'
import type { Reply } from './types'

/** The body fields that carry a client's idempotency key. */
export const KEY_FIELDS = ['idempotency_key', 'request_key'] as const

interface Entry {
  /** The body without its key, to tell a true repeat from a reused key. */
  fingerprint: string
  outcome: Promise<Reply>
}

export type IdempotentRun =
  | { kind: 'fresh'; settle: (reply: Reply) => void }
  | { kind: 'repeat'; outcome: Promise<Reply> }
  | { kind: 'conflict'; reply: Reply }
  | { kind: 'none' }

function keyOf(body: Record<string, unknown>): { field: string; key: string } | null {
  for (const field of KEY_FIELDS) {
    const key = body[field]
    if (typeof key === 'string' && key !== '') return { field, key }
  }
  return null
}

/**
 * Remembers the outcome of every POST that carries a key, per caller and path. A repeat of the key
 * gets the first answer and applies nothing; a repeat that arrives while the first is still running
 * waits for it. Only successful answers are kept: a refused write created nothing, so it may run
 * again.
 */
export class IdempotencyLedger {
  private entries = new Map<string, Entry>()

  begin(actor: string, method: string, path: string, body: unknown): IdempotentRun {
    const object = objectBody(body)
    if (method !== 'POST' || !object) return { kind: 'none' }
    const found = keyOf(object)
    if (!found) return { kind: 'none' }
    const { [found.field]: _key, ...rest } = object
    const fingerprint = JSON.stringify(rest)
    const id = `${actor} ${path} ${found.key}`
    const known = this.entries.get(id)
    if (known) {
      if (known.fingerprint !== fingerprint) {
        return {
          kind: 'conflict',
          reply: {
            status: 422,
            body: {
              message: 'Этот ключ запроса уже использован для других данных.',
              errors: { [found.field]: ['Этот ключ запроса уже использован для других данных.'] },
            },
          },
        }
      }
      return { kind: 'repeat', outcome: known.outcome }
    }
    let settle!: (reply: Reply) => void
    const outcome = new Promise<Reply>(resolve => (settle = resolve))
    this.entries.set(id, { fingerprint, outcome })
    return {
      kind: 'fresh',
      settle: reply => {
        if (reply.status < 200 || reply.status > 299) this.entries.delete(id)
        settle(reply)
      },
    }
  }

  clear(): void {
    this.entries.clear()
  }
}
