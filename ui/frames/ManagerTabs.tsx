import { Stack } from 'expo-router'

import { useUI } from '@/ui/UIProvider'

/** The manager group's frame; for now a plain stack of its screens. */
export function ManagerTabs() {
  const { colors } = useUI()
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} />
  )
}
