/*
 * Wraps the shared `Lookup` twice, once for active suppliers and once for product categories,
 * fixing the path and the name shown for each row. The chosen value stays with the caller, which
 * receives the picked record or null through `onChange`.
 */
import { Lookup } from '@/ui/pickers'
import type { SheetPlacement } from '@/ui/Sheet'

import { stockPaths } from './stockApi'
import type { ProductCategory, Supplier } from './types'

/** "Поставщик": the company's active suppliers, searchable. */
export function SupplierPicker({
  value,
  onChange,
}: {
  value: Supplier | null
  onChange: (supplier: Supplier | null) => void
}) {
  return (
    <Lookup<Supplier>
      title="Поставщик"
      path={stockPaths.activeSuppliers}
      label={supplier => supplier.name}
      value={value}
      onChange={onChange}
      searchable
    />
  )
}

export interface CategoryPickerProps {
  title: string
  /**
   * An id and a name are enough to show the current choice, while `onChange` hands back the full
   * category.
   */
  value: Pick<ProductCategory, 'id' | 'name'> | null
  onChange: (category: ProductCategory | null) => void
  searchable?: boolean
  placement?: SheetPlacement
  allowEmpty?: boolean
}

/** A picker of the product categories, under the caller's title. */
export function CategoryPicker({ title, value, onChange, ...options }: CategoryPickerProps) {
  return (
    <Lookup<ProductCategory>
      title={title}
      path={stockPaths.categories}
      label={category => category.name}
      value={value}
      onChange={onChange}
      {...options}
    />
  )
}
