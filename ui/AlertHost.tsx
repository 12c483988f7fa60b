/**
 * Mount point of our own alert dialogs. On the phone alerts are the platform's own, so there is
 * nothing to draw; the browser build draws them (AlertHost.web.tsx).
 */
export function AlertHost() {
  return null
}
