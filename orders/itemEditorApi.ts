import { api, postOnce, UnsettledWriteError } from '@/core/api'

import {
  CREATED_WITHOUT_ID_MESSAGE,
  itemPath,
  pricedFailure,
  type SavePlan,
} from './itemEditorRules'

/** What the item editor reads. */
export const editorPaths = {
  services: '/services?popular=1',
  staff: '/mobile/order-staff',
  contractors: '/contractors',
  editor: (orderId: number) => `/mobile/manager-orders/${orderId}/editor`,
}

/** The answer of a create: the new line's id, when the server gave one. */
export interface CreatedLine {
  data?: { id?: unknown } | null
}

/** The new line's id from a create's answer: a whole number above 0, else null. */
export function createdLineId(answer: unknown): number | null {
  const id = (answer as CreatedLine | null)?.data?.id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}

/** What the sheet keeps of one save run, so a later tap resumes where this one stopped. */
export interface SaveHooks {
  /** The pending-outcome flag of the catalogue create, as it stands after each step. */
  setPending: (pending: boolean) => void
  /**
   * A line now exists on the order; later tries only update it. Null: the server took the create
   * (2xx) without naming the line, so nothing can update it and nothing may create it again.
   */
  onCreated: (id: number | null) => void
}

/**
 * Sends the save's requests in order. Both creates go through `postOnce`: a create whose answer
 * was lost is sent again with its first key, from a reopened sheet or after a restart, and the
 * server answers with the line it made the first time. A failed catalogue create is reported by
 * `pricedFailure`: its message, and whether its outcome is still unknown.
 */
export async function runSavePlan(orderId: number, plan: SavePlan, hooks: SaveHooks) {
  let created: number | null = null
  for (const step of plan.requests) {
    if (step.method === 'PUT') {
      const id = step.itemId === 'created' ? created : step.itemId
      if (id == null) throw new Error(CREATED_WITHOUT_ID_MESSAGE)
      await api.request(itemPath(orderId, id), { method: 'PUT', json: step.json })
      continue
    }
    if (step.pendingGuard) hooks.setPending(true)
    let answer: unknown
    try {
      answer = await postOnce<unknown>(step.path, step.json)
    } catch (error) {
      if (!step.pendingGuard) throw error
      // Refused on the device: this body never left it, so its outcome is no mystery.
      if (error instanceof UnsettledWriteError) {
        hooks.setPending(false)
        throw error
      }
      const failure = pricedFailure(error)
      hooks.setPending(failure.pending)
      throw new Error(failure.message, { cause: error })
    }
    if (step.pendingGuard) hooks.setPending(false)
    created = createdLineId(answer)
    hooks.onCreated(created)
  }
}
