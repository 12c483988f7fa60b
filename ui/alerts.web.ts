import {
  alertQueue,
  errorRequest,
  noticeRequest,
  type AlertAction,
  type AlertButton,
  type AlertRequest,
} from './alertQueue'
import { askWith } from './askWith'

// React Native's Alert does nothing in the browser; `AlertHost` draws these instead.

const show = (request: AlertRequest) => void alertQueue.push(request)

/** Asks a question: true on the confirm button, false on "Отмена" or a dismissal. */
export function confirm(
  title: string,
  message: string,
  confirmText?: string,
  destructive?: boolean,
): Promise<boolean>
/** Asks before `action` runs, with "Отмена" and the confirm button. Returns at once. */
export function confirm(
  title: string,
  message: string,
  action: AlertAction,
  confirmText?: string,
  destructive?: boolean,
): void
export function confirm(
  title: string,
  message: string,
  actionOrText?: AlertAction | string,
  textOrDestructive?: string | boolean,
  destructive?: boolean,
): Promise<boolean> | void {
  return askWith(show, showError, title, message, actionOrText, textOrDestructive, destructive)
}

/** A notice with one button (default "Понятно"); settles when it is closed, by the button or not. */
export function notice(title: string, message: string, buttonText = 'Понятно'): Promise<void> {
  return new Promise(resolve => show(noticeRequest(title, message, buttonText, resolve)))
}

/** Shows a failed action: the error's own message, or "Попробуйте ещё раз." for other values. */
export function showError(error: unknown): void {
  alertQueue.push(errorRequest(error))
}

/** A notice or a choice between several buttons, drawn by `AlertHost`. */
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  alertQueue.push({ title, message, buttons })
}
