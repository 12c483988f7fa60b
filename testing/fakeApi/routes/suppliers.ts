import { resource } from '../resource'
import type { Row } from '../types'

export interface SupplierRow extends Row {
  company_id: number
  name: string
  is_active: boolean
}

const SUPPLIERS: [string, boolean][] = [
  ['ООО «Автохимия»', true],
  ['ООО «Полироль Трейд»', true],
  ['ИП Карпов (расходники)', false],
  ['ООО «Микрофибра»', true],
  ['АО «Детейл Маркет»', true],
  ['ООО «Старый склад»', false],
]

/** Suppliers of the demo company, two of them no longer active. */
export function supplierSeed(): SupplierRow[] {
  return SUPPLIERS.map(([name, is_active], i) => ({ id: i + 1, company_id: 1, name, is_active }))
}

export const supplierRoutes = resource<'company', SupplierRow>({
  table: 'suppliers',
  path: '/suppliers',
  scope: 'company',
  search: ['name'],
  only: ['list'],
  hooks: { filter: (row, { query }) => query.get('active_only') !== '1' || row.is_active },
})
