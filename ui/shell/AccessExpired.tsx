import { Redirect, useRouter } from 'expo-router'
import { useRef, useState } from 'react'
import { View } from 'react-native'

import { useSession } from '@/core/session'
import { UpdateButton } from '@/ui/update'

import { showError } from '../alerts'
import { Button } from '../Button'
import { Card } from '../Card'
import { dateLabel } from '../format'
import { Icon } from '../Icon'
import { Label } from '../Label'
import { Screen } from '../Screen'
import { useUI } from '../UIProvider'

type GateAction = 'check' | 'logout'

/** The gate of a company that may not work. */
export function AccessExpired() {
  const { access, refreshAccess, logout } = useSession()
  const router = useRouter()
  const { colors } = useUI()
  const [busy, setBusy] = useState<GateAction | null>(null)
  const running = useRef(false)

  // The administrator, or anyone who reached the gate by a link before a record was loaded, has
  // no company to show: the start route decides where he belongs.
  if (!access) return <Redirect href="/" />

  const run = async (which: GateAction, action: () => Promise<void>) => {
    if (running.current) return
    running.current = true
    setBusy(which)
    try {
      await action()
    } catch (failure) {
      showError(failure)
    } finally {
      running.current = false
      setBusy(null)
    }
  }

  const check = () =>
    run('check', async () => {
      await refreshAccess()
      router.replace('/')
    })

  const registeredAt = access.company.registered_at

  return (
    <Screen title="Доступ приостановлен" subtitle={access.company.name} testID="gate.screen">
      {registeredAt ? (
        <Card>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <Icon name="business-outline" size={22} color={colors.primary} />
            <View style={{ flex: 1 }}>
              <Label muted variant="small">
                Дата регистрации
              </Label>
              <Label bold>{dateLabel(registeredAt)}</Label>
            </View>
          </View>
        </Card>
      ) : null}
      <Label>Обратитесь в техническую поддержку Korvex.</Label>
      <Button
        kind="secondary"
        title="Техническая поддержка"
        onPress={() => router.push('/support')}
        testID="gate.support"
      />
      <Button
        kind="secondary"
        title="Проверить доступ"
        busy={busy === 'check'}
        disabled={busy === 'logout'}
        onPress={() => void check()}
        testID="gate.check"
      />
      <Button
        kind="secondary"
        title="Выйти"
        busy={busy === 'logout'}
        disabled={busy === 'check'}
        onPress={() => void run('logout', logout)}
        testID="gate.logout"
      />
      <UpdateButton />
    </Screen>
  )
}
