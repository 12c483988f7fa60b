/** Where a feedback button stands. */
export type FeedbackPhase = 'idle' | 'working' | 'success' | 'error'

export interface FeedbackState {
  phase: FeedbackPhase
  message: string | null
  running: boolean
  /** The reset key seen when the current run started. */
  startedKey: unknown
}

export type FeedbackEvent =
  | { type: 'start'; key: unknown }
  | { type: 'succeed'; key: unknown }
  | { type: 'fail'; message: string }
  | { type: 'finish' }
  | { type: 'reset' }

export const FEEDBACK_FAILED_MESSAGE = 'Не удалось выполнить действие. Повторите попытку.'

export const feedbackInitial: FeedbackState = {
  phase: 'idle',
  message: null,
  running: false,
  startedKey: undefined,
}

/** A tap does nothing while disabled, while working and after a success. */
export function feedbackBlocked(state: FeedbackState, disabled: boolean): boolean {
  return disabled || state.running || state.phase === 'working' || state.phase === 'success'
}

/** The message a failure shows: its own, or the general one when it carries none. */
export function feedbackMessage(error: unknown): string {
  return error instanceof Error && error.message ? error.message : FEEDBACK_FAILED_MESSAGE
}

/**
 * One step of the button. A success counts only for the reset key the run started with: an edit
 * made while the save ran makes the button ready again instead of showing a stale success.
 */
export function feedbackReducer(state: FeedbackState, event: FeedbackEvent): FeedbackState {
  switch (event.type) {
    case 'start':
      return { phase: 'working', message: null, running: true, startedKey: event.key }
    case 'succeed':
      return { ...state, phase: Object.is(event.key, state.startedKey) ? 'success' : 'idle' }
    case 'fail':
      return { ...state, phase: 'error', message: event.message }
    case 'finish':
      return { ...state, running: false }
    case 'reset':
      return state.running ? state : { ...state, phase: 'idle', message: null }
  }
}
