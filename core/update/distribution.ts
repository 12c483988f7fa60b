import { buildConfig } from '@/core/config'
import { platform } from '@/core/platform'
import type { ApkUpdater } from '@/core/platform/apkUpdater'

/** How this build is distributed, read once at start: "store", or "qa" when unset. */
export const distribution: string = buildConfig.distribution || 'qa'

/** True exactly for builds installed from a store, which never update themselves. */
export const isStoreDistribution: boolean = distribution === 'store'

/**
 * The handle on the app's update module: none in a store build, even when the build carries the
 * module, and none in a build without it.
 */
export function updater(): ApkUpdater | null {
  return isStoreDistribution ? null : platform.updater
}
