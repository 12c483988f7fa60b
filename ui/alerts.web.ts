import {
  alertQueue,
  confirmRequest,
  errorRequest,
  type AlertAction,
  type AlertButton,
} from './alertQueue'

// React Native's Alert does nothing in the browser; `AlertHost` draws these instead.

/** Asks before `action` runs, with "Отмена" and the confirm button. Returns at once. */
export function confirm(
  title: string,
  message: string,
  action: AlertAction,
  confirmText = 'Продолжить',
  destructive = false,
): void {
  alertQueue.push(confirmRequest(title, message, action, confirmText, destructive, showError))
}

/** Shows a failed action: the error's own message, or "Попробуйте ещё раз." for other values. */
export function showError(error: unknown): void {
  alertQueue.push(errorRequest(error))
}

/** A notice or a choice between several buttons, drawn by `AlertHost`. */
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  alertQueue.push({ title, message, buttons })
}
