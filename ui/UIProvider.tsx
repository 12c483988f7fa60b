import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react'
import { AccessibilityInfo, useColorScheme } from 'react-native'

import { platform } from '@/core/platform'

import { dark, light, type Palette } from './theme'

/** The user's choice of appearance. */
export type ThemeMode = 'system' | 'light' | 'dark'

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark']

/** Secure-store key of the theme mode: one entry per device, kept across accounts. */
export const THEME_STORE_KEY = 'korvex.native.qa.theme'

export interface UIValue {
  /** The palette in force. */
  colors: Palette
  /** True while the system's reduce-motion setting is on. */
  reduceMotion: boolean
  mode: ThemeMode
  /** Applies the mode at once and stores it for the next start without waiting. */
  setMode: (mode: ThemeMode) => void
}

const fallback: UIValue = {
  colors: light,
  reduceMotion: false,
  mode: 'system',
  setMode: () => undefined,
}

const UIContext = createContext<UIValue>(fallback)
UIContext.displayName = 'UIContext'

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (themeModes as readonly string[]).includes(value)
}

export interface UIProviderProps {
  /** Mode for the first drawing, before the store answers (tests and previews). */
  initialMode?: ThemeMode
  /** Reduce-motion flag for the first drawing, before the platform answers. */
  initialReduceMotion?: boolean
}

/** Holds the palette, the theme mode and the reduce-motion flag for every control inside. */
export function UIProvider({
  children,
  initialMode = 'light',
  initialReduceMotion = false,
}: PropsWithChildren<UIProviderProps>) {
  const [mode, setModeState] = useState<ThemeMode>(initialMode)
  const [reduceMotion, setReduceMotion] = useState(initialReduceMotion)
  const scheme = useColorScheme()
  // Once the user has chosen, a late answer of the store must not undo the choice.
  const chosen = useRef(false)
  // Writes go one after another, so the last choice is the one left in the store.
  const writes = useRef<Promise<void>>(Promise.resolve())

  useEffect(() => {
    let live = true
    platform.store.getItem(THEME_STORE_KEY).then(
      stored => {
        if (live && !chosen.current && isThemeMode(stored)) setModeState(stored)
      },
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [])

  useEffect(() => {
    let live = true
    let heard = false
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', enabled => {
      heard = true
      if (live) setReduceMotion(Boolean(enabled))
    })
    AccessibilityInfo.isReduceMotionEnabled().then(
      enabled => {
        // A change event is newer than the answer to the first question.
        if (live && !heard) setReduceMotion(Boolean(enabled))
      },
      () => undefined,
    )
    return () => {
      live = false
      subscription?.remove()
    }
  }, [])

  const setMode = useCallback((next: ThemeMode) => {
    chosen.current = true
    setModeState(next)
    writes.current = writes.current
      .then(() => platform.store.setItem(THEME_STORE_KEY, next))
      .catch(() => undefined)
  }, [])

  const effective = mode === 'system' ? scheme : mode
  const colors = effective === 'dark' ? dark : light

  const value = useMemo<UIValue>(
    () => ({ colors, reduceMotion, mode, setMode }),
    [colors, reduceMotion, mode, setMode],
  )
  return <UIContext.Provider value={value}>{children}</UIContext.Provider>
}

/** The theme in force: palette, reduce-motion flag, mode and its setter. */
export function useUI(): UIValue {
  return useContext(UIContext)
}
