import { ok } from '../reply'
import type { RouteDef, Row } from '../types'

interface ServiceFields {
  name: string
  price: number | string | null
  vehicle_group_prices: { vehicle_group_id: number; price: number | string | null }[]
}

export type ServiceRow = Row & ServiceFields & { company_id: number }

/** The classes of the demo company: 1 cars, 2 crossovers, 3 large SUVs. */
export const VEHICLE_GROUPS = { car: 1, crossover: 2, suv: 3 } as const

const { car, crossover, suv } = VEHICLE_GROUPS

/**
 * The catalogue's popular services, in the server's order. The polishing has no price for
 * cars (that class must be priced by hand); the tyre check is free.
 */
export function serviceSeed(): ServiceRow[] {
  const rows: ServiceFields[] = [
    {
      name: 'Комплексная мойка',
      price: 1500,
      vehicle_group_prices: [
        { vehicle_group_id: car, price: 1200 },
        { vehicle_group_id: crossover, price: '1800.00' },
        { vehicle_group_id: suv, price: 2200 },
      ],
    },
    {
      name: 'Полировка кузова',
      price: 9000,
      vehicle_group_prices: [
        { vehicle_group_id: car, price: null },
        { vehicle_group_id: crossover, price: 11000 },
      ],
    },
    { name: 'Проверка давления в шинах', price: 0, vehicle_group_prices: [] },
    {
      name: 'Химчистка салона',
      price: 6000,
      vehicle_group_prices: [{ vehicle_group_id: crossover, price: 7500 }],
    },
    { name: 'Замена масла двигателя', price: 1200, vehicle_group_prices: [] },
    { name: 'Мойка двигателя', price: 1000, vehicle_group_prices: [] },
    { name: 'Керамическое покрытие', price: 25000, vehicle_group_prices: [] },
    { name: 'Мойка колёсных дисков', price: 600, vehicle_group_prices: [] },
    { name: 'Антидождь на стёкла', price: 900, vehicle_group_prices: [] },
    { name: 'Мойка днища', price: 800, vehicle_group_prices: [] },
  ]
  return rows.map((row, i) => ({ id: i + 1, company_id: 1, ...row }))
}

/** The popular services of the caller's company, whole (the editor searches the answer itself). */
export const serviceRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/services',
    auth: 'company',
    handler: ({ state, company }) =>
      ok({
        data: state.table<ServiceRow>('services').where(row => row.company_id === company.id),
      }),
  },
]
