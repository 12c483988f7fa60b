/*
 * Holds the reads, local state and actions behind one order's screen and returns them as one
 * object. The mode and the user's rights decide which resources get a path; the order from the
 * main read then yields the tab's needs, the editing rights and the footer on each render. Writes
 * other than the note's pass through one runner, which awaits the write, then the order reload,
 * then the editor reload. A write that fails as unsettled leaves its path in the pending state,
 * while other failures are shown as errors.
 */
import { useRouter } from 'expo-router'
import { useCallback, useEffect, useState } from 'react'

import { UnsettledWriteError, useResource, type Resource } from '@/core/api'
import { useSession } from '@/core/session'
import { confirm, showError } from '@/ui/alerts'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { openingOrder, type OrderPlaceholder } from '@/ui/shell/orderZoom'
import { useAction } from '@/ui/useAction'

import {
  deleteOrderItem,
  finishWork,
  orderPaths,
  readMediaList,
  payOrder,
  setOrderNotes,
  setOrderStatus,
  startWork,
} from './api'
import {
  orderDocument,
  readDocumentPreferences,
  type DocumentKind,
  type DocumentMode,
} from './documents'
import { editableOrder } from './editRules'
import { EMPTY_PAYMENT_FORM, type PaymentForm } from './OrderPayments'
import { initialTab, needsFullOrder, type OrderTab, type StatusAction } from './orderRules'
import type { PhotoStage } from './mediaRules'
import type { FullOrder, MediaFile, Order, OrderEditorPayload, OrderItem } from './orderTypes'
import { paymentBody, paymentOffered } from './paymentRules'
import { useDocumentPreferenceKey } from './useDocumentPreferenceKey'
import type { WorkBoxes, WorkSession } from './workBoard'
import { editableForUser, footerKind, type FooterKind } from './worksTabRules'

/** The sheets of the order screen; at most one stands open. */
export type OrderSheet =
  | 'status'
  | 'note'
  | 'history'
  | 'payment'
  | 'post'
  | 'documents'
  | 'settings'
  | 'photos'
  | 'remark'

/** The line the item editor edits: an existing one, or a new one of that kind. */
export interface EditedLine {
  /**
   * Null for a new line, in which case `kind` alone tells the editor what to create.
   */
  item: OrderItem | null
  kind: 'work' | 'material'
}

export interface OrderScreenOptions {
  id: number
  managerMode: boolean
  /** The route's `tab`: the tab that opens first. */
  tab: unknown
  /** The route's `expand`: "1" when the zoom of the orders list opened the screen. */
  expand: unknown
}

/** The reads, state and actions of one order's screen body. */
export interface OrderScreenState {
  id: number
  managerMode: boolean
  placeholder: OrderPlaceholder | null
  read: Resource<{ data: Order }>
  media: Resource<MediaFile[]>
  /**
   * Has a path only in manager mode with `orders.edit`.
   */
  editor: Resource<OrderEditorPayload>
  boxes: Resource<WorkBoxes>
  full: Resource<{ data: FullOrder }>
  order: Order | null
  /** The full order while a view needs it and it has arrived. */
  fullOrder: FullOrder | null
  /**
   * Tells "not wanted" from "wanted but not here yet", since `fullOrder` is null in both cases.
   */
  fullNeeded: boolean
  /** The user's role may not see this order's money. */
  moneyHidden: boolean
  summaryAllowed: boolean
  tab: OrderTab
  chooseTab: (tab: OrderTab) => void
  /** Raised at each opening of the summary, so its figures play again. */
  replay: number
  /**
   * True while the runner works or while the note sheet reports its own save through
   * `note.setBusy`.
   */
  busy: boolean
  /**
   * Null while the active-session read has brought nothing, as well as when no session runs.
   */
  session: WorkSession | null
  linesEditable: boolean
  /** The user may edit lines at all (`orders.edit`), whatever the order's status. */
  canEditLines: boolean
  noteEditable: boolean
  /** The status sheet's rights: change the status, and reopen a closed order. */
  statusRights: { status: boolean; reopen: boolean }
  /** "Сообщить о готовности" stands on the header. */
  readyShown: boolean
  /** "Повторить визит" may stand on the header. */
  repeatVisitAllowed: boolean
  paymentOffered: boolean
  footer: FooterKind | null
  sheet: OrderSheet | null
  openSheet: (sheet: OrderSheet) => void
  /** Closes that sheet, if it is still the one open. */
  closeSheet: (sheet: OrderSheet) => void
  refresh: () => void
  /** The status sheet's button: a route to open, or a status to send after its confirmation. */
  statusAction: (action: StatusAction) => void
  note: {
    text: string
    setText: (text: string) => void
    /** Raised at each opening, so the save button starts afresh. */
    round: number
    setBusy: (busy: boolean) => void
    edit: () => void
    save: () => Promise<void>
  }
  editing: EditedLine | null
  editLine: (item: OrderItem | null, kind: EditedLine['kind']) => void
  closeEditor: () => void
  lineSaved: () => void
  deleteLine: (item: OrderItem) => void
  payment: {
    form: PaymentForm
    setForm: (form: PaymentForm) => void
    start: () => void
    pay: () => void
  }
  post: {
    chosen: number
    choose: (postId: number) => void
    /** Opens the post sheet with this post chosen (0 for none). */
    ask: (preselect: number) => void
  }
  startWork: (postId: number) => void
  finishWork: (sessionId: number) => void
  documents: {
    hidden: DocumentKind[]
    run: (kind: string, mode: DocumentMode) => void
    openSettings: () => void
    settingsSaved: () => void
  }
  pending: {
    /**
     * The path carried by the last `UnsettledWriteError`; null when none is pending.
     */
    path: string | null
    close: () => void
    repeated: () => void
    checkHistory: () => void
  }
  /** The photos of the works: the list sheet, or one work's comparison or additions. */
  photos: {
    work: OrderItem | null
    stage: PhotoStage
    adding: boolean
    setStage: (stage: PhotoStage) => void
    toggleAdd: () => void
    /** "До и после": the one work's photos straight away, else the list. */
    open: () => void
    openWork: (work: OrderItem) => void
    close: () => void
  }
  /** The order editable for the user, as the photo sheet's add mode needs it. */
  editable: boolean
}

export function useOrderScreen({
  id,
  managerMode,
  tab: tabParam,
  expand,
}: OrderScreenOptions): OrderScreenState {
  const router = useRouter()
  const { access, can } = useSession()
  // The initializer runs on the first render only, so a later change of `expand` or `id` does not
  // replace the placeholder.
  const [placeholder] = useState<OrderPlaceholder | null>(() =>
    expand === '1' ? openingOrder(id, access?.company.id) : null,
  )
  // The route's tab only seeds this state; afterwards the choice belongs to `chooseTab`.
  const [chosenTab, setChosenTab] = useState<OrderTab>(() => initialTab(tabParam))
  const [replay, setReplay] = useState(0)
  const [sheet, setSheet] = useState<OrderSheet | null>(null)
  const [noteText, setNoteText] = useState('')
  const [noteRound, setNoteRound] = useState(0)
  const [noteBusy, setNoteBusy] = useState(false)
  const [editing, setEditing] = useState<EditedLine | null>(null)
  const [paymentForm, setPaymentForm] = useState<PaymentForm>(EMPTY_PAYMENT_FORM)
  const [chosenPost, setChosenPost] = useState(0)
  const [hiddenDocuments, setHiddenDocuments] = useState<DocumentKind[]>([])
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  const [photoWork, setPhotoWork] = useState<OrderItem | null>(null)
  const [photoStage, setPhotoStage] = useState<PhotoStage>('before')
  const [photoAdding, setPhotoAdding] = useState(false)
  const preferenceKey = useDocumentPreferenceKey()
  // An employee stays on 'works' whatever `chosenTab` holds, so a tab from the route has no effect
  // outside manager mode.
  const tab: OrderTab = managerMode ? chosenTab : 'works'

  const read = useResource<{ data: Order }>(
    managerMode ? orderPaths.manager(id) : orderPaths.employee(id),
  )
  const media = useResource<MediaFile[]>(orderPaths.media(id), readMediaList)
  const editor = useResource<OrderEditorPayload>(
    managerMode && can('orders.edit') ? orderPaths.editor(id) : null,
  )
  const active = useResource<{ session?: WorkSession | null }>(
    managerMode ? null : '/mobile/work/active',
  )
  const boxes = useResource<WorkBoxes>(managerMode ? null : '/mobile/work/boxes')
  const order = read.data?.data ?? null
  // The strict comparison makes an absent order or an absent flag count as not hidden.
  const moneyHidden = order?.amount_hidden_by_role === true
  const summaryAllowed = managerMode && can('finance.view') && !moneyHidden
  // Needs the tab and the loaded order, so it has to come after the main read; its result then
  // decides whether the full read below gets a path.
  const fullNeeded = needsFullOrder({ managerMode, tab, order, summaryAllowed })
  const full = useResource<{ data: FullOrder }>(fullNeeded ? orderPaths.full(id) : null)
  // Checked against `fullNeeded` again so that data the resource may still hold is not handed out
  // once no view needs it.
  const fullOrder = fullNeeded ? (full.data?.data ?? null) : null

  // Memoized on the preference key because the effect below depends on this function. A new
  // function at each render would rerun the effect, whose state update could render again and so
  // repeat without end.
  const readHiddenDocuments = useCallback(() => {
    readDocumentPreferences(preferenceKey).then(setHiddenDocuments, showError)
  }, [preferenceKey])
  useEffect(readHiddenDocuments, [readHiddenDocuments])

  // These reloads start side by side and are not awaited. The hidden documents are read again too,
  // since they come from stored preferences and not from a resource.
  useRegainFocus(() => {
    void read.reload()
    void editor.reload()
    void media.reload()
    readHiddenDocuments()
  })

  // Reloads only what the current mode uses: the active session for an employee, the full order
  // while a view needs it.
  const refresh = () => {
    void read.reload()
    void editor.reload()
    if (!managerMode) void active.reload()
    if (fullNeeded) void full.reload()
  }

  const runner = useAction(
    async (work: () => Promise<unknown>) => {
      // The order matters: the reloads must see the result of the write, and a rejected write
      // skips both. Awaiting them keeps the action's promise pending until the fresh order and
      // editor payload have been asked for and answered.
      await work()
      await read.reload()
      await editor.reload()
    },
    {
      onError: error => {
        // An unsettled write is kept as a pending path instead of an alert, so the user can close
        // it, repeat it or look at the history.
        if (error instanceof UnsettledWriteError) setPendingPath(error.path)
        else showError(error)
      },
    },
  )
  const busy = runner.busy || noteBusy
  const session = active.data?.session ?? null
  // The rules take the rights as a list; `can` resolves the wildcard and the role's grants.
  const rights = ['orders.edit', 'finance.create'].filter(right => can(right))
  // False until the order has arrived, so nothing is offered for editing on a guess.
  const editable = !!order && editableForUser(order.status, rights)
  const offered = !!order && paymentOffered({ moneyHidden, permissions: rights, debt: order.debt })

  // Compares with the sheet open at that moment, so a late finish cannot close another one: if
  // 'history' was opened while a payment was running, closing 'payment' leaves 'history' in place.
  // The updater form also lets the callback keep one identity with no dependencies.
  const closeSheet = useCallback(
    (name: OrderSheet) => setSheet(open => (open === name ? null : open)),
    [],
  )

  // Empties only the amount; the other fields of the form keep their last values.
  const startPayment = () => {
    setPaymentForm(form => ({ ...form, amountText: '' }))
    setSheet('payment')
  }

  // Serves both the list and the direct opening: closing 'photos' changes nothing when the list is
  // not open. Stage and add mode are reset so that one work's state does not carry over to the
  // next.
  const openWorkPhotos = (work: OrderItem) => {
    closeSheet('photos')
    setPhotoAdding(false)
    setPhotoStage('before')
    setPhotoWork(work)
  }

  const begin = (postId: number) => {
    // Post id 0 stands for no choice, so nothing is sent for it.
    if (!order || !postId) return
    void runner.run(async () => {
      // The sheet closes only after the start succeeds; a failure leaves it open with the chosen
      // post. The session is then reloaded here because the runner itself reloads only the order
      // and the editor.
      await startWork(id, postId)
      closeSheet('post')
      void active.reload()
    })
  }

  return {
    id,
    managerMode,
    placeholder,
    read,
    media,
    editor,
    boxes,
    full,
    order,
    fullOrder,
    fullNeeded,
    moneyHidden,
    summaryAllowed,
    tab,
    chooseTab: value => {
      setChosenTab(value)
      // Counts up even when the summary is already the chosen tab, so choosing it again also
      // replays the figures.
      if (value === 'summary') setReplay(count => count + 1)
    },
    replay,
    busy,
    session,
    linesEditable: editable && !moneyHidden,
    canEditLines: can('orders.edit'),
    noteEditable: !!order && editableOrder(order.status) && can('orders.edit'),
    statusRights: { status: can('orders.status'), reopen: can('orders.reopen') },
    readyShown:
      managerMode && can('orders.status') && order?.status === 'completed' && !!order.client,
    repeatVisitAllowed:
      managerMode &&
      can('clients.view') &&
      access?.capabilities.calendar_create === true &&
      (order?.status === 'completed' || order?.status === 'delivered'),
    paymentOffered: offered,
    footer: order
      ? footerKind({ loaded: true, employeeMode: !managerMode, tab, editable, moneyHidden })
      : null,
    sheet,
    openSheet: setSheet,
    closeSheet,
    refresh,
    statusAction: action => {
      // A route wins over a status: the action then only navigates, and nothing is sent or
      // confirmed.
      if (action.route) {
        router.push(action.route)
        return
      }
      const next = action.status
      if (!next) return
      // Uses the constant `next`, so the status sent after the confirmation is the one that was
      // checked above.
      const send = () => void runner.run(() => setOrderStatus(id, next))
      if (action.confirm) {
        const { title, message, button, destructive } = action.confirm
        confirm(title, message, send, button, destructive)
      } else send()
    },
    note: {
      text: noteText,
      setText: setNoteText,
      round: noteRound,
      setBusy: setNoteBusy,
      // Starts from the loaded notes each time, so a draft left from an earlier opening is
      // dropped. Missing notes become an empty text.
      edit: () => {
        setNoteText(order?.notes ?? '')
        setNoteRound(round => round + 1)
        setSheet('note')
      },
      // Does not use the runner: a failure rejects the returned promise and is left to the caller,
      // and only the order is reloaded. The busy state for this save comes through `setBusy`.
      save: async () => {
        await setOrderNotes(id, noteText)
        await read.reload()
      },
    },
    editing,
    editLine: (item, kind) => setEditing({ item, kind }),
    closeEditor: () => setEditing(null),
    lineSaved: () => {
      void read.reload()
      void editor.reload()
    },
    deleteLine: item => void runner.run(() => deleteOrderItem(id, item.id)),
    payment: {
      form: paymentForm,
      setForm: setPaymentForm,
      start: startPayment,
      pay: () =>
        void runner.run(async () => {
          // Leaves only the inner work; the runner still goes on to its reloads.
          if (!order) return
          // The debt is taken from the loaded order and spread last, so it replaces any value of
          // that name in the form.
          await payOrder(id, paymentBody({ ...paymentForm, debt: order.debt }))
          // Reached only after the payment succeeds, so a failed one keeps the sheet and the typed
          // amount.
          closeSheet('payment')
        }),
    },
    post: {
      chosen: chosenPost,
      choose: setChosenPost,
      ask: preselect => {
        setChosenPost(preselect)
        setSheet('post')
      },
    },
    startWork: begin,
    finishWork: sessionId =>
      void runner.run(async () => {
        await finishWork(sessionId)
        void active.reload()
      }),
    documents: {
      hidden: hiddenDocuments,
      // Passes through the runner, so the order and the editor are reloaded after a document
      // action as well.
      run: (kind, mode) => void runner.run(() => orderDocument(id, kind, mode)),
      openSettings: () => setSheet('settings'),
      // Reads the stored preferences again and goes back to the documents sheet; the list there
      // updates when that read arrives.
      settingsSaved: () => {
        readHiddenDocuments()
        setSheet('documents')
      },
    },
    pending: {
      path: pendingPath,
      close: () => setPendingPath(null),
      // The repeat happened outside the runner, so this does the runner's follow-up itself: the
      // order first, then the editor.
      repeated: () => {
        setPendingPath(null)
        closeSheet('payment')
        void read.reload().then(() => editor.reload())
      },
      // Leaves the pending path set, so the unsettled write is still there to be closed or
      // repeated after the history has been looked at.
      checkHistory: () => setSheet('history'),
    },
    photos: {
      work: photoWork,
      stage: photoStage,
      adding: photoAdding,
      setStage: setPhotoStage,
      toggleAdd: () => setPhotoAdding(adding => !adding),
      // Exactly one work opens its photos at once. With none, or with two or more, the list opens
      // instead.
      open: () => {
        const works = order?.services ?? []
        if (works.length === 1) openWorkPhotos(works[0]!)
        else setSheet('photos')
      },
      openWork: openWorkPhotos,
      // Clears both the single work and the list, since either may be what is showing.
      close: () => {
        setPhotoWork(null)
        closeSheet('photos')
      },
    },
    editable,
  }
}
