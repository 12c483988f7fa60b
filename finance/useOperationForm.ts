/*
 * Holds the draft of a money operation and runs the writes around it: the save, a new category,
 * and the repeat or discard of a pending upload. A save with a file goes through the document
 * upload and its guard, one without a file through `postOnce`. When `postOnce` leaves a write
 * unsettled, its path is kept as a notice, whose controls repeat the write or lead to the history.
 * The form changes to its saved state after success, so a failure keeps what was typed.
 */
import { useCallback, useEffect, useRef, useState } from 'react'

import { listRows, postOnce, UnsettledWriteError, useResource } from '@/core/api'
import type { RecognizedDocument } from '@/catalog/recognizedDocument'
import { confirm } from '@/ui/alerts'
import { today } from '@/ui/format'
import { useAction } from '@/ui/useAction'
import { isRecord } from '@/core/isRecord'

import { categoriesFetcher, financePaths } from './api'
import {
  discardUpload,
  pendingUpload,
  repeatUpload,
  uploadWithDocument,
  type PendingUpload,
} from './documentUpload'
import {
  afterSave,
  changeMethod,
  changeType,
  emptyForm,
  openForm,
  operationBody,
  recognize,
  removeDocument,
  saveQuestion,
  type OperationForm,
} from './operationForm'
import type { ChosenPaymentMethod, FinanceCategory, FinanceType, PaymentAccount } from './types'

const isCategory = (value: unknown): value is FinanceCategory =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as FinanceCategory).id === 'number' &&
  typeof (value as FinanceCategory).name === 'string'

/**
 * The form of a new operation, held by the finance screen so that it outlives each opening: its
 * values, the category list while it is open, and one busy flag for the save and the category.
 */
export function useOperationForm(
  reload: () => Promise<void>,
  companyId: number | null | undefined,
) {
  // The initial form is built once; `open` passes the current day again, since the screen may
  // outlive midnight.
  const [form, setForm] = useState<OperationForm>(() => emptyForm(today()))
  // The path also tells which write is unsettled: the categories path means a category, another
  // one an operation.
  const [noticePath, setNoticePath] = useState<string | null>(null)
  const [upload, setUpload] = useState<PendingUpload | null>(null)
  const [historySeen, setHistorySeen] = useState(false)
  // A new object on each render, which is why `checkUpload` depends on `companyId` and not on
  // this.
  const owner = companyId === null || companyId === undefined ? null : { companyId }

  const checkUpload = useCallback(() => {
    if (companyId === null || companyId === undefined) return
    pendingUpload({ companyId }).then(setUpload, () => setUpload(null))
  }, [companyId])
  // The guard of an expense with a document is looked at whenever the form opens.
  useEffect(() => {
    if (form.open) checkUpload()
  }, [form.open, checkUpload])
  const categories = useResource<unknown>(
    form.open ? financePaths.categories : null,
    categoriesFetcher,
  )
  // One runner for the save and the category: a second tap on either waits for the first.
  const work = useAction((job: () => Promise<void>) => job())
  // A second press while the question is up asks nothing more.
  const asking = useRef(false)

  const update = (change: (current: OperationForm) => OperationForm) => setForm(change)

  const save = async () => {
    // Built before the first await, so edits made during the request do not reach what is sent.
    const body = operationBody(form)
    if (form.file) {
      if (!owner) throw new Error('Войдите в аккаунт.')
      try {
        await uploadWithDocument(owner, body, form.file)
      } finally {
        // Looked at after a failure too, because an upload that broke off may have left its guard
        // behind.
        checkUpload()
      }
      setForm(afterSave)
      await reload()
      return
    }
    try {
      await postOnce(financePaths.records, body)
    } catch (error) {
      if (error instanceof UnsettledWriteError) {
        // An unsettled write may have reached the server, so it is neither reported as failed nor
        // treated as saved: the form stays as it is and the notice takes over.
        setNoticePath(error.path)
        return
      }
      throw error
    }
    setForm(afterSave)
    await reload()
  }

  // Shared by the direct create and the notice's repeat. An answer of another shape selects
  // nothing, but the panel still returns to the form and the list is read again, where the new
  // category can be found.
  const categoryCreated = async (answer: unknown) => {
    const created = isRecord(answer) ? answer.data : undefined
    if (isCategory(created)) setForm(current => ({ ...current, category: created }))
    setForm(current => ({ ...current, panel: 'form' }))
    await categories.reload()
  }

  const createCategory = async () => {
    let answer: unknown
    try {
      answer = await postOnce(financePaths.categories, {
        name: form.newName.trim(),
        type: form.type,
      })
    } catch (error) {
      // A category whose answer was lost waits to be sent again as it was, as an operation does.
      if (error instanceof UnsettledWriteError) {
        setNoticePath(error.path)
        return
      }
      throw error
    }
    await categoryCreated(answer)
  }

  const repeat = async () => {
    if (!owner) return
    try {
      // Takes the owner alone: what is sent again does not come from the fields now in the form.
      await repeatUpload(owner)
    } finally {
      checkUpload()
    }
    setForm(afterSave)
    await reload()
  }

  // Runs inside the shared runner, question included. A "no" leaves the pending upload and
  // `historySeen` untouched.
  const discard = async () => {
    if (!owner) return
    const sure = await confirm(
      'История проверена?',
      'Если расход уже есть в истории, повторно его не проводите. Снять блокировку следующей операции?',
      'История проверена',
    )
    if (!sure) return
    await discardUpload(owner)
    setHistorySeen(false)
    checkUpload()
  }

  return {
    form,
    upload: {
      pending: upload,
      historySeen,
      repeat: () => void work.run(repeat),
      checkHistory: () => {
        setHistorySeen(true)
        // Closing changes `open` alone, so the draft is still there when the user returns from the
        // history.
        setForm(current => ({ ...current, open: false }))
        void reload()
      },
      discard: () => void work.run(discard),
    },
    busy: work.busy,
    categories: listRows<FinanceCategory>(categories.data).filter(isCategory),
    categoriesLoading: categories.loading,
    categoriesError: categories.error,
    reloadCategories: () => void categories.reload(),
    open: (filter: string) => setForm(current => openForm(current, filter, today())),
    // Ignored while a write runs, so the form cannot be closed under it.
    close: () => !work.busy && setForm(current => ({ ...current, open: false })),
    setType: (type: FinanceType) => update(current => changeType(current, type)),
    setMethod: (method: ChosenPaymentMethod) => update(current => changeMethod(current, method)),
    setAmount: (amountText: string) => update(current => ({ ...current, amountText })),
    setDescription: (description: string) => update(current => ({ ...current, description })),
    setAccount: (account: PaymentAccount | null) => update(current => ({ ...current, account })),
    setSearch: (search: string) => update(current => ({ ...current, search })),
    setNewName: (newName: string) => update(current => ({ ...current, newName })),
    // The search starts empty, so an earlier filter does not hide categories.
    openCategories: () => update(current => ({ ...current, search: '', panel: 'categories' })),
    openNewCategory: () => update(current => ({ ...current, newName: '', panel: 'category' })),
    backToForm: () => !work.busy && update(current => ({ ...current, panel: 'form' })),
    choose: (category: FinanceCategory) =>
      update(current => ({ ...current, category, panel: 'form' })),
    recognized: (document: RecognizedDocument, file: OperationForm['file'] & object) =>
      update(current => recognize(current, document, file)),
    removeDocument: () => update(removeDocument),
    askSave: async () => {
      // `busy` covers a running write, `asking` the time before it. A ref changes at once, where
      // state would wait for the next render.
      if (work.busy || asking.current) return
      asking.current = true
      // The flag is cleared on yes, no and failure alike; otherwise one failed question would
      // block saving from then on.
      const sure = await confirm('Сохранить операцию?', saveQuestion(form), 'Сохранить').finally(
        () => (asking.current = false),
      )
      // `save` and the question come from the same render, so what the user confirmed is what is
      // sent.
      if (sure) await work.run(save)
    },
    saveCategory: () => void work.run(createCategory),
    notice: {
      path: noticePath,
      close: () => setNoticePath(null),
      repeated: (answer: unknown) => {
        setNoticePath(null)
        // `noticePath` still holds this render's value here; the reset above shows in the next
        // render.
        if (noticePath === financePaths.categories) {
          void categoryCreated(answer)
          return
        }
        setForm(afterSave)
        void reload()
      },
      checkHistory: () => {
        // The categories' history is their list; the operations' is the finance screen.
        if (noticePath === financePaths.categories) {
          // The empty search shows the whole list, so a category that was stored after all can be
          // seen.
          setForm(current => ({ ...current, search: '', panel: 'categories' }))
          void categories.reload()
          return
        }
        setForm(current => ({ ...current, open: false }))
        void reload()
      },
    },
  }
}

export type OperationFormState = ReturnType<typeof useOperationForm>
