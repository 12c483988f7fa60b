import { fail, invalid } from '../reply'
import type { CompanyContext, Reply } from '../types'
import type { OrderRow } from './orders'

/** A return or acceptance of the order's works, newest first on the order. */
export interface QualityReview {
  action: 'approve' | 'return'
  reason: string | null
  actor_name: string
  created_at: string
}

export const STALE_REVIEW_MESSAGE =
  'Заказ уже изменён другим пользователем. Обновите карточку и проверьте заказ снова.'

/**
 * The review's decision in PUT "/orders/{id}": refused unless the order is still in the status
 * and at the revision the manager saw, so that two managers never both decide it.
 */
export function reviewDecision(
  ctx: CompanyContext,
  row: OrderRow,
  body: Record<string, unknown>,
): { patch: Partial<OrderRow> } | { refusal: Reply } {
  const action = body.quality_review_action
  if (action !== 'approve' && action !== 'return') {
    return { refusal: invalid({ quality_review_action: ['Неизвестное решение.'] }) }
  }
  const expected = action === 'approve' ? 'completed' : 'in_progress'
  if (body.status !== expected) {
    return { refusal: invalid({ status: ['Статус не соответствует решению.'] }) }
  }
  const revision = row.quality_review_revision ?? 0
  if (
    body.quality_review_expected_status !== row.status ||
    body.quality_review_expected_revision !== revision
  ) {
    return { refusal: fail(409, STALE_REVIEW_MESSAGE) }
  }
  let reason: string | null = null
  if (action === 'return') {
    reason = typeof body.quality_review_reason === 'string' ? body.quality_review_reason.trim() : ''
    if (reason.length < 1 || reason.length > 2000) {
      return { refusal: invalid({ quality_review_reason: ['Укажите, что нужно исправить.'] }) }
    }
  }
  const review: QualityReview = {
    action,
    reason,
    actor_name: ctx.user.name,
    created_at: new Date(ctx.state.now()).toISOString(),
  }
  return {
    patch: {
      status: expected,
      quality_review_revision: revision + 1,
      quality_reviews: [review, ...(row.quality_reviews ?? [])],
      ...(reason ? { review_note: reason } : {}),
    },
  }
}
