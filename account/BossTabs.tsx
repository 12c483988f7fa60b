/*
 * Sets up the operator's bottom tabs with the colours of the current theme. Screen contents are
 * held back until the placement hook reports true.
 */
import { Tabs } from 'expo-router/js-tabs'
import type { ColorValue } from 'react-native'

import { Icon } from '@/ui/Icon'
import { useUserPlaced } from '@/ui/shell/useUserPlaced'
import { useUI } from '@/ui/UIProvider'

/**
 * Fixes the icon's name and returns a component that takes the colour and size the tab bar passes
 * to it.
 */
function tabIcon(name: 'business-outline' | 'person-outline') {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    // A ColorValue may also be an opaque platform colour object; only a string is passed on.
    return <Icon name={name} color={typeof color === 'string' ? color : undefined} size={size} />
  }
}

/** The platform operator's tabs; the company page belongs to them but has no button of its own. */
export function BossTabs() {
  const { colors } = useUI()
  const placed = useUserPlaced()
  // Until the user is placed, a screen renders an empty fragment inside the tabs. A null href
  // takes the company page out of the tab bar but keeps its route open to navigation.
  return (
    <Tabs
      screenLayout={({ children }) => (placed ? children : <></>)}
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.bg },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.muted,
        tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.line },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Компании',
          tabBarIcon: tabIcon('business-outline'),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: 'Профиль',
          tabBarIcon: tabIcon('person-outline'),
        }}
      />
      <Tabs.Screen name="company/[id]" options={{ href: null }} />
    </Tabs>
  )
}
