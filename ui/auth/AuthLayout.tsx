import { Stack } from 'expo-router'

import { makeStyles } from '@/ui/makeStyles'
import { useUI } from '@/ui/UIProvider'

const styles = makeStyles(colors => ({ content: { backgroundColor: colors.bg } }))

/** The sign-in group: a stack of screens without headers. */
export function AuthLayout() {
  const { colors } = useUI()
  return <Stack screenOptions={{ headerShown: false, contentStyle: styles(colors).content }} />
}
