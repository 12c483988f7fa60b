/*
 * Holds the state of the shop screen: the goods and sales lists, the sale being put together, and
 * the writes that create, post and pay a sale. The sales answer comes first, since its `enabled`
 * flag decides whether goods are read and whether selling is allowed. Checkout then runs in a
 * fixed order: new client if needed, sale, posting, payment. Those writes share one busy flag, and
 * a write whose outcome stayed unknown ends up in `pendingPath` instead of an error alert.
 */
import { useLocalSearchParams } from 'expo-router'
import { useEffect, useState } from 'react'

import {
  postOnce,
  UNEXPECTED_FAILURE_MESSAGE,
  UNEXPECTED_SUCCESS_MESSAGE,
  UnsettledWriteError,
  usePagedResource,
  useResource,
} from '@/core/api'
import { toAmountNumber } from '@/core/money'
import { useSession } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'
import { showError } from '@/ui/alerts'
import { today } from '@/ui/format'
import { pagedPath } from '@/ui/pickers/PagedList'
import { useAction } from '@/ui/useAction'
import { isRecord } from '@/core/isRecord'

import { createClient, isPhoneTaken } from './api'
import { pageRowsOrFail, withId, type Client } from './client'
import {
  customerValid,
  firstQuantityText,
  quantitiesValid,
  saleBalance,
  saleItemsBody,
  sellable,
  type PaymentMethod,
  type Sale,
  type SaleDraft,
} from './sale'
import type { Product } from './types'

export type ShopTab = 'goods' | 'sales'

export const shopPaths = {
  sales: '/product-sales',
  goods: '/products?active_only=1&is_material=0&in_stock=1',
  post: (id: number) => `/product-sales/${id}/post`,
  pay: (id: number) => `/product-sales/${id}/pay`,
}

/** How long the goods search waits after the last keystroke. */
export const SEARCH_DELAY_MS = 250

export const ALREADY_IN_SALE = 'Товар уже в продаже. Можно изменить его количество.'
export const PHONE_TAKEN = 'Клиент с этим телефоном уже есть. Выберите его из базы.'

/** A sale write: kept with its key until its outcome is known, the key sent as "request_key". */
export function writeSale(path: string, body: Record<string, unknown>): Promise<unknown> {
  return postOnce(path, body, 'request_key')
}

/**
 * Null means the answer carried no sale with a usable id, so callers must not go on to post or pay
 * it.
 */
const saleOf = (answer: unknown): Sale | null =>
  isRecord(answer) ? withId<Sale>(answer.data) : null

/** The sales answer {enabled, data: {data: [...]}}: whether goods are sold, and the sales. */
function salesAnswer(answer: unknown): { enabled: boolean; sales: Sale[] | null } {
  if (!isRecord(answer)) return { enabled: false, sales: null }
  // The list sits two levels deep. A missing list gives null, which becomes an error on screen,
  // while an empty list is a valid answer with no sales.
  const inner = isRecord(answer.data) ? answer.data.data : null
  const sales = Array.isArray(inner)
    ? inner.map(sale => withId<Sale>(sale)).filter((sale): sale is Sale => sale !== null)
    : null
  return { enabled: answer.enabled === true, sales }
}

function emptyDraft(product?: Product): SaleDraft {
  return {
    customerMode: 'none',
    customer: null,
    name: '',
    phone: '',
    items: product ? [{ product, quantity: firstQuantityText(product) }] : [],
  }
}

/** The shop's reads, rights, the sale being put together and its writes. */
export function useShop() {
  const params = useLocalSearchParams<{ tab?: string }>()
  const { access, can } = useSession()
  // The route parameter only sets the first tab; a later change of it does not switch tabs.
  const [tab, setTab] = useState<ShopTab>(() => (params.tab === 'sales' ? 'sales' : 'goods'))
  const [searchText, setSearchText] = useState('')
  const [term, setTerm] = useState('')
  const [page, setPage] = useState(1)
  const [draft, setDraft] = useState<SaleDraft | null>(null)
  const [method, setMethod] = useState<PaymentMethod>('cash')
  const [paying, setPaying] = useState<Sale | null>(null)
  const [pendingPath, setPendingPath] = useState<string | null>(null)

  const canSee = hasCapability(access, 'warehouse') && can('warehouse.view')
  const salesRead = useResource<unknown>(canSee ? shopPaths.sales : null)
  const { enabled, sales } = salesAnswer(salesRead.data)
  // The rights build on each other: without `enabled` there is no selling, and without selling
  // there is no payment.
  const canSell = enabled && can('warehouse.writeoff')
  const canPay = canSell && can('finance.create')
  const canPickClient = can('clients.view')
  const canCreateClient = can('clients.create')

  // One page of goods at a time, for the current search term only.
  const goodsRead = usePagedResource<Product>(canSee && enabled ? shopPaths.goods : null, {
    page,
    address: (list, at) => pagedPath(list, { page: at, search: term }),
    rows: pageRowsOrFail<Product>,
  })
  // The page on screen belongs to the current term and page; a reload that fails keeps it.
  const goodsAnswered = goodsRead.page === page

  // Each keystroke cancels the previous timer, so only a pause of 250 ms changes the term. The
  // page returns to 1 with it, because a page number from the old results may not exist in the new
  // ones.
  useEffect(() => {
    const timer = setTimeout(() => {
      setTerm(searchText.trim())
      setPage(1)
    }, SEARCH_DELAY_MS)
    return () => clearTimeout(timer)
  }, [searchText])

  const reloadAll = () => Promise.all([salesRead.reload(), goodsRead.reload()])

  // An unsettled write is kept by its path, so that it can be repeated or checked; other failures
  // are shown at once.
  const action = useAction((work: () => Promise<void>) => work(), {
    onError: error => {
      if (error instanceof UnsettledWriteError) setPendingPath(error.path)
      else showError(error)
    },
  })
  const perform = (work: () => Promise<void>) => action.run(work)

  const patchDraft = (patch: Partial<SaleDraft>) =>
    setDraft(current => (current ? { ...current, ...patch } : current))

  const begin = (product?: Product) => {
    setMethod('cash')
    setDraft(emptyDraft(product))
  }

  const addProduct = (product: Product | null) => {
    // One line per product: a second pick leaves the items as they are and points the user to the
    // quantity.
    if (!draft || !product) return
    if (draft.items.some(item => item.product.id === product.id)) {
      showError(new Error(ALREADY_IN_SALE))
      return
    }
    patchDraft({ items: [...draft.items, { product, quantity: firstQuantityText(product) }] })
  }

  const postSale = async (sale: Sale): Promise<Sale | null> => {
    try {
      return saleOf(await writeSale(shopPaths.post(sale.id), {}))
    } finally {
      // Runs after a failed post too, so the lists show the server's state whichever way the write
      // ended.
      await reloadAll()
    }
  }

  const paySale = async (sale: Sale): Promise<void> => {
    const balance = saleBalance(sale)
    // Written as a negation so that a balance of NaN is refused along with zero and negative ones.
    // Payment also requires a posted sale, which is why checkout passes the posted answer, not the
    // created one.
    if (!(balance > 0) || sale.status !== 'posted') return
    await writeSale(shopPaths.pay(sale.id), {
      amount: toAmountNumber(balance),
      date: today(),
      payment_method: method,
    })
    await salesRead.reload()
  }

  const ready = !!draft && quantitiesValid(draft.items) && customerValid(draft)

  const checkout = () =>
    perform(async () => {
      // Repeats the checks behind `ready` and adds the right to sell, so a call that slips past
      // the button sends nothing.
      if (!canSell || !draft || !quantitiesValid(draft.items) || !customerValid(draft)) return
      let customer: Client | null = draft.customerMode === 'existing' ? draft.customer : null
      if (draft.customerMode === 'new') {
        try {
          const made = await createClient({ name: draft.name.trim(), phone: draft.phone.trim() })
          if (!made.client) throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
          customer = made.client
        } catch (error) {
          // A taken phone gets advice to pick the existing client; other errors pass unchanged,
          // which lets an unsettled write still reach `pendingPath`.
          throw isPhoneTaken(error) ? new Error(PHONE_TAKEN) : error
        }
        // A later attempt sells to this client and does not create him again.
        patchDraft({ customerMode: 'existing', customer })
      }
      const answer = await writeSale(shopPaths.sales, {
        date: today(),
        client_id: customer?.id ?? null,
        items: saleItemsBody(draft.items),
      })
      // The draft goes as soon as the create is answered, before posting. If posting then fails,
      // the sale is already in the list and can be posted from its card, whereas a kept draft
      // would invite a second sale.
      setDraft(null)
      setTab('sales')
      const created = saleOf(answer)
      // The sale may exist even though the answer did not name it, so the lists are read again
      // before the error is raised.
      if (!created) {
        await reloadAll()
        throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
      }
      const posted = await postSale(created)
      // If the posting answer holds no readable sale, payment is skipped; it can be taken later
      // through `openPayment`.
      if (canPay && posted) await paySale(posted)
    })

  const takePayment = () =>
    perform(async () => {
      if (!canPay || !paying) return
      await paySale(paying)
      setPaying(null)
    })

  const salesError =
    salesRead.error ??
    (salesRead.data !== null && sales === null ? UNEXPECTED_FAILURE_MESSAGE : null)

  return {
    canSee,
    enabled,
    canSell,
    canPay,
    canPickClient,
    canCreateClient,
    tab,
    setTab,
    searchText,
    setSearchText,
    term,
    page,
    setPage,
    sales,
    salesLoading: salesRead.loading,
    salesError,
    reloadSales: () => void salesRead.reload(),
    goods: goodsAnswered ? goodsRead.items.filter(sellable) : null,
    goodsLoading: enabled && !goodsRead.error && !goodsAnswered,
    goodsReading: goodsRead.loading || goodsRead.refreshing,
    goodsError: goodsRead.error,
    lastPage: goodsAnswered ? goodsRead.lastPage : 1,
    reloadGoods: () => void goodsRead.reload(),
    refresh: () => void reloadAll(),
    busy: action.busy,
    draft,
    ready,
    begin,
    patchDraft,
    closeDraft: () => {
      // While a write runs the draft stays open, so its input is still there if the write fails.
      if (!action.busy) setDraft(null)
    },
    addProduct,
    checkout,
    method,
    setMethod,
    paying,
    openPayment: (sale: Sale) => {
      // Each payment starts from cash, so a method chosen for an earlier sale does not carry over.
      setMethod('cash')
      setPaying(sale)
    },
    closePayment: () => {
      if (!action.busy) setPaying(null)
    },
    takePayment,
    // Discards the posted sale: posting from a card does not take a payment, unlike checkout.
    postFromCard: (sale: Sale) => perform(async () => void (await postSale(sale))),
    pendingPath,
    closePending: () => setPendingPath(null),
    repeated: () => {
      // Only a repeated create uses up the draft; a repeated post or payment leaves it alone.
      if (pendingPath === shopPaths.sales) setDraft(null)
      setPendingPath(null)
      setPaying(null)
      setTab('sales')
      void reloadAll()
    },
    checkHistory: () => {
      setDraft(null)
      setPaying(null)
      setTab('sales')
    },
  }
}

export type ShopState = ReturnType<typeof useShop>
