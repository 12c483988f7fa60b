/*
 * Gathers the warehouse screen's state into one object that the tabs and sheets draw from and call
 * back into. The company's mode helps decide which tab is shown, and the tab decides which lists
 * are asked for. Search, page and category go into the products path, so changing one of them
 * changes what is read. Editors work on drafts kept here: opening one fills a draft, and saving
 * sends it, closes the editor and then reloads the affected lists.
 */
import { useState } from 'react'

import { UNEXPECTED_FAILURE_MESSAGE, usePagedResource, useResource } from '@/core/api'
import { barcodes } from '@/core/platform/barcodes'
import { useAppPreferences } from '@/core/preferences'
import { hasCapability, useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { useAction } from '@/ui/useAction'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'

import { CAMERA_FAILED_MESSAGE } from './recognizedDocument'
import {
  answerRows,
  listedRows,
  saveCategory,
  saveProduct,
  saveSupplier,
  saveWarehouseMode,
  stockPaths,
} from './stockApi'
import {
  warehouseMode,
  type Product,
  type ProductCategory,
  type Supplier,
  type WarehouseMode,
} from './types'
import {
  itemBody,
  itemForm,
  NAME_NEEDED_MESSAGE,
  shownTab,
  supplierBody,
  supplierForm,
  visibleTabs,
  warehouseRights,
  type ItemForm,
  type SupplierForm,
  type WarehouseTab,
} from './warehouseRules'

export const CAMERA_SETTINGS_MESSAGE = 'Разрешите доступ к камере в настройках Android.'

export type ScannerPurpose = 'search' | 'product'

/**
 * A null product marks a draft for a new item; saveItem then passes a null id to saveProduct.
 */
interface ItemEdit {
  product: Product | null
  form: ItemForm
}

interface CategoryEdit {
  category: ProductCategory | null
  name: string
}

interface SupplierEdit {
  supplier: Supplier | null
  form: SupplierForm
}

const samePath = (path: string) => path

/** A list read as the tabs draw it: an answer that holds no list is a failed read. */
function listRead<T extends { id: number }>(read: { data: unknown; error: string | null }) {
  // Null data counts as no answer yet, giving no rows and no error. A null from answerRows means
  // an answer without a list, which becomes the general failure text unless the read has its own
  // error.
  const rows = read.data === null ? [] : answerRows<T>(read.data)
  return {
    rows: rows ?? [],
    error: read.error ?? (rows === null ? UNEXPECTED_FAILURE_MESSAGE : null),
  }
}

/** The warehouse screen's reads, state and actions; the screen draws what this gives. */
export function useWarehouse() {
  const { access, can } = useSession()
  const { preferences } = useAppPreferences()
  const rights = warehouseRights(hasCapability(access, 'warehouse'), can, preferences)
  const currency = access?.company.currency ?? undefined

  const [chosen, setChosen] = useState<WarehouseTab>('products')
  const [search, setSearch] = useState('')
  const [page, setPage] = useState(1)
  const [category, setCategory] = useState<ProductCategory | null>(null)
  const [item, setItem] = useState<ItemEdit | null>(null)
  const [categoryEdit, setCategoryEdit] = useState<CategoryEdit | null>(null)
  const [supplierEdit, setSupplierEdit] = useState<SupplierEdit | null>(null)
  const [settingsOpen, setSettingsOpen] = useState(false)
  const [quickOpen, setQuickOpen] = useState(false)
  const [scanner, setScanner] = useState<ScannerPurpose | null>(null)

  const settings = useResource<{ data?: Record<string, unknown> } | null>(
    rights.settingsView ? stockPaths.settings : null,
  )
  const settingsRead = settings.data !== null
  // Until settings are read, warehouseMode gets null and picks the mode for that case itself;
  // settingsRead tells the screen whether the mode came from an answer.
  const mode: WarehouseMode = warehouseMode(
    settingsRead ? settings.data?.data?.warehouse_mode : null,
  )
  // The choice and the tab drawn can differ, because the mode has its say. The reads below follow
  // the drawn tab.
  const tab = shownTab(chosen, mode)
  const listed = tab === 'products' || tab === 'low'
  // The low-stock tab uses the same path builder with lowStock set, and shares the search, page
  // and category with the catalogue.
  const productsPath = listed
    ? stockPaths.products({ search, page, categoryId: category?.id, lowStock: tab === 'low' })
    : null
  // The path already carries the page and filters, so the address hook hands it back unchanged.
  const products = usePagedResource<Product>(productsPath, {
    address: samePath,
    rows: listedRows,
  })
  const categories = useResource<unknown>(stockPaths.categories)
  const suppliers = useResource<unknown>(tab === 'suppliers' ? stockPaths.suppliers : null)

  useRegainFocus(() => {
    void products.reload()
    void settings.reload()
  })

  // One busy flag for the mode change and the three editors: one save at a time.
  const saving = useAction((work: () => Promise<void>) => work())
  const busy = saving.busy

  // Going back to page 1 matters because page 4 of one list may not exist in another; the search
  // and the category filter reset it for the same reason.
  const chooseTab = (next: WarehouseTab) => {
    setChosen(next)
    setPage(1)
  }

  // The reads run one after another, products first.
  const refresh = async () => {
    await products.refresh()
    await settings.reload()
    await categories.reload()
    await suppliers.reload()
  }

  const changeSearch = (text: string) => {
    setSearch(text)
    setPage(1)
  }

  const filterCategory = (next: ProductCategory | null) => {
    setCategory(next)
    setPage(1)
  }

  const chooseMode = (next: WarehouseMode) => {
    // Picking the current mode, or lacking the right to edit, sends nothing.
    if (!rights.settingsEdit || next === mode) return
    void saving.run(async () => {
      await saveWarehouseMode(next)
      // This runs only once the save has gone through. Moving the stored choice as well means a
      // later return to full mode opens on products, not on the tab left behind.
      if (next === 'simple' && (chosen === 'categories' || chosen === 'suppliers')) {
        setChosen('products')
      }
      await settings.reload()
    })
  }

  const openItem = (product: Product | null) => {
    // A new item starts with the category now filtered by; an existing one is not given the
    // filter's category.
    setItem({ product, form: itemForm(product, product ? null : category) })
  }

  // The patch is merged into the latest draft, so two quick edits both survive, and a closed
  // editor stays closed.
  const editItem = (patch: Partial<ItemForm>) =>
    setItem(current => (current ? { ...current, form: { ...current.form, ...patch } } : current))

  const saveItem = () =>
    saving.run(async () => {
      if (!item) return
      const body = itemBody(item.form)
      // A rejected save stops here, before the editor is closed, so what was typed is kept.
      // Categories are reloaded after products because their cards show item counts.
      await saveProduct(item.product?.id ?? null, body)
      setItem(null)
      await products.reload()
      await categories.reload()
    })

  const saveCategoryEdit = () =>
    saving.run(async () => {
      if (!categoryEdit) return
      const name = categoryEdit.name.trim()
      // A name of spaces only trims to an empty one and fails before any request is sent.
      if (name === '') throw new Error(NAME_NEEDED_MESSAGE)
      await saveCategory(categoryEdit.category?.id ?? null, name)
      setCategoryEdit(null)
      await categories.reload()
      await products.reload()
    })

  const saveSupplierEdit = () =>
    saving.run(async () => {
      if (!supplierEdit) return
      // The second argument is true for a new supplier, so the body can differ between creating
      // and changing.
      const body = supplierBody(supplierEdit.form, supplierEdit.supplier === null)
      await saveSupplier(supplierEdit.supplier?.id ?? null, body)
      setSupplierEdit(null)
      await suppliers.reload()
    })

  const openScanner = async (purpose: ScannerPurpose) => {
    try {
      let permission = await barcodes.permission()
      // The user is asked only when permission is not already granted. A refusal points to the
      // Android settings and leaves the scanner closed.
      if (!permission.granted) permission = await barcodes.requestPermission()
      if (!permission.granted) {
        showError(new Error(CAMERA_SETTINGS_MESSAGE))
        return
      }
      setScanner(purpose)
    } catch {
      // The platform words its own failures; the user gets ours.
      showError(new Error(CAMERA_FAILED_MESSAGE))
    }
  }

  const scanned = (code: string) => {
    // A code for the search also returns to page 1, while a code for an item only fills its draft.
    // Clearing the purpose then brings the hidden item sheet back.
    if (scanner === 'search') changeSearch(code)
    else if (scanner === 'product') editItem({ barcode: code })
    setScanner(null)
  }

  const openAdd = () => {
    if (rights.quickEntry) setQuickOpen(true)
    else openItem(null)
  }

  const fullForm = () => {
    setQuickOpen(false)
    openItem(null)
  }

  const quickSaved = () => {
    setQuickOpen(false)
    // Compares the current values with those set below. From page 3 the reset to 1 changes the
    // path; from an unfiltered page 1 the path would stay the same.
    const unchanged = tab === 'products' && category === null && search === '' && page === 1
    setChosen('products')
    setCategory(null)
    setSearch('')
    setPage(1)
    // A new list reads by itself; the same list has to be read again.
    if (unchanged) void products.reload()
  }

  return {
    rights,
    currency,
    mode,
    settingsRead,
    settings,
    tabs: visibleTabs(mode),
    tab,
    chooseTab,
    refresh,
    search,
    changeSearch,
    page,
    setPage,
    category,
    filterCategory,
    products,
    categories: { ...categories, ...listRead<ProductCategory>(categories) },
    suppliers: { ...suppliers, ...listRead<Supplier>(suppliers) },
    busy,
    settingsOpen,
    setSettingsOpen,
    chooseMode,
    item,
    openItem,
    editItem,
    // Closing is ignored while a save runs, so the draft is still there if the save fails.
    closeItem: () => !busy && setItem(null),
    saveItem,
    categoryEdit,
    openCategory: (record: ProductCategory | null) =>
      setCategoryEdit({ category: record, name: record?.name ?? '' }),
    setCategoryName: (name: string) =>
      setCategoryEdit(current => (current ? { ...current, name } : current)),
    closeCategory: () => !busy && setCategoryEdit(null),
    saveCategoryEdit,
    supplierEdit,
    openSupplier: (record: Supplier | null) =>
      setSupplierEdit({ supplier: record, form: supplierForm(record) }),
    editSupplier: (patch: Partial<SupplierForm>) =>
      setSupplierEdit(current =>
        current ? { ...current, form: { ...current.form, ...patch } } : current,
      ),
    closeSupplier: () => !busy && setSupplierEdit(null),
    saveSupplierEdit,
    scanner,
    openScanner,
    scanned,
    closeScanner: () => setScanner(null),
    quickOpen: quickOpen && rights.quickEntry,
    openAdd,
    closeQuick: () => setQuickOpen(false),
    fullForm,
    quickSaved,
  }
}

export type WarehouseState = ReturnType<typeof useWarehouse>
