import { Tabs } from 'expo-router/js-tabs'

import { useSession } from '@/core/session'
import { capabilityRefused, hasCapability } from '@/core/session/capabilities'
import { useUI } from '@/ui/UIProvider'

import { EmployeeBar } from './EmployeeBar'

/** The layout of the employee's routes: the drawn employee bar in place of the tab bar. */
export function EmployeeTabs() {
  const { colors } = useUI()
  const { access } = useSession()
  // The navigator's own list is never drawn; it only names the tabs that may be opened.
  const listed = (show: boolean) => (show ? {} : { href: null })
  return (
    <Tabs
      tabBar={({ state }) => <EmployeeBar active={state.routes[state.index]?.name ?? ''} />}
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
