/** The kind of a vehicle. */
export type VehicleType = 'car' | 'motorcycle'

export const VEHICLE_TYPE_LABELS: Record<VehicleType, string> = {
  car: 'Автомобиль',
  motorcycle: 'Мототехника',
}

/** The kind a new vehicle starts with. */
export const DEFAULT_VEHICLE_TYPE: VehicleType = 'car'
