/*
 * Loads one order for review, sends a decision on it and, after an approval, looks up the next
 * order to review. The decision carries the revision from the full order, so `change` does nothing
 * until that read has arrived. Both reads are reloaded after each sent decision, and the control
 * list gets its path only while the status reads 'completed'.
 */
import { useState } from 'react'

import { useResource, type Resource } from '@/core/api'
import { useSession } from '@/core/session'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { useAction } from '@/ui/useAction'

import { decideReview, orderPaths, readControl, readDataRecord } from './api'
import type { FullOrder, Order } from './orderTypes'
import {
  decidable,
  decisionBody,
  nextPending,
  type OrderControlEntry,
  type ReviewAction,
} from './reviewRules'

export interface ReviewState {
  allowed: boolean
  order: Resource<{ data: Order }>
  full: Resource<{ data: FullOrder }>
  status: string | null
  decidable: boolean
  reason: string
  setReason: (reason: string) => void
  chosen: ReviewAction | null
  choose: (action: ReviewAction) => void
  closeSheet: () => void
  decisionError: string | null
  busy: boolean
  change: (action: ReviewAction) => void
  /** After an acceptance here: the control list's read for the next order. */
  next: { read: Resource<OrderControlEntry[]>; entry: OrderControlEntry | null } | null
  reload: () => Promise<void>
}

/** The reads, the decision and the next order of one order's review. */
export function useReview(id: number | null): ReviewState {
  const { access, can } = useSession()
  // With no id, capability or right the reads get a null path and regaining focus reloads nothing.
  const allowed = id !== null && access?.capabilities.orders === true && can('orders.view')
  const order = useResource<{ data: Order }>(
    allowed ? orderPaths.manager(id) : null,
    readDataRecord<Order>,
  )
  const full = useResource<{ data: FullOrder }>(
    allowed ? orderPaths.full(id) : null,
    readDataRecord<FullOrder>,
  )
  const [reason, setReason] = useState('')
  const [chosen, setChosen] = useState<ReviewAction | null>(null)
  const [decisionError, setDecisionError] = useState<string | null>(null)
  const [accepted, setAccepted] = useState(false)
  const action = useAction((work: () => Promise<void>) => work())

  const reload = async () => {
    await Promise.all([order.reload(), full.reload()])
  }
  useRegainFocus(allowed ? () => void reload() : null)

  const fullOrder = full.data?.data ?? null
  // The full order's status comes first; the plain order fills in until the full one is there.
  const status = fullOrder?.status ?? order.data?.data?.status ?? null
  const revision = fullOrder?.quality_review_revision
  const open = decidable({ status, revision, canDecide: can('orders.status') })
  const nextWanted =
    accepted && status === 'completed' && can('reports.view') && can('orders.status')
  const control = useResource<OrderControlEntry[]>(
    nextWanted ? orderPaths.control : null,
    readControl,
  )

  return {
    allowed,
    order,
    full,
    status,
    decidable: open,
    reason,
    setReason,
    chosen,
    choose: next => {
      setDecisionError(null)
      setChosen(next)
    },
    closeSheet: () => {
      // The sheet cannot be closed while a decision is being sent.
      if (!action.busy) setChosen(null)
    },
    decisionError,
    busy: action.busy,
    change: decision => {
      if (!open || id === null || typeof revision !== 'number') return
      const body = decisionBody(decision, revision, reason)
      // No body means the decision cannot be sent as it stands, and nothing happens.
      if (!body) return
      void action.run(async () => {
        setDecisionError(null)
        try {
          await decideReview(id, body)
          // Only a success closes the sheet and clears the reason; after a failure both stay for
          // another try.
          setChosen(null)
          setReason('')
          // Only 'approve' leads on to the next order; another successful decision sets this back
          // to false.
          setAccepted(decision === 'approve')
        } catch (failure) {
          setDecisionError(
            failure instanceof Error && failure.message
              ? failure.message
              : 'Не удалось обновить заказ.',
          )
        }
        // Stands after the catch so that it runs after a failure too, and the next try uses the
        // revision then loaded.
        await reload()
      })
    },
    next:
      nextWanted && id !== null
        ? { read: control, entry: control.data ? nextPending(control.data, id) : null }
        : null,
    reload,
  }
}
