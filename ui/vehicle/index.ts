export {
  BRAND_MODEL_REQUIRED,
  carDraftPayload,
  checkBrandModel,
  newCarDraft,
  VEHICLE_TYPE_LABELS,
  YEAR_MAX_LENGTH,
  yearFromInput,
  type CarDraft,
  type VehicleType,
} from './CarDraft'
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
