/*
 * Wraps the shared text field with an eye button that switches masking on and off. Whether the
 * text is readable is local state; the value, label, error and handlers pass straight through to
 * the field, and the ref is forwarded to it.
 */
import { forwardRef, useState } from 'react'
import { Pressable, StyleSheet, type TextInput } from 'react-native'

import { Field, type FieldProps } from './Field'
import { Icon } from './Icon'
import { useUI } from './UIProvider'

/**
 * The two props this component sets itself are left out, so a caller can neither override the
 * masking nor replace the eye button.
 */
export type PasswordFieldProps = Omit<FieldProps, 'secureTextEntry' | 'right'>

const layout = StyleSheet.create({
  eye: { width: 44, height: 46, alignItems: 'center', justifyContent: 'center' },
})

/**
 * A password input, hidden until the eye button shows it. The value goes only to the input and
 * the caller's handler.
 */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { testID, autoCapitalize = 'none', autoCorrect = false, ...rest },
  ref,
) {
  const { colors } = useUI()
  // Each mounted field has its own flag and starts masked, so leaving a screen and mounting it
  // again hides the password.
  const [shown, setShown] = useState(false)
  return (
    <Field
      ref={ref}
      {...rest}
      testID={testID}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      secureTextEntry={!shown}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Скрыть пароль' : 'Показать пароль'}
          onPress={() => setShown(value => !value)}
          testID={testID ? `${testID}.eye` : undefined}
          style={layout.eye}
        >
          <Icon name={shown ? 'eye-off' : 'eye'} size={20} color={colors.muted} />
        </Pressable>
      }
    />
  )
})
