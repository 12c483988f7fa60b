import { Redirect } from 'expo-router'
import { ActivityIndicator, View } from 'react-native'

import { useSession } from '@/core/session'

import { Button } from '../Button'
import { Feedback } from '../Feedback'
import { Screen } from '../Screen'
import { useAction } from '../useAction'
import { useUI } from '../UIProvider'
import { shellFor } from './redirectFor'

/** The start route "/": sends each kind of user to his shell once the session is known. */
export function Index() {
  const session = useSession()
  const { colors } = useUI()

  if (!session.ready) {
    return (
      <Screen title="Korvex" scroll={false} testID="start.screen">
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color={colors.primary} size="large" accessibilityLabel="Загрузка" />
        </View>
      </Screen>
    )
  }
  if (!session.signedIn) return <Redirect href="/(auth)/welcome" />
  const shell = shellFor(session)
  if (shell) return <Redirect href={shell} />
  return <CheckingAccess />
}

/** Signed in with neither record: the access check is running or has failed. */
function CheckingAccess() {
  const { error, refreshAccess, logout } = useSession()
  // One action at a time: a second tap while the first runs is ignored.
  const { run } = useAction((action: () => Promise<void>) => action())

  return (
    <Screen title="Проверяем доступ" testID="start.checking">
      <Feedback error={error} onRetry={() => void run(refreshAccess)} />
      <Button
        kind="secondary"
        title="Выйти"
        onPress={() => void run(logout)}
        testID="start.logout"
      />
    </Screen>
  )
}
