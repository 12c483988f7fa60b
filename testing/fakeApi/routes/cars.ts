import { notFound, ok } from '../reply'
import type { RouteDef, Row } from '../types'
import { VEHICLE_GROUPS } from './services'

export interface CarRow extends Row {
  company_id: number
  brand: string
  model: string
  plate_number: string
  vehicle_group_id: number | null
}

/**
 * Cars of the demo company under the ids the orders carry them by; the orders leave the class
 * out, so the editor reads it here.
 */
export function carSeed(): CarRow[] {
  const { car, suv } = VEHICLE_GROUPS
  return [
    { id: 1, brand: 'Kia', model: 'Rio', plate_number: 'А123ВС77', vehicle_group_id: car },
    { id: 2, brand: 'Toyota', model: 'Camry', plate_number: 'М456ОР99', vehicle_group_id: car },
    { id: 3, brand: 'BMW', model: 'X5 M50d', plate_number: 'Е777КХ77', vehicle_group_id: suv },
    { id: 4, brand: 'Lada', model: 'Vesta', plate_number: 'Т321УФ50', vehicle_group_id: car },
    { id: 5, brand: 'Hyundai', model: 'Solaris', plate_number: '', vehicle_group_id: null },
    { id: 6, brand: 'Volkswagen', model: 'Polo', plate_number: 'Н654ХЕ77', vehicle_group_id: car },
  ].map(row => ({ ...row, company_id: 1 }))
}

export const carRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/cars/:id',
    auth: 'company',
    handler: ({ state, company, params }) => {
      const id = /^\d{1,15}$/.test(params.id ?? '') ? Number(params.id) : null
      const row = id === null ? undefined : state.table<CarRow>('cars').find(id)
      if (!row || row.company_id !== company.id) return notFound()
      return ok({ data: row })
    },
  },
]
