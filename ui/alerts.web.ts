import { alertQueue, errorRequest, type AlertButton, type AlertRequest } from './alertQueue'
import { confirmWith, noticeWith } from './askWith'

// React Native's Alert does nothing in the browser; `AlertHost` draws these instead.

const show = (request: AlertRequest) => void alertQueue.push(request)

/** Asks; see `Confirm` for its two forms. */
export const confirm = confirmWith(show, error => showError(error))

/** A notice with one button (default "Понятно"); settles when it is closed, by the button or not. */
export const notice = noticeWith(show)

/** Shows a failed action: the error's own message, or "Попробуйте ещё раз." for other values. */
export function showError(error: unknown): void {
  alertQueue.push(errorRequest(error))
}

/** A notice or a choice between several buttons, drawn by `AlertHost`. */
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  alertQueue.push({ title, message, buttons })
}
