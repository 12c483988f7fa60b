import { useState } from 'react'

import { UnsettledWriteError } from '@/core/api'

import { useAction } from './useAction'

interface EditorSaveOptions<D> {
  /** Sends the working copy; a create goes through `postOnce`. */
  save: (draft: D) => Promise<unknown>
  /** Reads the list again once a save has landed. */
  reload: () => Promise<unknown>
  /** Any failure but a lost answer, which the notice of the unsettled write takes. */
  onError: (error: unknown) => void
}

/**
 * The working copy of an editor sheet over a list and its save: one busy flag, the sheet held
 * open while a save runs, and a lost answer kept as the unsettled write the notice offers to
 * repeat. After a save, its repeat or a look at the history, the sheet closes and the list is
 * read again.
 */
export function useEditorSave<D>({ save, reload, onError }: EditorSaveOptions<D>) {
  const [draft, setDraft] = useState<D | null>(null)
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  const action = useAction(
    async (held: D) => {
      await save(held)
      setDraft(null)
      await reload()
    },
    {
      onError: error => {
        if (error instanceof UnsettledWriteError) setPendingPath(error.path)
        else onError(error)
      },
    },
  )
  const settled = () => {
    setDraft(null)
    void reload()
  }

  return {
    draft,
    /** Opens the sheet on a copy, or changes the copy being edited. */
    edit: setDraft,
    busy: action.busy,
    save: (held: D) => void action.run(held),
    close: () => {
      if (!action.busy) setDraft(null)
    },
    /** The props of the `PendingWriteNotice` beside the sheet. */
    notice: {
      path: pendingPath,
      onClose: () => setPendingPath(null),
      onRepeated: () => {
        setPendingPath(null)
        settled()
      },
      onCheckHistory: settled,
    },
  }
}
