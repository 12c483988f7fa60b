/*
 * Shows the installed version and build above a button that starts the check held in the update
 * context and stays busy while it runs.
 */
import { View } from 'react-native'

import { buildConfig } from '@/core/config'
import { Button } from '@/ui/Button'
import { Label } from '@/ui/Label'
import { space } from '@/ui/theme'

import { updater } from './distribution'
import { useUpdate } from './UpdateProvider'

/** The installed version and a manual update check; nothing in builds that cannot update. */
export function UpdateButton() {
  const { check, checking } = useUpdate()
  // This return must stay below the hook call, since hooks may not run conditionally.
  if (!updater()) return null
  return (
    <View style={{ gap: space.sm }}>
      <Label muted>{`Версия ${buildConfig.appVersion} · сборка ${buildConfig.buildNumber}`}</Label>
      <Button
        kind="secondary"
        title="Проверить обновления"
        busy={checking}
        onPress={check}
        testID="update.check"
      />
    </View>
  )
}
