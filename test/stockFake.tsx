/**
 * Stock screens against the in-process fake server, signed in as the demo manager:
 * its records, not scripted answers, show what a press left on the server. Nothing in the app
 * imports this folder.
 */
import { configure } from '@testing-library/react-native'
import type { ComponentType } from 'react'

import { platform } from '@/core/platform'
import { preferencesKey } from '@/core/preferences/AppPreferencesProvider'
import { AppPreferencesProvider } from '@/core/preferences'
import { SessionProvider } from '@/core/session'
import { DEMO_LOGINS, type FakeApi } from '@/testing/fakeApi'
import { renderRoutes } from '@/test/renderRoutes'

// A whole server answers every read: on a busy machine a screen takes longer than 1 s to settle.
configure({ asyncUtilTimeout: 5000 })

/** The demo manager's rights on the fake, replaced for one test. */
export function setManagerRights(server: FakeApi, permissions: string[], off: string[] = []): void {
  const user = server.state.userByLogin(DEMO_LOGINS.manager)!
  user.permissions = permissions
  for (const flag of off) user.capabilities[flag] = false
}

/** Stores the demo manager's device preferences, as the app settings would have. */
export function storePreferences(values: Record<string, unknown>): Promise<void> {
  return platform.store.setItem(preferencesKey(1, 1), JSON.stringify(values))
}

function inProviders(Screen: ComponentType) {
  return function Provided() {
    return (
      <SessionProvider>
        <AppPreferencesProvider>
          <Screen />
        </AppPreferencesProvider>
      </SessionProvider>
    )
  }
}

/**
 * Renders a screen at "/" inside the session and the preferences, as the app's root does; `more`
 * adds routes (file names below routes/) the screen may open.
 */
export function renderStockScreen(
  Screen: ComponentType,
  more: Record<string, ComponentType> = {},
  initialUrl = '/',
) {
  const routes: Record<string, ComponentType> = { index: inProviders(Screen) }
  for (const [name, screen] of Object.entries(more)) routes[name] = inProviders(screen)
  return renderRoutes(routes, { initialUrl })
}
