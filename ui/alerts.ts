import { Alert } from 'react-native'

import { errorRequest, type AlertButton, type AlertRequest } from './alertQueue'
import { confirmWith, noticeWith } from './askWith'

function show({ title, message, buttons, onDismiss }: AlertRequest): void {
  if (buttons.length === 0) {
    Alert.alert(title, message)
    return
  }
  const native = buttons.map(({ text, style, onPress }) => ({ text, style, onPress }))
  if (onDismiss) Alert.alert(title, message, native, { cancelable: true, onDismiss })
  else Alert.alert(title, message, native)
}

/** Asks; see `Confirm` for its two forms. */
export const confirm = confirmWith(show, error => showError(error))

/** A notice with one button (default "Понятно"); settles when it is closed, by the button or not. */
export const notice = noticeWith(show)

/** Shows a failed action: the error's own message, or "Попробуйте ещё раз." for other values. */
export function showError(error: unknown): void {
  show(errorRequest(error))
}

/**
 * A notice or a choice between several buttons, in the order given; without buttons the
 * platform's single acknowledgement.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  show({ title, message, buttons })
}
