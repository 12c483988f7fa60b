import { decimal } from '@/orders/decimal'
import {
  catalogPricePatch,
  priceText,
  priceValue,
  type StoredPrice,
  type VehicleGroupPrice,
} from '@/orders/priceRules'
import { kopecksMoney } from '@/ui/format'
import { isRecord } from '@/core/isRecord'

/** A category of the service catalogue. */
export interface ServiceCategory {
  id: number
  name: string
}

/** A vehicle class on which service prices depend. */
export interface VehicleGroup {
  id: number
  name: string
}

/** One work of the catalogue; absent and null both mean that a field is not set. */
export interface Service {
  id: number
  name?: string | null
  price?: StoredPrice
  description?: string | null
  duration_minutes?: number | null
  material_cost?: StoredPrice
  is_active?: boolean | null
  category_id?: number | null
  category?: { id?: number; name?: string | null } | null
  vehicle_group_prices?: VehicleGroupPrice[] | null
  business_area?: string | null
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The entries of a list answer that are records; anything else of a wrong shape is dropped. */
export function recordsOf<T>(answer: unknown): T[] {
  const data = isRecord(answer) ? answer.data : null
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

/**
 * The services that pass both filters, in the answer's order: the chosen category, and the
 * search text (untrimmed) found in "<name> <category name>", case aside.
 */
export function filterServices(
  services: readonly Service[],
  search: string,
  category: ServiceCategory | null,
): Service[] {
  const wanted = search.toLocaleLowerCase('ru-RU')
  return services.filter(service => {
    if (category && service.category_id !== category.id) return false
    const haystack = `${text(service.name)} ${text(service.category?.name)}`
    return haystack.toLocaleLowerCase('ru-RU').includes(wanted)
  })
}

/** A class's name: the entry's own, else the class read from the server, else its number. */
export function classNameOf(entry: VehicleGroupPrice, groups: readonly VehicleGroup[]): string {
  const own = entry.vehicle_group?.name
  if (typeof own === 'string' && own !== '') return own
  const id = Number(entry.vehicle_group_id)
  const group = groups.find(one => Number(one.id) === id)
  return group && text(group.name) !== '' ? group.name : `Класс №${String(entry.vehicle_group_id)}`
}

const priceLine = (value: unknown, currency: string | null | undefined) => {
  const price = priceValue(value)
  return price === undefined ? 'Цена не задана' : kopecksMoney(price, currency)
}

/** What a service's card shows, line by line. */
export function serviceCardLines(
  service: Service,
  groups: readonly VehicleGroup[],
  currency?: string | null,
) {
  const classes = Array.isArray(service.vehicle_group_prices)
    ? service.vehicle_group_prices.filter(isRecord)
    : []
  return {
    name: text(service.name),
    meta: `${text(service.category?.name)}${service.is_active === true ? '' : ' · Неактивна'}`,
    price: `${classes.length > 0 ? 'Базовая: ' : ''}${priceLine(service.price, currency)}`,
    duration: `${typeof service.duration_minutes === 'number' ? service.duration_minutes : 0} мин.`,
    classes: classes.map(
      entry => `${classNameOf(entry, groups)}: ${priceLine(entry.price, currency)}`,
    ),
  }
}

/** The texts and the switch of the editor "Услуга". */
export interface ServiceForm {
  name: string
  price: string
  description: string
  duration_minutes: string
  material_cost: string
  is_active: boolean
}

/** The editor's form and category when it opens, for a new service or an existing one. */
export function editorForm(
  service: Service | 'new',
  filterCategory: ServiceCategory | null,
): { form: ServiceForm; category: ServiceCategory | null } {
  if (service === 'new') {
    return {
      form: {
        name: '',
        price: '',
        description: '',
        duration_minutes: '60',
        material_cost: '',
        is_active: true,
      },
      category: filterCategory,
    }
  }
  const category = service.category
  return {
    form: {
      name: text(service.name),
      price: priceText(priceValue(service.price)),
      description: text(service.description),
      duration_minutes:
        typeof service.duration_minutes === 'number' ? String(service.duration_minutes) : '0',
      material_cost: priceText(priceValue(service.material_cost)),
      is_active: service.is_active === true,
    },
    category:
      category && typeof category.id === 'number'
        ? { id: category.id, name: text(category.name) }
        : null,
  }
}

export const NAME_AND_CATEGORY_NEEDED = 'Укажите название и категорию.'
export const WHOLE_MINUTES = 'Длительность указывается в целых минутах.'

/**
 * The body of POST or PUT "/services", checked in the editor's order: name and category, the
 * duration, then the material cost and the price, each sent only when edited or new.
 */
export function serviceBody(
  form: ServiceForm,
  category: ServiceCategory | null,
  edited: { price: boolean; material: boolean },
  isNew: boolean,
): Record<string, unknown> {
  if (form.name.trim() === '' || !category) throw new Error(NAME_AND_CATEGORY_NEEDED)
  const minutes = decimal(form.duration_minutes, 'Длительность')
  if (!Number.isInteger(minutes)) throw new Error(WHOLE_MINUTES)
  const material = catalogPricePatch(form.material_cost, edited.material, isNew)
  const price = catalogPricePatch(form.price, edited.price, isNew)
  return {
    name: form.name,
    description: form.description,
    is_active: form.is_active,
    category_id: category.id,
    ...price,
    duration_minutes: minutes,
    ...('price' in material ? { material_cost: material.price } : {}),
  }
}
