import type { ReactNode } from 'react'
import { View } from 'react-native'

/**
 * In the browser the gesture library needs no root of its own, and importing it here would put
 * it in the start-up scripts: the order zoom, its one user, brings it along with its screen.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>
}
