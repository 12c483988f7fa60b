import { Stack, useRouter, useSegments } from 'expo-router'
import { StatusBar } from 'expo-status-bar'
import { useEffect, type RefObject } from 'react'

import { useSession } from '@/core/session'
import { PushPrompt } from '@/ui/push'

import { dark } from '../theme'
import { useUI } from '../UIProvider'
import { useFreshStackPerIdentity } from './freshStack'
import { orderScreenMotion } from './orderZoom'
import { identityKey, redirectFor, shellFor } from './redirectFor'
import { useInboxOnTap, type LaunchTap } from './useInboxOnTap'

export interface NavigationProps {
  /** The identity the stack was last drawn for; kept by the root, which is never remounted. */
  lastIdentityRef: RefObject<string | null>
  /** The tap that launched the app, kept by the root for the account it arrived under. */
  launchTapRef: RefObject<LaunchTap | null | undefined>
}

/** The root stack: moves the user where the session says and opens the inbox for taps. */
export function Navigation({ lastIdentityRef, launchTapRef }: NavigationProps) {
  const session = useSession()
  const { colors, reduceMotion } = useUI()
  const segments = useSegments() as string[]
  const router = useRouter()
  // The start route sends the user on by itself, by the same rules.
  const rule = segments.length === 0 ? null : redirectFor(session, segments)
  // From inside the console the address "/" names the console's own index, so a company user is
  // sent straight to where the start route would send him.
  const target = rule === '/' ? (shellFor(session) ?? rule) : rule
  const here = segments.join('/')

  useEffect(() => {
    if (target) router.replace(target)
  }, [target, here, router])

  useInboxOnTap(session, segments, target !== null, launchTapRef)
  const identity = identityKey(session)
  useFreshStackPerIdentity(identity, lastIdentityRef)

  return (
    <>
      <StatusBar style={colors.bg === dark.bg ? 'light' : 'dark'} />
      {/* The router's own stack on every platform: the transition library's navigator is built on
          navigation internals that this router version no longer shares. The order route's zoom is
          drawn by the order screen itself; its options only step the stack's own motion aside. */}
      <Stack
        key={identity}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: colors.bg },
          animation: reduceMotion ? 'none' : 'default',
        }}
      >
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(manager)" />
        <Stack.Screen name="(employee)" />
        <Stack.Screen name="(superadmin)" />
        <Stack.Screen
          name="order/[id]"
          options={({ route }) => ({
            ...orderScreenMotion(route.params as Record<string, unknown> | undefined, reduceMotion),
          })}
        />
      </Stack>
      <PushPrompt />
    </>
  )
}
