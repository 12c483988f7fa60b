/** One session around a whole route tree, with a mark that shows once the access record is in. */
import { screen } from '@testing-library/react-native'
import type { ReactNode } from 'react'

import { SessionProvider, useSession } from '@/core/session'
import { Label } from '@/ui/Label'

function SessionReady() {
  const { access } = useSession()
  return access ? <Label testID="session.ready"> </Label> : null
}

/** For `renderRoutes`' `wrapper`: every screen of the test shares this session. */
export function SettledSession({ children }: { children: ReactNode }) {
  return (
    <SessionProvider>
      {children}
      <SessionReady />
    </SessionProvider>
  )
}

/** Waits until the access record has loaded, so a test starts from what the user may do. */
export async function sessionSettled(): Promise<void> {
  await screen.findByTestId('session.ready')
}
