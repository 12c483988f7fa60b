import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type PropsWithChildren,
} from 'react'

import { platform } from '@/core/platform'
import type { ApkUpdater } from '@/core/platform/apkUpdater'
import { UpdateController, updater } from '@/core/update'

import { confirmCancel, notify } from './updateAlerts'
import { UpdateSheet } from './UpdateSheet'

export interface UpdateValue {
  /** Starts a user-driven check. */
  check: () => void
  /** True while the module is checking. */
  checking: boolean
}

const idle: UpdateValue = { check: () => {}, checking: false }

const UpdateContext = createContext<UpdateValue>(idle)
UpdateContext.displayName = 'UpdateContext'

/**
 * Checks for a newer build at start and on return to the foreground, and offers it in a sheet.
 * In a store build, or one without the update module, it only renders its children.
 */
export function UpdateProvider({ children }: PropsWithChildren) {
  // The handle is fixed for the life of the provider.
  const [handle] = useState(updater)
  if (!handle) return children
  return <ActiveUpdates handle={handle}>{children}</ActiveUpdates>
}

function ActiveUpdates({ handle, children }: PropsWithChildren<{ handle: ApkUpdater }>) {
  const [controller] = useState(
    () => new UpdateController({ updater: handle, now: () => Date.now(), notify, confirmCancel }),
  )
  const model = useSyncExternalStore(controller.subscribe, controller.getModel)

  useEffect(() => controller.start(), [controller])

  useEffect(() => {
    let last = platform.appState.current()
    return platform.appState.subscribe(next => {
      const returned = next === 'active' && last !== 'active'
      last = next
      if (returned) controller.foreground()
    })
  }, [controller])

  const checking = model.state.phase === 'checking'
  const value = useMemo<UpdateValue>(
    () => ({ check: () => void controller.check(true), checking }),
    [controller, checking],
  )

  return (
    <UpdateContext.Provider value={value}>
      {children}
      <UpdateSheet model={model} controller={controller} />
    </UpdateContext.Provider>
  )
}

/** The update check of the app; outside the provider `check` does nothing. */
export function useUpdate(): UpdateValue {
  return useContext(UpdateContext)
}
