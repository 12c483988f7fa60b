export { distribution, isStoreDistribution, updater } from './distribution'
export { DISMISSAL_KEY, DISMISSAL_MS, parseDismissal, type UpdateDismissal } from './dismissal'
export {
  CANCEL_DETAILS,
  CANCEL_DOWNLOAD,
  CANCEL_QUESTION,
  KEEP_DOWNLOADING,
  phaseTitle,
  updateErrorMessage,
  PHASE_TITLES,
  UPDATE_ERROR_MESSAGES,
} from './messages'
export { downloadPercent, megabytes } from './progress'
export { UpdateController, type UpdateEnvironment } from './UpdateController'
export { INSTALLABLE_PHASES, RECHECK_MS, type UpdateModel } from './updateModel'
export type { UpdateErrorCode, UpdatePhase, UpdateState } from '@/core/platform/apkUpdater'
