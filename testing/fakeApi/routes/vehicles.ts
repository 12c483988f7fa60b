import { fail, forbidden, invalid, objectBody, ok } from '../reply'
import type { RouteDef, Row } from '../types'

/** A vehicle the lookup service knows, by VIN and by plate. */
export interface KnownVehicle extends Row {
  vin: string
  plate: string
  brand: string
  model: string
  color: string
  year: number | string | null
}

/** The VIN the fake recognition reads from any photo that does not name one. */
export const DEMO_VIN = 'XW8ZZZ61ZKG012345'

const KNOWN_VEHICLES: Pick<KnownVehicle, 'vin' | 'plate' | 'brand' | 'model' | 'color' | 'year'>[] =
  [
    {
      vin: DEMO_VIN,
      plate: 'А123ВС77',
      brand: 'Volkswagen',
      model: 'Polo',
      color: 'Белый',
      year: 2019,
    },
    {
      vin: 'WBA8E11060K123456',
      plate: 'М456ОР199',
      brand: 'BMW',
      model: '320i',
      color: 'Синий',
      year: '2016',
    },
    {
      vin: 'JTDBR32E720012345',
      plate: 'К789ТХ750',
      brand: 'Toyota',
      model: '',
      color: '',
      year: null,
    },
  ]

/** The vehicles the lookup service knows, by VIN and by plate. */
export function knownVehicleSeed(): KnownVehicle[] {
  return KNOWN_VEHICLES.map((vehicle, i) => ({ ...vehicle, id: i + 1 }))
}

const VIN_FORM = /[A-HJ-NPR-Z0-9]{17}/i
const MAX_PHOTO_BYTES = 12 * 1024 * 1024

interface FilePart {
  name: string
  filename: string | null
  bytes: number
  /** The part's own Content-Type, when it names one. */
  type: string | null
  content: Buffer
}

/** The parts of a multipart body: names, file names, sizes, types and contents. */
export function multipartParts(contentType: string, raw: Buffer): FilePart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const marker = boundary?.[1] ?? boundary?.[2]
  if (!marker) return []
  const parts: FilePart[] = []
  // latin1 keeps one character per byte, so lengths below are byte counts.
  for (const chunk of raw.toString('latin1').split(`--${marker}`)) {
    const split = chunk.indexOf('\r\n\r\n')
    if (split < 0) continue
    const head = chunk.slice(0, split)
    const name = /name="([^"]*)"/i.exec(head)?.[1]
    if (name === undefined) continue
    const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null
    const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? null
    const content = chunk.slice(split + 4).replace(/\r\n$/, '')
    parts.push({
      name,
      filename,
      bytes: content.length,
      type,
      content: Buffer.from(content, 'latin1'),
    })
  }
  return parts
}

function upper(value: unknown): string {
  return typeof value === 'string' ? value.trim().toUpperCase() : ''
}

/** The plate as the lookup compares it: no spaces, upper case, Latin look-alikes as Cyrillic. */
function plateKey(value: unknown): string {
  const latin = 'ABEKMHOPCTYX'
  const cyrillic = 'АВЕКМНОРСТУХ'
  return upper(value)
    .replace(/\s+/g, '')
    .replace(/[ABEKMHOPCTYX]/g, c => cyrillic[latin.indexOf(c)] ?? c)
}

export const vehicleRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/vehicle-vin-recognize',
    auth: 'company',
    handler: ({ contentType, rawBody }) => {
      if (!contentType.includes('multipart/form-data')) {
        return invalid({ file: ['Приложите фото.'] })
      }
      const file = multipartParts(contentType, rawBody).find(part => part.name === 'file')
      // A text field under the name is no photo, whatever it holds.
      if (!file || file.filename === null || file.bytes === 0) {
        return invalid({ file: ['Приложите фото.'] })
      }
      if (file.bytes > MAX_PHOTO_BYTES) return invalid({ file: ['Фото должно быть меньше 12 МБ.'] })
      // A photo whose name carries "novin" stands for one on which no VIN can be read.
      if (file.filename?.toLowerCase().includes('novin')) return ok({ data: { vin: null } })
      const named = file.filename ? VIN_FORM.exec(file.filename)?.[0] : undefined
      return ok({ data: { vin: named ? named.toUpperCase() : DEMO_VIN } })
    },
  },
  {
    method: 'POST',
    path: '/vin-lookup',
    auth: 'company',
    handler: ({ body, state, user }) => {
      if (user.capabilities.vehicle_lookup !== true) {
        return forbidden('Поиск автомобиля недоступен в вашем тарифе.')
      }
      const fields = objectBody(body)
      const vin = upper(fields?.vin)
      const plate = plateKey(fields?.plate)
      if (!vin && !plate) return invalid({ vin: ['Укажите VIN или госномер.'] })
      const vehicle = state
        .table<KnownVehicle>('known_vehicles')
        .all()
        .find(row => (vin ? upper(row.vin) === vin : plateKey(row.plate) === plate))
      if (!vehicle) return fail(422, 'Автомобиль не найден. Заполните данные вручную.')
      const { vin: foundVin, brand, model, color, year } = vehicle
      return ok({ data: { vin: foundVin, brand, model, color, year } })
    },
  },
]
