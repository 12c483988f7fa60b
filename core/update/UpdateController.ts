import type { ApkUpdater, UpdateErrorCode, UpdateState } from '@/core/platform/apkUpdater'

import { deleteDismissal, dismissalOf, readDismissal, writeDismissal } from './dismissal'
import { ALERT_TITLE, CURRENT_MESSAGE, UNPUBLISHED_MESSAGE } from './messages'
import {
  INSTALLABLE_PHASES,
  canCheck,
  checksOnReturn,
  initialUpdateModel,
  reduceUpdate,
  type UpdateAction,
  type UpdateModel,
} from './updateModel'

export interface UpdateEnvironment {
  updater: ApkUpdater
  now: () => number
  /** Shows the native alert of a user-driven check that found nothing. */
  notify: (title: string, message: string) => void
  /** Asks whether the running download should stop; true stops it. */
  confirmCancel: () => Promise<boolean>
}

// Dismissal writes and the module's cancel may fail; none of that is the user's concern.
function quietly(work: () => Promise<unknown>): void {
  try {
    work().catch(() => undefined)
  } catch {
    // a synchronous throw of the same call
  }
}

/**
 * Drives the update module: applies every state it reports, runs checks, downloads and installs,
 * and decides when the sheet opens. Failed module calls become states, never exceptions.
 */
export class UpdateController {
  private model: UpdateModel = initialUpdateModel
  private readonly listeners = new Set<() => void>()
  private generation = 0
  private live = true

  constructor(private readonly env: UpdateEnvironment) {}

  readonly getModel = (): UpdateModel => this.model

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Subscribes to the module, reads the dismissal and the module's state, then checks. */
  start(): () => void {
    this.live = true
    const generation = ++this.generation
    const subscription = this.env.updater.addListener('onState', state => this.apply(state))
    void this.boot(generation)
    return () => {
      subscription.remove()
      if (this.generation === generation) {
        this.generation += 1
        this.live = false
      }
    }
  }

  /** A check; skipped while a download or install runs or the module is busy. */
  async check(userDriven: boolean): Promise<void> {
    if (!canCheck(this.model)) return
    this.dispatch({ type: 'checkStarted', userDriven, now: this.env.now() })
    let result: UpdateState
    try {
      result = await this.env.updater.check()
    } catch {
      this.fail('network')
      return
    }
    this.apply(result)
    if (userDriven && (result.phase === 'current' || result.phase === 'unpublished')) {
      this.dispatch({ type: 'foundNothing' })
      if (this.live) {
        this.env.notify(
          ALERT_TITLE,
          result.phase === 'current' ? CURRENT_MESSAGE : UNPUBLISHED_MESSAGE,
        )
      }
    }
  }

  /** The sheet's download or install button. */
  async run(kind: 'download' | 'install'): Promise<void> {
    if (this.model.running) return
    // Only a package the module reported verified may go to the installer.
    if (kind === 'install' && !INSTALLABLE_PHASES.has(this.model.state.phase)) return
    this.dispatch({ type: 'runStarted' })
    quietly(deleteDismissal)
    try {
      const result =
        kind === 'download'
          ? await this.env.updater.download()
          : await this.env.updater.install(true)
      this.dispatch({ type: 'resumeSet', resume: result.phase === 'permission' })
      this.apply(result)
    } catch {
      this.fail(kind === 'download' ? 'network' : 'installer')
    } finally {
      this.dispatch({ type: 'runEnded' })
    }
  }

  /** "Позже", the close button, the backdrop and the system back. */
  close(): void {
    const { state } = this.model
    if (state.phase === 'downloading' || state.phase === 'verifying') {
      void this.askToCancel()
      return
    }
    const build = state.build
    const dismissal =
      typeof build === 'number' && Number.isSafeInteger(build)
        ? dismissalOf(build, this.env.now())
        : null
    if (dismissal) quietly(() => writeDismissal(dismissal))
    this.dispatch({ type: 'closed', dismissal })
  }

  /** Stops the running download; a failure to stop leaves the download as it is. */
  cancel(): void {
    quietly(() => this.env.updater.cancel())
  }

  /** The app came back to the foreground. */
  foreground(): void {
    if (this.model.resume) {
      this.dispatch({ type: 'resumeSet', resume: false })
      if (INSTALLABLE_PHASES.has(this.model.state.phase)) {
        void this.resumeInstall()
        return
      }
      // The package went away meanwhile; this return is then an ordinary one.
    }
    if (checksOnReturn(this.model, this.env.now())) void this.check(false)
  }

  private async boot(generation: number): Promise<void> {
    let dismissal = null
    try {
      dismissal = await readDismissal()
    } catch {
      // an unreadable dismissal counts as none
    }
    if (generation !== this.generation) return
    this.dispatch({ type: 'dismissalRead', dismissal })
    let state: UpdateState
    try {
      state = await this.env.updater.getState()
    } catch {
      return
    }
    if (generation !== this.generation) return
    this.apply(state)
    // A package verified before this start keeps its install button: the check at start would
    // replace the offer in progress. Later returns to the foreground check as usual.
    if (INSTALLABLE_PHASES.has(this.model.state.phase)) return
    await this.check(false)
  }

  private async resumeInstall(): Promise<void> {
    try {
      this.apply(await this.env.updater.install(false))
    } catch {
      this.fail('installer')
    }
  }

  private async askToCancel(): Promise<void> {
    let stop = false
    try {
      stop = await this.env.confirmCancel()
    } catch {
      stop = false
    }
    if (stop) this.cancel()
  }

  private apply(state: UpdateState): void {
    this.dispatch({ type: 'applied', state, now: this.env.now() })
  }

  private fail(error: UpdateErrorCode): void {
    this.dispatch({ type: 'failed', error, now: this.env.now() })
  }

  private dispatch(action: UpdateAction): void {
    if (!this.live) return
    this.model = reduceUpdate(this.model, action)
    for (const listener of [...this.listeners]) listener()
  }
}
