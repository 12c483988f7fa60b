/**
 * A route tree in memory for tests of layouts and frames: the routes a test names, under a root
 * layout with the safe area and the theme, on a phone-sized window.
 */
import { Stack } from 'expo-router'
import { act, renderRouter } from 'expo-router/testing-library'
import type { ComponentType, ReactNode } from 'react'
import { AccessibilityInfo, Dimensions } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { Label } from '@/ui/Label'
import { UIProvider } from '@/ui/UIProvider'

import { forgetLastRoute } from './routerReset'

export const PHONE_WINDOW = { width: 390, height: 844 }

export interface RenderRoutesOptions {
  initialUrl: string
  /** The window size, for the safe area and for `Dimensions` alike (default a phone). */
  window?: { width: number; height: number }
  /** Providers around the whole tree, such as one session for every screen of the test. */
  wrapper?: ComponentType<{ children: ReactNode }>
}

let shownWindow: ReturnType<typeof Dimensions.get> | null = null

// A window set for one tree must not leak into the next test, nor the still motion.
afterEach(() => {
  if (shownWindow) {
    const before = shownWindow
    shownWindow = null
    act(() => Dimensions.set({ window: before, screen: before }))
  }
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false)
})

/** A screen that shows only its title, to stand for a real one in the tree. */
export function page(title: string) {
  return function Page() {
    return <Label>{title}</Label>
  }
}

/**
 * Renders the routes (file names below `routes/`, such as "(manager)/orders" or "order/[id]") as a
 * cold start at `initialUrl`. A "_layout" of the test's own replaces the root layout.
 */
export function renderRoutes(
  routes: Record<string, ComponentType>,
  { initialUrl, window = PHONE_WINDOW, wrapper }: RenderRoutesOptions,
) {
  // The router's test kit swaps in Reanimated's mock, whose curves are not functions: run still.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true)
  shownWindow ??= Dimensions.get('window')
  const size = { ...window, scale: 2, fontScale: 1 }
  act(() => Dimensions.set({ window: size, screen: size }))
  const metrics = {
    frame: { x: 0, y: 0, ...window },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  }
  function RootLayout() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <UIProvider initialReduceMotion>
          <Stack screenOptions={{ headerShown: false }} />
        </UIProvider>
      </SafeAreaProvider>
    )
  }
  forgetLastRoute()
  return renderRouter({ _layout: RootLayout, ...routes }, { initialUrl, wrapper })
}
