export {
  ACCESS_FAILED_MESSAGE,
  BOSS_CLOSED_MESSAGE,
  RESTORE_FAILED_MESSAGE,
  SessionController,
  type SessionState,
} from './SessionController'
export {
  CAPABILITY_FLAGS,
  capabilityRefused,
  hasCapability,
  type CapabilityFlag,
} from './capabilities'
export { SessionProvider, useSession, type SessionValue } from './SessionProvider'
export { deviceInfo, INSTALLATION_KEY, installationId, readInstallationId } from './device'
export type * from './types'
