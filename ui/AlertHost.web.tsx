import { AlertDialogs } from './AlertDialogs'

/** Draws `confirm` and `showError` in the browser, where the platform alert does nothing. */
export function AlertHost() {
  return <AlertDialogs />
}
