export {
  BRAND_MODEL_REQUIRED,
  carDraftPayload,
  checkBrandModel,
  newCarDraft,
  YEAR_MAX_LENGTH,
  yearFromInput,
  type CarDraft,
} from './CarDraft'
export { DEFAULT_VEHICLE_TYPE, VEHICLE_TYPE_LABELS, type VehicleType } from './vehicleType'
export {
  CAMERA_DENIED,
  lookupBody,
  MAX_PHOTO_BYTES,
  mergeLookup,
  NO_VEHICLE_DATA,
  PHOTO_TOO_BIG,
  VehicleLookup,
  VIN_NOT_RECOGNISED,
  VIN_OR_PLATE_NEEDED,
  type VehicleFields,
  type VehicleLookupProps,
} from './VehicleLookup'
export {
  VEHICLE_TYPE_CHIPS,
  VehicleDraftFields,
  type VehicleDraftFieldsProps,
} from './VehicleDraftFields'
