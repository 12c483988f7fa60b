/*
 * Holds the state behind the stock documents panel: the chosen type and page, the paged list, and
 * the draft being filled in. Type and page form the list's path, so changing either one selects
 * another list. Products enter the draft through pick, then add; save turns the draft into a
 * request body, sends it, and on completion closes the sheet and reloads the list.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'

import { usePagedResource } from '@/core/api'
import { hasCapability, useSession } from '@/core/session'
import { confirm, showError } from '@/ui/alerts'
import { today } from '@/ui/format'
import { useAction } from '@/ui/useAction'

import { listedRows, stockPaths } from '../stockApi'
import {
  addLine,
  createBody,
  documentType,
  type DocumentDraft,
  type StockDocument,
  type StockDocumentType,
} from '../stockDocuments'
import { priceText as storedPriceText, priceValue } from '@/orders/priceRules'
import type { Product } from '../types'
import { useDocumentCreate } from '../useDocumentCreate'

/**
 * The path already carries the type and page, so the address is passed through unchanged.
 */
const samePath = (path: string) => path

/**
 * The type is kept in separate state and is put back into the draft when the body is built.
 */
type DraftFields = Omit<DocumentDraft, 'type'>

/** The documents panel's reads, state and actions. */
export function useDocumentsPanel() {
  const { access, can } = useSession()
  const router = useRouter()
  const [type, setType] = useState<StockDocumentType>('receipt')
  const [page, setPage] = useState(1)
  const [sheetOpen, setSheetOpen] = useState(false)
  const [picked, setPicked] = useState<Product | null>(null)
  const [quantityText, setQuantityText] = useState('1')
  const [priceText, setPriceText] = useState('0')
  const [draft, setDraft] = useState<DraftFields>(() => ({
    date: today(),
    notes: '',
    supplier: null,
    paid: false,
    method: 'cash',
    account: null,
    category: null,
    lines: [],
  }))
  // The assertion relies on documentType knowing each StockDocumentType; an unknown one would fail
  // on the next line.
  const info = documentType(type)!
  const allowed = hasCapability(access, info.capability)
  const documents = usePagedResource<StockDocument>(stockPaths.documents(type, page), {
    address: samePath,
    rows: listedRows,
  })
  const creator = useDocumentCreate()

  // Merging into the current state lets several patches in one handler build on each other.
  const edit = (patch: Partial<DraftFields>) => setDraft(current => ({ ...current, ...patch }))

  const chooseType = (next: StockDocumentType) => {
    setType(next)
    setPage(1)
    // The paid switch is not shown for types without payment, so a flag left on would keep draft
    // saving disabled with no way to turn it off.
    edit({ paid: false })
  }

  const pick = (product: Product | null) => {
    setPicked(product)
    // Clearing the pick leaves the price text alone; the next product overwrites it.
    if (product) setPriceText(storedPriceText(priceValue(product.purchase_price)))
  }

  const add = () => {
    if (!picked) return
    try {
      // If addLine throws, the resets below are skipped, so the product and typed texts stay for
      // correction.
      edit({ lines: addLine(draft.lines, picked, quantityText, priceText, info) })
      setPicked(null)
      setQuantityText('1')
    } catch (error) {
      showError(error)
    }
  }

  const saving = useAction(async (posted: boolean) => {
    // Built before the question, because create_expense decides its wording.
    const body = createBody({ ...draft, type: info }, posted)
    if (posted) {
      const paid = body.create_expense === true
      const go = await confirm(
        'Провести документ?',
        paid
          ? 'Остатки и расход в финансах будут сохранены вместе.'
          : 'Остатки на складе будут изменены.',
        'Провести',
      )
      if (!go) return
    }
    const outcome = await creator.create(body)
    // A held creation keeps the sheet open and the lines intact.
    if (outcome === 'held') return
    setSheetOpen(false)
    edit({ lines: [] })
    await documents.reload()
    // A null outcome still closes and reloads, but there is no document to open.
    if (outcome !== null) router.push(`/stock-document/${outcome}`)
  })

  return {
    info,
    type,
    chooseType,
    allowed,
    canPay: can('finance.create'),
    documents,
    page,
    nextPage: () => setPage(current => current + 1),
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    // Closing is ignored while a save is running.
    closeSheet: () => !saving.busy && setSheetOpen(false),
    draft,
    edit,
    picked,
    pick,
    quantityText,
    setQuantityText,
    priceText,
    setPriceText,
    add,
    removeLine: (id: number) => edit({ lines: draft.lines.filter(line => line.product.id !== id) }),
    busy: saving.busy,
    save: saving.run,
    reload: documents.reload,
    notice: creator.notice(
      () => void documents.reload(),
      () => setSheetOpen(false),
    ),
  }
}

export type PanelState = ReturnType<typeof useDocumentsPanel>
