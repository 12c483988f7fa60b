import { useRouter } from 'expo-router'
import { View } from 'react-native'

import { Wordmark } from '@/ui/auth/Wordmark'
import { Button } from '@/ui/Button'
import { useUI } from '@/ui/UIProvider'

/** The first screen of a signed-out user. */
export function Welcome() {
  const router = useRouter()
  const { colors } = useUI()
  return (
    <View
      testID="welcome.screen"
      style={{ flex: 1, backgroundColor: colors.bg, justifyContent: 'center', padding: 24 }}
    >
      <View style={{ width: '100%', maxWidth: 420, alignSelf: 'center', gap: 32 }}>
        <View style={{ alignItems: 'center' }}>
          <Wordmark width={220} />
        </View>
        <View style={{ gap: 12 }}>
          <Button
            title="Войти в аккаунт"
            onPress={() => router.push('/(auth)/login')}
            testID="welcome.login"
          />
          <Button
            kind="secondary"
            title="Создать компанию"
            onPress={() => router.push('/(auth)/register')}
            testID="welcome.register"
          />
        </View>
      </View>
    </View>
  )
}
