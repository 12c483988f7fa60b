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

/** Cars of the demo company; orders carry them without their class, so the editor reads it here. */
export function carSeed(): CarRow[] {
  return [
    { id: 1, brand: 'Лада', model: 'Веста', plate_number: 'А123ВС77', vehicle_group_id: 1 },
    { id: 2, brand: 'Kia', model: 'Rio', plate_number: 'Е456КМ99', vehicle_group_id: 1 },
    {
      id: 3,
      brand: 'Toyota',
      model: 'Land Cruiser',
      plate_number: 'О777ОО77',
      vehicle_group_id: 3,
    },
    {
      id: 4,
      brand: 'Hyundai',
      model: 'Tucson',
      plate_number: 'М321РТ197',
      vehicle_group_id: VEHICLE_GROUPS.crossover,
    },
    { id: 5, brand: 'Renault', model: 'Logan', plate_number: 'Х100ХХ50', vehicle_group_id: null },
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
