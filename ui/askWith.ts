import { askRequest, confirmRequest, type AlertAction, type AlertRequest } from './alertQueue'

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
