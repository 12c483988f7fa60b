/*
 * Draws the installed version above a button whose press goes to the `check` of the surrounding
 * UpdateProvider, and keeps that button busy while the provider reports a check.
 */
import { View } from 'react-native'

import { buildConfig } from '@/core/config'
import { updater } from '@/core/update'

import { Button } from '../Button'
import { Label } from '../Label'
import { space } from '../theme'
import { useUpdate } from './UpdateProvider'

/** The installed version and a manual update check; nothing in builds that cannot update. */
export function UpdateButton() {
  const { check, checking } = useUpdate()
  // Stays below `useUpdate`, since a hook must run on every render, also on those that draw
  // nothing.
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
