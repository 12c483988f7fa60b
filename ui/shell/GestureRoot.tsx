import type { ReactNode } from 'react'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

/** The root the device's gestures are recognised in, filling the window. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>
}
