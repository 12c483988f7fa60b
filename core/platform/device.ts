import { Platform } from 'react-native'

import type { DeviceFacts } from './types'

/** The part of expo-device that the facts are read from. */
export interface DeviceModule {
  deviceName: string | null
  modelName: string | null
}

/**
 * The facts, read from the module that `load` gives on the first ask. A failed load (a chunk the
 * browser could not fetch) is tried again at the next ask.
 */
export function lazyDeviceFacts(load: () => Promise<DeviceModule>): () => Promise<DeviceFacts> {
  let loading: Promise<DeviceModule> | null = null
  return async () => {
    loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    })
    const Device = await loading
    return {
      name: Device.deviceName || null,
      model: Device.modelName || null,
      osVersion: String(Platform.Version),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
    }
  }
}

// On the web build expo-device parses the user agent as soon as its module loads. Loading it when
// a sign-in first asks keeps that parser, and its bytes, out of the app's start.
export const deviceFacts = lazyDeviceFacts(() => import('expo-device'))
