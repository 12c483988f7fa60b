/**
 * The router resolves an address shared by several groups ("/" is both the start route and the
 * console's index) by the groups of the route it was on last, and keeps that route from one
 * rendering to the next. Tests start each rendering as a cold start does, from no route at all.
 */
export function forgetLastRoute(): void {
  const { storeRef } = require('expo-router/build/global-state/store') as {
    storeRef: { current: { routeInfo?: unknown } }
  }
  storeRef.current.routeInfo = undefined
}
