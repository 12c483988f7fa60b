/*
 * Shows the start page of a signed-out user, preceded by a brand splash on the first mount in a
 * process. While the splash state is true, the component returns the splash alone; a timer, the
 * skip button or the reduce-motion setting clears it, and the page with the story and the two
 * route buttons follows. The played flag lives outside the component, so a later mount goes
 * straight to the page.
 */
import { useRouter } from 'expo-router'
import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Wordmark } from '@/ui/auth/Wordmark'
import { Button } from '@/ui/Button'
import { Label } from '@/ui/Label'
import { useUI } from '@/ui/UIProvider'

import { BrandSplash } from './welcome/BrandSplash'
import { markSplashPlayed, splashPlayed } from './welcome/splashFlag'
import { SPLASH_DURATION_MS } from './welcome/splashTimeline'
import { WelcomeStory } from './welcome/WelcomeStory'

/**
 * content and column both grow, so on a tall window gap takes the spare height and pushes the
 * buttons down. On a short one it shrinks to 22 points and the page scrolls. column stops at 480
 * points and stays centred on wide windows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  column: { flexGrow: 1, width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  line: { fontSize: 14, lineHeight: 20 },
  gap: { flexGrow: 1, minHeight: 22 },
  buttons: { gap: 12 },
  footer: { fontSize: 11, lineHeight: 14, textAlign: 'center' },
})

/** The first screen of a signed-out user: the brand, a short demo and the two ways on. */
export function Welcome() {
  const router = useRouter()
  const { colors, reduceMotion } = useUI()
  const { width, height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  // The initialiser runs on the first render only, so the mark the effect sets right afterwards
  // cannot end a splash that has just begun.
  const [splash, setSplash] = useState(() => !splashPlayed() && !reduceMotion)

  useEffect(() => {
    // Set even when reduce motion kept the splash away, so turning the setting off later does not
    // bring one up.
    markSplashPlayed()
    if (reduceMotion) {
      // The setting can turn on while the splash plays; it must go at once, not at its end.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setSplash(false)
      return undefined
    }
    // After a skip this timer still runs out, but setting false again changes nothing. The cleanup
    // drops it on unmount or when the setting changes.
    const timer = setTimeout(() => setSplash(false), SPLASH_DURATION_MS)
    return () => clearTimeout(timer)
  }, [reduceMotion])

  // This return must stay below the hooks, which React needs to be called in the same order on
  // every render.
  if (splash) return <BrandSplash onSkip={() => setSplash(false)} />

  return (
    <View
      testID="welcome.screen"
      style={[styles.fill, { backgroundColor: colors.bg, paddingTop: insets.top }]}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={[styles.column, { marginTop: height < 740 ? 16 : 24 }]}>
          <Wordmark width={180} />
          <WelcomeStory />
          <Label
            bold
            accessibilityRole="header"
            style={{ fontSize: width < 360 ? 23 : 24, lineHeight: 30 }}
            testID="welcome.headline"
          >
            Управляйте автобизнесом с телефона
          </Label>
          <Label muted style={styles.line}>
            Записи, заказ-наряды, команда и финансы — в одном приложении.
          </Label>
          <View style={styles.gap} />
          <View style={styles.buttons}>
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
          <Label muted style={styles.footer}>
            CRM для автомойки, детейлинга и автосервиса
          </Label>
        </View>
      </ScrollView>
    </View>
  )
}
