import { useRouter } from 'expo-router'
import { useEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { api } from '@/core/api'
import { useSession } from '@/core/session'
import { AuthFrame } from '@/ui/auth/AuthFrame'
import { isEmail } from '@/ui/auth/emailCheck'
import { readRememberedLogin, rememberLogin } from '@/ui/auth/rememberedLogin'
import { Button } from '@/ui/Button'
import { Checkbox } from '@/ui/Checkbox'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { PasswordField } from '@/ui/PasswordField'
import { Row } from '@/ui/Row'
import { TextLink } from '@/ui/TextLink'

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
  // A screen drawn anew while its sign-in runs shows what was typed.
  const [draft] = useState(() => signInAttempt.running())
  const [email, setEmail] = useState(draft?.email ?? '')
  const [password, setPassword] = useState(draft?.password ?? '')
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
      let result: 'signed-in' | 'checking' = 'signed-in'
      try {
        await login(email, password, remember)
      } catch (failure) {
        // When this sign-in put its tokens in place, only the access check failed: the start
        // route shows that check with its retry and sign-out, where staying here would invite a
        // second session.
        if (!api.tokens || api.tokens === before) return { failure }
        result = 'checking'
      }
      // The credentials were accepted either way, so the box decides what the device keeps. The
      // session is open: a failed write must not hold the user on this form, where a second
      // press would open a second session.
      await rememberLogin(email, remember).catch(() => undefined)
      return result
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
      <PasswordField
        label="Пароль"
        placeholder="Введите пароль"
        value={password}
        onChangeText={setPassword}
        autoComplete="password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        testID="login.password"
      />
      <TextLink
        title="Забыли пароль?"
        onPress={() => router.push('/(auth)/forgot-password')}
        style={layout.end}
      />
      <Checkbox
        label="Запомнить вход"
        accessibilityLabel="Запомнить вход на этом устройстве"
        checked={remember}
        onChange={setRemember}
        testID="login.remember"
      />
      <Feedback error={error} />
      <Button title="Войти" busy={busy} onPress={() => void submit()} testID="login.submit" />
      <Row>
        <TextLink title="Назад" onPress={() => router.replace('/(auth)/welcome')} />
        <TextLink title="Создать компанию" onPress={() => router.push('/(auth)/register')} />
      </Row>
    </AuthFrame>
  )
}

const layout = StyleSheet.create({ end: { alignSelf: 'flex-end' } })
