import { Text, type TextProps } from 'react-native'

import { useUI } from './UIProvider'

export interface LabelProps extends TextProps {
  /** Secondary colour instead of the main text colour. */
  muted?: boolean
  /** Font size in points; the line height is always 1.4 times it. */
  size?: number
  /** Weight 700 instead of 400. */
  bold?: boolean
}

/** A run of text in the kit's colours. */
export function Label({ muted = false, size = 14, bold = false, style, ...rest }: LabelProps) {
  const { colors } = useUI()
  return (
    <Text
      {...rest}
      style={[
        {
          color: muted ? colors.muted : colors.ink,
          fontSize: size,
          lineHeight: size * 1.4,
          fontWeight: bold ? '700' : '400',
        },
        style,
      ]}
    />
  )
}
