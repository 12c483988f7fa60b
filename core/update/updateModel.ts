import type { UpdateErrorCode, UpdatePhase, UpdateState } from '@/core/platform/apkUpdater'

import { isDismissed, type UpdateDismissal } from './dismissal'

/** Everything the update flow keeps; only the dismissal outlives the app's process. */
export interface UpdateModel {
  state: UpdateState
  sheetOpen: boolean
  /** The user asked for the current check, download or installation. */
  userDriven: boolean
  /** When the last check started, in milliseconds since the epoch; 0 before the first. */
  lastCheckAt: number
  dismissal: UpdateDismissal | null
  /** The installation waits for the user to come back from Android's settings. */
  resume: boolean
  /** A download or install call is in flight. */
  running: boolean
}

export type UpdateAction =
  | { type: 'applied'; state: UpdateState; now: number }
  | { type: 'failed'; error: UpdateErrorCode; now: number }
  | { type: 'checkStarted'; userDriven: boolean; now: number }
  | { type: 'foundNothing' }
  | { type: 'runStarted' }
  | { type: 'runEnded' }
  | { type: 'resumeSet'; resume: boolean }
  | { type: 'dismissalRead'; dismissal: UpdateDismissal | null }
  | { type: 'closed'; dismissal: UpdateDismissal | null }

export const initialUpdateModel: UpdateModel = {
  state: { phase: 'idle' },
  sheetOpen: false,
  userDriven: false,
  lastCheckAt: 0,
  dismissal: null,
  resume: false,
  running: false,
}

/** Phases in which a release is on offer. */
export const OFFER_PHASES: ReadonlySet<UpdatePhase> = new Set([
  'available',
  'ready',
  'permission',
  'installing',
])
/** Phases the module reaches only with a verified package: the only ones that may install. */
export const INSTALLABLE_PHASES: ReadonlySet<UpdatePhase> = new Set([
  'ready',
  'permission',
  'installing',
])
/** Phases during which no check may start. */
export const BUSY_PHASES: ReadonlySet<UpdatePhase> = new Set([
  'checking',
  'downloading',
  'verifying',
])

/** Time after the last check's start from which a return to the foreground checks again. */
export const RECHECK_MS = 21_600_000

function apply(model: UpdateModel, state: UpdateState, now: number): UpdateModel {
  const offer = OFFER_PHASES.has(state.phase)
  const opens =
    (offer && (model.userDriven || !isDismissed(model.dismissal, state.build, now))) ||
    (state.phase === 'error' && model.userDriven)
  // Applying a state opens the sheet at most; only the user closes it.
  return { ...model, state, sheetOpen: model.sheetOpen || opens }
}

export function reduceUpdate(model: UpdateModel, action: UpdateAction): UpdateModel {
  switch (action.type) {
    case 'applied':
      return apply(model, action.state, action.now)
    case 'failed':
      return apply(model, { ...model.state, phase: 'error', error: action.error }, action.now)
    case 'checkStarted':
      return { ...model, userDriven: action.userDriven, lastCheckAt: action.now }
    case 'foundNothing':
      return { ...model, sheetOpen: false, userDriven: false }
    case 'runStarted':
      return { ...model, userDriven: true, dismissal: null, running: true }
    case 'runEnded':
      return { ...model, running: false }
    case 'resumeSet':
      return { ...model, resume: action.resume }
    case 'dismissalRead':
      return { ...model, dismissal: action.dismissal }
    case 'closed':
      return {
        ...model,
        dismissal: action.dismissal ?? model.dismissal,
        userDriven: false,
        sheetOpen: false,
      }
  }
}

/** Whether a check may start now: not while a download or install runs or the module is busy. */
export function canCheck(model: UpdateModel): boolean {
  return !model.running && !BUSY_PHASES.has(model.state.phase)
}

/** Whether a return to the foreground should check: sheet closed, 6 hours since the last one. */
export function checksOnReturn(model: UpdateModel, now: number): boolean {
  return !model.sheetOpen && now - model.lastCheckAt >= RECHECK_MS && canCheck(model)
}
