import { Stack } from 'expo-router'

import { useUI } from '@/ui/UIProvider'

/** The sign-in group: a stack of screens without headers. */
export function AuthLayout() {
  const { colors } = useUI()
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg } }} />
  )
}
