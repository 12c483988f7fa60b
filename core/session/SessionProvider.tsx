/*
 * Bridges the session controller into React: the provider creates a controller, starts it in an
 * effect, follows its state and hands state and actions down through context. Components read them
 * with the hook, which throws when no provider stands above it.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type PropsWithChildren,
} from 'react'

import { api, type ApiClient } from '@/core/api'

import { SessionController, type SessionState } from './SessionController'
import type { PermissionKey } from './types'

export interface SessionValue extends SessionState {
  refreshAccess: () => Promise<void>
  login: (login: string, password: string, remember?: boolean) => Promise<void>
  logout: () => Promise<void>
  can: (permission: PermissionKey) => boolean
}

const SessionContext = createContext<SessionValue | null>(null)
SessionContext.displayName = 'SessionContext'

/** Holds who is signed in; mounted once by the root layout. */
export function SessionProvider({
  children,
  client = api,
}: PropsWithChildren<{ client?: ApiClient }>) {
  // The initializer runs once per mount, so a different `client` passed on a later render is
  // ignored.
  const [controller] = useState(() => new SessionController(client))
  useEffect(() => controller.start(), [controller])
  // The snapshot stays the same object until the controller replaces it, as useSyncExternalStore
  // requires; building a new one here would re-render endlessly.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state)
  const value = useMemo<SessionValue>(() => {
    const permissions = state.access?.permissions
    return {
      ...state,
      refreshAccess: controller.refreshAccess,
      login: controller.login,
      logout: controller.logout,
      // A record whose list is not a list grants nothing rather than breaking every screen.
      can: permission =>
        Array.isArray(permissions) &&
        (permissions.includes('*') || permissions.includes(permission)),
    }
  }, [state, controller])
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
}

export function useSession(): SessionValue {
  const value = useContext(SessionContext)
  if (!value) throw new Error('SessionProvider is missing')
  return value
}
