/**
 * A scripted update module for tests. It keeps the contract of the real one: a package is
 * reported "ready" only after its size, SHA-256, package name, version and signing certificate
 * have been checked, and it is checked again before every hand-over to the installer.
 */
import type { ApkUpdater, UpdateErrorCode, UpdateState, UpdateSubscription } from './apkUpdater'

/** What the release information promises. */
export interface FakeRelease {
  build: number
  version: string
  notes?: string[]
  /** Size in bytes and SHA-256 of the package, as published. */
  size: number
  sha256: string
}

/** The facts of a package file, as the module reads them from the file itself. */
export interface FakePackage {
  size: number
  sha256: string
  packageName: string
  build: number
  certificate: string
}

export interface FakeInstalledApp {
  packageName: string
  build: number
  certificate: string
}

type Operation = 'check' | 'getState' | 'download' | 'install' | 'cancel'

interface HeldDownload {
  resume: (outcome: 'finish' | 'cancel') => void
}

export class FakeApkUpdater implements ApkUpdater {
  installed: FakeInstalledApp = {
    packageName: 'ru.korvex.staff',
    build: 40,
    certificate: 'korvex-release-cert',
  }
  /** The newest published release; null when nothing has been published. */
  release: FakeRelease | null = null
  /** How the file that a download delivers differs from what the release promises. */
  served: Partial<FakePackage> = {}
  /** Whether Android lets this app install packages. */
  installAllowed = true
  /** Operations whose calls reject. */
  readonly failing = new Set<Operation>()
  /** While on, a download stops after its first progress event until `finishDownload`. */
  holdDownloads = false

  /** Every call, in order, such as "check" or "install(true)". */
  readonly calls: string[] = []
  /** The packages handed to the Android installer. */
  readonly installerOpened: FakePackage[] = []
  /** How often Android's install settings were opened. */
  permissionRequests = 0
  /** The downloaded file, kept only once it passed verification. */
  file: FakePackage | null = null
  state: UpdateState = { phase: 'idle' }

  private readonly listeners = new Set<(state: UpdateState) => void>()
  private held: HeldDownload | null = null

  /** Publishes a release whose package matches this app, one build above the installed one. */
  publish(release: Partial<FakeRelease> = {}): FakeRelease {
    const build = release.build ?? this.installed.build + 1
    this.release = {
      build,
      version: `1.${build}.0`,
      notes: ['Исправления ошибок'],
      size: 52_428_800,
      sha256: `sha-${build}`,
      ...release,
    }
    return this.release
  }

  addListener(_event: 'onState', listener: (state: UpdateState) => void): UpdateSubscription {
    this.listeners.add(listener)
    return { remove: () => this.listeners.delete(listener) }
  }

  /** Reports a state as the module would on its own. */
  emit(state: UpdateState): void {
    this.state = state
    for (const listener of [...this.listeners]) listener(state)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  getState(): Promise<UpdateState> {
    this.calls.push('getState')
    if (this.failing.has('getState')) return Promise.reject(new Error('getState failed'))
    return Promise.resolve(this.state)
  }

  check(): Promise<UpdateState> {
    this.calls.push('check')
    if (this.failing.has('check')) return Promise.reject(new Error('check failed'))
    this.emit({ phase: 'checking' })
    const release = this.release
    if (!release) return this.settle({ phase: 'unpublished' })
    if (release.build <= this.installed.build) return this.settle({ phase: 'current' })
    const ready = this.file?.build === release.build
    return this.settle({ ...this.offer(release), phase: ready ? 'ready' : 'available' })
  }

  async download(): Promise<UpdateState> {
    this.calls.push('download')
    if (this.failing.has('download')) throw new Error('download failed')
    const release = this.release
    if (!release) return this.settle({ phase: 'unpublished' })
    const offer = this.offer(release)
    this.file = null
    this.emit({ ...offer, phase: 'downloading', received: 0 })
    if (this.holdDownloads) {
      const outcome = await new Promise<'finish' | 'cancel'>(resume => {
        this.held = { resume }
      })
      this.held = null
      if (outcome === 'cancel') return this.settle({ ...offer, phase: 'available' })
    }
    const delivered: FakePackage = {
      size: release.size,
      sha256: release.sha256,
      packageName: this.installed.packageName,
      build: release.build,
      certificate: this.installed.certificate,
      ...this.served,
    }
    this.emit({ ...offer, phase: 'downloading', received: delivered.size })
    this.emit({ ...offer, phase: 'verifying' })
    const failure = this.verify(delivered)
    if (failure) return this.settle({ ...offer, phase: 'error', error: failure })
    this.file = delivered
    return this.settle({ ...offer, phase: 'ready' })
  }

  /** Moves a held download on. */
  progress(received: number): void {
    const release = this.release
    if (release) this.emit({ ...this.offer(release), phase: 'downloading', received })
  }

  /** Lets a held download finish. */
  finishDownload(): void {
    this.held?.resume('finish')
  }

  install(userInitiated: boolean): Promise<UpdateState> {
    this.calls.push(`install(${String(userInitiated)})`)
    if (this.failing.has('install')) return Promise.reject(new Error('install failed'))
    const release = this.release
    const offer = release ? this.offer(release) : {}
    const file = this.file
    if (!file) return this.settle({ ...offer, phase: 'error', error: 'installer' })
    const failure = this.verify(file)
    if (failure) {
      this.file = null
      return this.settle({ ...offer, phase: 'error', error: failure })
    }
    if (!this.installAllowed) {
      if (!userInitiated) return this.settle({ ...offer, phase: 'error', error: 'permission' })
      this.permissionRequests += 1
      return this.settle({ ...offer, phase: 'permission' })
    }
    this.installerOpened.push(file)
    return this.settle({ ...offer, phase: 'installing' })
  }

  cancel(): Promise<void> {
    this.calls.push('cancel')
    if (this.failing.has('cancel')) return Promise.reject(new Error('cancel failed'))
    this.held?.resume('cancel')
    return Promise.resolve()
  }

  /** Changes the kept file behind the module's back, as a damaged or replaced file would. */
  tamper(change: Partial<FakePackage>): void {
    if (this.file) this.file = { ...this.file, ...change }
  }

  private offer(release: FakeRelease): UpdateState {
    return {
      phase: 'available',
      build: release.build,
      version: release.version,
      total: release.size,
      notes: release.notes,
    }
  }

  private verify(file: FakePackage): UpdateErrorCode | null {
    const release = this.release
    if (!release) return 'manifest'
    if (file.size !== release.size) return 'size'
    if (file.sha256 !== release.sha256) return 'hash'
    if (file.packageName !== this.installed.packageName) return 'package'
    if (file.build !== release.build || file.build <= this.installed.build) return 'version'
    if (file.certificate !== this.installed.certificate) return 'signature'
    return null
  }

  private settle(state: UpdateState): Promise<UpdateState> {
    this.emit(state)
    return Promise.resolve(state)
  }
}
