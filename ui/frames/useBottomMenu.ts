import { useCallback, useEffect, useState } from 'react'

import { platform } from '@/core/platform'
import { useSession } from '@/core/session'

import { bottomMenuKey, cleanStoredMenu, MENU_SLOTS } from './menuCatalogue'

/**
 * The re-reads of every mounted user of `useBottomMenu`, shared by the whole app: a save in the
 * editor refreshes the bars and the "Ещё" screen at once, each under its own key.
 */
const rereads = new Set<() => void>()

export const MENU_NOT_READY_MESSAGE = 'Меню недоступно: войдите в аккаунт компании.'

export interface BottomMenu {
  /** The stored ids, empty texts included; null while nothing usable is stored or read yet. */
  selected: string[] | null
  /** Stores the first five ids, then makes every user of the hook read the store again. */
  save: (ids: readonly string[]) => Promise<void>
}

interface Read {
  key: string | null
  selected: string[] | null
}

/** The signed-in user's bottom menu on this device, per company, user and role. */
export function useBottomMenu(): BottomMenu {
  const { access } = useSession()
  const key = access ? bottomMenuKey(access) : null
  const [read, setRead] = useState<Read>({ key, selected: null })

  useEffect(() => {
    if (!key) return
    let live = true
    // Reads of one user may overlap (a save right after the first read); the latest one started wins.
    let latest = 0
    const reread = () => {
      const mine = ++latest
      platform.store.getItem(key).then(
        text => {
          if (live && mine === latest) setRead({ key, selected: cleanStoredMenu(text) })
        },
        () => undefined,
      )
    }
    reread()
    rereads.add(reread)
    return () => {
      live = false
      rereads.delete(reread)
    }
  }, [key])

  const save = useCallback(
    async (ids: readonly string[]) => {
      if (!key) throw new Error(MENU_NOT_READY_MESSAGE)
      await platform.store.setItem(key, JSON.stringify(ids.slice(0, MENU_SLOTS)))
      for (const reread of [...rereads]) reread()
    },
    [key],
  )

  // What was read under another key belongs to another account.
  return { selected: read.key === key ? read.selected : null, save }
}
