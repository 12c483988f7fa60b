import { Tabs } from 'expo-router/js-tabs'

import { useSession } from '@/core/session'
import { useUI } from '@/ui/UIProvider'

import { EmployeeBar } from './EmployeeBar'
import { hasFlag } from './menuCatalogue'

/** A flag that hides a tab only when the record has it and it is false. */
function flagNotOff(capabilities: Partial<Record<string, boolean>> | undefined, flag: string) {
  return capabilities?.[flag] !== false
}

/** The layout of the employee's routes: the drawn employee bar in place of the tab bar. */
export function EmployeeTabs() {
  const { colors } = useUI()
  const { access } = useSession()
  const capabilities = access?.capabilities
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
        options={{ title: 'Работа', ...listed(flagNotOff(capabilities, 'work')) }}
      />
      <Tabs.Screen
        name="employee-calendar"
        options={{ title: 'Календарь', ...listed(hasFlag(access, 'calendar')) }}
      />
      <Tabs.Screen
        name="tasks"
        options={{ title: 'Задачи', ...listed(hasFlag(access, 'tasks')) }}
      />
      <Tabs.Screen
        name="salary"
        options={{ title: 'Зарплата', ...listed(flagNotOff(capabilities, 'salary')) }}
      />
      <Tabs.Screen name="employee-profile" options={{ title: 'Профиль' }} />
    </Tabs>
  )
}
