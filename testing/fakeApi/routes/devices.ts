/*
 * Keeps the push devices of the fake server's users. Device rows are not seeded: they are derived
 * from the sign-in sessions whenever a route asks for a user's devices. The list route shows them,
 * and the other two routes store or clear a push token on one of them. Since all three go through
 * the same derivation, a token can be registered without listing the devices first.
 */
import type { PushDevice } from '@/core/push/registerPush'

import { invalid, notFound, objectBody, ok } from '../reply'
import type { FakeState } from '../state'
import type { FakeUser, RouteDef, Row } from '../types'

/** A device as the fake keeps it; the push token never leaves the server. */
export interface DeviceRow extends Row, PushDevice {
  user_id: number
  installation_id: string
  name: string
  model: string | null
  platform: string
  push_token: string | null
  last_seen_at: string
}

/**
 * What a client reported about itself at sign-in is unchecked, so each field stays unknown until
 * its type is tested.
 */
interface DeviceFields {
  installation_id?: unknown
  name?: unknown
  model?: unknown
  platform?: unknown
}

/** The user's devices, one per installation that has signed in; made on first sight. */
function devicesOf(state: FakeState, user: FakeUser): DeviceRow[] {
  const table = state.table<DeviceRow>('devices')
  for (const session of state.sessions) {
    if (session.user_id !== user.id) continue
    const device = (session.device ?? {}) as DeviceFields
    if (typeof device.installation_id !== 'string' || device.installation_id === '') continue
    // The pair of user and installation identifies a device. Several sessions from one
    // installation therefore share a row, and two users on the same phone get one each.
    const known = table.where(
      row => row.user_id === user.id && row.installation_id === device.installation_id,
    )
    if (known.length === 0) {
      table.insert({
        user_id: user.id,
        installation_id: device.installation_id,
        name: typeof device.name === 'string' ? device.name : 'Korvex',
        model: typeof device.model === 'string' ? device.model : null,
        platform: typeof device.platform === 'string' ? device.platform : 'android',
        push_registered: false,
        push_token: null,
        revoked_at: null,
        last_seen_at: new Date(session.created_at).toISOString(),
      })
    }
  }
  // The table is read again after the loop so that rows just inserted are included.
  return table.where(row => row.user_id === user.id)
}

export const deviceRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/devices',
    auth: 'company',
    handler: ({ state, user }) => {
      const data: PushDevice[] = devicesOf(state, user).map(
        ({ push_token: _token, ...device }) => device,
      )
      return ok({ data })
    },
  },
  {
    method: 'POST',
    path: '/mobile/devices/push-token',
    auth: 'company',
    handler: ({ body, state, user }) => {
      const fields = objectBody(body)
      if (!fields || typeof fields.token !== 'string' || fields.token === '') {
        return invalid({ token: ['Не передан токен уведомлений.'] })
      }
      // A missing or non-numeric id becomes NaN, which equals no row id and so ends in "not
      // found".
      const id = Number(fields.device_id)
      // Searching only the user's own devices keeps one user from setting a token on another's
      // device.
      const device = devicesOf(state, user).find(row => row.id === id)
      if (!device) return notFound()
      state.table<DeviceRow>('devices').update(id, {
        push_registered: true,
        push_token: fields.token,
        push_provider: fields.provider,
        push_environment: fields.environment,
      })
      return ok({ data: { id, push_registered: true } })
    },
  },
  {
    method: 'DELETE',
    path: '/mobile/devices/push-token',
    auth: 'company',
    handler: ({ body, state, user }) => {
      const id = Number(objectBody(body)?.device_id)
      const device = devicesOf(state, user).find(row => row.id === id)
      if (!device) return notFound()
      // The row stays in the table without its token, so the device is still listed, now as not
      // registered.
      state.table<DeviceRow>('devices').update(id, { push_registered: false, push_token: null })
      return ok({ data: { id, push_registered: false } })
    },
  },
]
