import { Alert } from 'react-native'

import {
  noticeRequest,
  errorRequest,
  type AlertAction,
  type AlertButton,
  type AlertRequest,
} from './alertQueue'
import { askWith } from './askWith'

function show({ title, message, buttons, onDismiss }: AlertRequest): void {
  if (buttons.length === 0) {
    Alert.alert(title, message)
    return
  }
  const native = buttons.map(({ text, style, onPress }) => ({ text, style, onPress }))
  if (onDismiss) Alert.alert(title, message, native, { cancelable: true, onDismiss })
  else Alert.alert(title, message, native)
}

/**
 * Asks a question with "Отмена" and the confirm button (default "Продолжить"): true once the
 * confirm button is tapped, false on "Отмена" or when the alert is dismissed.
 */
export function confirm(
  title: string,
  message: string,
  confirmText?: string,
  destructive?: boolean,
): Promise<boolean>
/**
 * Asks before `action` runs, with "Отмена" and the confirm button. Returns at once; the action
 * runs only when the confirm button is tapped.
 */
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
  show(errorRequest(error))
}

/**
 * A notice or a choice between several buttons, in the order given; without buttons the
 * platform's single acknowledgement.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  show({ title, message, buttons })
}
