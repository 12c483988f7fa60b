import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native'

import { makeStyles } from './makeStyles'
import { typeScale, typeStyle, type TypeVariant } from './theme'
import { useUI } from './UIProvider'

export interface LabelProps extends TextProps {
  /** Secondary colour instead of the main text colour. */
  muted?: boolean
  /** Step of the type scale; "body" (14 points) when not given. */
  variant?: TypeVariant
  /** Weight 700 instead of 400. */
  bold?: boolean
}

const variants = Object.keys(typeScale) as TypeVariant[]

const styles = makeStyles(colors => ({
  ink: { color: colors.ink },
  muted: { color: colors.muted },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
}))

const sizes = StyleSheet.create(
  Object.fromEntries(variants.map(v => [v, typeStyle(v)])) as Record<TypeVariant, TextStyle>,
)

/** A run of text in the kit's colours and type scale. */
export function Label({
  muted = false,
  variant = 'body',
  bold = false,
  style,
  ...rest
}: LabelProps) {
  const { colors } = useUI()
  const s = styles(colors)
  return (
    <Text
      {...rest}
      style={[muted ? s.muted : s.ink, sizes[variant], bold ? s.bold : s.regular, style]}
    />
  )
}
