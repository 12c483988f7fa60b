import type { OrderBrief } from '@/orders/orderList'

import { isMotorcycle } from './vehicleType'

/** A customer's vehicle as its card reads it; absent and null both mean that a field is not set. */
export interface Car {
  id: number
  /** Absent counts as "car". */
  vehicle_type?: string | null
  brand?: string | null
  model?: string | null
  plate_number?: string | null
  plate_absent?: boolean | null
  vin?: string | null
  vin_absent?: boolean | null
  color?: string | null
  year?: number | null
  frame?: string | null
  mileage?: number | null
  /** The class whose service prices apply; not shown or edited on the card. */
  vehicle_group_id?: number | null
  client?: { id?: number; name?: string | null } | null
  orders?: OrderBrief[] | null
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The card's title, also while nothing is loaded. */
export function carTitle(car: Pick<Car, 'vehicle_type'> | null): string {
  return isMotorcycle(car?.vehicle_type) ? 'Мототехника' : 'Автомобиль'
}

/** The lines of the card, top to bottom; a line that is not shown is null. */
export function carLines(car: Car) {
  const mileage = typeof car.mileage === 'number' ? car.mileage : null
  return {
    title: [car.brand, car.model].filter(filled).join(' '),
    plate:
      car.plate_absent === true
        ? 'Без госномера'
        : filled(car.plate_number)
          ? car.plate_number
          : null,
    frame: filled(car.frame) ? `Номер рамы: ${car.frame}` : null,
    mileage: mileage === null ? null : `Пробег: ${mileage} км`,
    vin: `VIN: ${filled(car.vin) ? car.vin : 'Не указан'}`,
    color: `Цвет: ${filled(car.color) ? car.color : 'Не указан'}`,
    owner: `Владелец: ${filled(car.client?.name) ? car.client.name : 'Не указан'}`,
  }
}

/** The typed mileage: every non-digit dropped; no digits leave it unset, 0 is a mileage. */
export function mileageFromText(text: string): number | null {
  const digits = text.replace(/\D/g, '')
  if (digits === '') return null
  const mileage = Number(digits)
  return Number.isSafeInteger(mileage) ? mileage : null
}

/** The vehicle being edited in the sheet: a copy of the loaded one. */
export type CarForm = Omit<Car, 'client' | 'orders'>

/** The sheet's copy of a loaded vehicle. */
export function carForm(car: Car): CarForm {
  const { client: _client, orders: _orders, ...form } = car
  return form
}

/**
 * PUT "/cars/<id>": no plate or VIN where the vehicle has none; a key the form lacks is left out,
 * so the server keeps its value.
 */
export function carPutBody(form: CarForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    brand: form.brand,
    model: form.model,
    plate_number: form.plate_absent === true ? null : form.plate_number,
    vin: form.vin_absent === true ? null : form.vin,
    color: form.color,
    year: form.year,
    vehicle_type: form.vehicle_type,
    frame: form.frame,
    mileage: typeof form.mileage === 'number' ? form.mileage : null,
    plate_absent: form.plate_absent,
    vin_absent: form.vin_absent,
  }
  // A vehicle without a type, a frame or a colour leaves the key out, also when the card said
  // null: the server then keeps what it has instead of refusing a null type.
  const unset = (key: string, value: unknown) =>
    value === undefined || (value === null && OPTIONAL_KEYS.includes(key))
  return Object.fromEntries(Object.entries(body).filter(([key, value]) => !unset(key, value)))
}

const OPTIONAL_KEYS = ['vehicle_type', 'frame', 'color']
