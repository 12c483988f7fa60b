import { useRef, useState } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { platform } from '@/core/platform'
import { AppPreferencesProvider } from '@/core/preferences'
import { SessionProvider } from '@/core/session'
import { UpdateProvider } from '@/ui/update'

import { AlertHost } from '../AlertHost'
import { UIProvider } from '../UIProvider'
import { GestureRoot } from './GestureRoot'
import { Navigation } from './Navigation'
import type { LaunchTap } from './useInboxOnTap'

/** The root layout the file router mounts first: the providers every screen stands in. */
export function Layout() {
  // Before anything is drawn: notifications that arrive in front show silently.
  useState(() => platform.push.presentInForeground())
  const lastIdentityRef = useRef<string | null>(null)
  const launchTapRef = useRef<LaunchTap | null | undefined>(undefined)
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <UIProvider>
          <UpdateProvider>
            <SessionProvider>
              <AppPreferencesProvider>
                <Navigation lastIdentityRef={lastIdentityRef} launchTapRef={launchTapRef} />
              </AppPreferencesProvider>
            </SessionProvider>
          </UpdateProvider>
          <AlertHost />
        </UIProvider>
      </SafeAreaProvider>
    </GestureRoot>
  )
}
