import { api } from '@/core/api'

export const devicesPath = '/mobile/devices'
export const inboxPath = '/notifications'

/** Stops delivery to one device of the user. */
export function removePushToken(deviceId: number): Promise<unknown> {
  return api.request('/mobile/devices/push-token', {
    method: 'DELETE',
    json: { device_id: deviceId },
  })
}

export function markRead(id: number): Promise<unknown> {
  return api.request(`/notifications/${id}/read`, { method: 'POST' })
}

export function markAllRead(): Promise<unknown> {
  return api.request('/notifications/read-all', { method: 'POST' })
}

/** The device list as the server has it now. */
export function loadDevices(): Promise<unknown> {
  return api.request(devicesPath)
}
