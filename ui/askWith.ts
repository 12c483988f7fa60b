import {
  askRequest,
  confirmRequest,
  noticeRequest,
  type AlertAction,
  type AlertRequest,
} from './alertQueue'

/**
 * Both forms of `confirm` over one way of drawing an alert: with an action it runs the action on
 * the confirm button; without one it answers whether the user confirmed.
 */
export function askWith(
  show: (request: AlertRequest) => void,
  onFailure: (error: unknown) => void,
  title: string,
  message: string,
  actionOrText: AlertAction | string | undefined,
  textOrDestructive: string | boolean | undefined,
  destructive: boolean | undefined,
): Promise<boolean> | undefined {
  if (typeof actionOrText === 'function') {
    const confirmText = typeof textOrDestructive === 'string' ? textOrDestructive : 'Продолжить'
    show(confirmRequest(title, message, actionOrText, confirmText, destructive ?? false, onFailure))
    return undefined
  }
  return new Promise(resolve => {
    let answered = false
    const answer = (confirmed: boolean) => {
      if (answered) return
      answered = true
      resolve(confirmed)
    }
    show(
      askRequest(title, message, actionOrText ?? 'Продолжить', textOrDestructive === true, answer),
    )
  })
}

/** The two forms of `confirm`. */
export interface Confirm {
  /**
   * Asks a question with "Отмена" and the confirm button (default "Продолжить"): true once the
   * confirm button is tapped, false on "Отмена" or when the alert is dismissed.
   */
  (title: string, message: string, confirmText?: string, destructive?: boolean): Promise<boolean>
  /**
   * Asks before `action` runs, with "Отмена" and the confirm button. Returns at once; the action
   * runs only when the confirm button is tapped.
   */
  (
    title: string,
    message: string,
    action: AlertAction,
    confirmText?: string,
    destructive?: boolean,
  ): void
}

/** `confirm` over one way of drawing an alert. */
export function confirmWith(
  show: (request: AlertRequest) => void,
  onFailure: (error: unknown) => void,
): Confirm {
  return ((
    title: string,
    message: string,
    actionOrText?: AlertAction | string,
    textOrDestructive?: string | boolean,
    destructive?: boolean,
  ) =>
    askWith(
      show,
      onFailure,
      title,
      message,
      actionOrText,
      textOrDestructive,
      destructive,
    )) as Confirm
}

/** `notice` over one way of drawing an alert: one button (default "Понятно"), settled on closing. */
export function noticeWith(show: (request: AlertRequest) => void) {
  return (title: string, message: string, buttonText = 'Понятно'): Promise<void> =>
    new Promise(resolve => show(noticeRequest(title, message, buttonText, resolve)))
}
