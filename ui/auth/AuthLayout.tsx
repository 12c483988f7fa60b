import { Stack } from 'expo-router'

import { makeStyles } from '@/ui/makeStyles'
import { SIGNED_IN_LANDINGS, usePrefetchRoutes } from '@/ui/shell/routePrefetch'
import { useUI } from '@/ui/UIProvider'

const styles = makeStyles(colors => ({ content: { backgroundColor: colors.bg } }))

/** The sign-in group: a stack of screens without headers. */
export function AuthLayout() {
  const { colors } = useUI()
  // A sign-in then finds the code of the first signed-in screen already there.
  usePrefetchRoutes(SIGNED_IN_LANDINGS)
  return <Stack screenOptions={{ headerShown: false, contentStyle: styles(colors).content }} />
}
