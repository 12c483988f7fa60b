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

import { platform } from '@/core/platform'
import { useSession } from '@/core/session'
import { storedRecord } from '@/core/storedRecord'

/** Per-company, per-user settings of this device; each key belongs to the screen that writes it. */
export type AppPreferences = Record<string, unknown>

export interface AppPreferencesValue {
  preferences: AppPreferences
  /** The stored object has been read. */
  ready: boolean
  /** Merges the keys over the object and completes once the result is stored. */
  update: (patch: AppPreferences) => Promise<void>
}

export const PREFERENCES_NOT_READY_MESSAGE = 'Подождите, пока загрузятся настройки.'

const EMPTY: AppPreferences = {}
const OUTSIDE: AppPreferencesValue = {
  preferences: EMPTY,
  ready: false,
  update: () => Promise.resolve(),
}

const PreferencesContext = createContext<AppPreferencesValue>(OUTSIDE)
PreferencesContext.displayName = 'AppPreferencesContext'

export function preferencesKey(companyId: number, userId: number): string {
  return `korvex.app-preferences.${companyId}.${userId}`
}

function parsePreferences(text: string | null): AppPreferences {
  // A broken entry reads as empty and is overwritten by the next update.
  return storedRecord(text) ?? EMPTY
}

/** Mounts a fresh store per company and user, so another account never sees these values. */
export function AppPreferencesProvider({ children }: PropsWithChildren) {
  const { access } = useSession()
  const storageKey = access ? preferencesKey(access.company.id, access.user.id) : null
  return (
    <PreferencesStore key={storageKey ?? 'none'} storageKey={storageKey}>
      {children}
    </PreferencesStore>
  )
}

function PreferencesStore({
  storageKey,
  children,
}: PropsWithChildren<{ storageKey: string | null }>) {
  const [state, setState] = useState({ preferences: EMPTY, ready: false })
  const latest = useRef(state.preferences)
  const ready = useRef(false)
  const queue = useRef<Promise<unknown>>(Promise.resolve())

  useEffect(() => {
    if (!storageKey) return
    let live = true
    platform.store
      .getItem(storageKey)
      .then(parsePreferences, () => EMPTY)
      .then(preferences => {
        if (!live) return
        latest.current = preferences
        ready.current = true
        setState({ preferences, ready: true })
      })
      .catch(() => undefined)
    return () => {
      live = false
    }
  }, [storageKey])

  const update = useCallback(
    (patch: AppPreferences): Promise<void> => {
      if (!storageKey || !ready.current) {
        return Promise.reject(new Error(PREFERENCES_NOT_READY_MESSAGE))
      }
      // Each update merges over the object as it stands when its turn comes.
      const run = queue.current.then(
        () => write(),
        () => write(),
      )
      queue.current = run.catch(() => undefined)
      return run

      async function write(): Promise<void> {
        const merged = { ...latest.current, ...patch }
        await platform.store.setItem(storageKey!, JSON.stringify(merged))
        latest.current = merged
        setState(s => ({ ...s, preferences: merged }))
      }
    },
    [storageKey],
  )

  const value = useMemo(
    () => ({ preferences: state.preferences, ready: state.ready, update }),
    [state, update],
  )
  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>
}

export function useAppPreferences(): AppPreferencesValue {
  return useContext(PreferencesContext)
}
