import { forwardRef } from 'react'
import { Text, TextInput, View, type TextInputProps } from 'react-native'

import { radii } from './theme'
import { useUI } from './UIProvider'

export interface FieldProps extends TextInputProps {
  /** Shown above the input in bold when not empty; also the input's accessible name. */
  label?: string
}

/** A labelled text input; every other property goes to the platform's input unchanged. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, style, accessibilityLabel, multiline, ...rest },
  ref,
) {
  const { colors } = useUI()
  return (
    <View>
      {label ? (
        <Text style={{ color: colors.ink, fontSize: 12, fontWeight: '700', marginBottom: 7 }}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? (label || rest.placeholder)}
        placeholderTextColor={colors.muted}
        multiline={multiline}
        {...rest}
        style={[
          {
            backgroundColor: colors.card,
            color: colors.ink,
            fontSize: 15,
            borderWidth: 1,
            borderColor: colors.line,
            borderRadius: radii.field,
            minHeight: 46,
            paddingHorizontal: 12,
            paddingVertical: 10,
          },
          multiline ? { height: 100, textAlignVertical: 'top' } : null,
          style,
        ]}
      />
    </View>
  )
})
