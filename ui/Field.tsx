import { forwardRef, useState, type ReactNode } from 'react'
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { radii, space, typeScale } from './theme'
import { useUI } from './UIProvider'

export interface FieldProps extends TextInputProps {
  /** Shown above the input in bold when not empty; also the input's accessible name. */
  label?: string
  /** A message under the input in the danger colour; the border turns danger while it is set. */
  error?: string | null
  /** A muted line under the input, shown while there is no error. */
  helper?: string
  /** Drawn inside the input's box at its right edge, such as an eye button. */
  right?: ReactNode
}

const FIELD_MIN_HEIGHT = 46
const MULTILINE_HEIGHT = 100

const styles = makeStyles(colors => ({
  label: { marginBottom: 7 },
  input: {
    backgroundColor: colors.card,
    color: colors.ink,
    fontSize: typeScale.input,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.field,
    minHeight: FIELD_MIN_HEIGHT,
    paddingHorizontal: space.md,
    paddingVertical: 10,
  },
  invalid: { borderColor: colors.danger },
  error: { color: colors.danger, marginTop: space.xs },
}))

const layout = StyleSheet.create({
  multiline: { height: MULTILINE_HEIGHT, textAlignVertical: 'top' },
  box: { position: 'relative' },
  right: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  helper: { marginTop: space.xs },
})

/** A labelled text input; every other property goes to the platform's input unchanged. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  { label, error, helper, right, style, accessibilityLabel, accessibilityHint, multiline, ...rest },
  ref,
) {
  const { colors } = useUI()
  const s = styles(colors)
  // The text must stop short of the slot, whose width is known only once it is laid out.
  const [rightWidth, setRightWidth] = useState(0)
  const message = error ? error : null
  const note = message ?? (helper || null)
  return (
    <View>
      {label ? (
        <Label bold variant="small" style={s.label}>
          {label}
        </Label>
      ) : null}
      <View style={layout.box}>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? (label || rest.placeholder)}
          // Readers that land on the input hear what is wrong with it, or the helper.
          accessibilityHint={accessibilityHint ?? note ?? undefined}
          placeholderTextColor={colors.muted}
          multiline={multiline}
          {...rest}
          style={[
            s.input,
            message ? s.invalid : null,
            multiline ? layout.multiline : null,
            right ? { paddingRight: rightWidth + space.xs } : null,
            style,
          ]}
        />
        {right ? (
          <View
            style={layout.right}
            onLayout={event => setRightWidth(event.nativeEvent.layout.width)}
          >
            {right}
          </View>
        ) : null}
      </View>
      {message ? (
        <Label
          variant="small"
          role="alert"
          accessibilityLiveRegion="polite"
          style={s.error}
          testID={rest.testID ? `${rest.testID}.error` : undefined}
        >
          {message}
        </Label>
      ) : helper ? (
        <Label muted variant="small" style={layout.helper}>
          {helper}
        </Label>
      ) : null}
    </View>
  )
})
