import type { ReactNode } from 'react'
import { View } from 'react-native'

import { useSession } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'
import { useUserPlaced } from '@/ui/shell/useUserPlaced'
import { useWideLayout } from '@/ui/useWideLayout'

import { ManagerNavigation } from './ManagerNavigation'

export interface ManagerFrameProps {
  children?: ReactNode
  /** The route name of the screen inside, for the entry to mark ("order", "shop"). */
  active: string
  /** Given, the navigation hands every route to it instead of navigating. */
  onNavigate?: (route: string) => void
}

/**
 * The manager's navigation around a screen outside the manager tabs: the rail beside it on a wide
 * window, the bar below it otherwise. A user without the manager shell sees the screen alone.
 */
export function ManagerFrame({ children, active, onNavigate }: ManagerFrameProps) {
  const { access } = useSession()
  const wide = useWideLayout()
  // A route the redirect rules are about to leave gets no navigation and no counter reads.
  const placed = useUserPlaced()
  // Keyed and always inside the same parent, so that the frame turning up (once the user is
  // placed) or the window turning only moves the body: the screen keeps its state and its reads.
  const body = (
    <View key="body" style={{ flex: 1 }}>
      {children}
    </View>
  )
  if (!placed || !hasCapability(access, 'manager_shell')) {
    return <View style={{ flex: 1 }}>{[body]}</View>
  }
  const navigation = <ManagerNavigation key="navigation" active={active} onNavigate={onNavigate} />
  return (
    <View testID="manager.frame" style={{ flex: 1, flexDirection: wide ? 'row' : 'column' }}>
      {wide ? [navigation, body] : [body, navigation]}
    </View>
  )
}
