import * as Device from 'expo-device'
import { Platform } from 'react-native'

import type { DeviceFacts } from './types'

export function deviceFacts(): DeviceFacts {
  return {
    name: Device.deviceName || null,
    model: Device.modelName || null,
    osVersion: String(Platform.Version),
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
  }
}
