import { Stack } from 'expo-router'

import { useUI } from '@/ui/UIProvider'

/** The employee group's frame; for now a plain stack of its screens. */
export function EmployeeTabs() {
  const { colors } = useUI()
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} />
  )
}
