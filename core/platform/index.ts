import { loadApkUpdater } from './apkUpdater'
import { appStateEvents } from './appState'
import { deviceFacts } from './device'
import { digests } from './digests'
import { fileStore } from './fileStore'
import { httpSend } from './http'
import { links } from './links'
import { pdfFiles } from './pdfFiles'
import { pushClient } from './pushClient'
import { secureStore } from './secureStore'
import type { Platform } from './types'

export type * from './types'

/**
 * The only door to native facilities. Code reads `platform.x` at call time, so tests and the
 * browser build can put fakes in place with `replacePlatform`.
 */
export const platform: Platform = {
  store: secureStore,
  files: fileStore,
  pdf: pdfFiles,
  send: httpSend,
  digests,
  device: deviceFacts,
  appState: appStateEvents,
  links,
  updater: loadApkUpdater(),
  push: pushClient,
}

const original: Platform = { ...platform }

/** Puts the given facilities in place; gives a function that restores the previous ones. */
export function replacePlatform(parts: Partial<Platform>): () => void {
  const previous = { ...platform }
  Object.assign(platform, parts)
  return () => {
    Object.assign(platform, previous)
  }
}

/** Back to the real facilities (tests call it between cases). */
export function restorePlatform(): void {
  Object.assign(platform, original)
}
