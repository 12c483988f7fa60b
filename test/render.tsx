import { render, type RenderOptions } from '@testing-library/react-native'
import type { ReactElement, ReactNode } from 'react'
import { AccessibilityInfo } from 'react-native'
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context'

import { platform } from '@/core/platform'
import { THEME_STORE_KEY, UIProvider, type ThemeMode } from '@/ui/UIProvider'

// The reduce-motion answer set for one render must not leak into the next test.
afterEach(() => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false)
})

export interface ProviderOptions {
  /** The system's reduce-motion setting, in force from the first drawing (default off). */
  reduceMotion?: boolean
  /** The stored theme mode, in force from the first drawing (default "light"). */
  mode?: ThemeMode
  /** System insets around the window (default none). */
  insets?: Partial<EdgeInsets>
  /** Window frame of the safe-area provider (default a phone, 390 by 844). */
  frame?: { width: number; height: number }
}

export type RenderWithProvidersOptions = ProviderOptions & Omit<RenderOptions, 'wrapper'>

/**
 * Wraps the providers an app screen stands in, once. The platform fakes are set to agree with
 * the options, so a later answer of the store or the setting does not change the first drawing.
 */
export function providerWrapper(options: ProviderOptions = {}) {
  const { reduceMotion = false, mode = 'light', insets, frame } = options
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduceMotion)
  if (options.mode !== undefined) void platform.store.setItem(THEME_STORE_KEY, mode)
  const metrics = {
    frame: { x: 0, y: 0, width: frame?.width ?? 390, height: frame?.height ?? 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  }
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <UIProvider initialMode={mode} initialReduceMotion={reduceMotion}>
          {children}
        </UIProvider>
      </SafeAreaProvider>
    )
  }
}

/** Renders `ui` inside the safe-area and theme providers. */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { reduceMotion, mode, insets, frame, ...rest } = options
  return render(ui, { ...rest, wrapper: providerWrapper({ reduceMotion, mode, insets, frame }) })
}
