import { Redirect, useRouter } from 'expo-router'
import { View } from 'react-native'

import { useSession } from '@/core/session'
import { UpdateButton } from '@/ui/update'

import { Button } from '../Button'
import { Card } from '../Card'
import { dateLabel } from '../format'
import { Icon } from '../Icon'
import { Label } from '../Label'
import { Screen } from '../Screen'
import { useAction } from '../useAction'
import { useUI } from '../UIProvider'

/** The gate of a company that may not work. */
export function AccessExpired() {
  const { access, refreshAccess, logout } = useSession()
  const router = useRouter()
  const { colors } = useUI()
  const check = useAction(async () => {
    await refreshAccess()
    router.replace('/')
  })
  const signOut = useAction(logout)

  // The administrator, or anyone who reached the gate by a link before a record was loaded, has
  // no company to show: the start route decides where he belongs.
  if (!access) return <Redirect href="/" />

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
        busy={check.busy}
        // One of the two at a time: a sign-out under a running check would race it.
        disabled={signOut.busy}
        onPress={() => void check.run()}
        testID="gate.check"
      />
      <Button
        kind="secondary"
        title="Выйти"
        busy={signOut.busy}
        disabled={check.busy}
        onPress={() => void signOut.run()}
        testID="gate.logout"
      />
      <UpdateButton />
    </Screen>
  )
}
