import { useEffect, useRef } from 'react'
import { View } from 'react-native'

import { api, fileForm } from '@/core/api'
import { camera } from '@/core/platform/camera'
import { useSession } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'

import { confirm } from '../alerts'
import { Button } from '../Button'
import { useAction } from '../useAction'

/** The vehicle fields the lookup reads and may change; a form's draft may carry more. */
export interface VehicleFields {
  vin?: string | null
  plate_number?: string | null
  brand?: string | null
  model?: string | null
  color?: string | null
  year?: number | null
}

export interface VehicleLookupProps<T extends VehicleFields> {
  /** The form's current draft. */
  value: T
  /** Called with a whole new draft. */
  onChange: (draft: T) => void
}

/** The biggest photo the server reads a VIN from: 12 MB. */
export const MAX_PHOTO_BYTES = 12 * 1024 * 1024

export const CAMERA_DENIED = 'Разрешите доступ к камере.'
export const PHOTO_TOO_BIG = 'Фото должно быть меньше 12 МБ.'
export const VIN_OR_PLATE_NEEDED = 'Введите VIN или госномер.'
export const VIN_NOT_RECOGNISED =
  'VIN на фото не найден. Сделайте снимок ещё раз или введите VIN вручную.'
export const NO_VEHICLE_DATA = 'Сервер не вернул данные автомобиля. Попробуйте ещё раз.'

type Answer = { data?: unknown }

function answerData(answer: Answer): Record<string, unknown> {
  const data = answer?.data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(NO_VEHICLE_DATA)
  }
  return data as Record<string, unknown>
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/** The body of a lookup: the VIN wins over the plate. */
export function lookupBody(draft: VehicleFields): { vin: string } | { plate: string } {
  const vin = (draft.vin ?? '').trim().toUpperCase()
  if (vin !== '') return { vin }
  const plate = (draft.plate_number ?? '').trim()
  if (plate !== '') return { plate }
  throw new Error(VIN_OR_PLATE_NEEDED)
}

/** A year of the answer: exactly four digits, as a number or a text. */
function answerYear(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && /^\d{4}$/.test(text) ? Number(text) : null
}

/** The draft with what the answer found laid over it; empty values of the answer change nothing. */
export function mergeLookup<T extends VehicleFields>(draft: T, data: Record<string, unknown>): T {
  const merged: T = { ...draft }
  for (const field of ['vin', 'brand', 'model', 'color'] as const) {
    const found = data[field]
    if (filled(found)) merged[field] = found
  }
  const year = answerYear(data.year)
  if (year !== null) merged.year = year
  return merged
}

/**
 * Two buttons of a vehicle form: one reads the VIN from a camera photo, the other looks the
 * vehicle up by VIN or plate. What comes back is laid over the draft as it is when the answer
 * arrives, so what the user types meanwhile stays.
 */
export function VehicleLookup<T extends VehicleFields>({ value, onChange }: VehicleLookupProps<T>) {
  const { access, refreshAccess } = useSession()
  // Both buttons share one busy flag: a photo read and a lookup never run together.
  const { busy, run } = useAction((action: () => Promise<void>) => action())
  const latest = useRef({ value, onChange })
  useEffect(() => {
    latest.current = { value, onChange }
  })

  const readVin = () =>
    run(async () => {
      const permission = await camera.requestPermission()
      if (!permission.granted) throw new Error(CAMERA_DENIED)
      const photo = await camera.takePhoto({ quality: 0.8 })
      if (!photo) return
      const size = photo.size ?? (await camera.fileSize(photo.uri))
      if (size !== null && size > MAX_PHOTO_BYTES) throw new Error(PHOTO_TOO_BIG)
      const answer = await api.request<Answer>('/vehicle-vin-recognize', {
        method: 'POST',
        body: await fileForm(photo.uri, 'file', photo.name),
      })
      const vin = answerData(answer).vin
      // An answer without a VIN must not wipe the one the user typed.
      if (!filled(vin)) throw new Error(VIN_NOT_RECOGNISED)
      latest.current.onChange({ ...latest.current.value, vin })
    })

  const lookUp = () =>
    run(async () => {
      const body = lookupBody(latest.current.value)
      const answer = await api.request<Answer>('/vin-lookup', { method: 'POST', json: body })
      const data = answerData(answer)
      latest.current.onChange(mergeLookup(latest.current.value, data))
      await refreshAccess()
    })

  const lookupAllowed = hasCapability(access, 'vehicle_lookup')

  return (
    <View style={{ gap: 10 }}>
      <Button
        kind="secondary"
        title="Считать VIN с фото"
        busy={busy}
        onPress={() => void readVin()}
      />
      <Button
        kind="secondary"
        title="Найти по VIN или госномеру"
        disabled={busy || !lookupAllowed}
        onPress={() =>
          confirm(
            'Найти автомобиль?',
            'Найденные данные будут подставлены в форму. Проверьте их перед сохранением.',
            lookUp,
            'Найти',
          )
        }
      />
    </View>
  )
}
