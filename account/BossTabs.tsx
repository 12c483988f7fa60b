import { Stack } from 'expo-router'

import { useUI } from '@/ui/UIProvider'

/** The platform administrator's group; for now a plain stack of its screens. */
export function BossTabs() {
  const { colors } = useUI()
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} />
  )
}
