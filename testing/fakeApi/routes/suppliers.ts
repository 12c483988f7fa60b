/*
 * Serves the suppliers of a company: list, card, create and update, with no delete. The routes
 * come from the shared resource helper; the hooks here supply the list filter and turn a request
 * body into row fields. Create and update share one function, which differs in what it does about
 * missing fields.
 */
import { invalid, refuse } from '../reply'
import { resource } from '../resource'
import type { Row } from '../types'

export interface SupplierRow extends Row {
  company_id: number
  name: string
  contact_person?: string
  phone?: string
  email?: string
  address?: string
  notes?: string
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
  // Ids follow the order of the list above, so insert new suppliers at its end to keep the
  // existing ids.
  return SUPPLIERS.map(([name, is_active], i) => ({
    id: i + 1,
    company_id: 1,
    name,
    contact_person: i === 0 ? 'Марина Орлова' : '',
    phone: i === 0 ? '+7 900 111-22-33' : '',
    email: i < 2 ? `sales${i + 1}@supplier.test` : '',
    address: '',
    notes: '',
    is_active,
  }))
}

const TEXTS = ['name', 'contact_person', 'phone', 'email', 'address', 'notes'] as const

/** The fields of a supplier write: texts kept as sent, a name that is not blank. */
function supplierFields(fields: Record<string, unknown>, creating: boolean): Partial<SupplierRow> {
  const out: Partial<SupplierRow> = {}
  // An update may leave the name out, but one that is sent can't be blank.
  if (creating || 'name' in fields) {
    if (typeof fields.name !== 'string' || fields.name.trim() === '') {
      refuse(invalid({ name: ['Введите название.'] }))
    }
  }
  for (const key of TEXTS) {
    // Fields not sent stay out of the result; a sent value that is not text becomes ''.
    if (key in fields) out[key] = typeof fields[key] === 'string' ? fields[key] : ''
  }
  // A new supplier is active unless false is sent.
  if (creating || 'is_active' in fields) out.is_active = fields.is_active !== false
  return out
}

export const supplierRoutes = resource<'company', SupplierRow>({
  table: 'suppliers',
  path: '/suppliers',
  scope: 'company',
  search: ['name'],
  only: ['list', 'show', 'create', 'update'],
  hooks: {
    // Inactive suppliers are hidden just for active_only=1.
    filter: (row, { query }) => query.get('active_only') !== '1' || row.is_active,
    create: fields => supplierFields(fields, true),
    update: fields => supplierFields(fields, false),
  },
})
