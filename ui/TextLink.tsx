import { Pressable, type StyleProp, type ViewStyle } from 'react-native'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import type { TypeVariant } from './theme'
import { useUI } from './UIProvider'

export interface TextLinkProps {
  title: string
  onPress: () => void
  /** Step of the type scale; small ("note") when not given. */
  variant?: TypeVariant
  /** Placement in the parent, such as `alignSelf`. */
  style?: StyleProp<ViewStyle>
  /** Underlined, for links inside running text such as legal documents. */
  underline?: boolean
  testID?: string
}

const styles = makeStyles(colors => ({
  text: { color: colors.primary },
  underline: { color: colors.primary, textDecorationLine: 'underline' },
}))

/** A line of text in the primary colour that leads somewhere else. */
export function TextLink({
  title,
  onPress,
  variant = 'note',
  style,
  underline = false,
  testID,
}: TextLinkProps) {
  const { colors } = useUI()
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={style} testID={testID}>
      <Label variant={variant} style={underline ? styles(colors).underline : styles(colors).text}>
        {title}
      </Label>
    </Pressable>
  )
}
