import { api, postOnce, UnsettledWriteError } from '@/core/api'

import { itemPath, pricedFailure, type SavePlan } from './itemEditorRules'

/** What the item editor reads. */
export const editorPaths = {
  services: '/services?popular=1',
  staff: '/mobile/order-staff',
  contractors: '/contractors',
  editor: (orderId: number) => `/mobile/manager-orders/${orderId}/editor`,
}

/** The answer of a create: the new line's id. */
export interface CreatedLine {
  data: { id: number }
}

/** What the sheet keeps of one save run, so a later tap resumes where this one stopped. */
export interface SaveHooks {
  /** The pending-outcome flag of the catalogue create, as it stands after each step. */
  setPending: (pending: boolean) => void
  /** A work now exists on the order; later tries only update it. */
  onCreated: (id: number) => void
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
      if (id == null) throw new Error('Работа не создана.')
      await api.request(itemPath(orderId, id), { method: 'PUT', json: step.json })
      continue
    }
    if (step.pendingGuard) hooks.setPending(true)
    let answer: CreatedLine
    try {
      answer = await postOnce<CreatedLine>(step.path, step.json)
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
    created = answer.data.id
    hooks.onCreated(created)
  }
}
