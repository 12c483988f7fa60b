import { DEFAULT_VEHICLE_TYPE, type VehicleType } from './vehicleType'

/** One vehicle being entered in a form. */
export interface CarDraft {
  vehicle_type: VehicleType
  /** "Марка" */
  brand: string
  /** "Модель" */
  model: string
  /** "Госномер" */
  plate_number: string
  /** "VIN" */
  vin?: string
  /** "Цвет" */
  color?: string
  /** "Год": a whole year of manufacture. */
  year?: number
}

/** A fresh draft: a car with empty make, model and plate. */
export function newCarDraft(): CarDraft {
  return { vehicle_type: DEFAULT_VEHICLE_TYPE, brand: '', model: '', plate_number: '' }
}

/** The draft as the server takes it; an absent or zero year goes as null. */
export function carDraftPayload(draft: CarDraft) {
  return {
    vehicle_type: draft.vehicle_type,
    brand: draft.brand,
    model: draft.model,
    plate_number: draft.plate_number,
    vin: draft.vin,
    color: draft.color,
    year: draft.year ? draft.year : null,
  }
}

/** How many characters the new-booking form lets the year field take. */
export const YEAR_MAX_LENGTH = 4

/** The typed year: every non-digit dropped; empty or zero leaves the year absent. */
export function yearFromInput(text: string): number | undefined {
  const digits = text.replace(/\D/g, '')
  const year = digits === '' ? 0 : Number(digits)
  return year > 0 && Number.isSafeInteger(year) ? year : undefined
}

export const BRAND_MODEL_REQUIRED = 'Укажите марку и модель автомобиля.'

/** A form that creates a client together with a vehicle needs its make and model. */
export function checkBrandModel(draft: Pick<CarDraft, 'brand' | 'model'>): void {
  if (draft.brand.trim() === '' || draft.model.trim() === '') throw new Error(BRAND_MODEL_REQUIRED)
}
