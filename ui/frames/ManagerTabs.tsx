import { Tabs } from 'expo-router/js-tabs'
import { Easing } from 'react-native'

import { kitCurve } from '@/ui/theme'
import { useUserPlaced } from '@/ui/shell/useUserPlaced'
import { useUI } from '@/ui/UIProvider'
import { useWideLayout } from '@/ui/useWideLayout'

import { ManagerNavigation } from './ManagerNavigation'

/** Duration of the cross-fade between the manager's tabs, in milliseconds. */
export const TAB_FADE_MS = 190

// The navigator animates with React Native's own Animated, so the kit curve is built for it.
const tabEasing = Easing.bezier(...kitCurve)

/**
 * The layout of the manager's routes: its own navigation in place of the navigator's tab bar, on
 * the left of a wide window and along the bottom otherwise, with the system back returning to
 * the tab shown before.
 */
export function ManagerTabs() {
  const wide = useWideLayout()
  const { colors, reduceMotion } = useUI()
  const placed = useUserPlaced()
  return (
    <Tabs
      backBehavior="history"
      // A route the redirect rules are about to leave mounts neither the navigation nor its
      // screen, so neither reads anything. The navigator itself stays, with the route it holds.
      screenLayout={({ children }) => (placed ? children : <></>)}
      tabBar={({ state }) =>
        placed ? <ManagerNavigation active={state.routes[state.index]?.name ?? 'overview'} /> : null
      }
      screenOptions={{
        headerShown: false,
        tabBarPosition: wide ? 'left' : 'bottom',
        sceneStyle: { backgroundColor: colors.bg },
        animation: reduceMotion ? 'none' : 'fade',
        transitionSpec: {
          animation: 'timing',
          config: { duration: TAB_FADE_MS, easing: tabEasing },
        },
      }}
    />
  )
}
