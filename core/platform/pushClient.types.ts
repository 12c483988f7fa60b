/** The notification permission as the system reports it. */
export interface PushPermission {
  granted: boolean
  /** Whether the system may still show its permission dialog. */
  canAskAgain: boolean
}

/** An Android notification channel. */
export interface PushChannel {
  id: string
  name: string
  importance: 'high'
}

/** The data of a tapped notification. */
export type PushTapData = Record<string, unknown>

/** The push-notification client of the phone, with the build facts push delivery depends on. */
export interface PushClient {
  /** True when the build was made without the push transport. */
  localAndroid(): boolean
  /** The push project id of this build, or null when it has none. */
  projectId(): string | null
  /** The app's application id, or null when the platform gives none. */
  applicationId(): string | null
  /** Creates or updates a notification channel. */
  setChannel(channel: PushChannel): Promise<void>
  /** Asks for the permission, showing the system dialog when the system still may. */
  requestPermission(): Promise<PushPermission>
  /** Reads the permission without asking. */
  readPermission(): Promise<PushPermission>
  /** The device's push token for the project; fails when none can be obtained. */
  token(projectId: string): Promise<string>
  /** Notifications that arrive while the app is in front show a banner and a list entry, silently. */
  presentInForeground(): void
  /** Calls the listener with the data of every tapped notification; gives the unsubscribe function. */
  subscribeTaps(listener: (data: PushTapData) => void): () => void
  /** The data of the last tapped notification, such as the one that launched the app. */
  lastTap(): PushTapData | null
  /** Forgets the last tap once it has been handled. */
  clearLastTap(): void
}
