/*
 * Shows whether push notifications are delivered to this device and lets the user switch that. The
 * view draws on three separate readings: the server's device list, the stored installation id and
 * the phone's permission. The button asks for the opposite of the delivery state on display; the
 * change goes to the server, and the reloaded device list, not the press itself, then moves the
 * label and the button. Permission and delivery are shown on separate lines because they can
 * differ.
 */
import { useRouter } from 'expo-router'
import { useCallback, useEffect, useRef, useState } from 'react'

import { UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { platform } from '@/core/platform'
import type { PushPermission } from '@/core/platform/pushClient.types'
import { registerPush } from '@/core/push'
import { readInstallationId } from '@/core/session'
import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { useAction } from '@/ui/useAction'

import { devicesPath, loadDevices, removePushToken } from './notifications/api'
import {
  deliveryOn,
  DEVICE_MISSING_MESSAGE,
  deviceOfAnswer,
  isDeviceList,
  PERMISSION_REFUSED_MESSAGE,
  permissionLine,
} from './notifications/notificationRules'

/** The permission as the phone reports it now; a failed read changes nothing. */
function usePermission(): [PushPermission | null, () => void] {
  const [permission, setPermission] = useState<PushPermission | null>(null)
  // A ref rather than a flag inside the effect, since the caller can also start a read outside any
  // effect run.
  const mounted = useRef(true)
  // The empty dependency list keeps one identity for this function, so the effect below does not
  // subscribe anew on each render.
  const read = useCallback(() => {
    platform.push.readPermission().then(
      answer => {
        // A read may end after the screen has closed, e.g. one started by the change below.
        if (mounted.current) setPermission(answer)
      },
      () => undefined,
    )
  }, [])
  useEffect(() => {
    // Set again here because React may run an effect again after its cleanup, which left the flag
    // false.
    mounted.current = true
    read()
    // Back from the system settings the answer may have changed.
    const unsubscribe = platform.appState.subscribe(state => {
      if (state === 'active') read()
    })
    return () => {
      mounted.current = false
      unsubscribe()
    }
  }, [read])
  return [permission, read]
}

/** Whether push notifications reach this phone, and turning them on and off. */
export function NotificationSettings() {
  const router = useRouter()
  const devices = useResource<unknown>(devicesPath)
  const [installation, setInstallation] = useState<string | null>(null)
  const [permission, readPermission] = usePermission()

  // Until this read succeeds the id stays null, and the button below stays disabled.
  useEffect(() => {
    let live = true
    readInstallationId().then(
      id => {
        if (live) setInstallation(id)
      },
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [])

  const device = deviceOfAnswer(devices.data, installation)
  const registered = deliveryOn(device)
  // An answer without a device list is a failed read, not a phone that no list names.
  const listError =
    devices.error ??
    (devices.data !== null && !isDeviceList(devices.data) ? UNEXPECTED_FAILURE_MESSAGE : null)

  const change = useAction(async (on: boolean) => {
    // The list is loaded afresh, since the copy on screen may be outdated; a device missing from
    // it ends the change before anything is registered or removed.
    const current = deviceOfAnswer(await loadDevices(), installation)
    if (!current) throw new Error(DEVICE_MISSING_MESSAGE)
    if (on) {
      const done = await registerPush()
      // Comes before the throw, so a refusal also refreshes the permission line.
      readPermission()
      if (!done) throw new Error(PERMISSION_REFUSED_MESSAGE)
    } else {
      await removePushToken(current.id)
    }
    // Reached only when the step above succeeded; a thrown error leaves the displayed list as it
    // was.
    await devices.reload()
  })

  const openSystemSettings = () => {
    platform.links.openAppSettings().catch(showError)
  }

  return (
    <Screen
      title="Уведомления"
      back
      onRefresh={() => void devices.reload()}
      loading={devices.loading}
      testID="notification-settings.screen"
    >
      <Card>
        <Label bold>Уведомления на этом устройстве</Label>
        <Label muted>Новые заказы, изменения работ, задачи и сообщения Korvex.</Label>
        <Label testID="notification-settings.permission">{permissionLine(permission)}</Label>
        <Label testID="notification-settings.delivery">
          {registered ? 'Доставка подключена' : 'Доставка не подключена'}
        </Label>
        <Button
          testID="notification-settings.change"
          title={registered ? 'Отключить уведомления' : 'Включить уведомления'}
          kind={registered ? 'secondary' : 'primary'}
          busy={change.busy}
          disabled={!installation}
          onPress={() => void change.run(!registered)}
        />
        <Button kind="secondary" title="Настройки устройства" onPress={openSystemSettings} />
      </Card>
      <Button kind="secondary" title="Входящие уведомления" onPress={() => router.push('/inbox')} />
      <Feedback error={listError} loading={devices.loading} onRetry={() => void devices.reload()} />
    </Screen>
  )
}
