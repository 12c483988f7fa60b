import type { PushClient } from './pushClient.types'

export type * from './pushClient.types'

const refused = { granted: false, canAskAgain: false }

/**
 * The browser build carries no push transport, like a local Android build: the prompt never
 * shows and registering fails with the same message.
 */
export const pushClient: PushClient = {
  localAndroid: () => true,
  projectId: () => null,
  applicationId: () => null,
  setChannel: () => Promise.resolve(),
  requestPermission: () => Promise.resolve(refused),
  readPermission: () => Promise.resolve(refused),
  token: () => Promise.reject(new Error('No push transport in the browser build.')),
  presentInForeground: () => {},
  subscribeTaps: () => () => {},
  lastTap: () => null,
  clearLastTap: () => {},
}
