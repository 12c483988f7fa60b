import { useState } from 'react'

import {
  api,
  postOnce,
  type Resource,
  UNEXPECTED_FAILURE_MESSAGE,
  UnsettledWriteError,
  useResource,
} from '@/core/api'
import { useSession } from '@/core/session'
import type { Post } from '@/calendar/types'
import { useCatalogRefresh } from '@/orders/useCatalogRefresh'
import { showError } from '@/ui/alerts'
import { useAction } from '@/ui/useAction'
import { isRecord } from '@/core/isRecord'

import { withId } from './client'
import {
  editorForm,
  filterServices,
  recordsOf,
  serviceBody,
  type Service,
  type ServiceCategory,
  type ServiceForm,
  type VehicleGroup,
} from './service'

export type DirectoriesTab = 'services' | 'posts'

export const directoryPaths = {
  services: '/services',
  service: (id: number) => `/services/${id}`,
  posts: '/posts',
  vehicleGroups: '/vehicle-groups',
  categories: '/service-categories',
}

export const CATEGORY_NAME_NEEDED = 'Введите название.'

/** The editor "Услуга" while it is open. */
export interface ServiceEditor {
  service: Service | 'new'
  form: ServiceForm
  category: ServiceCategory | null
  priceEdited: boolean
  materialEdited: boolean
}

/**
 * A list read's rows, or a failure for an answer that carries no list. A reload that fails keeps
 * the rows it had, and its failure shows above them.
 */
function listOf<T extends { id: number }>(
  read: Resource<unknown>,
): { rows: T[] | null; error: string | null } {
  const listed = isRecord(read.data) && Array.isArray(read.data.data)
  return {
    // A row without a usable id could be neither keyed nor saved back.
    rows: listed ? recordsOf<T>(read.data).filter(row => withId(row) !== null) : null,
    error: read.error ?? (read.data !== null && !listed ? UNEXPECTED_FAILURE_MESSAGE : null),
  }
}

/** The catalogue screen's reads, filters, sheets and saves. */
export function useDirectories() {
  const { can } = useSession()
  const canEdit = can('services.edit')
  const [tab, setTab] = useState<DirectoriesTab>('services')
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState<ServiceCategory | null>(null)
  const [editor, setEditor] = useState<ServiceEditor | null>(null)
  const [categoryName, setCategoryName] = useState<string | null>(null)

  // Each read runs only while its tab is shown.
  const servicesRead = useResource<unknown>(tab === 'services' ? directoryPaths.services : null)
  const postsRead = useResource<unknown>(tab === 'posts' ? directoryPaths.posts : null)
  const groupsRead = useResource<unknown>(
    tab === 'services' && can('clients.view') ? directoryPaths.vehicleGroups : null,
  )
  useCatalogRefresh(() =>
    Promise.all([servicesRead.reload(), postsRead.reload(), groupsRead.reload()]),
  )

  const services = listOf<Service>(servicesRead)
  const posts = listOf<Post>(postsRead)
  // A class list that cannot be read only costs the names: cards fall back to the numbers.
  const groups = groupsRead.error ? [] : recordsOf<VehicleGroup>(groupsRead.data)

  // A create whose outcome stayed unknown holds its path until it is repeated or checked.
  const [pendingPath, setPendingPath] = useState<string | null>(null)

  // One busy flag for both sheets: while one saves, neither saves again nor closes.
  const busy = useAction((work: () => Promise<void>) => work(), {
    onError: error => {
      if (error instanceof UnsettledWriteError) setPendingPath(error.path)
      else showError(error)
    },
  })

  const openEditor = (service: Service | 'new') => {
    if (!canEdit) return
    const { form, category } = editorForm(service, filter)
    setEditor({ service, form, category, priceEdited: false, materialEdited: false })
  }

  const changeForm = (patch: Partial<ServiceForm>) =>
    setEditor(current =>
      current
        ? {
            ...current,
            form: { ...current.form, ...patch },
            priceEdited: current.priceEdited || 'price' in patch,
            materialEdited: current.materialEdited || 'material_cost' in patch,
          }
        : current,
    )

  const saveService = () =>
    busy.run(async () => {
      if (!editor) return
      const isNew = editor.service === 'new'
      const json = serviceBody(
        editor.form,
        editor.category,
        { price: editor.priceEdited, material: editor.materialEdited },
        isNew,
      )
      if (editor.service === 'new') {
        // A lost answer may have made the service: the repeat carries the same key.
        await postOnce(directoryPaths.services, json)
      } else {
        await api.request(directoryPaths.service(editor.service.id), { method: 'PUT', json })
      }
      setEditor(null)
      await servicesRead.reload()
    })

  const saveCategory = () =>
    busy.run(async () => {
      const name = (categoryName ?? '').trim()
      if (name === '') throw new Error(CATEGORY_NAME_NEEDED)
      await postOnce(directoryPaths.categories, { name })
      setCategoryName(null)
    })

  return {
    canEdit,
    tab,
    setTab,
    search,
    setSearch,
    filter,
    setFilter,
    services: services.rows ? filterServices(services.rows, search, filter) : null,
    /** The answer itself holds no service (not the filters). */
    servicesEmpty: services.rows?.length === 0,
    servicesLoading: servicesRead.loading,
    servicesError: services.error,
    reloadServices: () => void servicesRead.reload(),
    posts: posts.rows,
    postsLoading: postsRead.loading,
    postsError: posts.error,
    reloadPosts: () => void postsRead.reload(),
    groups,
    busy: busy.busy,
    editor,
    openEditor,
    changeForm,
    chooseCategory: (category: ServiceCategory | null) =>
      setEditor(current => (current ? { ...current, category } : current)),
    closeEditor: () => {
      if (!busy.busy) setEditor(null)
    },
    saveService,
    categoryName,
    openCategory: () => setCategoryName(''),
    setCategoryName: (name: string) => setCategoryName(name),
    closeCategory: () => {
      if (!busy.busy) setCategoryName(null)
    },
    saveCategory,
    pendingPath,
    closePending: () => setPendingPath(null),
    /** The waiting create was sent again and answered: as after a first success. */
    repeated: () => {
      if (pendingPath === directoryPaths.services) {
        setEditor(null)
        void servicesRead.reload()
      } else setCategoryName(null)
      setPendingPath(null)
    },
    /** The services list (or the category pickers) is where the waiting create would show. */
    checkHistory: () => {
      setEditor(null)
      setCategoryName(null)
      void servicesRead.reload()
    },
  }
}

export type Directories = ReturnType<typeof useDirectories>
