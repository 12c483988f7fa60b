// The vocabulary lives in ui/ because the shared vehicle forms there need it too.
export {
  DEFAULT_VEHICLE_TYPE,
  VEHICLE_TYPE_LABELS,
  type VehicleType,
} from '@/ui/vehicle/vehicleType'

/** Only the value "motorcycle" marks a motorcycle; any other value, or none, does not. */
export function isMotorcycle(value: unknown): boolean {
  return value === 'motorcycle'
}
