import { useRouter } from 'expo-router'
import { useEffect, useRef, useState } from 'react'
import { Pressable, View } from 'react-native'

import { api } from '@/core/api'
import { useSession } from '@/core/session'
import { AuthFrame } from '@/ui/auth/AuthFrame'
import { isEmail } from '@/ui/auth/emailCheck'
import { readRememberedLogin, rememberLogin } from '@/ui/auth/rememberedLogin'
import { Button } from '@/ui/Button'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { Row } from '@/ui/Row'
import { onFill, radii } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { signInAttempt, useSignInRunning } from './signInAttempt'

const INPUT_MESSAGE = 'Введите email и пароль.'
const FALLBACK_MESSAGE = 'Не удалось войти.'

function messageOf(error: unknown): string {
  return error instanceof Error && error.message.trim() ? error.message : FALLBACK_MESSAGE
}

/** Sign-in with e-mail and password. */
export function Login() {
  const router = useRouter()
  const { login } = useSession()
  const { colors } = useUI()
  // A screen drawn anew while its sign-in runs shows what was typed.
  const [draft] = useState(() => signInAttempt.running())
  const [email, setEmail] = useState(draft?.email ?? '')
  const [password, setPassword] = useState(draft?.password ?? '')
  const [shown, setShown] = useState(false)
  const [remember, setRemember] = useState(draft?.remember ?? true)
  const [error, setError] = useState<string | null>(null)
  const busy = useSignInRunning()
  const typed = useRef(draft !== null)

  useEffect(() => {
    let open = true
    readRememberedLogin().then(
      value => {
        if (open && value !== null && !typed.current) setEmail(value)
      },
      () => undefined,
    )
    return () => {
      open = false
    }
  }, [])

  const submit = async () => {
    if (signInAttempt.running()) return
    if (!isEmail(email) || password === '') {
      setError(INPUT_MESSAGE)
      return
    }
    setError(null)
    const outcome = await signInAttempt.run({ email, password, remember }, async () => {
      const before = api.tokens
      try {
        await login(email, password, remember)
      } catch (failure) {
        // When this sign-in put its tokens in place, only the access check failed: the start
        // route shows that check with its retry and sign-out, where staying here would invite a
        // second session.
        return api.tokens && api.tokens !== before ? 'checking' : { failure }
      }
      // The session is open: a failed write of the remembered e-mail must not hold the user on
      // this form, where a second press would open a second session.
      await rememberLogin(email, remember).catch(() => undefined)
      return 'signed-in'
    })
    if (outcome === null) return
    if (typeof outcome === 'object') {
      setError(messageOf(outcome.failure))
      return
    }
    if (outcome === 'signed-in') setPassword('')
    router.replace('/')
  }

  return (
    <AuthFrame title="С возвращением" subtitle="Войдите в кабинет вашей студии.">
      <Field
        label="Email"
        value={email}
        onChangeText={text => {
          typed.current = true
          setEmail(text)
        }}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="username"
        textContentType="username"
        testID="login.email"
      />
      <View>
        <Field
          label="Пароль"
          placeholder="Введите пароль"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
          style={{ paddingRight: 48 }}
          testID="login.password"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Скрыть пароль' : 'Показать пароль'}
          onPress={() => setShown(value => !value)}
          testID="login.eye"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 44,
            height: 46,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={shown ? 'eye-off' : 'eye'} size={20} color={colors.muted} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push('/(auth)/forgot-password')}
        style={{ alignSelf: 'flex-end' }}
      >
        <Label variant="note" style={{ color: colors.primary }}>
          Забыли пароль?
        </Label>
      </Pressable>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="Запомнить вход на этом устройстве"
        // aria-checked, not accessibilityState: the browser build passes on only the aria form.
        aria-checked={remember}
        onPress={() => setRemember(value => !value)}
        testID="login.remember"
        style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
      >
        <View
          style={{
            width: 22,
            height: 22,
            borderRadius: radii.field - 3,
            borderWidth: 1,
            borderColor: remember ? colors.primary : colors.line,
            backgroundColor: remember ? colors.primary : colors.card,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {remember ? <Icon name="checkmark" size={16} color={onFill} /> : null}
        </View>
        <Label>Запомнить вход</Label>
      </Pressable>
      <Feedback error={error} />
      <Button title="Войти" busy={busy} onPress={() => void submit()} testID="login.submit" />
      <Row>
        <Pressable accessibilityRole="link" onPress={() => router.replace('/(auth)/welcome')}>
          <Label variant="note" style={{ color: colors.primary }}>
            Назад
          </Label>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => router.push('/(auth)/register')}>
          <Label variant="note" style={{ color: colors.primary }}>
            Создать компанию
          </Label>
        </Pressable>
      </Row>
    </AuthFrame>
  )
}
