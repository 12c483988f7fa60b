import { requireOptionalNativeModule } from 'expo'

/** Where the self-update flow stands, as the native module reports it. */
export type UpdatePhase =
  | 'idle'
  | 'checking'
  | 'available'
  | 'downloading'
  | 'verifying'
  | 'ready'
  | 'permission'
  | 'installing'
  | 'current'
  | 'unpublished'
  | 'error'

/** Why the last step failed, in phase "error". */
export type UpdateErrorCode =
  | 'network'
  | 'storage'
  | 'manifest'
  | 'origin'
  | 'size'
  | 'hash'
  | 'signature'
  | 'package'
  | 'version'
  | 'permission'
  | 'installer'
  | 'activity'

/** The state the module reports; every field but `phase` may be absent. */
export interface UpdateState {
  phase: UpdatePhase
  /** The failure, in phase "error"; a code the app does not know reads as "network". */
  error?: UpdateErrorCode | (string & {})
  /** Build number of the offered release; the key of a dismissal. */
  build?: number
  /** Version name of the offered release. */
  version?: string
  /** Size of the package in bytes. */
  total?: number
  /** Bytes downloaded so far. */
  received?: number
  /** Release notes, one line each. */
  notes?: string[]
}

export interface UpdateSubscription {
  remove(): void
}

/**
 * The app's own update module, present only in builds distributed outside a store.
 *
 * Contract the app relies on:
 * - `check` finds the newest published release. An offer carries `build`, `version`, `total` and
 *   `notes`; "current" and "unpublished" answer a check that found nothing.
 * - `getState` gives the module's present state without starting anything.
 * - `download` fetches the package and ends in the state reached. The module reports "ready" only
 *   after it has verified the downloaded file: its size and SHA-256 equal those of the release
 *   information, its package name equals this app's, its version is above the installed one and
 *   its signing certificate equals the installed app's. A file that fails any of these is
 *   discarded and the state is "error" with "size", "hash", "package", "version" or "signature".
 * - `install` verifies the file again, every time, before it hands it to the Android installer;
 *   it answers "permission" when Android's install settings had to be opened first, "installing"
 *   once the installer is open, or "error". Its argument is true when the user pressed the
 *   install button and false when the app resumes after coming back from the settings.
 * - `cancel` stops a running download.
 * - "onState" fires at every change, download progress included.
 * Every call returns a promise; any of them may fail.
 */
export interface ApkUpdater {
  check(): Promise<UpdateState>
  getState(): Promise<UpdateState>
  download(): Promise<UpdateState>
  install(userInitiated: boolean): Promise<UpdateState>
  cancel(): Promise<void>
  addListener(event: 'onState', listener: (state: UpdateState) => void): UpdateSubscription
}

/** The module's name in the native build. */
export const APK_UPDATER_MODULE = 'KorvexApkUpdater'

/** The update module of this build, or null when the build does not carry it (web included). */
export function loadApkUpdater(): ApkUpdater | null {
  try {
    return requireOptionalNativeModule<ApkUpdater>(APK_UPDATER_MODULE)
  } catch {
    return null
  }
}
