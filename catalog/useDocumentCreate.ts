import { useState } from 'react'

import { UnsettledWriteError } from '@/core/api'
import { showError } from '@/ui/alerts'
import type { PendingWriteNoticeProps } from '@/ui/PendingWriteNotice'

import { createStockDocument, CREATED_WITHOUT_ID_MESSAGE } from './stockApi'

/** A created document's id; null: created, but the answer named none; "held": nothing was sent. */
export type CreateOutcome = number | null | 'held'

/**
 * Creates stock documents for one control. Every creator shares the pending-write record of the
 * path, so a create refused for an earlier unsettled one offers to send that one again instead of
 * a dead end.
 */
export function useDocumentCreate() {
  const [noticePath, setNoticePath] = useState<string | null>(null)

  /** `opens`: the caller opens the new document, so an answer without its id is worth a word. */
  const create = async (
    body: Record<string, unknown>,
    { opens = true }: { opens?: boolean } = {},
  ): Promise<CreateOutcome> => {
    try {
      const id = await createStockDocument(body)
      if (id === null && opens) showError(new Error(CREATED_WITHOUT_ID_MESSAGE))
      return id
    } catch (error) {
      if (!(error instanceof UnsettledWriteError)) throw error
      setNoticePath(error.path)
      return 'held'
    }
  }

  /** The notice's properties: `onRepeated` once the earlier write is settled, `onCheckHistory`. */
  const notice = (onRepeated: () => void, onCheckHistory: () => void): PendingWriteNoticeProps => ({
    path: noticePath,
    onClose: () => setNoticePath(null),
    onRepeated: () => {
      setNoticePath(null)
      onRepeated()
    },
    onCheckHistory,
  })

  return { create, notice }
}
