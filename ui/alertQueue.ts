/**
 * What an alert says and offers, independent of who draws it: the native alert on the phone,
 * our own dialog in the browser build (where the native one does nothing).
 */

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive'

export interface AlertButton {
  text: string
  style: AlertButtonStyle
  onPress?: () => void
}

export interface AlertRequest {
  title: string
  message: string
  /** In the order the phone shows them; empty means the platform's single acknowledgement. */
  buttons: AlertButton[]
  /**
   * Makes the alert dismissable (a tap outside it, the back button) and is called when it is
   * closed that way, without any of its buttons.
   */
  onDismiss?: () => void
}

export const ERROR_TITLE = 'Не удалось выполнить действие'
export const ERROR_FALLBACK = 'Попробуйте ещё раз.'

/** An action a confirm button runs; an asynchronous one may fail. */
export type AlertAction = () => void | Promise<unknown>

/** The alert for a failed action: the error's own message, else a plain retry hint. */
export function errorRequest(error: unknown): AlertRequest {
  const message = error instanceof Error && error.message.trim() ? error.message : ERROR_FALLBACK
  return { title: ERROR_TITLE, message, buttons: [] }
}

/**
 * The alert that asks before `action` runs: "Отмена", then the confirm button. A confirmed
 * action that fails without handling its failure is shown through `onFailure`, not lost.
 */
export function confirmRequest(
  title: string,
  message: string,
  action: AlertAction,
  confirmText: string,
  destructive: boolean,
  onFailure: (error: unknown) => void,
): AlertRequest {
  const run = () => {
    try {
      const outcome = action()
      if (outcome instanceof Promise) outcome.catch(onFailure)
    } catch (error) {
      onFailure(error)
    }
  }
  return {
    title,
    message,
    buttons: [
      { text: 'Отмена', style: 'cancel' },
      { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: run },
    ],
  }
}

/**
 * The alert that asks a question: "Отмена", then the confirm button. `answer` hears true for the
 * confirm button and false for "Отмена" or a dismissal, exactly once.
 */
export function askRequest(
  title: string,
  message: string,
  confirmText: string,
  destructive: boolean,
  answer: (confirmed: boolean) => void,
): AlertRequest {
  return {
    title,
    message,
    buttons: [
      { text: 'Отмена', style: 'cancel', onPress: () => answer(false) },
      {
        text: confirmText,
        style: destructive ? 'destructive' : 'default',
        onPress: () => answer(true),
      },
    ],
    onDismiss: () => answer(false),
  }
}

/** A notice with one button of its own text; `done` hears its closing, by the button or not. */
export function noticeRequest(
  title: string,
  message: string,
  buttonText: string,
  done: () => void,
): AlertRequest {
  return {
    title,
    message,
    buttons: [{ text: buttonText, style: 'default', onPress: done }],
    onDismiss: done,
  }
}

export interface QueuedAlert extends AlertRequest {
  id: number
}

type Listener = () => void

let queue: readonly QueuedAlert[] = []
let nextId = 1
const listeners = new Set<Listener>()

function publish(next: readonly QueuedAlert[]) {
  queue = next
  for (const listener of [...listeners]) listener()
}

/** Alerts waiting for an answer, oldest first. */
export const alertQueue = {
  push: (request: AlertRequest): number => {
    const id = nextId++
    publish([...queue, { ...request, id }])
    return id
  },
  /** Closes one alert; its button's handler is the caller's to run. */
  remove: (id: number): void => {
    if (queue.some(alert => alert.id === id)) publish(queue.filter(alert => alert.id !== id))
  },
  current: (): readonly QueuedAlert[] => {
    return queue
  },
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
  /** Drops every alert (tests). */
  clear: (): void => {
    publish([])
  },
}
