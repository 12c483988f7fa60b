/** A push client for tests: permission, token and taps are set by hand, and every call is recorded. */
import type { PushChannel, PushClient, PushPermission, PushTapData } from './pushClient.types'

type Operation = 'setChannel' | 'requestPermission' | 'readPermission' | 'token'

export class FakePushClient implements PushClient {
  /** Mirrors the build value: on, the build has no push transport. */
  local = false
  project: string | null = 'project-korvex'
  application: string | null = 'ru.korvex.staff'
  permission: PushPermission = { granted: false, canAskAgain: true }
  /** What the user answers in the system dialog. */
  answer: 'allow' | 'deny' = 'allow'
  pushToken = 'ExponentPushToken[fake-device]'
  /** Operations whose calls reject. */
  readonly failing = new Set<Operation>()

  /** Every call, in order: "setChannel", "requestPermission", "readPermission", "token". */
  readonly calls: string[] = []
  readonly channels: PushChannel[] = []
  readonly tokenProjects: string[] = []
  foregroundPresentation = false
  private last: PushTapData | null = null
  private readonly tapListeners = new Set<(data: PushTapData) => void>()

  localAndroid(): boolean {
    return this.local
  }

  projectId(): string | null {
    return this.project
  }

  applicationId(): string | null {
    return this.application
  }

  setChannel(channel: PushChannel): Promise<void> {
    this.calls.push('setChannel')
    if (this.failing.has('setChannel')) return Promise.reject(new Error('channel failed'))
    this.channels.push(channel)
    return Promise.resolve()
  }

  requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission')
    if (this.failing.has('requestPermission')) return Promise.reject(new Error('request failed'))
    if (!this.permission.granted && this.permission.canAskAgain) {
      this.permission =
        this.answer === 'allow'
          ? { granted: true, canAskAgain: true }
          : { granted: false, canAskAgain: true }
    }
    return Promise.resolve({ ...this.permission })
  }

  readPermission(): Promise<PushPermission> {
    this.calls.push('readPermission')
    if (this.failing.has('readPermission')) return Promise.reject(new Error('read failed'))
    return Promise.resolve({ ...this.permission })
  }

  token(projectId: string): Promise<string> {
    this.calls.push('token')
    this.tokenProjects.push(projectId)
    if (this.failing.has('token')) return Promise.reject(new Error('token service unreachable'))
    return Promise.resolve(this.pushToken)
  }

  presentInForeground(): void {
    this.foregroundPresentation = true
  }

  subscribeTaps(listener: (data: PushTapData) => void): () => void {
    this.tapListeners.add(listener)
    return () => this.tapListeners.delete(listener)
  }

  lastTap(): PushTapData | null {
    return this.last
  }

  clearLastTap(): void {
    this.last = null
  }

  /** A tap on a notification carrying this data. */
  tap(data: PushTapData): void {
    this.last = data
    for (const listener of [...this.tapListeners]) listener(data)
  }
}
