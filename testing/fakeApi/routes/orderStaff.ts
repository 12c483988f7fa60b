import type { StaffMember } from '@/orders/orderTypes'

import { ok } from '../reply'
import type { RouteDef, Row } from '../types'

export type StaffRow = Row & StaffMember & { company_id: number }

const scheme = (id: number, name: string) => ({ salary_scheme_id: id, salary_scheme: { name } })

/**
 * The people who can be put on a work. Дмитрий washes cars and also stands in as an
 * administrator, so he may take either role; Николай is a "worker", who may take neither.
 */
export function staffSeed(): StaffRow[] {
  const rows: StaffMember[] = [
    { id: 1, name: 'Ирина Соколова', role: 'manager', ...scheme(1, 'Менеджер 5%') },
    { id: 2, name: 'Алексей Петров', role: 'employee', ...scheme(2, 'Мастер 40%') },
    { id: 5, name: 'Иванов Пётр', role: 'master', ...scheme(2, 'Мастер 40%') },
    { id: 6, name: 'Сергей Кузнецов', role: 'detailer', ...scheme(3, 'Детейлер 35%') },
    {
      id: 7,
      name: 'Дмитрий Волков',
      role: 'washer',
      ...scheme(4, 'Мойщик 30%'),
      role_schemes: [{ role: 'admin', ...scheme(5, 'Администратор смены 3%') }],
    },
    { id: 8, name: 'Николай Зайцев', role: 'worker', salary_scheme_id: null, salary_scheme: null },
  ]
  return rows.map(row => ({ ...row, company_id: 1 }))
}

export const orderStaffRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/order-staff',
    auth: 'company',
    handler: ({ state, company }) =>
      ok({
        data: state
          .table<StaffRow>('order_staff')
          .where(row => row.company_id === company.id)
          .map(({ company_id: _company, ...member }) => member),
      }),
  },
]
