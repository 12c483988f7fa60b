/*
 * Takes an address, checks its form, and asks the server to send the reset letter. A run of the
 * send action ends in one of three ways: a message about the input, a message about the failure,
 * or the sent state, which replaces the button for good. The confirmation does not say whether the
 * address is registered.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { api } from '@/core/api'
import { AuthFrame } from '@/ui/auth/AuthFrame'
import { isEmail } from '@/ui/auth/emailCheck'
import { Button } from '@/ui/Button'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { useAction } from '@/ui/useAction'

const FALLBACK_MESSAGE = 'Не удалось отправить письмо.'

const styles = StyleSheet.create({ sent: { minHeight: 48, justifyContent: 'center' } })

/** Asks the server to mail a password-reset link. */
export function ForgotPassword() {
  const router = useRouter()
  const [email, setEmail] = useState('')
  const [sent, setSent] = useState(false)
  const [error, setError] = useState<string | null>(null)

  const send = useAction(
    async () => {
      // A run that starts after the success sends no second letter.
      if (sent) return
      if (!isEmail(email)) {
        setError('Введите ваш email.')
        return
      }
      // Clears the message of the last attempt before the request starts, so it is not shown while
      // the new one is running.
      setError(null)
      // The answer's body means nothing here; a success that is not JSON is still a success.
      await api.request('/auth/forgot-password', {
        auth: false,
        method: 'POST',
        json: { email: email.trim().toLowerCase() },
        response: 'bytes',
      })
      // Reached only when the request has resolved. A rejection skips it, so the button stays and
      // the user can try again.
      setSent(true)
    },
    {
      // A failure that is no Error, or whose message is blank, gets the general text, so the error
      // line is never empty.
      onError: failure =>
        setError(
          failure instanceof Error && failure.message.trim() ? failure.message : FALLBACK_MESSAGE,
        ),
    },
  )

  // Going back replaces this route instead of pushing, so the reset screen does not stay in the
  // history behind the sign-in.
  return (
    <AuthFrame
      title="Восстановить пароль"
      subtitle="Пришлём ссылку для смены пароля на почту вашего аккаунта."
    >
      <Field
        label="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        testID="reset.email"
      />
      <Feedback error={error} />
      {sent ? (
        // At least the button's height, so that nothing moves up under a second press.
        <View style={styles.sent}>
          <Label testID="reset.sent">
            Если такой email зарегистрирован, письмо со ссылкой отправлено. Проверьте также папку
            «Спам».
          </Label>
        </View>
      ) : (
        <Button
          title="Отправить ссылку"
          busy={send.busy}
          onPress={() => void send.run()}
          testID="reset.send"
        />
      )}
      <Button
        kind="secondary"
        title="Вернуться ко входу"
        onPress={() => router.replace('/(auth)/login')}
        testID="reset.back"
      />
    </AuthFrame>
  )
}
