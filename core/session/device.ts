import { buildConfig } from '@/core/config'
import { platform } from '@/core/platform'

import type { DeviceInfo } from './types'

export const INSTALLATION_KEY = 'korvex.native.qa.installation'

/** This installation's id, or null before the first sign-in created one. */
export async function readInstallationId(): Promise<string | null> {
  const value = await platform.store.getItem(INSTALLATION_KEY)
  return value ? value : null
}

/** This installation's id, created and stored on first use and never changed afterwards. */
export async function installationId(): Promise<string> {
  const stored = await readInstallationId()
  if (stored) return stored
  const created = platform.digests.randomUuid()
  await platform.store.setItem(INSTALLATION_KEY, created)
  return created
}

export async function deviceInfo(installation: string): Promise<DeviceInfo> {
  const facts = await platform.device()
  return {
    installation_id: installation,
    platform: 'android',
    name: facts.name || 'Korvex',
    model: facts.model,
    os_version: facts.osVersion,
    app_version: buildConfig.appVersion,
    locale: 'ru-RU',
    timezone: facts.timeZone,
  }
}
