import { Tabs } from 'expo-router/js-tabs'

import { useSession } from '@/core/session'
import { capabilityRefused, hasCapability } from '@/core/session/capabilities'
import { useUserPlaced } from '@/ui/shell/useUserPlaced'
import { useUI } from '@/ui/UIProvider'

import { EmployeeBar } from './EmployeeBar'

/** The layout of the employee's routes: the drawn employee bar in place of the tab bar. */
export function EmployeeTabs() {
  const { colors } = useUI()
  const { access } = useSession()
  const placed = useUserPlaced()
  // The navigator's own list is never drawn; it only names the tabs that may be opened.
  const listed = (show: boolean) => (show ? {} : { href: null })
  return (
    <Tabs
      // A route the redirect rules are about to leave mounts neither the bar nor its screen, so
      // neither reads anything. The navigator itself stays, with the route it holds.
      screenLayout={({ children }) => (placed ? children : <></>)}
      tabBar={({ state }) =>
        placed ? <EmployeeBar active={state.routes[state.index]?.name ?? ''} /> : null
      }
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }}
    >
      <Tabs.Screen name="today" options={{ href: null }} />
      <Tabs.Screen
        name="work"
        options={{ title: 'Работа', ...listed(!capabilityRefused(access, 'work')) }}
      />
      <Tabs.Screen
        name="employee-calendar"
        options={{ title: 'Календарь', ...listed(hasCapability(access, 'calendar')) }}
      />
      <Tabs.Screen
        name="tasks"
        options={{ title: 'Задачи', ...listed(hasCapability(access, 'tasks')) }}
      />
      <Tabs.Screen
        name="salary"
        options={{ title: 'Зарплата', ...listed(!capabilityRefused(access, 'salary')) }}
      />
      <Tabs.Screen name="employee-profile" options={{ title: 'Профиль' }} />
    </Tabs>
  )
}
