import { useRouter } from 'expo-router'
import { useCallback, useMemo, useRef, useState } from 'react'

import { useSession } from '@/core/session'
import { usePrefetchRoutes } from '@/ui/shell/routePrefetch'
import { useWideLayout } from '@/ui/useWideLayout'

import { ManagerBar } from './ManagerBar'
import { ManagerRail } from './ManagerRail'
import { defaultMenuIds } from './menuCatalogue'
import {
  entryIsSelected,
  navigationEntries,
  PROFILE_ROUTE,
  WORK_SHEET_START,
  workSheetStep,
  type NavigationEntry,
  type WorkSheetEvent,
} from './navigationRules'
import { useBottomMenu } from './useBottomMenu'
import { useManagerMenus, type GroupMenuEntry } from './useManagerMenus'
import { useMenuChoices } from './useMenuChoices'
import { WorkSheet } from './WorkSheet'

export interface ManagerNavigationProps {
  /** The route name of the screen shown: a tab route, "order" on the order screen, "shop". */
  active: string
  /** Given, every navigation is handed to it with the route path instead of being performed. */
  onNavigate?: (route: string) => void
}

/**
 * The work sheet's state with the route it holds while it closes. The state lives in a ref as
 * well, so two taps within one frame see each other.
 */
function useWorkSheet(navigate: (route: string) => void) {
  const [state, setState] = useState(WORK_SHEET_START)
  const current = useRef(state)
  const send = useCallback(
    (event: WorkSheetEvent) => {
      const step = workSheetStep(current.current, event)
      if (step.state !== current.current) {
        current.current = step.state
        setState(step.state)
      }
      if (step.navigate) navigate(step.navigate)
    },
    [navigate],
  )
  /** Leaves for a route at once, closing the sheet; ignored while a tile's route waits. */
  const leaveFor = useCallback(
    (route: string) => {
      if (current.current.pending) return
      send({ type: 'leave' })
      navigate(route)
    },
    [send, navigate],
  )
  return { open: state.open, send, leaveFor }
}

/** The manager's bottom bar on a narrow window or side rail on a wide one, with the work sheet. */
export function ManagerNavigation({ active, onNavigate }: ManagerNavigationProps) {
  const router = useRouter()
  const wide = useWideLayout()
  const { access } = useSession()
  const visible = useMenuChoices()
  const menus = useManagerMenus(visible)
  const { selected: stored } = useBottomMenu()

  const navigate = useCallback(
    (route: string) => {
      if (onNavigate) onNavigate(route)
      else router.navigate(route)
    },
    [onNavigate, router],
  )
  const sheet = useWorkSheet(navigate)

  const entries = useMemo(
    () => navigationEntries(stored ?? defaultMenuIds(true), visible, menus),
    [stored, visible, menus],
  )
  const selected = entries.map(entry => entryIsSelected(entry, entries, active))
  usePrefetchRoutes([
    ...entries.flatMap(entry => (entry.route ? [entry.route] : [])),
    ...menus.work.map(row => row.route),
    PROFILE_ROUTE,
  ])

  const onPressEntry = (entry: NavigationEntry) => {
    if (entry.group === 'work') sheet.send({ type: 'open' })
    else if (entry.route) sheet.leaveFor(entry.route)
  }

  const view = {
    entries,
    selected,
    sheetOpen: sheet.open,
    onPressEntry,
  }
  return (
    <>
      {wide ? (
        <ManagerRail
          {...view}
          companyName={access?.company.name ?? ''}
          userName={access?.user.name ?? ''}
          onPressProfile={() => sheet.leaveFor(PROFILE_ROUTE)}
        />
      ) : (
        <ManagerBar {...view} />
      )}
      <WorkSheet
        visible={sheet.open}
        rows={menus.work}
        active={active}
        onTile={(row: GroupMenuEntry) => sheet.send({ type: 'tile', route: row.route })}
        onClose={() => sheet.send({ type: 'leave' })}
        onDismiss={() => sheet.send({ type: 'closed' })}
      />
    </>
  )
}
