import type { Contractor } from '@/finance/types'

import { resource } from '../resource'
import type { Row } from '../types'

export interface ContractorRow extends Row, Contractor {
  company_id: number
  phone: string
}

const NAMES = [
  'Шиномонтаж «Колесо»',
  'ИП Крылов (покраска)',
  'Автостекло Плюс',
  'Электрик Сергей Лапин',
  'Химчистка салонов «Блеск»',
  'Кузовной цех на Заводской',
  'ИП Миронова (тонировка)',
  'Сервис кондиционеров «Холод»',
  'Полировка Pro',
  'Детейлинг-студия «Глянец»',
  'ИП Орлов (шумоизоляция)',
  'Развал-схождение 24',
]

/** Twelve contractors of the demo company: more than one page of the pickers. */
export function contractorSeed(): ContractorRow[] {
  return NAMES.map((name, i) => ({
    id: i + 1,
    company_id: 1,
    name,
    phone: `+7 900 100-${String(i + 10).padStart(2, '0')}-00`,
  }))
}

export const contractorRoutes = resource<'company', ContractorRow>({
  table: 'contractors',
  path: '/contractors',
  scope: 'company',
  search: ['name', 'phone'],
  only: ['list'],
})
