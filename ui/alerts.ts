import { Alert } from 'react-native'

import {
  confirmRequest,
  errorRequest,
  type AlertAction,
  type AlertButton,
  type AlertRequest,
} from './alertQueue'

function show({ title, message, buttons }: AlertRequest): void {
  if (buttons.length === 0) {
    Alert.alert(title, message)
    return
  }
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
  )
}

/**
 * Asks before `action` runs, with "Отмена" and the confirm button. Returns at once; the action
 * runs only when the confirm button is tapped.
 */
export function confirm(
  title: string,
  message: string,
  action: AlertAction,
  confirmText = 'Продолжить',
  destructive = false,
): void {
  show(confirmRequest(title, message, action, confirmText, destructive, showError))
}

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
