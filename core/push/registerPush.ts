import { api } from '@/core/api'
import { platform } from '@/core/platform'
import type { PushChannel } from '@/core/platform/pushClient.types'
import { readInstallationId } from '@/core/session/device'

/** One entry of GET "/mobile/devices": a device the server knows for this user. */
export interface PushDevice {
  id: number
  /** The installation id the device sent when it signed in. */
  installation_id: string | null
  /** When set, the record is revoked and never counts as this device. */
  revoked_at: string | null
  push_registered: boolean
  [key: string]: unknown
}

export const PUSH_CHANNEL: PushChannel = { id: 'default', name: 'Korvex', importance: 'high' }

export const NO_TRANSPORT_MESSAGE =
  'Для доставки уведомлений нужна сборка Android с подключённым Firebase.'
export const NO_DEVICE_MESSAGE = 'Устройство не найдено. Войдите в аккаунт заново.'
export const NO_PROJECT_MESSAGE = 'Уведомления не настроены в этой сборке.'
export const NO_TOKEN_MESSAGE =
  'Не удалось получить токен уведомлений. Проверьте сеть и попробуйте снова.'

/**
 * This device among the server's records: the first one with this installation id that is not
 * revoked. Without an installation id of our own nothing matches, not even a record that has
 * none either.
 */
export function findThisDevice(devices: unknown, installationId: string | null): PushDevice | null {
  if (!installationId || !Array.isArray(devices)) return null
  for (const entry of devices as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue
    const device = entry as PushDevice
    if (device.installation_id === installationId && !device.revoked_at) return device
  }
  return null
}

/**
 * Turns push delivery on for this device: the channel, the permission, then the token registered
 * with the server. True when registered, false when the user refused the permission; any other
 * failure throws with a message for the user. Needs a signed-in user.
 */
export async function registerPush(): Promise<boolean> {
  const push = platform.push
  if (push.localAndroid()) throw new Error(NO_TRANSPORT_MESSAGE)
  // Android shows the permission dialog only once a channel exists.
  await push.setChannel(PUSH_CHANNEL)
  const permission = await push.requestPermission()
  if (!permission.granted) return false

  const installationId = await readInstallationId()
  // A body of JSON null is a valid answer too; it lists no device.
  const answer = await api.request<{ data?: unknown } | null>('/mobile/devices')
  const device = findThisDevice(answer?.data, installationId)
  if (!device) throw new Error(NO_DEVICE_MESSAGE)

  const projectId = push.projectId()
  if (!projectId) throw new Error(NO_PROJECT_MESSAGE)
  let token: string
  try {
    token = await push.token(projectId)
  } catch {
    throw new Error(NO_TOKEN_MESSAGE)
  }
  if (!token) throw new Error(NO_TOKEN_MESSAGE)

  await api.request('/mobile/devices/push-token', {
    method: 'POST',
    json: {
      device_id: device.id,
      token,
      provider: 'expo',
      environment: 'production',
      bundle_id: push.applicationId(),
    },
  })
  return true
}
